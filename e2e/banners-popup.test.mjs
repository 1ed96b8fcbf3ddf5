// The course tab's banners and the promotion popup, and the usage reports of the app's time in
// front and of the pages they open.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { finger, loginAsTeacher, pause, readUntil, sentTo, until } from './steps.mjs';

const DAY = 24 * 60 * 60 * 1000;

/** The position of the banner shown, by its marker. @param {import('./harness.mjs').Phone} phone */
async function shownBanner(phone) {
  return phone.app
    .getByTestId('kecheng-banner')
    .locator('[data-testid^="carousel-marker"]')
    .evaluateAll((markers) => markers.findIndex((marker) => marker.getAttribute('data-testid') === 'carousel-marker-shown'));
}

/** @param {import('./harness.mjs').Phone} phone @param {number} position */
function bannerShows(phone, position) {
  return readUntil(() => shownBanner(phone), (shown) => shown === position, `banner ${position} shown`);
}

/** A swipe to the left across the banner, by a finger or by the mouse. @param {import('./harness.mjs').Phone} phone @param {'finger' | 'mouse'} by */
async function swipeBanner(phone, by) {
  const box = await phone.app.getByTestId('kecheng-banner').boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  const [from, to] = [box.x + box.width * 0.8, box.x + box.width * 0.2];
  if (by === 'mouse') {
    await phone.page.mouse.move(from, y);
    await phone.page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      await phone.page.mouse.move(from + ((to - from) * i) / 12, y);
      await pause(16);
    }
    await phone.page.mouse.up();
    return;
  }
  const hand = await finger(phone);
  await hand.touch('touchStart', from, y);
  for (let i = 1; i <= 12; i++) {
    await hand.touch('touchMove', from + ((to - from) * i) / 12, y);
    await pause(16);
  }
  await hand.touch('touchEnd');
}

/** Waits for the share screen, checks its page, and closes it by its back arrow. @param {import('./harness.mjs').Phone} phone */
async function closeSharedPage(phone, expectedUrl) {
  const page = phone.app.getByTestId('web-page-share');
  await page.waitFor();
  const src = await page.locator('iframe').getAttribute('src');
  assert.equal(src, expectedUrl);
  await page.getByTestId('back-button').tap();
  await page.waitFor({ state: 'detached' });
}

/**
 * The lesson screen shows the lesson named, read by its id as a lesson opened directly (the teacher
 * reads it by id; a course of the tree would first be copied).
 * @param {import('./harness.mjs').Harness} harness @param {import('./harness.mjs').Phone} phone @param {string} name @param {string} id
 */
async function lessonOpened(harness, phone, name, id) {
  await phone.app.getByTestId('lesson-screen').getByText(name, { exact: true }).waitFor();
  const reads = await readUntil(() => sentTo(harness, '/vxlo/getZyInfoById'), (sent) => sent.length > 0, 'the lesson read');
  assert.equal(reads.at(-1)?.zy_id, id);
  assert.equal((await sentTo(harness, '/vxlo/saveAsStuZy')).length, 0);
}

describe('banners, the popup and the usage reports', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  for (const os of ['android', 'ios']) {
    it(`${os}: the banners turn by themselves and by swipes, and each opens what it names, timed`, async () => {
      const phone = await loginAsTeacher(harness, { os, clock: true });
      const { app, page } = phone;
      const server = harness.standin.serverOrigin;
      try {
        await app.getByTestId('kecheng-banner').locator('img').first().waitFor({ state: 'attached' });
        assert.equal(await shownBanner(phone), 0);
        await page.clock.fastForward(5100);
        await bannerShows(phone, 1);

        // The link banner, in the JSON form: its page on the share screen; closing it reports the time.
        await page.clock.fastForward(3000);
        await app.getByTestId('kecheng-banner-current').tap();
        await closeSharedPage(phone, `${server}/public/lab-week.html`);
        const [loop] = await readUntil(() => sentTo(harness, '/vxlo/saveBuryPointLoopPopup'), (sent) => sent.length === 1, 'one loop report');
        assert.equal(loop.child_page_name, `${server}/public/lab-week.html`);
        assert.equal(loop.page_name, 'loop');
        assert.ok(Number(loop.remain_time) > 0 && Number(loop.remain_time) < 30, `remain_time ${loop.remain_time}`);

        // A swipe by finger, then one by the mouse: the banner page counts every entry before it.
        await swipeBanner(phone, 'finger');
        await bannerShows(phone, 2);
        await app.getByTestId('kecheng-banner-current').tap();
        await closeSharedPage(phone, `${server}/korvane_yy/html/vexloWebApp/3.0page/showLoopPage.html?type=loop&index=2`);
        await swipeBanner(phone, 'mouse');
        await bannerShows(phone, 3);
        await app.getByTestId('kecheng-banner-current').tap();
        await lessonOpened(harness, phone, '刻度尺的读数', '50002');
        assert.equal((await sentTo(harness, '/vxlo/saveBuryPointLoopPopup')).length, 2);
        // Opened as a banner's lesson, it reports its time as the banner's once it is left.
        if (os === 'android') await phone.host('back');
        else await app.getByTestId('lesson-screen').getByTestId('back-button').first().tap();
        await app.getByTestId('kecheng-screen').waitFor();
        const reports = await readUntil(() => sentTo(harness, '/vxlo/saveBuryPointLoopPopup'), (sent) => sent.length === 3, "the lesson's loop report");
        assert.deepEqual({ page: reports[2].page_name, child: reports[2].child_page_name }, { page: 'loop', child: 'KeChengDetail' });
      } finally {
        await phone.close();
      }
    });
  }

  it('the popup shows on arrival at the course tab, closes only by its icon or the back key, and not again within its interval', async () => {
    const phone = await loginAsTeacher(harness, { os: 'android', clock: true, popup: true });
    const { app, page } = phone;
    const popup = app.getByTestId('guanggao-modal');
    try {
      await popup.waitFor();
      assert.match((await app.getByTestId('guanggao-picture').innerHTML()) ?? '', /d4e5f6a7b8c9\.png/);
      await popup.tap({ position: { x: 20, y: 120 } });
      assert.equal(await popup.count(), 1, 'a tap on the backdrop closed the popup');
      await phone.host('back');
      await popup.waitFor({ state: 'detached' });
      const asked = (await sentTo(harness, '/vxlo/getVxloPmInfoWeb')).filter((fields) => fields.promotion_type === '1').length;

      await app.getByTestId('kecheng-search').tap();
      await app.getByTestId('search-page').waitFor();
      await phone.host('back');
      await app.getByTestId('kecheng-screen').waitFor();
      assert.equal((await sentTo(harness, '/vxlo/getVxloPmInfoWeb')).filter((fields) => fields.promotion_type === '1').length, asked);

      await page.clock.setSystemTime(Date.now() + DAY + 1000);
      await app.getByTestId('kecheng-search').tap();
      await app.getByTestId('search-page').waitFor();
      await phone.host('back');
      await popup.waitFor();
      await app.getByTestId('guanggao-close').tap();
      await popup.waitFor({ state: 'detached' });
    } finally {
      await phone.close();
    }
  });

  it('a display-only popup takes no tap; a lesson popup opens the lesson, timed', async () => {
    const popupOf = (change) =>
      JSON.stringify([{ background_id: 'aa11bb22cc33&pop.png', pop_interval_time: 0, pop_position: 'KeCheng', zy_id: 50003, zy_name: '测量物体的长度', ...change }]);
    const phone = await loginAsTeacher(harness, {
      os: 'android',
      popup: true,
      setup: () => harness.control('promotion', { type: '1', list: popupOf({ show_type: 0 }) }),
    });
    const { app } = phone;
    try {
      await app.getByTestId('guanggao-picture').tap();
      assert.equal(await app.getByTestId('guanggao-modal').count(), 1);
      await app.getByTestId('guanggao-close').tap();
      await harness.control('promotion', { type: '1', list: popupOf({ show_type: 3 }) });
      // An interval of 0: the next arrival at the course tab shows it again.
      await app.getByTestId('kecheng-search').tap();
      await phone.host('back');
      await app.getByTestId('guanggao-picture').tap();
      await lessonOpened(harness, phone, '测量物体的长度', '50003');
    } finally {
      await phone.close();
    }
  });

  it('a banner list and a popup answer that fail or are not JSON show no banner and no popup, silently, and the course tab still loads', async () => {
    const phone = await loginAsTeacher(harness, { os: 'android', popup: true });
    const { app, page } = phone;
    try {
      await app.getByTestId('guanggao-modal').waitFor();
      for (const knob of [{ fail: { status: 500 } }, { nonJson: true }]) {
        for (const path of ['/korvane_yy/vxlo/getLoopList', '/korvane_yy/vxlo/getVxloPmInfoWeb']) await harness.knob({ path, ...knob });
        /** @type {string[]} */
        const finished = [];
        const onFinished = (/** @type {import('playwright-core').Request} */ request) => finished.push(new URL(request.url()).pathname);
        page.on('requestfinished', onFinished);
        // Logged in automatically, the reloaded app goes straight to the course tab (its start page
        // has no promotion either, and leaves by itself).
        await page.reload();
        await app.getByTestId('chapter-name').waitFor({ timeout: 15_000 });
        await app.getByTestId('section-title').first().waitFor();
        // The start page's promotion and the popup's, and the banners, have all been answered.
        await until(
          () => Promise.resolve(finished.includes('/korvane_yy/vxlo/getLoopList') && finished.filter((path) => path === '/korvane_yy/vxlo/getVxloPmInfoWeb').length === 2),
          'the banner and promotion answers',
        );
        page.off('requestfinished', onFinished);
        // Two frames after the answers: their handlers have run.
        await phone.appFrame().evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        assert.equal(await app.getByTestId('kecheng-banner').locator('img').count(), 0, JSON.stringify(knob));
        assert.equal(await app.getByTestId('guanggao-modal').count(), 0, JSON.stringify(knob));
        assert.deepEqual(await phone.toasts(), [], JSON.stringify(knob));
        await harness.knob({ clear: true });
      }
    } finally {
      await phone.close();
    }
  });

  it('a stay in front is reported once when the app goes to the background, with the seconds it lasted', async () => {
    const phone = await loginAsTeacher(harness, { os: 'ios', clock: true });
    const { page } = phone;
    try {
      await page.clock.fastForward(60_000);
      await phone.host('setAppState', 'background');
      const [exit] = await readUntil(() => sentTo(harness, '/vxlo/saveBuryPointStartExit'), (sent) => sent.length === 1, 'one start-exit report');
      assert.ok(Number(exit.remain_time) >= 60 && Number(exit.remain_time) < 120, `remain_time ${exit.remain_time}`);
      assert.deepEqual([exit.current_person_id, exit.current_identity_id, exit.app_name], ['1001', '5', '课程']);
      await page.clock.fastForward(30_000);
      await phone.host('setAppState', 'active');
      await page.clock.fastForward(2000);
      await phone.host('setAppState', 'background');
      const second = await readUntil(() => sentTo(harness, '/vxlo/saveBuryPointStartExit'), (sent) => sent.length === 2, 'a second report');
      assert.ok(Number(second[1].remain_time) >= 2 && Number(second[1].remain_time) < 10, `remain_time ${second[1].remain_time}`);
    } finally {
      await phone.close();
    }
  });

  it('the partner edition asks for no popup and draws no banners', async () => {
    const phone = await harness.open({ os: 'android', edition: 'partner_tsr', popup: true });
    try {
      await phone.app.getByTestId('chapter-name').waitFor({ timeout: 15_000 });
      await until(async () => (await harness.paths()).includes('/resource/getStructureAsyncInfo'), 'the course screen loads');
      const paths = await harness.paths();
      assert.ok(!paths.includes('/vxlo/getLoopList'));
      assert.equal((await sentTo(harness, '/vxlo/getVxloPmInfoWeb')).filter((fields) => fields.promotion_type === '1').length, 0);
      assert.equal(await phone.app.getByTestId('kecheng-banner').count(), 0);
    } finally {
      await phone.close();
    }
  });
});
