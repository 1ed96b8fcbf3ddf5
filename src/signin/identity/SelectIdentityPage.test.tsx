/*
 * Taps through the identity page with a fake server and a test host, then checks the request, the
 * session and the hand-over to LoginPage. The route parameters select the path: the phone
 * registration uses the number and password in Session, while lastPageId 'login' binds the WeChat
 * or QQ profile kept there. Session is shared between the tests, so its fields are set again
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testNavigation, testRoute } from '../../core/shell/testNavigation';
import { Session } from '../../core/state/Session';
import { fakeServer, toastTexts } from '../../core/util/testDoubles';
import { testHost, type TestHost } from '../../platform/testHost';
import { bindingNickname } from './accountRequests';
import { SelectIdentityPage, type SelectIdentityParams } from './SelectIdentityPage';

let host: TestHost;
let server: ReturnType<typeof fakeServer>;

/**
 * The & and = in the nickname have to reach the request unchanged, although they are separators in
 * a form-encoded body. The access_token is there to be left out: the exact comparison of the
 * binding parameters fails if it is sent.
 */
const WX_PROFILE = {
  nickname: '小明&小红=同桌',
  sex: 1,
  province: '广东',
  city: '深圳',
  country: '中国',
  headimgurl: 'http://img.test/a.png',
  openid: 'wxopenid-1',
  unionid: 'wxunion-1',
  access_token: 'never-sent',
};
/**
 * QQ names its fields differently: gender is expected in the request as sex, and figureurl_qq_1 as
 * head_url.
 */
const QQ_PROFILE = { nickname: 'QQ同学', gender: '男', province: '广东', city: '深圳', figureurl_qq_1: 'http://img.test/q.png', unionid: 'qqunion-1' };
/**
 * Shared by both paths; a binding adds isQQOrWXLogin to it, as the text 'true' and not a boolean.
 */
const REGISTERED_HANDOVER = { command: 'doLogin', firstLogin: true, tip: '用户注册失败，请稍后再试！' };

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));

function open(params: SelectIdentityParams = {}) {
  const nav = testNavigation();
  render(<SelectIdentityPage navigation={nav.navigation} route={testRoute('SelectIdentityPage', params)} />);
  return nav;
}

/** Chooses, opens the dialog and confirms. */
function confirm(choice: 'identity-teacher' | 'identity-student' | null) {
  // With null the choice made earlier on the page stays in force, which lets a test confirm again
  // after a refusal or during a request.
  if (choice) tap(choice);
  tap('identity-start');
  act(() => tap('identity-continue'));
}

/**
 * Gives the background colours in the order the host recorded them, so the last entry is the
 * colour now in force.
 */
function statusBars() {
  return host
    .services()
    .filter((record) => record.service === 'status-bar')
    .map((record) => (record.payload as { backgroundColor?: string }).backgroundColor);
}

beforeEach(() => {
  host = testHost({ os: 'android' });
  server = fakeServer();
  Session.password = 'abc_123';
  Session.mobileNumber = '13700000001';
  Session.userName = '';
  // Both profiles are present, so a binding test shows that loginType decides which one is sent,
  // not which one happens to exist.
  Session.wxLoginObj = WX_PROFILE;
  Session.qqLoginObj = QQ_PROFILE;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('identity choice', () => {
  it('asks for a choice before the dialog; the last tapped choice counts', () => {
    open();
    tap('identity-start');
    expect(toastTexts(host)).toEqual(['请选择身份']);
    expect(screen.queryByTestId('identity-dialog')).toBeNull();
    tap('identity-teacher');
    tap('identity-student');
    // A single mark shows that the second tap replaced the first. The request confirms it: student
    // goes out as identity_id 6, while the binding tests expect 5 for teacher.
    expect(screen.getAllByTestId('identity-chosen')).toHaveLength(1);
    confirm(null);
    expect(server.only('/sysregist/register').params).toEqual({
      identity_id: 6,
      pwd: 'abc_123',
      register_flag: 5,
      tel: '13700000001',
      source_type: 1,
    });
  });

  it('darkens the status bar under the dialog; "取消" and the close icon turn it white, "继续" leaves it', () => {
    open();
    tap('identity-teacher');
    tap('identity-start');
    expect(screen.getByText('一旦选定身份则无法修改，是否继续？')).toBeTruthy();
    expect(statusBars()).toEqual(['rgba(0,0,0,0.5)']);
    expect(host.sends().filter((m) => m.type === 'set-soft-input-mode').map((m) => m.data)).toEqual(['{"mode":48}']);
    tap('identity-cancel');
    tap('identity-start');
    tap('identity-dialog-close');
    // Two rounds of opening and closing leave four entries, dark and white in turn, whichever way
    // the dialog was closed.
    expect(statusBars()).toEqual(['rgba(0,0,0,0.5)', '#fff', 'rgba(0,0,0,0.5)', '#fff']);
    tap('identity-start');
    act(() => tap('identity-continue'));
    // The third opening added the last dark entry; a white one after it would mean that "继续" had
    // reset the bar.
    expect(statusBars().at(-1)).toBe('rgba(0,0,0,0.5)');
  });

  it('keeps the dialog open on the back key', () => {
    open();
    tap('identity-teacher');
    tap('identity-start');
    // The open dialog must hold the back key: it neither closes nor lets the key through to leave
    // the app.
    act(() => host.emit('back'));
    expect(screen.getByTestId('identity-dialog')).toBeTruthy();
    expect(host.services().some((record) => record.service === 'exit-app')).toBe(false);
  });
});

describe('registration by phone', () => {
  it.each([{}, { lastPageId: '' }, { lastPageId: 'registered-input-password' }])(
    'registers with %j and hands the first login to the login page',
    (params) => {
      const nav = open(params);
      confirm('identity-teacher');
      server.only('/sysregist/register').answer({ success: true });
      // The answer carries no name, so the registered phone number becomes the login name.
      expect(Session.userName).toBe('13700000001');
      expect(nav.navigation.navigate.mock.calls).toEqual([['LoginPage', REGISTERED_HANDOVER]]);
    },
  );

  it('sends one request while one is out, and shows a refusal, after which "继续" sends again', () => {
    const nav = open();
    confirm('identity-teacher');
    // The first request is still unanswered, so this confirmation must not add a second one. Its
    // answer, even a refusal, frees the button again, and the next confirmation is found at index
    // 1.
    confirm(null);
    expect(server.find('/sysregist/register')).toHaveLength(1);
    server.only('/sysregist/register').answer({ success: false });
    expect(toastTexts(host)).toEqual(['用户注册失败，请稍后再试！']);
    confirm(null);
    // An info in the refusal takes the place of the general failure text.
    server.find('/sysregist/register')[1].answer({ success: false, info: '该手机号已注册，请直接登录' });
    expect(toastTexts(host).at(-1)).toBe('该手机号已注册，请直接登录');
    expect(nav.navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('binding a WeChat or QQ account', () => {
  // The row with 'anything' shows that an unknown loginType takes the WeChat path. The two
  // services also differ in their keys: unionid with openId and country for WeChat, union_id
  // without those two for QQ.
  it.each([
    ['weChat', '/qqlogin/BindUsersInfoWX', {
      authtype: 2, city: '深圳', country: '中国', head_url: 'http://img.test/a.png', identity_id: 5, nick1: '小明&小红=同桌',
      openId: 'wxopenid-1', person_id: '', province: '广东', register_flag: 5, sex: 1, unionid: 'wxunion-1',
    }],
    ['anything', '/qqlogin/BindUsersInfoWX', expect.objectContaining({ authtype: 2, unionid: 'wxunion-1' })],
    ['QQ', '/qqlogin/BindQQUsersByUnionId', {
      authtype: 1, city: '深圳', head_url: 'http://img.test/q.png', identity_id: 5, nick1: 'QQ同学', union_id: 'qqunion-1',
      person_id: '', province: '广东', register_flag: 5, sex: '男',
    }],
  ])('loginType %j binds through %s with the profile and logs in with the answered name', (loginType, path, params) => {
    const nav = open({ lastPageId: 'login', loginType });
    confirm('identity-teacher');
    const request = server.only(path);
    expect(request.params).toEqual(params);
    // Checked before the answer: the typed password has already given way to the built-in one,
    // which the login of the bound account needs.
    expect(Session.password).toBe(Session.builtInPassword);
    request.answer({ success: true, username: 'wx_2001' });
    expect(Session.userName).toBe('wx_2001');
    expect(nav.navigation.navigate.mock.calls).toEqual([['LoginPage', { ...REGISTERED_HANDOVER, isQQOrWXLogin: 'true' }]]);
  });

  // The first reply names a user although it is a refusal, so a name alone must not lead to a
  // login. A success without a name fails as well, since there is nothing to log in with.
  it.each([
    ['a refusal with an info', { success: false, info: '该微信号已绑定其他账号', username: 'someone' }, '该微信号已绑定其他账号'],
    ['a refusal without one', { success: false }, '用户注册失败，请稍后再试！'],
    ['a success without a name', { success: true }, '用户注册失败，请稍后再试！'],
  ])('stays on %s with its toast, never logging in; "继续" binds again', (_case, reply, toast) => {
    const nav = open({ lastPageId: 'login', loginType: 'weChat' });
    confirm('identity-student');
    server.only('/qqlogin/BindUsersInfoWX').answer(reply);
    expect(toastTexts(host)).toEqual([toast]);
    expect(nav.navigation.navigate).not.toHaveBeenCalled();
    expect(Session.userName).toBe('');
    confirm(null);
    expect(server.find('/qqlogin/BindUsersInfoWX')).toHaveLength(2);
  });

  it('sends nothing when no profile was kept', () => {
    // With the QQ profile gone the WeChat one is still kept, yet it must not be sent in its place.
    Session.qqLoginObj = null;
    open({ lastPageId: 'login', loginType: 'QQ' });
    confirm('identity-student');
    expect(server.sent).toEqual([]);
    expect(toastTexts(host)).toEqual(['用户注册失败，请稍后再试！']);
  });
});

describe('bindingNickname', () => {
  it.each([
    [{ nickname: '小明' }, '小明'],
    [{ nickname: ' 小 明 ' }, ' 小 明 '],
    [{ nickname: '   ' }, '空白'],
    [{ nickname: '\u3000\t' }, '空白'],
    [{ nickname: '' }, '空白'],
    [{}, '空白'],
    [{ nickname: null }, '空白'],
  ])('%j is sent as %j', (profile, nick1) => {
    expect(bindingNickname(profile)).toBe(nick1);
  });
});
