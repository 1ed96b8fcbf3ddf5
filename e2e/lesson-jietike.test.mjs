// The problem-solving lesson screen end to end: a card of "考点解析" opens its course above the
// knowledge-point lesson, with the differences of that screen (no exam points, the bar by course
// type, personal copies, the empty notices in words), both screens' usage reports, and back to the
// lesson below as it was left.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { lessonRequests, loginAsTeacher, readUntil, sentTo } from './steps.mjs';

/** @type {import('./harness.mjs').Harness} */
let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

const BLUE = 'rgb(29, 160, 242)';

/** The lesson screen in front (the one below stays drawn in the stack). @param {import('./harness.mjs').Phone} phone */
const front = (phone) => phone.app.getByTestId('lesson-screen').last();

/** Opens 长度和时间的测量 and waits for its strip. @param {import('./harness.mjs').Phone} phone */
async function openKnowledgePoint(phone) {
  await phone.app.getByTestId('course-node-50001').tap();
  await phone.app.getByTestId('exam-point-strip').getByText('考点解析').waitFor();
}

/** Taps a strip card; resolves with the lesson requests it caused. @param {import('./harness.mjs').Phone} phone @param {number} id @param {string} name */
async function openCard(phone, id, name) {
  const from = (await harness.log()).length;
  await phone.app.getByTestId(`jietike-node-${id}`).tap();
  await front(phone).getByText(name, { exact: true }).waitFor();
  await harness.waitForLog((log) => log.slice(from).some((entry) => /getZyInfoById|saveAsStuZy/.test(entry.path) && entry.fields.zy_id === String(id)));
  return { from, requests: await lessonRequests(harness, from) };
}

/** @param {import('./harness.mjs').Phone} phone */
const barOf = (phone) => front(phone).locator('[data-testid^="lesson-bar-"]').allTextContents();

describe('the problem-solving lesson screen', () => {
  it('a teacher: a problem-solving card reads by id without exam points and has only "习题"; a knowledge-point card adds "留作业"; the empty notices', async () => {
    const phone = await loginAsTeacher(harness);
    try {
      const { app } = phone;
      await openKnowledgePoint(phone);
      const { from, requests } = await openCard(phone, 50002, '刻度尺的读数');
      const log = (await harness.logSince(from)).map((entry) => entry.path);
      assert.ok(log.indexOf('/vxlo/savePersonSelectedNode') < log.indexOf('/vxlo/getZyInfoById'), log.join());
      assert.deepEqual(requests.map((request) => request.path), ['/vxlo/saveActivityUsers', '/vxlo/getZyInfoById']);
      await front(phone).getByTestId('lesson-block-video').waitFor();
      assert.equal(await front(phone).getByText('考点解析').count(), 0);
      assert.deepEqual(await barOf(phone), ['习题']);
      // The task sheet splits the escaped line breaks and shows both pictures.
      await front(phone).getByTestId('lesson-task-button').tap();
      const sheet = app.getByTestId('task-sheet');
      await sheet.getByTestId('task-target').waitFor();
      assert.equal(await sheet.getByTestId('task-task').count(), 1);
      assert.deepEqual(await sheet.getByTestId('task-line').allTextContents(), ['1. 读出刻度尺的示数', '1. 完成例题', '2. 估读到分度值的下一位']);
      await app.getByTestId('popup-dialog-close').tap();
      await phone.host('back');
      await app.getByTestId('exam-point-strip').waitFor();

      await openCard(phone, 50006, '运动的描述');
      await front(phone).getByTestId('lesson-block-video').waitFor();
      assert.deepEqual(await barOf(phone), ['习题', '留作业']);
      await phone.host('back');

      await openCard(phone, 50004, '参照物的选择');
      await front(phone).getByTestId('empty-notice-picture').waitFor();
      assert.equal(await front(phone).getByTestId('empty-notice').textContent(), '暂无视频或工具，请直接完成习题作业');
      await phone.host('back');
      await openCard(phone, 50005, '运动和静止的相对性');
      await front(phone).getByTestId('empty-notice').getByText('暂无资源').waitFor();
    } finally {
      await phone.close();
    }
  });

  it('a student\'s card takes a personal copy of the card\'s course', async () => {
    const phone = await harness.open({ os: 'android' });
    try {
      await phone.loginThroughPage('s_chen', 'abc123');
      await phone.app.getByTestId('chapter-name').waitFor();
      await openKnowledgePoint(phone);
      const { requests } = await openCard(phone, 50003, '测量物体的长度');
      assert.deepEqual(requests.slice(0, 2).map((request) => [request.path, request.fields.zy_id]), [
        ['/vxlo/saveActivityUsers', '50003'],
        ['/vxlo/saveAsStuZy', '50003'],
      ]);
    } finally {
      await phone.close();
    }
  });

  it('a 3D tool on the upper screen reports from both screens; back reports the upper one and finds the lower as it was left', async () => {
    const phone = await loginAsTeacher(harness);
    try {
      const { app, page } = phone;
      await openKnowledgePoint(phone);
      await app.getByTestId('lesson-row-video-1').tap();
      await readUntil(
        () => app.getByTestId('lesson-row-video-1').evaluate((row) => getComputedStyle(row).borderTopColor),
        (colour) => colour === BLUE,
        'the marked row',
      );
      const { from } = await openCard(phone, 50002, '刻度尺的读数');
      await front(phone).getByTestId('lesson-row-tool-1').tap();
      await page.getByTestId('host-unity').waitFor();
      await page.getByTestId('host-unity-quit').tap();
      await app.getByTestId('black-modal').waitFor({ state: 'detached' });
      const reports = await readUntil(() => sentTo(harness, '/vxlo/saveBuryPointUseWkTool', from), (sent) => sent.length >= 2, 'a report from each screen');
      // Each screen reports its own object: the video left below, the tool above; the places are forgotten.
      const byLesson = Object.fromEntries(reports.map((report) => [report.zy_id, [report.type, report.obj_name, report.video_progress]]));
      assert.deepEqual(byLesson, { 50001: ['0', '长度和时间的测量（下）', '0'], 50002: ['1', '虚拟实验室（3D）', '0'] });

      const leaving = (await harness.log()).length;
      await phone.host('back');
      await app.getByTestId('exam-point-strip').waitFor();
      const upper = await readUntil(() => sentTo(harness, '/vxlo/saveBuryPointUseZy', leaving), (sent) => sent.length === 1, 'the upper screen\'s report');
      assert.equal(upper[0].zy_id, '50002');
      assert.equal(await app.getByTestId('lesson-row-video-1').evaluate((row) => getComputedStyle(row).borderTopColor), BLUE);
      await phone.host('back');
      await app.getByTestId('chapter-name').waitFor();
      const both = await readUntil(() => sentTo(harness, '/vxlo/saveBuryPointUseZy', leaving), (sent) => sent.length === 2, 'the lower screen\'s report');
      assert.equal(both[1].zy_id, '50001');
    } finally {
      await phone.close();
    }
  });
});
