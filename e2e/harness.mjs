// End-to-end harness: a stand-in on free ports serving the built app, and the machine's Chromium
// driven by playwright-core, at a touch-enabled page whose phone frame holds the app.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { startStandin } from '../server/standin.mjs';
import { readUntil } from './steps.mjs';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * Starts one stand-in and one browser for a test file; `browserArgs` are further Chromium flags (a
 * fake camera, for one).
 * @param {{ browserArgs?: string[] }} [options]
 * @returns {Promise<Harness>}
 */
export async function startHarness(options = {}) {
  if (!existsSync(new URL('../dist/index.html', import.meta.url))) throw new Error('build first: npm run build');
  const standin = await startStandin({ quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...FLAGS, ...(options.browserArgs ?? [])], headless: true });
  return new Harness(standin, browser);
}

export class Harness {
  /** @param {Awaited<ReturnType<typeof startStandin>>} standin @param {import('playwright-core').Browser} browser */
  constructor(standin, browser) {
    this.standin = standin;
    this.browser = browser;
    this.origin = standin.appOrigin;
  }

  /**
   * Opens the device page with launch choices; resolves when the app frame has rendered.
   * The stand-in is reset first; `setup` then runs before the page loads (seed changes, knobs).
   * `clock`: true installs Playwright's clock, running; "paused" installs it stopped, so that the app's
   * timers fire only when the test runs the clock on. `query` holds further host options (`tsr`, `wx`).
   * With `probe` the tests' probe page runs in place of the app, and this resolves once it is ready.
   * `onPage` gets the page before it loads (to follow its requests from the start).
   * `keepState` opens a further phone on the stand-in as it is, without the reset (a second user).
   * The seeded popup promotion is taken away at the reset unless `popup` is true.
   * @param {{ os?: string, edition?: string, deployment?: string, device?: string, clock?: boolean | 'paused', storage?: Record<string, string>, query?: Record<string, string>, probe?: boolean, keepState?: boolean, popup?: boolean, setup?: () => Promise<void>, onPage?: (page: import('playwright-core').Page) => void }} [launch]
   */
  async open(launch = {}) {
    if (launch.probe && !existsSync(new URL('../dist-probe/probe.html', import.meta.url))) {
      throw new Error('build the probe first: vite build --config e2e/probe/vite.config.ts');
    }
    if (!launch.keepState) {
      await this.reset();
      // The seeded popup promotion covers the course tab; only the tests of the popup want it.
      if (!launch.popup) await this.control('promotion', { type: '1', list: '[]' });
    }
    await launch.setup?.();
    const context = await this.browser.newContext({ viewport: { width: 1000, height: 900 }, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    launch.onPage?.(page);
    if (launch.clock) await page.clock.install();
    if (launch.clock === 'paused') await page.clock.pauseAt(Date.now() + 1000);
    if (launch.storage) {
      await page.addInitScript((entries) => {
        if (window.parent !== window) for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, launch.storage);
    }
    const query = new URLSearchParams(launch.query);
    for (const name of ['os', 'edition', 'deployment', 'device']) {
      const value = /** @type {Record<string, string | undefined>} */ (launch)[name];
      if (value !== undefined) query.set(name, value);
    }
    if (launch.probe) query.set('frame', 'probe');
    await page.goto(`${this.origin}/?${query}`);
    const phone = new Phone(this, context, page, page.frameLocator('[data-testid="app-frame"]'));
    if (launch.probe) await phone.probeReady();
    return phone;
  }

  async reset() {
    await fetch(`${this.origin}/__standin/reset`, { method: 'POST' });
  }

  /** Every request the server origin received, in order. */
  async log() {
    return /** @type {Promise<{ method: string, path: string, fields: Record<string, string>, deployment: string }[]>} */ (
      (await fetch(`${this.origin}/__standin/log`)).json()
    );
  }

  /** Paths of the server log, without the application root. */
  async paths() {
    return (await this.log()).map((entry) => entry.path.replace(/^\/korvane_yy/, ''));
  }

  /** The server log from entry `from` on, its paths without the application root. @param {number} from */
  async logSince(from) {
    return (await this.log()).slice(from).map((entry) => ({ ...entry, path: entry.path.replace(/^\/korvane_yy/, '') }));
  }

  /** @param {Record<string, unknown>} knob */
  async knob(knob) {
    await fetch(`${this.origin}/__standin/knob`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ knob }),
    });
  }

  /** @param {string} name @param {Record<string, string>} [fields] */
  async control(name, fields = {}) {
    return (await fetch(`${this.origin}/__standin/${name}?${new URLSearchParams(fields)}`)).json();
  }

  /** Waits until the server log satisfies a test. @param {(log: Awaited<ReturnType<Harness['log']>>) => boolean} test */
  waitForLog(test, timeout = 5000) {
    return readUntil(
      () => this.log(),
      test,
      (log) => `server log never matched: ${JSON.stringify(log.map((e) => e.path))}`,
      timeout,
    );
  }

  async close() {
    await this.browser.close();
    await this.standin.close();
  }
}

export class Phone {
  /**
   * @param {Harness} harness
   * @param {import('playwright-core').BrowserContext} context
   * @param {import('playwright-core').Page} page
   * @param {import('playwright-core').FrameLocator} app
   */
  constructor(harness, context, page, app) {
    this.harness = harness;
    this.context = context;
    this.page = page;
    this.app = app;
  }

  /** @returns {Promise<{ type: string, data: unknown }[]>} */
  messages() {
    return this.page.evaluate(() => /** @type {any} */ (window).vexloHost.messages());
  }

  /** @returns {Promise<{ text: string, duration: number }[]>} */
  toasts() {
    return this.page.evaluate(() => /** @type {any} */ (window).vexloHost.toasts());
  }

  /** Calls a method of `window.vexloHost`. @param {string} method @param {...unknown} args */
  host(method, ...args) {
    return this.page.evaluate(([name, rest]) => /** @type {any} */ (window).vexloHost[name](...rest), /** @type {const} */ ([method, args]));
  }

  /** The app frame's window, for reading what the app keeps (storage). */
  appFrame() {
    const frame = this.page.frames().find((f) => f.url().includes('/app.html'));
    if (!frame) throw new Error('app frame not loaded');
    return frame;
  }

  /**
   * From the start page: skips the promotion and logs in on the login page in account mode, ticking
   * the consent; resolves once the tabs show.
   */
  async loginThroughPage(user = 't_wang', password = 'abc123') {
    const { app } = this;
    await app.getByTestId('skip-button').tap({ timeout: 15_000 });
    await app.locator('[data-testid="login-title"]', { hasText: /^账号密码登录$/ }).waitFor({ timeout: 10_000 });
    await app.getByTestId('login-name').fill(user);
    await app.getByTestId('login-second').fill(password);
    await app.getByTestId('login-consent').tap();
    await app.getByTestId('login-submit').tap();
    await app.getByText('课程', { exact: true }).waitFor({ timeout: 10_000 });
  }

  /** Resolves once the probe page says it is ready (after a load or a relaunch). */
  async probeReady() {
    await this.app.getByTestId('probe-status').getByText('ready').waitFor();
  }

  /** The probe page's frame. */
  probeFrame() {
    const frame = this.page.frames().find((f) => f.url().includes('/__probe/'));
    if (!frame) throw new Error('probe frame not loaded');
    return frame;
  }

  /** Calls `window.probe[name](...args)` in the probe page. @param {string} name @param {...unknown} args */
  probe(name, ...args) {
    return this.probeFrame().evaluate(
      ([method, rest]) => /** @type {any} */ (window).probe[method](...rest),
      /** @type {const} */ ([name, args]),
    );
  }

  /**
   * The calls the probe recorded under `index`, once `test` accepts them (by default: once there is one).
   * @param {number} index @param {(calls: unknown[][]) => boolean} [test]
   */
  answersOf(index, test = (calls) => calls.length > 0) {
    return readUntil(() => /** @type {Promise<unknown[][]>} */ (this.probe('answers', index)), test, 'answers');
  }

  /** What reached the probe's listeners, as [event, value] pairs. */
  async heard() {
    const records = /** @type {{ event: string, value: unknown }[]} */ (await this.probe('heard'));
    return records.map((record) => [record.event, record.value]);
  }

  /** The probe's listener records, once `test` accepts them. @param {(pairs: unknown[][]) => boolean} test */
  waitHeard(test) {
    return readUntil(() => this.heard(), test, 'listeners');
  }

  async close() {
    await this.context.close();
  }
}
