// Class management against the stand-in: renaming a class, its number and student count, the
// invitation, the member list with avatars, removing a student, the count handed back, and the
// failures (a slow list left early, a refused removal, an expired login).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { loginAsTeacher, toastShown, until } from './steps.mjs';

/**
 * Both the management page and the member list ask this path, so a knob set on it hits whichever
 * request comes next. That is why each knob below is limited to one use and set at a chosen
 * moment.
 */
const MEMBERS = '/korvane_yy/ypt/group/getMemberByparams';

/** Opens the class management page of a class from its card on the class page. @param {import('./harness.mjs').Phone} phone @param {number} classId */
async function openManage(phone, classId) {
  // The path starts at the tab bar, so the main page has to be showing when this is called. From
  // the class page itself the card can be tapped directly, as the second test does at its end.
  const { app } = phone;
  await app.getByTestId('tab-Wo').tap();
  await app.getByTestId('wo-row-classes').tap();
  await app.getByTestId(`class-card-${classId}`).getByTestId('class-card-manage').tap();
  await app.getByTestId('class-manage-screen').waitFor({ timeout: 10_000 });
}

/** @param {import('./harness.mjs').Phone} phone */
const memberCount = (phone) => phone.app.getByTestId('class-manage-members').textContent();

/** Opens the member list and waits for its cells. @param {import('./harness.mjs').Phone} phone */
async function openMembers(phone) {
  // Only the screen is awaited here, not the students, because the list may arrive later. Callers
  // that need the cells poll their count themselves.
  await phone.app.getByTestId('class-manage-members').tap();
  await phone.app.getByTestId('students-manage-screen').waitFor({ timeout: 10_000 });
}

/** @param {import('./harness.mjs').Phone} phone */
const cells = (phone) => phone.app.locator('[data-testid^="student-cell-"]');

describe('class management', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it('renames a class, shares its invitation, removes a student and shows the new count and name on the way back', async () => {
    const phone = await loginAsTeacher(harness);
    const { app } = phone;
    try {
      await openManage(phone, 301);
      assert.equal(await app.getByText('班级管理').first().textContent(), '班级管理');
      assert.equal(await app.getByTestId('class-manage-name-text').textContent(), '八年级一班');
      assert.match((await app.getByTestId('class-manage-number').textContent()) ?? '', /^班级编号301$/);
      // The count comes from a request of its own after the page is shown, hence the polling.
      await until(async () => (await memberCount(phone))?.includes('3人') === true, 'the count of three students');

      // The log length is noted before the rename, so the search below sees only requests made
      // from here on.
      const from = (await harness.log()).length;
      await app.getByTestId('class-manage-name').tap();
      // The ampersand is deliberate: a name put into a form body or a link without escaping would
      // be cut off after the A.
      await app.getByTestId('class-rename-field').fill('A&B 班');
      await app.getByTestId('class-rename-done').tap();
      await toastShown(phone, '修改班级名成功');
      assert.equal(await app.getByTestId('class-manage-name-text').textContent(), 'A&B 班');
      const renamed = (await harness.logSince(from)).find((e) => e.path === '/ypt/group/updateGroup');
      // The whole set of fields is compared, so an extra or a missing field fails too. The id
      // travels as text.
      assert.deepEqual(renamed?.fields, { avater_url: '-1', group_desc: '', id: '301', group_name: 'A&B 班' });

      // Messages sent before the share are skipped by this count, so a match can only come from
      // the tap below.
      const before = (await phone.messages()).length;
      await app.getByTestId('class-manage-invite').tap();
      await app.getByTestId('share-target-wx-session').tap();
      await until(async () => (await phone.messages()).slice(before).some((m) => m.type === 'wx-share-session'), 'the WeChat share');
      const shared = /** @type {{ url: string }} */ ((await phone.messages()).slice(before).find((m) => m.type === 'wx-share-session')?.data);
      await phone.page.getByTestId('host-share-cancel').click();
      // Reading the link through URL decodes it. The name comes back whole only if its ampersand
      // was escaped; otherwise it would end at A.
      const link = new URL(shared.url).searchParams;
      assert.deepEqual([link.get('classId'), link.get('teachId'), link.get('name')], ['301', '王老师', 'A&B 班']);

      await openMembers(phone);
      await until(async () => (await cells(phone).count()) === 3, 'three students');
      // One picture and two blanks add up to the three students, so each cell shows one or the
      // other.
      await until(async () => (await app.getByTestId('student-avatar').count()) === 1, 'one avatar picture');
      assert.equal(await app.getByTestId('student-avatar-blank').count(), 2);
      // The mode is switched on, off and on again: three badges, none, and then on for the removal
      // itself.
      await app.getByTestId('students-delete-mode').tap();
      assert.equal(await app.getByTestId('student-badge').count(), 3);
      assert.equal(await app.getByTestId('students-delete-mode').textContent(), '取消');
      await app.getByTestId('students-delete-mode').tap();
      assert.equal(await app.getByTestId('student-badge').count(), 0);
      await app.getByTestId('students-delete-mode').tap();
      const removed = cells(phone).nth(1);
      // The id is read before the removal because the locator goes by position: once the second
      // student is gone, it would point at the one who moved up.
      const removedId = await removed.getAttribute('data-testid');
      await removed.getByTestId('student-badge').tap();
      await app.getByText('确定删除此成员?').waitFor();
      await app.getByTestId('class-dialog-删除').tap();
      await toastShown(phone, '删除成员成功');
      await app.getByTestId(`${removedId}`).waitFor({ state: 'detached' });
      assert.equal(await cells(phone).count(), 2);

      await phone.host('back');
      await app.getByTestId('class-manage-screen').waitFor();
      // The page is still the one opened earlier, so the new count must have been handed back from
      // the member list: three less the one removed.
      assert.equal(await memberCount(phone), '成员管理2人');
      await app.getByTestId('class-manage-screen').getByTestId('back-button').tap();
      await app.getByTestId('banji-screen').waitFor();
      // The class page was open underneath the whole time, and its card has to take on the name
      // given two pages further in.
      await until(async () => (await app.getByTestId('class-card-301').getByTestId('class-card-name').textContent()) === 'A&B 班', 'the card under its new name');
    } finally {
      await phone.close();
    }
  });

  it('keeps the count when the member list is left before it came, keeps a student whose removal failed, and ends an expired login', async () => {
    const phone = await loginAsTeacher(harness);
    const { app } = phone;
    try {
      await openManage(phone, 301);
      // Waiting for the count also makes sure that the management page's own member request is
      // over. Otherwise the delay set next could fall on that request and not on the list's.
      await until(async () => (await memberCount(phone))?.includes('3人') === true, 'the count of three students');
      await harness.knob({ path: MEMBERS, delay: 1500, times: 1 });
      await openMembers(phone);
      // The list is left at once, well within the 1500 ms delay, so it has no students to count
      // yet. The count must stay at 3 and not be replaced by that of an empty list.
      await app.getByTestId('students-manage-screen').getByTestId('back-button').tap();
      await app.getByTestId('class-manage-screen').waitFor();
      assert.equal(await memberCount(phone), '成员管理3人');

      await openMembers(phone);
      await until(async () => (await cells(phone).count()) === 3, 'three students');
      // The refusal comes with status 200 and success false in the body, so the app has to look at
      // the body to notice it.
      await harness.knob({ path: '/korvane_yy/ypt/group/quitGroup', fail: { status: 200, body: { success: false } }, times: 1 });
      await app.getByTestId('students-delete-mode').tap();
      await cells(phone).first().getByTestId('student-badge').tap();
      await app.getByTestId('class-dialog-删除').tap();
      await toastShown(phone, '删除成员失败');
      // The cell may go only after the server has agreed, so all three are still there.
      assert.equal(await cells(phone).count(), 3);

      await phone.host('back');
      await app.getByTestId('class-manage-screen').waitFor();
      await phone.host('back');
      await app.getByTestId('banji-screen').waitFor();
      // Back on the class page, the next member request is the one the management page makes as it
      // opens. Its expired answer has to end in the toast and then the login page.
      await harness.knob({ path: MEMBERS, expiredLogin: true, times: 1 });
      await app.getByTestId('class-card-301').getByTestId('class-card-manage').tap();
      await toastShown(phone, '登录已过期，请重新登录！');
      await app.locator('[data-testid="login-title"]').waitFor({ timeout: 5000 });
    } finally {
      await phone.close();
    }
  });
});
