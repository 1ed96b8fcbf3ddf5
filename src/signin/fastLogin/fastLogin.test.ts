/*
 * Runs the fast login against captured SDK requests and a fake server. A test starts the flow,
 * ends the SDK step through the captured callbacks, answers the union check where the flow gets
 * that far, and reads the toasts, the busy calls, the hand-overs to the page and the session. The
 * login cases run once for each service, from a table of what differs between the two. The closing
 * block feeds replies straight to the reader of the union check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastLoginProfile, LoginCallbacks } from '../../core/bridge/FastLoginProfile';
import { QQBridge } from '../../core/bridge/QQBridge';
import { WeChatBridge } from '../../core/bridge/WeChatBridge';
import { VersionConfig } from '../../core/config/VersionConfig';
import { Session } from '../../core/state/Session';
import { fakeServer, toastTexts } from '../../core/util/testDoubles';
import { testHost, type TestHost } from '../../platform/testHost';
import { fastLogin, type FastLoginPage, type FastLoginType } from './fastLogin';
import { readUnionCheck } from './unionCheck';

let host: TestHost;
let server: ReturnType<typeof fakeServer>;
let callbacks: LoginCallbacks<FastLoginProfile>;
let page: FastLoginPage & { busy: boolean[]; choice: FastLoginType[]; bound: string[] };

/**
 * The texts stand in the order cancelled, not installed, failed, check failed, and the tests take
 * them by position, so a new text must not shift them.
 */
const KINDS = [
  {
    type: 'weChat' as const,
    check: '/qqlogin/CheckUnionIdController',
    sent: (unionid: string) => ({ authtype: 2, unionid }),
    // A function, because the flow replaces the Session field during the test; a value stored here
    // would be the one from when the table was built.
    kept: () => Session.wxLoginObj,
    texts: ['微信登录已取消', '未检测到微信！', '微信登录失败，请稍后再试！', '检测微信号失败，请稍后再试！'],
  },
  {
    type: 'QQ' as const,
    check: '/qqlogin/CheckQQUnionIdController',
    sent: (unionid: string) => ({ authtype: 1, union_id: unionid }),
    kept: () => Session.qqLoginObj,
    texts: ['QQ登录已取消', '未检测到QQ！', 'QQ登录失败，请稍后再试！', '检测QQ号失败，请稍后再试！'],
  },
];

beforeEach(() => {
  host = testHost({ os: 'android' });
  server = fakeServer();
  // Storing the request without answering keeps the SDK step pending until the test calls cancel,
  // fail or success itself.
  const capture = (request: LoginCallbacks<FastLoginProfile>) => {
    callbacks = request;
  };
  vi.spyOn(WeChatBridge, 'fastLogin').mockImplementation(capture);
  vi.spyOn(QQBridge, 'fastLogin').mockImplementation(capture);
  page = {
    busy: [],
    choice: [],
    bound: [],
    consentGiven: () => true,
    setBusy: (on) => page.busy.push(on),
    toIdentityChoice: (loginType) => page.choice.push(loginType),
    loginBoundAccount: (tip) => page.bound.push(tip),
  };
  // These values differ from what the flow writes, so a test can tell a session left alone from a
  // changed one.
  Session.userName = 'typed';
  Session.password = 'typed-password';
  Session.mobileNumber = '13900000006';
  Session.wxLoginObj = null;
  Session.qqLoginObj = null;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(KINDS)('$type login', (kind) => {
  const [cancelled, notInstalled, failed, checkFailed] = kind.texts;

  it('asks for the consent first and starts nothing without it', () => {
    page.consentGiven = () => false;
    fastLogin(kind.type, page);
    expect(toastTexts(host)).toEqual(['请阅读并同意隐私政策和服务协议后再接受我们的服务！']);
    expect([WeChatBridge.fastLogin, QQBridge.fastLogin].map((spy) => vi.mocked(spy).mock.calls.length)).toEqual([0, 0]);
    expect(page.busy).toEqual([]);
  });

  // The last number picks the expected text: 0 cancelled, 1 not installed, 2 failed. Only the
  // exact payload 'not-install' gives 1; a different payload or none at all ends at 2.
  it.each([
    ['a cancel', (c: LoginCallbacks<FastLoginProfile>) => c.cancel?.(''), 0],
    ['the app missing', (c: LoginCallbacks<FastLoginProfile>) => c.fail?.('not-install'), 1],
    ['another failure', (c: LoginCallbacks<FastLoginProfile>) => c.fail?.('{"ret":-1}'), 2],
    ['a failure without payload', (c: LoginCallbacks<FastLoginProfile>) => c.fail?.(), 2],
  ])('ends %s with its toast and the page usable, asking the server nothing', (_case, end, text) => {
    fastLogin(kind.type, page);
    end(callbacks);
    expect(toastTexts(host)).toEqual([[cancelled, notInstalled, failed][text]]);
    expect(page.busy).toEqual([true, false]);
    expect(server.sent).toEqual([]);
  });

  it('keeps the profile and leads an unbound union id to the identity choice, sending no phone number afterwards', () => {
    fastLogin(kind.type, page);
    const profile = { unionid: 'u-1', nickname: 'n' };
    callbacks.success?.(profile);
    // The profile is kept by identity and before the server answers, since the later binding takes
    // its fields from Session.
    expect(kind.kept()).toBe(profile);
    const check = server.only(kind.check);
    expect([check.method, check.params]).toEqual(['POST', kind.sent('u-1')]);
    check.answer({ count: 0, username: '' });
    expect(page.choice).toEqual([kind.type]);
    expect(page.busy).toEqual([true, false]);
    expect(Session.mobileNumber).toBe('');
    expect(toastTexts(host)).toEqual([]);
  });

  it('logs a bound account in by its name and the built-in password, the busy layer staying on', () => {
    fastLogin(kind.type, page);
    callbacks.success?.({ unionid: 'u-2' });
    server.only(kind.check).answer({ count: 1, username: 'bound_name' });
    expect([Session.userName, Session.password]).toEqual(['bound_name', Session.builtInPassword]);
    expect(page.bound).toEqual([failed]);
    // No false follows here: the page still has the login to run and keeps its busy layer, and the
    // failed text goes along as the fallback for that login.
    expect(page.busy).toEqual([true]);
  });

  // Each reply makes readUnionCheck return null: a missing count becomes empty text, 2 matches
  // neither accepted count, and 1 is not enough without a name. The flow stops before it writes
  // the session's user name.
  it.each([
    ['a failed request', { success: false }],
    ['a count of 2', { count: 2, username: 'x' }],
    ['a bound account without a name', { count: 1 }],
    ['no count', { username: 'x' }],
  ])('shows the check-failed text for %s', (_case, reply) => {
    fastLogin(kind.type, page);
    callbacks.success?.({ unionid: 'u-3' });
    server.only(kind.check).answer(reply);
    expect(toastTexts(host)).toEqual([checkFailed]);
    expect(page.busy).toEqual([true, false]);
    expect([page.choice, page.bound]).toEqual([[], []]);
    expect(Session.userName).toBe('typed');
  });
});

it('hands WeChat the application id and secret of the settings', () => {
  fastLogin('weChat', page);
  // The callbacks are spread into the same request object, so only the two settings are matched.
  expect(vi.mocked(WeChatBridge.fastLogin).mock.calls[0][0]).toMatchObject({
    wxAppID: VersionConfig.wxAppID,
    wxAppSecret: VersionConfig.wxAppSecret,
  });
  expect(VersionConfig.wxAppSecret).not.toBe('');
});

describe('readUnionCheck', () => {
  // Turning the count into text makes 1 and '1' equal. A name of 5 is refused because it is no
  // string, and a null count is neither number nor text, so it ends as null too.
  it.each([
    [{ count: 0 }, { bound: false }],
    [{ count: '0', username: '' }, { bound: false }],
    [{ count: 1, username: 'wx_chen' }, { bound: true, username: 'wx_chen' }],
    [{ count: '1', username: 'wx_chen' }, { bound: true, username: 'wx_chen' }],
    [{ count: 1, username: 5 }, null],
    [{ count: -1 }, null],
    [{ count: null }, null],
  ])('%j reads as %j', (reply, outcome) => {
    expect(readUnionCheck(reply)).toEqual(outcome);
  });
});
