// Publishing a homework to classes: the cookie's teacher publishes their own homework to their own
// classes, one publication per class (a new one replaces the earlier one of that class); the class
// sizes of the publish report; the report itself, accepted as sent.
import { parseTime, serverNow } from '../clock.mjs';
import { cookiePerson } from './login.mjs';
import { fail, same } from './lookup.mjs';
import { findClass, findHomework, studentsOf } from './teachingData.mjs';

/** @typedef {import('../seed/homework.mjs').ClassRow} ClassRow */
/** @typedef {import('../seed/homework.mjs').Publication} Publication */

/** How far (ms) a start may lie in the past: the request takes a moment to arrive. */
const START_GRACE_MS = 60_000;

/**
 * The targets of a publish request, or the reason they are refused: a JSON array of
 * {obj_id: [class id], obj_name, obj_type 2, start_time, start_type, end_time}.
 * @param {string | undefined} text
 * @returns {{ targets: { classId: unknown, start_time: string, start_type: string, end_time: string }[] } | { reason: string }}
 */
function readTargets(text) {
  let parsed;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    return { reason: '发布对象格式不正确' };
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return { reason: '请选择班级' };
  const targets = [];
  for (const entry of parsed) {
    if (entry === null || typeof entry !== 'object' || !Array.isArray(entry.obj_id) || entry.obj_id.length !== 1) return { reason: '发布对象格式不正确' };
    const { start_time, start_type, end_time } = entry;
    if (typeof start_time !== 'string' || typeof end_time !== 'string' || typeof start_type !== 'string') return { reason: '发布时间格式不正确' };
    targets.push({ classId: entry.obj_id[0], start_time, start_type, end_time });
  }
  return { targets };
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/ypt/vxlo/publishZy', ({ state, cookies, fields }) => {
    const teacher = cookiePerson(state, cookies);
    if (!teacher || teacher.identity !== '5') return fail('只有教师可以发布作业');
    const homework = findHomework(state, fields.zy_id);
    if (!homework) return fail('作业不存在');
    if (homework.teacher_id !== teacher.person_id) return fail('无权发布该作业');
    const read = readTargets(fields.xiafa_obj);
    if ('reason' in read) return fail(read.reason);
    const now = serverNow(state);
    for (const target of read.targets) {
      const row = findClass(state, target.classId);
      if (!row || row.teacher_id !== teacher.person_id) return fail('无权发布到该班级');
      const start = parseTime(target.start_time);
      const end = parseTime(target.end_time);
      if (Number.isNaN(start) || Number.isNaN(end)) return fail('发布时间格式不正确');
      if (start < now - START_GRACE_MS) return fail('发布时间不能早于当前时间');
      if (end <= start) return fail('截止时间不能早于发布时间');
    }
    for (const target of read.targets) {
      const classId = /** @type {ClassRow} */ (findClass(state, target.classId)).id;
      state.publications = state.publications.filter((/** @type {Publication} */ p) => !(p.zy_id === homework.zy_id && p.class_id === classId));
      state.publications.push({
        zy_id: homework.zy_id,
        class_id: classId,
        start_time: target.start_time,
        start_type: target.start_type,
        end_time: target.end_time,
        published: state.nextPublished++,
      });
    }
    return { success: true, info: '发布成功' };
  });

  api.router.on('/korvane_yy/vxlo/getClassListByTeacherId', ({ state, cookies, fields }) => {
    const teacher = cookiePerson(state, cookies);
    if (!teacher || !same(fields.teacher_id, teacher.person_id)) return fail('无权查看该教师的班级');
    const own = state.classes.filter((/** @type {ClassRow} */ c) => c.teacher_id === teacher.person_id);
    return {
      success: true,
      class_list: own.map((/** @type {ClassRow} */ c) => ({ CLASS_ID: c.id, CLASS_NAME: c.name, student_count: studentsOf(state, c.id).length })),
    };
  });

  api.router.on('/korvane_yy/vxlo/saveBuryPointPubZy', () => ({ success: true, info: '保存成功' }));
}
