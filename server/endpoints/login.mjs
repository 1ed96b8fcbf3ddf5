// The account login. A successful login issues a token, kept in the state, and sets the login
// cookies person_id, identity_id and token; the /ypt/ paths accept only cookies whose token was
// issued to the person they name.
import { randomUUID } from 'node:crypto';
import { appSettings } from '../appSettings.mjs';
import { fail, findPerson, openAccount } from './lookup.mjs';

export const PASSWORD_MISMATCH = '用户名和密码不匹配,请重新输入！';
const PARTNER_PREFIX = 'tsr@';
/** The class the partner platform's students are provisioned into. */
const PARTNER_CLASS = 302;

/** Whether the request's cookies carry a login token issued to the person they name. @param {State} state @param {Record<string, string>} cookies */
export function holdsLoginToken(state, cookies) {
  const token = cookies.token ?? '';
  return Object.hasOwn(state.tokens, token) && state.tokens[token] === cookies.person_id;
}

/** @typedef {import('../seed/people.mjs').Person} Person */

/**
 * The person a request comes from: the one its login cookies name, when they carry a token issued
 * to that person; undefined for anyone else.
 * @param {State} state @param {Record<string, string>} cookies @returns {Person | undefined}
 */
export function cookiePerson(state, cookies) {
  return holdsLoginToken(state, cookies) ? findPerson(state, cookies.person_id) : undefined;
}

/** The account a login name or phone number names. @param {State} state @param {string} user @returns {Person | undefined} */
export function findAccount(state, user) {
  return state.people.find((/** @type {Person} */ p) => p.login_name === user || (p.tel !== '' && p.tel === user));
}

/** Opens the account of a partner key at its first login, as the partner's accounts are provisioned. @param {State} state @param {string} user */
function openPartnerAccount(state, user) {
  const person = openAccount(state, {
    login_name: user,
    builtIn: true,
    identity: '6',
    person_name: `合作学员${user.slice(PARTNER_PREFIX.length)}`,
    invit_code: '',
  });
  state.memberships.push({ id: state.nextMembershipId++, class_id: PARTNER_CLASS, person_id: person.person_id, member_type: 2 });
  return person;
}

/**
 * The password check: the account's own password; the built-in account password for the accounts
 * that log in with it (partner accounts); or a one-time key from a phone-code check of the account's
 * phone, used up by the login.
 * @param {State} state @param {Person} person @param {string} pwd @param {string} builtInPassword
 */
function passwordAccepted(state, person, pwd, builtInPassword) {
  if (person.password !== null && pwd === person.password) return true;
  if (person.builtIn && pwd === builtInPassword) return true;
  if (Object.hasOwn(state.phoneKeys, pwd) && person.tel !== '' && state.phoneKeys[pwd] === person.tel) {
    delete state.phoneKeys[pwd];
    return true;
  }
  return false;
}

/**
 * The login answer's class: the first class the person joined as a student, "" for none.
 * @param {State} state @param {Person} person
 */
function firstClassOf(state, person) {
  const membership = state.memberships.find(
    (/** @type {import('../seed/homework.mjs').Membership} */ m) => m.member_type === 2 && m.person_id === person.person_id,
  );
  return membership ? membership.class_id : '';
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/login/doLogin', (ctx) => {
    const user = ctx.fields.user ?? '';
    const pwd = ctx.fields.pwd ?? '';
    if (user === '' || pwd === '') return fail('用户名或密码不能为空');
    const { builtInPassword } = appSettings(ctx.origin);
    let person = findAccount(ctx.state, user);
    if (!person && user.startsWith(PARTNER_PREFIX) && user.length > PARTNER_PREFIX.length && pwd === builtInPassword) {
      person = openPartnerAccount(ctx.state, user);
    }
    if (!person) return fail('用户不存在');
    if (!passwordAccepted(ctx.state, person, pwd, builtInPassword)) return fail(PASSWORD_MISMATCH);
    const token = randomUUID().replaceAll('-', '');
    ctx.state.tokens[token] = String(person.person_id);
    ctx.setCookie('person_id', String(person.person_id));
    ctx.setCookie('identity_id', person.identity);
    ctx.setCookie('token', token);
    return {
      success: true,
      info: '登录成功',
      identity: person.identity,
      person_id: person.person_id,
      login_name: person.login_name,
      person_name: person.person_name,
      tel: person.tel,
      token,
      class_id: firstClassOf(ctx.state, person),
    };
  });

  // Tests end logins the server side: /__standin/expire-login?person_id=... (every login without it).
  api.controls.set('expire-login', (_req, fields) => {
    const tokens = api.state.tokens;
    for (const token of Object.keys(tokens)) if (!fields.person_id || tokens[token] === fields.person_id) delete tokens[token];
    return { ok: true };
  });
}
