import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { lessonOpened, loginAsTeacher, pause } from './steps.mjs';

const CHAPTER_COURSES = 600;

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
 * Flings the shown list to its end, again while the list grows, until `done` holds. A list whose
 * rows' heights are not known beforehand reaches only as far as the rows it has measured, so each
 * fling goes a little further as the list draws more rows; this fails once the list has stopped
 * growing for `stall` ms without `done` holding, however long the growing took on a busy machine.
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

      const last = app.getByTestId('section-title').filter({ hasText: '本章复习' });
      await flingUntil(phone, async () => (await last.count()) > 0, 'the last section in view');
      const lastName = lastCourseName(harness);
      const lastCourse = app.locator('[data-testid^="course-node-"]').filter({ hasText: lastName });
      await flingUntil(phone, async () => (await lastCourse.count()) > 0, 'the last course in view');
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
});
