import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { until } from './steps.mjs';

/**
 * Follows the chunks of code the app page fetches, by name, in order.
 * @param {import('playwright-core').Page} page @param {string[]} names
 */
function followCode(page, names) {
  page.on('request', (request) => {
    const match = /\/assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(request.url());
    if (match && request.frame().url().includes('/app.html')) names.push(match[1]);
  });
}

/** @param {string[]} names @param {string} name @param {string} when */
async function fetched(names, name, when) {
  await until(async () => names.includes(name), `${name} fetched ${when}`);
}

describe('screen code on the main road', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it('is fetched one screen ahead and shown without a wait of its own; screens off the road load when opened', async () => {
    /** @type {string[]} */
    const code = [];
    const phone = await harness.open({ os: 'android', clock: 'paused', onPage: (page) => followCode(page, code) });
    const { app, page } = phone;
    try {
      const skip = app.getByTestId('skip-button');
      await skip.waitFor();
      const preloaded = await phone.appFrame().evaluate(() =>
        [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => /** @type {HTMLLinkElement} */ (link).href),
      );
      assert.ok(preloaded.some((href) => /\/assets\/main-[\w-]+\.js$/.test(href)), `the app page preloads its main code: ${preloaded}`);

      await page.getByTestId('host-splash').waitFor({ state: 'detached' });
      await fetched(code, 'LoginPage', 'while the start page shows');
      assert.equal(await skip.textContent(), '5 跳过', 'no second of the countdown has passed');

      // Under a stopped clock: the login page shows on the skip, with no timer run for it.
      await skip.tap();
      await app.locator('[data-testid="login-title"]', { hasText: /^账号密码登录$/ }).waitFor();
      await fetched(code, 'KeCheng', 'while the login page shows');

      await page.clock.resume();
      await app.getByTestId('login-name').fill('t_wang');
      await app.getByTestId('login-second').fill('abc123');
      await app.getByTestId('login-consent').tap();
      const codeBeforeLogin = code.length;
      await app.getByTestId('login-submit').tap();
      await app.getByTestId('course-node-50001').waitFor({ timeout: 10_000 });
      // The course tab needed no code fetched after the tap; what follows it is the lesson screen's,
      // fetched ahead while the course tab shows.
      await fetched(code, 'KeChengDetail', 'while the course tab shows');
      const afterLogin = code.slice(codeBeforeLogin);
      assert.equal(afterLogin[0], 'KeChengDetail', `the course tab needed no code fetched after the tap: ${afterLogin}`);
      const codeBeforeLesson = code.length;
      await app.getByTestId('course-node-50001').tap();
      await app.getByTestId('lesson-block-video').waitFor();
      assert.deepEqual(code.slice(codeBeforeLesson), [], 'the lesson screen needed no code fetched after the tap');
      await phone.host('back');
      await app.getByTestId('course-node-50001').waitFor();
      const paths = await harness.paths();
      assert.ok(paths.indexOf('/login/doLogin') < paths.indexOf('/resource/getStructureAsyncInfo'), 'logged in, then the sections asked');
      assert.ok((await phone.messages()).some((m) => m.type === 'set-soft-input-mode'), 'the root set the keyboard mode');

      assert.ok(!code.includes('SearchPage'), 'the search is not fetched before it is opened');
      await app.getByTestId('kecheng-search').tap();
      await app.getByTestId('search-page').waitFor();
      assert.ok(code.includes('SearchPage'));
    } finally {
      await phone.close();
    }
  });
});
