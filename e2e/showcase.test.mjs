// The showcase tab: its shortcuts, banners and billboards, the whole list of a billboard, and the
// partner edition's page of billboards.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { loginAsTeacher, readUntil, toastShown, until } from './steps.mjs';

/** @param {import('./harness.mjs').Phone} phone */
async function openShowcase(phone) {
  // Ends only when a billboard is there, so it suits cases whose page request succeeds. The case
  // with failing requests taps the tab itself.
  await phone.app.getByTestId('tab-Huiyuan').tap();
  await phone.app.getByTestId('billboard-block').first().waitFor({ timeout: 10_000 });
}

/** @param {import('./harness.mjs').Harness} harness @param {number} from */
async function pathsSince(harness, from) {
  // from is a length of the log taken earlier. These paths come without the /korvane_yy prefix
  // that knobs need, so the two forms cannot be swapped.
  return (await harness.logSince(from)).map((entry) => entry.path);
}

describe('the showcase tab', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it('shows the shortcuts, the banners and the billboards; a subject shortcut switches the course tab to its first chapter', async () => {
    const phone = await loginAsTeacher(harness);
    const { app } = phone;
    try {
      await openShowcase(phone);
      assert.equal(await app.getByText('畅享全部4个学科会员好课').count(), 1);
      assert.equal(await app.locator('[data-testid^="showcase-shortcut-"]').count(), 8);
      await app.getByTestId('showcase-banner').waitFor();
      // Counts the cells block by block. The 0 shows that a billboard without items still gets its
      // block.
      assert.deepEqual(await app.getByTestId('billboard-block').evaluateAll((blocks) => blocks.map((block) => block.querySelectorAll('[data-testid^="billboard-cell-"]').length)), [3, 2, 0]);

      // Junior physics is selected: "物理" only brings the course tab forward.
      let from = (await harness.log()).length;
      await app.getByTestId('showcase-shortcut-物理').tap();
      await app.getByTestId('chapter-name').filter({ hasText: '机械运动' }).waitFor();
      // Pictures, the promotion popup and the system messages may be asked for at any time and are
      // left out. Nothing may remain, since the subject is already selected and its chapters need
      // no new request.
      assert.deepEqual((await pathsSince(harness, from)).filter((path) => !path.startsWith('/img/') && path !== '/vxlo/getVxloPmInfoWeb' && path !== '/vxlo/getVxloSysMsgListWeb'), []);

      await app.getByTestId('tab-Huiyuan').tap();
      // A new baseline, so the requests of the first shortcut cannot satisfy the checks for the
      // second.
      from = (await harness.log()).length;
      await app.getByTestId('showcase-shortcut-化学').tap();
      await app.getByTestId('chapter-name').filter({ hasText: '走进化学世界' }).waitFor({ timeout: 10_000 });
      // The sections are asked for separately from the chapter's name. The log is copied only
      // after that, so the order below is judged on a complete switch.
      await until(async () => (await pathsSince(harness, from)).includes('/resource/getStructureAsyncInfo'), 'the sections asked for');
      const sent = await harness.logSince(from);
      const order = sent.map((entry) => entry.path).filter((path) => ['/vxlo/getGradeInfo', '/vxlo/getChapterSectionNodes', '/vxlo/savePersonSelectedNode'].includes(path));
      // The filter keeps repeats, so this checks the number of calls as well as their order:
      // grade, then chapters, then the saved choice.
      assert.deepEqual(order, ['/vxlo/getGradeInfo', '/vxlo/getChapterSectionNodes', '/vxlo/savePersonSelectedNode']);
      assert.deepEqual(sent.find((entry) => entry.path === '/vxlo/getGradeInfo')?.fields, { stage_id: '5', subject_id: '9' });
      const save = sent.find((entry) => entry.path === '/vxlo/savePersonSelectedNode')?.fields;
      assert.deepEqual([save?.course_node, save?.stage_scheme_id, save?.edition_id], ['走进化学世界', '106499', '1']);
      // A surplus request would come after the first one. The pause gives it 300 ms to arrive
      // before the count must still be 1.
      await new Promise((done) => setTimeout(done, 300));
      assert.equal((await pathsSince(harness, from)).filter((path) => path === '/resource/getStructureAsyncInfo').length, 1);
    } finally {
      await phone.close();
    }
  });

  it('"会员专区" scrolls down to the members area; a billboard lists all its items, whose page opens as an ordinary one', async () => {
    // Each system gets its own phone because an ordinary page takes a different way: Android hands
    // it to the host with open-x5, iOS shows it on the app's own web screen.
    for (const os of ['android', 'ios']) {
      const phone = await loginAsTeacher(harness, { os });
      const { app } = phone;
      try {
        await openShowcase(phone);
        await app.getByTestId('showcase-shortcut-会员专区').tap();
        // The position is polled because scrolling may take several frames, and it may end on a
        // fraction: 299.2 passes, 298 does not.
        await readUntil(() => app.getByTestId('huiyuan-scroll').evaluate((node) => node.scrollTop), (top) => Math.abs(top - 300) < 2, 'the page at 300');

        // nth counts from 0, so this is the second billboard. Its block shows 2 cells on the tab,
        // while the whole list below must show 4.
        await app.getByTestId('billboard-look-all').nth(1).tap();
        const all = app.getByTestId('all-billboard');
        await all.getByText('实验专区').waitFor();
        assert.equal(await all.locator('[data-testid^="billboard-cell-"]').count(), 4);
        await all.getByTestId('billboard-cell-1').tap();
        const url = `${harness.standin.serverOrigin}/public/lab-videos.html`;
        if (os === 'android') {
          await phone.page.getByTestId('host-webview').waitFor();
          // Comparing the whole list also rules out a page opened twice.
          assert.deepEqual((await phone.messages()).filter((m) => m.type === 'open-x5').map((m) => /** @type {{ url: string }} */ (m.data).url), [url]);
          assert.equal(await app.getByTestId('web-page-share').count(), 0);
        } else {
          await app.getByTestId('web-screen').waitFor();
          assert.deepEqual((await phone.messages()).filter((m) => m.type === 'open-x5'), []);
        }
      } finally {
        await phone.close();
      }
    }
  });

  it('a column item opens its radio column; without banners the invite picture opens the invitations', async () => {
    // The banners are emptied in setup, before the app starts, because the tab asks for its page
    // only once.
    const phone = await loginAsTeacher(harness, { setup: () => harness.control('showcase', { banners: '[]' }) });
    const { app } = phone;
    try {
      await openShowcase(phone);
      await app.getByTestId('billboard-block').first().getByTestId('billboard-cell-2').tap();
      await app.getByTestId('radio-station').getByText('物理小电台').first().waitFor();
      await phone.host('back');
      await app.getByTestId('showcase-invite-banner').tap();
      await app.getByTestId('invite-page').waitFor({ timeout: 10_000 });
    } finally {
      await phone.close();
    }
  });

  it('a page request that fails, is not JSON or is dropped shows the invite picture and no billboard, silently; the shortcuts still switch', async () => {
    const phone = await loginAsTeacher(harness);
    const { app, page } = phone;
    try {
      // Three different ways to fail: an error status, an answer that cannot be parsed and no
      // answer at all. All must look the same to the user.
      for (const knob of [{ fail: { status: 500 } }, { nonJson: true }, { drop: true }]) {
        await harness.knob({ path: '/korvane_yy/vxlo/getVxloVipPage', ...knob });
        const from = (await harness.log()).length;
        // The tab asks for its page once, when it is created: a reload creates it anew.
        await page.reload();
        await app.getByTestId('skip-button').tap({ timeout: 15_000 });
        await app.getByTestId('chapter-name').waitFor({ timeout: 10_000 });
        await app.getByTestId('tab-Huiyuan').tap();
        await app.getByTestId('showcase-invite-banner').waitFor();
        // An empty showcase could also mean that the request had not gone out yet. Seeing it in
        // the log after from rules that out, and rules out the request of an earlier round.
        await harness.waitForLog((log) => log.slice(from).some((entry) => entry.path.endsWith('/vxlo/getVxloVipPage')));
        // The knob is the message, so a failure tells which of the three rounds it belongs to.
        assert.equal(await app.locator('[data-testid^="showcase-shortcut-"]').count(), 8, JSON.stringify(knob));
        assert.equal(await app.getByTestId('billboard-block').count(), 0, JSON.stringify(knob));
        assert.deepEqual(await phone.toasts(), [], JSON.stringify(knob));
        // Cleared in each round so that failures do not add up. The last page is not reloaded
        // afterwards, so the shortcut below is tapped on a showcase whose request failed.
        await harness.knob({ clear: true });
      }
      await app.getByTestId('showcase-shortcut-化学').tap();
      await app.getByTestId('chapter-name').filter({ hasText: '走进化学世界' }).waitFor({ timeout: 10_000 });
    } finally {
      await phone.close();
    }
  });

  it('on Android a second back press within 1 500 ms leaves the app, a later one toasts again', async () => {
    const phone = await loginAsTeacher(harness, { os: 'android', clock: true });
    const { app, page } = phone;
    try {
      await openShowcase(phone);
      await phone.host('back');
      await toastShown(phone, '再按一下返回键退出APP');
      // 1 600 ms lies past the limit of 1 500, so the next press counts as a first one again.
      await page.clock.fastForward(1600);
      await phone.host('back');
      // The same text has been shown before, so only a count of 2 proves a new toast.
      await until(async () => (await phone.toasts()).filter((toast) => toast.text === '再按一下返回键退出APP').length === 2, 'the hint again');
      // 1 000 ms after the second press but 2 600 after the first: the app leaves only if the
      // limit runs from the latest press.
      await page.clock.fastForward(1000);
      await phone.host('back');
      await page.getByTestId('host-home').waitFor();
    } finally {
      await phone.close();
    }
  });

  it('the partner edition shows its page of billboards only', async () => {
    const phone = await harness.open({ os: 'android', edition: 'partner_tsr' });
    const { app } = phone;
    try {
      await app.getByTestId('chapter-bar-showcase').tap({ timeout: 15_000 });
      // Here page is a part of the app and not the browser page as in other cases; it keeps the
      // billboard count within this screen.
      const page = app.getByTestId('huiyuan-tsr');
      await page.getByText('年卡专享课程').waitFor();
      await page.getByTestId('billboard-block').first().waitFor();
      assert.equal(await page.getByTestId('billboard-block').count(), 3);
      // These zeros mean something only because the billboards have been waited for: the page is
      // filled, and still has neither shortcuts nor banners.
      assert.equal(await app.locator('[data-testid^="showcase-shortcut-"]').count(), 0);
      assert.equal(await app.getByTestId('showcase-banner').count(), 0);
    } finally {
      await phone.close();
    }
  });
});
