import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { navigateFromCourseTab, readUntil, toastShown, until } from './steps.mjs';

const COUNT_PATH = '/vxlo/getPersonInvitedCount';

/** The five marks as their labels. @param {import('playwright-core').FrameLocator} app */
async function marks(app) {
  // `Promise.all` keeps the order of the indexes, so the result reads from the first mark to the
  // fifth.
  return Promise.all([0, 1, 2, 3, 4].map((index) => app.getByTestId(`invite-mark-${index}`).getAttribute('aria-label')));
}

/** @param {import('./harness.mjs').Harness} harness */
async function countRequests(harness) {
  // Counts over the whole list of paths, not since a mark, so a caller compares it with an earlier
  // count and not with a fixed number.
  return (await harness.paths()).filter((p) => p === COUNT_PATH).length;
}

/** Logs in as 李同学 (who has seen the me tab's pointer) and waits for the course tab. @param {import('./harness.mjs').Harness} harness */
async function loginAsStudent(harness, os) {
  const phone = await harness.open({ os, storage: { 'vexlo.kv.firstWoPage': JSON.stringify({ rawData: false }) } });
  await phone.loginThroughPage('s_li');
  await phone.app.getByTestId('chapter-name').waitFor({ timeout: 10_000 });
  return phone;
}

describe('invitations', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it('shows the invited count in marks, asks again on every return, shares the link and copies the code', async () => {
    const phone = await loginAsStudent(harness, 'ios');
    const { app } = phone;
    try {
      await navigateFromCourseTab(phone, 'InvitePage', {});
      await until(async () => (await app.getByTestId('invite-step').getAttribute('aria-label')) === 'step 3', 'the seeded count');
      // With a count of 3 the first three marks are done, the fourth is the next one to reach and
      // the fifth is merely pending. With 5 none is pending.
      assert.deepEqual(await marks(app), ['done', 'done', 'done', 'pending next', 'pending']);
      const link = `${harness.standin.serverOrigin}/korvane_yy/html/vexloWebApp/invitePage.html?name=李同学&code=LI1002`;
      // The label holds the link with the name unescaped, while the shared address below is the
      // same link after `encodeURI`: there `学` becomes `%E5%AD%A6`, and `?`, `&` and `=` stay as
      // they are.
      assert.equal(await app.getByTestId('invite-qr').getAttribute('aria-label'), link);
      const qr = await app.getByTestId('invite-qr').boundingBox();
      assert.deepEqual([qr?.width, qr?.height], [100, 100]);

      await harness.control('invited', { person_id: '1002', count: '5' });
      // Noted before leaving the page, so that one further request is enough to prove the return
      // asked again.
      const asked = await countRequests(harness);
      await app.getByTestId('invite-share').tap();
      await app.getByTestId('share-target-wx-session').tap();
      const shares = await readUntil(() => phone.messages(), (sent) => sent.some((m) => m.type === 'wx-share-session'), 'the share');
      const shared = /** @type {{ url: string, imageUrl: string }} */ (shares.find((m) => m.type === 'wx-share-session')?.data);
      assert.deepEqual([shared.url, shared.imageUrl], [encodeURI(link), '']);
      // The share sheet belongs to the host page around the app, so it is reached through
      // `phone.page` and not through `app`. It is closed before the test goes on to another
      // screen.
      await phone.page.getByTestId('host-share-cancel').click();

      // Back from another screen: the count is asked again.
      await navigateFromCourseTab(phone, 'AboutAppPage', {});
      await app.getByTestId('about-page').waitFor();
      await app.getByTestId('about-page').getByTestId('back-button').tap();
      await until(async () => (await countRequests(harness)) > asked, 'the count asked again');
      await until(async () => (await app.getByTestId('invite-step').getAttribute('aria-label')) === 'step 5', 'the new count');
      assert.deepEqual(await marks(app), ['done', 'done', 'done', 'done', 'done']);

      await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.origin });
      // `delay` is the time between pressing and releasing, so this is a long press of 900 ms on
      // the code and not a tap.
      await app.getByTestId('invite-code').click({ delay: 900 });
      await toastShown(phone, '复制成功');
      assert.equal(await phone.appFrame().evaluate(() => navigator.clipboard.readText()), 'LI1002');
    } finally {
      await phone.close();
    }
  });

  it('saves the poster to the album once the permissions are granted, tells a refusal and a failed save, and shares the registration link', async () => {
    const phone = await loginAsStudent(harness, 'android');
    const { app } = phone;
    try {
      await navigateFromCourseTab(phone, 'IntiveQRcodePage', {});
      await app.getByTestId('poster-page').waitFor();
      // Unlike the invite link, the registration link carries the code alone, without a name.
      const register = `${harness.standin.serverOrigin}/korvane_yy/html/vexloWebApp/registerPage1.html?code=LI1002`;
      assert.equal(await app.getByTestId('poster-qr').getAttribute('aria-label'), register);

      await app.getByTestId('poster-save').tap();
      await toastShown(phone, '图片已保存至相册');
      const asked = (await phone.messages()).find((m) => m.type === 'request-permissions');
      // Android needs both permissions named in one request, and `find` picks the first such
      // message.
      assert.deepEqual(asked?.data, { permissions: ['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'] });
      const album = /** @type {{ mime: string, size: number, data: string }[]} */ (await phone.host('album'));
      assert.equal(album.length, 1);
      // A JPEG file begins with the bytes `ff d8 ff`, so this proves that a real picture was
      // decoded and not just some text stored.
      assert.equal(Buffer.from(album[0].data, 'base64').subarray(0, 3).toString('hex'), 'ffd8ff');
      await phone.page.getByTestId('host-album-photo').waitFor();

      // Refused once only: the next tap gets past the permissions and reaches the save, where the
      // second scripted failure waits.
      await phone.host('script', 'request-permissions', { status: 'fail', times: 1 });
      await app.getByTestId('poster-save').tap();
      await toastShown(phone, '请允许APP访问存储卡和相机的权限！');
      await phone.host('script', 'save-to-album', { status: 'fail', times: 1 });
      await app.getByTestId('poster-save').tap();
      await toastShown(phone, '图片保存至相册失败！');
      // Neither the refusal nor the failed save added a picture; the one from the first save is
      // still the only one.
      assert.equal((await phone.host('album')).length, 1);

      await app.getByTestId('poster-share-wechat').tap();
      const shares = await readUntil(() => phone.messages(), (sent) => sent.some((m) => m.type === 'wx-share-session'), 'the share');
      const settings = await (await fetch(`${harness.origin}/host/settings.json`)).json();
      // The whole message is compared, so an extra or missing field fails. Here the picture is the
      // logo from the settings, where the invite link was shared with an empty one.
      assert.deepEqual(shares.find((m) => m.type === 'wx-share-session')?.data, {
        title: '注册Vexlo，和小伙伴们一起学习、做实验~',
        description: '来Vexlo，带您玩转物理',
        url: register,
        imageUrl: settings.logoPictureUrl,
      });
    } finally {
      await phone.close();
    }
  });
});
