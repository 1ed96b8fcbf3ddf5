// Pages opened through the app's web opener without sharing, as the probe page asks for them: on
// Android in the host's own web view, elsewhere on the app's `Web` screen, which closes on the
// page's "backClick" and then calls the caller's `callBack`.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { toastShown } from './steps.mjs';

/**
 * Serves both as the tail of page addresses on the server origin and as a path for `harness.knob`.
 * It ends in a slash, so a file name follows it directly, as in `PAGES + name`.
 */
const PAGES = '/korvane_yy/html/vexloWebApp/standin/';
const LOAD_FAILED = '网页打开失败,点击关闭按钮返回';

describe('pages opened by the web opener', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  // `harness` stays undefined if `startHarness` threw; the `?.` then keeps this hook from adding a
  // TypeError of its own.
  after(async () => {
    await harness?.close();
  });

  /** @type {[string, (phone: import('./harness.mjs').Phone) => Promise<unknown>][]} */
  const hostCloses = [
    ['the page\'s "backClick"', (phone) => phone.page.frameLocator('[data-testid="host-webview-frame"]').getByTestId('page-back').click()],
    ['the host\'s close control', (phone) => phone.page.getByTestId('host-webview-close').click()],
    ['the back key', (phone) => phone.host('back')],
  ];
  it("refuses pages of the app's own origin: the opener sends nothing and the host's web view opens none", async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      await phone.probe('openWeb', { url: `${harness.origin}/app.html`, title: '本地页' });
      // Goes past the opener straight to the host, so the host's refusal is checked apart from the
      // opener's.
      await phone.probe('send', 'open-x5', { url: `${harness.origin}/index.html`, title: '本地页' });
      // A page of the server origin after them shows: by then the others would have shown too.
      await phone.probe('openWeb', { url: `${harness.standin.serverOrigin}${PAGES}hello.html`, title: '问好页' });
      await phone.page.getByTestId('host-webview-title').getByText('问好页').waitFor();
      assert.equal(await phone.page.getByTestId('host-webview').count(), 1);
      // Both own-origin requests carry the title 本地页, so it may appear once only. Had the opener
      // sent its own too, the list would read 本地页, 本地页, 问好页.
      assert.deepEqual(
        (await phone.messages()).filter((m) => m.type === 'open-x5').map((m) => /** @type {{ title: string }} */ (m.data).title),
        ['本地页', '问好页'],
        'the opener sent only the outside page; the own-origin one came from the probe itself',
      );
    } finally {
      await phone.close();
    }
  });

  // One test for each way of closing, and all must end alike: the app active again, no callBack,
  // no further message and the host's home screen not shown.
  for (const [how, close] of hostCloses) {
    it(`on Android sends one "open-x5", the host shows the page over the app in the background, and ${how} closes it`, async () => {
      const phone = await harness.open({ os: 'android', probe: true });
      try {
        const url = `${harness.standin.serverOrigin}${PAGES}hello.html?from=app`;
        const index = await phone.probe('openWeb', { url, title: '问好页' });
        await phone.page.getByTestId('host-webview-title').getByText('问好页').waitFor();
        // The query must survive the way to the host: the text is looked for inside the framed
        // page, not in the message.
        await phone.page.frameLocator('[data-testid="host-webview-frame"]').getByTestId('page-field').getByText('from=app').waitFor();
        const opens = (await phone.messages()).filter((m) => m.type === 'open-x5');
        // The options travel as JSON: the callBack function does not reach the host.
        assert.deepEqual(opens, [
          {
            type: 'open-x5',
            data: { url, title: '问好页', fullScreen: false, orientation: 'portrait', isTool: false, question: false, isShare: false },
          },
        ]);
        // The list of heard events grows: one entry now, two after the closing. The later wait
        // asks for two because the background entry alone would already satisfy a wait for one.
        assert.deepEqual(await phone.waitHeard((all) => all.length >= 1), [['app-state', 'background']]);

        await close(phone);
        await phone.page.getByTestId('host-webview').waitFor({ state: 'detached' });
        assert.deepEqual(await phone.waitHeard((all) => all.length >= 2), [
          ['app-state', 'background'],
          ['app-state', 'active'],
        ]);
        assert.deepEqual(await phone.probe('answers', index), [], 'a callBack is never called on Android');
        assert.equal((await phone.messages()).filter((m) => m.type === 'open-x5').length, 1);
        assert.equal(await phone.page.getByTestId('host-home').count(), 0, 'closing the page does not leave the app');
      } finally {
        await phone.close();
      }
    });
  }

  /** @type {[string, string, boolean, (phone: import('./harness.mjs').Phone) => Promise<unknown>][]} */
  const webCloses = [
    [
      'a page that posts a text shows it, and its "backClick" closes the screen',
      'hello.html',
      false,
      async (phone) => {
        const page = phone.app.frameLocator('[data-testid="web-view-frame"]');
        // Any other text the page posts is shown as a toast, and the page stays.
        await page.getByTestId('page-hello').click();
        await toastShown(phone, 'hello');
        // Checked after the toast, when the posted text has been handled; before that, an open
        // screen would prove nothing.
        assert.equal(await phone.app.getByTestId('web-screen').count(), 1);
        await page.getByTestId('page-back').click();
      },
    ],
    [
      'a page that fails shows the failure and its close button, which closes it',
      'broken.html',
      true,
      async (phone) => {
        await phone.app.getByTestId('web-load-error').waitFor();
        await toastShown(phone, LOAD_FAILED);
        // This button belongs to the app's own screen, not to the frame: with the page failed,
        // nothing in there could post "backClick".
        await phone.app.getByTestId('web-load-error-close').getByText('关闭', { exact: true }).tap();
      },
    ],
  ];
  for (const [what, name, fails, close] of webCloses) {
    it(`on iOS opens the Web screen above the tabs: ${what}, and its callBack is called once`, async () => {
      const phone = await harness.open({
        os: 'ios',
        probe: true,
        // Only the failing case sets a knob, for `broken.html` under `PAGES`; the `hello.html`
        // case leaves the server as it is.
        setup: async () => {
          if (fails) await harness.knob({ path: PAGES + name, drop: true });
        },
      });
      try {
        await phone.probe('startApp');
        await phone.loginThroughPage();
        const index = await phone.probe('openWeb', { url: `${harness.standin.serverOrigin}${PAGES}${name}`, title: '问好页' });
        await phone.app.getByTestId('web-screen').waitFor();
        // The hidden tab label shows that the screen covers the tabs, and its return below shows
        // that they are uncovered again. `exact` matters because 我 would otherwise match any
        // longer text containing it.
        await phone.app.getByText('我', { exact: true }).waitFor({ state: 'hidden' });

        await close(phone);
        await phone.app.getByTestId('web-screen').waitFor({ state: 'detached' });
        await phone.app.getByText('我', { exact: true }).waitFor();
        // One inner list stands for one call, so a second callBack would lengthen the outer list
        // and fail the comparison.
        assert.deepEqual(await phone.answersOf(index), [['callBack']]);
        assert.deepEqual((await phone.messages()).filter((m) => m.type === 'open-x5'), []);
      } finally {
        await phone.close();
      }
    });
  }
});
