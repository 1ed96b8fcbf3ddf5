/*
 * Checks the silent login against a fake server, fake stores and a fake clock. Each test starts an
 * attempt, answers the recorded request by hand or lets time pass, then compares the requests sent
 * and the events received. Attempts are told apart by their index in the list of login requests.
 * `LoginService`, `Session` and `StaticResource` hold static state that outlives a test, so the
 * setup and teardown reset what the next test depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginEvent, type LoginEventPayload } from '../../core/state/LoginEvent';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { CommonUtils } from '../../core/util/CommonUtils';
import { fakeSecureStore, fakeServer, fakeStorage } from '../../core/util/testDoubles';
import { DownloadLine } from '../../player/download/DownloadLine';
import { testLaunch } from '../../platform/testLaunch';
import { LoginService } from './LoginService';

/**
 * Written out instead of imported, so a change to the service's constant, which is compared by
 * exact equality, makes these tests fail.
 */
const MISMATCH = '用户名和密码不匹配,请重新输入！';
/**
 * Carries the three fields without which `parseLoginReply` treats a success as a failure:
 * identity, person id and login name.
 */
const teacher = {
  success: true, identity: '5', person_id: 1001, login_name: 't_wang', person_name: '王老师', tel: '13800000000', token: 'tk', class_id: -1,
};

let server: ReturnType<typeof fakeServer>;
let events: LoginEventPayload[];
/**
 * Kept as one function because removing it from the event needs the same reference that was added.
 */
const handler = (payload: LoginEventPayload) => void events.push(payload);

/**
 * Looks the requests up anew at each call, so index 0 is the test's first attempt and later ones
 * follow in order of sending.
 */
function logins() {
  return server.find('/login/doLogin');
}

beforeEach(() => {
  vi.useFakeTimers();
  testLaunch();
  server = fakeServer();
  fakeStorage();
  fakeSecureStore();
  events = [];
  LoginEvent.onLogin.add(handler);
  // A connected network and automatic login are the defaults; the offline test depends on changing
  // them one at a time.
  Object.assign(StaticResource, { netWorkConnected: true, automaticLogin: true, strQQOrWXLogin: 'false', isLogin: false, tsrKey: '' });
  Session.userName = 't_wang';
  Session.password = 'abc123';
  DownloadLine.downloadLine = null;
});

afterEach(() => {
  // A later test's first attempt must not meet a timer or an attempt of this one.
  vi.clearAllTimers();
  // The event's handler list is shared, so a handler left in it would record the next test's
  // events twice.
  LoginEvent.onLogin.remove(handler);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('doLogin attempts', () => {
  it('sends the stored credentials in order, once', () => {
    LoginService.doLogin({ isQQOrWXLogin: 'false' });
    expect(logins()).toHaveLength(1);
    expect(logins()[0].method).toBe('POST');
    // Comparing entries as arrays also fixes the order of the parameters, which comparing two
    // objects would ignore.
    expect(Object.entries(logins()[0].params)).toEqual([['user', 't_wang'], ['pwd', 'abc123'], ['sys_type', 29], ['ds_district', '']]);
  });

  // Each repeated attempt sets its own watchdog, so sends fall at 0, 10 000 and 20 000 ms.
  it('the watchdog starts a second attempt exactly 10 000 ms after a send without answer, and so on', () => {
    LoginService.doLogin();
    vi.advanceTimersByTime(9_999);
    expect(logins()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(logins()).toHaveLength(2);
    vi.advanceTimersByTime(10_000);
    expect(logins()).toHaveLength(3);
    expect(events).toEqual([]);
  });

  // The answer at 4 000 ms cancels the watchdog due at 10 000 and sets a retry for 14 000, so at
  // 13 999 there is still one request.
  it('a failed answer starts the next attempt 10 000 ms after the answer, not after the send', () => {
    LoginService.doLogin();
    vi.advanceTimersByTime(4_000);
    logins()[0].answer({ success: false, info: '服务器错误' });
    vi.advanceTimersByTime(9_999);
    expect(logins()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(logins()).toHaveLength(2);
    // Reports success but lacks the identity and ids, so it counts as a failed answer and starts
    // another wait of 10 000 ms.
    logins()[1].answer({ success: true });
    vi.advanceTimersByTime(10_000);
    expect(logins()).toHaveLength(3);
    expect(events).toEqual([]);
  });

  it('the mismatch answer sends exactly one changePwd and no further request', () => {
    LoginService.doLogin();
    logins()[0].answer({ success: false, info: MISMATCH });
    vi.advanceTimersByTime(60_000);
    expect(events).toEqual([{ changePwd: true, info: '用户已修改密码，请重新登录' }]);
    expect(server.sent).toHaveLength(1);
    // Kept for a course tab created after the event: taken once, and cleared by a new attempt.
    expect(LoginService.takePasswordChanged()).toBe(true);
    expect(LoginService.takePasswordChanged()).toBe(false);
    LoginService.doLogin();
    logins()[1].answer({ success: false, info: MISMATCH });
    // This attempt gets no answer: starting it is enough to clear the outcome that the mismatch
    // just set.
    LoginService.doLogin();
    expect(LoginService.takePasswordChanged()).toBe(false);
  });

  // The offline branch returns before any timer is set, so 30 000 ms bring nothing more. With
  // automatic login off even the event is left out, and `loginAgain` passes the network check
  // although the network is still down.
  it('an offline first attempt reports the missing network and sends nothing; a repeated one goes out', () => {
    StaticResource.netWorkConnected = false;
    LoginService.doLogin();
    vi.advanceTimersByTime(30_000);
    expect(events).toEqual([{ loginSuccess: false, info: '网络已断开，请检查网络设置' }]);
    expect(server.sent).toEqual([]);

    StaticResource.automaticLogin = false;
    LoginService.doLogin();
    expect(events).toHaveLength(1);
    LoginService.doLogin({ loginAgain: true });
    expect(logins()).toHaveLength(1);
  });

  it('ignores the answer of an attempt that the watchdog replaced, so the chain runs once', () => {
    LoginService.doLogin();
    vi.advanceTimersByTime(10_000);
    logins()[0].answer(teacher);
    expect(server.paths()).toEqual(['/login/doLogin', '/login/doLogin']);
    logins()[1].answer(teacher);
    // A second answer to the same attempt. If it counted, it would set a retry and a third login
    // would appear within the 60 000 ms below.
    logins()[1].answer({ success: false });
    expect(server.find('/sysregist/setRegistUserRelation')).toHaveLength(1);
    vi.advanceTimersByTime(60_000);
    expect(logins()).toHaveLength(2);
  });

  // The relation request gets no answer here, and the success event is expected all the same.
  it('a success stops both timers and runs the chain to one loginSuccess', () => {
    LoginService.doLogin();
    logins()[0].answer(teacher);
    server.only('/person/getPersonInfo').answer({ success: true, table_List: { email: 'w@x.cn' } });
    server.only('/vxlo/getPersonalSchoolInfo').answer({ success: true, personal_list: [] });
    vi.advanceTimersByTime(60_000);
    expect(logins()).toHaveLength(1);
    expect(events).toEqual([{ loginSuccess: true, info: '登录成功' }]);
    expect(StaticResource.isLogin).toBe(true);
  });

  // The second call replaces the first attempt but still sends its own request, so both accounts
  // can be read from the list.
  it('the partner login uses the host key, else the fallback account, with the password unchanged', () => {
    StaticResource.tsrKey = 'K9';
    LoginService.loginTSR();
    StaticResource.tsrKey = '';
    LoginService.loginTSR();
    expect(logins().map((r) => [r.params.user, r.params.pwd])).toEqual([['tsr@K9', 'abc123'], ['tsr@partner-test', 'abc123']]);
  });
});

describe('a logout ends the silent login', () => {
  const navigation = { navigate: vi.fn() };

  // The two cases differ in what is pending at the logout: a retry timer after the failed answer,
  // or the watchdog and an open request.
  it.each([
    ['after a failed answer, while the retry waits', () => logins()[0].answer({ success: false, info: '服务器错误' })],
    ['while the attempt waits for its answer', () => undefined],
  ])('%s: no further attempt, and a late success changes nothing', async (_case, before) => {
    const secure = fakeSecureStore();
    // Stored first, so that its absence at the end shows the logout removed it.
    secure.data.set('pwd', 'abc123');
    LoginService.doLogin();
    before();
    CommonUtils.onLoginOut(navigation);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(logins()).toHaveLength(1);
    logins()[0].answer(teacher);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(logins()).toHaveLength(1);
    expect(server.find('/sysregist/setRegistUserRelation')).toEqual([]);
    expect(events).toEqual([]);
    expect(StaticResource.isLogin).toBe(false);
    expect(secure.data.has('pwd')).toBe(false);
    expect(LoginService.takePasswordChanged()).toBe(false);
  });

  // The retired request keeps index 0, so the new login's request is at index 1; it has the
  // current attempt number and its answer counts.
  it('a new login after the logout counts its answers again', () => {
    LoginService.doLogin();
    CommonUtils.onLoginOut(navigation);
    LoginService.doLogin();
    logins()[1].answer(teacher);
    expect(server.find('/sysregist/setRegistUserRelation')).toHaveLength(1);
  });
});

describe('getMySorage', () => {
  it('loads the stored state and logs in with the stored name and the protected password', async () => {
    const storage = fakeStorage();
    const secure = fakeSecureStore();
    storage.data.set('automaticLogin', true);
    storage.data.set('isQQOrWXLogin', 'false');
    storage.data.set('personId', 1001);
    storage.data.set('identityId', '5');
    storage.data.set('user', 't_wang');
    secure.data.set('pwd', 'stored-pw');
    // Cleared so that the name sent must come from storage; likewise the stored password differs
    // from the one the setup put in `Session`.
    Session.userName = '';
    LoginService.getMySorage();
    // Moves no time, but lets the stores' promises settle, so that all six loads have answered
    // before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(logins().map((r) => [r.params.user, r.params.pwd])).toEqual([['t_wang', 'stored-pw']]);
    expect([Session.personId, Session.identity, StaticResource.strQQOrWXLogin]).toEqual([1001, 5, 'false']);
  });

  // With nothing stored, the loads overwrite the values from the setup: automatic login turns from
  // true to false, and the login kind becomes undefined.
  it('without automatic login stored, sends nothing', async () => {
    fakeStorage();
    LoginService.getMySorage();
    await vi.advanceTimersByTimeAsync(0);
    expect(StaticResource.automaticLogin).toBe(false);
    expect(StaticResource.strQQOrWXLogin).toBeUndefined();
    expect(server.sent).toEqual([]);
  });
});
