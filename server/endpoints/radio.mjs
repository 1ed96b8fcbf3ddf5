// The radio station: the column list, a column's items, the browse count, and per person (the
// person of the login cookie, who must be the one the request names) the played mark and state and
// the like state and like.
import { cookiePerson } from './login.mjs';
import { fail, pageOf, same } from './lookup.mjs';

/** @typedef {import('../seed/radio.mjs').RadioItem} RadioItem */
/** @typedef {import('./lookup.mjs').State} State */

const ROOT = '/korvane_yy/vxlo/vexloRadio';
const NO_ITEM = '该内容不存在';

/** @param {State} state @param {string | undefined} id @returns {RadioItem | undefined} */
function findItem(state, id) {
  return state.radio.items.find((/** @type {RadioItem} */ item) => same(item.id, id));
}

/**
 * The person of the login cookie, when the request names that person; null otherwise.
 * @param {import('../router.mjs').Ctx} ctx
 */
function requester(ctx) {
  const person = cookiePerson(ctx.state, ctx.cookies);
  return person && same(person.person_id, ctx.fields.person_id) ? person : null;
}

/** A per-person record of item ids. @param {Record<string, Record<string, true>>} book @param {number} personId */
function entriesOf(book, personId) {
  book[personId] ??= {};
  return book[personId];
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on(`${ROOT}/getVexloRadioColumnList`, ({ state }) => ({ success: true, column_list: state.radio.columns }));

  api.router.on(`${ROOT}/getVexloRadioColumnContentList`, ({ fields, state }) => {
    if (!state.radio.columns.some((/** @type {{ id: number }} */ column) => same(column.id, fields.column_id))) return fail('专栏不存在');
    const items = state.radio.items.filter((/** @type {RadioItem} */ item) => same(item.column_id, fields.column_id));
    return { success: true, column_list: pageOf(items, fields) };
  });

  api.router.on(`${ROOT}/saveVexloRadioBrowseCounts`, ({ fields, state }) => {
    const item = findItem(state, fields.id);
    if (!item) return fail(NO_ITEM);
    item.browse_counts += 1;
    return { success: true };
  });

  api.router.on(`${ROOT}/saveVexloRadioColumnPlayInfo`, (ctx) => {
    const person = requester(ctx);
    if (!person) return fail('请先登录');
    if (!findItem(ctx.state, ctx.fields.column_id)) return fail(NO_ITEM);
    entriesOf(ctx.state.radio.played, person.person_id)[ctx.fields.column_id] = true;
    return { success: true };
  });

  api.router.on(`${ROOT}/getVexloRadioColumnPlayInfo`, (ctx) => {
    const person = requester(ctx);
    if (!person) return fail('请先登录');
    return { success: true, is_played: Object.hasOwn(entriesOf(ctx.state.radio.played, person.person_id), ctx.fields.column_id ?? '') };
  });

  api.router.on(`${ROOT}/checkIsLiked`, (ctx) => {
    const person = requester(ctx);
    if (!person) return fail('请先登录');
    return { success: true, is_liked: Object.hasOwn(entriesOf(ctx.state.radio.liked, person.person_id), ctx.fields.id ?? '') };
  });

  // `state` 0 adds the person's like, 1 withdraws it; a repeated one changes nothing.
  api.router.on(`${ROOT}/liked`, (ctx) => {
    const person = requester(ctx);
    if (!person) return fail('请先登录');
    const item = findItem(ctx.state, ctx.fields.id);
    if (!item) return fail(NO_ITEM);
    const likes = entriesOf(ctx.state.radio.liked, person.person_id);
    const id = String(item.id);
    if (ctx.fields.state === '0' && !Object.hasOwn(likes, id)) {
      likes[id] = true;
      item.good_counts += 1;
    } else if (ctx.fields.state === '1' && Object.hasOwn(likes, id)) {
      delete likes[id];
      item.good_counts = Math.max(0, item.good_counts - 1);
    } else if (ctx.fields.state !== '0' && ctx.fields.state !== '1') {
      return fail('参数错误');
    }
    return { success: true, info: '操作成功' };
  });
}
