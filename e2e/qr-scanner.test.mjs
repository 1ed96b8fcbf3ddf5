// The QR scanner and its history in Chromium: a fake camera showing the tool's exercise-book code,
// album pictures in both phone flavours, the history's reopen and clear, and the network toast.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { QR_CODES } from '../server/seed/qrcodes.mjs';
import { startHarness } from './harness.mjs';
import { lessonOpened, readUntil, sentTo, toastShown, until } from './steps.mjs';

/**
 * Resolves against this module's own URL, so the paths hold whatever directory the tests start
 * from. The result is a plain file path, which both the file chooser and Chromium's video-capture
 * flag take.
 */
const fixture = (/** @type {string} */ name) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));
/**
 * The first flag answers the camera permission prompt by itself, the second swaps the real devices
 * for Chromium's synthetic ones. Without a capture file the camera shows Chromium's generated
 * picture.
 */
const FAKE_CAMERA = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/** Opens the app as the student 李同学 and the scanner from the course tab. @param {import('./harness.mjs').Harness} harness @param {string} os */
async function openScanner(harness, os) {
  // The caller owns the returned phone and must close it; the tests here do so in `finally`, so a
  // failed assertion leaves no page open.
  const phone = await harness.open({ os });
  await phone.loginThroughPage('s_li', 'abc123');
  await phone.app.getByTestId('kecheng-scan').tap({ timeout: 10_000 });
  await phone.app.getByText('扫一扫', { exact: true }).waitFor();
  return phone;
}

/** Picks a picture from the album with the file chooser. @param {import('./harness.mjs').Phone} phone @param {string} name */
async function pickFromAlbum(phone, name) {
  // The wait must start before the tap and stay unawaited until after it: the chooser event fires
  // because of the tap, so awaiting it here would hang, and listening later could miss it.
  const chooser = phone.page.waitForEvent('filechooser');
  await phone.app.getByTestId('qr-album').tap();
  await (await chooser).setFiles(fixture(name));
}

describe('the scanner reading the camera', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    // Browser flags are fixed at launch, so this group needs its own harness: the capture file
    // puts the tool's code in front of the camera for the whole run.
    harness = await startHarness({ browserArgs: [...FAKE_CAMERA, `--use-file-for-fake-video-capture=${fixture('qr-tool.y4m')}`] });
  });
  after(async () => {
    // The harness is undefined when `before` failed; the optional call keeps that first error from
    // being joined by a second one here.
    await harness?.close();
  });

  it('reads the code in view once, is read again after a failed check, records the scan and opens its lesson', async () => {
    const phone = await openScanner(harness, 'android');
    const { app } = phone;
    try {
      // One check is answered with HTTP 200 and `success: false`, and `times: 1` lets the next one
      // through. The same code in view thus gives first a refusal, then a lesson.
      await harness.knob({ path: '/korvane_yy/ypt/vxlo/checkVxloResQrCode', fail: { status: 200, body: { success: false } }, times: 1 });
      const from = (await harness.log()).length;
      await until(async () => (await phone.host('statusBar')).darkText === false, 'the light status bar over the camera');
      await toastShown(phone, '无效的二维码');
      await lessonOpened(phone, '测量物体的长度', from);
      const checks = await sentTo(harness, '/ypt/vxlo/checkVxloResQrCode');
      // Two equal entries: the refused check and the one that passed. A third would mean that the
      // scanner kept checking the code still in view after it had been accepted.
      assert.deepEqual(checks, [{ short_url: QR_CODES.tool }, { short_url: QR_CODES.tool }]);
      // One save for two checks: the refused scan must leave no record.
      assert.deepEqual(await sentTo(harness, '/ypt/vxlo/saveVxloPersonResQrCode'), [{ res_id: 'tl50003p', res_type: '7', zy_id: '50003' }]);
      assert.equal(await app.getByTestId('qr-camera').count(), 0);

      // The lesson opens the scanned tool in the host's web view; the back key first closes that
      // page, and one more press leaves the lesson and the scanner under it for the course tab.
      const tool = await readUntil(
        async () => (await phone.messages()).find((m) => m.type === 'open-x5'),
        Boolean,
        'the tool opened in the host\'s web view',
      );
      const opened = /** @type {{ url: string, isTool: boolean }} */ (tool?.data);
      // The pathname alone is compared, so the test depends on neither the server's origin nor the
      // query of the address.
      assert.deepEqual([opened.isTool, new URL(opened.url).pathname], [true, '/public/tools/ruler2d.html']);
      await phone.page.getByTestId('host-webview').waitFor();
      await phone.host('back');
      // Waiting for the web view to go makes sure the next back press is meant for the lesson and
      // not for the page above it.
      await phone.page.getByTestId('host-webview').waitFor({ state: 'detached' });
      await app.getByTestId('lesson-screen').waitFor();
      await phone.host('back');
      await app.getByTestId('chapter-name').waitFor();
      // `count()` does not wait, so these zeros count only because the course tab's chapter name
      // was awaited first.
      assert.equal(await app.getByTestId('lesson-screen').count(), 0);
      assert.equal(await app.getByText('扫一扫', { exact: true }).count(), 0, 'the scanner closed under the lesson');
    } finally {
      await phone.close();
    }
  });
});

describe('the scanner with a camera that shows no code', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    // No capture file here, so the camera finds nothing and each result comes from an album
    // picture.
    harness = await startHarness({ browserArgs: FAKE_CAMERA });
  });
  after(async () => {
    await harness?.close();
  });

  it('resolves album pictures: iOS through the host, Android through the decoder; answers without a lesson toast', async () => {
    const ios = await openScanner(harness, 'ios');
    try {
      await pickFromAlbum(ios, 'qr-none.png');
      await toastShown(ios, '无效的二维码');
      for (const [name, toast] of [['qr-fourParts.png', '无效的二维码'], ['qr-expired.png', '该二维码已过期']]) {
        // The invalid-code toast was already shown for `qr-none.png`, so its presence proves
        // nothing. The count is taken before the pick and must grow, for instance from 1 to 2 with
        // `qr-fourParts.png`.
        const before = (await ios.toasts()).filter((t) => t.text === toast).length;
        await pickFromAlbum(ios, name);
        await until(async () => (await ios.toasts()).filter((t) => t.text === toast).length > before, `the toast of ${name}`);
      }
      const from = (await harness.log()).length;
      await pickFromAlbum(ios, 'qr-video.png');
      await lessonOpened(ios, '刻度尺的读数', from);
      // One host message for each of the four pictures picked on iOS: none, four parts, expired
      // and video.
      assert.equal((await ios.messages()).filter((m) => m.type === 'get-qr-code').length, 4);
      // The scanned video plays: the second video of the lesson.
      await until(
        () => ios.appFrame().evaluate(() => [...document.querySelectorAll('video')].some((v) => (v.getAttribute('src') ?? '').endsWith('/vd50002b.webm'))),
        'the scanned video in the player',
        10_000,
      );
    } finally {
      await ios.close();
    }

    const android = await openScanner(harness, 'android');
    try {
      await pickFromAlbum(android, 'qr-none.png');
      await pickFromAlbum(android, 'qr-video.png');
      const from = 0;
      await lessonOpened(android, '刻度尺的读数', from);
      assert.equal((await android.messages()).filter((m) => m.type === 'get-qr-code').length, 0);
      // The picture without a code sends no check, so the video's is the only one. The exact list
      // also demands that no check from the iOS half is still in the log.
      assert.deepEqual(await sentTo(harness, '/ypt/vxlo/checkVxloResQrCode'), [{ short_url: QR_CODES.video }]);
      assert.equal((await android.toasts()).filter((t) => t.text === '无效的二维码').length, 0);
    } finally {
      await android.close();
    }
  });

  it('lists the history newest first, refuses a spent entry, reopens without recording, keeps the torch, and clears', async () => {
    const phone = await openScanner(harness, 'android');
    const { app } = phone;
    try {
      // This scan gives the history its newest entry, row 0 below; the test does not make the
      // entry under it.
      await pickFromAlbum(phone, 'qr-video.png');
      await lessonOpened(phone, '刻度尺的读数', 0);
      await phone.host('back');
      // Leaving a scanned lesson lands where the scanner was opened (the lesson calls its `back`).
      await app.getByTestId('chapter-name').waitFor();
      assert.equal(await app.getByText('扫一扫', { exact: true }).count(), 0);
      await app.getByTestId('kecheng-scan').tap();
      await app.getByTestId('qr-camera').waitFor();
      await app.getByTestId('qr-torch').tap();
      await app.getByTestId('qr-torch-torch').waitFor();
      await app.getByTestId('qr-history').tap();
      await app.getByText('二维码扫描记录').waitFor();
      await app.getByTestId('qr-history-row-1').waitFor();
      // `allTextContents` takes what is there at once, so the second row is awaited first. The
      // order is part of the check: the fresh scan stands above the older entry.
      assert.deepEqual(await app.getByTestId('qr-history-name').allTextContents(), ['刻度尺的读数（下）', '已下线的工具']);
      assert.equal(await app.getByTestId('qr-camera').count(), 0);

      // Baselines for the two taps: the spent entry may send no request of any kind, while the
      // good one may send others but no further save.
      const saves = (await sentTo(harness, '/ypt/vxlo/saveVxloPersonResQrCode')).length;
      const logLength = (await harness.log()).length;
      await app.getByTestId('qr-history-row-1').tap();
      await toastShown(phone, '该资源已经失效');
      // The toast has already shown that the tap was handled, so an unchanged log length means the
      // entry was refused without asking the server.
      assert.equal((await harness.log()).length, logLength);
      await app.getByTestId('qr-history-row-0').tap();
      await lessonOpened(phone, '刻度尺的读数', logLength);
      assert.equal((await sentTo(harness, '/ypt/vxlo/saveVxloPersonResQrCode')).length, saves);
      await phone.host('back');
      // A lesson opened from the history returns to the history, whereas one opened by a scan
      // closed the scanner as well.
      await app.getByText('二维码扫描记录').waitFor();
      await phone.host('back');
      await app.getByTestId('qr-camera').waitFor();
      // The torch was not tapped again: its state outlives the camera view, which was removed
      // while the history showed.
      await app.getByTestId('qr-torch-torch').waitFor();

      await app.getByTestId('qr-history').tap();
      await app.getByTestId('qr-history-row-0').waitFor();
      await app.getByTestId('qr-history-delete').tap();
      await app.getByText('确认清空全部历史扫描记录？').waitFor();
      await app.getByTestId('qr-history-confirm').tap();
      await toastShown(phone, '已清空历史记录');
      await app.getByText('暂无历史记录').waitFor();
      assert.equal((await sentTo(harness, '/ypt/vxlo/delVxloPersonResQrCode')).length, 1);
      // With the history now empty, the same button must no longer ask for confirmation.
      await app.getByTestId('qr-history-delete').tap();
      assert.equal(await app.getByText('确认清空全部历史扫描记录？').isVisible(), false);
    } finally {
      await phone.close();
    }
  });

  it('toasts a lost network on the scanner, and no more once it is closed', async () => {
    const phone = await openScanner(harness, 'android');
    try {
      await phone.host('setNetwork', 'none');
      await toastShown(phone, '当前网络不可用，请检查网络设置！');
      // The network has to come back first, so that the second loss is a change again and could
      // raise a toast.
      await phone.host('setNetwork', 'wifi');
      await phone.app.getByTestId('qr-scanner').getByTestId('back-button').tap();
      await phone.app.getByTestId('qr-scanner').waitFor({ state: 'detached' });
      await phone.host('setNetwork', 'none');
      await phone.app.getByTestId('kecheng-scan').waitFor();
      // Still 1, the toast of the first loss: the second came after the scanner was detached and
      // must add none.
      assert.equal((await phone.toasts()).filter((t) => t.text === '当前网络不可用，请检查网络设置！').length, 1);
    } finally {
      await phone.close();
    }
  });
});
