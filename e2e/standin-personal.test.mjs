// The stand-in's personal settings over plain HTTP (no browser): each change acts on the person of
// the login cookie only, a phone is bound only after that person passed its binding code, and the
// password changes only with the old one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as client from './standinClient.mjs';

/**
 * The helpers read `held.standin` at each call, not while the module loads, so nothing here
 * depends on it being set at this point. Keep reading it through `held` instead of copying it into
 * a constant.
 */
const held = client.standinForFile();

/** @param {string} path @param {Record<string, string | number>} [fields] @param {{ post?: boolean, cookie?: string }} [options] */
const call = async (path, fields, options) => (await client.call(held.standin, path, fields, options)).body;

/** Asks for a binding code of `tel` after the picture captcha; returns the code the stand-in "sent". @param {string} tel */
async function bindingCode(tel) {
  // `text` stands for one picture. The control call turns it into the code a person would read off
  // that picture, and the same `text` goes back as `passtext` so that the answer can be matched to
  // it.
  const { text } = await call('/adminlogin/captchaText', {}, { post: true });
  const { code: captcha } = await client.control(held.standin, 'captcha', { text });
  const sent = await call('/userinfo/sendSMSForTelCaptcha', { register_flag: 5, tel, type: 1, captcha, passtext: text }, { post: true });
  assert.equal(sent.success, true);
  // The SMS code is looked up by phone number, so it must be read after the send has succeeded.
  return (await client.control(held.standin, 'sms', { phone: tel })).code;
}

/** @param {Record<string, unknown>} record @param {string} cookie */
const saveProfile = (record, cookie) => call('/sysregist/perfectUserBaseInfo', { userinfo: JSON.stringify(record) }, { post: true, cookie });

describe('the personal settings', () => {
  it('binds a free number only after the cookie person passed its binding code', async () => {
    // Two people are logged in: `s_sun` is person 1010, who binds the number, and `s_li` is person
    // 1002, who tries to use that binding.
    const { cookie } = await client.login(held.standin, 's_sun', 'abc123');
    const other = await client.login(held.standin, 's_li', 'abc123');
    const tel = '13700000077';
    // `success: true` means the number is free, not that it exists. A taken number gives false,
    // and the number bound below turns from true to false.
    assert.deepEqual(await call('/admin/new_base/getTelIsExist', { tel: '13800000002' }), { success: false });
    assert.equal((await call('/admin/new_base/getTelIsExist', { tel })).success, true);
    const phone = { person_id: '1010', identity_id: 6, tel };
    assert.equal((await saveProfile(phone, cookie)).success, false, 'no code passed yet');

    const code = await bindingCode(tel);
    // The cookie is a parameter because a passed check counts for the person of that cookie, which
    // the later saves depend on.
    const check = (/** @type {string} */ vcode, /** @type {string} */ as) =>
      call('/ypt/userinfo/valideVodeForTel', { register_flag: 5, tel, vcode, type: 1 }, { cookie: as });
    assert.equal((await check('12a', cookie)).info, '参数[vcode]只能为数字（0-9），不能包含其他字符');
    // The code is the right one here, so only the missing cookie can cause the refusal. The code
    // stays usable, as the next check passes with it.
    assert.deepEqual(await check(code, ''), { status: '0' }, 'the check needs the login cookie');
    assert.equal((await check(code, cookie)).success, true);
    // The two refusals differ. First 1002 saves their own record, but the code was passed by 1010;
    // then 1002 sends the record of 1010, which the cookie does not cover. Neither uses up the
    // pass, since the save of 1010 then succeeds.
    assert.equal((await saveProfile({ ...phone, person_id: '1002' }, other.cookie)).success, false, "another person's binding");
    assert.equal((await saveProfile(phone, other.cookie)).info, '用户未登录', 'a record of someone else');
    assert.equal((await saveProfile(phone, cookie)).success, true);
    assert.equal((await call('/admin/new_base/getTelIsExist', { tel })).success, false);
    // The new number now works as a login name with the old password, while the account keeps
    // `login_name` `s_sun`.
    assert.equal((await client.login(held.standin, tel, 'abc123')).body.login_name, 's_sun');
    assert.equal((await saveProfile(phone, cookie)).success, false, 'a passed code binds once');
  });

  it("renames the cookie's person from the Base64 of the name, and changes the password only with the old one", async () => {
    const { cookie } = await client.login(held.standin, 's_li', 'abc123');
    const name = Buffer.from('李·新名', 'utf8').toString('base64');
    assert.equal((await saveProfile({ person_id: '1002', identity_id: 6, person_name: name }, cookie)).success, true);
    // The name is read back through a fresh login, so it shows what was stored and not what the
    // save echoed.
    assert.equal((await client.login(held.standin, 's_li', 'abc123')).body.person_name, '李·新名');
    // This is valid Base64 too, so the refusal concerns the decoded name and not the encoding.
    const bad = Buffer.from('Li 1', 'utf8').toString('base64');
    assert.equal((await saveProfile({ person_id: '1002', identity_id: 6, person_name: bad }, cookie)).success, false);

    const change = (/** @type {string} */ old, /** @type {string} */ next) =>
      call('/ypt/personal/changePwd', { person_id: '1002', identity_id: 6, pwd_new: next, pwd_original: old }, { post: true, cookie });
    // The wrong old password goes first: the next call still accepts `abc123`, which shows that a
    // failed change leaves the password alone.
    assert.equal((await change('wrong1', 'new_pw1')).info, '原密码错误');
    assert.equal((await change('abc123', 'new_pw1')).success, true);
    // The avatar test logs in as `s_li` with `abc123` again, so it relies on this change being
    // undone between tests.
    assert.equal((await client.login(held.standin, 's_li', 'abc123')).body.success, false);
    assert.equal((await client.login(held.standin, 's_li', 'new_pw1')).body.success, true);
  });

  it('sets the avatar of the cookie person only, and serves an uploaded picture with its own bytes', async () => {
    const { cookie } = await client.login(held.standin, 's_li', 'abc123');
    const set = (/** @type {string} */ personId) =>
      call('/person/setPersonTxByYw', { person_id: personId, identity_id: 6, yw: 'vxlo', file_id: 'ab12cd34-0000', extension: 'jpg' }, { cookie });
    assert.equal((await set('1001')).success, false);
    assert.equal((await set('1002')).success, true);
    // The read sends no cookie: setting an avatar is tied to the person, but looking it up is not.
    assert.deepEqual(
      await call('/person/getPersonTxByYw', { person_id: '1002', identity_id: 6, yw: 'vxlo' }),
      { success: true, file_id: 'ab12cd34-0000', extension: 'jpg' },
    );
    held.standin.api.state.bucketObjects = { 'down/Material/ab/ab12cd34-0000.jpg': { contentType: 'image/jpeg', size: 3, data: Buffer.from([1, 2, 3]).toString('base64') } };
    const picture = await fetch(`${held.standin.serverOrigin}/bucket/down/Material/ab/ab12cd34-0000.jpg`);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual([...Buffer.from(await picture.arrayBuffer())], [1, 2, 3]);
  });
});
