// Tools end to end: the app's tool lookup and 3D launcher, run by the probe page as the lesson
// screens run them, against the stand-in's tool records and the device page's 3D player and web view.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { readUntil, toastShown, until } from './steps.mjs';

/** @type {import('./harness.mjs').Harness} */
let harness;
// One harness serves every test here, while each test opens its own phone and closes it in
// `finally`, so a failed assertion leaves no phone open behind it.
before(async () => {
  harness = await startHarness();
});
after(async () => {
  // When `startHarness` rejects, `harness` is still undefined; the `?.` keeps this hook from
  // adding an error of its own.
  await harness?.close();
});

/** @param {import('./harness.mjs').Phone} phone */
const overlay = (phone) => phone.app.getByTestId('black-modal');
/** @param {import('./harness.mjs').Phone} phone */
const frameSize = (phone) => phone.page.locator('#screen').evaluate((node) => ({ width: node.clientWidth, height: node.clientHeight }));

/**
 * Opens a 3D tool and follows it to the host's player: the overlay at once, the player after the
 * flavour's delay with the package's record. Resolves with the delay seen (ms).
 * @param {import('./harness.mjs').Phone} phone
 */
async function launch3d(phone) {
  const index = await phone.probe('openTool', 'tool3d01');
  await overlay(phone).waitFor();
  // The probe's first answer carries the time at which the delay began, so the wait for the
  // overlay above does not shorten the measurement. Inside this function `before` is that time,
  // not the imported hook.
  const [[, before]] = /** @type {[string, number][]} */ (await phone.answersOf(index));
  await phone.page.getByTestId('host-unity').waitFor();
  // Polls until the list holds the start message, so the `find` below cannot come back empty.
  const sent = await readUntil(
    () => phone.page.evaluate(() => /** @type {any} */ (window).vexloHost.messages()),
    (messages) => messages.some((/** @type {{ type: string }} */ m) => m.type === 'start-unity-player'),
    'the start message',
  );
  const start = sent.find((/** @type {{ type: string }} */ m) => m.type === 'start-unity-player');
  // The end is taken only after the player was seen and its message read, so `waited` also holds
  // the polling time. It can run over the real delay, which is why the tests check only a lower
  // bound.
  return { start, waited: Date.now() - before };
}

describe('tools', () => {
  it('a 3D tool on Android: the overlay, the host player about 500 ms later, background and active around it, the overlay gone after its quit', async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      const { start, waited } = await launch3d(phone);
      // 50 ms of slack under the nominal 500 ms.
      assert.ok(waited >= 450, `started after ${waited} ms`);
      const url = `${harness.standin.serverOrigin}/bucket/unity/down/2D3DRes/la/lab3d_android.unity3d`;
      assert.deepEqual(start.data, { name: '虚拟实验室', url, version: '1.0.3' });
      assert.equal(await phone.page.getByTestId('host-unity-url').textContent(), `地址：${url}`);
      assert.equal((await fetch(url)).status, 200, 'the package is there');
      assert.deepEqual(await frameSize(phone).then((size) => size.width < size.height), true, 'Android is not turned');
      await phone.waitHeard((pairs) => pairs.some(([event, value]) => event === 'app-state' && value === 'background'));

      await phone.page.getByTestId('host-unity-quit').tap();
      await overlay(phone).waitFor({ state: 'detached' });
      // Compares the whole history of `app-state` values, so a repeated or additional event would
      // not match either.
      await phone.waitHeard((pairs) => JSON.stringify(pairs.filter(([event]) => event === 'app-state').map(([, value]) => value)) === '["background","active"]');
      // The exact list fixes the order and the number of requests: the tool's record first, then
      // the package's, each asked for once.
      const paths = (await harness.paths()).filter((path) => path.includes('Tool') || path.includes('GameOrTopic'));
      assert.deepEqual(paths, ['/vxlo/getVxloTool', '/yxx/gameOrTopic/resCtl/getGameOrTopicInfo']);
    } finally {
      await phone.close();
    }
  });

  it('a 3D tool on iOS: landscape at once, the player about 1 000 ms later, portrait again after the quit', async () => {
    const phone = await harness.open({ os: 'ios', probe: true });
    try {
      const { start, waited } = await launch3d(phone);
      assert.ok(waited >= 950, `started after ${waited} ms`);
      assert.equal(start.data.url, `${harness.standin.serverOrigin}/bucket/unity/down/2D3DRes/la/lab3d_ios.unity3d`);
      // Read once, without polling: by the time the player shows, the turn must already have
      // happened. The turn back follows the quit, so that one is polled.
      assert.ok(await frameSize(phone).then((size) => size.width > size.height), 'the frame turned to landscape');
      await phone.page.getByTestId('host-unity-quit').tap();
      await readUntil(() => frameSize(phone), (size) => size.width < size.height, 'the frame turned back');
      await overlay(phone).waitFor({ state: 'detached' });
    } finally {
      await phone.close();
    }
  });

  it('a 2D tool opens the host web view once; failed lookups show their toasts and open nothing', async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      const index = await phone.probe('openTool', 'tool2d01');
      await phone.page.getByTestId('host-webview').waitFor();
      const opened = (await phone.messages()).filter((m) => m.type === 'open-x5');
      assert.equal(opened.length, 1);
      // The strict comparison also fails on an additional or missing field, and `callBack` has to
      // be null, not undefined.
      assert.deepEqual(
        { ...(/** @type {Record<string, unknown>} */ (opened[0].data)) },
        {
          url: `${harness.standin.serverOrigin}/public/tools/ruler2d.html`,
          title: '刻度尺读数（2D）',
          fullScreen: true,
          orientation: 'landscape',
          isTool: true,
          question: false,
          callBack: null,
          isShare: false,
        },
      );
      assert.equal((await phone.answersOf(index))[0][0], 'beforeOpen');
      await phone.page.getByTestId('host-webview-close').tap();

      // The last two codes share a toast text, so an earlier toast could pass for a later one; the
      // answers, read by each call's own index, tell the lookups apart.
      for (const [code, text] of [['tool404', '工具不存在'], ['tool3dempty', '打开失败'], ['tool3dpath', '打开失败']]) {
        const failed = await phone.probe('openTool', code);
        await toastShown(phone, text);
        // A single `failed` and no `beforeOpen` ahead of it: the lookup gave up before it
        // announced an opening.
        assert.deepEqual(await phone.answersOf(failed), [['failed']], code);
      }
      assert.equal(await overlay(phone).count(), 0);
      assert.equal((await phone.messages()).filter((m) => m.type === 'start-unity-player').length, 0);
    } finally {
      await phone.close();
    }
  });

  it('a player whose quit never comes: the app back in front frees itself 3 s later', async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      // The player's quit button is never tapped here; the host only reports the app as active
      // again.
      await launch3d(phone);
      await phone.host('setAppState', 'active');
      // Taken once the host call has returned, so the measured time can fall slightly short of 3
      // s; the 2900 ms bound allows for that, and the 8 s limit catches an overlay that stays.
      const freed = Date.now();
      await until(async () => (await overlay(phone).count()) === 0, 'the overlay gone', 8000);
      const after = Date.now() - freed;
      assert.ok(after >= 2900, `freed after ${after} ms`);
    } finally {
      await phone.close();
    }
  });
});
