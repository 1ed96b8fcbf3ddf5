import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MESSAGE_INSTANT } from '../server/seed/messages.mjs';
import { startHarness } from './harness.mjs';
import { lessonOpened, markerLogged, readUntil, until } from './steps.mjs';

const LIST_PATH = '/vxlo/getVxloSysMsgListWeb';
const MARK_PATH = '/vxlo/saveVxloSysMsgPersonInfo';
const ARTICLE = '/korvane_yy/html/vexloWebApp/3.0page/messageDetails.html';

/** @param {import('./harness.mjs').Harness} harness @param {string} path */
async function countOf(harness, path) {
  return (await harness.paths()).filter((p) => p === path).length;
}

/**
 * Logs in as 王老师 with the browser's time fixed at the messages' instant (its timers still run) and
 * opens the list from the bell of "我"; the list answer waits 400 ms, so that its loading row shows.
 * @param {import('./harness.mjs').Harness} harness
 */
async function openMessages(harness, os) {
  const phone = await harness.open({ os });
  await phone.page.clock.setFixedTime(new Date(MESSAGE_INSTANT.replaceAll('-', '/')));
  await phone.loginThroughPage();
  await phone.app.getByTestId('tab-Wo').tap();
  await phone.app.getByTestId('wo-badge').waitFor();
  await harness.knob({ path: `/korvane_yy${LIST_PATH}`, delay: 400, times: 1 });
  await phone.app.getByTestId('wo-bell').tap();
  await phone.app.getByTestId('message-page').getByText('内容加载中').waitFor();
  await phone.app.getByTestId('message-card-7001').waitFor();
  return phone;
}

/** The cards shown, each as [id, tag, time]. @param {import('playwright-core').FrameLocator} app */
async function cards(app) {
  const list = app.locator('[data-testid^="message-card-"]');
  const shown = [];
  for (let i = 0; i < (await list.count()); i++) {
    const card = list.nth(i);
    shown.push([
      (await card.getAttribute('data-testid'))?.slice('message-card-'.length),
      await card.getByTestId('message-tag').textContent(),
      await card.getByTestId('message-time').textContent(),
    ]);
  }
  return shown;
}

/** Waits until the card's tag reads `tag`. @param {import('playwright-core').FrameLocator} app */
function tagReads(app, id, tag) {
  return until(async () => (await app.getByTestId(`message-card-${id}`).getByTestId('message-tag').textContent()) === tag, `${id} reads ${tag}`);
}

describe('system messages', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it('lists the cards in the answer order with their tags and times; a press marks read and acts by its kind', async () => {
    const phone = await openMessages(harness, 'ios');
    const { app } = phone;
    try {
      assert.equal(await app.getByTestId('message-page').getByText('内容加载中').count(), 0);
      assert.deepEqual(await cards(app), [
        ['7001', '未读', '25分钟前'],
        ['7002', '未读', '3小时前'],
        ['7003', '已读', '3天前'],
        ['7004', '未读', '2周前'],
        ['7005', '已读', '3月前'],
        ['7006', '已读', '2年前'],
        ['7007', '已读', '2年前'],
      ]);

      // show_type 0: only the tag and the read mark, on every press.
      const from = (await harness.log()).length;
      await app.getByTestId('message-card-7001').tap();
      await tagReads(app, '7001', '已读');
      await harness.waitForLog((log) => log.slice(from).some((e) => e.path.endsWith(MARK_PATH)));
      const mark = (await harness.logSince(from)).find((e) => e.path === MARK_PATH);
      assert.deepEqual([mark?.method, mark?.fields], ['POST', { identity_id: '5', person_id: '1001', project_type: '0', sys_msg_id: '7001' }]);
      await app.getByTestId('message-card-7001').tap();
      await harness.waitForLog((log) => log.slice(from).filter((e) => e.path.endsWith(MARK_PATH)).length === 2);
      assert.equal(await app.getByTestId('message-page').isVisible(), true);

      // show_type 2: the framed article, no lesson strip; back asks for the list again.
      let lists = await countOf(harness, LIST_PATH);
      await app.getByTestId('message-card-7005').tap();
      await app.getByTestId('message-detail').waitFor();
      assert.match((await app.getByTestId('web-view-frame').getAttribute('src')) ?? '', new RegExp(`${ARTICLE.replaceAll('.', '\\.')}\\?sys_msg_id=7005$`));
      assert.equal(await app.getByTestId('message-lesson').count(), 0);
      await app.getByTestId('message-detail').getByTestId('back-button').tap();
      await until(async () => (await countOf(harness, LIST_PATH)) === lists + 1, 'the list asked again');
      await tagReads(app, '7001', '已读');

      // show_type 4: the shared article with the picture of its own, and its lesson under it.
      await app.getByTestId('message-card-7002').tap();
      await app.getByTestId('message-detail').waitFor();
      await app.getByTestId('web-share-button').tap();
      await app.getByTestId('share-target-wx-session').tap();
      const shares = await readUntil(() => phone.messages(), (sent) => sent.some((m) => m.type === 'wx-share-session'), 'the share');
      assert.deepEqual(shares.find((m) => m.type === 'wx-share-session')?.data, {
        title: '机械运动专题推荐',
        description: '机械运动专题推荐，点击查看详情。',
        url: `${harness.standin.serverOrigin}${ARTICLE}?sys_msg_id=7002`,
        imageUrl: `${harness.standin.serverOrigin}/bucket/down/Material/s7/s7002e5f6.png`,
      });
      await phone.page.getByTestId('host-share-cancel').click();
      const cell = app.getByTestId('message-lesson').getByTestId('course-node-50002');
      assert.match((await cell.textContent()) ?? '', /解题课/);
      assert.equal(await cell.getByTestId('course-marker').count(), 0, 'no "学到这" in a message');
      const beforeCell = (await harness.log()).length;
      await cell.tap();
      const fromCell = await lessonOpened(phone, '刻度尺的读数', beforeCell);
      assert.equal(fromCell.find((request) => request.path === '/vxlo/getZyInfoById')?.fields.zy_id, '50002');
      await harness.waitForLog((log) => log.slice(beforeCell).some((e) => e.path.endsWith('/vxlo/savePersonSelectedNode')));
      await phone.host('back');
      await app.getByTestId('message-detail').waitFor();
      await app.getByTestId('message-detail').getByTestId('back-button').tap();

      // show_type 4 with no lessons: no strip.
      await app.getByTestId('message-card-7006').tap();
      await app.getByTestId('message-detail').waitFor();
      assert.equal(await app.getByTestId('message-lesson').count(), 0);
      await app.getByTestId('message-detail').getByTestId('back-button').tap();

      // show_type 3: the lesson itself.
      const beforeLesson = (await harness.log()).length;
      await app.getByTestId('message-card-7003').tap();
      const lesson = await lessonOpened(phone, '长度和时间的测量', beforeLesson);
      assert.equal(lesson.find((request) => request.path === '/vxlo/getZyInfoById')?.fields.zy_id, '50001');
      await phone.host('back');

      // show_type 1: the outside page on the web screen, whose "返回" brings the list back, asked again.
      await app.getByTestId('message-card-7004').waitFor();
      lists = await countOf(harness, LIST_PATH);
      await app.getByTestId('message-card-7004').tap();
      const page = app.frameLocator('[data-testid="web-view-frame"]');
      await page.getByTestId('page-name').getByText('standin/notice.html').waitFor();
      await page.getByTestId('page-back').click();
      await until(async () => (await countOf(harness, LIST_PATH)) === lists + 1, 'the list asked after the page');
      // A "javascript:" link opens nothing.
      const marked = await countOf(harness, MARK_PATH);
      await app.getByTestId('message-card-7007').tap();
      // The card is marked read in the same press that decides about its link.
      await until(async () => (await countOf(harness, MARK_PATH)) === marked + 1, 'the card marked read');
      assert.equal(await app.getByTestId('message-page').isVisible(), true);
      assert.equal(await app.locator('[data-testid="web-view-frame"]').count(), 0);

      // Back on "我": the badge counts what the server still holds unread.
      await app.getByTestId('message-page').getByTestId('back-button').tap();
      await until(async () => (await app.getByTestId('wo-badge').count()) === 0, 'every unread card marked, no badge');
    } finally {
      await phone.close();
    }
  });

  it('on Android opens an outside link in the host web view once, and the article page loads twice', async () => {
    const phone = await openMessages(harness, 'android');
    const { app } = phone;
    try {
      await app.getByTestId('message-card-7004').tap();
      await until(async () => (await phone.messages()).some((m) => m.type === 'open-x5'), 'the host web view');
      const opened = (await phone.messages()).filter((m) => m.type === 'open-x5');
      assert.match(/** @type {{ url: string }} */ (opened[0].data).url, /standin\/notice\.html$/);
      await phone.page.getByTestId('host-webview-close').click();

      await app.getByTestId('message-card-7005').tap();
      await app.getByTestId('message-detail').waitFor();
      // The next card's screen has opened since: a second web view for the first card would have come by now.
      assert.equal((await phone.messages()).filter((m) => m.type === 'open-x5').length, 1, 'the host web view opened once');
      await harness.waitForLog((log) => log.filter((e) => e.method === 'GET' && e.path === ARTICLE).length === 2);
      // The second load has ended (a further load would start at its end), and what the app sent until then has arrived.
      const article = app.frameLocator('[data-testid="web-view-frame"]').locator('body');
      await until(async () => (await article.evaluate((body) => body.ownerDocument.readyState)) === 'complete', 'the second load ended');
      await markerLogged(phone);
      assert.equal((await harness.log()).filter((e) => e.method === 'GET' && e.path === ARTICLE).length, 2, 'twice, not more');
    } finally {
      await phone.close();
    }
  });
});
