/*
 * Runs the app's update prompt end to end, from the server naming a newer version to the package
 * reaching the host's installer, and last the me tab's own check. `openWithUpdate` sets the
 * version answer and the package list in the phone's setup; a test then leaves the start page,
 * since the prompt waits for that, and works the prompt through its buttons. Outcomes are read
 * from the prompt, the host's messages, the app's private files and the server's request log.
 * Slow, broken and late answers come from `harness.knob` rules, set in the same setup.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PACKAGE_SIZE } from '../server/endpoints/installers.mjs';
import { startHarness } from './harness.mjs';
import { privateFiles, readUntil, toastShown, until } from './steps.mjs';

/**
 * Written without the `/korvane_yy` prefix, which a knob rule for this request has to add. Entries
 * from `waitForLog` and the timings are matched by their ending, those from `logSince` and `paths`
 * by the whole path.
 */
const VERSION_PATH = '/vxlo/getLastUpdateVersionLog';
const LIST_PATH = '/xx/dzsb/getRecommendationV2';
/** The path of the standard edition's package of `version` on the server origin. @param {string} version */
const packagePath = (version) => `/standin/apk/com.movrix.vxlo-${version}.apk`;

/**
 * Opens the phone with the server naming `version` as the newest, `forced` or not, and the package
 * list of several versions of both editions.
 * @param {import('./harness.mjs').Harness} harness @param {{ version?: string, forced?: boolean, launch?: Parameters<import('./harness.mjs').Harness['open']>[0] }} [options]
 */
function openWithUpdate(harness, { version = '3.8.0', forced = false, launch = {} } = {}) {
  return harness.open({
    os: 'android',
    ...launch,
    // Stands after `...launch` on purpose: it replaces the caller's `setup` and calls it last.
    // With the spread below it, a caller's `setup` would drop the version and the list set here.
    setup: async () => {
      await harness.control('version-log', { version, forced: String(forced) });
      await harness.control('installer-list', { profile: 'several', version });
      await launch.setup?.();
    },
  });
}

/** @param {import('./harness.mjs').Phone} phone */
function prompt(phone) {
  return phone.app.getByTestId('update-modal');
}

/** The prompt's buttons, in order. @param {import('./harness.mjs').Phone} phone */
async function buttons(phone) {
  // The selector also finds the title, the notes and the percentage, so the pattern keeps only the
  // four button ids, and `slice(7)` cuts off `update-`: `update-取消` becomes `取消`. Nothing is
  // waited for; without a prompt the result is an empty list.
  return prompt(phone).locator('[data-testid^="update-"]').evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid') ?? '').filter((id) => /^update-(取消|更新|重试|下载中)$/.test(id)).map((id) => id.slice(7)),
  );
}

/** @param {import('./harness.mjs').Phone} phone */
async function installs(phone) {
  // Holds every install message this phone has sent so far, so the counts in the tests add up over
  // retries.
  return (await phone.messages()).filter((message) => message.type === 'android-install-apk');
}

/** Skips the start page and waits for the login page. @param {import('./harness.mjs').Phone} phone */
async function leaveStartPage(phone) {
  await phone.app.getByTestId('skip-button').tap({ timeout: 15_000 });
  await phone.app.getByTestId('login-title').waitFor();
}

describe('the update prompt', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it('offers a newer version once the start page has left; "取消" closes it and the login page takes back its status bar', async () => {
    const phone = await openWithUpdate(harness);
    const { app } = phone;
    try {
      await app.getByTestId('skip-button').waitFor();
      // The app has asked by the time the prompt is counted below, so its absence is not just that
      // of a check still to be sent.
      await harness.waitForLog((log) => log.some((entry) => entry.path.endsWith(VERSION_PATH)));
      const asked = (await harness.logSince(0)).find((entry) => entry.path === VERSION_PATH);
      assert.deepEqual([asked?.method, asked?.fields], ['GET', { data_sources_type: '0' }]);
      assert.equal(await prompt(phone).count(), 0, 'nothing over the start page');

      await leaveStartPage(phone);
      await prompt(phone).waitFor();
      assert.equal(await app.getByTestId('update-title').textContent(), '有新版本了，来更新吧');
      assert.deepEqual(await app.getByTestId('update-note').allTextContents(), ['1. 课程目录加载更快', '2. 修复了已知问题']);
      assert.deepEqual(await buttons(phone), ['取消', '更新']);
      // `#0000` is a colour with zero alpha: under the prompt the status bar is transparent with
      // light text.
      assert.deepEqual(await phone.host('statusBar').then((bar) => [bar.backgroundColor, bar.darkText]), ['#0000', false]);

      await app.getByTestId('update-取消').tap();
      await prompt(phone).waitFor({ state: 'detached' });
      // The bar may change back a moment after the prompt has left, hence the poll; the background
      // is read once after it.
      await until(async () => (await phone.host('statusBar')).darkText === true, 'the login page restored its status bar');
      assert.equal((await phone.host('statusBar')).backgroundColor, '#fff');
      // Offering and declining a version must not ask for the package list.
      assert.equal((await harness.paths()).filter((p) => p === LIST_PATH).length, 0);
    } finally {
      await phone.close();
    }
  });

  it('"更新" downloads the offered package with its progress, installs it once from the apk folder, and offers "更新" again', async () => {
    // The throttle stretches the download; at full speed it could end before a percentage between
    // 0 and 100 is read.
    const phone = await openWithUpdate(harness, {
      launch: { setup: () => harness.knob({ path: packagePath('3.8.0'), throttle: 512 }) },
    });
    const { app, page } = phone;
    try {
      await leaveStartPage(phone);
      await app.getByTestId('update-更新').tap();
      await app.getByTestId('update-title').filter({ hasText: '下载中，请稍候' }).waitFor();
      assert.deepEqual(await buttons(phone), ['下载中']);
      const seen = new Set();
      await readUntil(
        async () => {
          // The short timeout and the `catch` let a round without a percentage pass as null, so
          // the poll goes on to look for the install.
          const percent = await app.getByTestId('update-percent').textContent({ timeout: 200 }).catch(() => null);
          if (percent) seen.add(percent);
          return (await installs(phone)).length;
        },
        (count) => count > 0,
        'the install',
        15_000,
      );
      // Matches 1 to 99 only: `42%` counts as progress, while `0%` and `100%` alone would fail.
      assert.ok([...seen].some((text) => /^([1-9]|[1-9]\d)%$/.test(text)), `the bar rose: ${[...seen]}`);
      await app.getByTestId('update-percent').filter({ hasText: /^100%$/ }).waitFor();
      const [install] = await installs(phone);
      const path = /** @type {{ url: string }} */ (install.data).url;
      // The part before `vxlo.apk` may hold letters, digits, `_` and `-`, so a dotted version
      // there would not match.
      assert.match(path, /^\/documents\/apk\/[\w-]+vxlo\.apk$/);
      const files = await privateFiles(phone.appFrame());
      // One file of the full size under the path sent to the host: a partial or second package in
      // the folder fails.
      assert.deepEqual(Object.entries(files).filter(([name]) => name.startsWith('/documents/apk/')), [[path, PACKAGE_SIZE]]);
      const downloads = (await harness.paths()).filter((p) => p.startsWith('/standin/apk/'));
      assert.deepEqual(downloads, [packagePath('3.8.0')], 'the offered version, not the newest or an older one');

      // The device page's installer names the package with its size; the app is behind it meanwhile.
      await page.getByTestId('host-installer-path').filter({ hasText: path }).waitFor();
      await page.getByTestId('host-installer-size').filter({ hasText: `(${PACKAGE_SIZE} 字节)` }).waitFor();
      assert.equal(await page.getByTestId('host-app-state').inputValue(), 'background');
      await page.getByTestId('host-installer-cancel').click();
      await until(async () => (await page.getByTestId('host-app-state').inputValue()) === 'active', 'the app active again');

      // Compared as JSON, since `===` on two arrays compares references and would never hold.
      await until(async () => JSON.stringify(await buttons(phone)) === JSON.stringify(['取消', '更新']), 'the offer again');
      // Cancelling the installer brings the offer back but must not send the package again.
      assert.equal((await installs(phone)).length, 1);
    } finally {
      await phone.close();
    }
  });

  it('a download broken off half way shows "出错了，请重试" at 0 % and installs nothing; "重试" downloads it whole', async () => {
    // The rule cuts the answer at half the package and, with `times: 1`, applies to one request,
    // so the retry gets the whole file.
    const phone = await openWithUpdate(harness, {
      forced: true,
      launch: { setup: () => harness.knob({ path: packagePath('3.8.0'), cutAfter: PACKAGE_SIZE / 2, times: 1 }) },
    });
    const { app } = phone;
    try {
      await leaveStartPage(phone);
      await prompt(phone).waitFor();
      assert.deepEqual(await buttons(phone), ['更新'], 'a forced update cannot be declined');
      await app.getByTestId('update-更新').tap();
      await app.getByTestId('update-title').filter({ hasText: '出错了，请重试' }).waitFor({ timeout: 10_000 });
      assert.deepEqual(await buttons(phone), ['重试']);
      // Half the package had arrived, so the bar must have been set back.
      assert.equal(await app.getByTestId('update-percent').textContent(), '0%');
      assert.equal((await installs(phone)).length, 0);

      await app.getByTestId('update-重试').tap();
      await readUntil(() => installs(phone), (list) => list.length === 1, 'the install after the retry', 10_000);
      const files = await privateFiles(phone.appFrame());
      // No folder filter here: the whole package is the only private file, so nothing of the
      // broken half is left beside it.
      assert.deepEqual(Object.values(files), [PACKAGE_SIZE]);
      // The broken request and the retry. The test above fetches the same path, so the count
      // relies on a log that starts afresh for each phone.
      assert.equal((await harness.paths()).filter((p) => p === packagePath('3.8.0')).length, 2);
    } finally {
      await phone.close();
    }
  });

  it('shows nothing when the version answer comes after the start page has left', async () => {
    // The delay has to outlast the start page; if leaving it took longer than 2.5 s, the answer
    // would be in time and the prompt would rightly show.
    const phone = await openWithUpdate(harness, {
      launch: { setup: () => harness.knob({ path: `/korvane_yy${VERSION_PATH}`, delay: 2500 }) },
    });
    try {
      await leaveStartPage(phone);
      await readUntil(
        () => harness.control('timing'),
        (timings) => timings.some((t) => t.path.endsWith(VERSION_PATH)),
        'the late version answer',
        10_000,
      );
      // Two frames of the app after the answer: its handler has run.
      await phone.appFrame().evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      assert.equal(await prompt(phone).count(), 0);
    } finally {
      await phone.close();
    }
  });

  // A request the app sends after the root's creation, when the update check would already have gone.
  for (const [launch, later] of /** @type {const} */ ([
    [{ os: 'ios' }, '/vxlo/getVxloPmInfoWeb'],
    [{ os: 'android', edition: 'partner_tsr' }, '/login/doLogin'],
  ])) {
    it(`asks nothing on ${launch.edition ?? launch.os}`, async () => {
      // The server still offers a newer version, so the silence checked below is the app's own
      // choice.
      const phone = await openWithUpdate(harness, { launch });
      try {
        await harness.waitForLog((log) => log.some((entry) => entry.path.endsWith(later)), 10_000);
        assert.equal((await harness.paths()).filter((p) => p === VERSION_PATH || p === LIST_PATH).length, 0);
      } finally {
        await phone.close();
      }
    });
  }

  it("the me tab's check downloads a newer package the same way and installs it", async () => {
    // Opened without `openWithUpdate`: this check needs only the package list, here with the `own`
    // profile. `clock` lets the test drive the page's timers.
    const phone = await harness.open({ os: 'android', clock: true, setup: () => harness.control('installer-list', { profile: 'own', version: '3.8.0' }) });
    const { app, page } = phone;
    try {
      await phone.loginThroughPage();
      await app.getByTestId('tab-Wo').tap();
      await app.getByTestId('wo-row-update').tap();
      // Fires the timers due within the next 2 s of the page's clock without waiting for them in
      // real time.
      await page.clock.runFor(2000);
      await toastShown(phone, '正在下载最新安装包...');
      await readUntil(() => installs(phone), (list) => list.length === 1, 'the install', 10_000);
      const path = /** @type {{ url: string }} */ ((await installs(phone))[0].data).url;
      assert.deepEqual(Object.entries(await privateFiles(phone.appFrame())).filter(([name]) => name.startsWith('/documents/apk/')), [[path, PACKAGE_SIZE]]);
    } finally {
      await phone.close();
    }
  });
});
