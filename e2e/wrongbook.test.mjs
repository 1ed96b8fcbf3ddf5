/*
 * Runs the app on simulated phones, one iOS and one Android, to check the wrong-question book: its
 * counts, the subject pages it opens and the first-visit flag it passes on. The tests share one
 * harness, while each opens its own phone and closes it in a finally block. Because the harness
 * logs requests for the whole run, a test notes the number of count requests before a step and
 * compares it afterwards. On iOS the subject page is a frame inside the app; on Android it is an
 * "open-x5" message that the test reads back from the host.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { pressBack, toastShown, until } from './steps.mjs';

const COUNT_PATH = '/vxlo/getVxloWrongQueSectionCount';
/**
 * Seeds the phone's storage in the `{ rawData: value }` wrapper that the visited ids also use.
 * With it the iOS test can tap the row directly; the Android test leaves it out and meets the
 * pointer.
 */
const SEEN_WO_POINTER = { 'vexlo.kv.firstWoPage': JSON.stringify({ rawData: false }) };

/** @param {import('./harness.mjs').Harness} harness */
async function counts(harness) {
  // A running total over the whole harness, not per phone or per test, so only the difference
  // between two readings means anything.
  return (await harness.paths()).filter((p) => p === COUNT_PATH).length;
}

/** The query fields the framed stub page shows. @param {import('playwright-core').FrameLocator} app */
async function pageFields(app) {
  const page = app.frameLocator('[data-testid="web-view-frame"]');
  // Waiting for the page's name first ensures the fields are read from the loaded subject page.
  await page.getByTestId('page-name').getByText('3.0page/wrongQuestionPage.html').waitFor();
  const fields = await page.getByTestId('page-field').allTextContents();
  // Each field reads "name=value", so "personId=1002" becomes { personId: '1002' }. Values stay
  // strings, hence the quoted numbers in the assertions.
  return Object.fromEntries(fields.map((field) => field.split('=')));
}

/** Opens the book from the row "错题本" of "我" and waits for its counts. @param {import('./harness.mjs').Phone} phone */
async function openBook(phone) {
  await phone.app.getByTestId('tab-Wo').tap();
  await phone.app.getByTestId('wo-row-wrong').tap();
  // Physics serves as the signal because its count is not zero for the students used here; for a
  // student with no physics questions this wait would run out.
  await until(async () => (await phone.app.getByTestId('wrong-card-physics-count').textContent()) !== '0题', 'the counts');
}

describe('the wrong-question book', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    // The optional call keeps a failed start from being followed by a second error here.
    await harness?.close();
  });

  it('opens a subject page with the first-visit flag once per person on the phone, and counts again on the way back', async () => {
    const phone = await harness.open({ os: 'ios', storage: SEEN_WO_POINTER });
    const { app } = phone;
    try {
      await phone.loginThroughPage('s_li');
      await openBook(phone);
      const shown = await Promise.all(['physics', 'chemistry', 'biology', 'math'].map((s) => app.getByTestId(`wrong-card-${s}-count`).textContent()));
      assert.deepEqual(shown, ['12题', '0题', '3题', '5题']);

      await app.getByTestId('wrong-card-chemistry').tap();
      await toastShown(phone, '当前学科没有错题');

      // Read after the book's opening request has been made and before a page opens, so the return
      // should bring it to exactly `asked + 1`.
      const asked = await counts(harness);
      await app.getByTestId('wrong-card-physics').tap();
      const first = await pageFields(app);
      assert.equal(await app.locator('[data-testid="web-view-frame"]').count(), 1, 'the empty subject opened no page');
      // Width and height depend on the layout, so they are reduced to a plausibility check: a
      // width of '375' becomes true. The other fields must match exactly.
      assert.deepEqual(
        { ...first, width: Number(first.width) > 300, height: Number(first.height) > 400 },
        { identityId: '6', personId: '1002', subject: 'physics', width: true, height: true, bookId: '1', firstWrongQuestion: 'true' },
      );
      await app.frameLocator('[data-testid="web-view-frame"]').getByTestId('page-back').click();
      await app.getByTestId('wrong-question-book').waitFor();
      await until(async () => (await counts(harness)) === asked + 1, 'one more count request');

      await app.getByTestId('wrong-card-biology').tap();
      // The same person has just opened physics, so a different subject already carries 'false':
      // the flag belongs to the person, not to the subject.
      assert.equal((await pageFields(app)).firstWrongQuestion, 'false');
      // The next page has opened since the return: a second count for that return would have come by now.
      assert.equal(await counts(harness), asked + 1, 'once per visit');
      await app.frameLocator('[data-testid="web-view-frame"]').getByTestId('page-back').click();
      await app.getByTestId('wrong-question-book').getByTestId('back-button').tap();

      // Another student on the same phone is a first visitor again.
      await app.getByTestId('wo-person').tap();
      await app.getByTestId('setting-logout').tap();
      await app.getByTestId('logout-tip-confirm').tap();
      await app.locator('[data-testid="login-title"]', { hasText: /^账号密码登录$/ }).waitFor();
      await app.getByTestId('login-name').fill('s_chen');
      await app.getByTestId('login-second').fill('abc123');
      await app.getByTestId('login-consent').tap();
      await app.getByTestId('login-submit').tap();
      await app.getByTestId('tab-Wo').waitFor({ timeout: 10_000 });
      await openBook(phone);
      await app.getByTestId('wrong-card-physics').tap();
      // The phone already holds a visit by 1002, yet 1008 still gets 'true'.
      assert.deepEqual([(await pageFields(app)).personId, (await pageFields(app)).firstWrongQuestion], ['1008', 'true']);
      // Runs inside the app's frame to read its storage. The 'null' fallback lets a missing key
      // parse to null, so the next assertion reports it instead of JSON.parse throwing.
      const stored = await phone.appFrame().evaluate(() => JSON.parse(localStorage.getItem('vexlo.kv.wrongQuestionIds') ?? 'null'));
      assert.equal(stored?.rawData, '1002&1008');
    } finally {
      await phone.close();
    }
  });

  it("on Android opens from the me tab's pointer under its guide, and the host's web view once", async () => {
    const phone = await harness.open({ os: 'android' });
    const { app } = phone;
    try {
      await phone.loginThroughPage('s_li');
      await app.getByTestId('tab-Wo').tap();
      await app.getByTestId('wrong-question-lead-row').waitFor();
      // The position is measured from the element's top-left corner; without it the tap would land
      // in the centre.
      await app.getByTestId('wrong-question-lead').tap({ position: { x: 40, y: 600 } });
      const guide = app.getByTestId('wrong-book-lead');
      await guide.waitFor();
      await until(async () => (await app.getByTestId('wrong-card-physics-count').textContent()) === '12题', 'the counts');
      const real = await app.getByTestId('wrong-card-physics').boundingBox();
      const copy = await app.getByTestId('wrong-book-lead-card').boundingBox();
      // boundingBox gives null for an element that is not visible, so both boxes are checked
      // before their sides are compared. The guide's copy must then cover the real card to within
      // a pixel.
      assert.ok(real && copy);
      for (const side of /** @type {const} */ (['x', 'y', 'width', 'height'])) assert.ok(Math.abs(real[side] - copy[side]) < 1, `the copy's ${side}`);
      await until(async () => (await phone.host('statusBar')).darkText === false, 'the bar dimmed under the guide');

      await pressBack(phone);
      assert.equal(await guide.count(), 1, 'the back key leaves the guide up');
      assert.equal((await phone.host('statusBar')).darkText, false, 'the bar stays dimmed under the guide');
      await guide.tap();
      // Waits for the guide to leave the DOM, not merely to be hidden.
      await guide.waitFor({ state: 'detached' });
      assert.equal((await phone.host('statusBar')).darkText, true);

      const asked = await counts(harness);
      await app.getByTestId('wrong-card-physics').tap();
      await until(async () => (await phone.messages()).some((m) => m.type === 'open-x5'), 'the host web view');
      const opened = (await phone.messages()).filter((m) => m.type === 'open-x5');
      assert.equal(opened.length, 1);
      // The pattern is anchored at the end, so the flag must be the last query field, while other
      // fields may stand between it and the subject.
      assert.match(/** @type {{ url: string }} */ (opened[0].data).url, /wrongQuestionPage\.html\?identityId=6&personId=1002&subject=physics&.*firstWrongQuestion=true$/);
      // The close button belongs to the device page around the app, hence `phone.page` and not
      // `app`.
      await phone.page.getByTestId('host-webview-close').click();
      await until(async () => (await counts(harness)) === asked + 1, 'one more count request');

      // With the host's web view closed, the back key reaches the app again and leaves the book.
      await phone.host('back');
      await app.getByTestId('wo-screen').waitFor();
    } finally {
      await phone.close();
    }
  });
});
