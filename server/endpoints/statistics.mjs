// The learning statistics of a homework, class by class, computed from its publications, the classes'
// students and their submissions, for the homework's own teacher only. Controls record a student's
// answers and add a large homework (30 questions, two classes of 60) for the benchmark.
import { cookiePerson } from './login.mjs';
import { fail, findPerson, same } from './lookup.mjs';
import { findClass, findHomework, publicationsOf, studentsOf, submissionOf } from './teachingData.mjs';

/** @typedef {import('../router.mjs').Ctx} Ctx */
/** @typedef {import('../seed/homework.mjs').Homework} Homework */
/** @typedef {import('../seed/homework.mjs').Answer} Answer */
/** @typedef {import('../seed/homework.mjs').Submission} Submission */
/** @typedef {import('../seed/index.mjs').State} State */

const percent = (/** @type {number} */ part, /** @type {number} */ whole) => `${Math.round((part / whole) * 100)}%`;

/** The homework a statistics request names, when the cookie's teacher owns it. @param {Ctx} ctx */
function ownHomework({ state, cookies, fields }) {
  const teacher = cookiePerson(state, cookies);
  if (!teacher || teacher.identity !== '5') return { refusal: fail('只有教师可以查看统计') };
  const homework = findHomework(state, fields.zy_id);
  if (!homework) return { refusal: fail('作业不存在') };
  if (homework.teacher_id !== teacher.person_id) return { refusal: fail('无权查看该作业的统计') };
  return { homework };
}

/** The homework, and its publication to the class `obj_id`, for its teacher. @param {Ctx} ctx */
function ownPublication(ctx) {
  const found = ownHomework(ctx);
  if (!found.homework) return found;
  const publication = publicationsOf(ctx.state, found.homework.zy_id).find((p) => same(p.class_id, ctx.fields.obj_id));
  if (!publication) return { refusal: fail('该作业未发布到此班级') };
  const students = studentsOf(ctx.state, publication.class_id).map((m) => m.person_id);
  /** @type {Map<number, Submission>} */
  const submitted = new Map();
  for (const personId of students) {
    const submission = submissionOf(ctx.state, found.homework.zy_id, personId);
    if (submission) submitted.set(personId, submission);
  }
  return { homework: found.homework, publication, students, submitted };
}

/** @param {State} state @param {number} personId */
const personOf = (state, personId) => findPerson(state, String(personId));

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/vxlo/getZyPublishInfo_tj', (ctx) => {
    const found = ownHomework(ctx);
    if (!found.homework) return found.refusal;
    const list = publicationsOf(ctx.state, found.homework.zy_id).flatMap((p) => {
      const row = findClass(ctx.state, p.class_id);
      return row ? [{ publish_object: `【${row.name}】`, publish_object_id: row.id }] : [];
    });
    return { success: true, list };
  });

  api.router.on('/korvane_yy/vxlo/appEditZyTj/getZyWholeTongJiInfo', (ctx) => {
    const found = ownPublication(ctx);
    if (!found.publication) return found.refusal;
    return {
      success: true,
      zy_name: found.homework.zy_name,
      zy_publish_time: found.publication.start_time,
      zy_cutoff_time: found.publication.end_time,
      total_commit_stu_num: found.submitted.size,
      pub_stu_num: found.students.length,
      // Marking is automatic: nothing waits for a teacher's marks.
      wei_piyue_count: '0',
    };
  });

  // Per question: the rate of right answers among the students who answered it; a question nobody
  // answered right comes without `right_stu_num`, one nobody answered without `ti_score_rate`.
  api.router.on('/korvane_yy/vxlo/appEditZyTj/getZyTongJiByShiTi', (ctx) => {
    const found = ownPublication(ctx);
    if (!found.publication) return found.refusal;
    const answers = [...found.submitted.values()].map((s) => s.answers);
    const zy_shiti_list = found.homework.questions.map((question, index) => {
      const right = answers.filter((a) => a[index] === 'right').length;
      const wrong = answers.filter((a) => a[index] === 'wrong').length;
      return {
        ...question,
        ...(right + wrong > 0 ? { ti_score_rate: percent(right, right + wrong) } : {}),
        ...(right > 0 ? { right_stu_num: right } : {}),
        wrong_stu_num: wrong,
      };
    });
    return { success: true, zy_shiti_list };
  });

  api.router.on('/korvane_yy/vxlo/appEditZyTj/getZyTongJiByStu', (ctx) => {
    const found = ownPublication(ctx);
    if (!found.publication) return found.refusal;
    const count = found.homework.questions.length;
    const stu_lists = found.students.flatMap((personId) => {
      const person = personOf(ctx.state, personId);
      if (!person) return [];
      /** @type {Answer[]} */
      const answers = found.submitted.get(personId)?.answers ?? [];
      const right = answers.filter((a) => a === 'right').length;
      const wrong = answers.filter((a) => a === 'wrong').length;
      return [
        {
          student_name: person.person_name,
          right_num: right,
          wrong_num: wrong,
          no_answer_num: count - right - wrong,
          stu_right_rate: count > 0 ? percent(right, count) : '0%',
          avatar_file_id: person.avatar?.file_id ?? '',
        },
      ];
    });
    return { success: true, stu_lists };
  });

  api.router.on('/korvane_yy/vxlo/appEditZyTj/getZyUnCompleteStuName', (ctx) => {
    const found = ownPublication(ctx);
    if (!found.publication) return found.refusal;
    const student_name_list = found.students
      .filter((personId) => !found.submitted.has(personId))
      .flatMap((personId) => {
        const person = personOf(ctx.state, personId);
        return person ? [{ student_name: person.person_name }] : [];
      });
    return { success: true, student_name_list };
  });

  // /__standin/submit?zy_id=..&person_id=..&answers=right,wrong,,right (empty: unanswered)
  api.controls.set('submit', (_req, fields) => {
    const state = api.state;
    const homework = findHomework(state, fields.zy_id);
    const person = findPerson(state, fields.person_id ?? '');
    if (!homework || !person) return { ok: false };
    /** @type {Answer[]} */
    const answers = (fields.answers ?? '').split(',').map((a) => (a === 'right' || a === 'wrong' ? a : null));
    state.submissions = state.submissions.filter((/** @type {Submission} */ s) => !(s.zy_id === homework.zy_id && s.person_id === person.person_id));
    state.submissions.push({ zy_id: homework.zy_id, person_id: person.person_id, answers });
    return { ok: true };
  });

  // The benchmark's load: a homework of 30 questions of 王老师, newest in 机械运动, published to two
  // new classes of 60 students each, nearly all of whom submitted.
  api.controls.set('big-statistics', () => {
    const state = api.state;
    const zyId = 9900;
    if (findHomework(state, zyId)) return { ok: true, zy_id: zyId };
    const questions = Array.from({ length: 30 }, (_, i) => ({ question_id_char: `q${zyId}${i + 1}`, que_source: 1, jy_subject_en_name: 'physics' }));
    state.homework.push({
      zy_id: zyId,
      zy_name: '机械运动综合统计',
      course_type: 3,
      image_url: `h5${zyId}a0b1`,
      difficulty_value: 'B',
      teacher_id: 1001,
      scheme_id: 105915,
      chapter_id: 236937,
      created: state.nextHomeworkCreated++,
      questions,
    });
    let personId = 3001;
    for (const [classId, name] of /** @type {const} */ ([[601, '统计一班'], [602, '统计二班']])) {
      state.classes.push({ id: classId, name, teacher_id: 1001 });
      state.memberships.push({ id: state.nextMembershipId++, class_id: classId, person_id: 1001, member_type: 1 });
      for (let n = 0; n < 60; n++, personId++) {
        state.people.push({ person_id: personId, login_name: `s_bench${personId}`, password: null, identity: '6', person_name: `${name}学生${n + 1}`, tel: '', email: '', invit_code: '', avatar: null, schools: [] });
        state.memberships.push({ id: state.nextMembershipId++, class_id: classId, person_id: personId, member_type: 2 });
        if (n % 12 === 11) continue;
        /** @type {Answer[]} */
        const answers = questions.map((_, q) => ((q + n) % 5 === 0 ? 'wrong' : (q + n) % 7 === 0 ? null : 'right'));
        state.submissions.push({ zy_id: zyId, person_id: personId, answers });
      }
      state.publications.push({ zy_id: zyId, class_id: classId, start_time: '2026-09-05 08:00:00', start_type: '1', end_time: '2099-12-31 18:00:00', published: state.nextPublished++ });
    }
    return { ok: true, zy_id: zyId };
  });
}
