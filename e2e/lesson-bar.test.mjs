// The lesson screen's bottom bar, task sheet and usage reports end to end: a teacher saves a course
// as homework and goes on to publishing, a homework shows its answer overview, a student's finished
// copy shows its report, a homework past its deadline warns before the exercise page, and video
// switches and leaving are reported.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Phone, startHarness } from './harness.mjs';
import { insideScreen, loginAsTeacher, readUntil, sentTo, toastShown, until } from './steps.mjs';

/** @type {import('./harness.mjs').Harness} */
let harness;
// The harness sits at the top of the module because `loginAsStudent` uses it too, outside the
// `describe` block.
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** @param {import('./harness.mjs').Phone} phone */
async function openLesson(phone, id = 50001) {
  // The course may be listed more than once, hence `.first()`. Waiting for the video block means
  // the lesson's content is drawn, not only its frame.
  await phone.app.getByTestId(`course-node-${id}`).first().tap();
  await phone.app.getByTestId('lesson-block-video').waitFor();
}

/** Playing time of the lesson's video element. @param {import('./harness.mjs').Phone} phone @param {number} beyond */
function playedBeyond(phone, beyond) {
  // Gives the first reading above `beyond`, so a caller can use it as a lower limit for what is
  // reported later. While there is no video element the time counts as 0 and the polling goes on;
  // playback that never starts ends in a timeout after ten seconds.
  return readUntil(
    () => phone.appFrame().evaluate(() => /** @type {HTMLVideoElement | null} */ (document.querySelector('video'))?.currentTime ?? 0),
    (time) => time > beyond,
    `the video past ${beyond} s`,
    10_000,
  );
}

/** Logs in as 陈同学, a student of the class 301 in the chapter 机械运动. */
async function loginAsStudent(launch = { os: 'android' }) {
  const phone = await harness.open(launch);
  await phone.loginThroughPage('s_chen', 'abc123');
  await phone.app.getByTestId('chapter-name').waitFor({ timeout: 10_000 });
  return phone;
}

describe('the lesson bar and reports', () => {
  it('a teacher: switching videos reports the one left, leaving reports the screen; "留作业" saves as typed, once, and goes on to publishing', async () => {
    const phone = await loginAsTeacher(harness);
    try {
      const { app } = phone;
      await openLesson(phone);
      // Each step below moves this mark forward, so a report or save from an earlier step is not
      // counted again.
      let from = (await harness.log()).length;
      await app.getByTestId('lesson-row-video-0').tap();
      const position = await playedBeyond(phone, 1);
      await app.getByTestId('lesson-row-video-1').tap();
      await harness.waitForLog((log) => log.slice(from).some((entry) => entry.path.endsWith('/vxlo/saveBuryPointUseWkTool')));
      const [report] = await sentTo(harness, '/vxlo/saveBuryPointUseWkTool', from);
      // Strict comparison of the key list fixes the names and their order, so a field that is
      // added, dropped or renamed fails here even when its value is not checked.
      assert.deepEqual(Object.keys(report), ['current_identity_id', 'current_person_id', 'obj_id', 'obj_name', 'remain_time', 'return_type', 'type', 'video_progress', 'zy_id', 'zy_name']);
      // Only the fields with fixed values are compared exactly; the two times depend on how fast
      // the test runs and are checked as ranges.
      assert.deepEqual({ obj_id: report.obj_id, obj_name: report.obj_name, type: report.type, return_type: report.return_type, zy_id: report.zy_id }, { obj_id: '500012', obj_name: '长度和时间的测量（下）', type: '0', return_type: '0', zy_id: '50001' });
      // The position was read before the tap, so the reported progress may be at most half a
      // second below it: read at 1.2, at least 0.7 must be reported. The time spent may be at most
      // one second below the progress: with 3 played, at least 2.
      assert.ok(Number(report.video_progress) >= position - 0.5 && Number(report.remain_time) >= Number(report.video_progress) - 1, JSON.stringify(report));

      // The bar: "留作业" dims the status bar; an empty name is refused; a double tap saves once.
      await app.getByTestId('lesson-bar-留作业').tap();
      // The bar's colour reaches the host some time after the tap, so it is polled and not read
      // once.
      await until(async () => (await phone.host('statusBar')).backgroundColor === 'rgba(0,0,0,0.5)', 'the dimmed status bar');
      await app.getByTestId('homework-name').fill('');
      await app.getByTestId('homework-save').tap();
      await toastShown(phone, '请输入作业名');
      // The refusal left the dialog open, so the same field is filled again. The `&` would cut the
      // name in two in a form body that left it unescaped, and the check of `zy_name` below would
      // show it.
      await app.getByTestId('homework-name').fill('力&运动');
      from = (await harness.log()).length;
      await app.getByTestId('homework-save').dblclick();
      await toastShown(phone, '保存成功');
      // The success toast is awaited first, so the save has been answered. Comparing the whole
      // list, and not its first entry, is what catches a second save from the double tap.
      const saves = await sentTo(harness, '/vxlo/saveAsZy', from);
      assert.deepEqual(saves, [{ zy_id: '50001', zy_type: '5', person_id: '1001', identity_id: '5', zy_name: '力&运动' }]);
      await until(async () => (await phone.host('statusBar')).backgroundColor === '#fff', 'the white status bar');

      await app.getByTestId('lesson-bar-留作业').tap();
      await app.getByTestId('homework-save-publish').tap();
      await app.getByTestId('publish-screen').waitFor();
      // Publishing opens on the homework just saved, under the typed name and not under that of
      // the course.
      assert.equal(await app.getByTestId('publish-name').textContent(), '力&运动');
      const state = await (await fetch(`${harness.origin}/__standin/state`)).json();
      // Two entries with the same name are expected: one from the plain save and one from saving
      // with publishing. Both belong to teacher 1001, stored here as a number while the requests
      // carry it as text.
      assert.deepEqual(state.homework.filter((/** @type {any} */ h) => h.zy_name === '力&运动').map((/** @type {any} */ h) => h.teacher_id), [1001, 1001]);

      await phone.host('back');
      await app.getByTestId('lesson-screen').waitFor();
      // The first back only returned from publishing to the lesson. The mark goes between the two,
      // so the single report expected below belongs to leaving the lesson itself.
      from = (await harness.log()).length;
      await phone.host('back');
      await app.getByTestId('chapter-name').waitFor();
      await harness.waitForLog((log) => log.slice(from).some((entry) => entry.path.endsWith('/vxlo/saveBuryPointUseZy')));
      const left = await sentTo(harness, '/vxlo/saveBuryPointUseZy', from);
      assert.equal(left.length, 1);
      assert.deepEqual({ zy_id: left[0].zy_id, page_type: left[0].page_type }, { zy_id: '50001', page_type: '0' });
      assert.ok(Number(left[0].remain_time) > 0);
    } finally {
      await phone.close();
    }
  });

  it('a teacher\'s homework opened by its detail button shows "习题" and "答题概况"', async () => {
    const phone = await loginAsTeacher(harness);
    try {
      const { app } = phone;
      await app.getByTestId('tab-ZuoYe').tap();
      const cell = app.getByTestId('zuoye-screen').getByTestId('course-node-9001');
      await cell.locator(':scope > div').first().tap();
      // The tap before this one opens the row's strip, and the details button inside it opens the
      // lesson.
      await cell.getByTestId('course-action-详情').tap();
      await app.getByTestId('lesson-bar-答题概况').waitFor();
      // Exactly these two buttons in this order, so the 留作业 button that a course shows the teacher
      // must not appear for a homework.
      assert.deepEqual(await app.getByTestId('lesson-bottom-bar').locator('[data-testid^="lesson-bar-"]').allTextContents(), ['习题', '答题概况']);
      await app.getByTestId('lesson-bar-答题概况').tap();
      await app.getByTestId('class-situation-screen').waitFor();
    } finally {
      await phone.close();
    }
  });

  it('a student: the finished copy reports, leaving sends the copy\'s id; the task sheet; a homework past its deadline warns, then opens the page', async () => {
    const phone = await loginAsStudent();
    try {
      const { app } = phone;
      await openLesson(phone, 50001);
      // The button reads 习题报告 and not 习题 because this student has already finished the exercises
      // of this course.
      await app.getByTestId('lesson-bar-习题报告').waitFor();
      await app.getByTestId('lesson-task-button').tap();
      const sheet = app.getByTestId('task-sheet');
      await sheet.getByTestId('task-target').waitFor();
      assert.equal(await sheet.getByTestId('task-task').count(), 1);
      // Only the first two lines are compared; the sheet may list more after them.
      assert.deepEqual((await sheet.getByTestId('task-line').allTextContents()).slice(0, 2), ['1. 知道本节的基本概念', '2. 会用所学解释生活中的现象']);
      // The sheet is closed first, so the back that follows leaves the lesson instead of acting on
      // an open popup.
      await app.getByTestId('popup-dialog-close').tap();
      const from = (await harness.log()).length;
      await phone.host('back');
      await harness.waitForLog((log) => log.slice(from).some((entry) => entry.path.endsWith('/vxlo/saveBuryPointUseZy')));
      // The course was opened as 50001, but the report carries 880001, the id of the student's own
      // copy.
      assert.deepEqual((await sentTo(harness, '/vxlo/saveBuryPointUseZy', from)).map((fields) => fields.zy_id), ['880001']);

      await app.getByTestId('tab-ZuoYe').tap();
      const homework = app.getByTestId('zuoye-screen').getByTestId('course-node-9002');
      await homework.locator(':scope > div').first().tap();
      await app.getByTestId('lesson-bar-习题').tap();
      // The warning stands between the button and the exercise page; only confirming it opens the
      // page.
      await app.getByText('该作业已经截止，继续回答不会纳入统计').waitFor();
      await app.getByTestId('deadline-confirm').tap();
      // The exercise page runs in the host's web view, beside the app's frame, so it is looked up
      // from `phone.page`. It lists the parameters it was opened with as texts of the form
      // `name=value`.
      const fields = phone.page.frameLocator('[data-testid="host-webview-frame"]').getByTestId('page-field');
      await fields.first().waitFor();
      const query = await fields.allTextContents();
      assert.ok(query.includes('zyName=长度的测量练习'), query.join());
      assert.ok(query.includes('firstQuestion=true'), query.join());
      assert.ok(query.includes('zyId=9002'), query.join());

      // After the app starts again the exercise page is no longer the first one.
      await phone.page.goto(`${harness.origin}/?os=android`);
      // Loading the address again restarts the app in the same browser context, so stored data
      // survives. The new `Phone` wraps the same page with a fresh frame locator, and the one
      // close in `finally` covers both.
      const again = new Phone(harness, phone.context, phone.page, phone.page.frameLocator('[data-testid="app-frame"]'));
      // The stored login logs in again by itself.
      await again.app.getByTestId('skip-button').tap({ timeout: 15_000 });
      await again.app.getByTestId('chapter-name').waitFor({ timeout: 10_000 });
      await again.app.getByTestId('tab-ZuoYe').tap();
      await again.app.getByTestId('zuoye-screen').getByTestId('course-node-9002').locator(':scope > div').first().tap();
      await again.app.getByTestId('lesson-bar-习题').tap();
      // The warning is not remembered: it comes again after the restart and has to be confirmed
      // again.
      await again.app.getByTestId('deadline-confirm').tap();
      const later = again.page.frameLocator('[data-testid="host-webview-frame"]').getByTestId('page-field');
      await later.first().waitFor();
      // The flag was `true` on the first visit, so the app must have kept a note of it across the
      // restart.
      assert.ok((await later.allTextContents()).includes('firstQuestion=false'));
    } finally {
      await phone.close();
    }
  });

  it('a 3D tool reports the video left at the tap and the tool at the return; closed lessons report nothing then', async () => {
    const phone = await loginAsTeacher(harness);
    try {
      const { app, page } = phone;
      // Two lessons opened and left before: their handlers are gone.
      for (const id of [50002, 50003]) {
        await openLesson(phone, id);
        await phone.host('back');
        await app.getByTestId('chapter-name').waitFor();
      }
      await openLesson(phone);
      await app.getByTestId('lesson-row-video-0').tap();
      // Some playing time is needed, or the progress checked below could rightly be 0.
      await playedBeyond(phone, 0.5);
      const from = (await harness.log()).length;
      await app.getByTestId('lesson-row-tool-1').tap();
      // The 3D tool is drawn by the host over the app, so it and its quit button are found on
      // `page`.
      await page.getByTestId('host-unity').waitFor();
      await page.getByTestId('host-unity-quit').tap();
      // The black cover disappears when the app is back from the tool, which is when the second
      // report is due.
      await app.getByTestId('black-modal').waitFor({ state: 'detached' });
      const reports = await readUntil(() => sentTo(harness, '/vxlo/saveBuryPointUseWkTool', from), (sent) => sent.length >= 2, 'the two reports');
      // The polling stops at two reports or more; reading the log again with an exact count
      // catches a third one, such as from a lesson closed before.
      assert.equal((await sentTo(harness, '/vxlo/saveBuryPointUseWkTool', from)).length, 2);
      // Both reports name the tool that was tapped. The first, with type `'0'`, goes out for the
      // video and carries its progress; the second, with type `'1'`, is for the tool and has a
      // progress of `'0'`.
      assert.deepEqual(reports.map((r) => [r.type, r.obj_id, r.obj_name, r.return_type]), [
        ['0', 'tl50001q', '虚拟实验室（3D）', '0'],
        ['1', 'tl50001q', '虚拟实验室（3D）', '0'],
      ]);
      assert.ok(Number(reports[0].video_progress) > 0, reports[0].video_progress);
      assert.equal(reports[1].video_progress, '0');
      // Both belong to the open lesson 50001; an id of 50002 or 50003 would come from a lesson
      // already left.
      assert.deepEqual(reports.map((r) => r.zy_id), ['50001', '50001']);
    } finally {
      await phone.close();
    }
  });

  it('a lesson the popup opened reports its time once, when it is left, also after a stay in the background', async () => {
    // The entry carries the id and name of a lesson, and a tap on the popup's picture opens that
    // lesson.
    const promotion = JSON.stringify([{ background_id: 'aa11bb22cc33&pop.png', pop_interval_time: 0, pop_position: 'KeCheng', zy_id: 50003, zy_name: '测量物体的长度', show_type: 3 }]);
    const phone = await loginAsTeacher(harness, { os: 'android', popup: true, setup: () => harness.control('promotion', { type: '1', list: promotion }) });
    try {
      const { app } = phone;
      await app.getByTestId('guanggao-picture').tap();
      await app.getByTestId('lesson-screen').getByText('测量物体的长度', { exact: true }).waitFor();
      const from = (await harness.log()).length;
      await phone.host('setAppState', 'background');
      await phone.host('setAppState', 'active');
      // The start and exit report is the sign that the app has handled its return to the front.
      // Without waiting for it, the empty list on the next line would pass merely because nothing
      // had been sent yet.
      await harness.waitForLog((log) => log.slice(from).some((entry) => entry.path.endsWith('/vxlo/saveBuryPointStartExit')));
      assert.deepEqual(await sentTo(harness, '/vxlo/saveBuryPointLoopPopup', from), []);
      await phone.host('back');
      const [report] = await readUntil(() => sentTo(harness, '/vxlo/saveBuryPointLoopPopup', from), (sent) => sent.length === 1, 'the popup report');
      assert.deepEqual({ page: report.page_name, child: report.child_page_name }, { page: 'popup', child: 'KeChengDetail' });
      // The upper limit guards the unit: a stay of a few seconds sent in milliseconds, say 5000,
      // would fail.
      assert.ok(Number(report.remain_time) >= 0 && Number(report.remain_time) < 60, report.remain_time);
      // Its time is spent: a later activation reports nothing more.
      await phone.host('setAppState', 'background');
      await phone.host('setAppState', 'active');
      // Counted from the same mark as before, so the first stay in the background gives one report
      // and this one makes two. Only then does a single popup report mean that nothing was added.
      await harness.waitForLog((log) => log.slice(from).filter((entry) => entry.path.endsWith('/vxlo/saveBuryPointStartExit')).length === 2);
      assert.equal((await sentTo(harness, '/vxlo/saveBuryPointLoopPopup', from)).length, 1);
    } finally {
      await phone.close();
    }
  });

  it('on a small phone a lesson longer than the screen keeps its bar and task button on the screen', async () => {
    const phone = await loginAsTeacher(harness, { os: 'android', device: '320x568' });
    try {
      const { app } = phone;
      await openLesson(phone);
      await app.getByTestId('lesson-bar-留作业').waitFor();
      // The helper checks the position on the phone's screen, since an element pushed below the
      // edge would still be found in the document.
      for (const id of ['lesson-bottom-bar', 'lesson-task-button']) assert.ok(await insideScreen(phone, app.getByTestId(id)), `${id} on screen`);
      // The number is the height of the device chosen above. A larger one would mean that the long
      // lesson stretched the page instead of scrolling inside its own area.
      assert.equal(await phone.appFrame().evaluate(() => document.scrollingElement?.scrollHeight), 568, 'the page itself does not scroll');
    } finally {
      await phone.close();
    }
  });
});
