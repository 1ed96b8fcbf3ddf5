/*
 * Plays the user and the server against the settings page, the detail editor and the two phone
 * verification pages of password recovery. Requests through HttpUtil and CookieHttpUtil are caught
 * in one shared list with their callbacks, so a test decides when a reply arrives and what it
 * says, and can tap again or unmount while one is out. Results are read from the toasts, the
 * Session fields, the navigation mocks and the rendered test ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../core/bridge/Toast';
import type { ApiCallback } from '../../core/net/ApiReply';
import { CookieHttpUtil } from '../../core/net/CookieHttpUtil';
import { HttpUtil } from '../../core/net/HttpUtil';
import { testNavigation, testRoute } from '../../core/shell/testNavigation';
import { Session } from '../../core/state/Session';
import { CommonUtils } from '../../core/util/CommonUtils';
import { ImagePicker } from '../../platform/imagePicker';
import { testHost } from '../../platform/testHost';
import * as phoneCodes from '../../signin/phoneCodeRequests';
import { MobileVerificationPage } from '../../signin/recovery/MobileVerificationPage';
import { MobileVerificationPageW } from './MobileVerificationPageW';
import { PersonalSettingPage } from './PersonalSettingPage';
import { PersonSetModal } from './PersonSetModal';

interface Request {
  path: string;
  params: Record<string, unknown>;
  answer: ApiCallback;
}

/**
 * Holds the requests still waiting for a reply, oldest first. Since answer() takes out what it
 * replies to, requests[0] is the oldest one outstanding and paths() lists just what is in flight.
 */
let requests: Request[];
const toasts = () => vi.mocked(Toast.show).mock.calls.map((call) => call[0]);
const tap = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
const type = (testID: string, text: string) => act(() => void fireEvent.change(screen.getByTestId(testID), { target: { value: text } }));
const paths = () => requests.map((r) => r.path);
/**
 * Replies to the oldest waiting request whose path ends with `path`. The entry leaves the list
 * before its callback runs, so a follow-up request sent by the callback joins a list that no
 * longer holds the answered one. With no match it throws and names the waiting paths, which makes
 * a request that was never sent easy to spot.
 */
function answer(path: string, reply: Record<string, unknown>) {
  const request = requests.find((r) => r.path.endsWith(path));
  if (!request) throw new Error(`no request ${path}: ${paths().join(', ')}`);
  requests.splice(requests.indexOf(request), 1);
  act(() => request.answer(reply));
}

// Session is shared by the tests and the pages write to it. vi.restoreAllMocks does not undo plain
// assignments, so the fields are written afresh here. The empty mobileNumber stands for an account
// with no phone bound.
beforeEach(() => {
  testHost({ os: 'android' });
  requests = [];
  Session.personId = '1010';
  Session.identity = 6;
  Session.personName = '孙同学';
  Session.userName = 's_sun';
  Session.mobileNumber = '';
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  // Cuts the URL down to what follows /korvane_yy and resolves without calling the callback, so
  // the page keeps waiting until answer() is used.
  const record = (params: Record<string, unknown>, url: string, answer: ApiCallback) => {
    requests.push({ path: url.replace(/^.*\/korvane_yy/, ''), params, answer });
    return Promise.resolve();
  };
  vi.spyOn(HttpUtil, 'fetchJSON').mockImplementation(record);
  vi.spyOn(CookieHttpUtil, 'fetchJSON').mockImplementation(record);
  vi.spyOn(phoneCodes, 'loadCaptchaPicture').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the settings page', () => {
  function mount(params: Record<string, unknown> = {}) {
    const nav = testNavigation();
    render(<PersonalSettingPage navigation={nav.navigation} route={testRoute('PersonalSettingPage', params)} />);
    return nav;
  }

  it('keeps the password row until a phone is bound, and follows the editor after a binding', () => {
    const nav = mount();
    expect(screen.getByTestId('setting-phone').textContent).toContain('绑定手机号');
    tap('setting-password');
    expect(toasts()).toEqual(['请先绑定手机号']);
    expect(nav.navigation.navigate).not.toHaveBeenCalled();
    tap('setting-phone');
    const [route, params] = nav.navigation.navigate.mock.calls[0];
    expect([route, (params as { type: string }).type]).toEqual(['PersonSetModal', 'phonenumber']);
    // The callback takes no arguments: the page reads the new number from Session, so Session has
    // to change before the call.
    Session.mobileNumber = '13700000077';
    act(() => (params as { callBack: () => void }).callBack());
    expect(screen.getByTestId('setting-phone').textContent).toContain('更改手机号');
    expect(screen.getByTestId('setting-phone-value').textContent).toBe('13700000077');
    tap('setting-password');
    expect(nav.navigation.navigate).toHaveBeenLastCalledWith('PersonSetModal', { type: 'password', callBack: expect.any(Function) });
  });

  it('opens the phone form at once when asked, and calls the opener back before closing on the back key', () => {
    const callBack = vi.fn();
    const nav = mount({ isSetPhoneNumber: true, callBack });
    expect(nav.navigation.navigate).toHaveBeenCalledWith('PersonSetModal', { type: 'phonenumber', callBack: expect.any(Function) });
    // The order is checked inside goBack itself: at that moment the opener must already have been
    // called once. The count at the end of the test makes sure this mock really ran.
    nav.navigation.goBack.mockImplementation(() => expect(callBack).toHaveBeenCalledTimes(1));
    act(() => testHost({ os: 'android' }).emit('back'));
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('logs out locally after the confirmation, and "取消" only closes it', () => {
    // endLogin is replaced, so the empty request list at the end speaks for the page's own part of
    // the logout.
    const endLogin = vi.spyOn(CommonUtils, 'endLogin').mockImplementation(() => {});
    const nav = mount();
    tap('setting-logout');
    expect(screen.getByText('您确定要退出当前账号吗？')).toBeTruthy();
    tap('logout-tip-cancel');
    expect(screen.queryByTestId('logout-tip')).toBeNull();
    tap('setting-logout');
    tap('logout-tip-confirm');
    expect(endLogin).toHaveBeenCalledTimes(1);
    expect(nav.navigation.navigate).toHaveBeenCalledWith('Login');
    expect(requests).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('the avatar change', () => {
  // Hands back the component instance caught by componentCallback, so the tests can call setImage
  // directly without going through the picker. The double cast is needed because TypeScript does
  // not follow the assignment inside the callback and still takes `page` for null.
  function mount() {
    let page: PersonalSettingPage | null = null;
    render(
      <PersonalSettingPage
        navigation={testNavigation().navigation}
        route={testRoute('PersonalSettingPage', {})}
        componentCallback={(p: PersonalSettingPage) => (page = p)}
      />,
    );
    return page as unknown as PersonalSettingPage;
  }

  // a1f0c2d3.png is the avatar in place before each change, and so the one that must come back
  // after a refusal. The fake clock has to be installed before the page starts its 200 ms delay.
  beforeEach(() => {
    vi.useFakeTimers();
    Session.fildId = 'a1f0c2d3';
    Session.txExtension = 'png';
    vi.spyOn(ImagePicker, 'release').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  // The file name is split at its dot into file_id and extension. Session takes both as soon as
  // the server accepts, while the toast waits: nothing at 199 ms, then the success text at 200 ms.
  it('makes the uploaded picture the avatar, and shows the local picture 200 ms after the server took it', () => {
    const page = mount();
    act(() => page.setImage('ab12cd34-0000-0000-0000-000000000000.jpg', 'blob:local/1'));
    expect(requests[0].params).toEqual({
      person_id: '1010',
      identity_id: 6,
      yw: 'vxlo',
      file_id: 'ab12cd34-0000-0000-0000-000000000000',
      extension: 'jpg',
    });
    answer('/person/setPersonTxByYw', { success: true });
    expect([Session.fildId, Session.txExtension]).toEqual(['ab12cd34-0000-0000-0000-000000000000', 'jpg']);
    act(() => vi.advanceTimersByTime(199));
    expect(toasts()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toEqual(['上传成功']);
    expect(screen.getByTestId('setting-avatar-picture').innerHTML).toContain('blob:local/1');
  });

  // A refusal toasts without the delay, leaves Session on the old file and releases the local
  // picture, which is no longer shown. The folder in the restored address is the first two
  // characters of the id: a1f0c2d3 gives /a1/a1f0c2d3.png.
  it.each([
    ['with its info', { success: false, info: '头像过大' }, '头像过大'],
    ['without one', { success: false }, '头像上传失败，请稍后再试'],
  ])('brings the old picture back when the server refuses %s', (_label, reply, shown) => {
    const page = mount();
    act(() => page.setImage('ab12cd34.jpg', 'blob:local/2'));
    answer('/person/setPersonTxByYw', reply);
    expect(toasts()).toEqual([shown]);
    expect(Session.fildId).toBe('a1f0c2d3');
    expect(screen.queryByTestId('setting-avatar-uploading')).toBeNull();
    expect(screen.getByTestId('setting-avatar-picture').innerHTML).toContain('/a1/a1f0c2d3.png');
    expect(ImagePicker.release).toHaveBeenCalledWith('blob:local/2');
  });
});

describe('the detail editor', () => {
  // The editor asks for a captcha text when it opens, for the name and password types too.
  // Answering it here takes it off the list, so that requests[0] is the first request the test
  // itself causes.
  function mount(editor: string) {
    const nav = testNavigation();
    const callBack = vi.fn();
    render(<PersonSetModal navigation={nav.navigation} route={testRoute('PersonSetModal', { type: editor, callBack })} />);
    answer('/adminlogin/captchaText', { text: 'tok1' });
    return { nav, callBack };
  }

  // The expected text is the Base64 of the name's UTF-8 bytes: three Chinese characters of 3 bytes
  // and a middle dot of 2 make 11 bytes, which encode to 16 characters with one "=" at the end.
  it('saves a name as its Base64 in the profile record, once per answer, then calls back', () => {
    const { nav, callBack } = mount('name');
    type('editor-name', '孙·新名');
    tap('editor-save');
    // This tap comes while the first save is still unanswered, and must not send another.
    tap('editor-save');
    expect(paths()).toEqual(['/sysregist/perfectUserBaseInfo']);
    expect(JSON.parse(String(requests[0].params.userinfo))).toEqual({ person_id: '1010', identity_id: 6, person_name: '5a2ZwrfmlrDlkI0=' });
    answer('/sysregist/perfectUserBaseInfo', { success: true });
    expect(Session.personName).toBe('孙·新名');
    expect(toasts()).toEqual(['用户姓名更改成功']);
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('changes the password without calling back', () => {
    const { nav, callBack } = mount('password');
    type('editor-nameText1', 'abc_12');
    type('editor-nameText2', 'new_pw1');
    type('editor-nameText3', 'new_pw1');
    tap('editor-save');
    expect(requests[0].params).toEqual({ person_id: '1010', identity_id: 6, pwd_new: 'new_pw1', pwd_original: 'abc_12' });
    // A failure without info shows the default text and leaves the editor open with its fields
    // filled. It also frees the save button, so the next tap sends the same change again without
    // retyping.
    answer('/ypt/personal/changePwd', { success: false });
    expect(toasts()).toEqual(['密码更改失败，请稍后再试！']);
    tap('editor-save');
    answer('/ypt/personal/changePwd', { success: true });
    expect(toasts().at(-1)).toBe('用户密码更改成功');
    expect(callBack).not.toHaveBeenCalled();
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // In the number check, success means that no account holds the number. Only then does the
  // countdown start and the SMS request go out; a refusal leaves the button ready for another try.
  it('asks for a binding code only for a free number, and saves the phone once while its check is out', () => {
    // The countdown runs on timers, so they are faked for this test alone. The finally block
    // brings the real ones back even when an expectation throws, which keeps the fake clock out of
    // later tests.
    vi.useFakeTimers();
    try {
      const { callBack } = mount('phonenumber');
      type('editor-phone', '13700000077');
      type('editor-captcha', '1234');
      tap('editor-sms-button');
      answer('/admin/new_base/getTelIsExist', { success: false });
      expect(toasts()).toEqual(['手机号已存在，请重新输入！']);
      expect(screen.getByTestId('editor-sms-button').textContent).toBe('获取验证码');
      tap('editor-sms-button');
      answer('/admin/new_base/getTelIsExist', { success: true });
      // The countdown already shows here although the SMS request has not been answered yet.
      expect(screen.getByTestId('editor-sms-button').textContent).toBe('60s重试');
      expect(requests[0].params).toEqual({ register_flag: 5, tel: '13700000077', type: 1, captcha: '1234', passtext: 'tok1' });
      answer('/userinfo/sendSMSForTelCaptcha', { success: true });

      type('editor-code', '123456');
      tap('editor-save');
      tap('editor-save');
      // Two taps give one code check, and the phone is not saved until that check has passed.
      expect(paths()).toEqual(['/ypt/userinfo/valideVodeForTel']);
      answer('/ypt/userinfo/valideVodeForTel', { success: true });
      // The check has passed and the profile save is now in flight, so this tap must not start a
      // second round.
      tap('editor-save');
      expect(paths()).toEqual(['/sysregist/perfectUserBaseInfo']);
      // The phone is saved through CookieHttpUtil and the code check goes through HttpUtil, so
      // this count is the number of saves.
      expect(CookieHttpUtil.fetchJSON).toHaveBeenCalledTimes(1);
      answer('/sysregist/perfectUserBaseInfo', { success: true });
      expect(Session.mobileNumber).toBe('13700000077');
      expect(callBack).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the recovery pages', () => {
  // Both pages run through the same script and send the same requests; they differ in the route
  // they open next.
  it.each([
    ['the sign-in\'s', MobileVerificationPage, 'InputPasswordPage'],
    ['the settings\'', MobileVerificationPageW, 'InputPasswordPageW'],
  ] as const)('%s goes on after a passed code check, but not when the check is answered after the page has gone', (_case, Page, next) => {
    Session.mobileNumber = '13800000003';
    // Walks a fresh page up to the point where the code check is sent but not answered. Asking for
    // a code takes three requests in a row, each sent after the reply to the one before: account
    // lookup, code status, SMS.
    const checkedCode = () => {
      const nav = testNavigation();
      const view = render(<Page navigation={nav.navigation} route={testRoute('MobileVerificationPage', {})} />);
      type('recovery-phone', '13800000003');
      tap('recovery-code-button');
      answer('/admin/new_base/rePwd/getTelMailByLoginName', { success: true, tel: '138****0003', email: '', flag: 'f1' });
      answer('/admin/new_base/rePwd/getVCodeStatus', { success: true });
      answer('/admin/new_base/rePwd/sendSmsVerificationCode', { success: true, flag: 'f2' });
      type('recovery-code', '123456');
      tap('recovery-next');
      return { nav, view };
    };

    const shown = checkedCode();
    answer('/admin/new_base/rePwd/verificationVCode', { success: true, flag: 'f3' });
    // The next page gets the flag of the last reply, f3, not f1 or f2, together with the masked
    // number and the email from the account lookup.
    expect(shown.nav.navigation.navigate.mock.calls).toEqual([[next, expect.objectContaining({ data: { email: '', flag: 'f3', tel: '138****0003' } })]]);
    // The first page must go before the second is rendered, or getByTestId would find each control
    // twice and throw.
    shown.view.unmount();

    const left = checkedCode();
    left.view.unmount();
    answer('/admin/new_base/rePwd/verificationVCode', { success: true, flag: 'f3' });
    expect(left.nav.navigation.navigate).not.toHaveBeenCalled();
  });
});
