import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';

describe('start-up in the phone frame', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  for (const os of ['android', 'ios']) {
    it(`renders the app in the ${os} frame and looks up the server settings`, async () => {
      const phone = await harness.open({ os });
      try {
        await phone.app.locator('#root > *').first().waitFor();
        // The second lookup goes out only once the first has answered.
        const log = await harness.waitForLog((entries) => entries.filter((e) => e.path === '/korvane_yy/golbal/getValueByKey').length >= 2);
        const lookups = log.filter((e) => e.path === '/korvane_yy/golbal/getValueByKey');
        assert.deepEqual(
          lookups.map((e) => [e.method, e.fields.key]),
          [
            ['GET', 'common.server.location'],
            ['GET', 'cloudType'],
          ],
        );
      } finally {
        await phone.close();
      }
    });
  }

  it('sends no second lookup when the server location is not "1"', async () => {
    const phone = await harness.open({
      os: 'android',
      setup: () => harness.control('server-value', { key: 'common.server.location', value: '0' }),
    });
    try {
      await phone.app.locator('#root > *').first().waitFor();
      await harness.waitForLog((entries) => entries.some((e) => e.fields.key === 'common.server.location'));
      // An absent request can't be waited for, so a second lookup gets 300 ms to show up.
      await new Promise((done) => setTimeout(done, 300));
      const keys = (await harness.log()).filter((e) => e.path.endsWith('/getValueByKey')).map((e) => e.fields.key);
      assert.deepEqual(keys, ['common.server.location']);
    } finally {
      await phone.close();
    }
  });
});
