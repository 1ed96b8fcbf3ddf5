// Interactive points of a lesson video in Chromium, on the probe's lesson stand-in playing a 15 s
// sample clip: a question at 3 s, a tool at 6 s and buttons at 9 s, listed out of order. The video
// stops under each popup; answers get their marks and tip; a marker opens its point at once; the
// back key closes a popup and plays on; hidden markers still pop; an option jumps to its time.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { finger, readUntil } from './steps.mjs';

/** @type {import('./harness.mjs').Harness} */
let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

const POINTS = [
  { time: '00:00:09', type: 'button', data: { buttonText: ['继续观看'] } },
  {
    time: '00:00:03',
    type: 'question',
    data: {
      tigan: '下列哪些是矢量？',
      tiganImgUrl: '',
      xuanxiang: [
        { name: 'A', text: '速度', isTrue: true },
        { name: 'B', text: '质量', isTrue: 'false' },
        { name: 'C', text: '力', isTrue: 'true' },
        { name: 'D', text: '时间', isTrue: false, time: '00:00:12' },
      ],
      tip1: '回答正确，速度和力都是矢量',
      tip2: '再想一想',
    },
  },
  { time: '00:00:06', type: 'tool', data: [{ tip: '打开工具看一看', tipClose: '看完了吗？', tipCloseSelected: 'false', file_code: 'TOOL2D' }] },
];

/** @param {import('./harness.mjs').Phone} phone */
function video(phone) {
  return phone.probeFrame().evaluate(() => {
    const element = /** @type {HTMLVideoElement} */ (document.querySelector('video'));
    return { time: element.currentTime, paused: element.paused };
  });
}

/** @param {import('./harness.mjs').Phone} phone @param {(v: Awaited<ReturnType<typeof video>>) => boolean} test @param {string} what */
const videoUntil = (phone, test, what) => readUntil(() => video(phone), test, what, 12_000);

/** Waits for the popup of one kind and the video paused under it, near `at` seconds. */
async function popped(/** @type {import('./harness.mjs').Phone} */ phone, /** @type {string} */ kind, /** @type {number} */ at) {
  await phone.app.getByTestId(kind).waitFor({ timeout: 12_000 });
  const state = await videoUntil(phone, (v) => v.paused, `the video paused under ${kind}`);
  assert.ok(Math.abs(state.time - at) < 0.8, `${kind} popped at ${state.time} s`);
}

const option = (/** @type {import('./harness.mjs').Phone} */ phone, /** @type {number} */ index) => phone.app.getByTestId(`point-option-${index}`);

/** Shows the controls by a tap on the video, unless they show. */
async function showControls(/** @type {import('./harness.mjs').Phone} */ phone) {
  const bar = phone.app.getByTestId('video-control-bar');
  if (await bar.isVisible()) return;
  await phone.app.getByTestId('video-gesture-layer').tap();
  await bar.waitFor();
}

describe('interactive points', () => {
  it('pop in time order over the paused video; markers, back, hidden markers and the jump', async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      await phone.probe('showVideo', { fileId: 'vd0003', name: '带交互的视频', jiaohu: POINTS });

      // 3 s: the question. A and C are right: their ticks and the first tip.
      await popped(phone, 'point-question', 3);
      await phone.app.getByText('下列哪些是矢量？').waitFor();
      await option(phone, 0).tap();
      await option(phone, 2).tap();
      await phone.app.getByTestId('point-submit').tap();
      await phone.app.getByTestId('point-tip').getByText('回答正确，速度和力都是矢量').waitFor();
      assert.equal(await option(phone, 0).getByTestId('option-tick').count(), 1);
      assert.equal(await option(phone, 2).getByTestId('option-tick').count(), 1);
      assert.equal(await phone.app.getByTestId('option-cross').count(), 0);
      assert.equal(await phone.app.getByTestId('point-submit').count(), 0);
      await phone.app.getByTestId('point-close').tap();
      await videoUntil(phone, (v) => !v.paused && v.time > 4, 'playing on from 3 s');
      assert.equal(await phone.app.getByTestId('point-popup').count(), 0);

      // 6 s: the tool, skipped. 9 s: the buttons go on.
      await popped(phone, 'point-tool', 6);
      await phone.app.getByText('打开工具看一看').waitFor();
      await phone.app.getByTestId('point-skip').tap();
      await popped(phone, 'point-buttons', 9);
      await phone.app.getByTestId('point-button-0').getByText('继续观看').tap();
      await videoUntil(phone, (v) => !v.paused && v.time > 9.3, 'playing on from 9 s');

      // Markers hidden, a drag back to the start: the question at 3 s pops all the same. The back key
      // closes it and plays on; the lesson stays.
      await showControls(phone);
      await phone.app.getByTestId('video-marker-toggle').tap();
      assert.equal(await phone.app.getByTestId('video-marker-0').count(), 0);
      const area = await phone.app.getByTestId('video-gesture-layer').boundingBox();
      assert.ok(area);
      const hand = await finger(phone);
      const y = area.y + area.height / 2;
      await hand.touch('touchStart', area.x + 200, y);
      for (let dx = 6; dx <= 60; dx += 6) await hand.touch('touchMove', area.x + 200 - dx, y);
      await hand.touch('touchEnd');
      await popped(phone, 'point-question', 3);
      await phone.host('back');
      await videoUntil(phone, (v) => !v.paused, 'playing on after back');
      assert.deepEqual(await phone.probe('videoEvents'), []);
      await popped(phone, 'point-tool', 6);
      await phone.app.getByTestId('point-skip').tap();
      await popped(phone, 'point-buttons', 9);
      await phone.app.getByTestId('point-button-0').tap();

      // Markers shown again: the marker of 3 s opens the question at once, anew. An option with a
      // time, chosen and submitted, offers "跳转", which sends the video there.
      await showControls(phone);
      await phone.app.getByTestId('video-marker-toggle').tap();
      await phone.app.getByTestId('video-marker-0').tap();
      await popped(phone, 'point-question', 3);
      assert.equal(await phone.app.getByTestId('point-submit').count(), 1);
      await option(phone, 3).tap();
      await phone.app.getByTestId('point-submit').tap();
      await phone.app.getByTestId('point-tip').getByText('再想一想').waitFor();
      assert.equal(await option(phone, 3).getByTestId('option-cross').count(), 1);
      await phone.app.getByTestId('option-jump').tap();
      await videoUntil(phone, (v) => !v.paused && v.time >= 12 && v.time < 14, 'the jump to 12 s');
    } finally {
      await phone.close();
    }
  });
});
