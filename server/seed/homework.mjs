// Homework of the two teachers, each under a chapter of the course tree, with its questions, and the
// classes, memberships, publications and submissions that the homework and class screens share.
// A homework is published by its publications (one per class it went to); whether it is published
// and its deadline are read from them. The seed covers every state of the publish tag: open, past
// its deadline, unpublished, published without a deadline, and a publication that starts tomorrow.

/**
 * @typedef {{ question_id_char: string, que_source: number, jy_subject_en_name: string }} Question
 * @typedef {{ zy_id: number, zy_name: string, course_type: number, image_url: string, difficulty_value: string,
 *   teacher_id: number, scheme_id: number, chapter_id: number, created: number, questions: Question[] }} Homework
 * @typedef {{ id: number, name: string, teacher_id: number }} ClassRow
 * @typedef {{ id: number, class_id: number, person_id: number, member_type: 1 | 2 }} Membership
 * @typedef {{ zy_id: number, class_id: number, start_time: string, start_type: string, end_time: string, published: number }} Publication
 * @typedef {'right' | 'wrong' | null} Answer
 * @typedef {{ zy_id: number, person_id: number, answers: Answer[] }} Submission
 */

import { timeText } from '../clock.mjs';

const MACHINE_MOTION = 236937;
const SOUND = 236938;
const INTO_CHEMISTRY = 236980;
const WANG = 1001;
const ZHANG = 1003;

/** @param {string} subject @param {number} zyId @param {number} count @returns {Question[]} */
function questions(subject, zyId, count) {
  return Array.from({ length: count }, (_, i) => ({ question_id_char: `q${zyId}${i + 1}`, que_source: 1, jy_subject_en_name: subject }));
}

/**
 * @param {number} zy_id @param {string} zy_name @param {number} created ordinal: a greater one is newer
 * @param {Partial<Homework>} rest @returns {Homework}
 */
function homework(zy_id, zy_name, created, rest) {
  return {
    zy_id,
    zy_name,
    course_type: 3,
    image_url: `h5${zy_id}a0b1`,
    difficulty_value: 'B',
    teacher_id: WANG,
    scheme_id: 105915,
    chapter_id: MACHINE_MOTION,
    created,
    questions: questions('physics', zy_id, 3),
    ...rest,
  };
}

/** @returns {ClassRow[]} */
function classes() {
  return [
    { id: 301, name: '八年级一班', teacher_id: WANG },
    { id: 303, name: '', teacher_id: WANG },
    { id: 304, name: '八年级三班', teacher_id: WANG },
    { id: 305, name: '实验&兴趣班', teacher_id: WANG },
    { id: 401, name: '九年级化学班', teacher_id: ZHANG },
    { id: 302, name: '合作学员班', teacher_id: ZHANG },
  ];
}

/** Students by class; each class's owner gets an entry of its own (member type 1) first. */
const STUDENTS = /** @type {const} */ ([
  [301, [1008, 1004, 1006]],
  [303, [1009]],
  [304, []],
  [305, [1008, 1009]],
  [401, [1002, 1006]],
  [302, [1007]],
]);

/** @param {ClassRow[]} rows @returns {Membership[]} */
function memberships(rows) {
  /** @type {Membership[]} */
  const list = [];
  let id = 7001;
  for (const [classId, students] of STUDENTS) {
    const owner = rows.find((row) => row.id === classId);
    if (owner) list.push({ id: id++, class_id: classId, person_id: owner.teacher_id, member_type: 1 });
    for (const person_id of students) list.push({ id: id++, class_id: classId, person_id, member_type: 2 });
  }
  return list;
}

/** @param {number} now the seed's time, ms @returns {Publication[]} */
function publications(now) {
  const day = 24 * 60 * 60 * 1000;
  const tomorrow = new Date(now + day);
  tomorrow.setHours(8, 0, 0, 0);
  /** @param {number} zy_id @param {number} class_id @param {string} start_time @param {string} end_time @param {number} published */
  const publication = (zy_id, class_id, start_time, end_time, published) => ({ zy_id, class_id, start_time, start_type: '2', end_time, published });
  return [
    publication(9001, 301, '2026-09-01 08:00:00', '2099-12-31 18:00:00', 1),
    publication(9001, 305, '2026-09-01 08:00:00', '2099-12-31 18:00:00', 2),
    publication(9002, 301, '2020-05-13 08:00:00', '2020-05-20 18:00:00', 3),
    publication(9004, 303, '2026-09-02 08:00:00', '', 4),
    publication(9005, 301, '2026-09-03 08:00:00', '2099-06-30 12:00:00', 5),
    publication(9006, 301, timeText(tomorrow.getTime()), timeText(tomorrow.getTime() + 7 * day), 6),
    publication(9101, 401, '2026-09-01 08:00:00', '2099-12-31 18:00:00', 7),
    publication(9102, 401, '2021-02-20 08:00:00', '2021-03-01 08:00:00', 8),
    publication(9103, 401, '2026-09-02 08:00:00', '', 9),
  ];
}

/** @returns {Submission[]} */
function submissions() {
  return [
    // 八年级一班: two of three submitted; nobody answered the second question right, nobody the fourth.
    { zy_id: 9001, person_id: 1008, answers: ['right', 'wrong', 'right', null] },
    { zy_id: 9001, person_id: 1004, answers: ['right', 'wrong', 'wrong', null] },
    // 实验&兴趣班: both submitted (陈同学 above, in both classes).
    { zy_id: 9001, person_id: 1009, answers: ['wrong', 'wrong', 'right', null] },
    { zy_id: 9002, person_id: 1008, answers: ['right', 'right', 'right'] },
    { zy_id: 9101, person_id: 1002, answers: ['right', 'wrong', 'right'] },
  ];
}

/** @param {number} now the seed's time, ms */
export function seedHomework(now) {
  const classRows = classes();
  return {
    homework: [
      // 王老师, junior physics, newest first
      homework(9001, '测量平均速度课后作业', 60, { course_type: 2, difficulty_value: 'A', questions: questions('physics', 9001, 4) }),
      homework(9002, '长度的测量练习', 59, { course_type: 1, difficulty_value: 'C' }),
      homework(9003, '测量物体运动的快慢', 58, { course_type: 1, difficulty_value: 'X' }),
      homework(9004, '参照物小测验', 57, {}),
      homework(9005, '机械运动单元测试', 56, { course_type: 1, difficulty_value: 'D' }),
      homework(9006, '运动的快慢预习', 55, {}),
      homework(9007, '声音的特性练习', 54, { chapter_id: SOUND }),
      // 刘老师, who has no class yet
      homework(9201, '匀速直线运动练习', 50, { teacher_id: 1011 }),
      // 张老师, chemistry
      ...[
        homework(9101, '测量空气中氧气含量', 40, { course_type: 2 }),
        homework(9102, '化学实验室基本操作', 39, {}),
        homework(9103, '化学变化随堂测', 38, {}),
        homework(9104, '金属材料预习', 37, {}),
      ].map((h) => ({ ...h, teacher_id: ZHANG, scheme_id: 106499, chapter_id: INTO_CHEMISTRY, questions: questions('chemistry', h.zy_id, 3) })),
    ],
    /** The ordinal the next homework gets. */
    nextHomeworkCreated: 100,
    classes: classRows,
    memberships: memberships(classRows),
    nextMembershipId: 7101,
    /** The class number the next class gets. */
    nextClassId: 501,
    publications: publications(now),
    nextPublished: 100,
    submissions: submissions(),
    /** The teach plans recorded for new classes. */
    teachPlans: [],
  };
}
