/*
 * Checks the login the app makes by itself at a start with stored credentials: when it succeeds,
 * when it fails and would be retried, and when the password is refused. Each test first logs in
 * through the page to store an account, then resets the harness and reloads, so the log holds only
 * what the second start sends. Knobs that change the login answer are set between the reset and
 * the reload, because the app sends its login while the start page still shows. The two failure
 * tests then move the clock past the retry time and check that no further login was sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { markerLogged, toastShown } from './steps.mjs';

// Sent together right after the login answer, so they may reach the server in any order.
const TOGETHER = [
  '/sysregist/setRegistUserRelation',
  '/subject/getListSemester',
  '/vxlo/getPersonalInvitCode',
  '/person/getPersonTxByYw',
  '/person/getPersonInfo',
];

describe('silent login at start', () => {
  /** @type {import('./harness.mjs').Harness} */
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it('renews a stored login once, in the order of the post-login chain, and the course tab follows', async () => {
    const phone = await harness.open({ os: 'android' });
    try {
      await phone.loginThroughPage('t_wang', 'abc123');
      await harness.reset();
      await phone.page.reload();
      await phone.app.getByTestId('skip-button').tap({ timeout: 15000 });
      await phone.app.getByTestId('chapter-name').getByText('机械运动').waitFor();
      // The school request is the last of the chain, so once it is in the log the others are there
      // too.
      const log = await harness.waitForLog((entries) => entries.some((e) => e.path.endsWith('/getPersonalSchoolInfo')));
      const paths = log.map((e) => e.path.replace(/^\/korvane_yy/, ''));
      const logins = log.filter((e) => e.path.endsWith('/login/doLogin'));
      assert.equal(logins.length, 1);
      assert.equal(logins[0].fields.user, 't_wang');
      assert.equal(logins[0].fields.pwd, 'abc123');
      // The filter leaves seven entries: the login first, the five of TOGETHER at positions 1 to
      // 5, and the school request at 6. Both sides are sorted because the five have no fixed order
      // among themselves.
      const chain = paths.filter((p) => ['/login/doLogin', ...TOGETHER, '/vxlo/getPersonalSchoolInfo'].includes(p));
      assert.equal(chain[0], '/login/doLogin');
      assert.deepEqual(chain.slice(1, 6).sort(), [...TOGETHER].sort());
      assert.equal(chain[6], '/vxlo/getPersonalSchoolInfo');
      // The school answer completes the login; the course tab then reloads the saved selection.
      const school = paths.indexOf('/vxlo/getPersonalSchoolInfo');
      // The search starts at the school request and gives -1 if the selection was not loaded after
      // it, which fails as well. The next line rules out a load before it.
      assert.ok(paths.indexOf('/vxlo/getPersonSelectedNode', school) > school);
      assert.ok(!paths.slice(0, school).includes('/vxlo/getPersonSelectedNode'));
    } finally {
      await phone.close();
    }
  });

  it('a silent login waiting to try again ends with an expired login: the login page stays, and no later attempt logs the user in behind it', async () => {
    // With this setting the app runs on without being stepped, yet the test can still push its
    // timers ahead later.
    const phone = await harness.open({ os: 'android', clock: true });
    try {
      await phone.loginThroughPage('t_wang', 'abc123');
      await harness.reset();
      // An empty list of type 1 keeps a popup away from the course tab, where it could catch the
      // tap on the homework tab.
      await harness.control('promotion', { type: '1', list: '[]' });
      // The first attempt fails; the next one would come 10 s later.
      await harness.knob({ path: '/korvane_yy/login/doLogin', fail: { status: 500 }, times: 1 });
      await phone.page.reload();
      await phone.app.getByTestId('skip-button').tap({ timeout: 15000 });
      await phone.app.getByTestId('chapter-name').waitFor({ timeout: 15000 });
      // Not logged in, the homework tab's list is refused as an expired login.
      await phone.app.getByTestId('tab-ZuoYe').tap();
      await toastShown(phone, '登录已过期，请重新登录！');
      await phone.app.getByTestId('login-title').waitFor();
      // Marks the end of the log here, so that the failed first attempt is not counted among the
      // later ones.
      const from = (await harness.log()).length;
      // Runs well past the 10 s after which the next attempt would have come.
      await phone.page.clock.runFor(25_000);
      // The marker has to reach the log first; a login sent by the timers would then be there to
      // be found.
      await markerLogged(phone);
      assert.deepEqual((await harness.logSince(from)).filter((e) => e.path.endsWith('/login/doLogin')), []);
      assert.equal(await phone.app.getByTestId('login-title').count(), 1);
      const automatic = await phone.appFrame().evaluate(() => JSON.parse(localStorage.getItem('vexlo.kv.automaticLogin') ?? 'null')?.rawData);
      // The expired login has also switched the automatic login off in storage, so a later start
      // does not try it again.
      assert.equal(automatic, false);
    } finally {
      await phone.close();
    }
  });

  it('a password changed since the stored login: the start leads to the login page with the message, and no second attempt', async () => {
    const phone = await harness.open({ os: 'android', clock: true });
    try {
      await phone.loginThroughPage('t_wang', 'abc123');
      await harness.reset();
      // No times is given, so a second attempt would be refused as well and would show in the
      // count below.
      await harness.knob({
        path: '/korvane_yy/login/doLogin',
        fail: { status: 200, body: { success: false, info: '用户名和密码不匹配,请重新输入！' } },
      });
      await phone.page.reload();
      // The refusal is answered while the start page still shows; the course tab comes after it.
      await harness.waitForLog((log) => log.some((e) => e.path.endsWith('/login/doLogin')));
      await phone.app.getByTestId('skip-button').tap({ timeout: 15000 });
      await toastShown(phone, '用户已修改密码，请重新登录');
      await phone.app.getByTestId('login-title').waitFor();
      // Past both the watchdog's and a retry's time.
      await phone.page.clock.runFor(25_000);
      await markerLogged(phone);
      assert.equal((await harness.paths()).filter((p) => p === '/login/doLogin').length, 1);
      assert.equal((await phone.toasts()).filter((t) => t.text === '用户已修改密码，请重新登录').length, 1);
    } finally {
      await phone.close();
    }
  });
});
