import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { encodePng } from '../server/png.mjs';
import { choosePicture, privateFiles, readUntil, toastShown, until } from './steps.mjs';

/**
 * With x and y running from 0 to 7 the red and blue values peak at 7 * 30 = 210, so they stay
 * within a byte.
 */
const PNG = encodePng(8, 8, (x, y) => [x * 30, 200, y * 30]);

/** Logs in and opens "个人信息" from "我". @param {import('./harness.mjs').Harness} harness */
async function openSettings(harness, user, launch = {}) {
  // The spread comes after the default, so a case may replace the system as well as add a clock,
  // storage or setup.
  const phone = await harness.open({ os: 'android', ...launch });
  await phone.loginThroughPage(user);
  await phone.app.getByTestId('tab-Wo').tap();
  await phone.app.getByTestId('wo-person').tap();
  // Callers tap rows straight away, so the helper resolves only when the page is there.
  await phone.app.getByTestId('personal-setting-page').waitFor();
  return phone;
}

/** The toasts shown from `from` on. @param {import('./harness.mjs').Phone} phone @param {number} from */
async function toastsFrom(phone, from) {
  // The caller takes the number of toasts as a baseline beforehand: with 3 shown so far, from = 3
  // returns the fourth and later ones.
  return (await phone.toasts()).slice(from).map((t) => t.text);
}

/** Types the captcha the stand-in issued last. @param {import('./harness.mjs').Harness} harness @param {import('playwright-core').FrameLocator} app */
async function typeCaptcha(harness, app) {
  // A visible picture means a captcha has been issued. Asked for sooner, the code could be missing
  // or belong to an earlier picture.
  await app.getByTestId('editor-captcha-picture').waitFor();
  const { code } = await harness.control('captcha');
  await app.getByTestId('editor-captcha').fill(code);
}

describe('the personal settings', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    // If startHarness threw, harness is still undefined. The optional call keeps this hook from
    // adding an error of its own to the real one.
    await harness?.close();
  });

  it('binds a first phone with a captcha and an SMS code, after which the password row opens', async () => {
    // The student has seen the wrong-question pointer of "我" before.
    const phone = await openSettings(harness, 's_sun', { clock: true, storage: { 'vexlo.kv.firstWoPage': JSON.stringify({ rawData: false }) } });
    const { app, page } = phone;
    try {
      // A locator is looked up anew at each use, so this one constant serves for the refused tap
      // now and for the accepted tap after the phone is bound.
      const password = app.getByTestId('setting-password');
      assert.match((await password.textContent()) ?? '', /请先绑定手机号/);
      await password.tap();
      await toastShown(phone, '请先绑定手机号');
      // count() does not wait. The toast before it shows that the tap has been handled, so a count
      // of 0 means the editor was refused and not merely late.
      assert.equal(await app.getByTestId('person-set-password').count(), 0);

      await app.getByTestId('setting-phone').tap();
      await app.getByTestId('person-set-phonenumber').waitFor();
      await app.getByTestId('person-set-phonenumber').getByText('绑定手机号', { exact: true }).waitFor();
      await typeCaptcha(harness, app);
      const button = app.getByTestId('editor-sms-button');
      await app.getByTestId('editor-phone').fill('13800000002');
      await button.tap();
      await toastShown(phone, '手机号已存在，请重新输入！');
      assert.equal(await button.textContent(), '获取验证码', 'a taken number starts no countdown');

      // With the clock standing still the label cannot slip from 60 to 59 between the toast and
      // the assertion. The target lies a minute ahead of this process's time because a page clock
      // can only be paused at a moment it has not passed yet.
      await page.clock.pauseAt(Date.now() + 60_000);
      await app.getByTestId('editor-phone').fill('13700000077');
      await button.tap();
      await toastShown(phone, '短信验证码已发送');
      assert.equal(await button.textContent(), '60s重试');
      // find returns the earliest entry with this path. Form fields arrive as text, hence '1' and
      // not 1.
      const sent = (await harness.logSince(0)).find((e) => e.path === '/userinfo/sendSMSForTelCaptcha');
      assert.equal(sent?.fields.type, '1');
      await page.clock.runFor(1000);
      assert.equal(await button.textContent(), '59s重试');
      // Together with the 1 000 ms above this makes the full 60 000 ms: the label goes from 60 to
      // 59 after the first second and offers a new code when the last one has run out.
      await page.clock.runFor(59_000);
      assert.equal(await button.textContent(), '重新获取');
      // Saving and closing the editor need a running page again; timers would stand still under
      // the paused clock.
      await page.clock.resume();

      const { code } = await harness.control('sms', { phone: '13700000077' });
      await app.getByTestId('editor-code').fill(code);
      await app.getByTestId('editor-save').tap();
      await toastShown(phone, '用户手机号更改成功');
      // The editor has to be gone before the row is read, so that the texts below come from the
      // settings page and not from a form still closing.
      await app.getByTestId('person-set-phonenumber').waitFor({ state: 'detached' });
      await app.getByText('更改手机号', { exact: true }).waitFor();
      assert.equal(await app.getByTestId('setting-phone-value').textContent(), '13700000077');
      // The same tap that gave only a toast at the start now opens the editor, which shows that
      // the row follows the new number without a restart.
      await password.tap();
      await app.getByTestId('person-set-password').waitFor();
    } finally {
      await phone.close();
    }
  });

  it('shows a new name in "我" once the settings are left; a password change makes the next start ask to log in', async () => {
    const phone = await openSettings(harness, 't_zhang');
    const { app, page } = phone;
    try {
      await app.getByTestId('setting-name').tap();
      await app.getByTestId('editor-name').fill('张·新名');
      await app.getByTestId('editor-save').tap();
      await toastShown(phone, '用户姓名更改成功');
      // The toast and the row need not change in the same moment, so the row is polled instead of
      // read once.
      await until(async () => (await app.getByTestId('setting-name-value').textContent()) === '张·新名', 'the new name on the settings page');
      const saved = (await harness.logSince(0)).find((e) => e.path === '/sysregist/perfectUserBaseInfo');
      // A missing request becomes '{}' and fails as a readable difference instead of a TypeError.
      // The comparison is strict, so both ids must be numbers. The name travels as base64 of its
      // UTF-8 bytes: these four characters make 3 + 2 + 3 + 3 = 11 bytes and thus 16 base64
      // characters.
      assert.deepEqual(JSON.parse(saved?.fields.userinfo ?? '{}'), {
        person_id: 1003,
        identity_id: 5,
        person_name: Buffer.from('张·新名', 'utf8').toString('base64'),
      });
      // The tab stays mounted below the settings, so its old text can be read while they are still
      // open.
      assert.equal(await app.getByTestId('wo-name').textContent(), '张老师', 'the tab changes only when the settings are left');
      // More than one screen may hold a back button, and a tap on a locator with several matches
      // throws; first() settles on one.
      await app.getByTestId('back-button').first().tap();
      await until(async () => (await app.getByTestId('wo-name').textContent()) === '张·新名', 'the new name in "我"');

      await app.getByTestId('wo-person').tap();
      await app.getByTestId('setting-password').tap();
      for (const [field, text] of [['editor-nameText1', 'abc123'], ['editor-nameText2', 'new_pw1'], ['editor-nameText3', 'new_pw1']]) {
        await app.getByTestId(field).fill(text);
      }
      await app.getByTestId('editor-save').tap();
      await toastShown(phone, '用户密码更改成功');
      // A reload starts the app anew but keeps the browser's storage, so this start still finds
      // what was remembered of the login made with the old password.
      await page.reload();
      await app.getByTestId('skip-button').tap({ timeout: 15_000 });
      await toastShown(phone, '用户已修改密码，请重新登录');
      await app.getByTestId('login-title').waitFor({ timeout: 20_000 });
    } finally {
      await phone.close();
    }
  });

  it('recovers a forgotten password by SMS code and returns to "个人信息"', async () => {
    const phone = await openSettings(harness, 't_zhang');
    const { app } = phone;
    try {
      await app.getByTestId('setting-password').tap();
      await app.getByTestId('editor-forgot').tap();
      await app.getByTestId('recovery-page').waitFor();
      await app.getByTestId('recovery-phone').fill('13800000003');
      // This code is typed before any was requested. The toast below asks for a code to be fetched
      // first, so the form has to notice that none was sent.
      await app.getByTestId('recovery-code').fill('123456');
      await app.getByTestId('recovery-next').tap();
      await toastShown(phone, '请先获取验证码！');

      await app.getByTestId('recovery-code-button').tap();
      await toastShown(phone, '验证码已发送');
      const { code } = await harness.control('sms', { phone: '13800000003' });
      // fill replaces the field's text, so nothing of the earlier 123456 remains in front of the
      // real code.
      await app.getByTestId('recovery-code').fill(code);
      await app.getByTestId('recovery-next').tap();
      await app.getByTestId('input-password-page').waitFor();
      await app.getByTestId('password-first').fill('reset_1');
      await app.getByTestId('password-second').fill('reset_1');
      assert.equal(await app.getByTestId('password-next').textContent(), '保存');
      await app.getByTestId('password-next').tap();
      await toastShown(phone, '用户密码设置成功');
      // Three layers must go: the new-password page, the recovery page and the password editor
      // that led there. Waiting for the settings page alone would prove little, because an element
      // covered by others still counts as visible.
      await app.getByTestId('input-password-page').waitFor({ state: 'detached' });
      await app.getByTestId('recovery-page').waitFor({ state: 'detached' });
      await app.getByTestId('person-set-password').waitFor({ state: 'detached' });
      await app.getByTestId('personal-setting-page').waitFor();
      const reset = (await harness.logSince(0)).find((e) => e.path === '/admin/new_base/rePwd/setNewPassWord');
      assert.equal(reset?.fields.pwd, 'reset_1');

      await app.getByTestId('setting-cancel').tap();
      await app.getByText('注销帐号须知').waitFor();
      assert.match((await app.getByTestId('cancel-account-page').textContent()) ?? '', /400-820-1234/);
    } finally {
      await phone.close();
    }
  });

  it('changes the avatar through the picture upload, shown in "我" once left; a failed upload brings the old picture back', async () => {
    const phone = await openSettings(harness, 't_wang');
    const { app } = phone;
    try {
      const picture = app.getByTestId('setting-avatar-picture').locator('img');
      // Kept to compare with after the failed upload, when exactly this address must be back.
      const seeded = await picture.getAttribute('src');
      assert.match(seeded ?? '', /\/a1\/a1f0c2d3e4b5a6f7\.png$/);

      // The failure is scripted for one upload only, so the second attempt below goes through
      // without any clearing.
      await phone.host('script', 'hw-upload', { status: 'fail', times: 1 });
      await app.getByTestId('setting-avatar').tap();
      await app.getByText('更换头像').waitFor();
      await choosePicture(phone, '从相册选择', PNG);
      await toastShown(phone, '头像上传失败，请稍后再试');
      assert.equal(await picture.getAttribute('src'), seeded);

      // Holding back the signature request for 800 ms keeps the upload under way long enough for
      // its progress text to be seen; otherwise it could come and go between two looks.
      await harness.knob({ path: '/korvane_yy/ypt/uploadres/getSignatureInfo', delay: 800, times: 1 });
      await app.getByTestId('setting-avatar').tap();
      await choosePicture(phone, '从相册选择', PNG);
      await app.getByTestId('setting-avatar-uploading').getByText('上传中...').waitFor();
      await toastShown(phone, '上传成功');
      assert.match((await picture.getAttribute('src')) ?? '', /^blob:/, 'the local picture at once');
      const set = (await harness.logSince(0)).find((e) => e.path === '/person/setPersonTxByYw');
      assert.ok(set, 'the avatar is set on the server');
      const { file_id: fileId, extension, yw } = set.fields;
      assert.deepEqual([extension, yw], ['jpg', 'vxlo']);
      // The list also holds the upload that was made to fail. Index 1 is therefore the successful
      // one, whose key must agree with the file id given to the server.
      const uploads = (await phone.messages()).filter((m) => m.type === 'hw-upload');
      assert.equal(uploads.length, 2);
      // The folder is the first two characters of the file id: an id beginning with a1f0 is stored
      // under down/Material/a1/.
      assert.equal(/** @type {{ key: string }} */ (uploads[1].data).key, `down/Material/${fileId.slice(0, 2)}/${fileId}.jpg`);

      await app.getByTestId('personal-setting-page').getByTestId('back-button').tap();
      const avatar = app.getByTestId('wo-avatar').locator('img');
      await until(async () => ((await avatar.getAttribute('src')) ?? '').endsWith(`/down/Material/${fileId.slice(0, 2)}/${fileId}.jpg`), 'the new avatar in "我"');
      const served = await fetch((await avatar.getAttribute('src')) ?? '');
      assert.equal(served.headers.get('content-type'), 'image/jpeg');
      // ffd8ff is how a JPEG begins. The chosen picture was a PNG, so the check shows that the
      // content really was converted and not only given the name .jpg.
      assert.equal(Buffer.from(await served.arrayBuffer()).subarray(0, 3).toString('hex'), 'ffd8ff');
    } finally {
      await phone.close();
    }
  });

  it('logs out on the phone alone: the unfinished downloads stop, their records stay, the login page shows at once', async () => {
    const videos = ['vd51001a', 'vd51002a'];
    /** @param {number} zyId @param {string} fileId @param {boolean} over */
    const record = (zyId, fileId, over) => ({
      zy_name: `离线课${zyId}`,
      dataSize: over ? '1.0' : 0,
      isOver: over,
      downloadSize: over ? '1.0' : 0,
      zy_type: 5,
      zy_id: zyId,
      zy_desc: '',
      courseType: '知识点课',
      res_info: [JSON.stringify({ type: 5, file_id: fileId, wkds_name: '视频', extension: 'webm' })],
      jobId_ary: [],
      isWaiting: true,
    });
    // Only 51003 is finished. The other two give the login something to download, and the finished
    // one shows that logging out keeps complete records too.
    const stored = { course: { 51001: record(51001, videos[0], false), 51002: record(51002, videos[1], false), 51003: record(51003, 'vd51003a', true) } };
    const phone = await openSettings(harness, 't_wang', {
      storage: { 'vexlo.kv.1001': JSON.stringify({ rawData: stored }) },
      // The throttle is set up front so that both videos are still arriving when the logout is
      // tapped; at full speed they could be complete by then.
      setup: async () => {
        for (const fileId of videos) await harness.knob({ path: `/bucket/down/Material/vd/${fileId}.webm`, throttle: 4 });
      },
    });
    const { app, page } = phone;
    // A function and not a value, because the stored files are compared at several moments and
    // each needs a fresh reading.
    const files = () => privateFiles(phone.appFrame());
    try {
      // The pattern takes in lessons 51001 and 51002 only. Logging out before both have a file
      // would not show that a running download is stopped.
      await readUntil(files, (found) => Object.keys(found).filter((path) => /\/course\/5100[12]\/\d+\.webm$/.test(path)).length === 2, 'both downloads writing', 10_000);
      // Both baselines are taken just before the logout, so toasts and requests from the login and
      // the downloads do not count against it.
      const toasts = (await phone.toasts()).length;
      const requests = (await harness.log()).length;
      /** @type {Set<string>} */
      const cancelled = new Set();
      // The listener must be in place before the tap, or an early abort would go unseen. The set
      // counts a video once even if several of its requests fail.
      phone.context.on('requestfailed', (request) => {
        const file = videos.find((fileId) => request.url().endsWith(`/${fileId}.webm`));
        if (file) cancelled.add(file);
      });
      await app.getByTestId('setting-logout').tap();
      await app.getByTestId('logout-tip-confirm').tap();
      await app.getByTestId('login-title').waitFor();
      // Taken as soon as the login page shows and compared after both transfers have ended, so
      // anything written in between would appear as a difference.
      const stopped = await files();
      // Once both transfers are broken off, no more bytes can come to be written.
      await until(async () => cancelled.size === videos.length, 'both downloads broken off');
      assert.deepEqual(await files(), stopped, 'nothing more is written');
      assert.deepEqual(await toastsFrom(phone, toasts), []);
      const sent = (await harness.log()).slice(requests).map((e) => e.path);
      // The promotion popup asks on every screen change until it has shown once.
      const others = sent.filter((path) => !path.startsWith('/korvane_yy/adminlogin/') && path !== '/korvane_yy/vxlo/getVxloPmInfoWeb');
      assert.deepEqual(others, [], 'nothing but the login page\'s captcha and the popup\'s question');
      // Local storage belongs to an origin, so it is read inside the app's frame. A missing key
      // becomes null and not a parse error.
      const kept = await phone.appFrame().evaluate(() => JSON.parse(localStorage.getItem('vexlo.kv.1001') ?? 'null'));
      assert.deepEqual(Object.keys(kept.rawData.course).sort(), ['51001', '51002', '51003']);
      assert.equal(kept.rawData.course['51003'].isOver, true);

      // Lifts the throttles, so the next start meets the server without them.
      await harness.knob({ clear: true });
      await page.reload();
      await app.getByTestId('login-title').waitFor({ timeout: 20_000 });
      const automatic = await phone.appFrame().evaluate(() => JSON.parse(localStorage.getItem('vexlo.kv.automaticLogin') ?? 'null'));
      assert.equal(automatic?.rawData, false);
      // IndexedDB answers through events, so the promise carries the result out of the page. The
      // keys alone are enough: an empty list means that no entry is left, whatever its value was.
      const secrets = await phone.appFrame().evaluate(
        () =>
          new Promise((done) => {
            const open = indexedDB.open('vexlo-vault', 1);
            open.onsuccess = () => {
              const read = open.result.transaction('secrets').objectStore('secrets').getAllKeys();
              read.onsuccess = () => done(read.result);
            };
          }),
      );
      assert.deepEqual(secrets, []);
    } finally {
      await phone.close();
    }
  });
});
