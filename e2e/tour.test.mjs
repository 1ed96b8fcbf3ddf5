// The onboarding tour's first screen in Chromium: the name form's checks and save, the course
// hint's copy lying over the first mock cell at two window widths, its two ways on, and the back
// key uncovering inert mock cells.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { navigateFromCourseTab, toastShown } from './steps.mjs';

/** @type {import('./harness.mjs').Harness} */
let harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** Logs in and opens the tour by its route, as a first login does. @param {Parameters<import('./harness.mjs').Harness['open']>[0]} launch @param {string} user */
async function openTour(launch, user) {
  const phone = await harness.open(launch);
  await phone.loginThroughPage(user, 'abc123');
  await phone.app.getByTestId('kecheng-screen').waitFor({ timeout: 10_000 });
  await navigateFromCourseTab(phone, 'LeadPage', {});
  await phone.app.getByTestId('lead-name-form').waitFor();
  return phone;
}

/** A copy lies over its original: their boxes within 1 px. @param {import('playwright-core').Locator} copy @param {import('playwright-core').Locator} original @param {string} what */
async function assertOver(copy, original, what) {
  const [a, b] = [await copy.boundingBox(), await original.boundingBox()];
  assert.ok(a && b, what);
  for (const side of /** @type {const} */ (['x', 'y', 'width', 'height'])) assert.ok(Math.abs(a[side] - b[side]) <= 1, `${what} ${side}: ${a[side]} vs ${b[side]}`);
}

/** The copy of the hint lies over mock cell 1. @param {import('./harness.mjs').Phone} phone */
const assertCopyOverCell = (phone) => assertOver(phone.app.getByTestId('lead-hint-cell'), phone.app.getByTestId('lead-mock-cell-0'), 'the hint');

/**
 * Steps through the walkthrough: at each step its copy lies over the page's part (within 1 px), and
 * a tap on the dimmed ground goes on. @param {import('./harness.mjs').Phone} phone @param {string[]} originals
 */
async function walkThrough(phone, originals) {
  const { app } = phone;
  await app.getByTestId('lead-walkthrough').waitFor();
  for (const original of originals) {
    const copy = app.getByTestId('lead-step-copy');
    await copy.waitFor();
    await assertOver(copy, app.getByTestId(original).first(), original);
    await app.getByTestId('lead-walkthrough').tap({ position: { x: 20, y: 200 } });
  }
}

describe('the tour\'s course tab', () => {
  it('checks and saves the name, then lays the hint\'s copy over the first cell; "跳过" ends on the tabs', async () => {
    const phone = await openTour({ os: 'android' }, 't_wang');
    const { app } = phone;
    try {
      const saved = () => harness.logSince(0).then((log) => log.filter((e) => e.path === '/sysregist/perfectUserBaseInfo'));
      await app.getByTestId('lead-name-save').tap();
      await toastShown(phone, '请输入姓名！');
      await app.getByTestId('lead-name-input').fill('王1');
      await app.getByTestId('lead-name-save').tap();
      await toastShown(phone, '用户姓名仅支持中文和字母！');
      assert.equal((await saved()).length, 0);
      await app.getByTestId('lead-name-input').fill('王小明');
      await app.getByTestId('lead-name-save').tap();
      await toastShown(phone, '用户姓名更改成功');
      const [request] = await saved();
      const userinfo = JSON.parse(request.fields.userinfo);
      assert.deepEqual([userinfo.person_id, userinfo.identity_id], [1001, 5]);
      assert.equal(Buffer.from(userinfo.person_name, 'base64').toString('utf8'), '王小明');
      await app.getByTestId('lead-hint-cell').waitFor();
      await assertCopyOverCell(phone);
      await app.getByTestId('lead-hint-skip').tap();
      await app.getByTestId('tab-KeCheng').waitFor();
      await app.getByTestId('lead-course-tab').waitFor({ state: 'detached' });
    } finally {
      await phone.close();
    }
  });

  it('at 414 wide, a student: the copy over the first cell leads to the walkthrough, whose four steps end on the tabs', async () => {
    const phone = await openTour({ os: 'ios', device: '414x896' }, 's_li');
    const { app } = phone;
    try {
      await app.getByTestId('lead-name-skip').tap();
      await app.getByTestId('lead-hint-cell').waitFor();
      await assertCopyOverCell(phone);
      await app.getByTestId('lead-hint-cell').tap();
      await walkThrough(phone, ['lead-task', 'lead-video', 'lesson-row-tool-0', 'lead-exercise']);
      await app.getByTestId('tab-KeCheng').waitFor();
      assert.equal(await app.getByTestId('lead-homework').count(), 0);
    } finally {
      await phone.close();
    }
  });

  it('a teacher\'s walkthrough ignores the back key, ends on the class page after five steps, whose picture opens the class list with an invitation', async () => {
    const phone = await openTour({ os: 'android' }, 't_wang');
    const { app } = phone;
    try {
      await app.getByTestId('lead-name-skip').tap();
      await app.getByTestId('lead-hint').tap({ position: { x: 30, y: 700 } });
      await app.getByTestId('lead-walkthrough').waitFor();
      await phone.host('back');
      await walkThrough(phone, ['lead-task', 'lead-video', 'lesson-row-tool-0', 'lead-exercise', 'lead-homework']);
      await app.getByTestId('lead-class-overlay').waitFor();
      await app.getByTestId('lead-class-picture').tap();
      await app.getByText('分享至').waitFor({ timeout: 10_000 });
    } finally {
      await phone.close();
    }
  });

  /** The tour is over: the real tabs show the course tab and no screen of the tour is left. @param {import('./harness.mjs').Phone} phone */
  async function onTheTabs(phone) {
    const { app } = phone;
    await app.getByTestId('kecheng-screen').waitFor({ timeout: 10_000 });
    for (const part of ['lead-course-tab', 'lead-lesson', 'lead-class-page']) assert.equal(await app.getByTestId(part).count(), 0, part);
  }

  /** From the name form, through the hint, to the walkthrough's step `step` (from 1). @param {import('./harness.mjs').Phone} phone @param {number} step */
  async function toStep(phone, step) {
    const { app } = phone;
    await app.getByTestId('lead-name-skip').tap();
    await app.getByTestId('lead-hint-cell').tap();
    for (let shown = 1; shown < step; shown++) {
      await app.getByTestId('lead-step-copy').waitFor();
      await app.getByTestId('lead-walkthrough').tap({ position: { x: 20, y: 200 } });
    }
    await app.getByTestId('lead-step-copy').waitFor();
  }

  /** To the tour's class page by its tab, once the back key has uncovered the mock course tab. @param {import('./harness.mjs').Phone} phone */
  async function toClassPage(phone) {
    await phone.host('back');
    await phone.app.getByTestId('lead-name-form').waitFor({ state: 'detached' });
    await phone.app.getByTestId('tab-BanJiLead').tap();
    await phone.app.getByTestId('lead-class-overlay').waitFor();
  }

  for (const [way, reach, leave] of /** @type {const} */ ([
    ['"跳过" on the walkthrough\'s first step', (/** @type {import('./harness.mjs').Phone} */ phone) => toStep(phone, 1), 'lead-walkthrough-skip'],
    ['"跳过" on the walkthrough\'s fifth step', (/** @type {import('./harness.mjs').Phone} */ phone) => toStep(phone, 5), 'lead-walkthrough-skip'],
    ['"跳过" on the class page', toClassPage, 'lead-class-skip'],
    ['"先随便看看" on the class page', toClassPage, 'lead-class-look'],
  ])) {
    it(`a teacher leaves the tour for the tabs by ${way}`, async () => {
      const phone = await openTour({ os: 'android' }, 't_wang');
      try {
        await reach(phone);
        await phone.app.getByTestId(leave).tap();
        await onTheTabs(phone);
      } finally {
        await phone.close();
      }
    });
  }

  it('the back key hides the class page\'s overlay and leaves its mock page and the tour\'s tabs', async () => {
    const phone = await openTour({ os: 'android' }, 't_wang');
    const { app } = phone;
    try {
      await toClassPage(phone);
      await phone.host('back');
      await app.getByTestId('lead-class-overlay').waitFor({ state: 'detached' });
      await app.getByTestId('lead-class-page').waitFor();
      await app.getByTestId('tab-KeChengLead').tap();
      await app.getByTestId('lead-mock-cell-0').waitFor();
      assert.equal(await app.getByTestId('kecheng-screen').isVisible(), false);
    } finally {
      await phone.close();
    }
  });

  it('the back key uncovers the mock tab for good, and its cells send and open nothing', async () => {
    const phone = await openTour({ os: 'android' }, 't_wang');
    const { app } = phone;
    try {
      await phone.host('back');
      await app.getByTestId('lead-name-form').waitFor({ state: 'detached' });
      // The promotion popup asks on every screen change until it has shown once: not the tab's doing.
      const sent = async () => (await harness.log()).filter((entry) => !entry.path.endsWith('/vxlo/getVxloPmInfoWeb')).length;
      const logged = await sent();
      await app.getByTestId('lead-mock-cell-0').tap();
      await app.getByTestId('tab-ZuoYeLead').tap();
      await app.getByTestId('lead-placeholder').first().waitFor();
      await app.getByTestId('tab-KeChengLead').tap();
      await app.getByTestId('lead-mock-cell-0').waitFor();
      assert.equal(await app.getByTestId('lead-name-form').count(), 0);
      assert.equal(await sent(), logged);
    } finally {
      await phone.close();
    }
  });
});
