/*
 * Checks what the app does right after it starts: which messages each system's host receives, how
 * the tab bar behaves, and how the partner edition opens. The cases share one harness but open
 * their own phone, since system and edition are fixed at launch. Each waits for a screen before
 * reading the host's messages, because that list is a snapshot and does not wait.
 */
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
      // The first mode message is the one that counts here. If none was sent, the comparison with
      // undefined fails instead of throwing.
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
      // Comparing the filtered list with an empty one names the offending messages on failure,
      // which a plain true or false would not.
      assert.deepEqual(types.filter((t) => t.startsWith('android-') || t === 'set-soft-input-mode'), []);
    } finally {
      await phone.close();
    }
  });

  it('shows the four tabs, the selected one in its selected picture, opens a lesson by name above them and comes back', async () => {
    const phone = await harness.open({ os: 'android' });
    /** The pictures a tab button shows (not the hidden form). @param {string} name */
    const shownPictures = (name) =>
      phone.app.getByTestId(`tab-${name}`).evaluate((tab) =>
        [...tab.querySelectorAll('div')]
          .map((element) => getComputedStyle(element))
          .filter((style) => style.backgroundImage !== 'none' && style.opacity === '1')
          .map((style) => style.backgroundImage),
      );
    try {
      await phone.loginThroughPage();
      // Without exact, a label as short as "我" would also match longer texts that contain it.
      for (const label of ['课程', '会员', '作业', '我']) await phone.app.getByText(label, { exact: true }).waitFor();
      await phone.app.getByTestId('course-node-50001').tap();
      await phone.app.getByTestId('lesson-screen').waitFor();
      // Hidden is enough here, whereas the lesson must be detached on the way back: the tabs may
      // stay mounted, but a closed lesson may not.
      await phone.app.getByText('我', { exact: true }).waitFor({ state: 'hidden' });
      await phone.host('back');
      await phone.app.getByText('我', { exact: true }).waitFor();
      await phone.app.getByTestId('lesson-screen').waitFor({ state: 'detached' });
      // Taken while the course tab is selected. The later pair is compared with these values, so
      // the case needs no picture names and only requires that each form differs from the other.
      const [courseSelected, showcaseUnselected] = [await shownPictures('KeCheng'), await shownPictures('Huiyuan')];
      assert.equal(courseSelected.length, 1, 'one form of the course picture shows');
      assert.equal(showcaseUnselected.length, 1, 'one form of the showcase picture shows');
      await phone.app.getByText('会员', { exact: true }).tap();
      await phone.app.getByTestId('huiyuan-screen').waitFor();
      const [courseUnselected, showcaseSelected] = [await shownPictures('KeCheng'), await shownPictures('Huiyuan')];
      assert.equal(courseUnselected.length, 1);
      assert.notEqual(courseUnselected[0], courseSelected[0], 'the course tab shows its other form once left');
      assert.notEqual(showcaseSelected[0], showcaseUnselected[0], 'the showcase tab shows its selected form');
    } finally {
      await phone.close();
    }
  });

  it('opens the partner edition on the course screen with no tab bar', async () => {
    const phone = await harness.open({ os: 'android', edition: 'partner_tsr', device: '812x375' });
    try {
      // No login is made in this edition, so this wait covers the entire start and gets a longer
      // limit.
      await phone.app.getByTestId('kecheng-screen').waitFor({ timeout: 15000 });
      assert.equal(await phone.app.getByText('作业', { exact: true }).count(), 0);
      const types = (await phone.messages()).map((m) => m.type);
      assert.ok(types.includes('get-user-tsr'));
    } finally {
      await phone.close();
    }
  });
});
