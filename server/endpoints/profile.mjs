// The requests of the post-login chain besides the restore: the login's registration, the current
// semester and the profile extras (invite code, avatar, e-mail, school).
import { fail, findPerson } from './lookup.mjs';

const NO_PERSON = '用户信息不存在';
const CURRENT_SEMESTER = 21;

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  // Nothing is written to the state: success means only that findPerson matched the request. A
  // missing person_id matches nobody, because the ids are compared as text, and so gives the
  // failure answer.
  api.router.on('/korvane_yy/sysregist/setRegistUserRelation', ({ fields, state }) =>
    findPerson(state, fields.person_id, fields.identity_id) ? { success: true } : fail(NO_PERSON),
  );

  // Reads neither fields nor state, so the answer is the same before and after login.
  api.router.on('/korvane_yy/subject/getListSemester', () => ({ success: true, enable_id: CURRENT_SEMESTER }));

  api.router.on('/korvane_yy/vxlo/getPersonalInvitCode', ({ fields, state }) => {
    const person = findPerson(state, fields.person_id, fields.identity_id);
    // For an account made by openAccount the code derives from its id: person 12 gets VX12.
    return person ? { success: true, invit_code: person.invit_code } : fail(NO_PERSON);
  });

  api.router.on('/korvane_yy/person/getPersonTxByYw', ({ fields, state }) => {
    const person = findPerson(state, fields.person_id, fields.identity_id);
    if (!person) return fail(NO_PERSON);
    // An account from openAccount has a null avatar until setPersonTxByYw stores one; without this
    // check, reading file_id from null would throw.
    if (!person.avatar) return fail('未设置头像');
    return { success: true, file_id: person.avatar.file_id, extension: person.avatar.extension };
  });

  api.router.on('/korvane_yy/person/getPersonInfo', ({ fields, state }) => {
    const person = findPerson(state, fields.person_id, fields.identity_id);
    if (!person) return fail(NO_PERSON);
    // The fields are picked one by one because the person record also holds the password, which
    // spreading it would send along.
    return {
      success: true,
      table_List: { person_id: person.person_id, person_name: person.person_name, tel: person.tel, email: person.email },
    };
  });

  api.router.on('/korvane_yy/vxlo/getPersonalSchoolInfo', ({ fields, state }) => {
    const person = findPerson(state, fields.person_id, fields.identity_id);
    // A person without schools still gets success, with an empty list.
    return person ? { success: true, personal_list: person.schools } : fail(NO_PERSON);
  });
}
