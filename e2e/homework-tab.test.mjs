// The homework tab against the stand-in: a teacher's chapter list in two steps, withdrawing,
// deleting, the strip's routes and the chapter bar; a student's list with deadlines; an expired login.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { lessonOpened, loginAsTeacher, openStrip, pullDown, toastShown, until } from './steps.mjs';

/**
 * The list's path as `harness.log()` and `logSince` give it. Knobs, and the entries `waitForLog`
 * passes to its test, carry the prefix `/korvane_yy` in front, so a comparison has to use the form
 * that belongs to its source.
 */
const LIST = '/ypt/vxlo/getTeacherZyList';

/** Opens the homework tab and waits for its first rows. @param {import('./harness.mjs').Phone} phone @param {number} firstId */
async function openTab(phone, firstId) {
  await phone.app.getByTestId('tab-ZuoYe').tap();
  // Waiting for a row rather than for the screen means the list has been answered and drawn.
  // `firstId` must therefore be in the list of whoever is logged in, or this times out after ten
  // seconds.
  await tabCell(phone, firstId).waitFor({ timeout: 10_000 });
}

/** @param {import('./harness.mjs').Phone} phone @param {number} id */
function tabCell(phone, id) {
  // Rows on the course tab use the same `course-node-` test ids, so the lookup starts from the
  // homework screen.
  return phone.app.getByTestId('zuoye-screen').getByTestId(`course-node-${id}`);
}

/** The ids of the rows shown, in order. @param {import('./harness.mjs').Phone} phone */
async function rowIds(phone) {
  // `evaluateAll` does not wait: with no rows drawn it gives an empty list at once. The id is what
  // follows the twelve characters of the prefix, so `course-node-9001` becomes the number 9001.
  const ids = await phone.app
    .getByTestId('zuoye-screen')
    .locator('[data-testid^="course-node-"]')
    .evaluateAll((cells) => cells.map((cell) => Number(cell.getAttribute('data-testid')?.slice('course-node-'.length))));
  return ids;
}

/** @param {import('./harness.mjs').Phone} phone @param {number[]} ids */
async function rowsShown(phone, ids) {
  // Comparing the JSON text makes order and length count as well as membership, so `[9002,9001]`
  // does not pass for `[9001,9002]`. An empty `ids` passes as soon as no row is drawn, also before
  // a list has arrived, so wait for some other sign of the loaded state first.
  await until(async () => JSON.stringify(await rowIds(phone)) === JSON.stringify(ids), `the rows ${ids.join(', ')}`);
}

/** The `is_all` values the tab's list requests carried since `from`. @param {import('./harness.mjs').Harness} harness @param {number} from */
async function isAllSent(harness, from) {
  return (await harness.logSince(from)).filter((entry) => entry.path === LIST).map((entry) => entry.fields.is_all);
}

/** Taps a row to open its strip, then one of its buttons. @param {import('./harness.mjs').Phone} phone @param {number} id @param {string} label */
async function stripAction(phone, id, label) {
  const cell = tabCell(phone, id);
  // The button is in the strip, so the strip has to be opened first. It is looked up inside the
  // row because labels such as 删除 can occur in more than one.
  await openStrip(cell);
  await cell.getByTestId(`course-action-${label}`).tap();
}

describe('the homework tab', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  // The tests share one harness and its log, so each one notes the log's length before an action
  // and looks only at what came later.
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    // If `startHarness` failed, `harness` is still undefined, and the `?.` keeps this hook from
    // adding an error of its own.
    await harness?.close();
  });

  it('lists a teacher\'s chapter in two steps, withdraws and deletes from the strip, and opens its routes', async () => {
    const phone = await loginAsTeacher(harness);
    const { app } = phone;
    try {
      // Taken after the login and before the tab opens, so the first list request falls inside the
      // range checked below.
      const from = (await harness.log()).length;
      await openTab(phone, 9001);
      const screen = app.getByTestId('zuoye-screen');
      assert.equal(await screen.getByTestId('chapter-name').textContent(), '机械运动');
      await rowsShown(phone, [9001, 9002, 9003]);
      const tag = (/** @type {number} */ id) => tabCell(phone, id).getByTestId('course-tag').textContent();
      // One row for each state: 9001 is published and has an empty tag, 9002 is past its deadline,
      // 9003 is not published.
      assert.deepEqual([await tag(9001), await tag(9002), await tag(9003)], ['', '已截止', '未发布']);
      assert.equal(await screen.getByTestId('zuoye-all').textContent(), '全部作业');

      // Holding back the next list answer for 600 ms keeps the loading row on the screen long
      // enough to be seen. The knob has to be set before the tap that sends the request.
      await harness.knob({ path: `/korvane_yy${LIST}`, delay: 600, times: 1 });
      await screen.getByTestId('zuoye-all').tap();
      await screen.getByTestId('loading-more-row').waitFor();
      await rowsShown(phone, [9001, 9002, 9003, 9004, 9005, 9006]);
      assert.equal(await screen.getByTestId('zuoye-all-loaded').textContent(), '已加载全部');
      assert.equal(await tag(9004), '未发布');
      const sent = await isAllSent(harness, from);
      // The first step sends `'0'`, and the whole list sends the text `'undefined'`, not a missing
      // field. The set keeps first appearances in order, so a repeated request is allowed but a
      // third value, or the two steps swapped, fails.
      assert.deepEqual([...new Set(sent)], ['0', 'undefined'], sent.join());
      assert.equal((await harness.logSince(from)).find((entry) => entry.path === LIST)?.fields.teacher_id, '1001');

      // Once the whole list has been loaded, coming back to the tab has to ask for the whole list,
      // not only for its first step. A fresh mark is needed because the range from `from` already
      // holds an `'undefined'`.
      const away = (await harness.log()).length;
      await app.getByTestId('tab-KeCheng').tap();
      await app.getByTestId('tab-ZuoYe').tap();
      await until(async () => (await isAllSent(harness, away)).includes('undefined'), 'the whole list asked again');

      // A failing withdraw keeps the dialog; confirming again withdraws, without a reload.
      await harness.knob({ path: '/korvane_yy/ypt/vxlo/cancelPublishZy', fail: { status: 200, body: { success: false } }, times: 1 });
      await stripAction(phone, 9001, '取消发布');
      await app.getByText('取消发布？').waitFor();
      // This first confirm uses up the one failure set by `times: 1`, so the second confirm
      // reaches the normal answer. The failure is an HTTP 200 with `success: false`, so the app
      // has to read the body to notice it.
      await app.getByTestId('homework-confirm-yes').tap();
      await toastShown(phone, '取消发布失败！');
      assert.equal(await app.getByText('取消发布？').isVisible(), true);
      // Marked between the two confirms: the empty list expected from `isAllSent` below then shows
      // that the new tag did not come from a fresh list.
      const withdrawn = (await harness.log()).length;
      await app.getByTestId('homework-confirm-yes').tap();
      await toastShown(phone, '取消发布成功！');
      await app.getByText('取消发布？').waitFor({ state: 'hidden' });
      await until(async () => (await tag(9001)) === '未发布', 'the withdrawn homework tagged "未发布"');
      await openStrip(tabCell(phone, 9001));
      // `allTextContents` reads what is there without waiting, which is why the strip is opened
      // first. The withdrawn row now offers 发布 and 删除 beside its details.
      const buttons = await tabCell(phone, 9001).locator('[data-testid^="course-action-"]').allTextContents();
      assert.deepEqual(buttons, ['详情', '发布', '删除']);
      assert.deepEqual(await isAllSent(harness, withdrawn), [], 'no reload after the withdraw');

      await stripAction(phone, 9003, '删除');
      await app.getByText('删除作业？').waitFor();
      await app.getByTestId('homework-confirm-yes').tap();
      await toastShown(phone, '删除成功！');
      // Row 9003 goes and the other five stay in order, so deleting does not throw the list back
      // to its first step.
      await rowsShown(phone, [9001, 9002, 9004, 9005, 9006]);

      await stripAction(phone, 9004, '发布');
      // The publish screen, on the homework it was opened for.
      assert.equal(await app.getByTestId('publish-name').textContent({ timeout: 10_000 }), '参照物小测验');
      await phone.host('back');
      const statisticsFrom = (await harness.log()).length;
      await stripAction(phone, 9002, '学习情况');
      // The statistics of that homework, by question.
      await app.getByTestId('class-situation-screen').waitFor({ timeout: 10_000 });
      // The screen can appear before its requests are logged, so the test waits for the
      // by-question request before it reads the log.
      await harness.waitForLog((log) => log.slice(statisticsFrom).some((e) => e.path.endsWith('/appEditZyTj/getZyTongJiByShiTi')));
      const asked = (await harness.logSince(statisticsFrom)).filter((e) => e.path.startsWith('/vxlo/getZyPublishInfo_tj') || e.path.includes('/appEditZyTj/'));
      assert.deepEqual(asked[0].fields, { zy_id: '9002' });
      // Each request is for homework 9002, and none asks for the statistics by student, which
      // would mean that the wrong view was opened.
      assert.ok(asked.every((e) => e.fields.zy_id === '9002' && !e.path.endsWith('getZyTongJiByStu')), JSON.stringify(asked));
      await phone.host('back');
      const detailFrom = (await harness.log()).length;
      await stripAction(phone, 9005, '详情');
      // Opened as a homework: the teacher reads it by its id, and no exam points are asked for.
      const opened = await lessonOpened(phone, '机械运动单元测试', detailFrom);
      // Compared with its order and without sorting: saving the activity comes first, then reading
      // the homework. An extra request would fail here too.
      assert.deepEqual(opened.map((request) => request.path), ['/vxlo/saveActivityUsers', '/vxlo/getZyInfoById']);
      assert.equal(opened[1].fields.zy_id, '9005');
      await phone.host('back');
      await screen.waitFor();

      const log = await harness.logSince(from);
      // The statistics and detail requests start with `/vxlo/` and drop out here, as do the list
      // requests, which leaves the changes made from the strip.
      const actions = log.filter((entry) => entry.path.startsWith('/ypt/vxlo/') && entry.path !== LIST);
      assert.deepEqual(
        actions.map((entry) => [entry.path, entry.fields]),
        [
          ['/ypt/vxlo/cancelPublishZy', { zy_id: '9001', zy_type: '5' }],
          ['/ypt/vxlo/cancelPublishZy', { zy_id: '9001', zy_type: '5' }],
          ['/ypt/vxlo/deleteZy', { zy_id: '9003', zy_type: '5' }],
        ],
      );
    } finally {
      await phone.close();
    }
  });

  it('changes chapter through the bar, deletes its last homework, and opens the homework search', async () => {
    const phone = await loginAsTeacher(harness);
    const { app } = phone;
    try {
      await openTab(phone, 9001);
      await app.getByTestId('zuoye-screen').getByTestId('chapter-select-bar').tap();
      await app.getByTestId('chapter-node-236938').waitFor({ timeout: 10_000 });
      // Set after the chapter list has opened and before a chapter is picked, so the delay falls
      // on list requests that follow the choice, up to two of them.
      await harness.knob({ path: `/korvane_yy${LIST}`, delay: 600, times: 2 });
      await app.getByTestId('chapter-node-236938').tap();
      const screen = app.getByTestId('zuoye-screen');
      await screen.getByTestId('chapter-name').filter({ hasText: '声现象' }).waitFor();
      // A Playwright `waitFor` throws when its locator matches several elements; `.first()` allows
      // more than one loading row.
      await screen.getByTestId('loading-more-row').first().waitFor();
      await rowsShown(phone, [9007]);
      // `count()` does not wait, so it comes after the rows have settled. The new chapter starts
      // in the first step again, with the button for the whole list still offered.
      assert.equal(await screen.getByTestId('zuoye-all').count(), 1);

      await stripAction(phone, 9007, '删除');
      await app.getByTestId('homework-confirm-yes').tap();
      // The text for an empty list is awaited first, so the check for no rows that follows looks
      // at the finished state and not at a moment between two lists.
      await screen.getByText('没有更多内容了。。。').waitFor();
      await rowsShown(phone, []);

      await screen.getByTestId('zuoye-search').tap();
      await app.getByTestId('search-page').getByTestId('search-input').waitFor();
    } finally {
      await phone.close();
    }
  });

  it('a promotion popup over the tab closes to the tab\'s white bar, not the course tab\'s light one', async () => {
    // `pop_position` ties the popup to the homework tab. The list is handed over as JSON text, not
    // as an array.
    const popup = JSON.stringify([{ background_id: 'aa11bb22cc33&pop.png', show_type: 0, pop_interval_time: 0, pop_position: 'ZuoYe' }]);
    const phone = await loginAsTeacher(harness, { setup: () => harness.control('promotion', { type: '1', list: popup }) });
    const { app } = phone;
    try {
      // The starting state is checked because dark text at the end proves a change only if the
      // text was light before.
      assert.equal((await phone.host('statusBar')).darkText, false, 'the course tab has light text');
      await app.getByTestId('tab-ZuoYe').tap();
      await app.getByTestId('guanggao-modal').waitFor({ timeout: 10_000 });
      await app.getByTestId('guanggao-close').tap();
      // The bar is read once, without polling, so the popup has to be gone from the page first.
      await app.getByTestId('guanggao-modal').waitFor({ state: 'detached' });
      const bar = await phone.host('statusBar');
      assert.deepEqual([bar.backgroundColor, bar.darkText], ['#fff', true]);
    } finally {
      await phone.close();
    }
  });

  it('shows a student the homework published to the class, with deadlines, and opens one; an expired login on a pull logs out', async () => {
    const phone = await harness.open({ os: 'android' });
    const { app } = phone;
    try {
      await phone.loginThroughPage('s_chen', 'abc123');
      const from = (await harness.log()).length;
      await openTab(phone, 9001);
      // Homeworks 9003 and 9004, which the teacher sees as 未发布, are not in the student's list.
      await rowsShown(phone, [9001, 9002, 9005]);
      const screen = app.getByTestId('zuoye-screen');
      assert.equal(await screen.getByTestId('chapter-select-bar').count(), 0);
      const texts = await Promise.all([9001, 9002, 9005].map((id) => tabCell(phone, id).textContent()));
      assert.deepEqual(
        texts.map((text) => /\d\d-\d\d \d\d:\d\d截止/.exec(text ?? '')?.[0]),
        ['12-31 18:00截止', '05-20 18:00截止', '06-30 12:00截止'],
      );
      assert.deepEqual(await screen.getByTestId('course-tag').allTextContents(), ['已截止']);
      const asked = (await harness.logSince(from)).find((entry) => entry.path === '/ypt/vxlo/getStudentZylist');
      assert.equal(asked?.fields.student_id, '1008');

      const openFrom = (await harness.log()).length;
      // For a student a tap on the row itself opens the lesson, while for a teacher the same tap
      // opens the strip.
      await tabCell(phone, 9005).locator(':scope > div').first().tap();
      // Opened as a knowledge-point homework: the student reads it by its own id, without a copy.
      const opened = await lessonOpened(phone, '机械运动单元测试', openFrom);
      // These requests may arrive in any order, so the paths are sorted before they are compared;
      // only the set of four matters.
      assert.deepEqual(opened.map((request) => request.path).sort(), [
        '/vxlo/getSolvProblemBySectionId',
        '/vxlo/getStuZyFinishStatus',
        '/vxlo/getZyDetailByStuZyId',
        '/vxlo/saveActivityUsers',
      ]);
      assert.equal(opened.find((request) => request.path === '/vxlo/getZyDetailByStuZyId')?.fields.zy_id, '9005');
      await phone.host('back');
      await screen.waitFor();

      // A failed pull stops its indicator, so the list can be pulled again.
      await harness.knob({ path: '/korvane_yy/ypt/vxlo/getStudentZylist', fail: { status: 200, body: { success: false } }, times: 1 });
      await pullDown(phone);
      await toastShown(phone, '获取学生作业信息失败');
      await app.getByTestId('refresh-indicator').waitFor({ state: 'detached' });
      // The failed pull must leave the rows that were already shown in place.
      await rowsShown(phone, [9001, 9002, 9005]);
      const again = (await harness.log()).length;
      await pullDown(phone);
      await harness.waitForLog((log) => log.slice(again).some((entry) => entry.path === '/korvane_yy/ypt/vxlo/getStudentZylist'));
      // The next pull starts only after the indicator has gone, so it is not made while this one
      // is still running.
      await app.getByTestId('refresh-indicator').waitFor({ state: 'detached' });

      await harness.knob({ path: '/korvane_yy/ypt/vxlo/getStudentZylist', expiredLogin: true, times: 1 });
      await pullDown(phone);
      await toastShown(phone, '登录已过期，请重新登录！');
      // Measured from when the test saw the toast, which is no earlier than its real appearance.
      // The delay is thus counted short rather than long, and 300 ms is a lower bound.
      const shownAt = Date.now();
      const title = app.locator('[data-testid="login-title"]');
      await title.waitFor({ timeout: 5000 });
      assert.ok(Date.now() - shownAt >= 300, 'the login page came too early');
    } finally {
      await phone.close();
    }
  });
});
