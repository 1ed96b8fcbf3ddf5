// The feedback screen of a lesson in Chromium: the text, one picture chosen through the file input,
// uploaded by the host with the server's signature into the stand-in's bucket, and the send with
// what the user typed; a refused send, the failures of the upload, the iOS sheet's cancel and the
// intranet upload.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { encodePng } from '../server/png.mjs';
import { startHarness } from './harness.mjs';
import { choosePicture, loginAsTeacher, readUntil, toastShown, until } from './steps.mjs';

/** @type {import('./harness.mjs').Harness} */
let harness;
before(async () => {
  harness = await startHarness();
});
// The `?.` matters when startHarness throws, for instance because the app is not built: `harness`
// is then still undefined, and a TypeError here would add noise to the real error.
after(async () => {
  await harness?.close();
});

const COURSE = '长度和时间的测量';
/**
 * Full path with the application root, as the log records it. harness.paths() and logSince() cut
 * `/korvane_yy` off, so results of those two must be compared with the short form.
 */
const SIGNATURE = '/korvane_yy/ypt/uploadres/getSignatureInfo';
const FEEDBACK = '/korvane_yy/vxlo/saveCourseFeedBack';
/**
 * With x and y running from 0 to 7, the largest channel value is 7 * 30 = 210, within a byte.
 */
const PNG = encodePng(8, 8, (x, y) => [x * 30, y * 30, 120]);
/**
 * Holds characters that have a meaning in form and query strings. Sent unescaped, `a&b=c#d` would
 * split at the `&` into a field `a` and a field `b`, so an exact match on the server proves the
 * encoding.
 */
const TYPED = 'a&b=c#d 中文反馈';

/** Opens the lesson from its cell, then its feedback screen from the lesson's menu. @param {import('./harness.mjs').Phone} phone */
async function openFeedback(phone) {
  await phone.app.getByTestId('course-node-50001').tap();
  await phone.app.getByTestId('lesson-block-video').waitFor();
  await phone.app.getByTestId('lesson-menu').tap();
  // Asking for the label inside the numbered option ties position and text together: a reordered
  // menu fails here instead of opening another screen.
  await phone.app.getByTestId('lesson-menu-option-2').getByText('有奖反馈').tap();
  await phone.app.getByTestId('feedback-add-picture').waitFor();
}

/** Chooses `entry` in the open choice and hands the file input a PNG. @param {import('./harness.mjs').Phone} phone @param {string} entry */
const pickPicture = (phone, entry) => choosePicture(phone, entry, PNG);

/**
 * Keeps the order in which the host received the messages, so callers can ask whether a mode was
 * set at all (`includes`) or which one is in force now (`at(-1)`).
 */
const softInputModes = async (/** @type {import('./harness.mjs').Phone} */ phone) =>
  (await phone.messages()).filter((m) => m.type === 'set-soft-input-mode').map((m) => /** @type {{ mode: number }} */ (m.data).mode);

describe('the feedback screen', () => {
  it('sends the typed text with an uploaded picture and goes back to the lesson with "反馈成功"', async () => {
    const phone = await loginAsTeacher(harness);
    try {
      await openFeedback(phone);
      assert.ok((await softInputModes(phone)).includes(16));
      await phone.app.getByText('所在课程').waitFor();
      await phone.app.getByTestId('feedback-course-row').getByText(COURSE).waitFor();
      // Pressed while the text is still empty. That this press sends nothing is proved further
      // down, where the log holds exactly one feedback request.
      await phone.app.getByTestId('feedback-submit').tap();
      await toastShown(phone, '请输入反馈信息');

      // Holding back the signature keeps the upload pending long enough to type and press send
      // during it. Without the delay the picture could be ready before the "上传中" checks run.
      await harness.knob({ path: SIGNATURE, delay: 1500 });
      await phone.app.getByTestId('feedback-add-picture').tap();
      await phone.app.getByText('拍照上传').waitFor();
      await pickPicture(phone, '从相册选择');
      await phone.app.getByTestId('feedback-uploading').getByText('上传中...').waitFor();
      await phone.app.getByTestId('feedback-text').fill(TYPED);
      await phone.app.getByTestId('feedback-submit').tap();
      await toastShown(phone, '图片上传中...');

      await phone.app.getByTestId('feedback-picture').waitFor({ timeout: 10_000 });
      assert.ok((await harness.paths()).includes('/ypt/uploadres/getSignatureInfo'));
      const objects = await harness.control('bucket');
      const keys = Object.keys(objects);
      assert.equal(keys.length, 1);
      // The back-reference `\1` demands that the folder equals the first two digits of the file's
      // id, as in `down/Material/3f/3f0a12bc-….jpg`. Group 2 is the whole id, which the sent
      // feedback must name again.
      const match = /^down\/Material\/([0-9a-f]{2})\/(\1[0-9a-f]{6}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.jpg$/.exec(keys[0]);
      assert.ok(match, `object key ${keys[0]}`);
      assert.equal(objects[keys[0]].contentType, 'image/jpeg');
      // `ffd8ff` opens a JPEG, while the chosen file was a PNG, which opens with `89504e`. The
      // picture was therefore converted, not merely renamed to `.jpg`.
      assert.equal(Buffer.from(objects[keys[0]].data, 'base64').subarray(0, 3).toString('hex'), 'ffd8ff');

      await phone.app.getByTestId('feedback-tel').fill('13900000006');
      await phone.app.getByTestId('feedback-submit').tap();
      await toastShown(phone, '反馈成功');
      const sent = (await harness.log()).filter((entry) => entry.path === '/korvane_yy/vxlo/saveCourseFeedBack');
      assert.equal(sent.length, 1);
      // The strict comparison also rejects missing or additional fields. person_id is set to
      // undefined on both sides, which leaves its value unchecked while the key sets stay equal.
      assert.deepEqual(
        { ...sent[0].fields, person_id: undefined },
        {
          app_version: '3.7.7',
          course_position: COURSE,
          fankui_image_guid: `${match[2]}.jpg`,
          fankui_wenzi: TYPED,
          identity_id: '5',
          person_id: undefined,
          person_name: '王老师',
          tel: '13900000006',
        },
      );
      await phone.app.getByText('有奖反馈').waitFor({ state: 'detached' });
      await phone.app.getByTestId('lesson-screen').getByText(COURSE, { exact: true }).waitFor();
      // Polled, since the message may reach the host a moment after the screen has gone. The last
      // mode counts, as earlier ones remain in the list.
      await until(async () => (await softInputModes(phone)).at(-1) === 48, 'soft-input 48 after the screen');
    } finally {
      await phone.close();
    }
  });

  it('a refused send toasts the answer\'s text, stays with what was typed, and stores nothing; a second press sends it', async () => {
    const phone = await loginAsTeacher(harness);
    try {
      await openFeedback(phone);
      await phone.app.getByTestId('feedback-text').fill(TYPED);
      // The refusal comes with HTTP status 200 and is told only by `success: false` in the body.
      // `times: 1` uses the knob up, so the second press reaches the normal answer.
      await harness.knob({ path: FEEDBACK, fail: { status: 200, body: { success: false, info: '提交失败' } }, times: 1 });
      await phone.app.getByTestId('feedback-submit').tap();
      await toastShown(phone, '提交失败');
      // The log counts the refused request too, so this shows that it went out once, and the next
      // line that it stored nothing.
      assert.equal((await harness.log()).filter((entry) => entry.path === FEEDBACK).length, 1);
      assert.deepEqual(await harness.control('feedback'), []);
      assert.equal(await phone.app.getByTestId('feedback-text').inputValue(), TYPED);
      await phone.app.getByText('有奖反馈').waitFor();
      assert.equal((await phone.toasts()).some((t) => t.text === '反馈成功'), false);

      await phone.app.getByTestId('feedback-submit').tap();
      await toastShown(phone, '反馈成功');
      const stored = /** @type {{ fankui_wenzi?: string }[]} */ (await harness.control('feedback'));
      assert.deepEqual(stored.map((entry) => entry.fankui_wenzi), [TYPED]);
    } finally {
      await phone.close();
    }
  });

  it('a refused upload brings back the add tile; an expired login on the signature logs out', async () => {
    const phone = await loginAsTeacher(harness);
    try {
      await openFeedback(phone);
      // Fails the bucket and leaves the signature request alone, so the upload breaks at its
      // second step.
      await harness.knob({ path: '/bucket', fail: { status: 403, body: { error: 'refused' } } });
      await phone.app.getByTestId('feedback-add-picture').tap();
      await pickPicture(phone, '从相册选择');
      await toastShown(phone, '图片上传失败，请重试');
      await phone.app.getByTestId('feedback-add-picture').waitFor();
      assert.deepEqual(await harness.control('bucket'), {});

      // Now the signature request itself answers with an expired login, which has to end at the
      // login page and not just in an upload toast.
      await harness.knob({ path: SIGNATURE, expiredLogin: true });
      await phone.app.getByTestId('feedback-add-picture').tap();
      await pickPicture(phone, '拍照上传');
      await toastShown(phone, '登录已过期，请重新登录！');
      await phone.app.locator('[data-testid="login-title"]').waitFor({ timeout: 5000 });
    } finally {
      await phone.close();
    }
  });

  it('on iOS the sheet keeps above the home indicator, and its "取消" uploads nothing', async () => {
    const phone = await loginAsTeacher(harness, { os: 'ios', device: '414x896' });
    try {
      await openFeedback(phone);
      // Marks the log's length so that only requests made after this point are examined. The name
      // hides the imported `before` hook inside this test.
      const before = (await harness.log()).length;
      await phone.app.getByTestId('feedback-add-picture').tap();
      await phone.app.getByText('从相册中选取').waitFor();
      await phone.app.getByText('拍照', { exact: true }).waitFor();
      const screen = await phone.page.getByTestId('app-frame').boundingBox();
      const cancel = await phone.app.locator('[data-testid^="action-sheet-"]').filter({ hasText: '取消' }).boundingBox();
      // Both boxes are measured from the main page's viewport, hence the added screen.y. For a
      // frame at y = 0 and 896 high, the cancel row must end at 862 or above. A box is null when
      // its element isn't visible.
      assert.ok(screen && cancel && cancel.y + cancel.height <= screen.y + screen.height - 34, 'the cancel choice lies over the home indicator');
      await phone.app.getByText('取消', { exact: true }).tap();
      await phone.app.getByText('从相册中选取').waitFor({ state: 'detached' });
      await phone.app.getByTestId('feedback-add-picture').waitFor();
      assert.deepEqual((await harness.logSince(before)).filter((entry) => entry.path.includes('Signature')), []);
    } finally {
      await phone.close();
    }
  });

  it('the intranet build posts the picture to /res/newUpload/ and sends no "hw-upload"', async () => {
    const phone = await loginAsTeacher(harness, { os: 'android', deployment: '199' });
    try {
      await openFeedback(phone);
      await phone.app.getByTestId('feedback-add-picture').tap();
      await pickPicture(phone, '从相册选择');
      await phone.app.getByTestId('feedback-picture').waitFor({ timeout: 10_000 });
      // readUntil hands back the log that passed the test, so the checks below read that same
      // snapshot.
      const uploads = await readUntil(
        () => harness.log(),
        (log) => log.some((entry) => entry.path === '/korvane_yy/res/newUpload/'),
        'the intranet upload',
      );
      const upload = uploads.find((entry) => entry.path === '/korvane_yy/res/newUpload/');
      assert.equal(upload?.deployment, '199');
      assert.match(upload?.fields.key ?? '', /^down\/Material\/[0-9a-f]{2}\/[0-9a-f-]{36}\.jpg$/);
      assert.equal(uploads.some((entry) => entry.path.includes('getSignatureInfo')), false);
      assert.equal((await phone.messages()).some((m) => m.type === 'hw-upload'), false);
      await phone.app.getByTestId('feedback-text').fill('内网反馈');
      await phone.app.getByTestId('feedback-submit').tap();
      await toastShown(phone, '反馈成功');
      const sent = (await harness.log()).find((entry) => entry.path === '/korvane_yy/vxlo/saveCourseFeedBack');
      // Split at the slashes, `down/Material/3f/name.jpg` has the file name at index 3. The
      // feedback carries that name with its extension, without the folders.
      assert.equal(sent?.fields.fankui_image_guid, /** @type {string} */ (upload?.fields.key).split('/')[3]);
    } finally {
      await phone.close();
    }
  });
});
