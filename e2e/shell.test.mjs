import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';

describe('app root and navigation graph', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it('opens on the start page and tells the Android host of its back key and keyboard mode after mount', async () => {
    const phone = await harness.open({ os: 'android' });
    try {
      await phone.app.getByTestId('auth-loading').waitFor();
      const types = (await phone.messages()).map((m) => m.type);
      assert.ok(types.includes('android-enable-back-button'));
      const modes = (await phone.messages()).filter((m) => m.type === 'set-soft-input-mode');
      assert.deepEqual(modes[0]?.data, { mode: 48 });
    } finally {
      await phone.close();
    }
  });

  it('sends the iOS shell none of the Android-only messages, and asks whether WeChat and QQ are installed', async () => {
    const phone = await harness.open({ os: 'ios' });
    try {
      await phone.app.getByTestId('auth-loading').waitFor();
      const types = (await phone.messages()).map((m) => m.type);
      assert.ok(types.includes('check-install'));
      assert.deepEqual(types.filter((t) => t.startsWith('android-') || t === 'set-soft-input-mode'), []);
    } finally {
      await phone.close();
    }
  });

  it('shows the four tabs, opens a lesson by name above them and comes back', async () => {
    const phone = await harness.open({ os: 'android' });
    try {
      await phone.loginThroughPage();
      for (const label of ['课程', '会员', '作业', '我']) await phone.app.getByText(label, { exact: true }).waitFor();
      await phone.app.getByTestId('course-node-50001').tap();
      await phone.app.getByTestId('lesson-screen').waitFor();
      await phone.app.getByText('我', { exact: true }).waitFor({ state: 'hidden' });
      await phone.host('back');
      await phone.app.getByText('我', { exact: true }).waitFor();
      await phone.app.getByTestId('lesson-screen').waitFor({ state: 'detached' });
      await phone.app.getByText('会员', { exact: true }).tap();
      await phone.app.getByTestId('huiyuan-screen').waitFor();
    } finally {
      await phone.close();
    }
  });

  it('opens the partner edition on the course screen with no tab bar', async () => {
    const phone = await harness.open({ os: 'android', edition: 'partner_tsr', device: '812x375' });
    try {
      await phone.app.getByTestId('kecheng-screen').waitFor({ timeout: 15000 });
      assert.equal(await phone.app.getByText('作业', { exact: true }).count(), 0);
      const types = (await phone.messages()).map((m) => m.type);
      assert.ok(types.includes('get-user-tsr'));
    } finally {
      await phone.close();
    }
  });
});
