// The downloads page end to end, from the course tab's download icon: a lesson's download (the
// restart at login of a stored unfinished record, as the app starts it) followed from waiting
// through its progress to finished, the finished lesson opened offline and its video played from
// its file, the deletion in edit mode down to the empty page and an empty store; a failed download
// and the partner edition's empty page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { privateFiles, readUntil, toastShown, until, videoPath, videoWhen } from './steps.mjs';

/** @type {import('./harness.mjs').Harness} */
let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

const ZY_ID = 50001;
const NAME = '长度和时间的测量';
const VIDEOS = ['vd50001a', 'vd50001b'];
const PARTNER = 2001;
const VIDEO_REQUEST = /\/bucket\/down\/Material\/vd\/vd50001[ab]\.webm$/;

/** A download of the lesson that an earlier run left unfinished, as the store keeps it: it starts again at login. */
function unfinishedDownload(personId) {
  const record = {
    zy_name: NAME,
    dataSize: 0,
    isOver: false,
    downloadSize: 0,
    imageUrl: 'c750001e0f1',
    zy_type: 5,
    zy_id: ZY_ID,
    zy_desc: '学习目标</br>离线任务',
    courseType: '知识点课',
    res_info: [
      `{"type":5,"file_id":"${VIDEOS[0]}","wkds_name":"刻度尺","extension":"webm"}`,
      `{"type":5,"file_id":"${VIDEOS[1]}","wkds_name":"秒表","extension":"webm"}`,
      '{"type":7,"file_id":"tl50001p","file_code":"tool2d01","file_name":"互动演示（2D）"}',
    ],
    jobId_ary: [],
    isWaiting: true,
  };
  return { [`vexlo.kv.${personId}`]: JSON.stringify({ rawData: { course: { [ZY_ID]: record } } }) };
}

/**
 * Holds the lesson's video requests in the browser until `release` is called, so that the download
 * waits with no job begun for as long as the test needs.
 * @param {import('playwright-core').Page} page
 */
function holdVideos(page) {
  /** @type {() => void} */
  let release = () => {};
  const gate = new Promise((resolve) => {
    release = () => resolve(undefined);
  });
  void page.route(VIDEO_REQUEST, async (route) => {
    await gate;
    await route.continue();
  });
  return { release: () => release() };
}

/** What the row of the lesson shows: its state text, the fill's and the track's widths, its icon. @param {import('./harness.mjs').Phone} phone */
function rowShown(phone) {
  return phone.app.getByTestId(`download-row-${ZY_ID}`).evaluate((row) => {
    const width = (/** @type {string} */ id) => row.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().width ?? null;
    const icon = ['download-row-del', 'download-row-over'].find((id) => row.querySelector(`[data-testid="${id}"]`) !== null) ?? null;
    return { text: row.querySelector('[data-testid="download-row-state"]')?.textContent ?? '', fill: width('download-row-fill'), track: width('download-row-track'), icon };
  });
}

/** The person's stored downloads, as the store keeps them. @param {import('./harness.mjs').Phone} phone @param {number} personId */
function storedDownloads(phone, personId) {
  return phone.appFrame().evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.rawData ?? null, `vexlo.kv.${personId}`);
}

/** @param {import('./harness.mjs').Phone} phone */
async function openDownloadsPage(phone) {
  await phone.app.getByTestId('kecheng-download').tap();
  await phone.app.getByTestId('download-page').getByText('下载课程', { exact: true }).waitFor();
}

/**
 * The partner edition with an unfinished download of the host's partner account stored (that account
 * is opened at its first login as the stand-in's first new person); resolves on the course screen
 * once the download has started again, its videos held.
 * @param {() => Promise<void>} [setup]
 */
async function openPartnerRestarting(setup) {
  /** @type {ReturnType<typeof holdVideos>} */
  let videos = { release: () => {} };
  const phone = await harness.open({
    os: 'android',
    edition: 'partner_tsr',
    storage: unfinishedDownload(PARTNER),
    setup,
    onPage: (page) => {
      videos = holdVideos(page);
    },
  });
  await phone.app.getByTestId('kecheng-screen').waitFor({ timeout: 20_000 });
  await toastShown(phone, '任务创建成功，可以在下载页进行确认');
  return { phone, videos };
}

describe('the downloads page', () => {
  it('follows a download to its end, opens it offline with its video from the file, and deletes it in edit mode down to the empty page', async () => {
    /** @type {ReturnType<typeof holdVideos>} */
    let videos = { release: () => {} };
    const phone = await harness.open({
      os: 'android',
      storage: unfinishedDownload(1001),
      setup: async () => {
        for (const fileId of VIDEOS) await harness.knob({ path: videoPath(fileId), throttle: 40 });
      },
      onPage: (page) => {
        videos = holdVideos(page);
      },
    });
    try {
      const { app } = phone;
      await phone.loginThroughPage();
      await toastShown(phone, '任务创建成功');
      await openDownloadsPage(phone);
      const row = app.getByTestId(`download-row-${ZY_ID}`);
      assert.equal(await row.getByText(NAME, { exact: true }).count(), 1);
      assert.match(
        await row.getByTestId('download-row-thumbnail').locator(':scope > div').evaluate((node) => getComputedStyle(node).backgroundImage),
        /\/c7\/c750001e0f1\.png\?x-image-process=image\/resize,w_160,h_120\/quality,q_100"\)$/,
      );
      const waiting = await rowShown(phone);
      assert.deepEqual({ ...waiting, track: waiting.track !== null && waiting.track > 0 }, { text: '等待中...', fill: 0, track: true, icon: null });

      const sizes = await Promise.all(VIDEOS.map(async (fileId) => Number((await fetch(harness.standin.serverOrigin + videoPath(fileId), { method: 'HEAD' })).headers.get('content-length'))));
      const from = (await harness.log()).length;
      videos.release();
      /** @type {{ text: string, fill: number | null, track: number | null, icon: string | null }[]} */
      const seen = [];
      const done = await readUntil(
        async () => {
          const shown = await rowShown(phone);
          if (JSON.stringify(shown) !== JSON.stringify(seen.at(-1))) seen.push(shown);
          return shown;
        },
        (shown) => shown.text.startsWith('大小:'),
        () => `the row never finished: ${JSON.stringify(seen)}`,
        20_000,
      );
      const progress = seen.filter((shown) => shown.text.startsWith('缓存中：'));
      // The sizes are 0 until the first report, then megabytes with one decimal.
      for (const shown of progress) assert.match(shown.text, /^缓存中：(0|\d+\.\d)\/(0|0\.\d)MB$/);
      const fills = progress.map((shown) => /** @type {number} */ (shown.fill));
      assert.ok(fills.filter((fill) => fill > 0).length >= 2, `the fill grew in steps: ${JSON.stringify(progress)}`);
      for (let i = 1; i < fills.length; i += 1) assert.ok(fills[i] >= fills[i - 1], `the fill never shrinks: ${fills}`);
      assert.ok(fills.every((fill, i) => fill <= /** @type {number} */ (progress[i].track)));

      assert.deepEqual(done, { text: `大小:${((sizes[0] + sizes[1]) / 1024 / 1024).toFixed(1)}MB`, fill: null, track: null, icon: 'download-row-over' });
      const asked = (await harness.logSince(from)).filter((entry) => VIDEO_REQUEST.test(entry.path)).map((entry) => entry.path);
      assert.deepEqual(asked.sort(), VIDEOS.map(videoPath));

      // Offline, the finished row opens its lesson from the record, and a video plays from its file.
      await phone.host('setNetwork', 'none');
      const offline = (await harness.log()).length;
      await row.tap();
      await app.getByTestId('lesson-screen').getByText(NAME, { exact: true }).waitFor();
      await app.getByTestId('lesson-block-tool').waitFor();
      assert.deepEqual(await app.locator('[data-testid^="lesson-row-video-"]').allTextContents(), ['刻度尺', '秒表']);
      await app.getByTestId('lesson-row-video-1').tap();
      await videoWhen(phone, (video) => video.src.startsWith('blob:') && video.playing, 'the downloaded video plays');
      const paths = (await harness.logSince(offline)).map((entry) => entry.path);
      for (const path of ['/vxlo/getZyInfoById', '/vxlo/getZyDetailByStuZyId', '/vxlo/saveAsStuZy', ...VIDEOS.map(videoPath)]) assert.ok(!paths.some((p) => p.endsWith(path)), path);

      await phone.host('back');
      await app.getByTestId('lesson-screen').waitFor({ state: 'detached' });
      await phone.host('setNetwork', 'wifi');

      // Edit mode: the icon deletes the record with its files at once, and the page empties.
      await app.getByText('编辑', { exact: true }).tap();
      await app.getByText('完成', { exact: true }).waitFor();
      assert.equal((await rowShown(phone)).icon, 'download-row-del');
      await app.getByTestId(`download-row-icon-${ZY_ID}`).tap();
      await row.waitFor({ state: 'detached' });
      await app.getByTestId('download-how-to').waitFor();
      assert.equal(await app.getByText('完成', { exact: true }).count(), 1);
      assert.deepEqual(await storedDownloads(phone, 1001), { course: {} });
      await readUntil(
        () => privateFiles(phone.appFrame()),
        (files) => Object.keys(files).every((path) => !path.startsWith(`/documents/t_1001/course/${ZY_ID}/`)),
        (files) => `files left: ${JSON.stringify(files)}`,
      );
    } finally {
      await phone.close();
    }
  });

  it("in the partner edition another platform account takes over: the first person's download stops and the new person's page and store hold nothing of it", async () => {
    const { phone, videos } = await openPartnerRestarting();
    try {
      const { app } = phone;
      // The platform hands over another account while the app is away.
      await phone.host('script', 'get-user-tsr', { status: 'success', payload: JSON.stringify({ key: 'tsr_other', subject: 'physics' }) });
      await phone.host('setAppState', 'background');
      await phone.host('setAppState', 'active');
      const next = await readUntil(
        () => phone.appFrame().evaluate(() => JSON.parse(localStorage.getItem('vexlo.kv.personId') ?? 'null')?.rawData ?? null),
        (personId) => personId !== null && String(personId) !== String(PARTNER),
        'the other account logged in',
        20_000,
      );
      await readUntil(() => storedDownloads(phone, next), (stored) => stored !== null, "the new person's store is read");
      videos.release();
      await openDownloadsPage(phone);
      await app.getByText('暂无已缓存课程', { exact: true }).waitFor();
      const logins = (await harness.logSince(0)).filter((entry) => entry.path === '/login/doLogin').map((entry) => entry.fields.user);
      assert.deepEqual(logins, ['tsr@tsr_student', 'tsr@tsr_other']);
      // The first person's record stays unfinished for their next login; no video lands in their folder.
      await readUntil(
        () => privateFiles(phone.appFrame()),
        (files) => Object.keys(files).every((path) => !path.startsWith(`/documents/s_${PARTNER}/course/${ZY_ID}/`)),
        (files) => `files left: ${JSON.stringify(files)}`,
      );
      assert.equal((await storedDownloads(phone, PARTNER)).course[ZY_ID].isOver, false);
      assert.deepEqual(await storedDownloads(phone, next), {});
    } finally {
      await phone.close();
    }
  });

  it('in the partner edition a failed download shows "缓存失败" over an empty track; deleted, the page says it has nothing', async () => {
    const { phone, videos } = await openPartnerRestarting(async () => {
      await harness.knob({ path: videoPath(VIDEOS[0]), throttle: 20 });
      await harness.knob({ path: videoPath(VIDEOS[1]), fail: { status: 500, html: true } });
    });
    try {
      const { app } = phone;
      await openDownloadsPage(phone);
      await until(async () => (await rowShown(phone)).text === '等待中...', 'the row waits');
      videos.release();
      await until(async () => (await rowShown(phone)).text === '缓存失败', 'the row shows the failure');
      const failed = await rowShown(phone);
      assert.deepEqual([failed.fill, failed.icon], [null, null], 'an empty track, no icon');
      const stored = await storedDownloads(phone, PARTNER);
      assert.equal(stored.course[ZY_ID].isOver, false);

      await app.getByText('编辑', { exact: true }).tap();
      await app.getByTestId(`download-row-icon-${ZY_ID}`).tap();
      await app.getByText('暂无已缓存课程', { exact: true }).waitFor();
      assert.equal(await app.getByTestId('download-how-to').count(), 0);
      assert.equal(await app.getByTestId('empty-notice-picture').count(), 0);
      assert.deepEqual(await storedDownloads(phone, PARTNER), { course: {} });
      await readUntil(
        () => privateFiles(phone.appFrame()),
        (files) => Object.keys(files).every((path) => !path.startsWith(`/documents/s_${PARTNER}/course/${ZY_ID}/`)),
        (files) => `files left: ${JSON.stringify(files)}`,
      );
    } finally {
      await phone.close();
    }
  });
});
