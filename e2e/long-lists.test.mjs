import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { RADIO_COLUMNS } from '../server/seed/radio.mjs';
import { lessonOpened, loginAsTeacher, navigateFromCourseTab, pause, readUntil, until } from './steps.mjs';

const CHAPTER_COURSES = 600;
const RADIO_ITEMS = 999;

/** The name of the last course of the chapter's last section. @param {import('./harness.mjs').Harness} harness */
function lastCourseName(harness) {
  const courses = harness.standin.api.state.tree.courses.filter((/** @type {{ section_id: number }} */ c) => c.section_id === 237005);
  return /** @type {string} */ (courses.at(-1).zy_name);
}

/** How many course cells the page holds now. @param {import('./harness.mjs').Phone} phone */
function cellsDrawn(phone) {
  return phone.app.locator('[data-testid^="course-node-"]').count();
}

/**
 * Flings the shown list to its end, again while the list grows, until `done` holds. The list's end
 * is estimated from the rows it has measured, so a fling may land a little short while the rows at
 * the end are drawn; this fails once the list has stopped growing for `stall` ms without `done`
 * holding, however long the growing took on a busy machine.
 * @param {import('./harness.mjs').Phone} phone @param {() => Promise<boolean>} done @param {string} what
 */
async function flingUntil(phone, done, what, stall = 5000) {
  let reached = -1;
  let grewAt = Date.now();
  while (!(await done())) {
    const height = await phone.appFrame().evaluate(() => {
      const lists = [...document.querySelectorAll('[data-testid="drop-down-refresh"]')];
      const list = /** @type {HTMLElement | undefined} */ (lists.findLast((node) => /** @type {HTMLElement} */ (node).offsetHeight > 0));
      if (!list) return -1;
      list.scrollTop = list.scrollHeight;
      return list.scrollHeight;
    });
    if (height > reached) {
      reached = height;
      grewAt = Date.now();
    } else if (Date.now() - grewAt > stall) {
      assert.fail(`never: ${what} (the list stopped growing at ${reached} px)`);
    }
    await pause(50);
  }
}

/**
 * Scrolls the shown list up by most of a viewport at a time, as the rows drawn there come in, until
 * `done` holds; fails at the top.
 * @param {import('./harness.mjs').Phone} phone @param {() => Promise<boolean>} done @param {string} what
 */
async function scrollUpUntil(phone, done, what) {
  while (!(await done())) {
    const top = await phone.appFrame().evaluate(() => {
      const lists = [...document.querySelectorAll('[data-testid="drop-down-refresh"]')];
      const list = /** @type {HTMLElement | undefined} */ (lists.findLast((node) => /** @type {HTMLElement} */ (node).offsetHeight > 0));
      if (!list) return -1;
      list.scrollTop -= list.clientHeight * 0.8;
      return list.scrollTop;
    });
    if (top <= 0 && !(await done())) assert.fail(`never: ${what} (the list is at its top)`);
    await until(() => rowsInView(phone), 'the rows at the scrolled-to place drawn', 10_000);
  }
}

/** Whether the shown list has drawn rows in its viewport (a busy machine draws them a while after a scroll). @param {import('./harness.mjs').Phone} phone */
function rowsInView(phone) {
  return phone.appFrame().evaluate(() => {
    const lists = [...document.querySelectorAll('[data-testid="drop-down-refresh"]')];
    const list = /** @type {HTMLElement | undefined} */ (lists.findLast((node) => /** @type {HTMLElement} */ (node).offsetHeight > 0));
    if (!list) return false;
    const view = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-testid^="course-node-"], [data-testid="section-title"]')].some((node) => {
      const box = node.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
  });
}

describe('long lists', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  // On iOS, where a list scrolled without a drag is not put back to the top.
  it('a chapter of 600 courses draws the cells in view, and scrolling reaches its last course', async () => {
    const phone = await loginAsTeacher(harness, {
      os: 'ios',
      setup: async () => assert.deepEqual(await harness.control('big-chapter', { courses: String(CHAPTER_COURSES) }), { ok: true, courses: CHAPTER_COURSES }),
    });
    const { app } = phone;
    try {
      await app.getByTestId('course-node-50001').waitFor({ timeout: 10_000 });
      const sectionLists = (await harness.logSince(0)).filter((e) => e.path === '/vxlo/getShareZyList');
      // Each section asks once; the requests go out together, so they may reach the server in any order.
      assert.deepEqual(sectionLists.map((e) => e.fields.nid).sort(), ['237001', '237002', '237003', '237004', '237005']);
      assert.ok((await cellsDrawn(phone)) < CHAPTER_COURSES / 3, `only the cells near the view are drawn: ${await cellsDrawn(phone)}`);

      // The end is reached at once; the last section's title, above its courses, then on the way back.
      const lastName = lastCourseName(harness);
      const lastCourse = app.locator('[data-testid^="course-node-"]').filter({ hasText: lastName });
      const lastCourseShown = async () => (await lastCourse.count()) > 0;
      await flingUntil(phone, lastCourseShown, 'the last course in view');
      const last = app.getByTestId('section-title').filter({ hasText: '本章复习' });
      await scrollUpUntil(phone, async () => (await last.count()) > 0, 'the last section in view');
      await flingUntil(phone, lastCourseShown, 'the last course in view again');
      assert.ok((await cellsDrawn(phone)) < CHAPTER_COURSES / 2, `cells far above were let go: ${await cellsDrawn(phone)}`);

      // A tap on a cell drawn late still opens its lesson, of its section (the exam points of a
      // knowledge-point course are asked for by the section it was listed under).
      const course = harness.standin.api.state.tree.courses.find((/** @type {{ zy_name: string }} */ c) => c.zy_name === lastName);
      const from = (await harness.log()).length;
      await lastCourse.tap();
      const opened = await lessonOpened(phone, lastName, from);
      assert.equal(opened.find((request) => request.path === '/vxlo/getZyInfoById')?.fields.zy_id, String(course.zy_id));
      const examPoints = opened.find((request) => request.path === '/vxlo/getSolvProblemBySectionId');
      if (course.course_type === 3) assert.equal(examPoints?.fields.section_id, '237005');
      else assert.equal(examPoints, undefined);
    } finally {
      await phone.close();
    }
  });

  it('a search with hundreds of results draws the cells in view and scrolls to the last', async () => {
    const phone = await loginAsTeacher(harness, {
      os: 'android',
      setup: async () => void (await harness.control('big-chapter', { courses: String(CHAPTER_COURSES) })),
    });
    const { app } = phone;
    try {
      await app.getByTestId('course-node-50001').waitFor({ timeout: 10_000 });
      await app.getByTestId('kecheng-search').tap();
      const search = app.getByTestId('search-page');
      await search.getByTestId('search-input').fill('课');
      await search.locator('[data-testid^="course-node-"]').first().waitFor();
      const asked = (await harness.paths()).filter((p) => p === '/vxlo/getShareZyList');
      const found = (await harness.logSince(0)).filter((e) => e.path === '/vxlo/getShareZyList' && e.fields.nid === '236949');
      assert.deepEqual(found.map((e) => e.fields.keyword), ['课']);
      assert.equal(asked.length, 6, 'five sections, then one search');
      assert.ok((await cellsDrawn(phone)) < 200, `only the cells near the view are drawn: ${await cellsDrawn(phone)}`);
      const lastHit = search.locator('[data-testid^="course-node-"]').filter({ hasText: lastCourseName(harness) });
      await flingUntil(phone, async () => (await lastHit.count()) > 0, 'the last result in view');
    } finally {
      await phone.close();
    }
  });

  it('the radio column of 999 items holds the space of its undrawn rows, and a scroll to its end shows the last', async () => {
    const phone = await loginAsTeacher(harness, { os: 'android' });
    const { app } = phone;
    try {
      const answer = await (await fetch(`${harness.standin.serverOrigin}/korvane_yy/vxlo/vexloRadio/getVexloRadioColumnList`)).json();
      const column = answer.column_list.find((/** @type {{ id: number }} */ c) => c.id === RADIO_COLUMNS.long);
      await navigateFromCourseTab(phone, 'VexloRadioStation', { columnData: column });
      await app.getByTestId('radio-row-4').waitFor({ timeout: 10_000 });
      /** The station's list: its content height and the average height of its drawn rows. */
      const measure = () =>
        phone.appFrame().evaluate(() => {
          const list = /** @type {HTMLElement} */ (document.querySelector('[data-testid="radio-station"] [data-testid="drop-down-refresh"]'));
          const rows = [...document.querySelectorAll('[data-testid^="radio-row-"]')].filter((node) => /^radio-row-\d+$/.test(node.getAttribute('data-testid') ?? ''));
          const rowHeight = rows.reduce((sum, node) => sum + /** @type {HTMLElement} */ (node).offsetHeight, 0) / rows.length;
          return { content: list.scrollHeight, rowHeight };
        });
      const { content, rowHeight } = await measure();
      assert.ok(content > RADIO_ITEMS * rowHeight * 0.9, `the content holds every row: ${content} px for rows of ${rowHeight} px`);

      const states = async () => (await harness.paths()).filter((p) => p === '/vxlo/vexloRadio/getVexloRadioColumnPlayInfo').length;
      const statesBefore = await states();
      // A jump to the end lands on rows the list places by their average height: on a busy machine
      // the rows drawn there may be measured a little short of the end, and another jump reaches it.
      // Drawing every row on the way (the fault) took over 12 s and asked nearly every row's played state.
      const lastRow = app.getByTestId(`radio-row-${RADIO_ITEMS - 1}`).getByTestId('radio-row-info');
      for (let jump = 1; ; jump += 1) {
        await phone.appFrame().evaluate(() => {
          const list = /** @type {HTMLElement} */ (document.querySelector('[data-testid="radio-station"] [data-testid="drop-down-refresh"]'));
          list.scrollTop = list.scrollHeight;
        });
        try {
          await lastRow.waitFor({ timeout: 5000 });
          break;
        } catch (error) {
          if (jump === 3) throw error;
        }
      }
      await readUntil(measure, (m) => m.content > RADIO_ITEMS * m.rowHeight * 0.9, 'the content still holds every row at the end');
      const asked = (await states()) - statesBefore;
      assert.ok(asked < RADIO_ITEMS / 5, `only the rows near the end were drawn on the way: ${asked} played states asked`);
    } finally {
      await phone.close();
    }
  });
});
