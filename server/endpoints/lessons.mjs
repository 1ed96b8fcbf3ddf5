// The lesson screen's requests: the visit record, a lesson's detail by id (courses, homework and
// personal copies), a student's personal copy of a course (one per person and course; a copy's own
// id answers that copy), the copy's finish status, the problem-solving courses of a section, a
// course saved as a teacher's new homework, a student's completion of a homework, and the lesson's
// usage reports. The person comes from the login cookie; a copy is read only by its owner.
import { answersUnwrapped, EXAM_POINTS, lessonOf } from '../seed/lessons.mjs';
import { cookiePerson } from './login.mjs';
import { fail, same } from './lookup.mjs';
import { classIdsOfStudent, findHomework, publicationsOf } from './teachingData.mjs';

/** @typedef {import('../seed/index.mjs').State} State */
/** @typedef {import('../seed/tree.mjs').Course} Course */
/** @typedef {import('../seed/lessons.mjs').LessonCopy} LessonCopy */
/** @typedef {import('../seed/people.mjs').Person} Person */
/** @typedef {import('../router.mjs').Ctx} Ctx */

const KNOWLEDGE_POINT = 3;

/** @param {State} state @param {unknown} zyId @returns {Course | undefined} */
function findCourse(state, zyId) {
  return state.tree.courses.find((/** @type {Course} */ c) => same(c.zy_id, zyId));
}

/** @param {State} state @param {unknown} copyId @returns {LessonCopy | undefined} */
function findCopy(state, copyId) {
  return state.lessonCopies.find((/** @type {LessonCopy} */ c) => same(c.copy_id, copyId));
}

/** A homework's deadline for the caller: of the latest publication to one of a student's classes, else of the latest one. */
function deadlineOf(/** @type {State} */ state, /** @type {unknown} */ zyId, /** @type {Person | undefined} */ caller) {
  let publications = publicationsOf(state, zyId);
  if (caller?.identity === '6') {
    const classes = classIdsOfStudent(state, caller.person_id);
    publications = publications.filter((p) => classes.includes(p.class_id));
  }
  return publications.at(-1)?.end_time ?? '';
}

/**
 * The lesson an id names for the caller: a course, a homework or the caller's own copy.
 * @param {State} state @param {unknown} zyId @param {Person | undefined} caller
 * @returns {{ lesson: Record<string, unknown>, unwrapped: boolean } | { refusal: { success: false, info: string } }}
 */
function lessonFor(state, zyId, caller) {
  const copy = findCopy(state, zyId);
  if (copy) {
    if (!caller || caller.person_id !== copy.person_id) return { refusal: fail('无权查看该课程') };
    const course = findCourse(state, copy.zy_id);
    if (!course) return { refusal: fail('课程不存在') };
    return { lesson: { ...lessonOf(course.zy_id, course.zy_name), zy_id: copy.copy_id }, unwrapped: answersUnwrapped(course.zy_id) };
  }
  const course = findCourse(state, zyId);
  if (course) return { lesson: lessonOf(course.zy_id, course.zy_name), unwrapped: answersUnwrapped(course.zy_id) };
  const homework = findHomework(state, zyId);
  if (homework) return { lesson: lessonOf(homework.zy_id, homework.zy_name, { endTime: deadlineOf(state, zyId, caller) }), unwrapped: false };
  return { refusal: fail('课程不存在') };
}

/** @param {Ctx} ctx */
function detail(ctx) {
  const caller = cookiePerson(ctx.state, ctx.cookies);
  if (!caller) return fail('请先登录');
  const found = lessonFor(ctx.state, ctx.fields.zy_id, caller);
  if ('refusal' in found) return found.refusal;
  return found.unwrapped ? { success: true, ...found.lesson } : { success: true, zy_info: found.lesson };
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/vxlo/saveActivityUsers', () => ({ success: true }));
  api.router.on('/korvane_yy/vxlo/getZyInfoById', detail);
  api.router.on('/korvane_yy/vxlo/getZyDetailByStuZyId', detail);

  api.router.on('/korvane_yy/vxlo/saveAsStuZy', ({ state, cookies, fields }) => {
    const caller = cookiePerson(state, cookies);
    if (!caller) return fail('请先登录');
    const own = findCopy(state, fields.zy_id);
    if (own) return own.person_id === caller.person_id ? { success: true, zy_id: own.copy_id } : fail('无权查看该课程');
    const course = findCourse(state, fields.zy_id);
    if (!course) return fail('课程不存在');
    let copy = state.lessonCopies.find((/** @type {LessonCopy} */ c) => c.zy_id === course.zy_id && c.person_id === caller.person_id);
    if (!copy) {
      copy = { copy_id: state.nextCopyId++, zy_id: course.zy_id, person_id: caller.person_id, finished: false };
      state.lessonCopies.push(copy);
    }
    return { success: true, info: '保存成功', zy_id: copy.copy_id };
  });

  api.router.on('/korvane_yy/vxlo/getStuZyFinishStatus', ({ state, cookies, fields }) => {
    const caller = cookiePerson(state, cookies);
    if (!caller) return fail('请先登录');
    const copy = findCopy(state, fields.zy_id);
    return { success: true, is_finish: copy && copy.person_id === caller.person_id && copy.finished ? 1 : 0 };
  });

  api.router.on('/korvane_yy/vxlo/getSolvProblemBySectionId', ({ state, fields }) => {
    const named = EXAM_POINTS[Number(fields.section_id)];
    const courses = named
      ? named.map((id) => findCourse(state, id)).filter((c) => c !== undefined)
      : state.tree.courses.filter((/** @type {Course} */ c) => same(c.section_id, fields.section_id) && c.course_type !== KNOWLEDGE_POINT);
    const list = courses.map(({ zy_id, zy_name, course_type, thumb_id, difficulty_value }) => ({ zy_id, zy_name, course_type, thumb_id, difficulty_value }));
    return { success: true, solv_problem_list: list };
  });

  api.router.on('/korvane_yy/vxlo/saveAsZy', ({ state, cookies, fields }) => {
    const teacher = cookiePerson(state, cookies);
    if (!teacher || teacher.identity !== '5') return fail('只有教师可以留作业');
    const course = findCourse(state, fields.zy_id);
    if (!course) return fail('课程不存在');
    const name = fields.zy_name ?? '';
    if (name === '') return fail('作业名不能为空');
    const zyId = state.nextSavedHomeworkId++;
    state.homework.push({
      zy_id: zyId,
      zy_name: name,
      course_type: course.course_type,
      image_url: course.thumb_id,
      difficulty_value: course.difficulty_value,
      teacher_id: teacher.person_id,
      scheme_id: course.scheme_id,
      chapter_id: course.chapter_id,
      created: state.nextHomeworkCreated++,
      questions: [1, 2, 3].map((n) => ({ question_id_char: `q${zyId}${n}`, que_source: 1, jy_subject_en_name: 'physics' })),
    });
    return { success: true, info: '保存成功', zy_id: zyId };
  });

  api.router.on('/korvane_yy/vxlo/appEditZyTj/getStuCompleteInfoByStuId', ({ state, fields }) => {
    const done = state.completedHomework.some((/** @type {{ zy_id: number, person_id: number }} */ c) => same(c.zy_id, fields.zy_id) && same(c.person_id, fields.student_id));
    return { success: true, is_complete: done ? 1 : 0 };
  });

  for (const report of ['saveBuryPointUseZy', 'saveBuryPointUseWkTool']) {
    api.router.on(`/korvane_yy/vxlo/${report}`, () => ({ success: true, info: '保存成功' }));
  }
}
