// Registration by phone with the identity choice, the WeChat and QQ logins with their bindings, and
// password recovery: each road from the login page to its first login, as the user sees it, with
// what the host was sent and what the server received.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { readUntil, sentTo, toastShown } from './steps.mjs';

const TABS = '[data-testid="tab-KeCheng"]';
/**
 * A first login ends at this form and a known account's login at the tabs, so the selector a test
 * waits for tells the two apart.
 */
const TOUR = '[data-testid="lead-name-form"]';
/**
 * No account may hold this number: a number with an account is logged in after the SMS code
 * instead of being asked for a password and an identity.
 */
const NEW_PHONE = '13700000001';

/** @param {import('./harness.mjs').Phone} phone */
async function toLoginPage(phone) {
  // Works for a phone with no stored login, where leaving the start page leads to the login page.
  // Tapping skip saves waiting for the countdown.
  await phone.app.getByTestId('skip-button').tap({ timeout: 15_000 });
  await phone.app.getByTestId('login-title').waitFor({ timeout: 10_000 });
}

/** The settings the host hands the app. @param {import('./harness.mjs').Harness} harness */
async function settings(harness) {
  // The tests read the built-in password from here, so they compare the login with the same value
  // the app was given.
  return (await fetch(`${harness.origin}/host/settings.json`)).json();
}

/**
 * Logs in through a WeChat or QQ sheet with a test account.
 * @param {import('./harness.mjs').Phone} phone @param {'wechat' | 'qq'} service @param {string} account
 */
async function fastLoginAs(phone, service, account) {
  // The button is in the app's frame, but the sheet it opens belongs to the host page. Consent
  // must be ticked beforehand: without it the app only shows a toast, and the fill would wait for
  // a sheet that does not open.
  await phone.app.getByTestId(`login-${service}`).tap();
  await phone.page.getByTestId('host-login-account').fill(account);
  await phone.page.getByTestId('host-login-success').tap();
}

describe('sign-up, WeChat and QQ login, password recovery', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it('registers a new phone number as a teacher and leads its first login into the tour', async () => {
    const phone = await harness.open({ os: 'android' });
    const { app } = phone;
    try {
      await toLoginPage(phone);
      await app.getByTestId('login-mode-link').tap();
      await app.getByTestId('login-captcha-picture').waitFor();
      await app.getByTestId('login-name').fill(NEW_PHONE);
      await app.getByTestId('login-captcha').fill((await harness.control('captcha')).code);
      await app.getByTestId('login-sms-button').tap();
      await toastShown(phone, '短信验证码已发送');
      // Asked for only after the toast has confirmed the send, since the code exists from then on.
      await app.getByTestId('login-second').fill((await harness.control('sms', { phone: NEW_PHONE })).code);
      await app.getByTestId('login-consent').tap();
      await app.getByTestId('login-submit').tap();

      const first = app.getByTestId('password-first');
      await first.waitFor();
      assert.equal(await first.getAttribute('placeholder'), '请输入6~12位的英文或数字');
      // Registration asks for the password once; the recovery test below finds a second field on
      // the same form.
      assert.equal(await app.getByTestId('password-second').count(), 0);
      // Three characters fall short of the minimum of six. The seven of the next try pass, and the
      // underscore among them is accepted.
      await first.fill('abc');
      await app.getByTestId('password-next').tap();
      await toastShown(phone, '密码支持大小写字母和数字，长度为6~12位');
      await first.fill('abc_123');
      await app.getByTestId('password-next').tap();

      await app.getByText('选择身份', { exact: true }).waitFor();
      await app.getByTestId('identity-start').tap();
      await toastShown(phone, '请选择身份');
      assert.equal(await app.getByTestId('identity-dialog').count(), 0);
      // Both identities are tapped to show that the last one counts: the registration below
      // carries identity_id 5, while the student of the WeChat test is sent as 6.
      await app.getByTestId('identity-student').tap();
      await app.getByTestId('identity-teacher').tap();
      await app.getByTestId('identity-start').tap();
      await app.getByText('一旦选定身份则无法修改，是否继续？').waitFor();
      // The dialog dims the status bar once it has been drawn: the host hears it a moment later.
      await readUntil(
        async () => (({ backgroundColor, darkText }) => ({ backgroundColor, darkText }))(await phone.host('statusBar')),
        (bar) => bar.backgroundColor === 'rgba(0,0,0,0.5)' && bar.darkText === false,
        'the dimmed status bar under the identity dialog',
      );
      assert.ok((await phone.messages()).some((m) => m.type === 'set-soft-input-mode' && JSON.stringify(m.data) === '{"mode":48}'));
      await app.getByTestId('identity-continue').tap();

      await app.locator(TOUR).waitFor({ timeout: 20_000 });
      // The password and identity pages send nothing to this path on their own; the one request
      // carries the results of both.
      const [registration] = await sentTo(harness, '/sysregist/register');
      assert.deepEqual(registration, { identity_id: '5', pwd: 'abc_123', register_flag: '5', tel: NEW_PHONE, source_type: '1' });
      const logins = await sentTo(harness, '/login/doLogin');
      // The whole list is compared, so a repeated login would fail as surely as one with another
      // password.
      assert.deepEqual(logins.map((l) => [l.user, l.pwd]), [[NEW_PHONE, 'abc_123']]);
      assert.equal((await sentTo(harness, '/vxlo/getPersonSelectedNode')).length, 1);
      assert.equal(await app.getByTestId('login-title').count(), 0);
    } finally {
      await phone.close();
    }
  });

  it('logs a bound WeChat account in to the tabs, and binds an unbound one after a refused binding', async () => {
    const phone = await harness.open({ os: 'android' });
    const { app } = phone;
    try {
      await toLoginPage(phone);
      await app.getByTestId('login-wechat').tap();
      await toastShown(phone, '请阅读并同意隐私政策和服务协议后再接受我们的服务！');
      // Without consent the tap must not even reach the host, so no wx-login message may be among
      // those it received.
      assert.ok(!(await phone.messages()).some((m) => m.type === 'wx-login'));
      await app.getByTestId('login-consent').tap();
      await fastLoginAs(phone, 'wechat', 'wxbound');
      await app.locator(TABS).waitFor({ timeout: 20_000 });
      // The union id is built from the account typed into the sheet: wxbound becomes
      // wxunion-wxbound.
      assert.deepEqual(await sentTo(harness, '/qqlogin/CheckUnionIdController'), [{ authtype: '2', unionid: 'wxunion-wxbound' }]);
      const { builtInPassword } = await settings(harness);
      // The user never types a password on this road, so the app logs in with the account name the
      // check answered and the built-in password.
      assert.deepEqual((await sentTo(harness, '/login/doLogin')).map((l) => [l.user, l.pwd]), [['wx_he', builtInPassword]]);
      assert.deepEqual((await phone.messages()).find((m) => m.type === 'wx-login')?.data, { type: 'normal' });
      // Stored as a WeChat login by phone: the next login page opens in the phone mode with no name.
      const stored = await phone.appFrame().evaluate(() =>
        ['isQQOrWXLogin', 'isLoginByPhoneNumber'].map((key) => JSON.parse(window.localStorage.getItem(`vexlo.kv.${key}`) ?? 'null')?.rawData),
      );
      // The first value is the text 'true' and the second a boolean, and the strict comparison
      // tells them apart. A key that was never stored would come back as undefined, through the
      // 'null' fallback and the optional access.
      assert.deepEqual(stored, ['true', true]);
    } finally {
      await phone.close();
    }

    const next = await harness.open({
      os: 'android',
      setup: () => harness.knob({ path: '/korvane_yy/qqlogin/BindUsersInfoWX', fail: { status: 200, body: { success: false, info: '该微信号暂不能绑定' } }, times: 1 }),
    });
    try {
      await toLoginPage(next);
      await next.app.getByTestId('login-consent').tap();
      await fastLoginAs(next, 'wechat', 'wxnew');
      await next.app.getByText('选择身份', { exact: true }).waitFor({ timeout: 10_000 });
      await next.app.getByTestId('identity-student').tap();
      await next.app.getByTestId('identity-start').tap();
      await next.app.getByTestId('identity-continue').tap();
      await toastShown(next, '该微信号暂不能绑定');
      // The first phone's login is not counted here, so the log has started anew since. A refused
      // binding must not be followed by a login.
      assert.equal((await sentTo(harness, '/login/doLogin')).length, 0);
      // The page keeps the chosen identity after the refusal, so only the start button and the
      // confirmation are tapped again.
      await next.app.getByTestId('identity-start').tap();
      await next.app.getByTestId('identity-continue').tap();
      await next.app.locator(TOUR).waitFor({ timeout: 20_000 });
      const bindings = await sentTo(harness, '/qqlogin/BindUsersInfoWX');
      assert.equal(bindings.length, 2);
      // The nickname holds & and =, which would split the form body if it were not encoded. The
      // empty head_url and person_id are sent as empty fields, not left out.
      assert.deepEqual(bindings[1], {
        authtype: '2',
        city: '深圳',
        country: '中国',
        head_url: '',
        identity_id: '6',
        nick1: '小明&小红=同桌',
        openId: 'wxopenid-wxnew',
        person_id: '',
        province: '广东',
        register_flag: '5',
        sex: '1',
        unionid: 'wxunion-wxnew',
      });
      const { builtInPassword } = await settings(harness);
      const [login] = await sentTo(harness, '/login/doLogin');
      assert.equal(login.pwd, builtInPassword);
      // The server makes up the name for a new binding, so only its form can be checked.
      assert.match(login.user, /^wx_\d+$/);
    } finally {
      await next.close();
    }
  });

  it('answers a cancelled and a missing app with their toasts, logs a bound QQ account in, and hides a missing WeChat on iOS', async () => {
    const phone = await harness.open({ os: 'android' });
    const { app, page } = phone;
    try {
      await toLoginPage(phone);
      await app.getByTestId('login-consent').tap();
      for (const [service, name] of [['wechat', '微信'], ['qq', 'QQ']]) {
        await app.getByTestId(`login-${service}`).tap();
        await page.getByTestId('host-login-cancel').tap();
        await toastShown(phone, `${name}登录已取消`);
        // The first attempt has to be over before the button is tapped again, or the second tap
        // would fall into the busy state.
        await app.getByTestId('login-busy').waitFor({ state: 'detached' });
        await app.getByTestId(`login-${service}`).tap();
        await page.getByTestId('host-login-not-installed').tap();
        await toastShown(phone, `未检测到${name}！`);
      }
      // Neither a cancelled sheet nor a missing app yields a union id, so the server must not have
      // been asked.
      assert.deepEqual(await sentTo(harness, '/qqlogin/CheckUnionIdController'), []);
      await fastLoginAs(phone, 'qq', 'qqbound');
      await app.locator(TABS).waitFor({ timeout: 20_000 });
      // QQ has its own path, its own authtype and the field union_id, where WeChat sends unionid.
      assert.deepEqual(await sentTo(harness, '/qqlogin/CheckQQUnionIdController'), [{ authtype: '1', union_id: 'qqunion-qqbound' }]);
      assert.equal((await sentTo(harness, '/login/doLogin'))[0]?.user, 'qq_lin');
    } finally {
      await phone.close();
    }

    const ios = await harness.open({ os: 'ios', query: { wx: '0' } });
    try {
      await toLoginPage(ios);
      // Waiting for the QQ button shows that the row has been drawn; only then does a count of
      // zero mean that the WeChat button is hidden and not just late.
      await ios.app.getByTestId('login-qq').waitFor();
      assert.equal(await ios.app.getByTestId('login-wechat').count(), 0);
      assert.equal(await ios.app.getByText('第三方登录').count(), 1);
    } finally {
      await ios.close();
    }
  });

  it('recovers a password by SMS code and logs in with it; the old password is refused afterwards', async () => {
    const phone = await harness.open({ os: 'android' });
    const { app } = phone;
    const number = '13900000006';
    try {
      await toLoginPage(phone);
      await app.getByTestId('login-forgot').tap();
      await app.getByText('找回密码', { exact: true }).waitFor();
      await app.getByTestId('recovery-phone').fill(number);
      // Six digits are filled in without a send before them, so the refusal can only come from the
      // missing send and not from an empty field.
      await app.getByTestId('recovery-code').fill('123456');
      await app.getByTestId('recovery-next').tap();
      await toastShown(phone, '请先获取验证码！');

      // A number the lookup does not know starts no countdown, which is why the same button can be
      // tapped again for the right number.
      await app.getByTestId('recovery-phone').fill('13700000010');
      await app.getByTestId('recovery-code-button').tap();
      await toastShown(phone, '该用户未设置手机号！');

      // Holding the answer back for 400 ms makes the second tap fall while the first lookup is
      // still under way. The knob covers two requests, so a wrongly repeated lookup would be
      // delayed too and still show in the log.
      await harness.knob({ path: '/korvane_yy/admin/new_base/rePwd/getTelMailByLoginName', delay: 400, times: 2 });
      await app.getByTestId('recovery-phone').fill(number);
      const button = app.getByTestId('recovery-code-button');
      await button.tap();
      await button.tap();
      await toastShown(phone, '验证码已发送');
      assert.equal(await button.textContent(), '60s重试');
      // The lookup for the unknown number is in the log as well, so only those for the right
      // number are counted.
      assert.equal((await sentTo(harness, '/admin/new_base/rePwd/getTelMailByLoginName')).filter((f) => f.login_name === number).length, 1);
      assert.equal((await sentTo(harness, '/admin/new_base/rePwd/sendSmsVerificationCode')).length, 1);

      await app.getByTestId('recovery-code').fill((await harness.control('sms', { phone: number })).code);
      await app.getByTestId('recovery-next').tap();
      await app.getByTestId('password-second').waitFor();
      assert.equal(await app.getByTestId('password-first').getAttribute('placeholder'), '请输入新密码');
      await app.getByTestId('password-first').fill('new_pw66');
      await app.getByTestId('password-second').fill('new_pw67');
      await app.getByTestId('password-next').tap();
      await toastShown(phone, '两次输入的密码不一致！');
      await app.getByTestId('password-second').fill('new_pw66');
      await app.getByTestId('password-next').tap();
      await app.locator(TABS).waitFor({ timeout: 20_000 });

      // Promise.all keeps the order of the operation names, and the destructuring on the left
      // relies on it.
      const [lookup, status, send, check, set] = await Promise.all(
        ['getTelMailByLoginName', 'getVCodeStatus', 'sendSmsVerificationCode', 'verificationVCode', 'setNewPassWord'].map(
          (operation) => sentTo(harness, `/admin/new_base/rePwd/${operation}`),
        ),
      );
      // The first flag goes to the status query and the send; each later step sends the flag the step before answered.
      assert.deepEqual(lookup.at(-1), { login_name: number });
      assert.equal(send[0].flag, status.at(-1)?.flag);
      assert.notEqual(send[0].flag, check[0].flag);
      assert.notEqual(check[0].flag, set[0].flag);
      assert.equal(set[0].pwd, 'new_pw66');
      assert.deepEqual((await sentTo(harness, '/login/doLogin')).map((l) => [l.user, l.pwd]), [[number, 'new_pw66']]);

      // Asks the server directly, past the app, since the question here is whether the server
      // itself has dropped the old password.
      const old = await fetch(`${harness.standin.serverOrigin}/korvane_yy/login/doLogin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ user: number, pwd: 'zhou8888', sys_type: '29', ds_district: '' }),
      });
      assert.equal((await old.json()).info, '用户名和密码不匹配,请重新输入！');
    } finally {
      await phone.close();
    }
  });
});
