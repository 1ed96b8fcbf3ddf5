// The stand-in's account opening and password recovery over plain HTTP (no browser): what it
// checks before it opens an account, binds a union id or takes a new password.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PASSWORD_MISMATCH } from '../server/endpoints/login.mjs';
import * as client from './standinClient.mjs';

const held = client.standinForFile();

/** @param {string} path @param {Record<string, string | number>} [fields] @param {{ post?: boolean }} [options] */
const call = async (path, fields, options) => (await client.call(held.standin, path, fields, options)).body;
/** @param {string} user @param {string} pwd */
const login = async (user, pwd) => (await client.login(held.standin, user, pwd)).body;

/** Checks an SMS code for `tel` as the login page does, after the picture captcha. @param {string} tel */
async function verifyPhone(tel) {
  // The picture's `text` is used twice: to ask the control endpoint for its code, and as
  // `passtext` to tell the send which picture was solved.
  const { text } = await call('/adminlogin/captchaText', {}, { post: true });
  const { code: captcha } = await client.control(held.standin, 'captcha', { text });
  await call('/userinfo/sendSMSForTelCaptcha', { register_flag: 5, tel, type: 4, captcha, passtext: text }, { post: true });
  const { code } = await client.control(held.standin, 'sms', { phone: tel });
  // The check reply is returned unasserted so that the caller can look at `login_type`. The check
  // carries the same `type` 4 as the send.
  return call('/userinfo/valideVodeForTel', { register_flag: 5, vcode: code, tel, type: 4 });
}

/** @param {string} tel @param {string | number} identity @param {string} pwd */
const register = (tel, identity, pwd) =>
  call('/sysregist/register', { identity_id: identity, pwd, register_flag: 5, tel, source_type: 1 }, { post: true });

describe('registration', () => {
  it('opens an account of the chosen identity only for a checked new number, which then logs in with a saved position', async () => {
    const tel = '13700000002';
    // The valid request is made before the phone check, so the missing check is the only reason
    // for the refusal.
    assert.equal((await register(tel, 6, 'abc_123')).info, '请先验证手机号');
    assert.equal((await verifyPhone(tel)).login_type, '2');
    // Each case breaks one thing: an identity that is not accepted, then a password of 3
    // characters where at least 6 are needed. Neither uses up the phone check, because the valid
    // request after the loop succeeds without a new code.
    for (const [identity, pwd, info] of [[7, 'abc_123', '身份不正确'], [6, 'abc', '密码支持大小写字母和数字，长度为6~12位']]) {
      assert.equal((await register(tel, identity, pwd)).info, info);
    }
    assert.equal((await register(tel, 6, 'abc_123')).success, true);
    // Once the account exists, the same request gets the message for a registered number.
    assert.equal((await register(tel, 6, 'abc_123')).info, '该手机号已注册，请直接登录');
    const reply = await login(tel, 'abc_123');
    assert.deepEqual([reply.success, reply.identity, reply.tel], [true, '6', tel]);
    // The test never saves a position, so the course and stage found here were given to the
    // account without a request for them.
    const selection = await call('/vxlo/getPersonSelectedNode', { person_id: reply.person_id, identity_id: 6 });
    assert.deepEqual([selection.success, selection.course_id, selection.stage_scheme_id], [true, 236937, 105915]);
  });

  it('refuses a number that already has an account', async () => {
    // No code was checked for this number, yet the answer is not the one about checking the phone
    // first: an existing account is reported ahead of that.
    assert.equal((await register('13900000006', 5, 'abc_123')).info, '该手机号已注册，请直接登录');
  });
});

describe('WeChat and QQ bindings', () => {
  it('answers the union-id checks of the bound and unbound accounts', async () => {
    // Each case holds a path, its fields and the full reply. The field is `unionid` for the first
    // path and `union_id` for the second. The last case sends a bound id with the wrong `authtype`
    // and must get an error, not a count.
    const cases = [
      ['/qqlogin/CheckUnionIdController', { authtype: 2, unionid: 'wxunion-wxbound' }, { count: 1, username: 'wx_he' }],
      ['/qqlogin/CheckUnionIdController', { authtype: 2, unionid: 'wxunion-wxnew' }, { count: 0, username: '' }],
      ['/qqlogin/CheckQQUnionIdController', { authtype: 1, union_id: 'qqunion-qqbound' }, { count: 1, username: 'qq_lin' }],
      ['/qqlogin/CheckQQUnionIdController', { authtype: 1, union_id: 'qqunion-qqnew' }, { count: 0, username: '' }],
      ['/qqlogin/CheckQQUnionIdController', { authtype: 2, union_id: 'qqunion-qqbound' }, { success: false, info: '参数错误' }],
    ];
    // The fields serve as the failure message, so a failing run shows which case broke.
    for (const [path, fields, answer] of cases) assert.deepEqual(await call(path, fields, { post: true }), answer, JSON.stringify(fields));
  });

  it('opens a bound account once per union id, which logs in with the built-in password', async () => {
    // `extra` is spread last so that it can override a default, such as the empty `person_id` that
    // asks for a new account.
    const bind = (/** @type {Record<string, string | number>} */ extra) =>
      call('/qqlogin/BindQQUsersByUnionId', { authtype: 1, city: '', head_url: '', identity_id: 5, nick1: 'A&B', union_id: 'qqunion-qqnew', person_id: '', province: '', register_flag: 5, sex: '', ...extra }, { post: true });
    // Naming an existing person is refused before anything is bound, so the same union id is still
    // free for the next call.
    assert.equal((await bind({ person_id: '1001' })).info, '不支持绑定已有账号');
    const bound = await bind({});
    assert.deepEqual([bound.success, bound.username], [true, 'qq_2001']);
    assert.equal((await bind({})).info, '该QQ号已绑定其他账号');
    // The password is read from the settings the host serves, so the test keeps no copy that could
    // drift from it.
    const settings = await (await fetch(`${held.standin.appOrigin}/host/settings.json`)).json();
    const reply = await login('qq_2001', settings.builtInPassword);
    // The `&` in the nickname would split a form body if it were not encoded; getting `A&B` back
    // shows that it travelled whole.
    assert.deepEqual([reply.success, reply.identity, reply.person_name], [true, '5', 'A&B']);
  });
});

describe('password recovery', () => {
  const ROOT = '/admin/new_base/rePwd';
  // The steps form a chain: `lookup` gives a flag, `send` and `check` each take one and return the
  // flag for the next step, and `set` accepts only the flag returned by `check`. Passing on an
  // older flag fails.
  const step = {
    lookup: (/** @type {string} */ name) => call(`${ROOT}/getTelMailByLoginName`, { login_name: name }),
    status: (/** @type {string} */ flag) => call(`${ROOT}/getVCodeStatus`, { flag }),
    send: (/** @type {string} */ flag) => call(`${ROOT}/sendSmsVerificationCode`, { flag, send_type: 1, register_flag: 5 }, { post: true }),
    check: (/** @type {string} */ flag, /** @type {string} */ vcode) => call(`${ROOT}/verificationVCode`, { flag, vcode }),
    set: (/** @type {string} */ flag, /** @type {string} */ pwd) => call(`${ROOT}/setNewPassWord`, { flag, pwd }, { post: true }),
  };

  it('masks the phone and e-mail, and answers accounts without a phone', async () => {
    const found = await step.lookup('t_wang');
    // The flag is tested by type alone, since the test has no fixed value to expect.
    assert.deepEqual([found.success, found.tel, found.email, typeof found.flag], [true, '138****0001', 'w***@example.com', 'string']);
    // An account with neither phone nor e-mail gets an explanation; for the unknown number below,
    // only the failure is checked.
    assert.deepEqual(await step.lookup('13700000010'), { success: false, info: '该用户未设置手机号和邮箱！' });
    assert.equal((await step.lookup('13000000000')).success, false);
  });

  it('takes a new password only under the flag of a checked code, once', async () => {
    const first = (await step.lookup('13900000006')).flag;
    // The password is tried too early twice, with the flag of the lookup and then with the flag of
    // the sent code, to show that neither is enough.
    assert.equal((await step.set(first, 'new_pw66')).success, false);
    assert.equal((await step.status(first)).success, true);
    const sent = (await step.send(first)).flag;
    assert.equal((await step.set(sent, 'new_pw66')).success, false);
    assert.equal((await step.check(first, '000000')).success, false);
    const { code } = await client.control(held.standin, 'sms', { phone: '13900000006' });
    // The wrong code is picked to differ from the real one: if the code happened to be `000000`,
    // `111111` is sent instead. The wrong try does not spend the code, as the next check accepts
    // it.
    assert.equal((await step.check(sent, code === '000000' ? '111111' : '000000')).success, false);
    const checked = (await step.check(sent, code)).flag;
    // A code passes once; repeating the same flag and code fails.
    assert.equal((await step.check(sent, code)).success, false);
    // A refused password leaves the flag valid, so the next call can still use it. Only the
    // successful change spends it, which the attempt after that shows.
    assert.equal((await step.set(checked, 'ab')).info, '密码支持大小写字母和数字，长度为6~12位');
    assert.equal((await step.set(checked, 'new_pw66')).success, true);
    assert.equal((await step.set(checked, 'other_pw7')).success, false);
    assert.equal((await login('13900000006', 'zhou8888')).info, PASSWORD_MISMATCH);
    // `p_zhou` and the phone number lead to the same account, so the new password holds for both
    // names.
    assert.equal((await login('p_zhou', 'new_pw66')).success, true);
  });
});
