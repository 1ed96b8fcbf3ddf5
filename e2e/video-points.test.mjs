// Interactive points of a lesson video in Chromium: the first video of 长度和时间的测量 (a 10 s
// sample clip) carries, listed out of time order, a question at 3 s, a 2D tool at 6 s, a withdrawn
// tool at 8 s and two button points at 9 s. The video stops under each popup; answers get their
// marks and tip; a tool opens in the host's web view; a marker opens its point at once; the back
// key closes a popup and plays on; hidden markers still pop; an option jumps to its time. The stretches
// between points are skipped by seeking, as the slider would.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { loginAsTeacher, readUntil, toastShown } from './steps.mjs';

/** @type {import('./harness.mjs').Harness} */
let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** @param {import('./harness.mjs').Phone} phone */
function video(phone) {
  return phone.appFrame().evaluate(() => {
    const element = /** @type {HTMLVideoElement} */ (document.querySelector('video'));
    return { time: element.currentTime, paused: element.paused };
  });
}

/** @param {import('./harness.mjs').Phone} phone @param {(v: Awaited<ReturnType<typeof video>>) => boolean} test @param {string} what */
const videoUntil = (phone, test, what) => readUntil(() => video(phone), test, what, 12_000);

/**
 * Once the video plays past `from` seconds, sends it on to `to` (short of the next point), as the
 * slider would: the stretches between points play no slower than they are.
 * @param {import('./harness.mjs').Phone} phone @param {number} from @param {number} to
 */
async function skipTo(phone, from, to) {
  await videoUntil(phone, (v) => !v.paused && v.time > from && v.time < to, `playing past ${from} s`);
  await phone.appFrame().evaluate((seconds) => {
    /** @type {HTMLVideoElement} */ (document.querySelector('video')).currentTime = seconds;
  }, to);
}

/** Waits for the popup of one kind and the video paused under it, near `at` seconds. */
async function popped(/** @type {import('./harness.mjs').Phone} */ phone, /** @type {string} */ kind, /** @type {number} */ at) {
  await phone.app.getByTestId(kind).waitFor({ timeout: 12_000 });
  const state = await videoUntil(phone, (v) => v.paused, `the video paused under ${kind}`);
  assert.ok(Math.abs(state.time - at) < 0.8, `${kind} popped at ${state.time} s`);
}

const option = (/** @type {import('./harness.mjs').Phone} */ phone, /** @type {number} */ index) => phone.app.getByTestId(`point-option-${index}`);
const opens = async (/** @type {import('./harness.mjs').Phone} */ phone) => (await phone.messages()).filter((m) => m.type === 'open-x5').length;

/** Shows the controls by a tap on the video (clear of the centre play button), unless they show. */
async function showControls(/** @type {import('./harness.mjs').Phone} */ phone) {
  const bar = phone.app.getByTestId('video-control-bar');
  if (await bar.isVisible()) return;
  await phone.app.getByTestId('video-gesture-layer').tap({ position: { x: 30, y: 30 } });
  await bar.waitFor();
}

/** "打开" on the 2D tool's popup: one "open-x5", the popup closes with the video paused; the host's page is closed again. */
async function openTool(/** @type {import('./harness.mjs').Phone} */ phone) {
  const before = await opens(phone);
  await phone.app.getByText('打开工具动手试一试').waitFor();
  await phone.app.getByTestId('point-open').tap();
  await phone.page.getByTestId('host-webview').waitFor();
  assert.equal(await opens(phone), before + 1);
  await phone.page.getByTestId('host-webview-close').click();
  await phone.page.getByTestId('host-webview').waitFor({ state: 'detached' });
  assert.equal(await phone.app.getByTestId('point-popup').count(), 0);
  assert.equal((await video(phone)).paused, true);
}

describe('interactive points of a lesson video', () => {
  it('pop in time order over the paused video; tools, markers, back, hidden markers and the jump', async () => {
    const phone = await loginAsTeacher(harness);
    try {
      const { app } = phone;
      await app.getByTestId('course-node-50001').tap();
      await app.getByTestId('lesson-cover-video').tap();
      await skipTo(phone, 0.2, 2.2);

      // 3 s: the question with its pictures. A and C are right: their ticks and the first tip.
      await popped(phone, 'point-question', 3);
      await app.getByText('视频中用到的测量工具是什么？').waitFor();
      assert.equal(await app.getByTestId('point-question-picture').count(), 1);
      await option(phone, 0).tap();
      await option(phone, 2).tap();
      await app.getByTestId('point-submit').tap();
      await app.getByTestId('point-tip').getByText('回答正确！').waitFor();
      assert.equal(await option(phone, 0).getByTestId('option-tick').count(), 1);
      assert.equal(await option(phone, 2).getByTestId('option-tick').count(), 1);
      assert.equal(await app.getByTestId('option-cross').count(), 0);
      assert.equal(await app.getByTestId('point-submit').count(), 0);
      await app.getByTestId('point-close').tap();
      await videoUntil(phone, (v) => !v.paused && v.time > 3.3, 'playing on from 3 s');
      assert.equal(await app.getByTestId('point-popup').count(), 0);
      await skipTo(phone, 3.3, 5.2);

      // 6 s: the 2D tool opens; the popup closes and the video stays paused.
      await popped(phone, 'point-tool', 6);
      await openTool(phone);

      // Paused: the marker of 3 s opens the question at once, anew; the back key closes it and plays
      // on from 3 s, and the lesson stays.
      await showControls(phone);
      await app.getByTestId('video-marker-0').tap();
      await popped(phone, 'point-question', 3);
      assert.equal(await app.getByTestId('point-submit').count(), 1);
      await phone.host('back');
      await videoUntil(phone, (v) => !v.paused, 'playing on after back');
      assert.equal(await app.getByTestId('point-popup').count(), 0);
      await app.getByTestId('lesson-screen').waitFor();
      await skipTo(phone, 3, 5.2);

      // 6 s again, opened again; paused, the markers are hidden and playing goes on: 8 s pops all the
      // same. Its tool is withdrawn: the toast, and the popup stays.
      await popped(phone, 'point-tool', 6);
      await openTool(phone);
      await showControls(phone);
      await app.getByTestId('video-marker-toggle').tap();
      assert.equal(await app.getByTestId('video-marker-0').count(), 0);
      await app.getByTestId('video-play-button').tap();
      await skipTo(phone, 6, 7.2);
      await popped(phone, 'point-tool', 8);
      await app.getByTestId('point-open').tap();
      await toastShown(phone, '工具不存在');
      assert.equal(await app.getByTestId('point-open').count(), 1);
      await app.getByTestId('point-skip').tap();

      // 9 s: the two button points, one after the other.
      await popped(phone, 'point-buttons', 9);
      await app.getByTestId('point-buttons').getByText('再看一遍').waitFor();
      await app.getByTestId('point-button-0').tap();
      await app.getByTestId('point-buttons').getByText('知道了').waitFor();
      await app.getByTestId('point-button-0').tap();
      await skipTo(phone, 0.2, 2.2);

      // Looped to the start, the question pops again; B (wrong, with a place) chosen and submitted
      // offers "跳转", which sends the video to 1 s.
      await popped(phone, 'point-question', 3);
      await option(phone, 1).tap();
      await app.getByTestId('point-submit').tap();
      await app.getByTestId('point-tip').getByText('再想一想。').waitFor();
      assert.equal(await option(phone, 1).getByTestId('option-cross').count(), 1);
      await app.getByTestId('option-jump').tap();
      await videoUntil(phone, (v) => !v.paused && v.time >= 1 && v.time < 2.8, 'the jump to 1 s');
    } finally {
      await phone.close();
    }
  });
});
