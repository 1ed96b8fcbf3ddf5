/*
 * Renders the login page in a test DOM against a stubbed `fetch` and a test host, then checks what
 * it shows, which requests it sends and which toasts it raises. The page reads `StaticResource`,
 * `Session` and the storage as shared globals, so these are set again before each test. A test
 * first changes `answers` or those globals, then opens the page with `openPage`, types and taps by
 * test id, and waits with `settle` before it looks at anything that depends on a reply. Requests
 * are read from `sent`, toasts from the messages the host received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRoute } from '../core/shell/AppNavigation';
import { testNavigation } from '../core/shell/testNavigation';
import { LoginEvent, type LoginEventPayload } from '../core/state/LoginEvent';
import { Session } from '../core/state/Session';
import { StaticResource } from '../core/state/StaticResource';
import { StorageUtil } from '../core/state/StorageUtil';
import { testHost, type TestHost } from '../platform/testHost';
import { LoginPage, type LoginParams } from './LoginPage';

/**
 * A plain object goes back as a JSON body; a function is called for each request and can hold its
 * reply until the test lets it go.
 */
type Answer = Record<string, unknown> | (() => Promise<Response>);

interface Sent {
  path: string;
  fields: Record<string, string>;
}

let host: TestHost;
let sent: Sent[];
let answers: Record<string, Answer>;

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * The default login answer is a refusal, so a test that logs in stays on the page and never enters
 * the post-login chain.
 */
function fakeServer(): void {
  sent = [];
  answers = {
    '/adminlogin/captchaText': { success: true, text: 'tok1' },
    '/userinfo/sendSMSForTelCaptcha': { success: true },
    '/userinfo/valideVodeForTel': { success: true, login_type: '1', key: 'k1' },
    '/login/doLogin': { success: false, info: '用户名或密码错误' },
  };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init?: RequestInit) => {
      const url = new URL(input);
      // Cuts the base path, so "/korvane_yy/login/doLogin" is looked up and recorded as
      // "/login/doLogin".
      const path = url.pathname.replace('/korvane_yy', '');
      // Pictures are answered before the recording below, so `sent` holds the captcha's token
      // request but not the picture request that follows it.
      if (path === '/adminlogin/captchaImage') return new Response(PNG, { headers: { 'Content-Type': 'image/png' } });
      // POST fields come from the body, other requests' from the query without its "?"; both are
      // then decoded the same way.
      const form = init?.method === 'POST' ? String(init.body ?? '') : url.search.slice(1);
      sent.push({ path, fields: Object.fromEntries(new URLSearchParams(form)) });
      const answer = answers[path] ?? { success: false };
      // A new Response is built for every request because a body can be read only once. Refusals
      // are also sent with status 200; only `success` in the body tells them apart.
      return typeof answer === 'function' ? answer() : new Response(JSON.stringify(answer));
    }),
  );
}


/**
 * The params object is passed on as it is, not copied: the page compares params by reference to
 * tell a new hand-over from a plain re-render.
 */
function route(params: LoginParams = {}): AppRoute<LoginParams> {
  return { key: 'LoginPage-1', name: 'LoginPage', params };
}

function toasts(): string[] {
  return host
    .sends()
    .filter((m) => m.type === 'toast')
    .map((m) => (JSON.parse(m.data ?? '{}') as { text: string }).text);
}

/**
 * Leaves out the captcha token request, which every mount sends even in account mode, so an empty
 * list means that the taps sent nothing.
 */
function paths(): string[] {
  return sent.map((s) => s.path).filter((p) => p !== '/adminlogin/captchaText');
}

const type = (testID: string, text: string) => fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const shown = (testID: string) => (screen.getByTestId(testID) as HTMLInputElement).value;

/**
 * Values are stored before the render because the page restores its mode and name on mounting.
 * With nothing stored it ends up in account mode, as only a stored `true` selects the phone mode.
 * The final wait lets the captcha's token and picture arrive.
 */
async function openPage(stored: Record<string, unknown> = {}, params: LoginParams = {}) {
  StorageUtil.getStorage();
  for (const [key, value] of Object.entries(stored)) StorageUtil.save(key, value);
  const nav = testNavigation().navigation;
  const view = render(<LoginPage navigation={nav} route={route(params)} />);
  await settle();
  return { nav, view };
}

/**
 * Waits on a real timer inside `act`, so that chained replies arrive and the state changes they
 * cause are rendered before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 20));
  });
}

beforeEach(() => {
  host = testHost({ os: 'android' });
  fakeServer();
  StorageUtil.getStorage();
  // A by-phone flag left by an earlier test would open the next page in phone mode.
  StorageUtil.removeAll();
  StaticResource.netWorkConnected = true;
  StaticResource.automaticLogin = false;
  StaticResource.strQQOrWXLogin = 'false';
  Session.userName = '';
  Session.key = '';
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('login page: restore and modes', () => {
  it('opens a first start in account mode with empty fields, and fetches a captcha even so', async () => {
    await openPage();
    expect(screen.getByTestId('login-title').textContent).toBe('账号密码登录');
    expect(shown('login-name')).toBe('');
    expect(sent.filter((s) => s.path === '/adminlogin/captchaText')).toHaveLength(1);
    expect(host.sends().map((m) => [m.type, m.data])).toContainEqual(['set-soft-input-mode', JSON.stringify({ mode: 32 })]);
  });

  it('opens in phone mode with the number after a phone-code login, and with no name after a WeChat or QQ login', async () => {
    const { view } = await openPage({ isLoginByPhoneNumber: true, loginShowName: '13900000006' });
    expect(screen.getByTestId('login-title').textContent).toBe('手机号快捷登录');
    expect(shown('login-name')).toBe('13900000006');
    // The first page must go before the second is rendered; with two in the document,
    // `getByTestId` would find two matches and throw.
    view.unmount();
    StaticResource.strQQOrWXLogin = 'true';
    await openPage({ isLoginByPhoneNumber: true, loginShowName: '13900000006' });
    expect(shown('login-name')).toBe('');
  });

  // Each mode keeps its own pair of name and second field, so switching back brings both texts
  // back. The captcha text is not kept, since a new picture makes the old answer useless.
  it('keeps what was typed in each mode and empties the captcha with a new one on the way to phone mode', async () => {
    await openPage({ isLoginByPhoneNumber: true });
    type('login-name', '13800000001');
    type('login-captcha', '1234');
    type('login-second', '654321');
    tap('login-mode-link');
    expect(screen.getByTestId('login-title').textContent).toBe('账号密码登录');
    expect(shown('login-name')).toBe('');
    type('login-name', 't_wang');
    type('login-second', 'abc123');
    tap('login-mode-link');
    await settle();
    expect([shown('login-name'), shown('login-second'), shown('login-captcha')]).toEqual(['13800000001', '654321', '']);
    // One request comes from the mount and one from the return to phone mode; the switch to
    // account mode fetches none.
    expect(sent.filter((s) => s.path === '/adminlogin/captchaText')).toHaveLength(2);
    tap('login-mode-link');
    expect([shown('login-name'), shown('login-second')]).toEqual(['t_wang', 'abc123']);
  });

  it.each([
    ['login-service-agreement', 'WebPolicyPage', { type: 'serviceAgreementHtml', from: 'login' }],
    ['login-privacy-policy', 'WebPolicyPage', { type: 'privacyPolicyHtml', from: 'login' }],
    ['login-forgot', 'MobileVerificationPage', undefined],
  ])('%s opens %s', async (testID, routeName, params) => {
    const { nav } = await openPage();
    tap(testID);
    // Whole argument lists are compared, so the password link must navigate with the route name
    // alone.
    expect(nav.navigate.mock.calls).toEqual([params ? [routeName, params] : [routeName]]);
  });

  it('drops characters outside the allowed set while typing', async () => {
    await openPage();
    type('login-name', 't_😀wang🎉');
    expect(shown('login-name')).toBe('t_wang');
  });
});

describe('login page: checks and toasts', () => {
  // Both fields are filled in, so the missing consent is the only thing that can stop the login.
  it.each([
    ['account', false],
    ['phone', true],
  ])('asks for consent first in %s mode and sends nothing', async (_mode, phone) => {
    await openPage({ isLoginByPhoneNumber: phone });
    type('login-name', phone ? '13800000001' : 't_wang');
    type('login-second', '123456');
    tap('login-submit');
    expect(toasts()).toEqual(['请阅读并同意隐私政策和服务协议后再接受我们的服务！']);
    expect(paths()).toEqual([]);
  });

  it.each([
    ['', '', '请输入用户名！'],
    ['t_wang', '', '请输入密码！'],
  ])('account mode: name %j, password %j gives "%s"', async (name, password, toast) => {
    await openPage();
    tap('login-consent');
    type('login-name', name);
    type('login-second', password);
    tap('login-submit');
    expect(toasts()).toEqual([toast]);
    expect(paths()).toEqual([]);
  });

  // The number is checked before the code. "1380000000" is one digit short, while "1380000000a"
  // has the full eleven characters but ends in a letter, so length alone is not enough. The
  // captcha stays empty in all rows, as it matters only for requesting an SMS.
  it.each([
    ['', '', '请输入手机号！'],
    ['1380000000', '123456', '请输入正确的手机号！'],
    ['1380000000a', '123456', '请输入正确的手机号！'],
    ['13800000001', '', '请输入验证码！'],
  ])('phone mode: number %j, code %j gives "%s" without needing the captcha', async (phone, code, toast) => {
    await openPage({ isLoginByPhoneNumber: true });
    tap('login-consent');
    type('login-name', phone);
    type('login-second', code);
    tap('login-submit');
    expect(toasts()).toEqual([toast]);
    expect(paths()).toEqual([]);
  });

  // The captcha is checked before the number: the second row has a valid number and still gets the
  // captcha text.
  it.each([
    ['', '', '请输入图形验证码！'],
    ['', '13800000001', '请输入图形验证码！'],
    ['1234', '', '请输入手机号！'],
    ['1234', '1380000000', '请输入正确的手机号！'],
  ])('SMS button: captcha %j, number %j gives "%s"', async (captcha, phone, toast) => {
    await openPage({ isLoginByPhoneNumber: true });
    type('login-captcha', captcha);
    type('login-name', phone);
    tap('login-sms-button');
    expect(toasts()).toEqual([toast]);
    expect(paths()).toEqual([]);
  });

  it('SMS button works without consent: sends the captcha with its token and counts down', async () => {
    await openPage({ isLoginByPhoneNumber: true });
    type('login-captcha', '1234');
    type('login-name', '13800000001');
    tap('login-sms-button');
    // Read before any wait: the countdown starts with the tap, not with the server's reply.
    expect(screen.getByTestId('login-sms-button').textContent).toBe('60s重试');
    await settle();
    expect(sent.find((s) => s.path === '/userinfo/sendSMSForTelCaptcha')?.fields).toEqual({
      register_flag: '5',
      tel: '13800000001',
      type: '4',
      captcha: '1234',
      passtext: 'tok1',
    });
    expect(toasts()).toEqual(['短信验证码已发送']);
    // The countdown is still running, so this tap must not add a second SMS request.
    tap('login-sms-button');
    await settle();
    expect(paths()).toEqual(['/userinfo/sendSMSForTelCaptcha']);
  });

  // A refusal stops the countdown, so the user needn't wait out the 60 seconds. Without `info` in
  // the reply the page uses its own text.
  it.each([
    [{ success: false, info: '图形验证码错误' }, '图形验证码错误'],
    [{ success: false }, '获取短信验证码失败，请稍后再试！'],
  ])('a failed SMS request offers "重新获取" at once and toasts %j', async (answer, toast) => {
    answers['/userinfo/sendSMSForTelCaptcha'] = answer;
    await openPage({ isLoginByPhoneNumber: true });
    type('login-captcha', '1234');
    type('login-name', '13800000001');
    tap('login-sms-button');
    await settle();
    expect(screen.getByTestId('login-sms-button').textContent).toBe('重新获取');
    expect(toasts()).toEqual([toast]);
  });

  // The first row's server text names the request parameter, which the page rewords for the user;
  // the second passes unchanged and the third falls back to the page's text. The code "12a456"
  // gets as far as the server, because the page itself doesn't reject letters in it.
  it.each([
    [{ success: false, info: '参数[vcode]只能为数字（0-9），不能包含其他字符' }, '验证码只能为数字（0-9），不能包含其他字符'],
    [{ success: false, info: '验证码错误或已失效' }, '验证码错误或已失效'],
    [{ success: false }, '校验验证码失败，请稍后再试！'],
  ])('a failed code check %j toasts "%s"', async (answer, toast) => {
    answers['/userinfo/valideVodeForTel'] = answer;
    await openPage({ isLoginByPhoneNumber: true });
    tap('login-consent');
    type('login-name', '13800000001');
    type('login-second', '12a456');
    tap('login-submit');
    await settle();
    expect(toasts()).toEqual([toast]);
  });
});

describe('login page: logging in', () => {
  it.each([
    ['a first login', false],
    ['after a silent login was refused, automatic login still on in memory', true],
  ])('a phone-code login (%s) sends the one-time key; its failure toasts "登录失败，请稍后再试！" whatever the server says', async (_case, automatic) => {
    StaticResource.automaticLogin = automatic;
    // Differs from the key "k1", so the `pwd` checked below shows which of the two was sent.
    Session.password = 'built-in';
    await openPage({ isLoginByPhoneNumber: true });
    tap('login-consent');
    type('login-name', '13800000001');
    type('login-second', '123456');
    tap('login-submit');
    await settle();
    expect(sent.find((s) => s.path === '/userinfo/valideVodeForTel')?.fields).toEqual({
      register_flag: '5',
      vcode: '123456',
      tel: '13800000001',
      type: '4',
    });
    expect(sent.find((s) => s.path === '/login/doLogin')?.fields).toEqual({ user: '13800000001', pwd: 'k1', sys_type: '29', ds_district: '' });
    // The server's answer does carry an `info`, but in phone mode the page shows its fixed text
    // instead.
    expect(toasts()).toEqual(['登录失败，请稍后再试！']);
  });

  // Login type "2" brings no key, so the page goes to the registration without a login request.
  it('a new number goes to the registration', async () => {
    answers['/userinfo/valideVodeForTel'] = { success: true, login_type: '2' };
    const { nav } = await openPage({ isLoginByPhoneNumber: true });
    tap('login-consent');
    type('login-name', '13700000000');
    type('login-second', '123456');
    tap('login-submit');
    await settle();
    expect(nav.navigate).toHaveBeenCalledWith('InputPasswordPage', { type: 'registered' });
    expect(paths()).toEqual(['/userinfo/valideVodeForTel']);
  });

  it('an account login failure toasts the server info; a second tap while a login is out sends nothing', async () => {
    let release: () => void = () => undefined;
    answers['/login/doLogin'] = () =>
      new Promise((done) => {
        // `release` gets its real function only when the login request is made, so the test has to
        // settle before calling it.
        release = () => done(new Response(JSON.stringify({ success: false, info: '用户名或密码错误' })));
      });
    await openPage();
    tap('login-consent');
    type('login-name', 't_wang');
    type('login-second', 'wrong1');
    tap('login-submit');
    tap('login-submit');
    await settle();
    expect(paths()).toEqual(['/login/doLogin']);
    // Index 0 is the captcha token request from the mount, so the login is at index 1.
    expect(sent[1]?.fields).toEqual({ user: 't_wang', pwd: 'wrong1', sys_type: '29', ds_district: '' });
    release();
    await settle();
    expect(toasts()).toEqual(['用户名或密码错误']);
    // The failed reply ended the attempt, so the button works again and a second login request
    // goes out.
    tap('login-submit');
    await settle();
    expect(paths()).toEqual(['/login/doLogin', '/login/doLogin']);
  });

  // The toast appears in both cases; the login event is raised only while automatic login is on.
  it.each([
    ['off', false, []],
    ['on', true, [{ loginSuccess: false, info: '网络已断开，请检查网络设置' }]],
  ])('offline, automatic login %s: toasts the network text and sends nothing', async (_case, automatic, events) => {
    const heard: LoginEventPayload[] = [];
    const listener = (payload: LoginEventPayload) => void heard.push(payload);
    LoginEvent.onLogin.add(listener);
    StaticResource.automaticLogin = automatic;
    StaticResource.netWorkConnected = false;
    await openPage();
    tap('login-consent');
    type('login-name', 't_wang');
    type('login-second', 'abc123');
    tap('login-submit');
    expect(toasts()).toEqual(['网络已断开，请检查网络设置']);
    expect(paths()).toEqual([]);
    expect(heard).toEqual(events);
    // `LoginEvent` is shared between tests, so the listener must not stay behind.
    LoginEvent.onLogin.remove(listener);
  });

  it('a handed-over login that fails shows its tip, hides the busy layer and runs once per hand-over', async () => {
    answers['/login/doLogin'] = { success: false };
    // A handed-over login takes its credentials from `Session`, not from the fields, so the name
    // must be there before the page mounts.
    Session.userName = 't_wang';
    const params = { command: 'doLogin', tip: '设置新密码失败，请稍后再试！' };
    const { nav, view } = await openPage({}, params);
    expect(toasts()).toEqual(['设置新密码失败，请稍后再试！']);
    expect(screen.queryByTestId('login-busy')).toBeNull();
    // The same params object is ignored by the reference check. The copy on the next line passes
    // that check and is stopped by the page's guard flag, so still only one login is sent.
    view.rerender(<LoginPage navigation={nav} route={route(params)} />);
    view.rerender(<LoginPage navigation={nav} route={route({ ...params })} />);
    await settle();
    expect(paths()).toEqual(['/login/doLogin']);
  });
});
