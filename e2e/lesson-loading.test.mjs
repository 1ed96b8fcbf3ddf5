// The lesson screen opened from the course tab: a teacher reads the course by id, a student through
// a personal copy (and the empty state when the copy is refused), offline from a download record
// (or the empty state without one), and a download that no longer matches the server offers an update.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { lessonRequests, loginAsTeacher, readUntil, toastShown, videoWhen } from './steps.mjs';

/** @type {import('./harness.mjs').Harness} */
let harness;
// The tests share the server's state as well as its log: personal copies made by a student are
// looked up there by course and person.
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** The blocks the lesson screen shows, top to bottom. @param {import('./harness.mjs').Phone} phone */
async function blocksShown(phone) {
  // The order is that of the document, which the callers compare exactly. Nothing here waits for a
  // block, so callers first wait for one that they expect.
  const ids = await phone.app.locator('[data-testid^="lesson-block-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  return ids.map((id) => String(id).replace('lesson-block-', ''));
}

/** A finished download record of 长度和时间的测量 holding the given videos, as the store keeps it. @param {string[]} fileIds */
function storedDownload(fileIds) {
  // Each res_info entry is itself a JSON string inside the record. Job numbers start at 1 but file
  // names at 0: for ['vd50001a'], jobId_ary is [1] and downloadData[1] points to 0.webm. The 离线
  // names differ from the server's, so a test can tell which source the rows came from. Only the
  // record is made here, not the video files it points to.
  const record = {
    zy_name: '长度和时间的测量',
    dataSize: '0.3',
    isOver: true,
    downloadSize: '0.3',
    imageUrl: 'c750001e0f1',
    zy_type: 5,
    zy_id: 50001,
    zy_desc: '学习目标</br>离线任务',
    courseType: '知识点课',
    res_info: [
      ...fileIds.map((fileId) => JSON.stringify({ type: 5, file_id: fileId, wkds_name: `离线${fileId}`, extension: 'webm' })),
      '{"type":7,"file_id":"tl50001p","file_code":"tool2d01","file_name":"互动演示（2D）"}',
    ],
    jobId_ary: fileIds.map((_, index) => index + 1),
    isWaiting: false,
    downloadData: Object.fromEntries(fileIds.map((file_id, index) => [index + 1, { file_id, overSize: 0.1, fileLocation: `file:///documents/t_1001/course/50001/${index}.webm` }])),
  };
  // The storage key ends in the person's id, 1001 for the teacher, and the record sits under its
  // course id; a record stored for another person would not be found.
  return { 'vexlo.kv.1001': JSON.stringify({ rawData: { course: { 50001: record } } }) };
}

describe('opening a lesson', () => {
  it('a teacher reads a knowledge-point course by id and sees its blocks under the video cover; back returns to the tab', async () => {
    const phone = await loginAsTeacher(harness);
    try {
      const { app } = phone;
      const from = (await harness.log()).length;
      await app.getByTestId('course-node-50001').tap();
      await app.getByTestId('lesson-block-video').waitFor();
      // The exact match is needed because the video rows' names begin with the same words,
      // followed by （上） or （下）.
      assert.ok(await app.getByTestId('lesson-screen').getByText('长度和时间的测量', { exact: true }).isVisible());
      await app.getByTestId('lesson-cover-video').waitFor();
      assert.deepEqual(await blocksShown(phone), ['video', 'tool', 'file']);
      assert.deepEqual(await app.locator('[data-testid^="lesson-row-video-"]').allTextContents(), ['长度和时间的测量（上）', '长度和时间的测量（下）']);
      const requests = await lessonRequests(harness, from);
      // The order is checked before the fields because the next two checks pick requests by index.
      assert.deepEqual(requests.map((request) => request.path), ['/vxlo/saveActivityUsers', '/vxlo/getSolvProblemBySectionId', '/vxlo/getZyInfoById']);
      // The whole set of fields is compared, so an extra or missing one fails. Form values arrive
      // as text, which is why even the numbers are strings.
      assert.deepEqual(requests[2].fields, { zy_id: '50001', zy_type: '5', person_id: '1001', identity_id: '5', student_id: '1001' });
      assert.deepEqual(requests[1].fields, { section_id: '237001', identity_id: '5', person_id: '1001' });

      await phone.host('back');
      await app.getByTestId('chapter-name').waitFor();
      await app.getByTestId('lesson-screen').waitFor({ state: 'detached' });
    } finally {
      await phone.close();
    }
  });

  it('a student reads a personal copy; a refused copy shows the empty state and the answer', async () => {
    const phone = await harness.open({ os: 'android' });
    try {
      const { app } = phone;
      await phone.loginThroughPage('s_chen', 'abc123');
      await app.getByTestId('chapter-name').waitFor();
      let from = (await harness.log()).length;
      await app.getByTestId('course-node-50002').tap();
      await app.getByTestId('lesson-block-video').waitFor();
      const requests = await lessonRequests(harness, from);
      const paths = requests.map((request) => request.path);
      // The visit record and the copy go out together: the server may take either first.
      assert.deepEqual(paths.slice(0, 2).sort(), ['/vxlo/saveActivityUsers', '/vxlo/saveAsStuZy']);
      // These two can only follow the copy, because they name it by the id the server gave it;
      // their order is therefore fixed, unlike that of the first pair.
      assert.deepEqual(paths.slice(2), ['/vxlo/getStuZyFinishStatus', '/vxlo/getZyDetailByStuZyId']);
      assert.equal(requests.find((request) => request.path === '/vxlo/saveAsStuZy')?.fields.zy_id, '50002');
      const state = await (await fetch(`${harness.origin}/__standin/state`)).json();
      const copy = state.lessonCopies.find((/** @type {any} */ c) => c.zy_id === 50002 && c.person_id === 1008);
      // From here on the lesson goes by the copy's id and not by 50002, the id of the course that
      // was tapped.
      assert.equal(requests[2].fields.zy_id, String(copy.copy_id));
      assert.equal(requests[3].fields.zy_id, String(copy.copy_id));
      await phone.host('back');

      // The refusal is an ordinary 200 answer with success false, so the app has to read the body
      // to notice it, and the toast must repeat the info text. A different course, 50003, is
      // opened next.
      await harness.knob({ path: '/korvane_yy/vxlo/saveAsStuZy', fail: { status: 200, body: { success: false, info: '该课程暂不可学习' } } });
      from = (await harness.log()).length;
      await app.getByTestId('course-node-50003').tap();
      await app.getByTestId('empty-notice-tip').waitFor();
      await toastShown(phone, '该课程暂不可学习');
      assert.equal(await app.getByTestId('lesson-cover-homework').count(), 1);
      // The visit record and the copy go out together: the server may take either first.
      assert.deepEqual((await lessonRequests(harness, from)).map((request) => request.path).sort(), ['/vxlo/saveActivityUsers', '/vxlo/saveAsStuZy']);
    } finally {
      await phone.close();
    }
  });

  it('offline, a downloaded lesson shows from its record, and one that is not shows the empty state', async () => {
    const phone = await loginAsTeacher(harness, { os: 'android', storage: storedDownload(['vd50001a']) });
    try {
      const { app } = phone;
      // The network goes only after the login, which needs it.
      await phone.host('setNetwork', 'none');
      const from = (await harness.log()).length;
      await app.getByTestId('course-node-50001').tap();
      await app.getByTestId('lesson-block-tool').waitFor();
      // There is no file block because the seeded record lists just a video and a tool; online the
      // same course shows all three.
      assert.deepEqual(await blocksShown(phone), ['video', 'tool']);
      assert.deepEqual(await app.locator('[data-testid^="lesson-row-video-"]').allTextContents(), ['离线vd50001a']);
      await phone.host('back');
      // 50003 has no record, so with no network there is nothing to draw it from.
      await app.getByTestId('course-node-50003').tap();
      await app.getByTestId('empty-notice-tip').waitFor();
      await toastShown(phone, '当前无网络，该课程未缓存');
      // Read after both openings, so it covers the course with a record and the one without. Only
      // the three course reads are ruled out; other requests may still be tried.
      const paths = (await harness.logSince(from)).map((entry) => entry.path);
      for (const path of ['/vxlo/getZyInfoById', '/vxlo/getZyDetailByStuZyId', '/vxlo/saveAsStuZy']) assert.ok(!paths.includes(path), path);
    } finally {
      await phone.close();
    }
  });

  it("a student's download, made online, opens offline from the course tab and from the downloads page and plays from its file", async () => {
    const phone = await harness.open({ os: 'android' });
    try {
      const { app } = phone;
      await phone.loginThroughPage('s_chen', 'abc123');
      await app.getByTestId('course-node-50002').tap();
      await app.getByTestId('lesson-block-video').waitFor();
      await app.getByTestId('lesson-menu').tap();
      await app.getByTestId('lesson-menu-option-1').tap();
      await toastShown(phone, '任务创建成功');
      const state = await (await fetch(`${harness.origin}/__standin/state`)).json();
      // The id is turned into a string because it serves as a key in the stored JSON. 1008 is this
      // student's person id, the same number that ends the storage key below.
      const copyId = String(state.lessonCopies.find((/** @type {any} */ c) => c.zy_id === 50002 && c.person_id === 1008).copy_id);
      // The record is kept under the personal copy's id, as every later request of the lesson names it.
      await readUntil(
        () => phone.appFrame().evaluate(() => JSON.parse(localStorage.getItem('vexlo.kv.1008') ?? 'null')),
        (value) => value?.rawData?.course?.[copyId]?.isOver === true,
        'the download stored finished',
        10_000,
      );
      // Leaving the lesson first makes the offline opening start from the course tab again, not
      // from a screen that already holds its data.
      await phone.host('back');
      await app.getByTestId('chapter-name').waitFor();

      await phone.host('setNetwork', 'none');
      const from = (await harness.log()).length;
      await app.getByTestId('course-node-50002').tap();
      await app.getByTestId('lesson-block-tool').waitFor();
      // Unlike the seeded record, this one was written by the app from the online lesson, so the
      // file block is there as well.
      assert.deepEqual(await blocksShown(phone), ['video', 'tool', 'file']);
      await app.getByTestId('lesson-row-video-1').tap();
      await videoWhen(phone, (video) => video.src.startsWith('blob:') && video.playing, 'the downloaded video plays');
      // The tab opens the lesson by 50002 while the record lies under the copy's id. The missing
      // toast shows that the app got from one to the other without asking the server.
      assert.equal((await phone.toasts()).filter((t) => t.text === '当前无网络，该课程未缓存').length, 0);
      await phone.host('back');
      // The first lesson screen must be gone before the downloads page opens the second, or the
      // waits below could be met by the old one.
      await app.getByTestId('lesson-screen').waitFor({ state: 'detached' });

      await app.getByTestId('kecheng-download').tap();
      await app.getByTestId('download-page').getByText(/^大小:/).tap();
      await app.getByTestId('lesson-block-tool').waitFor();
      assert.deepEqual(await blocksShown(phone), ['video', 'tool', 'file']);
      const paths = (await harness.logSince(from)).map((entry) => entry.path);
      // The log position was taken before the first offline opening, so this covers both ways in,
      // the course tab and the downloads page.
      for (const path of ['/vxlo/getZyInfoById', '/vxlo/getZyDetailByStuZyId', '/vxlo/saveAsStuZy']) assert.ok(!paths.some((p) => p.endsWith(path)), path);
      assert.ok(!paths.some((p) => p.endsWith('.webm')), paths.join());
    } finally {
      await phone.close();
    }
  });

  it('a download whose videos differ from the server offers an update, and "更新缓存" downloads the lesson again', async () => {
    // The record holds only vd50001a while the server's course has vd50001b too, and that
    // difference is what brings up the offer.
    const phone = await loginAsTeacher(harness, { os: 'android', storage: storedDownload(['vd50001a']) });
    try {
      const { app } = phone;
      const from = (await harness.log()).length;
      await app.getByTestId('course-node-50001').tap();
      await app.getByText('该课程有最新版本，是否更新本地缓存？').waitFor();
      await app.getByTestId('update-cache').tap();
      await toastShown(phone, '任务创建成功');
      // Both files must be requested, even the one the record already lists: the update fetches
      // the whole lesson and not just the missing video.
      await harness.waitForLog((log) => ['vd50001a', 'vd50001b'].every((id) => log.slice(from).some((entry) => entry.path.endsWith(`/${id}.webm`))));
      await app.getByText('该课程有最新版本，是否更新本地缓存？').waitFor({ state: 'hidden' });
      // The seeded record is already marked isOver, so the flag alone does not tell the new record
      // from the old. The wait for both requests comes first, and the file ids checked below
      // settle it.
      const stored = await readUntil(
        () => phone.appFrame().evaluate(() => JSON.parse(localStorage.getItem('vexlo.kv.1001') ?? 'null')),
        (value) => value?.rawData?.course?.['50001']?.isOver === true,
        'the new download stored finished',
        10_000,
      );
      // Object.values lists integer keys in ascending order, so with job numbers as keys the ids
      // come out in job order.
      const entries = Object.values(stored.rawData.course['50001'].downloadData).map((entry) => /** @type {any} */ (entry).file_id);
      assert.deepEqual(entries, ['vd50001a', 'vd50001b']);
    } finally {
      await phone.close();
    }
  });
});
