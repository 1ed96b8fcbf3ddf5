/*
 * Drives the start page and the login page in a browser, from the splash countdown to the course
 * tab, and checks the requests the server logged against what the user sees. One harness serves
 * all the tests, while each test opens a phone of its own and closes it in a finally block, so a
 * failed assertion leaves no phone behind. Locators on app reach into the app's frame, and those
 * on page reach the host around it. Two tests start with a paused clock and step the app's timers
 * themselves, so they must resume it before the login page can be revealed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { insideScreen, toastShown, until } from './steps.mjs';

const TABS = '[data-testid="tab-KeCheng"]';
const CONSENT_TOAST = '请阅读并同意隐私政策和服务协议后再接受我们的服务！';

/** @param {string[]} paths @param {string} path */
function countOf(paths, path) {
  // Compares whole paths, so the path is given as harness.paths() reports it, without the
  // /korvane_yy prefix that knobs need.
  return paths.filter((p) => p === path).length;
}

/** Waits until the login page shows the title of a mode. @param {import('playwright-core').FrameLocator} app @param {string} title */
function titleShown(app, title) {
  // The anchors demand the whole title, not a part of it. The title goes into the pattern
  // unescaped, so it must hold no characters special to a regular expression.
  return app.locator('[data-testid="login-title"]', { hasText: new RegExp(`^${title}$`) }).waitFor({ timeout: 20_000 });
}

/** Makes the next start leave for the login page, as a logout does, keeping the other login keys. */
async function switchAutomaticLoginOff(phone) {
  // The stored value is JSON with the setting under rawData. It is written inside the app's own
  // frame, because localStorage belongs to that frame's origin, and it matters only at the next
  // start.
  await phone.appFrame().evaluate(() => window.localStorage.setItem('vexlo.kv.automaticLogin', JSON.stringify({ rawData: false })));
}

describe('start page and login page', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    // If startHarness throws, harness stays undefined, and the optional call keeps this hook from
    // adding an error of its own.
    await harness?.close();
  });

  it('counts the splash promotion down, logs in by account, and a reload logs in silently', async () => {
    const phone = await harness.open({ os: 'android', clock: 'paused' });
    const { app, page } = phone;
    try {
      const skip = app.getByTestId('skip-button');
      await skip.waitFor();
      assert.equal(await skip.textContent(), '5 跳过');
      assert.match((await app.getByTestId('promotion-content').innerHTML()) ?? '', /c9a8b7e6d5f4\.png/);
      await page.getByTestId('host-splash').waitFor({ state: 'detached' });
      // The button starts at 5, and each 1000 ms step takes one off, so 4, 3, 2 and 1 are read
      // after one to four seconds. The fifth second, run after the loop, ends the start page.
      for (const count of [4, 3, 2, 1]) {
        await page.clock.runFor(1000);
        assert.equal(await skip.textContent(), `${count} 跳过`);
      }
      await page.clock.runFor(1000);
      await app.getByTestId('auth-loading').waitFor({ state: 'detached' });
      // React reveals the login page, loaded on first use, on a timer of its own.
      await page.clock.resume();
      await titleShown(app, '账号密码登录');

      await app.getByTestId('login-name').fill('t_wang');
      await app.getByTestId('login-second').fill('abc123');
      await app.getByTestId('login-submit').tap();
      await toastShown(phone, CONSENT_TOAST);
      // The toast is awaited first, so the log is read after the app has dealt with the tap.
      assert.equal(countOf(await harness.paths(), '/login/doLogin'), 0);

      await app.getByTestId('login-consent').tap();
      await app.getByTestId('login-submit').tap();
      await app.locator(TABS).waitFor({ timeout: 20_000 });
      const paths = await harness.paths();
      const at = (path) => paths.indexOf(path);
      assert.equal(countOf(paths, '/login/doLogin'), 1);
      const first = ['/subject/getListSemester', '/sysregist/setRegistUserRelation', '/vxlo/getPersonSelectedNode'];
      const second = ['/vxlo/getChapterSectionNodes', '/vxlo/getPersonalInvitCode', '/person/getPersonTxByYw', '/person/getPersonInfo'];
      // A path that was never sent has index -1 and fails here. This has to run before the
      // pairwise check below, where -1 would count as earlier than everything.
      for (const path of [...first, ...second, '/vxlo/getPersonalSchoolInfo']) assert.ok(at(path) > at('/login/doLogin'), `${path} after the login`);
      for (const early of first) for (const late of second) assert.ok(at(early) < at(late), `${early} before ${late}`);
      assert.ok(at('/person/getPersonInfo') < at('/vxlo/getPersonalSchoolInfo'));

      // Empties the log, so the counts after the reload cover the silent login alone.
      await harness.reset();
      await page.reload();
      await phone.app.locator(TABS).waitFor({ timeout: 20_000 });
      // Leaves half a second for a repeated login to arrive; it would turn the count below into 2.
      await new Promise((done) => setTimeout(done, 500));
      const again = await harness.paths();
      assert.equal(countOf(again, '/login/doLogin'), 1);
      assert.ok(again.indexOf('/vxlo/getVxloPmInfoWeb') < again.indexOf('/login/doLogin'));
    } finally {
      await phone.close();
    }
  });

  it('logs in by phone and SMS code, and the next start opens the phone mode with the number', async () => {
    const phone = await harness.open({ os: 'android' });
    const { app, page } = phone;
    try {
      await titleShown(app, '账号密码登录');
      await app.getByTestId('login-mode-link').tap();
      await app.getByTestId('login-captcha-picture').waitFor();
      assert.match((await app.getByTestId('login-captcha-picture').innerHTML()) ?? '', /data:image\/png;base64,/);
      const { code: captcha } = await harness.control('captcha');
      await app.getByTestId('login-name').fill('13900000006');
      await app.getByTestId('login-captcha').fill(captcha);
      await app.getByTestId('login-sms-button').tap();
      await toastShown(phone, '短信验证码已发送');
      assert.equal(await app.getByTestId('login-sms-button').textContent(), '60s重试');
      const { code: sms } = await harness.control('sms', { phone: '13900000006' });
      await app.getByTestId('login-second').fill(sms);
      await app.getByTestId('login-consent').tap();
      await app.getByTestId('login-submit').tap();
      await app.locator(TABS).waitFor({ timeout: 20_000 });
      // Log entries keep the /korvane_yy prefix, unlike harness.paths(), so the end of the path is
      // matched.
      const login = (await harness.log()).find((e) => e.path.endsWith('/login/doLogin'));
      assert.equal(login?.fields.user, '13900000006');

      // With the automatic login on, the reload would lead to the tabs. The mode and the number
      // are kept under other keys, and these are what the next login page restores.
      await switchAutomaticLoginOff(phone);
      await page.reload();
      await phone.app.getByTestId('skip-button').tap();
      await titleShown(phone.app, '手机号快捷登录');
      await until(async () => (await phone.app.getByTestId('login-name').inputValue()) === '13900000006', 'the number restored');
    } finally {
      await phone.close();
    }
  });

  it('answers the form checks with their toasts and sends nothing', async () => {
    const phone = await harness.open({ os: 'ios' });
    const { app } = phone;
    try {
      await titleShown(app, '账号密码登录');
      await app.getByTestId('login-mode-link').tap();
      // Captcha and number are both empty here, and the toast asks for the captcha, so that check
      // comes first. With a captcha filled in, the ten-digit number is refused next.
      await app.getByTestId('login-sms-button').tap();
      await toastShown(phone, '请输入图形验证码！');
      await app.getByTestId('login-captcha').fill('1234');
      await app.getByTestId('login-name').fill('1390000000');
      await app.getByTestId('login-sms-button').tap();
      await toastShown(phone, '请输入正确的手机号！');
      // The number is still wrong and the code still empty, yet the toast is about consent:
      // submitting checks consent before the fields.
      await app.getByTestId('login-submit').tap();
      await toastShown(phone, CONSENT_TOAST);
      const paths = await harness.paths();
      for (const path of ['/userinfo/sendSMSForTelCaptcha', '/userinfo/valideVodeForTel', '/login/doLogin']) {
        assert.equal(countOf(paths, path), 0, path);
      }
    } finally {
      await phone.close();
    }
  });

  it('leaves the start page 200 ms after an empty promotion list', async () => {
    const phone = await harness.open({
      os: 'android',
      clock: 'paused',
      // Both settings must be in place before the app asks for its promotions, which it does as
      // soon as it starts, so they cannot wait until open returns.
      setup: async () => {
        await harness.control('promotion', { type: '0', list: '[]' });
        await harness.knob({ path: '/korvane_yy/vxlo/getVxloPmInfoWeb', delay: 1500 });
      },
    });
    const { app, page } = phone;
    try {
      // The answer is held back long enough to watch it arrive; it is handled in real time, and only
      // the app's timers wait for the clock.
      await page.waitForEvent('requestfinished', { predicate: (request) => request.url().includes('/vxlo/getVxloPmInfoWeb') });
      // Real time for the app to take the answer in (a loaded CI machine is slow); its timers stay paused.
      await new Promise((done) => setTimeout(done, 1000));
      // One millisecond short of 200 nothing may have moved: the loading mark and the host's
      // splash still show, and no skip button has come. The single millisecond after these checks
      // completes the 200.
      await page.clock.runFor(199);
      assert.equal(await app.getByTestId('auth-loading').count(), 1);
      assert.equal(await app.getByTestId('skip-button').count(), 0);
      assert.equal(await page.getByTestId('host-splash').count(), 1);
      await page.clock.runFor(1);
      await app.getByTestId('auth-loading').waitFor({ state: 'detached' });
      await page.getByTestId('host-splash').waitFor({ state: 'detached' });
      await page.clock.resume();
      await app.getByTestId('login-title').waitFor();
    } finally {
      await phone.close();
    }
  });

  it('on a small phone keeps the phone mode captcha and code buttons on screen, and scrolls to the foot', async () => {
    const phone = await harness.open({ os: 'android', device: '320x568' });
    const { app } = phone;
    try {
      await app.getByTestId('skip-button').tap({ timeout: 15_000 });
      await titleShown(app, '账号密码登录');
      await app.getByTestId('login-mode-link').tap();
      await app.getByTestId('login-captcha-picture').waitFor({ timeout: 10_000 });
      for (const id of ['login-captcha-picture', 'login-captcha-refresh', 'login-sms-button']) {
        assert.ok(await insideScreen(phone, app.getByTestId(id)), `${id} on screen`);
      }
      const weChat = app.getByTestId('login-wechat');
      // Without this check the scroll below would prove nothing, since the button could have been
      // on screen all along.
      assert.equal(await insideScreen(phone, weChat), false, 'the foot starts below a small screen');
      await weChat.scrollIntoViewIfNeeded();
      assert.ok(await insideScreen(phone, weChat), 'the form scrolls to its foot');
    } finally {
      await phone.close();
    }
  });
});
