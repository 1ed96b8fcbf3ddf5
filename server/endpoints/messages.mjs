// The user's system messages.
import { fail, findPerson, withLink } from './lookup.mjs';

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/vxlo/getVxloSysMsgListWeb', ({ fields, state, origin }) => {
    const person = findPerson(state, fields.person_id, fields.identity_id);
    if (!person) return fail('用户信息不存在');
    const list = state.messages[person.person_id] ?? [];
    return { success: true, resultList: list.map((/** @type {Record<string, unknown>} */ m) => withLink(m, origin)) };
  });
}
