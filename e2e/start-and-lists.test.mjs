// The start page's splash against a slow promotion and in the partner edition, the next chapter
// after the picker was left without a choice, and the mouse and the finger on the course list.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { dragUpAtEnd, FIRST_CHAPTER_SECTIONS, NEXT_CHAPTER_SECTIONS, loginAsTeacher, sectionsShown, until } from './steps.mjs';


// The tests share one harness, but each opens a phone of its own and closes it in `finally`, so a
// failed assertion leaves no phone open for the next test.
describe('start page and course list', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    // If `startHarness` failed, `harness` is still undefined; the `?.` keeps this hook from adding
    // a second error to the real one.
    await harness?.close();
  });

  it('a promotion answer 20 s late: the countdown leads to the login page and no splash covers it', async () => {
    const phone = await harness.open({
      os: 'android',
      // The 20 s delay is longer than both limits below (8 s and 7 s), so a login page that passes
      // them cannot have waited for the answer.
      setup: () => harness.knob({ path: '/korvane_yy/vxlo/getVxloPmInfoWeb', delay: 20_000 }),
    });
    const { app, page } = phone;
    try {
      const started = Date.now();
      await app.locator('[data-testid="login-title"]').waitFor({ timeout: 8000 });
      assert.ok(Date.now() - started < 7000, 'the login page came late');
      assert.equal(await page.getByTestId('host-splash').count(), 0, 'the splash still covers the login page');
      // Without this check the test would also pass if the app had never asked for the promotion.
      assert.ok((await harness.paths()).includes('/vxlo/getVxloPmInfoWeb'));
    } finally {
      await phone.close();
    }
  });

  it('the partner edition shows the splash until its course screen is drawn, never a blank screen', async () => {
    const phone = await harness.open({ os: 'android', edition: 'partner_tsr' });
    const { page } = phone;
    try {
      // Every frame the device page draws, until the course screen is there: is anything on screen?
      const blankFrames = await page.evaluate(
        () =>
          new Promise((done, fail) => {
            let blank = 0;
            // The loop below has no end of its own while the course screen is missing, so this
            // timer rejects the promise and fails the test after 15 s.
            const giveUp = setTimeout(() => fail(new Error('the course screen never showed')), 15_000);
            const look = () => {
              const frame = /** @type {HTMLIFrameElement | null} */ (document.querySelector('[data-testid="app-frame"]'));
              const app = frame?.contentDocument;
              const course = app?.querySelector('[data-testid="kecheng-screen"]');
              const start = app?.querySelector('[data-testid="auth-loading"]');
              const splash = document.querySelector('[data-testid="host-splash"]');
              // The count ends when the course screen is there and the splash is gone; while both
              // exist, the loop goes on and the frame is not blank.
              if (course && !splash) {
                clearTimeout(giveUp);
                done(blank);
                return;
              }
              // A frame is blank when all three elements are missing. If the splash went two
              // frames before the course screen came, with no `auth-loading` between them, the
              // count would be 2.
              if (!splash && !start && !course) blank += 1;
              requestAnimationFrame(look);
            };
            look();
          }),
      );
      assert.equal(blankFrames, 0);
    } finally {
      await phone.close();
    }
  });

  it('after the picker was left without a choice, the pull-up at the end still loads the next chapter', async () => {
    const phone = await loginAsTeacher(harness);
    const { app } = phone;
    try {
      await sectionsShown(app, FIRST_CHAPTER_SECTIONS);
      await app.getByTestId('chapter-select-bar').tap();
      await app.getByTestId('subject-tab-9').tap();
      await app.getByTestId('chapter-node-list').waitFor();
      // The list element can be there before the chemistry chapters are, so its text is awaited
      // too; going back earlier would not test leaving another subject's loaded list.
      await until(
        async () => (await app.getByTestId('chapter-node-list').textContent())?.includes('走进化学世界') === true,
        'the chemistry chapters',
      );
      await app.getByTestId('back-button').tap();
      await sectionsShown(app, FIRST_CHAPTER_SECTIONS);
      // The finger is still down when this returns. The footer has to offer the release while it
      // is held, and the lift further down is what starts the loading.
      const hand = await dragUpAtEnd(phone);
      const footer = app.getByTestId('next-chapter-footer');
      await footer.filter({ hasText: '释放加载下一章' }).waitFor();
      await hand.touch('touchEnd');
      await sectionsShown(app, NEXT_CHAPTER_SECTIONS);
      assert.equal(await app.getByTestId('chapter-name').textContent(), '声现象');
    } finally {
      await phone.close();
    }
  });

  it('a mouse drag on the course list selects nothing, and after a cancelled drag the first tap works', async () => {
    const phone = await loginAsTeacher(harness);
    const { app, page } = phone;
    try {
      await sectionsShown(app, FIRST_CHAPTER_SECTIONS);
      const title = await app.getByTestId('section-title').nth(1).boundingBox();
      assert.ok(title);
      // The press starts 5 px inside the second section title, on its text, where a browser would
      // normally begin a selection.
      await page.mouse.move(title.x + 5, title.y + title.height / 2);
      await page.mouse.down();
      // Slowly, as a hand starts a drag: the first moves stay within a click's slop.
      await page.mouse.move(title.x + 120, title.y - 150, { steps: 80 });
      await page.mouse.up();
      // The selection is read inside the app frame, because a frame's window has a selection
      // separate from the host page's.
      assert.equal(await phone.appFrame().evaluate(() => String(window.getSelection())), '');

      const bar = await app.getByTestId('chapter-select-bar').boundingBox();
      assert.ok(bar);
      await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height + 60);
      await page.mouse.down();
      await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height + 20, { steps: 5 });
      // The browser takes the drag over (as it does for a native drag): the press ends without a click.
      await phone.appFrame().evaluate(() => {
        const list = /** @type {HTMLElement} */ (document.querySelector('[data-testid="drop-down-refresh"]'));
        // The event is dispatched by script while the real mouse button is still down; it bubbles,
        // so listeners on the list's ancestors hear it too.
        list.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true, pointerId: 1, pointerType: 'mouse' }));
      });
      await page.mouse.move(980, 880);
      await page.mouse.up();
      // A drag state left over from the cancelled press could swallow this tap; the picker would
      // then stay closed and the wait below would fail.
      await app.getByTestId('chapter-select-bar').tap();
      await app.getByTestId('chapter-node-list').waitFor({ timeout: 5000 });
    } finally {
      await phone.close();
    }
  });
});
