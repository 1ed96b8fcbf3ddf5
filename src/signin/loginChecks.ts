// The checks of the login form, in the order the page makes them. Each gives the toast that stops
// the action, or null when the action may go on.
import { isPhoneNumber } from '../core/ui/formRules';

export const LOGIN_TEXT = {
  consentMissing: '请阅读并同意隐私政策和服务协议后再接受我们的服务！',
  captchaEmpty: '请输入图形验证码！',
  phoneEmpty: '请输入手机号！',
  phoneInvalid: '请输入正确的手机号！',
  codeEmpty: '请输入验证码！',
  nameEmpty: '请输入用户名！',
  passwordEmpty: '请输入密码！',
} as const;

function phoneCheck(phone: string): string | null {
  if (!phone) return LOGIN_TEXT.phoneEmpty;
  if (!isPhoneNumber(phone)) return LOGIN_TEXT.phoneInvalid;
  return null;
}

/** Before an SMS code is asked for: the captcha first, then the phone number. */
export function smsRequestCheck(captcha: string, phone: string): string | null {
  if (!captcha) return LOGIN_TEXT.captchaEmpty;
  return phoneCheck(phone);
}

/** Before a phone-code login: the number, then the SMS code; the captcha is not needed. */
export function phoneLoginCheck(phone: string, code: string): string | null {
  return phoneCheck(phone) ?? (code ? null : LOGIN_TEXT.codeEmpty);
}

/** Before an account login: the name, then the password, whatever its form. */
export function accountLoginCheck(name: string, password: string): string | null {
  if (!name) return LOGIN_TEXT.nameEmpty;
  if (!password) return LOGIN_TEXT.passwordEmpty;
  return null;
}

const VCODE_NOT_DIGITS = '参数[vcode]只能为数字（0-9），不能包含其他字符';

/** The toast of a refused SMS-code check: the server's words (its digits-only rule reworded), else `fallback`. */
export function codeCheckFailureText(info: string, fallback: string): string {
  if (info === VCODE_NOT_DIGITS) return '验证码只能为数字（0-9），不能包含其他字符';
  return info || fallback;
}
