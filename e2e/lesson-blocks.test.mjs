// The lesson screen's rows end to end: videos play in the player at the top (streamed, from a
// download, or after the mobile-data prompt), tools open as pages or in the host's 3D player, a file
// shows the web site, and the exam-point strip opens its courses.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { loginAsTeacher, readUntil, toastShown, until, videoWhen } from './steps.mjs';

/** @type {import('./harness.mjs').Harness} */
let harness;
// One harness serves all the tests here, while each test opens its own phone and closes it in a
// finally block. The request log is shared too, so a test that looks at requests first takes the
// log's length and then reads only what follows.
before(async () => {
  harness = await startHarness();
});
// If startHarness rejects, harness is still undefined here; the optional call keeps the teardown
// from adding a second error to the real one.
after(async () => {
  await harness?.close();
});

/**
 * getComputedStyle returns colours in this form, spaces included, so the marked row is compared as
 * a string; the same colour written in hex would not match.
 */
const BLUE = 'rgb(29, 160, 242)';

/** The border colours of the video rows. @param {import('./harness.mjs').Phone} phone */
function rowBorders(phone) {
  // The colours come back in document order, so index 0 is the upper row. evaluateAll does not
  // wait for rows and gives an empty array when there are none, so call this only once the lesson
  // is drawn.
  return phone.app.locator('[data-testid^="lesson-row-video-"]').evaluateAll((rows) => rows.map((row) => getComputedStyle(row).borderTopColor));
}

/** @param {import('./harness.mjs').Phone} phone */
async function openLesson(phone, id = 50001) {
  // The course tab must be in front for this tap. The wait that follows is for the video block, so
  // a course without videos would time out here.
  await phone.app.getByTestId(`course-node-${id}`).tap();
  await phone.app.getByTestId('lesson-block-video').waitFor();
}

/** @param {import('./harness.mjs').Phone} phone @param {string} state */
function hostAppState(phone, state) {
  return until(async () => (await phone.page.getByTestId('host-app-state').inputValue()) === state, `the app ${state}`);
}

describe('the lesson rows', () => {
  it('the cover plays the first video and marks it; the second row plays its own and moves the mark; the strip opens its course', async () => {
    const phone = await loginAsTeacher(harness);
    try {
      const { app } = phone;
      await openLesson(phone);
      await app.getByTestId('lesson-cover-video').tap();
      // Both parts of the condition matter: the address alone would pass before playback starts,
      // and playing alone would pass for some other video.
      await videoWhen(phone, (video) => /\/vd50001a\.webm$/.test(video.src) && video.playing, 'the first video plays');
      assert.equal((await rowBorders(phone))[0], BLUE);
      await app.getByTestId('lesson-row-video-1').tap();
      await videoWhen(phone, (video) => /\/vd50001b\.webm$/.test(video.src) && video.playing, 'the second video plays');
      // Both checks use one reading of the borders: row 1 must have gained the mark and row 0 must
      // have lost it, so a second mark added beside the first would fail.
      const borders = await rowBorders(phone);
      assert.equal(borders[1], BLUE);
      assert.notEqual(borders[0], BLUE);

      const strip = app.getByTestId('exam-point-strip');
      await strip.getByText('考点解析').waitFor();
      assert.deepEqual(await strip.getByTestId('course-type-chip').allTextContents(), ['解题课', '实验课', '解题课', '解题课', '知识点课']);
      const stars = (/** @type {number} */ id) => strip.getByTestId(`jietike-node-${id}`).getByTestId('course-star').count();
      // count() does not wait, so these numbers rely on the strip being drawn already, which the
      // wait for its heading covers. The zeros are for 50003 and 50006, which show no stars at
      // all.
      assert.deepEqual([await stars(50002), await stars(50003), await stars(50004), await stars(50005), await stars(50006)], [1, 0, 2, 3, 0]);
      const from = (await harness.log()).length;
      await strip.getByTestId('jietike-node-50002').tap();
      // The card's course opens on the problem-solving screen above, read by its id.
      await app.getByTestId('lesson-screen').last().getByText('刻度尺的读数', { exact: true }).waitFor();
      // The selection is saved before the course is read, so once the read is in the log the save
      // can be looked up without another wait.
      await harness.waitForLog((log) => log.slice(from).some((entry) => entry.path.endsWith('/vxlo/getZyInfoById') && entry.fields.zy_id === '50002'));
      const save = (await harness.logSince(from)).find((entry) => entry.path === '/vxlo/savePersonSelectedNode');
      assert.equal(save?.fields.zy_id, '50002');
    } finally {
      await phone.close();
    }
  });

  it('on Android a 2D tool opens the host web view, a 3D tool the host player behind the overlay; a withdrawn tool toasts; a file shows the site', async () => {
    const phone = await loginAsTeacher(harness);
    try {
      const { app, page } = phone;
      await openLesson(phone);
      await app.getByTestId('lesson-row-tool-0').tap();
      await page.getByTestId('host-webview').waitFor();
      await hostAppState(phone, 'background');
      // The web view is drawn by the host page, outside the app's frame, so the app's request to
      // open it is checked through the messages. Exactly one is expected for one tap.
      const opened = (await phone.messages()).filter((m) => m.type === 'open-x5');
      assert.equal(opened.length, 1);
      assert.deepEqual(
        { url: /** @type {any} */ (opened[0].data).url, title: /** @type {any} */ (opened[0].data).title, isTool: /** @type {any} */ (opened[0].data).isTool },
        { url: `${harness.standin.serverOrigin}/public/tools/ruler2d.html`, title: '刻度尺读数（2D）', isTool: true },
      );
      await page.getByTestId('host-webview-close').tap();
      // The app has to be back in the foreground before the next row is tapped, as closing the web
      // view and the app's return are separate steps.
      await hostAppState(phone, 'active');

      await app.getByTestId('lesson-row-tool-1').tap();
      await app.getByTestId('black-modal').waitFor();
      await page.getByTestId('host-unity').waitFor();
      await page.getByTestId('host-unity-quit').tap();
      // The overlay belongs to the app and the player to the host page. The overlay leaving the
      // DOM shows that the app has taken in the quit, and only then are the rows free to tap.
      await app.getByTestId('black-modal').waitFor({ state: 'detached' });

      await app.getByTestId('lesson-row-tool-2').tap();
      await toastShown(phone, '工具不存在');

      await app.getByTestId('lesson-row-file-0').tap();
      const hint = app.getByTestId('file-hint');
      await hint.getByText('请使用网页版Vexlo打开!').waitFor();
      assert.ok((await hint.textContent())?.includes(`${harness.standin.serverOrigin}/public/vexlo`));
      assert.ok((await hint.textContent())?.includes('（长按复制）'));
    } finally {
      await phone.close();
    }
  });

  it('on iOS a 2D tool opens the Web screen', async () => {
    const phone = await loginAsTeacher(harness, { os: 'ios' });
    try {
      await openLesson(phone);
      await phone.app.getByTestId('lesson-row-tool-0').tap();
      await phone.app.getByTestId('web-screen').waitFor();
      // The absence of a message means something only after the Web screen is up, when the tap has
      // had its effect.
      assert.equal((await phone.messages()).filter((m) => m.type === 'open-x5').length, 0);
    } finally {
      await phone.close();
    }
  });

  it('on mobile data the prompt asks once: "返回" plays nothing, "继续播放" plays, and the next video plays at once', async () => {
    const phone = await loginAsTeacher(harness);
    try {
      const { app } = phone;
      await openLesson(phone);
      // The network changes only after the lesson has opened, so the prompt is met by playing and
      // not by loading.
      await phone.host('setNetwork', 'cellular');
      const prompt = app.getByText('正在使用非wifi网络，播放将产生流量费用');
      await app.getByTestId('lesson-row-video-0').tap();
      await prompt.waitFor();
      await app.getByTestId('play-without-wifi-back').tap();
      await prompt.waitFor({ state: 'hidden' });
      // Going back must leave no player element at all, not just a paused one. The refusal is not
      // remembered either: the next row has to bring the prompt up again for its button to be
      // tapped.
      assert.equal(await app.locator('video').count(), 0);
      await app.getByTestId('lesson-row-video-1').tap();
      await app.getByTestId('play-without-wifi').tap();
      await videoWhen(phone, (video) => /\/vd50001b\.webm$/.test(video.src) && video.playing, 'the second video plays');
      await app.getByTestId('lesson-row-video-0').tap();
      // The source changes with no button tapped in between, which shows that the earlier consent
      // still holds; the prompt count is read after that.
      await videoWhen(phone, (video) => /\/vd50001a\.webm$/.test(video.src), 'the first video plays at once');
      assert.equal(await prompt.count(), 0);
    } finally {
      await phone.close();
    }
  });

  it('offline with a half-finished download: the finished video plays from its file, the other toasts', async () => {
    // An unfinished record starts again at the login; its second video comes too slowly to finish.
    const record = {
      zy_name: '长度和时间的测量', dataSize: 0, isOver: false, downloadSize: 0, imageUrl: 'c750001e0f1', zy_type: 5, zy_id: 50001,
      zy_desc: '', courseType: '知识点课', jobId_ary: [], isWaiting: true,
      res_info: ['{"type":5,"file_id":"vd50001a","wkds_name":"已下载","extension":"webm"}', '{"type":5,"file_id":"vd50001b","wkds_name":"未下载","extension":"webm"}'],
    };
    const phone = await loginAsTeacher(harness, {
      os: 'android',
      storage: { 'vexlo.kv.1001': JSON.stringify({ rawData: { course: { 50001: record } } }) },
      // The slowdown has to be in place before the login, because the login is what restarts the
      // download.
      setup: () => harness.knob({ path: '/bucket/down/Material/vd/vd50001b.webm', throttle: 1 }),
    });
    try {
      const { app } = phone;
      // The server's content length is the mark of a complete file: a partly written one is
      // smaller and does not match. This fetch comes before the log position is taken, so it is
      // not mistaken for streaming.
      const size = Number((await fetch(`${harness.standin.serverOrigin}/bucket/down/Material/vd/vd50001a.webm`)).headers.get('content-length'));
      await readUntil(
        () =>
          phone.appFrame().evaluate(async () => {
            // This function runs inside the app's frame, since the private file system belongs to
            // that origin. It is sent over as source and cannot see the test's variables, so the
            // folder names are written out.
            const sizes = [];
            try {
              let folder = await navigator.storage.getDirectory();
              // getDirectoryHandle throws while a folder on the path is missing. The catch turns
              // that into an empty list, and the poll simply tries again.
              for (const name of ['documents', 't_1001', 'course', '50001']) folder = await folder.getDirectoryHandle(name);
              for await (const handle of /** @type {any} */ (folder).values()) if (handle.kind === 'file') sizes.push((await handle.getFile()).size);
            } catch {
              // the folder is not there yet
            }
            return sizes;
          }),
        (sizes) => sizes.includes(size),
        'the first video downloaded',
        10_000,
      );
      await phone.host('setNetwork', 'none');
      // The download itself has requested .webm files by now. Counting from here leaves those out,
      // so the last check sees only what playing would stream.
      const from = (await harness.log()).length;
      await openLesson(phone);
      await app.getByText('已下载').waitFor();
      await app.getByTestId('lesson-row-video-0').tap();
      // A blob: address means that the player was given data held in the browser, not the server's
      // address.
      await videoWhen(phone, (video) => video.src.startsWith('blob:') && video.playing, 'the downloaded video plays');
      await app.getByTestId('lesson-row-video-1').tap();
      await toastShown(phone, '该视频尚未缓存，请连接网络后观看');
      assert.ok(!(await harness.logSince(from)).some((entry) => entry.path.endsWith('.webm')), 'nothing streamed');
    } finally {
      await phone.close();
    }
  });

  it('in the partner edition a video takes the whole screen, and back ends it and brings the status bar back', async () => {
    const phone = await harness.open({ os: 'android', edition: 'partner_tsr', device: '812x375' });
    try {
      const { app } = phone;
      await app.getByTestId('kecheng-screen').waitFor({ timeout: 15_000 });
      await openLesson(phone);
      const title = app.getByTestId('lesson-screen').getByText('长度和时间的测量', { exact: true });
      assert.equal(await app.locator('[data-testid^="lesson-cover-"]').count(), 0, 'no cover in the partner edition');
      await app.getByTestId('lesson-row-video-0').tap();
      await videoWhen(phone, (video) => video.playing, 'the video plays');
      // The title has to leave the DOM, while the hidden state awaited for the video block also
      // accepts an element that is still there but not visible.
      await title.waitFor({ state: 'detached' });
      await app.getByTestId('lesson-block-video').waitFor({ state: 'hidden' });
      // This back ends only the video: the lesson's title must return, where a back that left the
      // lesson would never show it.
      await phone.host('back');
      await title.waitFor();
      await until(async () => (await app.locator('video').count()) === 0, 'the player closed');
      await app.getByTestId('lesson-block-video').waitFor();
      await until(async () => (await phone.host('statusBar')).hidden === false, 'the status bar shown over the lesson again');
    } finally {
      await phone.close();
    }
  });
});
