// The exercise book's codes: resolving a code's text, and the scan history of the person of the
// login cookie (the /ypt/ paths need it; the history list must name that person).
import { serverNow, timeText } from '../clock.mjs';
import { lessonOf } from '../seed/lessons.mjs';
import { cookiePerson } from './login.mjs';
import { fail, same } from './lookup.mjs';

/** @typedef {import('../seed/qrcodes.mjs').ScanEntry} ScanEntry */

/** The course of the tree with this id. @param {import('./lookup.mjs').State} state @param {string | undefined} zyId */
function courseOf(state, zyId) {
  return state.tree.courses.find((/** @type {{ zy_id: number }} */ course) => same(course.zy_id, zyId));
}

/**
 * The name of the resource a scan names in its lesson: the video's or the tool's title.
 * @param {{ zy_id: number, zy_name: string }} course @param {string} type @param {string} resId
 */
function resourceName(course, type, resId) {
  for (const entry of lessonOf(course.zy_id, course.zy_name).res_info) {
    const resource = typeof entry === 'string' ? JSON.parse(entry) : entry;
    if (type === '5' && same(resource.id, resId)) return String(resource.wkds_name ?? '');
    if (type === '7' && resource.file_id === resId) return String(resource.file_name ?? '');
  }
  return '';
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/ypt/vxlo/checkVxloResQrCode', ({ fields, state }) => {
    const answer = Object.hasOwn(state.qrCodes, fields.short_url ?? '') ? state.qrCodes[fields.short_url ?? ''] : null;
    if (!answer) return { success: false };
    if ('info' in answer) return fail(answer.info);
    return { success: true, info: '', full_url: answer.full_url };
  });

  api.router.on('/korvane_yy/ypt/vxlo/saveVxloPersonResQrCode', (ctx) => {
    const person = cookiePerson(ctx.state, ctx.cookies);
    const course = courseOf(ctx.state, ctx.fields.zy_id);
    const type = ctx.fields.res_type ?? '';
    const resId = ctx.fields.res_id ?? '';
    if (!person || !course || (type !== '5' && type !== '7')) return fail('参数错误');
    const code = Object.values(ctx.state.qrCodes).find((answer) => 'full_url' in answer && answer.full_url.includes(`&resId=${resId}&`));
    /** @type {ScanEntry} */
    const entry = {
      id: ctx.state.nextScanId++,
      res_type: Number(type),
      res_id: resId,
      zy_id: course.zy_id,
      res_name: resourceName(course, type, resId),
      create_time: timeText(serverNow(ctx.state)),
      b_use: 1,
      full_url: code && 'full_url' in code ? code.full_url : '',
    };
    ctx.state.scanHistory[person.person_id] = [entry, ...(ctx.state.scanHistory[person.person_id] ?? [])];
    return { success: true, info: '保存成功' };
  });

  api.router.on('/korvane_yy/vxlo/getVxloPersonResQrCodeList', (ctx) => {
    const person = cookiePerson(ctx.state, ctx.cookies);
    if (!person || !same(person.person_id, ctx.fields.person_id)) return fail('请先登录');
    return { success: true, info: '', list: ctx.state.scanHistory[person.person_id] ?? [] };
  });

  api.router.on('/korvane_yy/ypt/vxlo/delVxloPersonResQrCode', (ctx) => {
    const person = cookiePerson(ctx.state, ctx.cookies);
    if (!person) return fail('请先登录');
    ctx.state.scanHistory[person.person_id] = [];
    return { success: true, info: '删除成功' };
  });
}
