// The user's system messages and their read marks. A read mark changes the list of the person of
// the login cookie only.
import { cookiePerson } from './login.mjs';
import { fail, findPerson, same, withLink } from './lookup.mjs';

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/vxlo/getVxloSysMsgListWeb', ({ fields, state, origin }) => {
    const person = findPerson(state, fields.person_id, fields.identity_id);
    if (!person) return fail('用户信息不存在');
    const list = state.messages[person.person_id] ?? [];
    return { success: true, resultList: list.map((/** @type {Record<string, unknown>} */ m) => withLink(m, origin)) };
  });

  api.router.on('/korvane_yy/vxlo/saveVxloSysMsgPersonInfo', ({ fields, state, cookies }) => {
    const person = cookiePerson(state, cookies);
    if (!person || !same(person.person_id, fields.person_id)) return fail('用户未登录');
    const message = (state.messages[person.person_id] ?? []).find((/** @type {{ id: number }} */ m) => same(m.id, fields.sys_msg_id));
    if (!message) return fail('消息不存在');
    message.is_read = 1;
    return { success: true };
  });
}
