// Where a login leads and what it sends: a phone-code login after the next start, the agreement
// pages of the logged-out login page, and the partner edition's logins after a refused password
// and after a forced logout.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { loginByPhoneCode, markerLogged, navigateFromCourseTab, toastShown, until } from './steps.mjs';

const PHONE = '13900000006';
const NEW_PHONE = '13700000002';
const TABS = '[data-testid="tab-KeCheng"]';
const COURSE_TAB_PATHS = ['/vxlo/getPersonSelectedNode', '/resource/getStructureAsyncInfo', '/vxlo/getVxloSysMsgListWeb'];

/** @param {import('playwright-core').FrameLocator} app @param {string} title */
function titleShown(app, title) {
  return app.locator('[data-testid="login-title"]', { hasText: new RegExp(`^${title}$`) }).waitFor({ timeout: 20_000 });
}

/** @param {import('./harness.mjs').Harness} harness */
async function logins(harness) {
  return (await harness.logSince(0)).filter((entry) => entry.path === '/login/doLogin');
}

/**
 * A phone-code login, then a restart: the stored password of a phone-code login is the built-in one,
 * which the account refuses, so the silent login ends on the login page in phone mode. The toast
 * comes with the way there, once the silent login has been answered (and the course tab's code has
 * loaded): the login page's wait covers both on a busy machine.
 * @param {import('./harness.mjs').Harness} harness @param {import('./harness.mjs').Phone} phone
 */
async function restartAfterPhoneCodeLogin(harness, phone) {
  await phone.app.getByTestId('skip-button').tap({ timeout: 15_000 });
  await titleShown(phone.app, '账号密码登录');
  await phone.app.getByTestId('login-mode-link').tap();
  await loginByPhoneCode(harness, phone, PHONE);
  await phone.app.locator(TABS).waitFor({ timeout: 20_000 });

  await harness.reset();
  await phone.page.reload();
  await phone.app.getByTestId('skip-button').tap({ timeout: 15_000 });
  await titleShown(phone.app, '手机号快捷登录');
  await toastShown(phone, '用户已修改密码，请重新登录');
}

describe('where a login leads', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  /** @type {string} */
  let builtInPassword;
  before(async () => {
    harness = await startHarness();
    builtInPassword = (await (await fetch(`${harness.origin}/host/settings.json`)).json()).builtInPassword;
  });
  after(async () => {
    await harness?.close();
  });

  it('after a phone-code login and a restart, the refused silent login leads to a phone-code login that works', async () => {
    const phone = await harness.open({ os: 'android' });
    try {
      await restartAfterPhoneCodeLogin(harness, phone);
      await loginByPhoneCode(harness, phone, PHONE);
      await phone.app.locator(TABS).waitFor({ timeout: 20_000 });
      const sent = (await logins(harness)).map((entry) => [entry.fields.user, entry.fields.pwd === builtInPassword]);
      assert.deepEqual(sent, [['p_zhou', true], [PHONE, false]]);
    } finally {
      await phone.close();
    }
  });

  it('after the refused silent login, a new number registered from the phone mode logs in with the chosen password', async () => {
    const phone = await harness.open({ os: 'android' });
    try {
      // Automatic login stays on in memory after the refusal; the registration's login must not send
      // the stored (built-in) password for the new account.
      await restartAfterPhoneCodeLogin(harness, phone);
      await loginByPhoneCode(harness, phone, NEW_PHONE);
      await phone.app.getByTestId('password-first').fill('abc_123');
      await phone.app.getByTestId('password-next').tap();
      await phone.app.getByTestId('identity-student').tap();
      await phone.app.getByTestId('identity-start').tap();
      await phone.app.getByTestId('identity-continue').tap();
      await phone.app.locator('[data-testid="lead-name-form"]').waitFor({ timeout: 20_000 });
      const sent = (await logins(harness)).map((entry) => [entry.fields.user, entry.fields.pwd === builtInPassword ? 'built-in' : entry.fields.pwd]);
      assert.deepEqual(sent, [['p_zhou', 'built-in'], [NEW_PHONE, 'abc_123']]);
    } finally {
      await phone.close();
    }
  });

  it('the agreement pages of the login page lead back to it, and the tabs never start below them', async () => {
    const phone = await harness.open({ os: 'android' });
    const { app } = phone;
    try {
      await app.getByTestId('skip-button').tap({ timeout: 15_000 });
      await titleShown(app, '账号密码登录');
      await app.getByTestId('login-service-agreement').tap();
      await app.getByTestId('policy-page').waitFor();
      await phone.host('back');
      await titleShown(app, '账号密码登录');
      await app.getByTestId('login-privacy-policy').tap();
      await app.getByTestId('policy-page').getByTestId('back-button').tap();
      await titleShown(app, '账号密码登录');
      // A fresh login page: the consent box starts unticked.
      await app.getByTestId('login-submit').tap();
      await toastShown(phone, '请阅读并同意隐私政策和服务协议后再接受我们的服务！');
      await markerLogged(phone);
      const paths = await harness.paths();
      for (const path of COURSE_TAB_PATHS) assert.ok(!paths.includes(path), `${path} was asked for while logged out`);
      assert.equal(await app.locator(TABS).count(), 0);
    } finally {
      await phone.close();
    }
  });

  it('the partner edition lands on the course screen, never the tabs, after a refused password and after a forced logout', async () => {
    const phone = await harness.open({
      os: 'android',
      edition: 'partner_tsr',
      setup: () =>
        harness.knob({ path: '/korvane_yy/login/doLogin', fail: { status: 200, body: { success: false, info: '用户名和密码不匹配,请重新输入！' } }, times: 1 }),
    });
    const { app } = phone;
    const loginAsTeacherOnPage = async () => {
      await titleShown(app, '账号密码登录');
      await app.getByTestId('login-name').fill('t_wang');
      await app.getByTestId('login-second').fill('abc123');
      await app.getByTestId('login-consent').tap();
      await app.getByTestId('login-submit').tap();
      await app.getByTestId('kecheng-screen').waitFor({ timeout: 20_000 });
      await app.getByTestId('chapter-name').waitFor({ timeout: 10_000 });
      assert.equal(await app.locator(TABS).count(), 0, 'the tab bar shows in the partner edition');
    };
    try {
      // The refusal's toast comes with the way to the login page, after the app's start.
      await titleShown(app, '账号密码登录');
      await toastShown(phone, '用户已修改密码，请重新登录');
      await loginAsTeacherOnPage();

      await navigateFromCourseTab(phone, 'SearchPage', { pageType: 'zuoye' });
      const search = app.getByTestId('search-page');
      await search.getByTestId('search-input').fill('测量');
      await search.getByTestId('course-node-9003').waitFor();
      await harness.knob({ path: '/korvane_yy/ypt/vxlo/deleteZy', expiredLogin: true, times: 1 });
      await search.getByTestId('course-node-9003').locator(':scope > div').first().tap();
      await search.getByTestId('course-node-9003').getByTestId('course-action-删除').tap();
      await app.getByTestId('homework-confirm-yes').tap();
      await titleShown(app, '账号密码登录');
      await toastShown(phone, '登录已过期，请重新登录！');
      await loginAsTeacherOnPage();
      await until(async () => (await logins(harness)).length === 3, 'three logins: the refused one and two on the page');
    } finally {
      await phone.close();
    }
  });
});
