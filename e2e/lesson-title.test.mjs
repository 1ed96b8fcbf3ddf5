// The lesson screen's title bar end to end: sharing a course and a homework to WeChat with a link
// that the share page reads whole, caching a course (once; a failed download cached again), the
// feedback screen, and the partner edition's download buttons with the lessons that "已载课程" opens.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { lessonRequests, loginAsTeacher, navigateFromCourseTab, readUntil, toastShown, until, videoPath } from './steps.mjs';

/** @type {import('./harness.mjs').Harness} */
let harness;
// One harness serves the three tests, while each test opens a phone of its own and closes it in a
// finally block, so a failed assertion leaves no phone open for the next test.
before(async () => {
  harness = await startHarness();
});
after(async () => {
  // When startHarness rejects, this hook still runs with harness undefined; the optional call
  // keeps a TypeError from being added to the real failure.
  await harness?.close();
});

/** @param {import('./harness.mjs').Phone} phone @param {string} entry */
async function chooseMenu(phone, entry) {
  await phone.app.getByTestId('lesson-menu').tap();
  // The position in this array becomes the test id's suffix, so the order has to match the menu:
  // "缓存课程" is at 1 and taps lesson-menu-option-1. A text that is not listed gives -1, an id that
  // no entry has.
  const index = ['分享课程', '缓存课程', '有奖反馈'].indexOf(entry);
  await phone.app.getByTestId(`lesson-menu-option-${index}`).tap();
}

/** The fields the stand-in's share page lists for a shared link. @param {import('./harness.mjs').Phone} phone @param {string} url */
async function sharePageFields(phone, url) {
  const page = await phone.context.newPage();
  try {
    await page.goto(url);
    // allTextContents does not wait for elements, so the fields have to be there once goto
    // resolves; a page that filled them in later would give an empty or partial list.
    return await page.getByTestId('page-field').allTextContents();
  } finally {
    await page.close();
  }
}

/** @param {import('./harness.mjs').Phone} phone */
async function shared(phone) {
  // This wait ends as soon as one share message exists, including one from an earlier share. A
  // test that shares twice therefore has to wait for the second message before calling this, or it
  // may get the first link back.
  const sent = await readUntil(
    () => phone.messages(),
    (messages) => messages.some((m) => m.type === 'wx-share-session'),
    'the WeChat share',
  );
  return /** @type {{ title: string, description: string, url: string, imageUrl: string }} */ (sent.filter((m) => m.type === 'wx-share-session').at(-1)?.data);
}

describe('the lesson title bar', () => {
  it('shares a course and a homework with links the share page reads whole, and gives the status bar back white', async () => {
    const phone = await loginAsTeacher(harness);
    try {
      const { app } = phone;
      await app.getByTestId('course-node-50001').tap();
      await app.getByTestId('lesson-block-video').waitFor();
      await chooseMenu(phone, '分享课程');
      await app.getByText('分享至').waitFor();
      await app.getByTestId('share-target-wx-session').tap();
      const course = await shared(phone);
      assert.equal(course.title, '我在Vexlo学习了「长度和时间的测量」,下次考试至少甩您20分,快来赶超我吧');
      assert.equal(course.description, '来Vexlo，带您玩转物理');
      assert.match(course.url, /\/knowledgePoint\.html\?zy_name=/);
      const fields = await sharePageFields(phone, course.url);
      // The values are compared as the share page decoded them, and their order counts: a course
      // link starts with zy_name, the homework link below with zy_id.
      assert.deepEqual(fields, ['zy_name=长度和时间的测量', 'zy_id=50001', 'person_id=1001']);
      await until(async () => (await phone.host('statusBar')).backgroundColor === '#fff', 'the white status bar');
      await phone.page.getByTestId('host-share-send').tap();

      await phone.host('back');
      await app.getByTestId('chapter-name').waitFor();
      // The name carries "&", "#" and a space on purpose. Put into a link unencoded, "&" would end
      // zy_name at "力", and "#" would start the fragment, so that person_id after it would never
      // reach the query.
      await navigateFromCourseTab(phone, 'KeChengDetail', { id: 9001, courseName: '力&运动 #1', isCourse: false });
      await app.getByTestId('lesson-share').tap();
      await app.getByText('分享至').waitFor();
      await until(async () => (await phone.host('statusBar')).backgroundColor === 'rgba(0,0,0,0.5)', 'the dimmed status bar');
      await app.getByTestId('share-target-wx-session').tap();
      await until(async () => (await phone.messages()).filter((m) => m.type === 'wx-share-session').length === 2, 'the second share');
      const homework = await shared(phone);
      assert.equal(homework.title, '老师喊您去Vexlo做作业啦~今天的作业「力&运动 #1」您做完了吗？');
      assert.deepEqual(await sharePageFields(phone, homework.url), ['zy_id=9001', 'zy_name=力&运动 #1', 'person_id=1001']);
    } finally {
      await phone.close();
    }
  });

  it('caches a course once, says a lesson without videos cannot be, caches a failed download again, and opens feedback', async () => {
    const phone = await loginAsTeacher(harness);
    try {
      const { app } = phone;
      // The failure is used up by one request, so the first caching loses its second video and the
      // repeated one gets it. It has to be set before the caching starts.
      await harness.knob({ path: videoPath('vd50001b'), fail: { status: 500, html: true }, times: 1 });
      await app.getByTestId('course-node-50001').tap();
      await app.getByTestId('lesson-block-video').waitFor();
      await chooseMenu(phone, '缓存课程');
      await toastShown(phone, '任务创建成功');
      // The second video fails: the record is marked failed, and the downloads page says so.
      await phone.host('back');
      await app.getByTestId('kecheng-download').tap();
      await app.getByTestId('download-page').getByText('缓存失败').waitFor({ timeout: 10_000 });
      await phone.host('back');
      await app.getByTestId('course-node-50001').tap();
      await app.getByTestId('lesson-block-video').waitFor();
      await chooseMenu(phone, '缓存课程');
      // Both downloads announce themselves with the same text, so only the count of two tells the
      // new toast from the first.
      await until(async () => (await phone.toasts()).filter((t) => t.text === '任务创建成功').length === 2, 'a second download');
      // The finished state is read from the app frame's localStorage. A missing key parses to
      // null, and the optional chaining then yields undefined, so polling goes on until isOver is
      // exactly true.
      const stored = await readUntil(
        () => phone.appFrame().evaluate(() => JSON.parse(localStorage.getItem('vexlo.kv.1001') ?? 'null')),
        (value) => value?.rawData?.course?.['50001']?.isOver === true,
        'the download finished',
        10_000,
      );
      // The strict comparison wants the failure mark gone from the record after the successful
      // retry; a leftover false would fail too.
      assert.equal(stored.rawData.course['50001'].isFailed, undefined);
      await chooseMenu(phone, '缓存课程');
      await toastShown(phone, '已缓存该课程');

      await chooseMenu(phone, '有奖反馈');
      await app.getByTestId('feedback-add-picture').waitFor();
      await phone.host('back');
      await app.getByTestId('lesson-screen').waitFor();
      await phone.host('back');
      await navigateFromCourseTab(phone, 'KeChengDetail', { id: 50011, courseName: '声音的产生与传播', courseType: '知识点课', isCourse: true });
      // The empty notice shows that the lesson has loaded and has nothing to list, so the refusal
      // below is about its content and not about a lesson still loading.
      await app.getByTestId('empty-notice-tip').waitFor();
      await chooseMenu(phone, '缓存课程');
      await toastShown(phone, '该课程没有视频,无法缓存');
    } finally {
      await phone.close();
    }
  });

  it('the partner edition: "下载课程" with its own texts, and a lesson opened from "已载课程" reloads once', async () => {
    // This edition is opened without loginAsTeacher: the test waits for the course screen directly
    // and enters no name or password.
    const phone = await harness.open({ os: 'android', edition: 'partner_tsr', device: '812x375' });
    try {
      const { app } = phone;
      await app.getByTestId('kecheng-screen').waitFor({ timeout: 15_000 });
      await app.getByTestId('course-node-50001').tap();
      await app.getByTestId('lesson-block-video').waitFor();
      await app.getByTestId('lesson-download').tap();
      await toastShown(phone, '任务创建成功，可以在下载页进行确认');
      await app.getByTestId('lesson-download').tap();
      await toastShown(phone, '已下载该课程');
      await phone.host('back');
      await navigateFromCourseTab(phone, 'KeChengDetail', { id: 50012, courseName: '声速的计算', courseType: '解题课', isCourse: true });
      await app.getByTestId('lesson-block-file').waitFor();
      await app.getByTestId('lesson-download').tap();
      await toastShown(phone, '该课程没有视频，无法下载');
      await app.getByTestId('lesson-downloaded').tap();
      const row = app.getByTestId('download-page').getByText('长度和时间的测量', { exact: true });
      // The row is tapped only once a size is listed on the downloads page; the download was
      // started above without waiting for its end.
      await app.getByTestId('download-page').getByText(/^大小:/).waitFor({ timeout: 10_000 });
      // The log position is taken just before the tap, so the requests made when the lesson was
      // first opened count neither in the wait nor in the final total.
      const from = (await harness.log()).length;
      await row.tap();
      await app.getByTestId('lesson-block-video').last().waitFor();
      await harness.waitForLog((log) => log.slice(from).some((entry) => entry.path.endsWith('/vxlo/getZyDetailByStuZyId')));
      // The lesson screen under the page takes the record's lesson and reloads it once through a copy.
      await app.getByTestId('lesson-screen').getByText('长度和时间的测量', { exact: true }).waitFor();
      // count() answers at once, so the title wait before it is what makes zero meaningful: on a
      // screen not yet redrawn, the check could read the old buttons.
      assert.equal(await app.getByTestId('lesson-downloaded').count(), 0, 'no buttons on a lesson opened from its download');
      // Redraws after the reload (a video row tap takes the screen full) reload nothing.
      await app.getByTestId('lesson-row-video-1').last().tap();
      // The title leaving the page proves that the full-screen redraw has happened; counting
      // requests earlier could miss a reload caused by it.
      await app.getByTestId('lesson-screen').getByText('长度和时间的测量', { exact: true }).waitFor({ state: 'detached' });
      const requests = (await lessonRequests(harness, from)).map((request) => request.path);
      // Exactly one copy request is expected since the row was tapped: none would mean no reload
      // through a copy, two a reload repeated by the redraw. On failure the message lists the
      // paths requested.
      assert.equal(requests.filter((path) => path === '/vxlo/saveAsStuZy').length, 1, requests.join());
    } finally {
      await phone.close();
    }
  });
});
