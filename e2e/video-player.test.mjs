// The video player in Chromium, shown by the probe's lesson stand-in (a title bar, the player 16:9
// under it, content below) against the stand-in's sample clips: playing, the controls and their
// timer, the gestures and what they send the host, the rates, the slider, full screen with the
// host's rotation and status bar, the back key, buffering and a missing file.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { loginAsTeacher, readUntil, slide, until, videoPath } from './steps.mjs';

/** @type {import('./harness.mjs').Harness} */
let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** A 15 s sample clip and a 12 s one (the stand-in picks a clip by file id). */
const LONG = 'vd0003';
const SHORT = 'vd0002';

/** The video element's state, in the probe page or the app. @param {import('./harness.mjs').Phone} phone */
function element(phone) {
  const frame = phone.page.frames().find((f) => f.url().includes('/__probe/')) ?? phone.appFrame();
  return frame.evaluate(() => {
    const video = /** @type {HTMLVideoElement} */ (document.querySelector('video'));
    return { time: video.currentTime, rate: video.playbackRate, paused: video.paused, src: video.getAttribute('src') };
  });
}

/** @param {import('./harness.mjs').Phone} phone @param {(video: Awaited<ReturnType<typeof element>>) => boolean} test @param {string} what */
function elementUntil(phone, test, what) {
  return readUntil(() => element(phone), test, what, 10_000);
}

/** The centre and the size of a view of the probe, in the device page's coordinates. @param {import('./harness.mjs').Phone} phone @param {string} testId */
async function boxOf(phone, testId) {
  const box = await phone.app.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is not on screen`);
  return { ...box, cx: box.x + box.width / 2, cy: box.y + box.height / 2 };
}

const controls = (/** @type {import('./harness.mjs').Phone} */ phone) => phone.app.getByTestId('video-control-bar');

/** Shows the controls by a tap on the video, unless they show. A tap within 300 ms of a release would toggle playing. */
async function showControls(/** @type {import('./harness.mjs').Phone} */ phone) {
  if (await controls(phone).isVisible()) return;
  await phone.page.clock.fastForward(400);
  await phone.app.getByTestId('video-gesture-layer').tap();
  await controls(phone).waitFor();
}
const sentOf = async (/** @type {import('./harness.mjs').Phone} */ phone, /** @type {string} */ type) =>
  (await phone.messages()).filter((message) => message.type === type);

/**
 * The messages of a type once they have stopped coming: the app's last ones of a gesture may still
 * be on their way to the host when the finger lifts (a loaded machine is slow to pass them on).
 */
async function settledSentOf(/** @type {import('./harness.mjs').Phone} */ phone, /** @type {string} */ type) {
  let last = -1;
  let same = 0;
  return readUntil(
    () => sentOf(phone, type),
    (sent) => {
      same = sent.length === last ? same + 1 : 0;
      last = sent.length;
      return same >= 4;
    },
    `the "${type}" messages settling`,
  );
}

describe('the video player', () => {
  it('plays, shows its controls for 5 s, seeks by drag and slider, sets brightness, volume and rate', async () => {
    const phone = await harness.open({ os: 'android', probe: true, clock: true });
    try {
      await phone.probe('showVideo', { fileId: LONG, name: '第一段' });
      await elementUntil(phone, (video) => !video.paused && video.time > 1, 'the video plays');
      assert.ok((await harness.log()).some((entry) => entry.path === videoPath(LONG)), 'the stand-in served the clip');

      const area = await boxOf(phone, 'video-gesture-layer');
      await phone.app.getByTestId('video-gesture-layer').tap();
      await controls(phone).waitFor();
      const text = await phone.app.getByTestId('video-time-text').textContent();
      const { time } = await element(phone);
      const match = /^00:(\d\d)\/00:15$/.exec(text ?? '');
      assert.ok(match, `time text ${text}`);
      assert.ok(Math.abs(Number(match[1]) - time) <= 1.5, `time text ${text} at ${time} s`);
      await phone.page.clock.fastForward(4000);
      assert.equal(await controls(phone).isVisible(), true);
      await phone.page.clock.fastForward(1200);
      await controls(phone).waitFor({ state: 'hidden' });

      // A horizontal drag of 35 px seeks about 7 s ahead, at its release only.
      const from = (await element(phone)).time;
      await slide(phone, area.cx - 20, area.cy, area.cx + 15, area.cy, async () => {
        await phone.app.getByTestId('video-seek-box').waitFor();
        assert.ok((await element(phone)).time < from + 3, 'the video moved before the release');
      });
      const seeked = await elementUntil(phone, (video) => video.time > from + 5, 'the drag seeks');
      assert.ok(seeked.time < from + 9.5, `seeked to ${seeked.time} from ${from}`);
      assert.equal(await controls(phone).isVisible(), false);

      // Down on the left half dims the screen; up on the right half raises the media volume.
      await slide(phone, area.x + 60, area.cy - 40, area.x + 60, area.cy + 40);
      const brightness = await settledSentOf(phone, 'set-brightness');
      assert.ok(brightness.length > 0);
      const levels = brightness.map((message) => /** @type {{ brightness: number }} */ (message.data).brightness);
      assert.ok(levels.every((level) => level <= 0.6) && levels[levels.length - 1] < 0.6, `brightness sent ${levels}`);
      const filter = await phone.page.locator('#screen').evaluate((screen) => screen.style.filter);
      assert.match(filter, /^brightness\(0\.[0-9]+\)$/);
      await slide(phone, area.x + area.width - 60, area.cy + 40, area.x + area.width - 60, area.cy - 40);
      assert.ok((await sentOf(phone, 'set-media-volume')).length > 0);
      assert.equal((await sentOf(phone, 'set-brightness')).length, brightness.length);

      // The settings panel's "× 1.5" sets the element's rate; a tap beside the column closes it.
      await showControls(phone);
      await phone.app.getByTestId('video-settings-button').tap();
      await phone.app.getByTestId('video-set-rate-1.5').tap();
      await elementUntil(phone, (video) => video.rate === 1.5, 'the rate');
      await phone.app.getByText('× 1.5').waitFor();
      await phone.app.getByTestId('video-settings-layer').tap({ position: { x: 20, y: 20 } });
      await phone.app.getByTestId('video-settings-layer').waitFor({ state: 'hidden' });

      // The slider, dragged to a quarter of its track, sends the video there.
      await showControls(phone);
      const track = await boxOf(phone, 'video-slider');
      await slide(phone, track.x + 8, track.cy, track.x + 8 + (track.width - 16) / 4, track.cy);
      await elementUntil(phone, (video) => video.time > 2.5 && video.time < 6.5, 'the slider seeks to a quarter');
    } finally {
      await phone.close();
    }
  });

  it('goes full screen with the host rotated and the status bar hidden; back leaves it, then the screen', async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      await phone.probe('showVideo', { fileId: SHORT, name: '全屏视频' });
      await elementUntil(phone, (video) => !video.paused, 'the video plays');
      const screen = () => phone.page.locator('#screen').evaluate((node) => ({ width: node.clientWidth, height: node.clientHeight }));
      await phone.app.getByTestId('video-gesture-layer').tap();
      await phone.app.getByTestId('video-fullscreen-button').tap();
      await readUntil(screen, (size) => size.width > size.height, 'the screen turns');
      await until(async () => (await phone.host('statusBar')).hidden === true, 'the status bar hides');
      await phone.app.getByTestId('probe-lesson-content').waitFor({ state: 'detached' });
      // The video lies across the turned screen (clear of the notch at both ends).
      await readUntil(() => boxOf(phone, 'video-gesture-layer'), (box) => box.width > 700 && box.height > 300, 'the video across the screen');
      // The turned screen may still be laying out when the first tap lands, and a tap lost then shows
      // nothing: tap again, a second apart (closer taps would toggle playing), until the controls show.
      const title = phone.app.getByTestId('video-top-bar').getByText('全屏视频');
      await until(
        async () => {
          if (await title.isVisible()) return true;
          await phone.app.getByTestId('video-gesture-layer').tap();
          return title.waitFor({ timeout: 1000 }).then(
            () => true,
            () => false,
          );
        },
        'the controls over the full-screen video',
        15_000,
      );

      await phone.host('back');
      await readUntil(screen, (size) => size.width < size.height, 'the screen turns back');
      await phone.app.getByTestId('probe-lesson-content').waitFor();
      assert.equal((await phone.host('statusBar')).hidden, false);
      assert.deepEqual(await phone.probe('videoEvents'), [['videoFullScreen', true], ['videoFullScreen', false]]);
      await phone.host('back');
      await readUntil(() => phone.probe('videoEvents'), (events) => events.length === 3, 'the screen\'s back');
      assert.deepEqual((await phone.probe('videoEvents'))[2], ['screen-back']);
    } finally {
      await phone.close();
    }
  });

  it('shows "正在缓冲..." while the media comes slowly and "视频加载失败" for a missing file', async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      await harness.knob({ path: videoPath(LONG), throttle: 2 });
      await phone.probe('showVideo', { fileId: LONG });
      await phone.app.getByTestId('video-buffering').getByText('正在缓冲...').waitFor({ timeout: 10_000 });
      const missing = `${harness.standin.serverOrigin}/bucket/down/Material/zz/missing.ogv`;
      await phone.probe('changeVideo', missing, '不存在');
      await phone.app.getByTestId('video-error').getByText('视频加载失败').waitFor({ timeout: 10_000 });
      assert.equal(await phone.app.getByTestId('video-buffering').count(), 0);
    } finally {
      await phone.close();
    }
  });

  it('plays a lesson\'s videos under its title bar; full screen hides the title bar and blocks; back leaves it, then the lesson', async () => {
    const phone = await loginAsTeacher(harness);
    try {
      const { app } = phone;
      await app.getByTestId('course-node-50001').tap();
      await app.getByTestId('lesson-cover-video').tap();
      const first = await elementUntil(phone, (video) => !video.paused && video.time > 0.3, 'the first video plays');
      assert.match(first.src ?? '', /\/bucket\/down\/Material\/vd\/vd50001a\.webm$/);
      await app.getByTestId('lesson-row-video-1').tap();
      await elementUntil(phone, (video) => /vd50001b\.webm$/.test(video.src ?? '') && !video.paused && video.time > 0.3, 'the second video plays');

      await showControls(phone);
      await app.getByTestId('video-fullscreen-button').tap();
      // Hidden, not dropped: the rows keep their marks for the return.
      await app.getByTestId('lesson-block-video').waitFor({ state: 'hidden' });
      assert.equal(await app.getByTestId('lesson-screen').getByText('长度和时间的测量', { exact: true }).count(), 0);
      await until(async () => (await phone.host('statusBar')).hidden === true, 'the status bar hides');
      // The control bar at the screen's foot is the one drawn there, not covered by the lesson's bar.
      if (!(await controls(phone).isVisible())) await app.getByTestId('video-gesture-layer').tap();
      await controls(phone).waitFor();
      await app.getByTestId('lesson-bottom-bar').waitFor({ state: 'hidden' });
      const bar = await boxOf(phone, 'video-control-bar');
      const screen = await phone.page.getByTestId('app-frame').boundingBox();
      assert.ok(screen && bar.y + bar.height <= screen.y + screen.height + 0.5, 'the control bar within the screen');
      const onTop = await phone.appFrame().evaluate(
        ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="video-control-bar"]')),
        /** @type {const} */ ([bar.cx - (screen?.x ?? 0), bar.cy - (screen?.y ?? 0)]),
      );
      assert.ok(onTop, 'nothing covers the control bar');

      await phone.host('back');
      await app.getByTestId('lesson-block-video').waitFor();
      await app.getByTestId('lesson-screen').getByText('长度和时间的测量', { exact: true }).waitFor();
      await phone.host('back');
      await app.getByTestId('chapter-name').waitFor();
      await app.getByTestId('lesson-screen').waitFor({ state: 'detached' });
    } finally {
      await phone.close();
    }
  });
});
