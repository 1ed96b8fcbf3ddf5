// The class page against the stand-in: a teacher's cards, the more-or-less toggle, creating a class
// with its teach plan and result dialog, copying its number, sharing its invitation and disbanding
// it; a student joining a class by its number on a second phone and leaving it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { loginAsTeacher, toastShown, until } from './steps.mjs';

const CLASS_HOMEWORK = '/vxlo/getStuZyTongJiInfo';

/**
 * Opens the class page from the me tab's "我的班级"; a student first skips the wrong-question
 * overlay that the me tab shows on its first visit.
 * @param {import('./harness.mjs').Phone} phone
 */
async function openClasses(phone, student = false) {
  // Resolves once the screen itself is there, not its cards, so callers wait for a card before
  // they read the list.
  await phone.app.getByTestId('tab-Wo').tap();
  if (student) await phone.app.getByTestId('wrong-question-lead-skip').tap();
  await phone.app.getByTestId('wo-row-classes').tap();
  await phone.app.getByTestId('banji-screen').waitFor({ timeout: 10_000 });
}

/** @param {import('./harness.mjs').Phone} phone @param {number} id */
const card = (phone, id) => phone.app.getByTestId(`class-card-${id}`);

/** The ids of the cards shown, in order. @param {import('./harness.mjs').Phone} phone */
function cardIds(phone) {
  // The prefix selector also matches the parts of a card, such as class-card-manage and
  // class-card-close, so the pattern keeps the ids that end in digits alone. The prefix
  // "class-card-" is 11 characters long, so slice(11) turns "class-card-301" into 301. The list is
  // read at once without waiting, and is empty when no card is drawn yet.
  return phone.app
    .locator('[data-testid^="class-card-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? '').filter((id) => /^class-card-\d+$/.test(id)).map((id) => Number(id.slice(11))));
}

/** The rows of a card. @param {import('./harness.mjs').Phone} phone @param {number} id */
const rows = (phone, id) => card(phone, id).locator('[data-testid^="class-zy-row-"]');

/** Creates a class by name through the entry dialog, pressing "完成" twice at once. @param {import('./harness.mjs').Phone} phone @param {string} name */
async function createClass(phone, name) {
  // Returns right after the presses without waiting for an outcome: the callers differ in what
  // they expect, a result dialog or none.
  const { app } = phone;
  await app.getByTestId('banji-entry').tap();
  await app.getByText('创建班级', { exact: true }).last().waitFor();
  const field = app.getByTestId('banji-entry-field');
  assert.equal(await field.getAttribute('placeholder'), '输入班级名称');
  await field.fill(name);
  // Both clicks run inside one call in the page, with no round trip between them in which the app
  // could close the dialog or disable the button. Two separate taps would leave that gap and would
  // not test the guard against creating the class twice.
  await app.getByTestId('banji-entry-done').evaluate((button) => {
    /** @type {HTMLElement} */ (button).click();
    /** @type {HTMLElement} */ (button).click();
  });
}

/** Taps a card's invite picture and shares to a WeChat friend; returns the shared link's fields. @param {import('./harness.mjs').Phone} phone @param {number} id */
async function shareInvite(phone, id) {
  // The count taken before the tap lets the later slices skip messages of earlier shares. Inside
  // this function the name hides the imported before hook.
  const before = (await phone.messages()).length;
  await card(phone, id).getByTestId('class-card-invite').tap();
  await phone.app.getByTestId('share-target-wx-session').tap();
  await until(async () => (await phone.messages()).slice(before).some((m) => m.type === 'wx-share-session'), 'the WeChat share');
  const message = (await phone.messages()).slice(before).find((m) => m.type === 'wx-share-session');
  const data = /** @type {{ title: string, url: string }} */ (message?.data);
  // The host's share sheet covers the app until it is dismissed; the page's white bar comes back.
  await phone.page.getByTestId('host-share-cancel').click();
  assert.equal((await phone.host('statusBar')).darkText, true);
  // URL parsing decodes the query, so callers compare plain text and a name that was not encoded
  // properly shows up as a wrong value.
  const link = new URL(data.url);
  assert.equal(link.pathname.endsWith('/3.0page/sharePage.html'), true, link.pathname);
  return { title: data.title, params: Object.fromEntries(link.searchParams) };
}

describe('the class page', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    // The optional call keeps a failed start from raising a second error here that would distract
    // from the first.
    await harness?.close();
  });

  it('shows a teacher\'s cards, toggles a card\'s homework, creates, copies, shares and disbands a class', async () => {
    const phone = await loginAsTeacher(harness);
    const { app } = phone;
    // The copy step further down reads the clipboard back from inside the app's frame, which the
    // browser refuses without this grant.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.origin });
    try {
      await openClasses(phone);
      await card(phone, 301).waitFor();
      // The expected order is descending by id; the class created later, 501, has to come in front
      // of 305.
      assert.deepEqual(await cardIds(phone), [305, 304, 303, 301]);
      const full = card(phone, 301);
      assert.equal(await full.getByTestId('class-card-manage').textContent(), '管理');
      // Class 301 must offer no way to disband it, whereas 304 below carries the "解散" button next
      // to "管理".
      assert.equal(await full.getByTestId('class-card-close').count(), 0);
      await until(async () => (await rows(phone, 301).count()) === 2, 'two rows');
      for (const count of await full.getByTestId('finish-bar-count').allTextContents()) assert.match(count, /^\d+\/\d+$/);
      assert.equal(await full.getByTestId('class-card-toggle').textContent(), '更多');
      const empty = card(phone, 304);
      assert.deepEqual([await empty.getByTestId('class-card-manage').textContent(), await empty.getByTestId('class-card-close').textContent()], ['管理', '解散']);
      await empty.getByTestId('class-card-invite').waitFor();
      assert.equal(await card(phone, 303).getByTestId('class-card-name').textContent(), '暂无名字');

      // The log's length marks where this step begins, so that logSince leaves out the homework
      // requests made while the page loaded.
      const from = (await harness.log()).length;
      // Holding one answer back for 600 ms opens a window in which the label has already changed
      // and the rows have not. Without it the check for two rows after the tap would race the
      // answer. The knob applies once, so the collapse is answered at normal speed.
      await harness.knob({ path: `/korvane_yy${CLASS_HOMEWORK}`, delay: 600, times: 1 });
      await full.getByTestId('class-card-toggle').tap();
      assert.equal(await full.getByTestId('class-card-toggle').textContent(), '收起');
      assert.equal(await rows(phone, 301).count(), 2, 'the rows change when the answer comes');
      await until(async () => (await rows(phone, 301).count()) === 4, 'every row');
      await full.getByTestId('class-card-toggle').tap();
      await until(async () => (await rows(phone, 301).count()) === 2, 'two rows again');
      // One request per tap is expected: expanding sends an empty limit_count and collapsing sends
      // "2". The fields are compared as strings.
      const limits = (await harness.logSince(from)).filter((e) => e.path === CLASS_HOMEWORK).map((e) => [e.fields.class_id, e.fields.limit_count]);
      assert.deepEqual(limits, [['301', ''], ['301', '2']]);

      const created = (await harness.log()).length;
      await createClass(phone, '兴趣&实验😀班');
      await app.getByText('创建成功!').waitFor();
      assert.equal(await app.getByTestId('class-dialog-number').textContent(), '班级编码：501');
      // Exactly two entries must remain after the double press, one per path, which shows that the
      // second click created nothing. Their order matters too: the plan carries class_id 501,
      // which exists only after the group was created. The typed name loses its emoji but keeps
      // the "&", so "兴趣&实验😀班" is sent as "兴趣&实验班".
      const sent = (await harness.logSince(created)).filter((e) => e.path === '/ypt/vxlo/addVxloGroup' || e.path.endsWith('addClassTeachPlan'));
      assert.deepEqual(
        sent.map((e) => [e.path, e.fields]),
        [
          ['/ypt/vxlo/addVxloGroup', { group_name: '兴趣&实验班' }],
          ['/admin/new_base/teachPlan/addClassTeachPlan', { class_id: '501', person_id: '1001', sub_id: '8', xq_id: '21' }],
        ],
      );
      await app.getByTestId('class-dialog-copy').tap();
      await toastShown(phone, '复制成功');
      // The clipboard must hold the bare number, without the "班级编码：" label that the dialog shows
      // before it.
      assert.equal(await phone.appFrame().evaluate(() => navigator.clipboard.readText()), '501');
      // Nothing is tapped between the copy and this wait: copying has to close the dialog by
      // itself.
      await app.getByText('创建成功!').waitFor({ state: 'hidden' });
      assert.deepEqual((await cardIds(phone)).slice(0, 2), [501, 305]);
      assert.equal(await card(phone, 501).getByTestId('class-card-name').textContent(), '兴趣&实验班');

      // The "&" in the class name makes this a test of the link's encoding: left raw, it would end
      // the parameter and name would come back as "兴趣".
      const invite = await shareInvite(phone, 501);
      assert.equal(invite.title, '邀请您加入Vexlo班级');
      assert.deepEqual([invite.params.classId, invite.params.teachId, invite.params.name], ['501', '王老师', '兴趣&实验班']);

      // The refusal arrives with HTTP status 200 and success false, so the app has to read the
      // body to notice it. It applies once, so the second press of the same button goes through.
      await harness.knob({ path: '/korvane_yy/ypt/group/disbandGroup', fail: { status: 200, body: { success: false } }, times: 1 });
      await card(phone, 501).getByTestId('class-card-close').tap();
      await app.getByText('解散班级？').waitFor();
      await app.getByTestId('class-dialog-解散').tap();
      await toastShown(phone, '解散不成功，请检查网络');
      // The dialog must survive the failure, because the retry below presses its button again
      // without reopening it.
      assert.equal(await app.getByText('解散班级？').isVisible(), true);
      await app.getByTestId('class-dialog-解散').tap();
      await toastShown(phone, '解散班级成功');
      await card(phone, 501).waitFor({ state: 'detached' });
      assert.equal((await harness.control('state')).classes.some((/** @type {{ id: number }} */ c) => c.id === 501), false);
    } finally {
      await phone.close();
    }
  });

  it('after a failed teach plan shows neither the result nor the card; the class shows at the next focus', async () => {
    const phone = await loginAsTeacher(harness);
    const { app } = phone;
    try {
      await openClasses(phone);
      await card(phone, 301).waitFor();
      // Only the second of the two creation requests fails, so the class exists on the server
      // although the app cannot report success.
      await harness.knob({ path: '/korvane_yy/admin/new_base/teachPlan/addClassTeachPlan', fail: { status: 200, body: { success: false } }, times: 1 });
      await createClass(phone, '七年级二班');
      await harness.waitForLog((log) => log.some((e) => e.path.endsWith('addClassTeachPlan')));
      // The two zero counts below are read immediately and would also pass before anything had
      // happened. Waiting for the plan request and then for the dialog to close puts them after
      // the attempt.
      await until(async () => (await app.getByTestId('banji-entry-field').count()) === 0, 'the entry dialog closed');
      assert.equal(await app.getByText('创建成功!').count(), 0);
      assert.equal(await card(phone, 501).count(), 0);
      // Leaving for the me tab and coming back gives the page a new focus, and the list then
      // includes 501, the class whose plan failed.
      await app.getByTestId('banji-screen').getByTestId('back-button').tap();
      await app.getByTestId('wo-screen').waitFor();
      await app.getByTestId('wo-row-classes').tap();
      await card(phone, 501).waitFor();
    } finally {
      await phone.close();
    }
  });

  it('lets a student on a second phone join a new class by its number and leave it; the back key goes to the me tab', async () => {
    const teacher = await loginAsTeacher(harness);
    try {
      await openClasses(teacher);
      await card(teacher, 301).waitFor();
      await createClass(teacher, '加入测试班');
      await teacher.app.getByText('创建成功!').waitFor();
    } finally {
      await teacher.close();
    }

    // keepState preserves the class that the teacher has just created; the student needs it to
    // join by number 501.
    const phone = await harness.open({ os: 'android', keepState: true });
    const { app } = phone;
    try {
      await phone.loginThroughPage('s_wu', 'abc123');
      await openClasses(phone, true);
      await card(phone, 305).waitFor();
      // A student's card offers "退出" where a teacher's offers "解散".
      assert.equal(await card(phone, 305).getByTestId('class-card-close').textContent(), '退出');
      await app.getByTestId('banji-entry').tap();
      const field = app.getByTestId('banji-entry-field');
      assert.equal(await field.getAttribute('placeholder'), '输入班级码');
      await field.fill('99999');
      await app.getByTestId('banji-entry-done').tap();
      await toastShown(phone, '班级不存在，请检查班级码');
      // After an unknown number the dialog stays open with the input intact, so the next attempt
      // simply refills the same field.
      assert.equal(await field.inputValue(), '99999');

      // Taken after the page's first load, so the list request found below must be the reload that
      // joining causes.
      const from = (await harness.log()).length;
      await field.fill('501');
      await app.getByTestId('banji-entry-done').tap();
      await app.getByText('加入班级成功!').waitFor();
      await harness.waitForLog((log) => log.slice(from).some((e) => e.path.endsWith('/vxlo/getVxloGroup')));
      const again = (await harness.logSince(from)).find((e) => e.path === '/vxlo/getVxloGroup');
      assert.deepEqual(again?.fields, { group_type: '2', plat_type: '4', identity_id: '6', member_type: '1', pageNumber: '1', pageSize: '999', person_id: '1009' });
      // Playwright taps the centre of an element by default, where the dialog lies over its
      // backdrop; the explicit position near the left edge hits the backdrop itself.
      await app.getByTestId('class-dialog-backdrop').tap({ position: { x: 20, y: 120 } });
      const joined = card(phone, 501);
      await joined.getByText('该班级暂未发布作业！').waitFor();
      assert.equal(await joined.getByTestId('class-card-close').textContent(), '退出');

      await joined.getByTestId('class-card-close').tap();
      await app.getByText('退出班级？').waitFor();
      await app.getByTestId('class-dialog-退出').tap();
      await toastShown(phone, '退出班级成功');
      await joined.waitFor({ state: 'detached' });

      await phone.host('back');
      await app.getByTestId('wo-screen').waitFor();
      // isVisible answers at once without retrying, so the wait for the me tab has to come first.
      assert.equal(await app.getByTestId('banji-screen').isVisible(), false);
    } finally {
      await phone.close();
    }
  });
});
