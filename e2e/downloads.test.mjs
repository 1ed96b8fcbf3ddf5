// Lesson downloads end to end: the app's own downloader (started from the probe page, as the lesson
// screen starts it) against the stand-in's material files, into the browser's private file system;
// the restart of an unfinished download at the next login through the real login page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Phone, startHarness } from './harness.mjs';
import { privateFiles, readUntil, toastShown, videoPath } from './steps.mjs';

/** @type {import('./harness.mjs').Harness} */
let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

const ZY_ID = 50001;
const VIDEOS = ['vd50001a', 'vd50001b'];
const FOLDER = `/documents/t_1001/course/${ZY_ID}/`;

/** A lesson as the server answers it: two videos (one an object, one a text), a tool and an exercise. */
const LESSON = {
  zy_id: ZY_ID,
  zy_name: '长度和时间的测量',
  zy_type: 5,
  zy_desc: '观看视频并完成练习',
  res_info: [
    { selectType: 5, type: 1, id: 11, file_id: VIDEOS[0], wkds_name: '刻度尺', extension: 'webm', jiaohu: [] },
    JSON.stringify({ type: 5, id: 12, file_id: VIDEOS[1], wkds_name: '秒表', extension: 'webm' }),
    { selectType: 7, file_id: 'tool01', file_code: 'ruler', file_name: '刻度尺工具' },
    { selectType: 3, html_json: '<p>1</p>' },
  ],
};

/** The sizes of the sample clips the stand-in serves for the lesson's videos. */
async function clipSizes() {
  return Promise.all(VIDEOS.map(async (fileId) => Number((await fetch(harness.standin.serverOrigin + videoPath(fileId))).headers.get('content-length'))));
}

/** The lesson's record in the probe's download line, once `test` accepts it. @param {Phone} phone @param {(record: any) => boolean} test */
function recordWhen(phone, test, timeout = 10_000) {
  return readUntil(
    async () => /** @type {any[] | null} */ (await phone.probe('downloadLine'))?.find((record) => record.zy_id === ZY_ID),
    (record) => record !== undefined && test(record),
    'the download record',
    timeout,
  );
}

/** Opens the probe page logged in as 王老师 with the download line loaded. */
async function loggedInProbe() {
  const phone = await harness.open({ os: 'android', probe: true });
  assert.equal(await phone.probe('loginForDownloads', 't_wang', 'abc123'), true);
  await readUntil(() => phone.probe('downloadLine'), (line) => Array.isArray(line), 'the download line');
  return phone;
}

describe('downloading a lesson', () => {
  it('lands its videos in the private file system with progress, stores the finished record, and a file plays', async () => {
    const phone = await loggedInProbe();
    try {
      for (const fileId of VIDEOS) await harness.knob({ path: videoPath(fileId), throttle: 400 });
      await phone.probe('downloadLesson', LESSON, 'th50001', '知识点课');

      const partway = await recordWhen(phone, (record) => Number(record.downloadSize) > 0 && !record.isOver);
      assert.equal(partway.isWaiting, false);
      const finished = await recordWhen(phone, (record) => record.isOver === true);
      const asked = (await harness.log()).filter((entry) => entry.path.startsWith('/bucket/down/Material/'));
      assert.deepEqual(asked.map((entry) => entry.path), VIDEOS.map(videoPath));
      const sizes = await clipSizes();
      const megabytes = (sizes[0] + sizes[1]) / 1024 / 1024;
      assert.equal(finished.dataSize, megabytes.toFixed(1));
      assert.deepEqual(Object.values(finished.downloadData).map((entry) => /** @type {any} */ (entry).file_id), VIDEOS);

      await toastShown(phone, '任务创建成功');
      assert.deepEqual((await phone.toasts()).map((toast) => toast.text), ['任务创建成功']);
      assert.deepEqual(
        (await phone.messages()).filter((message) => message.type === 'toast').map((message) => message.data),
        [{ text: '任务创建成功', duration: 4 }],
      );

      const files = await privateFiles(phone.probeFrame());
      const inFolder = Object.entries(files).filter(([path]) => path.startsWith(FOLDER));
      assert.equal(inFolder.length, 2, JSON.stringify(files));
      for (const [path] of inFolder) assert.match(path.slice(FOLDER.length), /^(0|[1-9]\d{0,2})\.webm$/);
      assert.deepEqual(inFolder.map(([, size]) => size).sort(), [...sizes].sort());

      const stored = /** @type {{ value: any }} */ (await phone.probe('load', '1001')).value;
      const record = stored.course[String(ZY_ID)];
      assert.equal(record.isOver, true);
      const locations = Object.values(record.downloadData).map((entry) => /** @type {any} */ (entry).fileLocation);
      assert.deepEqual(locations.map((location) => location.replace('file://', '')).sort(), inFolder.map(([path]) => path).sort());
      assert.deepEqual(record.res_info, [
        `{"type":5,"file_id":"${VIDEOS[0]}","wkds_name":"刻度尺","extension":"webm"}`,
        `{"type":5,"file_id":"${VIDEOS[1]}","wkds_name":"秒表","extension":"webm"}`,
        '{"type":7,"file_id":"tool01","file_code":"ruler","file_name":"刻度尺工具"}',
        '{"type":3}',
      ]);

      const played = /** @type {any} */ (await phone.probe('playFile', locations[0]));
      assert.match(played.address, /^blob:/);
      assert.equal(played.width, 320);
      assert.equal(played.height, 180);
      assert.ok(played.duration >= 9 && played.duration <= 16, String(played.duration));
    } finally {
      await phone.close();
    }
  });

  it('a download cut off by a reload starts again at the next login: one toast, the videos asked again, the old files replaced', async () => {
    const phone = await loggedInProbe();
    try {
      for (const fileId of VIDEOS) await harness.knob({ path: videoPath(fileId), throttle: 20 });
      await phone.probe('downloadLesson', LESSON, 'th50001', '知识点课');
      await recordWhen(phone, (record) => Number(record.downloadSize) > 0);
      const askedBefore = (await harness.log()).length;

      await harness.knob({ clear: true });
      await phone.page.goto(`${harness.origin}/?os=android`);
      const app = new Phone(harness, phone.context, phone.page, phone.page.frameLocator('[data-testid="app-frame"]'));
      await app.loginThroughPage();
      await toastShown(app, '任务创建成功');

      const stored = await readUntil(
        () => app.appFrame().evaluate(() => JSON.parse(localStorage.getItem('vexlo.kv.1001') ?? 'null')),
        (value) => value?.rawData?.course?.[String(ZY_ID)]?.isOver === true,
        'the finished record in storage',
        10_000,
      );
      assert.deepEqual((await app.toasts()).filter((toast) => toast.text === '任务创建成功').length, 1);
      const askedAfter = (await harness.log()).slice(askedBefore).map((entry) => entry.path);
      for (const fileId of VIDEOS) assert.ok(askedAfter.includes(videoPath(fileId)), `${fileId} asked again`);

      const locations = Object.values(stored.rawData.course[String(ZY_ID)].downloadData).map((entry) => /** @type {any} */ (entry).fileLocation.replace('file://', ''));
      const inFolder = Object.keys(await privateFiles(app.appFrame())).filter((path) => path.startsWith(FOLDER));
      assert.deepEqual(inFolder.sort(), locations.sort());
    } finally {
      await phone.close();
    }
  });

  it('a large file downloads with at most one progress report per whole percent', async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      const size = 12 * 1024 * 1024 + 7;
      const path = `/bucket/down/Material/ge/gen${size}.bin`;
      // The report comes per read that crosses a whole percent, and a read takes whatever the browser
      // holds by then: unpaced, a busy machine hands over a megabyte or two at a time. Paced in pieces
      // of 512 kB every 100 ms (25 pieces), the reads stay smaller than the 10 % the count below allows.
      await harness.knob({ path, throttle: 5120 });
      const result = /** @type {any} */ (await phone.probe('downloadFile', `${harness.standin.serverOrigin}${path}`, '/documents/apk/big.bin'));
      assert.equal(result.outcome, 'finished');
      assert.equal(result.length, size);
      assert.equal(result.bytesWritten, size);
      // At most one report per whole percent (reads can span several percents).
      assert.ok(result.reports.length <= 101 && result.reports.length >= 10, String(result.reports.length));
      const percents = result.reports.map((written) => Math.floor((written * 100) / size));
      assert.equal(new Set(percents).size, percents.length);
      assert.equal(result.reports.at(-1), size);
      assert.deepEqual(await privateFiles(phone.probeFrame()), { '/documents/apk/big.bin': size });
    } finally {
      await phone.close();
    }
  });

  it('an error page or a body cut short never finishes and leaves no partial file', async () => {
    for (const knob of [{ fail: { status: 500, html: true } }, { cutAfter: 40_000 }]) {
      const phone = await loggedInProbe();
      try {
        await harness.knob({ path: videoPath(VIDEOS[0]), throttle: 100 });
        await harness.knob({ path: videoPath(VIDEOS[1]), ...knob });
        await phone.probe('downloadLesson', LESSON, 'th50001', '知识点课');
        const failed = await recordWhen(phone, (record) => record.isFailed === true);
        assert.equal(failed.isOver, false, JSON.stringify(knob));
        // The other video was stopped; neither leaves a file behind.
        await readUntil(
          () => privateFiles(phone.probeFrame()),
          (files) => Object.keys(files).every((path) => !path.startsWith(FOLDER)),
          (files) => `files left after ${JSON.stringify(knob)}: ${JSON.stringify(files)}`,
        );
        const stored = /** @type {{ value: any }} */ (await phone.probe('load', '1001')).value;
        assert.equal(stored.course[String(ZY_ID)].isOver, false);
      } finally {
        await phone.close();
      }
    }
  });
});
