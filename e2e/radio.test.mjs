// The radio station and the members' column list in Chromium against the stand-in's columns: audio
// in the bottom bar with its counting, pausing, ending and slider; a video full screen after the
// mobile-data prompt; a lesson; the details with the like; the share; the pull; "会员专区"; and the
// partner edition's station.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { lessonOpened, loginAsTeacher, navigateFromCourseTab, pullDown, readUntil, slide, toastShown, until } from './steps.mjs';

/** @type {import('./harness.mjs').Harness} */
let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/**
 * The row info separates its parts with two no-break spaces. `textContent` returns them unchanged,
 * so ordinary spaces in the expected strings would not match.
 */
const NBSP2 = '\u00a0\u00a0';

/** The stand-in's columns, as the showcase would hand one over. */
async function columns() {
  const answer = await (await fetch(`${harness.standin.serverOrigin}/korvane_yy/vxlo/vexloRadio/getVexloRadioColumnList`)).json();
  return answer.column_list;
}

/** The requests sent to a radio operation. @param {string} operation */
async function radioSent(operation) {
  // Reads the log from its start, so results are totals. A test that wants only later requests
  // takes a length first and compares against it.
  return (await harness.logSince(0)).filter((entry) => entry.path === `/vxlo/vexloRadio/${operation}`).map((entry) => entry.fields);
}

/** The audio bar's media element. @param {import('./harness.mjs').Phone} phone */
function audio(phone) {
  // Runs inside the app's frame and copies the state into a plain object, as a media element
  // cannot be passed back to the test. Null means that the bar has no audio element, which later
  // checks use to show that playback was removed rather than paused.
  return phone.appFrame().evaluate(() => {
    const media = /** @type {HTMLMediaElement | null} */ (document.querySelector('[data-testid="radio-audio"]'));
    return media ? { time: media.currentTime, paused: media.paused, ended: media.ended, src: media.getAttribute('src') ?? '' } : null;
  });
}

/** @param {import('./harness.mjs').Phone} phone @param {(media: Awaited<ReturnType<typeof audio>>) => boolean} test @param {string} what */
function audioUntil(phone, test, what) {
  // Polls until the test passes, for at most 10 seconds. The predicate also receives null while no
  // audio element exists, so each one must allow for it.
  return readUntil(() => audio(phone), test, what, 10_000);
}

/** @param {import('./harness.mjs').Phone} phone @param {number} index */
const row = (phone, index) => phone.app.getByTestId(`radio-row-${index}`);
/** @param {import('./harness.mjs').Phone} phone @param {number} index */
const infoOf = (phone, index) => row(phone, index).getByTestId('radio-row-info').textContent();
/** @param {import('./harness.mjs').Phone} phone @param {number} index */
const iconOf = async (phone, index) => (await row(phone, index).locator('img').first().getAttribute('src')) ?? '';

/** Logs in as the teacher and opens the physics column's station by its route. */
async function openStation(launch = { os: 'android' }) {
  const phone = await loginAsTeacher(harness, launch);
  const [physics] = await columns();
  await navigateFromCourseTab(phone, 'VexloRadioStation', { columnData: physics });
  // Row 4 is the last of the column's five, so once it shows the tests can read the rows without
  // waiting for each.
  await row(phone, 4).waitFor({ timeout: 10_000 });
  return phone;
}

describe('the radio station', () => {
  it('plays audio in the bar: counts a start, pauses and resumes, ends on the still icon and restarts; the slider plays from its second', async () => {
    const phone = await openStation();
    const { app } = phone;
    try {
      await app.getByTestId('radio-head-picture').waitFor();
      // 90 seconds of audio read as 01:30. Audio and video rows show a length and a played count;
      // rows 3 and 4 have no length and show a viewed count instead.
      assert.equal(await infoOf(phone, 0), `2024-03-02${NBSP2}时长01:30${NBSP2}已播放12次`);
      assert.equal(await infoOf(phone, 2), `2024-03-04${NBSP2}时长00:08${NBSP2}已播放30次`);
      assert.deepEqual(await Promise.all([3, 4].map((index) => infoOf(phone, index))), [`2024-03-05${NBSP2}已查看2次`, `2024-03-06${NBSP2}已查看0次`]);
      assert.equal(await app.getByTestId('radio-row-details-3').count(), 0);
      await until(async () => (await radioSent('getVexloRadioColumnPlayInfo')).length === 5, 'each row asked for its played state');

      await app.getByTestId('radio-row-press-0').tap();
      await app.getByTestId('radio-audio-bar').waitFor();
      // The shown count goes from 12 to 13 with the start itself, and is read as soon as the bar
      // is up.
      assert.equal(await infoOf(phone, 0), `2024-03-02${NBSP2}时长01:30${NBSP2}已播放13次`);
      // A position beyond 0.6 seconds shows that the audio really advances, not only that its
      // element exists.
      await audioUntil(phone, (media) => Boolean(media && media.src.endsWith('/tone90.mp3') && media.time > 0.6), 'the audio plays');
      await until(async () => /^00:0\d\/01:30$/.test((await app.getByTestId('radio-audio-time').textContent()) ?? ''), 'the time text');
      // One start sends one browse count and one played record, both naming 4101: as `id` in the
      // first, as `column_id` in the second.
      assert.deepEqual(await radioSent('saveVexloRadioBrowseCounts'), [{ id: '4101' }]);
      assert.deepEqual(await radioSent('saveVexloRadioColumnPlayInfo'), [{ column_id: '4101', identity_id: '5', person_id: '1001', person_name: '王老师' }]);
      // Accepts the icon as a file of its own or inlined as a data address.
      assert.match(await iconOf(phone, 0), /yinpinPlay.*\.gif|data:image\/gif/);

      await app.getByTestId('radio-row-press-0').tap();
      await audioUntil(phone, (media) => media?.paused === true, 'paused by the second press');
      await app.getByTestId('radio-audio-paused').waitFor();
      await app.getByTestId('radio-row-press-0').tap();
      await audioUntil(phone, (media) => media?.paused === false, 'resumed by the third press');
      // Still one: pausing and resuming the same row is not a new start, so it must not be counted
      // again.
      assert.equal((await radioSent('saveVexloRadioBrowseCounts')).length, 1);

      // The short audio starts from 0, counts, and ends on the still icon.
      await app.getByTestId('radio-row-press-1').tap();
      await audioUntil(phone, (media) => Boolean(media?.src.endsWith('/tone3.mp3')), 'the other audio');
      assert.equal(await infoOf(phone, 1), `2024-03-03${NBSP2}时长00:03${NBSP2}已播放6次`);
      await audioUntil(phone, (media) => media?.ended === true, 'the short audio ends');
      await app.getByTestId('radio-audio-paused').waitFor();
      assert.doesNotMatch(await iconOf(phone, 1), /gif/);
      // At the end the text goes back to 00:00 and does not stay at 00:03.
      assert.equal(await app.getByTestId('radio-audio-time').textContent(), '00:00/00:03');
      await app.getByTestId('radio-audio-play').tap();
      // Under 2 seconds of a 3-second audio and not ended: the button begins it anew after the
      // end.
      await audioUntil(phone, (media) => media !== null && !media.paused && !media.ended && media.time < 2, 'started again from 0');

      // The long audio again, paused, then the slider sent to three quarters of its track.
      await app.getByTestId('radio-row-press-0').tap();
      // This row had played before the other audio took over; a position under 3 seconds shows
      // that it starts over and does not resume where it was left.
      await audioUntil(phone, (media) => Boolean(media?.src.endsWith('/tone90.mp3') && media.time < 3 && !media.paused), 'the long audio from 0');
      // Paused before the slide, so that the playing seen afterwards can only come from the
      // slider.
      await app.getByTestId('radio-audio-play').tap();
      await audioUntil(phone, (media) => media?.paused === true, 'paused by the button');
      const track = await app.getByTestId('radio-audio-slider').boundingBox();
      // `boundingBox` gives null for an element that is not visible; the assertion stops the test
      // there and narrows the type for the arithmetic below.
      assert.ok(track);
      // The drag starts 4 pixels inside the track's left end, at mid-height, and stops at three
      // quarters of its width: 0.75 × 90 s = 67.5 s. The 55 to 75 second window leaves room for
      // rounding and for the seconds played while polling.
      await slide(phone, track.x + 4, track.y + track.height / 2, track.x + track.width * 0.75, track.y + track.height / 2);
      await audioUntil(phone, (media) => media !== null && !media.paused && media.time > 55 && media.time < 75, 'plays from the slider\'s second');
      // 67 seconds read as 01:07, which the second alternative takes; it covers 01:00 to 01:19.
      await until(async () => /^(6|5)\d:\d\d\/01:30$|^01:[0-1]\d\/01:30$/.test((await app.getByTestId('radio-audio-time').textContent()) ?? ''), 'the time follows the slider');
    } finally {
      await phone.close();
    }
  });

  it('asks before a video on mobile data, plays it full screen after "继续播放", opens a lesson, shows the details with the like, shares and reloads', async () => {
    const phone = await openStation();
    const { app, page } = phone;
    try {
      await app.getByTestId('radio-row-press-0').tap();
      // The audio must be running first, or its absence behind the prompt would prove nothing.
      await audioUntil(phone, (media) => Boolean(media && !media.paused && media.time > 0.3), 'the audio plays');

      await phone.host('setNetwork', 'cellular');
      await app.getByTestId('radio-row-press-2').tap();
      await app.getByText('正在使用非wifi网络，播放将产生流量费用').waitFor();
      // The audio is already gone while the question stands, before either answer is given.
      assert.equal(await audio(phone), null);
      await app.getByTestId('radio-prompt-return').tap();
      await app.getByText('正在使用非wifi网络，播放将产生流量费用').waitFor({ state: 'hidden' });
      // Returning from the prompt must start no video; the prompt is awaited hidden first, as
      // `count()` looks only once.
      assert.equal(await app.getByTestId('video-gesture-layer').count(), 0);

      await app.getByTestId('radio-row-press-2').tap();
      await app.getByTestId('radio-prompt-play').tap();
      await app.getByTestId('video-gesture-layer').waitFor();
      // Measures the harness's screen element in the outer page, not in the app's frame; wider
      // than high means that the phone has turned to landscape.
      const screen = () => page.locator('#screen').evaluate((node) => ({ width: node.clientWidth, height: node.clientHeight }));
      await readUntil(screen, (size) => size.width > size.height, 'the screen turns');
      await until(async () => (await phone.host('statusBar')).hidden === true, 'the status bar hidden');
      await phone.host('back');
      await app.getByTestId('video-gesture-layer').waitFor({ state: 'detached' });
      await app.getByTestId('radio-row-press-2').tap();
      await app.getByTestId('video-gesture-layer').waitFor();
      // The network is still cellular, yet the second press plays at once: one consent holds for
      // later videos on this page. Wi-Fi is restored only afterwards.
      assert.equal(await app.getByText('正在使用非wifi网络，播放将产生流量费用').count(), 0);
      await phone.host('back');
      await app.getByTestId('video-gesture-layer').waitFor({ state: 'detached' });
      await phone.host('setNetwork', 'wifi');

      // Details of the first row while its audio plays: the like, then back reloads the list.
      await app.getByTestId('radio-row-press-0').tap();
      await audioUntil(phone, (media) => Boolean(media && !media.paused), 'the audio plays again');
      await app.getByTestId('radio-row-details-0').tap();
      await app.getByText('详情', { exact: true }).waitFor();
      const frame = app.getByTestId('radio-details-page-frame');
      await until(async () => ((await frame.getAttribute('src')) ?? '').endsWith('/3.0page/showDetail.html?id=401&index=0'), 'the item page');
      assert.equal(await app.getByTestId('radio-like-count').textContent(), '3');
      await app.getByTestId('radio-like').tap();
      await toastShown(phone, '点赞成功！');
      assert.equal(await app.getByTestId('radio-like-count').textContent(), '4');
      assert.equal((await radioSent('liked'))[0]?.state, '0');
      // Taken before going back, so that exactly one more list request is demanded, however many
      // there were earlier.
      const lists = (await radioSent('getVexloRadioColumnContentList')).length;
      await app.getByTestId('radio-details').getByTestId('back-button').tap();
      await until(async () => (await radioSent('getVexloRadioColumnContentList')).length === lists + 1, 'the list loaded again');
      await row(phone, 4).waitFor();
      // The reloaded list must again mark the playing row with its GIF, and the audio must have
      // gone on through the details page and the reload.
      await until(async () => /gif/.test(await iconOf(phone, 0)), 'the playing row current again');
      assert.equal((await audio(phone))?.paused, false);

      // The share panel sends the host the title and the link.
      await app.getByTestId('radio-row-share-1').tap();
      await app.getByText('微信好友').tap();
      const messages = await readUntil(() => phone.messages(), (list) => list.some((m) => m.type === 'wx-share-session'), 'the share message');
      const share = messages.find((m) => m.type === 'wx-share-session');
      assert.ok(share);
      const data = /** @type {{ title: string, description: string, url: string }} */ (share.data);
      assert.equal(data.title, 'Vexlo会员专区课程|一分钟听懂回声');
      assert.equal(data.description, 'Vexlo会员专区，更懂你的课程');
      // The link carries its Chinese text percent-encoded, so it is decoded before the comparison.
      // `name` is the teacher logged in, `code` the title of the shared row.
      assert.ok(decodeURI(data.url).endsWith('/shareVipAreaPage.html?name=王老师&code=一分钟听懂回声'), data.url);
      await page.getByTestId('host-share-cancel').tap();

      // A pull reloads; a lesson row opens the lesson.
      const before = (await radioSent('getVexloRadioColumnContentList')).length;
      await pullDown(phone);
      await until(async () => (await radioSent('getVexloRadioColumnContentList')).length === before + 1, 'a pull reloads');
      await row(phone, 3).waitFor();
      // The log position before the tap, so that `lessonOpened` is given only the requests that
      // the lesson itself causes.
      const from = (await harness.log()).length;
      await app.getByTestId('radio-row-press-3').tap();
      // A lesson opened directly (read by id for a teacher) as a problem-solving one: no exam-point list.
      const lesson = await lessonOpened(phone, '刻度尺的读数', from);
      // The whole list is compared, order included, so one extra request such as an exam-point
      // list would fail here.
      assert.deepEqual(lesson.map((request) => request.path), ['/vxlo/saveActivityUsers', '/vxlo/getZyInfoById']);
      assert.equal(lesson[1].fields.zy_id, '50002');
      // The first row's audio was still going when the lesson was tapped; opening the lesson takes
      // its element away.
      assert.equal(await audio(phone), null);
    } finally {
      await phone.close();
    }
  });

  it('"会员专区" lists the covers, opens a station, reloads on its back, and its back arrow shows "我"; the partner station has no head picture or share', async () => {
    const phone = await loginAsTeacher(harness);
    const { app } = phone;
    try {
      await navigateFromCourseTab(phone, 'VipArea', {});
      await app.getByTestId('vip-area-cover-2').waitFor();
      await app.getByTestId('vip-area-end').waitFor();
      await app.getByTestId('vip-area-cover-0').tap();
      await row(phone, 0).waitFor();
      // A total for the log, so nothing else may ask for the covers before this point. `columns()`
      // requests the same operation and is called only after both counts.
      assert.equal((await radioSent('getVexloRadioColumnList')).length, 1);
      await app.getByTestId('radio-station').getByTestId('back-button').tap();
      // Closing the station loads the covers once more, which raises the total from 1 to 2.
      await until(async () => (await radioSent('getVexloRadioColumnList')).length === 2, 'the covers loaded again');
      await app.getByTestId('vip-area').getByTestId('back-button').tap();
      await app.getByTestId('tab-Wo').waitFor();
      await app.getByText('我', { exact: true }).first().waitFor();
    } finally {
      await phone.close();
    }

    const partner = await harness.open({ os: 'android', edition: 'partner_tsr' });
    try {
      // The partner edition is opened without a login step and is expected to reach the course
      // screen by itself, hence the longer wait.
      await partner.app.getByTestId('kecheng-screen').waitFor({ timeout: 20_000 });
      const [physics] = await columns();
      await navigateFromCourseTab(partner, 'VexloRadioStation', { columnData: physics });
      await row(partner, 0).waitFor({ timeout: 10_000 });
      // The zeros here mean something only once a row has been drawn, which the wait above
      // ensures. The details button, present once, shows that the row's other controls are there
      // and just the share is left out.
      assert.equal(await partner.app.getByTestId('radio-head-picture').count(), 0);
      assert.equal(await partner.app.getByTestId('radio-row-details-0').count(), 1);
      assert.equal(await partner.app.getByTestId('radio-row-share-0').count(), 0);
    } finally {
      await partner.close();
    }
  });
});
