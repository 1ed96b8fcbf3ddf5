/*
 * Drives a phone logged in as the teacher through the subject picker, the course search and the
 * homework search, and checks what the page shows against what the harness received. One harness
 * serves the whole suite, while each test gets a phone of its own that is closed when its steps
 * end or throw. The first three tests note the length of the request log just before the action
 * under test and then look only at entries from that index on, so the traffic of the login and of
 * earlier steps stays out of the counts. The last test follows the page alone: tags, toasts and
 * the login page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { lessonOpened, loginAsTeacher, markerLogged, toastShown, until } from './steps.mjs';

/**
 * Compared as a string with getComputedStyle, which reports an opaque colour as "rgb(r, g, b)"
 * with these spaces; the same colour written as #f8b62b would not match.
 */
const KEYWORD_COLOUR = 'rgb(248, 182, 43)';

/**
 * Logs in as the teacher, waits for the course tab on the saved chapter, runs `steps` and closes the phone.
 * @param {import('./harness.mjs').Harness} harness @param {(phone: import('./harness.mjs').Phone) => Promise<void>} steps
 */
async function asTeacher(harness, steps) {
  // Stays outside the try: if the login throws, there is no phone to close.
  const phone = await loginAsTeacher(harness);
  try {
    await phone.app.getByTestId('chapter-name').filter({ hasText: '机械运动' }).waitFor();
    await steps(phone);
  } finally {
    // Runs when a step or the chapter wait fails too, and the failure still reaches the test.
    await phone.close();
  }
}

/** @param {import('playwright-core').FrameLocator} app */
async function subjectTabs(app) {
  // Reads the tabs present at this moment without waiting, and gives an empty list if there are
  // none. Callers therefore wait for a chapter node of the expected subject first.
  return app.locator('[data-testid^="subject-tab-"]').allTextContents();
}

describe('subject picker and search', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    // The harness is undefined if startHarness failed; the optional call keeps that first error
    // from being joined by a second one here.
    await harness?.close();
  });

  it('picks chemistry, a grade and a chapter: the course tab reloads once with it and the selection is saved', async () => {
    await asTeacher(harness, async (phone) => {
      const { app } = phone;
      await app.getByTestId('chapter-select-bar').tap();
      await app.getByTestId('chapter-node-236937').waitFor();
      await app.getByTestId('subject-tab-9').tap();
      // The grade name is read once, without a retry, so the new subject's chapter has to be on
      // the page before it.
      await app.getByTestId('chapter-node-236980').waitFor();
      assert.equal(await app.getByTestId('grade-name').textContent(), '九年级上');

      await app.getByTestId('book-grade-bar').tap();
      await app.getByText('选择教材和年级').waitFor();
      await app.getByTestId('grade-radio-12').tap();
      await app.getByTestId('chapter-node-236983').waitFor();
      assert.equal(await app.getByTestId('grade-name').textContent(), '九年级下');

      // Taken after the picker has settled on the new grade, so only requests caused by tapping
      // the chapter lie beyond this index.
      const from = (await harness.log()).length;
      await app.getByTestId('chapter-node-236983').tap();
      await app.getByTestId('chapter-name').filter({ hasText: '金属和金属材料' }).waitFor();
      // The pick's load and save have been sent, and whatever the pick sent beside them has arrived too.
      await harness.waitForLog((entries) =>
        ['/resource/getStructureAsyncInfo', '/vxlo/savePersonSelectedNode'].every((path) => entries.slice(from).some((entry) => entry.path.endsWith(path))),
      );
      await markerLogged(phone);
      const log = await harness.logSince(from);
      const loads = log.filter((entry) => entry.path === '/resource/getStructureAsyncInfo');
      // Comparing the whole list checks the number as well as the fields: a second load would make
      // it two entries long and fail.
      assert.deepEqual(
        loads.map((entry) => entry.fields),
        [{ id: '236983', scheme_id: '106499' }],
      );
      // Only saves that carry stage_scheme_id are counted; one without that field doesn't affect
      // the expected single save.
      const saves = log.filter((entry) => entry.path === '/vxlo/savePersonSelectedNode' && 'stage_scheme_id' in entry.fields);
      assert.equal(saves.length, 1);
      // One pick fills both the homework and the course pair with the same chapter, 236983, and
      // carries the grade and scheme chosen in the picker.
      assert.deepEqual(saves[0].fields, {
        person_id: '1001',
        identity_id: '5',
        homework_node: '金属和金属材料',
        homework_id: '236983',
        course_node: '金属和金属材料',
        course_id: '236983',
        edition_id: '1',
        edition_name: '人教版',
        grade_id: '12',
        grade_name: '九年级下',
        stage_scheme_id: '106499',
      });
      // Looks at what the harness holds for person 1001, so the save must have been stored and not
      // merely sent.
      const state = await harness.control('state');
      assert.equal(state.selections['1001'].course_id, '236983');
    });
  });

  it('"高中" leaves the single "物理" tab; closing the edition-and-grade dialog reloads the chapters', async () => {
    await asTeacher(harness, async (phone) => {
      const { app } = phone;
      await app.getByTestId('chapter-select-bar').tap();
      await app.getByTestId('chapter-node-236937').waitFor();
      assert.deepEqual(await subjectTabs(app), ['物理', '化学', '数学', '生物']);

      await app.getByTestId('stage-dropdown').tap();
      await app.getByTestId('stage-dropdown-option-1').tap();
      // This chapter shows that the new stage has loaded; only then are the tabs, the stage and
      // the grade read.
      await app.getByTestId('chapter-node-236970').waitFor();
      assert.deepEqual(await subjectTabs(app), ['物理']);
      assert.equal(await app.getByTestId('stage-dropdown').textContent(), '高中');
      assert.equal(await app.getByTestId('grade-name').textContent(), '必修1');

      const from = (await harness.log()).length;
      await app.getByTestId('book-grade-bar').tap();
      await app.getByText('选择教材和年级').waitFor();
      // The dialog is closed without choosing anything, so the reload must carry the ids already
      // in force: grade 21 for "必修1", and exactly one request.
      await app.getByTestId('popup-dialog-close').tap();
      await harness.waitForLog((log) => log.slice(from).some((entry) => entry.path.endsWith('/vxlo/getChapterSectionNodes')));
      const reloads = (await harness.logSince(from)).filter((entry) => entry.path === '/vxlo/getChapterSectionNodes');
      assert.deepEqual(
        reloads.map((entry) => entry.fields),
        [{ edition_id: '1', grade_id: '21', stage_id: '6', subject_id: '19' }],
      );
      await app.getByText('选择教材和年级').waitFor({ state: 'hidden' });
      await app.getByTestId('chapter-node-236970').waitFor();
    });
  });

  it('searches courses: one request per change, the keyword highlighted, the notice when cleared, a result opens the lesson', async () => {
    await asTeacher(harness, async (phone) => {
      const { app } = phone;
      await app.getByTestId('kecheng-search').tap();
      // Lookups go through the search page because the cells of the course and homework tabs use
      // the same course-node ids.
      const search = app.getByTestId('search-page');
      const input = search.getByTestId('search-input');
      await input.waitFor();
      const from = (await harness.log()).length;
      // Types one character at a time, which makes two changes and so two expected keywords, "测"
      // and then "测量"; fill would set the text in a single change.
      await input.pressSequentially('测量');
      await search.getByTestId('course-node-50003').waitFor();
      const searches = (await harness.logSince(from)).filter((entry) => entry.path === '/vxlo/getShareZyList');
      assert.deepEqual(
        searches.map((entry) => entry.fields.keyword),
        ['测', '测量'],
      );
      assert.equal(searches[1].fields.nid, '236949');

      const names = await search.locator('[data-testid^="course-node-"]').allTextContents();
      // The minimum length matters because every() is true for an empty list. The names serve as
      // the failure message.
      assert.ok(names.length >= 3 && names.every((name) => name.includes('测量')), JSON.stringify(names));
      // The exact match picks the element whose entire text is the keyword, not the one around it
      // that holds the full course name.
      const highlighted = search.getByTestId('course-node-50003').getByText('测量', { exact: true });
      assert.equal(await highlighted.evaluate((node) => getComputedStyle(node).color), KEYWORD_COLOUR);

      await search.getByTestId('search-clear').tap();
      await search.getByTestId('empty-notice').filter({ hasText: '当前学段没有相关内容' }).waitFor();
      // count() doesn't wait, so the notice above has to appear first.
      assert.equal(await search.locator('[data-testid^="course-node-"]').count(), 0);

      await input.fill('测量物体');
      const openFrom = (await harness.log()).length;
      await search.getByTestId('course-node-50003').tap();
      // Opened as a catalogue course: read by its id for the teacher.
      const opened = await lessonOpened(phone, '测量物体的长度', openFrom);
      assert.equal(opened.find((request) => request.path === '/vxlo/getZyInfoById')?.fields.zy_id, '50003');
    });
  });

  it('lets the teacher delete and withdraw homework from the results, and ends an expired login', async () => {
    await asTeacher(harness, async (phone) => {
      const { app } = phone;
      await app.getByTestId('tab-ZuoYe').tap();
      await app.getByTestId('zuoye-search').tap();
      const search = app.getByTestId('search-page');
      await search.getByTestId('search-input').fill('测量');
      await search.getByTestId('course-node-9003').waitFor();
      const tagOf = (id) => search.getByTestId(`course-node-${id}`).getByTestId('course-tag').textContent();
      assert.deepEqual([await tagOf(9001), await tagOf(9002), await tagOf(9003)], ['', '已截止', '未发布']);

      // Taps the first direct child of the cell before the action button, which is looked up
      // inside the same cell so that another homework's button can't be hit.
      const act = async (id, button) => {
        await search.getByTestId(`course-node-${id}`).locator(':scope > div').first().tap();
        await search.getByTestId(`course-node-${id}`).getByTestId(`course-action-${button}`).tap();
      };

      await act(9003, '删除');
      await app.getByText('删除作业？').waitFor();
      await app.getByTestId('homework-confirm-yes').tap();
      await toastShown(phone, '删除成功！');
      await search.getByTestId('course-node-9003').waitFor({ state: 'detached' });

      await act(9001, '取消发布');
      await app.getByText('取消发布？').waitFor();
      await app.getByTestId('homework-confirm-yes').tap();
      await toastShown(phone, '取消发布成功！');
      // Polls, because the tag may change only after the toast is up.
      await until(async () => (await tagOf(9001)) === '未发布', 'the withdrawn homework tagged "未发布"');

      // Set after the first deletion has gone through, so that the expired login meets the
      // deletion of 9002.
      await harness.knob({ path: '/korvane_yy/ypt/vxlo/deleteZy', expiredLogin: true, times: 1 });
      await act(9002, '删除');
      await app.getByText('删除作业？').waitFor();
      await app.getByTestId('homework-confirm-yes').tap();
      await toastShown(phone, '登录已过期，请重新登录！');
      // Taken once the test has seen the toast, which is somewhat later than its appearance. The
      // measured wait can thus fall short of 500 ms, and the check below asks for 300.
      const shownAt = Date.now();
      const title = app.locator('[data-testid="login-title"]');
      assert.equal(await title.count(), 0, 'the login page waits 500 ms');
      await title.waitFor({ timeout: 5000 });
      assert.ok(Date.now() - shownAt >= 300, 'the login page came too early');
    });
  });
});
