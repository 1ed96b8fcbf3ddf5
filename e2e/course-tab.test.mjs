import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { dragUpAtEnd, FIRST_CHAPTER_SECTIONS, NEXT_CHAPTER_SECTIONS, finger, lessonOpened, listPoint, loginAsTeacher, sectionsShown, until } from './steps.mjs';


describe('the course tab', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it('shows the saved chapter with its courses, the marker and the badge; a tap opens the lesson and moves the marker', async () => {
    const phone = await loginAsTeacher(harness);
    const { app } = phone;
    try {
      assert.equal(await app.getByTestId('chapter-name').textContent(), '机械运动');
      await sectionsShown(app, FIRST_CHAPTER_SECTIONS);
      const cell = (id) => app.getByTestId(`course-node-${id}`);
      // Counts at once without waiting, which is sound here because the sections have already been
      // shown.
      const stars = async (id) => cell(id).getByTestId('course-star').count();
      assert.deepEqual(
        await Promise.all([50001, 50002, 50003, 50004, 50005, 50007, 50008].map(stars)),
        [0, 1, 0, 2, 3, 1, 1],
        'stars: knowledge 0, A 1, experiment 0, B 2, C 3, D 1, c 1',
      );
      for (const [id, label] of [[50001, '知识点课'], [50002, '解题课'], [50003, '实验课']]) {
        assert.ok((await cell(id).textContent())?.includes(label), `${id} reads ${label}`);
      }
      // The two counts work together: one marker on the whole tab and one inside 50004 mean that
      // no other course carries it.
      assert.equal(await app.getByTestId('course-marker').count(), 1);
      assert.equal(await cell(50004).getByTestId('course-marker').count(), 1);
      // The badge may come later than the sections, so its presence is polled before its text is
      // read.
      await until(async () => (await app.getByTestId('kecheng-badge').count()) === 1, 'the badge');
      assert.equal(await app.getByTestId('kecheng-badge').textContent(), '3');

      const from = (await harness.log()).length;
      await cell(50002).tap();
      // The lesson opens as a catalogue course (read by id for a teacher), a problem-solving one (no exam points).
      const lesson = await lessonOpened(phone, '刻度尺的读数', from);
      assert.deepEqual(lesson.map((request) => request.path), ['/vxlo/saveActivityUsers', '/vxlo/getZyInfoById']);
      assert.equal(lesson[1].fields.zy_id, '50002');
      // The save is not among the two requests that opening the lesson is checked for, so it gets
      // a wait of its own before it is looked up.
      await harness.waitForLog((log) => log.slice(from).some((e) => e.path.endsWith('/vxlo/savePersonSelectedNode')));
      const save = (await harness.logSince(from)).find((e) => e.path === '/vxlo/savePersonSelectedNode');
      // The comparison covers the whole set of fields: tapping a lesson saves the course side of
      // the selection and the lesson's zy_id, and no homework fields, unlike turning to the next
      // chapter.
      assert.deepEqual(save?.fields, { course_id: '236937', course_node: '机械运动', person_id: '1001', identity_id: '5', zy_id: '50002' });

      await phone.host('back');
      // The marker started on 50004. Finding it in 50002 with a total of one shows that it moved
      // and was not added a second time.
      await cell(50002).getByTestId('course-marker').waitFor();
      assert.equal(await app.getByTestId('course-marker').count(), 1);
    } finally {
      await phone.close();
    }
  });

  it('refreshes on a pull down: the blocks come back 2000 ms after a fast answer', async () => {
    const phone = await loginAsTeacher(harness, { os: 'android', clock: true });
    const { app, page } = phone;
    try {
      await sectionsShown(app, FIRST_CHAPTER_SECTIONS);
      const loads = async () => (await harness.paths()).filter((p) => p === '/resource/getStructureAsyncInfo').length;
      const before = await loads();
      // The answer is held back a little, so that the clock stands still before it comes.
      await harness.knob({ path: '/korvane_yy/resource/getStructureAsyncInfo', delay: 400, times: 1 });
      // The listener is attached before the gesture, so the answer cannot slip by unnoticed. The
      // event fires when the response has been fully received, not merely when it starts.
      const answered = new Promise((done) => {
        phone.context.on('requestfinished', (request) => {
          if (request.url().includes('/resource/getStructureAsyncInfo')) done(true);
        });
      });
      // Marks a block of this load: a new load draws new blocks, without the mark.
      await phone.appFrame().evaluate(() => document.querySelector('[data-testid="section-block-237001"]')?.setAttribute('data-old', '1'));
      const hand = await finger(phone);
      // The finger goes down on the list and travels 200 pixels downwards; the refresh begins
      // after it is lifted.
      const { x, y } = await listPoint(phone, 0.4);
      await hand.touch('touchStart', x, y);
      await hand.move(x, y, y + 200);
      await hand.touch('touchEnd');
      await app.getByTestId('refresh-indicator').waitFor();
      await until(async () => (await loads()) === before + 1, 'the section list asked again');
      // The target must not lie in the page's past, so 10 ms are added to cover the time between
      // reading the clock and pausing it. From here timers advance only through runFor, so the
      // 2000 ms count cannot start running before the test moves it.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
      await answered;
      // The answer has been read once the app frame has run a task after it (a port's message: the clock holds timers).
      await phone.appFrame().evaluate(() => new Promise((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(true);
        channel.port2.postMessage(0);
      }));
      const old = app.locator('[data-testid="section-block-237001"][data-old="1"]');
      // 1999 ms leave the window one millisecond short, and the marked block must still be there.
      // The next single millisecond completes 2000 and lets the new blocks replace it, which pins
      // the limit from both sides.
      await page.clock.runFor(1999);
      assert.equal(await old.count(), 1, 'the old blocks stay while the refresh window is open');
      await page.clock.runFor(1);
      await old.waitFor({ state: 'detached', timeout: 3000 });
      // Time has to flow again, or whatever the app still does by timer would stay frozen during
      // the last checks.
      await page.clock.resume();
      await sectionsShown(app, FIRST_CHAPTER_SECTIONS);
      assert.equal(await app.getByTestId('refresh-indicator').count(), 0);
    } finally {
      await phone.close();
    }
  });

  it('on Android pages to the next chapter by a pull up at the end, and saves it', async () => {
    const phone = await loginAsTeacher(harness);
    const { app } = phone;
    try {
      await sectionsShown(app, FIRST_CHAPTER_SECTIONS);
      const from = (await harness.log()).length;
      // The drag ends with the finger still down, which is why the footer first invites a release;
      // the chapter changes only after touchEnd.
      const hand = await dragUpAtEnd(phone);
      const footer = app.getByTestId('next-chapter-footer');
      await footer.filter({ hasText: '释放加载下一章' }).waitFor();
      await hand.touch('touchEnd');
      await footer.filter({ hasText: '努力加载中...' }).waitFor();
      await sectionsShown(app, NEXT_CHAPTER_SECTIONS);
      assert.equal(await app.getByTestId('chapter-name').textContent(), '声现象');
      await footer.waitFor({ state: 'detached' });
      const save = (await harness.logSince(from)).find((e) => e.path === '/vxlo/savePersonSelectedNode');
      // Paging moves the homework and the course selection together: both names become "声现象" and
      // both ids 236938. The edition, grade and stage fields go along in the same request, and one
      // missing or extra field fails the comparison.
      assert.deepEqual(save?.fields, {
        person_id: '1001',
        identity_id: '5',
        homework_node: '声现象',
        homework_id: '236938',
        course_node: '声现象',
        course_id: '236938',
        edition_id: '1',
        edition_name: '人教版',
        grade_id: '1',
        grade_name: '八年级上',
        stage_scheme_id: '105915',
      });
    } finally {
      await phone.close();
    }
  });

  it('at the last chapter tells "已经是最后一章" and saves nothing', async () => {
    const phone = await loginAsTeacher(harness, {
      os: 'android',
      // Changes the saved selection of person 1001, the teacher who logs in, so that the tab opens
      // on the last chapter without paging through the others.
      setup: async () => {
        Object.assign(harness.standin.api.state.selections[1001], { course_node: '质量与密度', course_id: 236941 });
      },
    });
    const { app } = phone;
    try {
      await sectionsShown(app, ['质量', '测量物质的密度']);
      const from = (await harness.log()).length;
      const hand = await dragUpAtEnd(phone);
      const footer = app.getByTestId('next-chapter-footer');
      await footer.filter({ hasText: '释放加载下一章' }).waitFor();
      await hand.touch('touchEnd');
      await footer.filter({ hasText: '已经是最后一章' }).waitFor({ timeout: 3000 });
      // The notice has to go away by itself. Waiting for that also gives a wrong save time to
      // reach the log before its absence is checked.
      await footer.waitFor({ state: 'detached', timeout: 3000 });
      assert.equal(await app.getByTestId('chapter-name').textContent(), '质量与密度');
      assert.ok(!(await harness.logSince(from)).some((e) => e.path === '/vxlo/savePersonSelectedNode'));
    } finally {
      await phone.close();
    }
  });

  it('on Android a single back press shows the hint, and two within 1500 ms leave the app', async () => {
    const phone = await loginAsTeacher(harness, { os: 'android', clock: true });
    const { app, page } = phone;
    try {
      await sectionsShown(app, FIRST_CHAPTER_SECTIONS);
      await phone.host('back');
      await until(async () => (await phone.toasts()).some((t) => t.text === '再按一下返回键退出APP'), 'the exit hint');
      assert.equal((await phone.toasts()).find((t) => t.text === '再按一下返回键退出APP')?.duration, 1);
      // Moving 2000 ms on passes the 1500 ms window, so the second press counts as a first one
      // again and adds another hint.
      await page.clock.runFor(2000);
      await phone.host('back');
      // Two hints in total show that the second press has been handled, so the check that the home
      // screen is absent does not run too early.
      await until(async () => (await phone.toasts()).filter((t) => t.text === '再按一下返回键退出APP').length === 2, 'the hint again');
      assert.equal(await page.getByTestId('host-home').count(), 0, 'a press after the window only hints again');
      // This third press follows the second within the window, and that pair is what leaves the
      // app.
      await phone.host('back');
      await page.getByTestId('host-home').waitFor();
    } finally {
      await phone.close();
    }
  });
});
