// The share panel and the share-page screen, reached as a user reaches them: a tap on the start
// page's promotion opens its page on the share-page screen, whose share button opens the panel.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';

const PAGE_PATH = '/korvane_yy/html/vexloWebApp/standin/share.html';
const PAGE_QUERY = '?name=物理 测量&id=7';
// A promotion's plain link carries no title of its own: the page opens with a title of one blank.
const TITLE = ' ';
/** What the course tab asks the server for when it starts. */
const COURSE_TAB_PATHS = ['/vxlo/getPersonSelectedNode', '/vxlo/getLoopList', '/vxlo/getVxloSysMsgListWeb'];

/** The start page's promotion: an outside link to a share page whose query holds Chinese and a blank. */
const promotion = (harness) =>
  harness.control('promotion', {
    type: '0',
    list: JSON.stringify([
      {
        background_id: 'b7d1e2f3a4c5&splash_background.jpg',
        contentimg_id: 'c9a8b7e6d5f4&splash_content.png',
        show_type: 1,
        link: PAGE_PATH + PAGE_QUERY,
        title: '分享页',
      },
    ]),
  });

/**
 * Opens the phone and taps the promotion, as a finger does; resolves on the share-page screen.
 * @param {Parameters<import('./harness.mjs').Harness['open']>[0]} [launch]
 */
async function openSharePage(harness, os, setup, launch = {}) {
  const phone = await harness.open({
    ...launch,
    os,
    setup: async () => {
      await promotion(harness);
      await setup?.();
    },
  });
  await phone.app.getByTestId('promotion-content').tap();
  await phone.app.getByTestId('web-page-share').waitFor();
  return phone;
}

describe('share panel and share-page screen', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  const targets = [
    ['share-target-wx-session', '微信好友', 'wx-share-session'],
    ['share-target-wx-timeline', '微信朋友圈', 'wx-share-timeline'],
    ['share-target-qq-zone', 'QQ空间', 'qq-share-qzone'],
    ['share-target-qq-friend', 'QQ好友', 'qq-share-friend'],
  ];

  for (const os of ['android', 'ios']) {
    it(`${os}: the page's share button offers four targets, and each sends its message with the encoded link`, async () => {
      const phone = await openSharePage(harness, os);
      try {
        const serverOrigin = harness.standin.serverOrigin;
        const frame = phone.app.frameLocator('[data-testid="web-view-frame"]');
        await frame.getByTestId('page-name').waitFor();

        for (const [testId, , type] of targets) {
          await phone.app.getByTestId('web-share-button').tap();
          const panel = phone.app.getByTestId('share-modal');
          await panel.waitFor();
          assert.equal(await panel.getByText('分享至').count(), 1);
          for (const [id, text] of targets) assert.equal(await panel.getByTestId(id).innerText(), text);
          assert.equal((await phone.host('statusBar')).darkText, false);

          await panel.getByTestId(testId).tap();
          await panel.waitFor({ state: 'detached' });
          const sent = (await phone.messages()).filter((m) => m.type.includes('-share-'));
          assert.deepEqual(sent.at(-1), {
            type,
            data: {
              title: TITLE,
              description: '',
              url: `${serverOrigin}${PAGE_PATH}?name=%E7%89%A9%E7%90%86%20%E6%B5%8B%E9%87%8F&id=7`,
              imageUrl: '',
            },
          });
          // The host's share sheet covers the app until it is dismissed.
          await phone.page.getByTestId('host-share-cancel').click();
          assert.equal((await phone.host('statusBar')).darkText, true);
        }
        const shares = (await phone.messages()).filter((m) => m.type.includes('-share-')).map((m) => m.type);
        assert.deepEqual(shares, targets.map(([, , type]) => type));
      } finally {
        await phone.close();
      }
    });
  }

  /** @type {[string, (phone: import('./harness.mjs').Phone) => Promise<unknown>][]} */
  const closes = [
    ['android', (phone) => phone.host('back')],
    ['ios', (phone) => phone.app.getByTestId('web-page-share').getByTestId('back-button').tap()],
  ];
  for (const [os, close] of closes) {
    it(`${os}: without automatic login the promotion's page stays past the countdown, and closing it goes on to the login page`, async () => {
      const phone = await openSharePage(harness, os, undefined, { clock: true });
      try {
        // The countdown would have left the start page by now.
        await phone.page.clock.fastForward(6000);
        await phone.app.getByTestId('web-view-frame').waitFor();
        assert.equal(await phone.app.getByTestId('web-page-share').count(), 1);
        assert.equal(await phone.app.getByTestId('login-title').count(), 0);
        // A page to share opens on the app's own screen on Android too.
        assert.deepEqual((await phone.messages()).filter((m) => m.type === 'open-x5'), []);

        await close(phone);
        await phone.app.locator('[data-testid="login-title"]', { hasText: /^账号密码登录$/ }).waitFor({ timeout: 10_000 });
        await phone.app.getByTestId('web-page-share').waitFor({ state: 'detached' });
        assert.equal(await phone.app.getByTestId('login-title').count(), 1);
        assert.equal(await phone.app.getByTestId('auth-loading').count(), 0);
        // The page showed alone: the tabs never started below it to ask for a logged-in user's data.
        await harness.waitForLog((log) => log.some((entry) => entry.path.endsWith('/adminlogin/captchaText')));
        const paths = await harness.paths();
        for (const path of COURSE_TAB_PATHS) assert.ok(!paths.includes(path), `${path} was asked for while logged out`);
        assert.deepEqual((await phone.messages()).filter((m) => m.type === 'exit-app'), []);
      } finally {
        await phone.close();
      }
    });
  }

  it('logged in automatically, the promotion page opens above the tabs and the back key returns to them', async () => {
    const phone = await harness.open({ os: 'android', setup: () => promotion(harness) });
    const { app, page } = phone;
    try {
      await phone.loginThroughPage();
      await page.reload();
      await phone.app.getByTestId('promotion-content').tap({ timeout: 15_000 });
      await phone.app.getByTestId('web-page-share').waitFor();
      await phone.app.getByTestId('web-view-frame').waitFor();
      await phone.host('back');
      await phone.app.getByTestId('web-page-share').waitFor({ state: 'detached' });
      await phone.app.getByTestId('kecheng-screen').waitFor();
      await phone.app.getByTestId('chapter-name').waitFor({ timeout: 10_000 });
      assert.equal(await app.getByTestId('login-title').count(), 0);
    } finally {
      await phone.close();
    }
  });

  it('a tap beside the targets or the back key closes the panel and sends nothing', async () => {
    const phone = await openSharePage(harness, 'android');
    try {
      for (const close of [() => phone.app.getByText('分享至').tap(), () => phone.host('back')]) {
        await phone.app.getByTestId('web-share-button').tap();
        await phone.app.getByTestId('share-modal').waitFor();
        await close();
        await phone.app.getByTestId('share-modal').waitFor({ state: 'detached' });
      }
      await phone.app.getByTestId('web-page-share').waitFor();
      assert.deepEqual((await phone.messages()).filter((m) => m.type.includes('-share-')), []);
    } finally {
      await phone.close();
    }
  });

  it('a page that cannot be loaded shows the failure toast and a close button that goes back', async () => {
    const phone = await openSharePage(harness, 'ios', () => harness.knob({ path: PAGE_PATH, drop: true }));
    try {
      await phone.app.getByTestId('web-load-error').waitFor();
      assert.ok((await phone.toasts()).some((t) => t.text === '网页打开失败,点击关闭按钮返回'));
      await phone.app.getByText('关闭', { exact: true }).tap();
      await phone.app.getByTestId('web-page-share').waitFor({ state: 'detached' });
    } finally {
      await phone.close();
    }
  });
});
