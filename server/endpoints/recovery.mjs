// Password recovery by SMS code: the account lookup, the code status, the SMS send, the code check
// and the new password. The calls are tied together by a flag that each step that moves the
// recovery on replaces; a new password is taken only for a flag whose code was checked, once.
import { randomUUID } from 'node:crypto';
import { findAccount } from './login.mjs';
import { fail, findPerson } from './lookup.mjs';
import { sendCode } from './sms.mjs';

/**
 * One recovery in progress: the account, where it stands, and the code sent to its phone.
 * @typedef {{ person_id: number, tel: string, stage: 'found' | 'sent' | 'checked', code: string }} Recovery
 */

const ROOT = '/korvane_yy/admin/new_base/rePwd';
const PASSWORD = /^[A-Za-z0-9_]{6,12}$/;
const STALE = '找回密码已失效，请重新获取验证码';

/** "139****0006": the phone with its middle hidden. @param {string} tel */
export function maskedPhone(tel) {
  return tel === '' ? '' : `${tel.slice(0, 3)}****${tel.slice(-4)}`;
}

/** "w***@example.com": the address with all of its name but the first letter hidden. @param {string} email */
export function maskedEmail(email) {
  const at = email.indexOf('@');
  return at <= 0 ? '' : `${email[0]}***${email.slice(at)}`;
}

/** @param {import('./lookup.mjs').State} state @param {Recovery} recovery */
function newFlag(state, recovery) {
  const flag = randomUUID().replaceAll('-', '');
  state.recoveries[flag] = recovery;
  return flag;
}

/**
 * The recovery a flag names, when it stands at `stage`.
 * @param {import('./lookup.mjs').State} state @param {string | undefined} flag @param {Recovery['stage']} stage
 * @returns {Recovery | undefined}
 */
function recoveryAt(state, flag, stage) {
  if (!flag || !Object.hasOwn(state.recoveries, flag)) return undefined;
  const recovery = state.recoveries[flag];
  return recovery.stage === stage ? recovery : undefined;
}

/** Moves a recovery on to its next stage under a new flag, retiring the old one. @param {import('./lookup.mjs').State} state @param {string} flag @param {Recovery} recovery */
function moveOn(state, flag, recovery) {
  delete state.recoveries[flag];
  return newFlag(state, recovery);
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on(`${ROOT}/getTelMailByLoginName`, ({ fields, state }) => {
    const person = findAccount(state, fields.login_name ?? '');
    if (!person) return fail('该用户不存在！');
    if (person.tel === '' && person.email === '') return fail('该用户未设置手机号和邮箱！');
    const flag = newFlag(state, { person_id: person.person_id, tel: person.tel, stage: 'found', code: '' });
    return { success: true, info: '', tel: maskedPhone(person.tel), email: maskedEmail(person.email), flag };
  });

  api.router.on(`${ROOT}/getVCodeStatus`, ({ fields, state }) => {
    const recovery = recoveryAt(state, fields.flag, 'found');
    if (!recovery) return fail(STALE);
    if (recovery.tel === '') return fail('该用户未设置手机号！');
    return { success: true, info: '' };
  });

  api.router.on(`${ROOT}/sendSmsVerificationCode`, ({ fields, state }) => {
    const flag = fields.flag ?? '';
    const recovery = recoveryAt(state, flag, 'found');
    if (!recovery || recovery.tel === '' || fields.send_type !== '1') return fail('获取验证码失败');
    const code = sendCode(state, recovery.tel);
    return { success: true, info: '验证码已发送', flag: moveOn(state, flag, { ...recovery, stage: 'sent', code }) };
  });

  api.router.on(`${ROOT}/verificationVCode`, ({ fields, state }) => {
    const flag = fields.flag ?? '';
    const recovery = recoveryAt(state, flag, 'sent');
    if (!recovery) return fail(STALE);
    if (fields.vcode !== recovery.code) return fail('验证码错误，请重新输入！');
    return { success: true, info: '验证成功', flag: moveOn(state, flag, { ...recovery, stage: 'checked' }) };
  });

  api.router.on(`${ROOT}/setNewPassWord`, ({ fields, state }) => {
    const flag = fields.flag ?? '';
    const recovery = recoveryAt(state, flag, 'checked');
    if (!recovery) return fail(STALE);
    const pwd = fields.pwd ?? '';
    if (!PASSWORD.test(pwd)) return fail('密码支持大小写字母和数字，长度为6~12位');
    const person = findPerson(state, String(recovery.person_id));
    if (!person) return fail(STALE);
    person.password = pwd;
    delete state.recoveries[flag];
    return { success: true, info: '密码设置成功' };
  });
}
