// Homework lists of the search (a teacher's own, a student's published to their class) and the two
// teacher actions under /ypt/, which act only on homework of the teacher the login cookie names.
import { fail, findPerson, pageOf, same } from './lookup.mjs';

/** @typedef {import('../seed/homework.mjs').Homework} Homework */

/** @param {Homework} h */
function listed(h) {
  const { zy_id, zy_name, course_type, image_url, difficulty_value, is_xiafa, end_time, tijiao_count, xiafa_count } = h;
  return { zy_id, zy_name, course_type, image_url, difficulty_value, is_xiafa, end_time, tijiao_count, xiafa_count };
}

/** @param {Homework[]} list @param {Record<string, string>} fields */
function answer(list, fields) {
  const keyword = fields.keyword ?? '';
  const found = list.filter((h) => same(h.scheme_id, fields.scheme_id) && h.zy_name.includes(keyword));
  return { success: true, totalRow: found.length, zy_list: pageOf(found, fields).map(listed) };
}

/**
 * The homework a teacher's action names, when it is that teacher's own.
 * @param {State} state @param {Record<string, string>} cookies @param {Record<string, string>} fields
 * @returns {{ homework: Homework } | { refusal: { success: false, info: string } }}
 */
function ownHomework(state, cookies, fields) {
  const teacher = findPerson(state, cookies.person_id);
  if (!teacher || teacher.identity !== '5') return { refusal: fail('只有教师可以操作作业') };
  const homework = state.homework.find((/** @type {Homework} */ h) => same(h.zy_id, fields.zy_id));
  if (!homework) return { refusal: fail('作业不存在') };
  if (!same(homework.teacher_id, teacher.person_id)) return { refusal: fail('无权操作该作业') };
  return { homework };
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/vxlo/getTeacherZyList', ({ fields, state }) => {
    const teacher = findPerson(state, fields.teacher_id, '5');
    if (!teacher) return fail('教师信息不存在');
    const isXiafa = fields.is_xiafa ?? '-1';
    const own = state.homework.filter(
      (/** @type {Homework} */ h) => h.teacher_id === teacher.person_id && (isXiafa === '-1' || same(h.is_xiafa, isXiafa)),
    );
    return answer(own, fields);
  });

  api.router.on('/korvane_yy/vxlo/getStudentZylist', ({ fields, state }) => {
    const student = findPerson(state, fields.student_id, '6');
    if (!student) return fail('学生信息不存在');
    const published = state.homework.filter(
      (/** @type {Homework} */ h) => h.is_xiafa === 1 && h.class_ids.some((id) => same(id, student.class_id)),
    );
    return answer(published, fields);
  });

  api.router.on('/korvane_yy/ypt/vxlo/deleteZy', ({ fields, state, cookies }) => {
    const found = ownHomework(state, cookies, fields);
    if ('refusal' in found) return found.refusal;
    state.homework = state.homework.filter((/** @type {Homework} */ h) => h !== found.homework);
    return { success: true, info: '删除成功' };
  });

  api.router.on('/korvane_yy/ypt/vxlo/cancelPublishZy', ({ fields, state, cookies }) => {
    const found = ownHomework(state, cookies, fields);
    if ('refusal' in found) return found.refusal;
    if (found.homework.is_xiafa !== 1) return fail('作业尚未发布');
    found.homework.is_xiafa = 0;
    found.homework.class_ids = [];
    return { success: true, info: '取消发布成功' };
  });
}
