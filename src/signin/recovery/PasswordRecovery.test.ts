/*
 * Tests the recovery checks alone, then PasswordRecovery with a real SmsCountdown on fake timers
 * and a server that the test answers by hand. Because each request of the code chain is made from
 * the answer before it, a test must answer lookup, status and send in that order, and can look at
 * the flag, the countdown and the toasts in between. The objects are built anew for each test, and
 * Session.userName is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../../core/state/Session';
import { fakeServer, toastTexts } from '../../core/util/testDoubles';
import { testHost, type TestHost } from '../../platform/testHost';
import { SmsCountdown, type SmsButtonState } from '../SmsCountdown';
import { PasswordRecovery, type RecoveryRecord } from './PasswordRecovery';
import { codeCheckCheck, codeRequestCheck } from './recoveryChecks';

const ROOT = '/admin/new_base/rePwd/';
const PHONE = '13900000006';
/**
 * `tel` is masked and so differs from PHONE: the record keeps the masked number, the session the
 * typed one.
 */
const FOUND = { success: true, tel: '139****0006', email: 'z***@example.com', flag: 'f1' };

let host: TestHost;
let server: ReturnType<typeof fakeServer>;
let button: SmsButtonState[];
let countdown: SmsCountdown;
let recovery: PasswordRecovery;

const answer = (operation: string, reply: unknown) => server.only(ROOT + operation).answer(reply);

beforeEach(() => {
  // Comes before the countdown is made, so that advanceTimersByTime moves the timers it sets.
  vi.useFakeTimers();
  host = testHost({ os: 'android' });
  server = fakeServer();
  button = [];
  countdown = new SmsCountdown((state) => button.push(state));
  // Without a second argument takesLoginName answers true, so a found account writes
  // Session.userName.
  recovery = new PasswordRecovery(countdown);
  // Session outlives a test; a name left by an earlier one would break the check that a refused
  // lookup stores nothing.
  Session.userName = '';
});

afterEach(() => {
  // Disposed while the fake clock is still in place, since a test may end with the countdown
  // running.
  countdown.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('recovery form checks', () => {
  // The refused numbers have 10 digits, 12 digits, and 11 characters with a letter at the end;
  // PHONE has 11 digits.
  it.each([
    ['', '请输入手机号'],
    ['1390000000', '请输入正确的手机号！'],
    ['139000000061', '请输入正确的手机号！'],
    ['1390000000a', '请输入正确的手机号！'],
    [PHONE, null],
  ])('asking for a code with %j: %s', (phone, toast) => {
    expect(codeRequestCheck(phone)).toBe(toast);
  });

  // The first missing item decides the toast: with PHONE but neither flag nor code, the flag is
  // reported. '139' passes in the last row because only its presence is checked here.
  it.each([
    ['', '', '', '请输入手机号！'],
    ['', 'f1', '123456', '请输入手机号！'],
    ['139', '', '123456', '请先获取验证码！'],
    [PHONE, '', '', '请先获取验证码！'],
    [PHONE, 'f1', '', '请输入验证码！'],
    ['139', 'f1', '123456', null],
  ])('going on with %j, flag %j, code %j: %s', (phone, flag, code, toast) => {
    expect(codeCheckCheck(phone, flag, code)).toBe(toast);
  });
});

describe('asking for a code', () => {
  it('follows the flag chain: lookup, status with the first flag, countdown, send, and keeps the send\'s flag', () => {
    recovery.askForCode(PHONE);
    expect(server.only(`${ROOT}getTelMailByLoginName`).params).toEqual({ login_name: PHONE });
    answer('getTelMailByLoginName', FOUND);
    expect(Session.userName).toBe(PHONE);
    expect(server.only(`${ROOT}getVCodeStatus`).params).toEqual({ flag: 'f1' });
    expect(countdown.running).toBe(false);
    answer('getVCodeStatus', { success: true });
    expect(countdown.running).toBe(true);
    const send = server.only(`${ROOT}sendSmsVerificationCode`);
    expect([send.method, send.params]).toEqual(['POST', { flag: 'f1', send_type: 1, register_flag: 5 }]);
    send.answer({ success: true, flag: 'f2' });
    // The send's 'f2' has replaced 'f1', while e-mail and tel are still those of the lookup.
    expect(recovery.record).toEqual({ email: 'z***@example.com', flag: 'f2', tel: '139****0006' });
    expect(toastTexts(host)).toEqual(['验证码已发送']);
  });

  // The record is written only after a success with a tel, so each of these answers leaves it
  // empty. The second row's text is exchanged for the one about the phone alone; the last row has
  // no `info` and gets the fallback.
  it.each([
    ['an empty tel in a found account', { ...FOUND, tel: '' }, '该用户未设置手机号！'],
    ['the server saying there is neither', { success: false, info: '该用户未设置手机号和邮箱！' }, '该用户未设置手机号！'],
    ['another refusal', { success: false, info: '该用户不存在！' }, '该用户不存在！'],
    ['a transport failure', { success: false }, '获取验证码失败，请稍后再试！'],
  ])('stops at the lookup on %s, storing nothing', (_case, reply, toast) => {
    recovery.askForCode(PHONE);
    answer('getTelMailByLoginName', reply);
    expect(toastTexts(host)).toEqual([toast]);
    expect([recovery.record.flag, Session.userName]).toEqual(['', '']);
    expect(server.paths()).toEqual([`${ROOT}getTelMailByLoginName`]);
  });

  // 'f1' is stored at the lookup, before the status is asked for, so a refused status does not
  // remove it.
  it('keeps the first flag when the status query fails, so the code check goes out with it', () => {
    recovery.askForCode(PHONE);
    answer('getTelMailByLoginName', FOUND);
    answer('getVCodeStatus', { success: false, info: '验证码发送过于频繁' });
    expect(toastTexts(host)).toEqual(['验证码发送过于频繁']);
    expect(countdown.running).toBe(false);
    recovery.checkCode(PHONE, '123456', () => undefined);
    expect(server.only(`${ROOT}verificationVCode`).params).toEqual({ flag: 'f1', vcode: '123456' });
  });

  it('ends the countdown at once on a failed send, without the server\'s words, and lets a new chain start', () => {
    recovery.askForCode(PHONE);
    answer('getTelMailByLoginName', FOUND);
    answer('getVCodeStatus', { success: true });
    // Three seconds in, the countdown is still running, so the enabled button below comes from the
    // failed send and not from the time running out.
    vi.advanceTimersByTime(3000);
    answer('sendSmsVerificationCode', { success: false, info: '短信通道繁忙' });
    expect(button.at(-1)).toEqual({ buttonText: '重新获取', enabled: true });
    expect(toastTexts(host)).toEqual(['获取验证码失败，请稍后再试！']);
    recovery.askForCode(PHONE);
    expect(server.find(`${ROOT}getTelMailByLoginName`)).toHaveLength(2);
  });

  // Two guards follow each other: chainOut from the first tap until the status answer, then
  // countdown.running. They hold for another number too, as the tap with '13800000002' shows.
  it('runs one chain at a time: taps while the lookup or status query is out, or during the countdown, send nothing', () => {
    recovery.askForCode(PHONE);
    recovery.askForCode(PHONE);
    answer('getTelMailByLoginName', FOUND);
    recovery.askForCode('13800000002');
    answer('getVCodeStatus', { success: true });
    recovery.askForCode(PHONE);
    expect(server.paths()).toEqual([`${ROOT}getTelMailByLoginName`, `${ROOT}getVCodeStatus`, `${ROOT}sendSmsVerificationCode`]);
    // The send is still unanswered here; the end of the countdown alone lets a new chain start.
    vi.advanceTimersByTime(60_000);
    recovery.askForCode(PHONE);
    expect(server.find(`${ROOT}getTelMailByLoginName`)).toHaveLength(2);
    expect(toastTexts(host)).toEqual([]);
  });
});

describe('checking the code', () => {
  // Leaves the recovery with flag 'f2' and the countdown running, which checkCode does not look
  // at.
  function sentCode(): void {
    recovery.askForCode(PHONE);
    answer('getTelMailByLoginName', FOUND);
    answer('getVCodeStatus', { success: true });
    answer('sendSmsVerificationCode', { success: true, flag: 'f2' });
  }

  it('hands on the record with the checked flag, whatever number is typed by then', () => {
    sentCode();
    const verified: RecoveryRecord[] = [];
    recovery.checkCode('13800000002', '654321', (record) => verified.push(record));
    expect(server.only(`${ROOT}verificationVCode`).params).toEqual({ flag: 'f2', vcode: '654321' });
    answer('verificationVCode', { success: true, flag: 'f3' });
    expect(verified).toEqual([{ email: 'z***@example.com', flag: 'f3', tel: '139****0006' }]);
    expect(Session.userName).toBe(PHONE);
  });

  // The second call comes while the first is out and sends nothing. The refusal clears that guard,
  // so the third call makes the second request.
  it.each([
    [{ success: false, info: '验证码错误，请重新输入！' }, '验证码错误，请重新输入！'],
    [{ success: false }, '校验验证码失败，请稍后再试！'],
  ])('stays on a refusal %j with its toast, and a later tap checks again', (reply, toast) => {
    sentCode();
    const verified = vi.fn();
    recovery.checkCode(PHONE, '000000', verified);
    recovery.checkCode(PHONE, '000000', verified);
    answer('verificationVCode', reply);
    // Only the last toast is compared, because sentCode() has already caused the one for the sent
    // code.
    expect(toastTexts(host).at(-1)).toBe(toast);
    expect(verified).not.toHaveBeenCalled();
    recovery.checkCode(PHONE, '000000', verified);
    expect(server.find(`${ROOT}verificationVCode`)).toHaveLength(2);
  });
});
