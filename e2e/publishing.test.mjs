// Publishing a homework against the stand-in: from the homework tab to two classes with a preset
// deadline (browser and stand-in clocks set alike), the student's view of it, the Android date and
// time dialogs, the iOS sheet, a teacher without classes, and the return to the lesson that opened it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { loginAsTeacher, navigateFrom, openStrip, toastShown, until } from './steps.mjs';

/**
 * Pads to two digits, 9 becoming "09". The times below are compared as whole strings, so each part
 * needs its fixed width: 5 March 2024, 9:07:02 gives "2024-03-05 09:07:02".
 */
const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
/** @param {Date} d */
const timeText = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** Opens the publish screen from the homework tab's strip of an unpublished homework. @param {import('./harness.mjs').Phone} phone @param {number} id */
async function openPublish(phone, id) {
  const { app } = phone;
  await app.getByTestId('tab-ZuoYe').tap();
  // Narrowed to the homework screen, since other screens use course-node ids too.
  const cell = app.getByTestId('zuoye-screen').getByTestId(`course-node-${id}`);
  await cell.waitFor({ timeout: 10_000 });
  // The publish button is reached through the cell's strip, so the strip must be open before the
  // tap.
  await openStrip(cell);
  await cell.getByTestId('course-action-发布').tap();
  await app.getByTestId('publish-screen').waitFor({ timeout: 10_000 });
}

/** The option marked in the open radio group. @param {import('./harness.mjs').Phone} phone */
async function markedOption(phone) {
  // The prefix also matches the dot itself, but the filter keeps only elements that contain a dot,
  // which leaves the option around it. More than one marked option would make textContent throw.
  const marked = phone.app.locator('[data-testid^="radio-"]').filter({ has: phone.app.getByTestId('radio-dot') });
  return marked.textContent();
}

describe('publishing homework', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    // Does nothing if the harness never started.
    await harness?.close();
  });

  it('publishes to two classes a week long, once, then reports; the tab reloads and a student of the class sees it', async () => {
    // Of the phones opened here, this one alone asks for a clock, as its time is paused further
    // down.
    const phone = await loginAsTeacher(harness, { os: 'android', clock: true });
    const { app, page } = phone;
    try {
      await openPublish(phone, 9003);
      assert.equal(await app.getByText('发布作业').first().textContent(), '发布作业');
      assert.deepEqual(
        [await app.getByTestId('publish-name').textContent(), await app.getByTestId('publish-start').textContent(), await app.getByTestId('publish-end').textContent()],
        ['测量物体运动的快慢', '立即发布', '发布一天内'],
      );
      await app.getByTestId('class-select-301').waitFor();
      // Checks the order as well as the names; the third cell has no text and still counts as an
      // entry.
      assert.deepEqual(await app.getByTestId('publish-classes').locator('[data-testid^="class-select-"]').allTextContents(), ['实验&兴趣班', '八年级三班', '', '八年级一班']);
      // The order of these taps, 305 and then 301, is the order expected in each list of the
      // publish request and of the report.
      await app.getByTestId('class-select-305').tap();
      await app.getByTestId('class-select-301').tap();
      await app.getByTestId('publish-end-row').tap();
      await app.getByText('截止时间选择').waitFor();
      await app.getByTestId('radio-发布一周内').tap();
      await app.getByText('截止时间选择').waitFor({ state: 'hidden' });
      assert.equal(await app.getByTestId('publish-end').textContent(), '发布一周内');

      // Both clocks stop at one moment, so the start the app sends is known to the second.
      const now = Math.ceil((await page.evaluate(() => Date.now())) / 1000) * 1000 + 2000;
      // The moment lies ahead of the page's time, because pauseAt can only move forward, and falls
      // on a whole second: 10:00:00.400 is rounded up to 10:00:01 and becomes 10:00:03.
      await page.clock.pauseAt(now);
      await harness.control('clock', { now: String(now) });
      const from = (await harness.log()).length;
      // Both clicks happen in one evaluate call, with no turn of the event loop between them, so
      // the second arrives before any answer to the first. The single entry expected in the log
      // shows that it publishes nothing more.
      await app.getByTestId('publish-button').evaluate((button) => {
        /** @type {HTMLElement} */ (button).click();
        /** @type {HTMLElement} */ (button).click();
      });
      await toastShown(phone, '发布成功');
      // Timers of the page stand still while its clock is paused; it runs again before the test
      // waits for the later requests.
      await page.clock.resume();
      await harness.waitForLog((log) => log.slice(from).some((e) => e.path.endsWith('/vxlo/saveBuryPointPubZy')));
      const log = await harness.logSince(from);
      const published = log.filter((e) => e.path === '/ypt/vxlo/publishZy');
      assert.equal(published.length, 1);
      const start = timeText(new Date(now));
      // Adds seven calendar days and keeps the time of day. setDate carries over the end of a
      // month: 28 January plus 7 is day 35, which becomes 4 February.
      const end = timeText(new Date(new Date(now).setDate(new Date(now).getDate() + 7)));
      const target = (/** @type {number} */ id, /** @type {string} */ name) =>
        `{"obj_id":[${id}],"obj_name":["${name}"],"obj_type":2,"start_time":"${start}","start_type":"1","end_time":"${end}"}`;
      // xiafa_obj is compared as text, so the key order and the absence of spaces in the target
      // strings count. The "&" in the class name must arrive unchanged.
      assert.deepEqual(published[0].fields, {
        is_public: '0',
        xiafa_obj: `[${target(305, '实验&兴趣班')},${target(301, '八年级一班')}]`,
        xiafa_obj_name: '实验&兴趣班,八年级一班',
        zy_id: '9003',
        zy_type: '5',
      });
      // Keeps the log's order, so the comparison demands one class list request followed by one
      // report. The name hides the imported after hook inside this block.
      const after = log.map((e) => e.path).filter((path) => path === '/vxlo/getClassListByTeacherId' || path === '/vxlo/saveBuryPointPubZy');
      assert.deepEqual(after, ['/vxlo/getClassListByTeacherId', '/vxlo/saveBuryPointPubZy']);
      assert.deepEqual(log.find((e) => e.path === '/vxlo/saveBuryPointPubZy')?.fields, {
        class_id: '305,301',
        group_id: '0',
        publish_person_id: '1001',
        publish_stu_nums: '2,3',
        zy_id: '9003',
        zy_name: '测量物体运动的快慢',
      });

      const tab = app.getByTestId('zuoye-screen');
      await tab.waitFor();
      await until(async () => (await tab.getByTestId('course-node-9003').getByTestId('course-tag').textContent()) === '', 'the published homework untagged');
      // Searches the copy of the log taken above, so the list request must have come in by then.
      assert.ok(log.some((e) => e.path === '/ypt/vxlo/getTeacherZyList'), 'the tab reloaded');
    } finally {
      await phone.close();
    }

    // Keeps the state, because the student has to find the homework published by the teacher's
    // phone above.
    const student = await harness.open({ os: 'android', keepState: true });
    try {
      await student.loginThroughPage('s_chen', 'abc123');
      await student.app.getByTestId('tab-ZuoYe').tap();
      const row = student.app.getByTestId('zuoye-screen').getByTestId('course-node-9003');
      await row.waitFor({ timeout: 10_000 });
      const deadline = (await harness.control('state')).publications.find((/** @type {{ zy_id: number }} */ p) => p.zy_id === 9003).end_time;
      // Characters 5 to 15 of the end time drop the year and the seconds: "2024-03-12 09:07:02"
      // gives "03-12 09:07", which must stand right before "截止" in the row.
      assert.match((await row.textContent()) ?? '', new RegExp(`${deadline.slice(5, 16)}截止`));
    } finally {
      await student.close();
    }
  });

  it('on Android chooses the start through the date and time dialogs; a dismissed time dialog puts "立即发布" back', async () => {
    const phone = await loginAsTeacher(harness);
    const { app } = phone;
    try {
      await openPublish(phone, 9003);
      await app.getByTestId('publish-start-row').tap();
      await app.getByText('发布时间选择').waitFor();
      assert.equal(await markedOption(phone), '立即发布');
      await app.getByTestId('radio-自定发布').tap();
      await app.getByTestId('date-dialog').waitFor();
      await app.getByTestId('date-dialog-ok').click();
      await app.getByTestId('time-dialog').waitFor();
      await app.getByTestId('time-dialog-cancel').click();
      // The start is read once without waiting, so the dialog has to be gone first.
      await app.getByTestId('time-dialog').waitFor({ state: 'detached' });
      assert.equal(await app.getByTestId('publish-start').textContent(), '立即发布');
      // Opens the choice again to see that the marked option went back too, and not just the text
      // of the row.
      await app.getByTestId('publish-start-row').tap();
      await app.getByText('发布时间选择').waitFor();
      assert.equal(await markedOption(phone), '立即发布');

      await app.getByTestId('radio-自定发布').tap();
      // A day ahead keeps the chosen start in the future whatever the hour of the run. The day is
      // built from local date parts, since toISOString would give the UTC date.
      const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
      const day = `${tomorrow.getFullYear()}-${two(tomorrow.getMonth() + 1)}-${two(tomorrow.getDate())}`;
      await app.getByTestId('date-dialog-input').fill(day);
      await app.getByTestId('date-dialog-ok').click();
      // The options are chosen by unpadded values, 9 and 5, while the row is expected to show them
      // padded as 09:05.
      await app.getByTestId('time-dialog-hour').selectOption('9');
      await app.getByTestId('time-dialog-minute').selectOption('5');
      await app.getByTestId('time-dialog-ok').click();
      await until(async () => (await app.getByTestId('publish-start').textContent()) === `${day} 09:05`, 'the chosen start shown');
    } finally {
      await phone.close();
    }
  });

  it('on iOS chooses on the sheet, whose wheel stops at the held start; a teacher without classes cannot publish', async () => {
    const phone = await loginAsTeacher(harness, { os: 'ios' });
    const { app } = phone;
    try {
      await openPublish(phone, 9003);
      await app.getByTestId('publish-start-row').tap();
      await app.getByTestId('radio-自定发布').tap();
      const sheet = app.getByTestId('date-time-sheet');
      await sheet.waitFor();
      // The anchored pattern matches whole texts only, and the list also fixes their order on the
      // sheet.
      assert.deepEqual(await sheet.getByText(/^(取消|选择时间|确定)$/).allTextContents(), ['取消', '选择时间', '确定']);
      const wheel = app.getByTestId('date-time-wheel');
      // The value the wheel opens with serves as the lower limit below: an earlier date must leave
      // it unchanged.
      const held = await wheel.inputValue();
      await wheel.fill('2020-01-01T08:00');
      assert.equal(await wheel.inputValue(), held, 'the wheel does not go below the held start');
      await app.getByTestId('date-time-ok').tap();
      await sheet.waitFor({ state: 'hidden' });
      // The wheel's value has a "T" between date and time where the row shows a space.
      assert.equal(await app.getByTestId('publish-start').textContent(), held.replace('T', ' '));
    } finally {
      await phone.close();
    }

    const liu = await harness.open({ os: 'android', keepState: true });
    try {
      await liu.loginThroughPage('t_liu', 'abc123');
      await openPublish(liu, 9201);
      await liu.app.getByText('还没有创建班级').waitFor();
      await liu.app.getByTestId('publish-button').tap();
      await toastShown(liu, '请选择班级');
      // Searches the whole log instead of a slice, so a publish request from the iOS phone above
      // would fail this check as well.
      assert.equal((await harness.log()).some((e) => e.path.endsWith('/publishZy')), false);
    } finally {
      await liu.close();
    }
  });

  it('opened as FaBuZuoYe from a lesson, returns to the lesson after publishing', async () => {
    const phone = await loginAsTeacher(harness);
    const { app } = phone;
    try {
      await app.getByTestId('course-node-50001').tap();
      await app.getByTestId('lesson-screen').waitFor({ timeout: 10_000 });
      // Goes to the publish screen by its route name with isGoBack set, unlike the other tests,
      // which come from the homework tab.
      await navigateFrom(phone, 'lesson-screen', 'FaBuZuoYe', { name: '测量物体运动的快慢', zy_id: 9003, isGoBack: true });
      await app.getByTestId('publish-screen').waitFor({ timeout: 10_000 });
      await app.getByTestId('class-select-304').tap();
      await app.getByTestId('publish-button').tap();
      await toastShown(phone, '发布成功');
      // isVisible answers at once, so the publish screen must have left the page before the lesson
      // is checked.
      await app.getByTestId('publish-screen').waitFor({ state: 'detached' });
      assert.equal(await app.getByTestId('lesson-screen').isVisible(), true);
    } finally {
      await phone.close();
    }
  });
});
