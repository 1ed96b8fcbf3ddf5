// The wrong-question counts of a person by subject.
import { fail, findPerson } from './lookup.mjs';

const NONE = { wl_count: 0, hx_count: 0, sw_count: 0, sx_count: 0 };

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/vxlo/getVxloWrongQueSectionCount', ({ fields, state }) => {
    const person = findPerson(state, fields.person_id, fields.identity_id);
    if (!person) return fail('用户信息不存在');
    return { success: true, ...(state.wrongQuestionCounts[person.person_id] ?? NONE) };
  });
}
