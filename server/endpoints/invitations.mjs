// How many friends a person has invited; tests change a count through /__standin/invited.
import { fail, findPerson } from './lookup.mjs';

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/vxlo/getPersonInvitedCount', ({ fields, state }) => {
    const person = findPerson(state, fields.person_id, fields.identity_id);
    if (!person) return fail('用户信息不存在');
    return { success: true, count: state.invitedCounts[person.person_id] ?? 0 };
  });

  // /__standin/invited?person_id=1002&count=4
  api.controls.set('invited', (_req, fields) => {
    const count = Number(fields.count);
    if (!fields.person_id || !Number.isInteger(count) || count < 0) return { ok: false, reason: 'person_id and a whole count are needed' };
    api.state.invitedCounts[fields.person_id] = count;
    return { ok: true };
  });
}
