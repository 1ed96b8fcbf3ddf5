/*
 * Drives the "我" tab in Chromium as a teacher, a student and a newly bound WeChat account, on
 * Android and once on iOS. Most tests enter through `openWo`, which logs in and shows the tab; the
 * two on the bind-phone prompt go through `firstWeChatLoginToWo` instead, since the prompt follows
 * a first WeChat login. One harness is shared, while each test opens its own phone and closes it
 * in `finally`. What the app did is read from the screen, from the harness's request log and from
 * the messages and toasts the phone recorded. Those records grow, so several checks note a length
 * or count first and compare only what came after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { markerLogged, pressBack, readUntil, toastShown, until } from './steps.mjs';

const LIST_PATH = '/xx/dzsb/getRecommendationV2';
const MESSAGES_PATH = '/vxlo/getVxloSysMsgListWeb';
const EXIT_HINT = '再按一下返回键退出APP';

/** @param {import('./harness.mjs').Harness} harness @param {string} path */
async function countOf(harness, path) {
  // Compares whole paths, so a request with anything before or after `path` is not counted.
  return (await harness.paths()).filter((p) => p === path).length;
}

/** Opens the app, logs in and shows "我". @param {import('./harness.mjs').Harness} harness */
async function openWo(harness, launch = {}, user = 't_wang') {
  // `launch` is spread after the default, so `{ os: 'ios' }` replaces Android while options such
  // as `clock` are simply added.
  const phone = await harness.open({ os: 'android', ...launch });
  await phone.loginThroughPage(user);
  await phone.app.getByTestId('tab-Wo').tap();
  await phone.app.getByTestId('wo-screen').waitFor();
  return phone;
}

/** The toasts shown since `from`, by text. @param {import('./harness.mjs').Phone} phone @param {number} from */
async function toastsSince(phone, from) {
  // The phone's toast list only grows, so `from` is its length noted earlier: with 2 toasts
  // before, `slice(2)` begins at the third.
  return (await phone.toasts()).slice(from).map((t) => t.text);
}

describe('the me tab', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it("shows the teacher's name, account, avatar and badge; the bell opens the messages and coming back counts again", async () => {
    const phone = await openWo(harness);
    const { app } = phone;
    try {
      assert.equal(await app.getByTestId('wo-name').textContent(), '王老师');
      assert.equal(await app.getByTestId('wo-account').textContent(), '账号：t_wang');
      const avatar = await app.getByTestId('wo-avatar').locator('img').getAttribute('src');
      assert.match(avatar ?? '', /\/down\/Material\/a1\/a1f0c2d3e4b5a6f7\.png$/);
      // The `src` alone does not prove a load; the log shows that the picture was really
      // requested.
      await harness.waitForLog((log) => log.some((e) => e.path.endsWith('/down/Material/a1/a1f0c2d3e4b5a6f7.png')));
      await app.getByTestId('wo-badge').waitFor();
      assert.equal(await app.getByTestId('wo-badge').textContent(), '3');
      assert.equal(await app.getByText('错题本', { exact: true }).count(), 0);
      for (const row of ['我的班级', '检测更新', '关于软件']) await app.getByText(row, { exact: true }).waitFor();

      // Noted once the badge shows, so the tab's own request is already counted. With `shown` at
      // 1, opening the messages must make it 2 and coming back 3.
      const shown = await countOf(harness, MESSAGES_PATH);
      await app.getByTestId('wo-bell').tap();
      await app.getByTestId('message-page').waitFor();
      await until(async () => (await countOf(harness, MESSAGES_PATH)) === shown + 1, 'the message list asked by its screen');
      const asked = shown + 1;
      await phone.host('back');
      await app.getByTestId('wo-screen').waitFor();
      await until(async () => (await countOf(harness, MESSAGES_PATH)) === asked + 1, 'the message list asked again');
      // The newest entry is the request made on coming back to the tab, not the one of the message
      // screen.
      const last = (await harness.logSince(0)).filter((e) => e.path === MESSAGES_PATH).at(-1);
      assert.deepEqual(last?.fields, { identity_id: '5', person_id: '1001', project_type: '0' });
    } finally {
      await phone.close();
    }
  });

  it('checks for an update 2 s after the tap, once per window, and tells the version is the latest', async () => {
    const phone = await openWo(harness, { clock: true });
    const { app, page } = phone;
    try {
      await harness.control('installer-list', { profile: 'own', version: '3.7.7' });
      // From here page timers advance only through `runFor`, which makes 1999 ms and 2000 ms
      // distinguishable. The instant lies a minute ahead because the clock can only be moved
      // forward.
      await page.clock.pauseAt(Date.now() + 60_000);
      const toasts = (await phone.toasts()).length;
      const from = (await harness.log()).length;
      await app.getByTestId('wo-row-update').tap();
      await toastShown(phone, '正在获取最新版本信息...');
      await page.clock.runFor(1999);
      // This tap falls inside the waiting time of the first. If it started a wait of its own, that
      // would end at 3999 ms, well within the 5000 ms run further down, and a second request would
      // be counted there.
      await app.getByTestId('wo-row-update').tap();
      await markerLogged(phone);
      assert.equal((await harness.logSince(from)).filter((e) => e.path === LIST_PATH).length, 0, 'nothing before 2 s');
      await page.clock.runFor(1);
      // Paths are matched by their ending here but compared whole in the entries of `logSince`;
      // the knob further down takes the same path with `/korvane_yy` in front.
      await harness.waitForLog((log) => log.slice(from).some((e) => e.path.endsWith(LIST_PATH)));
      const request = (await harness.logSince(from)).find((e) => e.path === LIST_PATH);
      assert.equal(request?.method, 'GET');
      // This request carries person_id -1 although a teacher is logged in, whereas the message
      // list is asked for with 1001.
      assert.deepEqual(request?.fields, { person_id: '-1', identity_id: '5', pageSize: '300', pageNumber: '1', use_type: '3', app_user: '1' });
      await toastShown(phone, '当前已是最新版本');
      await page.clock.runFor(5000);
      assert.equal((await harness.logSince(from)).filter((e) => e.path === LIST_PATH).length, 1, 'the second tap asked nothing');
      assert.deepEqual(await toastsSince(phone, toasts), ['正在获取最新版本信息...', '当前已是最新版本']);

      // The list has no package of this edition: nothing after the first toast, and the row works again.
      await harness.control('installer-list', { profile: 'other-only' });
      await app.getByTestId('wo-row-update').tap();
      await page.clock.runFor(2000);
      // Two, because `from` still marks the start of the test: the first check's request and this
      // one.
      await harness.waitForLog((log) => log.slice(from).filter((e) => e.path.endsWith(LIST_PATH)).length === 2);
      // Set only after the second request is in the log; set earlier, it could have answered that
      // check instead. The status is 200, so the failure must be recognised from `success` in the
      // body.
      await harness.knob({ path: `/korvane_yy${LIST_PATH}`, fail: { status: 200, body: { success: false } } });
      await app.getByTestId('wo-row-update').tap();
      await page.clock.runFor(2000);
      await toastShown(phone, '获取版本信息失败，请稍后再试！');
      // The first check's two toasts are cut off. The first of the three left belongs to the check
      // that ended silently, the other two to the failed one.
      assert.deepEqual((await toastsSince(phone, toasts)).slice(2), ['正在获取最新版本信息...', '正在获取最新版本信息...', '获取版本信息失败，请稍后再试！']);
    } finally {
      await phone.close();
    }
  });

  it("hands a newer package to the update prompt, whose bar runs to 100% before the install; a failed download shows its failure", async () => {
    const packagePath = '/standin/apk/com.movrix.vxlo-3.7.10.apk';
    const phone = await openWo(harness, {
      clock: true,
      setup: async () => {
        await harness.control('installer-list', { profile: 'own', version: '3.7.10' });
        // Slows one download only. Without it the package could arrive before the downloading
        // title is seen, and without `times` the later download would be slowed too.
        await harness.knob({ path: packagePath, throttle: 512, times: 1 });
      },
    });
    const { app, page } = phone;
    // Used for both rounds, so it stops at the toast they share. Running the page's clock on by
    // 2000 ms covers the delay between the tap and the request.
    const check = async () => {
      await app.getByTestId('wo-row-update').tap();
      await page.clock.runFor(2000);
      await toastShown(phone, '正在下载最新安装包...');
    };
    try {
      await check();
      await app.getByTestId('update-title').filter({ hasText: '下载中，请稍候' }).waitFor();
      await app.getByTestId('update-percent').filter({ hasText: /^100%$/ }).waitFor({ timeout: 10_000 });
      const installs = await readUntil(
        async () => (await phone.messages()).filter((m) => m.type === 'android-install-apk'),
        (list) => list.length === 1,
        'the install',
        10_000,
      );
      // The host must be given the downloaded copy, not the server's address: `packagePath` itself
      // would not match. At least one character has to stand before `vxlo.apk` in the file name.
      assert.match(/** @type {{ url: string }} */ (installs[0].data).url, /^\/documents\/apk\/[^/]+vxlo\.apk$/);
      // The installer and the prompt both have to go before the second round, which taps the row
      // beneath them again.
      await page.getByTestId('host-installer-cancel').click();
      await app.getByTestId('update-取消').tap();
      await app.getByTestId('update-modal').waitFor({ state: 'hidden' });

      await harness.knob({ path: packagePath, fail: { status: 500 }, times: 1 });
      await check();
      await app.getByTestId('update-title').filter({ hasText: '出错了，请重试' }).waitFor({ timeout: 10_000 });
      await toastShown(phone, '安装包下载失败，请稍后再试');
      // The one message is the first round's install; the failed download must not add another.
      assert.equal((await phone.messages()).filter((m) => m.type === 'android-install-apk').length, 1, 'no install after a failure');
    } finally {
      await phone.close();
    }
  });

  it('points a student once at the wrong-question book, over the real row', async () => {
    const phone = await openWo(harness, {}, 's_li');
    const { app, page } = phone;
    try {
      // The overlay draws a copy of the row over the real one, so the text can occur twice;
      // `first()` keeps the locator from failing on two matches.
      await app.getByText('错题本', { exact: true }).first().waitFor();
      const copy = app.getByTestId('wrong-question-lead-row');
      await copy.waitFor();
      const real = await app.getByTestId('wo-row-wrong').boundingBox();
      const drawn = await copy.boundingBox();
      assert.ok(real && drawn, 'both rows are laid out');
      // The copy must cover the real row to within a pixel on each measure, or the pointer would
      // show a shifted or doubled row.
      for (const side of /** @type {const} */ (['x', 'y', 'width', 'height'])) assert.ok(Math.abs(real[side] - drawn[side]) < 1, `the copy's ${side}`);
      // Measured from the copied row's top edge: with the row at y 400, the group has to begin at
      // 270.
      const group = await app.getByTestId('wrong-question-lead-group').boundingBox();
      assert.ok(group && Math.abs(group.y - (drawn.y - 130)) < 1, 'the mascot group begins 130 above the row');
      assert.equal(await app.getByText('『错题本』在这里！').count(), 1);
      // Polled, because the host's bar may change a moment after the overlay is drawn.
      await until(async () => {
        const bar = await phone.host('statusBar');
        return bar.backgroundColor === 'rgba(0,0,0,0.5)' && bar.darkText === false;
      }, 'the status bar dimmed under the overlay');

      await pressBack(phone);
      assert.equal(await copy.count(), 1, 'the back key leaves the overlay in place');
      assert.equal((await phone.host('statusBar')).darkText, false, 'the bar stays dimmed under the overlay');
      await app.getByTestId('wrong-question-lead-skip').tap();
      await copy.waitFor({ state: 'detached' });
      // Skipping only dismisses the overlay; it must not open the book as tapping the row does.
      assert.equal(await app.getByTestId('wrong-question-book').count(), 0);
      assert.deepEqual(await phone.host('statusBar').then((bar) => [bar.backgroundColor, bar.darkText]), ['#fff', true]);

      // The reload restarts the app but keeps what it stored: the tabs come back without a login,
      // and the pointer must be remembered as shown.
      await page.reload();
      await app.getByTestId('tab-Wo').tap({ timeout: 20_000 });
      await app.getByTestId('wo-row-wrong').tap();
      await app.getByTestId('wrong-question-book').waitFor();
      // The tab decided at its mount, well before the book opened from it.
      assert.equal(await app.getByTestId('wrong-question-lead').count(), 0, 'not again after a reload');
      assert.equal(await app.getByTestId('wrong-book-lead').count(), 0, 'the book opened from the row, not from a pointer');
    } finally {
      await phone.close();
    }
  });

  /**
   * A new WeChat account bound as a student, through the tour's skips to the tabs: its first visit
   * of "我" follows the first WeChat login.
   * @param {import('./harness.mjs').Phone} phone
   */
  async function firstWeChatLoginToWo(phone) {
    const { app, page } = phone;
    await app.getByTestId('skip-button').tap({ timeout: 15_000 });
    await app.getByTestId('login-consent').tap();
    await app.getByTestId('login-wechat').tap();
    // The account is entered on the host's page, outside the app's frame, hence `page` instead of
    // `app`. Two tests use this account and both expect the identity choice, so the server must
    // find it unbound each time.
    await page.getByTestId('host-login-account').fill('wxnew');
    await page.getByTestId('host-login-success').tap();
    await app.getByTestId('identity-student').tap();
    await app.getByTestId('identity-start').tap();
    await app.getByTestId('identity-continue').tap();
    // Two skips of the tour stand between the bound account and the tabs; the tab bar is tapped
    // only after both.
    await app.getByTestId('lead-name-skip').tap({ timeout: 20_000 });
    await app.getByTestId('lead-hint-skip').tap();
    await app.getByTestId('tab-Wo').tap();
    await app.getByTestId('wo-screen').waitFor();
  }

  it('after a first WeChat login offers to bind a phone before the wrong-question pointer; "跳过" leads on to the pointer', async () => {
    const phone = await harness.open({ os: 'android' });
    const { app } = phone;
    try {
      await firstWeChatLoginToWo(phone);
      await app.getByTestId('bind-phone').getByText('监测到您尚未绑定手机号，是否前往绑定？').waitFor();
      assert.equal(await app.getByTestId('wrong-question-lead').count(), 0, 'the pointer waits for the prompt');
      const modes = (await phone.messages()).filter((m) => m.type === 'set-soft-input-mode').map((m) => /** @type {{ mode: number }} */ (m.data).mode);
      // Other screens may have sent modes before, so only the latest message counts.
      assert.equal(modes.at(-1), 48, 'the window keeps still under the prompt');
      await pressBack(phone);
      assert.equal(await app.getByTestId('bind-phone').count(), 1, 'the back key leaves the prompt in place');

      await app.getByTestId('bind-phone-cancel').tap();
      // The pointer has to follow within the same visit: nothing leaves and re-enters the tab
      // between the two.
      await app.getByTestId('wrong-question-lead-row').waitFor();
      assert.equal(await app.getByTestId('bind-phone').count(), 0);
      await app.getByTestId('wrong-question-lead-skip').tap();
      await app.getByTestId('wrong-question-lead').waitFor({ state: 'detached' });
      assert.equal(await app.getByTestId('personal-setting-page').count(), 0, 'nothing opened');
    } finally {
      await phone.close();
    }
  });

  it('"前往" of the bind-phone prompt opens the phone form at once; leaving the settings shows the pending pointer', async () => {
    const phone = await harness.open({ os: 'android' });
    const { app } = phone;
    try {
      await firstWeChatLoginToWo(phone);
      await app.getByTestId('bind-phone-confirm').tap();
      await app.getByTestId('person-set-phonenumber').getByText('绑定手机号', { exact: true }).waitFor();
      assert.equal(await app.getByTestId('bind-phone').count(), 0);
      assert.equal(await app.getByTestId('wrong-question-lead').count(), 0, 'the pointer waits for the settings');

      // The form lies over the settings page, so reaching the tab takes two back presses. The
      // first uncovers the settings, where the pointer must still be held back; the second returns
      // to the tab and releases it.
      await phone.host('back');
      await app.getByTestId('person-set-phonenumber').waitFor({ state: 'detached' });
      await app.getByTestId('personal-setting-page').waitFor();
      assert.equal(await app.getByTestId('wrong-question-lead').count(), 0);
      await phone.host('back');
      await app.getByTestId('wrong-question-lead-row').waitFor();
      assert.equal(await app.getByTestId('bind-phone').count(), 0, 'the prompt is offered once');
    } finally {
      await phone.close();
    }
  });

  it('on Android leaves the app on a second back press within the window', async () => {
    const phone = await openWo(harness);
    const { page } = phone;
    try {
      await phone.host('back');
      // Waiting for the hint makes sure the first press was handled. This test does not control
      // the clock, so the second press has to follow in real time before the window ends.
      await toastShown(phone, EXIT_HINT);
      assert.equal((await phone.toasts()).find((t) => t.text === EXIT_HINT)?.duration, 1);
      await phone.host('back');
      // The host's home screen stands for having left the app; a closed popup or page would not
      // bring it up.
      await page.getByTestId('host-home').waitFor();
    } finally {
      await phone.close();
    }
  });

  it('has no update row on iOS and asks for no package list', async () => {
    const phone = await openWo(harness, { os: 'ios' });
    const { app } = phone;
    try {
      // Waits for a row that iOS does have, so the missing update row cannot merely be one not
      // drawn yet.
      await app.getByText('关于软件', { exact: true }).waitFor();
      assert.equal(await app.getByText('检测更新', { exact: true }).count(), 0);
      await app.getByTestId('wo-row-about').tap();
      await app.getByTestId('about-page').waitFor();
      // Counted after another page has opened from the tab, which gives a request made on entering
      // the tab time to reach the log.
      assert.equal(await countOf(harness, LIST_PATH), 0);
    } finally {
      await phone.close();
    }
  });
});
