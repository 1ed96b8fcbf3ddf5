/*
 * Renders the password page with a test navigation and a fake server and drives it through its
 * fields and save button. It covers the two modes: a new account, where the password is only kept
 * in `Session` and the identity choice follows, and a recovery, where the server must accept the
 * password before the login page takes over. Since the fake server answers only on demand, a test
 * can tap again while a request is still open.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testNavigation, testRoute } from '../../core/shell/testNavigation';
import { Session } from '../../core/state/Session';
import { fakeServer, toastTexts } from '../../core/util/testDoubles';
import { testHost, type TestHost } from '../../platform/testHost';
import { InputPasswordPage, type InputPasswordParams } from './InputPasswordPage';

let host: TestHost;
let server: ReturnType<typeof fakeServer>;

const SET = '/admin/new_base/rePwd/setNewPassWord';
const LOGIN_HANDOVER = ['LoginPage', { command: 'doLogin', tip: '设置新密码失败，请稍后再试！' }];

const type = (testID: string, text: string) => fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
const save = () => fireEvent.click(screen.getByTestId('password-next'));

function open(params: InputPasswordParams) {
  const nav = testNavigation();
  render(<InputPasswordPage navigation={nav.navigation} route={testRoute('InputPasswordPage', params)} />);
  return nav.navigation;
}

beforeEach(() => {
  host = testHost({ os: 'android' });
  server = fakeServer();
  // With undefined assigned, `Session.password` reads as `Session.builtInPassword`; the refusal
  // test uses this to show that no new password was kept.
  Session.password = undefined;
  Session.key = '';
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('setting the password of a new account', () => {
  // Only the exact type 'getBack' selects the recovery mode, so no type, an empty one and
  // 'registered' all behave alike.
  it.each([{}, { type: '' }, { type: 'registered' }])('with %j keeps one field and sends nothing', (params) => {
    const navigation = open(params);
    expect(screen.getByTestId('password-first').getAttribute('placeholder')).toBe('请输入6~12位的英文或数字');
    expect(screen.queryByTestId('password-second')).toBeNull();
    // Five characters, one short of the minimum of 6, so the save is stopped. 'ab_123' below has
    // six and passes, underscore included.
    type('password-first', 'ab_12');
    save();
    expect(toastTexts(host)).toEqual(['密码支持大小写字母和数字，长度为6~12位']);
    type('password-first', 'ab_123');
    save();
    expect([Session.password, Session.key]).toEqual(['ab_123', 'ab_123']);
    expect(navigation.navigate.mock.calls).toEqual([['SelectIdentityPage', { lastPageId: 'registered-input-password' }]]);
    expect(server.sent).toEqual([]);
  });
});

describe('setting a new password after a recovery', () => {
  it('sends the new password with the flag once, and goes on to the login with it', () => {
    const navigation = open({ type: 'getBack', data: { email: '', flag: 'f3', tel: '139****0006' } });
    expect(screen.getByTestId('password-first').getAttribute('placeholder')).toBe('请输入新密码');
    // Only the repeat field is filled, so the save stops at the empty first field and no request
    // leaves.
    type('password-second', 'new_pw66');
    save();
    expect(toastTexts(host)).toEqual(['请输入新密码！']);
    type('password-first', 'new_pw66');
    save();
    // The second tap comes while the first request is unanswered, and `saving` swallows it;
    // `server.only` then finds the one request.
    save();
    const request = server.only(SET);
    expect([request.method, request.params]).toEqual(['POST', { flag: 'f3', pwd: 'new_pw66' }]);
    request.answer({ success: true });
    expect(Session.password).toBe('new_pw66');
    // Once the server has accepted, another save does not send again but repeats the handover to
    // the login, hence one request and two navigations.
    save();
    expect(server.find(SET)).toHaveLength(1);
    expect(navigation.navigate.mock.calls).toEqual([LOGIN_HANDOVER, LOGIN_HANDOVER]);
    expect(toastTexts(host)).toEqual(['请输入新密码！']);
  });

  // The server's `info` is shown when there is one; without it the page falls back to its own
  // text.
  it.each([
    [{ success: false, info: '找回密码已失效，请重新获取验证码' }, '找回密码已失效，请重新获取验证码'],
    [{ success: false }, '设置新密码失败，请稍后再试！'],
  ])('stays on a refusal %j with its toast; a later tap sends again with the same flag', (reply, toast) => {
    const navigation = open({ type: 'getBack', data: { flag: 'f3' } });
    type('password-first', 'new_pw66');
    type('password-second', 'new_pw66');
    save();
    server.only(SET).answer(reply);
    expect(toastTexts(host)).toEqual([toast]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(Session.password).toBe(Session.builtInPassword);
    // `onSet` clears `saving` on a refusal too, otherwise this tap would do nothing. The flag is
    // read from the route again, so it is the same 'f3'.
    save();
    expect(server.find(SET).map((request) => request.params.flag)).toEqual(['f3', 'f3']);
  });
});
