// A homework's learning statistics against the stand-in: one page per class with its requests sent
// at once, the header, the rings and the question page, the list by student, turning the pages by a
// swipe (finger and mouse) and by a tab with the tab centred, the students who have not submitted,
// a class that all submitted, the class card's rows by student and a homework published to no class.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { finger, loginAsTeacher, navigateFrom, openStrip, pause, toastShown, until } from './steps.mjs';

const HEAD = '/vxlo/appEditZyTj/getZyWholeTongJiInfo';
const BY_QUESTION = '/vxlo/appEditZyTj/getZyTongJiByShiTi';
const BY_STUDENT = '/vxlo/appEditZyTj/getZyTongJiByStu';

/**
 * 9001 goes to two more of 王老师's classes (after 八年级一班 and 实验&兴趣班), so that the tab bar is
 * wider than the phone.
 * @param {import('./harness.mjs').Harness} harness
 */
function moreClasses(harness) {
  const { state } = harness.standin.api;
  for (const classId of [303, 304]) {
    // `nextPublished++` gives each added publication its own rising number. The test expects the
    // added classes as third and fourth tab, 303 without a name and 304 as 八年级三班.
    state.publications.push({ zy_id: 9001, class_id: classId, start_time: '2026-09-04 08:00:00', start_type: '2', end_time: '2099-12-31 18:00:00', published: state.nextPublished++ });
  }
}

/** Opens the statistics of 9001 from the homework tab's strip. @param {import('./harness.mjs').Phone} phone */
async function openStatistics(phone) {
  const { app } = phone;
  await app.getByTestId('tab-ZuoYe').tap();
  // Looked up inside the homework screen, so that a cell with the same test id on another screen
  // is not matched.
  const cell = app.getByTestId('zuoye-screen').getByTestId('course-node-9001');
  await cell.waitFor({ timeout: 10_000 });
  // The button is tapped after the strip has fully opened, since a tap on a moving button may not
  // count.
  await openStrip(cell);
  await cell.getByTestId('course-action-学习情况').tap();
  await app.getByTestId('class-situation-screen').waitFor({ timeout: 10_000 });
}

/** @param {import('./harness.mjs').Phone} phone @param {number} classId */
const page = (phone, classId) => phone.app.getByTestId(`class-stat-page-${classId}`);

/** The blue tab's position and the tab bar's scroll. @param {import('./harness.mjs').Phone} phone */
function tabState(phone) {
  return phone.appFrame().evaluate(() => {
    // The prefix also matches `class-tab-bar` itself, so the pattern keeps just the ids that end
    // in a number; otherwise the bar would shift the index of the tabs.
    const tabs = [...document.querySelectorAll('[data-testid^="class-tab-"]')].filter((node) => /^class-tab-\d+$/.test(node.getAttribute('data-testid') ?? ''));
    // The active tab is recognised by the computed colour of its first child. While no tab has
    // that colour, `active` is -1, which matches no page position.
    const active = tabs.findIndex((tab) => getComputedStyle(/** @type {HTMLElement} */ (tab.firstElementChild)).color === 'rgb(29, 160, 242)');
    const bar = /** @type {HTMLElement} */ (document.querySelector('[data-testid="class-tab-bar"]'));
    // The furthest the bar can scroll is `tabsWidth - barWidth`; `scroll` is rounded because
    // browsers may report fractions of a pixel.
    return { active, scroll: Math.round(bar.scrollLeft), barWidth: bar.clientWidth, tabsWidth: bar.scrollWidth };
  });
}

/** The pages' scroll position in pages. @param {import('./harness.mjs').Phone} phone */
function pageShown(phone) {
  return phone.appFrame().evaluate(() => {
    const pages = /** @type {HTMLElement} */ (document.querySelector('[data-testid="class-pager-pages"]'));
    // Rounding makes a page count as shown from halfway on: with pages 360 px wide, a scroll of
    // 250 gives 0.69 and so page 1, even if the movement has not ended.
    return Math.round(pages.scrollLeft / pages.clientWidth);
  });
}

/** @param {import('./harness.mjs').Phone} phone @param {number} position */
async function onPage(phone, position) {
  // Both values must agree within the same poll, so a page that turned without its tab, or a tab
  // that changed without its page, does not pass.
  await until(async () => (await pageShown(phone)) === position && (await tabState(phone)).active === position, `page ${position} shown with its tab`);
}

/** Swipes the pages one page to the left, by finger or by mouse. @param {import('./harness.mjs').Phone} phone @param {'touch' | 'mouse'} by */
async function swipeLeft(phone, by) {
  // The box is measured from the top left of the whole page, even for an element inside the app
  // frame, so its coordinates suit both the mouse and the touch input.
  const box = await phone.app.getByTestId('class-pager-pages').boundingBox();
  assert.ok(box);
  const y = box.y + box.height * 0.7;
  // The swipe covers 70 % of the width: in a box 360 px wide that starts at 0, it goes from 306 to
  // 54, in ten steps of about 25 px.
  const [from, to] = [box.x + box.width * 0.85, box.x + box.width * 0.15];
  if (by === 'mouse') {
    await phone.page.mouse.move(from, y);
    await phone.page.mouse.down();
    for (let i = 1; i <= 10; i++) await phone.page.mouse.move(from + ((to - from) * i) / 10, y);
    await phone.page.mouse.up();
    return;
  }
  const hand = await finger(phone);
  await hand.touch('touchStart', from, y);
  for (let i = 1; i <= 10; i++) {
    await hand.touch('touchMove', from + ((to - from) * i) / 10, y);
    // About one frame at 60 Hz between moves, so the finger travels for some 160 ms instead of
    // jumping across in an instant.
    await pause(16);
  }
  await hand.touch('touchEnd');
}

describe('learning statistics', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  for (const os of /** @type {const} */ (['android', 'ios'])) {
    it(`on ${os} shows every class's page, the rings and the question page, the students, and turns the pages`, async () => {
      const phone = await loginAsTeacher(harness, { os, setup: async () => moreClasses(harness) });
      const { app } = phone;
      try {
        // The log's length before the screen opens; the requests after this entry are the ones the
        // statistics caused.
        const from = (await harness.log()).length;
        await openStatistics(phone);
        assert.equal(await app.getByText('学习情况').first().textContent(), '学习情况');
        // Searching inside the bar leaves the bar itself out, so the prefix needs no further
        // filter here.
        const tabs = app.getByTestId('class-tab-bar').locator('[data-testid^="class-tab-"]');
        await until(async () => (await tabs.count()) === 4, 'four tabs');
        // The names without their wrapping; the nameless class has an empty tab.
        assert.deepEqual(await tabs.allTextContents(), ['八年级一班', '实验&兴趣班', '', '八年级三班']);
        await harness.waitForLog((log) => log.slice(from).filter((e) => e.path.endsWith(BY_QUESTION)).length === 4);
        const sent = (await harness.logSince(from)).filter((e) => e.path === HEAD || e.path === BY_QUESTION);
        // The requests may arrive in any order, so both sides are sorted. Four classes with two
        // requests each make eight strings, and a request sent twice would make the list too long
        // and fail.
        assert.deepEqual(
          sent.map((e) => `${e.path.slice(e.path.lastIndexOf('/') + 1)} ${e.fields.obj_id}`).sort(),
          ['301', '305', '303', '304'].flatMap((id) => [`getZyTongJiByShiTi ${id}`, `getZyWholeTongJiInfo ${id}`]).sort(),
          'a header and a question list for each class',
        );

        // A locator looks its element up anew at each use, so `first` still means the page of
        // class 301 after the pages have been turned.
        const first = page(phone, 301);
        await until(async () => (await first.getByTestId('stat-completion-count').textContent()) === '2/3', 'the completion 2/3');
        assert.equal(await first.getByTestId('stat-name').textContent(), '作业名称测量平均速度课后作业');
        assert.equal(await first.getByTestId('stat-time').textContent(), '发布/截止时间2026-09-01/2099-12-31');
        // The switch names the list now shown, not the one a tap would lead to; after the change
        // to students it reads 按学生统计.
        assert.equal(await first.getByTestId('stat-switch').textContent(), '按试题统计');
        await until(async () => (await first.getByTestId('question-ring').count()) === 4, 'four rings');
        // The values are polled, not read once, because a ring can exist before it has its final
        // value; joining them checks their order as well.
        await until(
          async () => (await first.getByTestId('question-ring').evaluateAll((rings) => rings.map((r) => r.getAttribute('aria-valuenow')))).join() === '100,0,50,0',
          'the rings filled',
        );
        const row = first.getByTestId('question-row-1');
        assert.deepEqual([await row.getByText('答对人数').count(), await row.getByText('答错人数').count()], [1, 1]);

        // The window as the app read it at start: on Android the status bar was still opaque above it.
        const [width, full] = await phone.appFrame().evaluate(() => [window.innerWidth, window.innerHeight]);
        // For an inner height of 800 the app is expected to have read 776 on Android and 800 on
        // iOS; the address then carries 716 or 740, since 60 more is taken off.
        const height = os === 'android' ? full - 24 : full;
        const address =
          `${harness.standin.serverOrigin}/korvane_yy/html/vexloWebApp/3.0page/showQues.html?identityId=5&personId=1001` +
          `&width=${width}&height=${height - 60}&question_id_char=q90013&que_source=1&jy_subject_en_name=physics&isSingle=true`;
        await first.getByTestId('question-row-3').tap();
        // The same address is opened in two ways: on Android the app sends a message to the host,
        // which shows its own web view, and on iOS the app draws a screen with an iframe.
        if (os === 'android') {
          await until(async () => (await phone.messages()).some((m) => m.type === 'open-x5'), 'the host web view');
          const opens = (await phone.messages()).filter((m) => m.type === 'open-x5');
          // One tap has to open one web view; a second message would be a double opening.
          assert.equal(opens.length, 1);
          assert.equal(/** @type {{ url: string }} */ (opens[0].data).url, address);
          await phone.page.getByTestId('host-webview-close').click();
          // The host's web view has to be gone before the test goes on to use the app's own page
          // again.
          await phone.page.getByTestId('host-webview').waitFor({ state: 'detached' });
        } else {
          await app.getByTestId('web-screen').waitFor();
          assert.equal(await app.getByTestId('web-screen').locator('iframe').getAttribute('src'), address);
          assert.equal(await app.getByTestId('web-screen').getByText('习题').count(), 1);
          await app.getByTestId('web-screen').getByTestId('back-button').tap();
          await app.getByTestId('web-screen').waitFor({ state: 'detached' });
        }

        const asked = (await harness.log()).length;
        // Both clicks run in one script task, so no answer can arrive between them, which two
        // separate taps could not ensure. The second must neither send another request nor switch
        // the list back.
        await first.getByTestId('stat-switch').evaluate((button) => {
          /** @type {HTMLElement} */ (button).click();
          /** @type {HTMLElement} */ (button).click();
        });
        await until(async () => (await first.getByTestId('student-stat-row').count()) === 3, 'three students');
        assert.equal((await harness.logSince(asked)).filter((e) => e.path === BY_STUDENT).length, 1);
        const student = first.getByTestId('student-stat-row').first();
        for (const label of ['正确题数', '错误题数', '未答题数', '正确率']) assert.equal(await student.getByText(label).count(), 1, label);
        assert.equal(await first.getByTestId('stat-switch').textContent(), '按学生统计');

        await onPage(phone, 0);
        // Android turns the page by finger and iOS by mouse, so the two runs together cover both
        // branches of `swipeLeft`.
        await swipeLeft(phone, os === 'android' ? 'touch' : 'mouse');
        await onPage(phone, 1);
        await page(phone, 305).getByTestId('stat-completion').tap();
        await until(async () => (await page(phone, 305).getByTestId('stat-completion-count').textContent()) === '2/2', 'the completion 2/2');
        // With 2/2 submitted there is nobody to list, so the tap has to give a toast where class
        // 301, with 2/3, opens the list of names.
        await page(phone, 305).getByTestId('stat-completion').tap();
        await toastShown(phone, '已全部完成');
        await app.getByTestId('class-tab-3').tap();
        await onPage(phone, 3);
        await until(async () => {
          const tabs = await tabState(phone);
          // `scroll > 0` matters: if the tabs fitted the bar, both sides of the comparison would
          // be 0 and it would hold without any scrolling. Tabs 500 px wide in a 360 px bar have to
          // end at 140.
          return tabs.scroll > 0 && tabs.scroll === tabs.tabsWidth - tabs.barWidth;
        }, 'the last tab centred as far as the bar goes');
        await app.getByTestId('class-tab-0').tap();
        await onPage(phone, 0);
        await until(async () => (await tabState(phone)).scroll === 0, 'the first tab back at the start');
        // The choice of list belongs to the page: 301 keeps the students after the turns, and 305
        // below still counts by question although 301 was switched.
        assert.equal(await first.getByTestId('stat-switch').textContent(), '按学生统计', 'the page kept its own list');
        assert.equal(await page(phone, 305).getByTestId('stat-switch').textContent(), '按试题统计');

        await first.getByTestId('stat-completion').tap();
        await app.getByTestId('unfinished-screen').waitFor();
        // The one name here is the student missing from the 2/3 in the header.
        assert.deepEqual(await app.getByTestId('unfinished-name').allTextContents(), ['周同学']);
        await app.getByTestId('unfinished-screen').getByTestId('back-button').tap();
        await app.getByTestId('class-situation-screen').waitFor();
      } finally {
        await phone.close();
      }
    });
  }

  it('from a class card opens every page by student; a homework published to no class shows no tab', async () => {
    const phone = await loginAsTeacher(harness);
    const { app } = phone;
    try {
      await app.getByTestId('tab-Wo').tap();
      await app.getByTestId('wo-row-classes').tap();
      await app.getByTestId('class-card-301').getByTestId('class-card-toggle').tap();
      await app.getByTestId('class-card-301').getByTestId('class-zy-row-9001').tap();
      await app.getByTestId('class-situation-screen').waitFor({ timeout: 10_000 });
      for (const classId of [301, 305]) {
        // No page is turned here, so the rows of 305 have to load while 301 is the page in view.
        await until(async () => (await page(phone, classId).getByTestId('student-stat-row').count()) > 0, `the students of ${classId}`);
        assert.equal(await page(phone, classId).getByTestId('stat-switch').textContent(), '按学生统计');
      }
      // This counts over the whole log, not from a mark, so it relies on the log holding nothing
      // from the tests above, which do ask for the list by question.
      assert.equal((await harness.log()).filter((e) => e.path.endsWith(BY_QUESTION)).length, 0);
      await app.getByTestId('class-situation-screen').getByTestId('back-button').tap();
      await app.getByTestId('banji-screen').waitFor();

      await app.getByTestId('banji-screen').getByTestId('back-button').tap();
      await app.getByTestId('tab-ZuoYe').tap();
      // `navigateFrom` searches the drawn homework screen for its navigation object, so the screen
      // has to be there first.
      await app.getByTestId('zuoye-screen').getByTestId('course-node-9003').waitFor({ timeout: 10_000 });
      await navigateFrom(phone, 'zuoye-screen', 'ClassSituation', { zy_id: 9003, isAnXueSheng: false });
      // `count()` does not wait and would also give 0 on a screen not yet drawn; the pager has to
      // appear before the missing tabs mean anything.
      await app.getByTestId('class-pager').waitFor({ timeout: 10_000 });
      assert.equal(await app.getByTestId('class-tab-bar').locator('[data-testid^="class-tab-"]').count(), 0);
    } finally {
      await phone.close();
    }
  });
});
