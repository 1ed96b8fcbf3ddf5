/*
 * Walks through the about, agreement and help screens as a logged-in teacher, with one harness for
 * both tests and a new phone for each. Agreement pages are checked twice, by the title the app
 * draws and by the address that the embedded frame reports. Contact values are compared with the
 * settings the host serves, then with the clipboard after copying.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { loginAsTeacher, navigateFromCourseTab, until } from './steps.mjs';

describe('the help, about and policy pages', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it('shows the version and the agreements, which return to the about page; the help page copies each contact', async () => {
    const phone = await loginAsTeacher(harness, { os: 'android' });
    const { app } = phone;
    try {
      await app.getByTestId('tab-Wo').tap();
      await app.getByTestId('wo-row-about').tap();
      assert.equal(await app.getByTestId('about-version').textContent(), 'Vexlo Ver 3.7.7');
      for (const [link, title, page] of [
        ['about-service', '服务协议', 'ServiceAgreement.html'],
        ['about-privacy', '隐私政策', 'PrivacyPolicy.html'],
      ]) {
        await app.getByTestId(link).tap();
        await app.getByTestId('policy-page').getByText(title, { exact: true }).waitFor();
        await app.frameLocator('[data-testid="web-view-frame"]').getByTestId('page-name').getByText(`agreement/${page}`).waitFor();
        await phone.host('back');
        await app.getByTestId('about-page').waitFor();
        // The old agreement page must have left the document before the next round looks for
        // `policy-page`, or the lookup could find two.
        await app.getByTestId('policy-page').waitFor({ state: 'detached' });
      }
      // The loop returned by the phone's back; this round returns by the button in the page's
      // header.
      await app.getByTestId('about-service').tap();
      await app.getByTestId('policy-page').getByTestId('back-button').tap();
      await app.getByTestId('about-page').waitFor();

      // Without this grant the page may not read the clipboard back for the check below.
      await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.origin });
      await navigateFromCourseTab(phone, 'HelpAndFeedbackPage', {});
      const settings = await (await fetch(`${harness.origin}/host/settings.json`)).json();
      for (const [column, value] of [['help-qq', settings.serviceQQGroup], ['help-wechat', settings.serviceWeChat]]) {
        assert.equal(await app.getByTestId(`${column}-value`).textContent(), value);
        // Both columns show the same toast text, so the toasts are counted before the tap. In the
        // second round the first toast would otherwise pass for the new one.
        const toasts = (await phone.toasts()).length;
        await app.getByTestId(`${column}-copy`).tap();
        await until(async () => (await phone.toasts()).length > toasts, 'the copy toast');
        assert.equal((await phone.toasts()).at(-1)?.text, '复制成功');
        assert.equal(await phone.appFrame().evaluate(() => navigator.clipboard.readText()), value);
      }
    } finally {
      await phone.close();
    }
  });

  it('an unknown agreement type shows the privacy policy', async () => {
    const phone = await loginAsTeacher(harness, { os: 'ios' });
    try {
      // `nonsense` matches no agreement, so the title and the framed page both have to fall back
      // to the privacy policy.
      await navigateFromCourseTab(phone, 'WebPolicyPage', { type: 'nonsense' });
      await phone.app.getByTestId('policy-page').getByText('隐私政策', { exact: true }).waitFor();
      await phone.app.frameLocator('[data-testid="web-view-frame"]').getByTestId('page-name').getByText('agreement/PrivacyPolicy.html').waitFor();
    } finally {
      await phone.close();
    }
  });
});
