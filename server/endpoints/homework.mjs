// Homework lists and the two teacher actions. The lists answer under /vxlo/ (the search) and under
// /ypt/vxlo/ (the homework tab) alike: the person comes from the login cookie, and a list asked for
// anyone else is refused. A teacher's list holds their own homework with its publish state; a
// student's holds one row per homework published to one of their classes whose start has come.
// Delete and withdraw act only on the cookie's teacher's own homework.
import { parseTime, serverNow, setServerNow } from '../clock.mjs';
import { BadControlInput } from '../controlInput.mjs';
import { cookiePerson } from './login.mjs';
import { fail, pageOf, same } from './lookup.mjs';
import { classIdsOfStudent, findHomework, HOMEWORK_ROOT, newestFirst, publicationsOf, publishState } from './teachingData.mjs';

/** @typedef {import('../seed/homework.mjs').Homework} Homework */
/** @typedef {import('../seed/homework.mjs').Publication} Publication */
/** @typedef {import('../router.mjs').Ctx} Ctx */

/** How many homework the first part of a list holds. */
const FIRST_PART = 3;

/** @param {Homework} h */
function listed(h) {
  const { zy_id, zy_name, course_type, image_url, difficulty_value } = h;
  return { zy_id, zy_name, course_type, image_url, difficulty_value };
}

/**
 * The answer over the homework of the asked scheme and chapter (the homework root: every chapter)
 * whose names hold the keyword, newest first. `zy_total_count` counts them all; `is_all` 0 answers
 * the first part, any other value (or none) the whole list.
 * @template {{ homework: Homework }} R
 * @param {R[]} rows @param {Record<string, string>} fields @param {(row: R) => Record<string, unknown>} form
 */
function answer(rows, fields, form) {
  const keyword = fields.keyword ?? '';
  const chapter = fields.nid ?? HOMEWORK_ROOT;
  const found = rows.filter(
    ({ homework: h }) =>
      same(h.scheme_id, fields.scheme_id) && (chapter === HOMEWORK_ROOT || same(h.chapter_id, chapter)) && h.zy_name.includes(keyword),
  );
  const part = fields.is_all === '0' ? found.slice(0, FIRST_PART) : found;
  return { success: true, totalRow: found.length, zy_total_count: found.length, zy_list: pageOf(part, fields).map(form) };
}

/**
 * The caller of a list, when it is the person the list names with the identity it asks for.
 * @param {Ctx} ctx @param {string} field @param {string} identity
 */
function listCaller({ state, cookies, fields }, field, identity) {
  const caller = cookiePerson(state, cookies);
  if (!caller) return { refusal: fail('请先登录') };
  if (caller.identity !== identity || !same(fields[field], caller.person_id)) return { refusal: fail('无权查看他人的作业') };
  return { caller };
}

/** @param {Ctx} ctx */
function teacherList(ctx) {
  const found = listCaller(ctx, 'teacher_id', '5');
  if (!found.caller) return found.refusal;
  const { state, fields } = ctx;
  const isXiafa = fields.is_xiafa ?? '-1';
  const rows = newestFirst(state.homework.filter((/** @type {Homework} */ h) => h.teacher_id === found.caller.person_id))
    .map((homework) => ({ homework, standing: publishState(state, homework) }))
    .filter(({ standing }) => isXiafa === '-1' || same(standing.is_xiafa, isXiafa));
  return answer(rows, fields, ({ homework, standing }) => ({ ...listed(homework), ...standing }));
}

/** @param {Ctx} ctx */
function studentList(ctx) {
  const found = listCaller(ctx, 'student_id', '6');
  if (!found.caller) return found.refusal;
  const { state, fields } = ctx;
  const classes = classIdsOfStudent(state, found.caller.person_id);
  const now = serverNow(state);
  /** @type {{ homework: Homework, publication: Publication }[]} */
  const rows = [];
  for (const homework of newestFirst(state.homework)) {
    const started = publicationsOf(state, homework.zy_id).filter((p) => classes.includes(p.class_id) && parseTime(p.start_time) <= now);
    const latest = started.at(-1);
    if (latest) rows.push({ homework, publication: latest });
  }
  return answer(rows, fields, ({ homework, publication }) => ({ ...listed(homework), is_xiafa: 1, end_time: publication.end_time }));
}

/**
 * The homework a teacher's action names, when it is that teacher's own.
 * @param {Ctx} ctx @returns {{ homework: Homework } | { refusal: { success: false, info: string } }}
 */
function ownHomework({ state, cookies, fields }) {
  const teacher = cookiePerson(state, cookies);
  if (!teacher || teacher.identity !== '5') return { refusal: fail('只有教师可以操作作业') };
  const homework = findHomework(state, fields.zy_id);
  if (!homework) return { refusal: fail('作业不存在') };
  if (homework.teacher_id !== teacher.person_id) return { refusal: fail('无权操作该作业') };
  return { homework };
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  for (const root of ['/korvane_yy/vxlo', '/korvane_yy/ypt/vxlo']) {
    api.router.on(`${root}/getTeacherZyList`, teacherList);
    api.router.on(`${root}/getStudentZylist`, studentList);
  }

  api.router.on('/korvane_yy/ypt/vxlo/deleteZy', (ctx) => {
    const found = ownHomework(ctx);
    if ('refusal' in found) return found.refusal;
    const { state } = ctx;
    const zyId = found.homework.zy_id;
    state.homework = state.homework.filter((/** @type {Homework} */ h) => h !== found.homework);
    state.publications = state.publications.filter((/** @type {Publication} */ p) => p.zy_id !== zyId);
    state.submissions = state.submissions.filter((/** @type {{ zy_id: number }} */ s) => s.zy_id !== zyId);
    return { success: true, info: '删除成功' };
  });

  api.router.on('/korvane_yy/ypt/vxlo/cancelPublishZy', (ctx) => {
    const found = ownHomework(ctx);
    if ('refusal' in found) return found.refusal;
    const { state } = ctx;
    const zyId = found.homework.zy_id;
    if (publicationsOf(state, zyId).length === 0) return fail('作业尚未发布');
    state.publications = state.publications.filter((/** @type {Publication} */ p) => p.zy_id !== zyId);
    return { success: true, info: '取消发布成功' };
  });

  // Tests set the stand-in's clock: /__standin/clock?now=<ms>; it runs on from there. Without `now`
  // it only tells the time.
  api.controls.set('clock', (_req, fields) => {
    const now = Number(fields.now);
    if (fields.now !== undefined && !Number.isFinite(now)) throw new BadControlInput('now is a time in ms');
    if (fields.now !== undefined) setServerNow(api.state, now);
    return { now: serverNow(api.state) };
  });
}
