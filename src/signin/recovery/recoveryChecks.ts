// The checks of the recovery screen, in the order it makes them. Each gives the toast that stops
// the action, or null when it may go on.
import { isPhoneNumber } from '../../core/ui/formRules';
import { LOGIN_TEXT } from '../loginChecks';

export const RECOVERY_TEXT = {
  /** Asking for a code with no number; unlike the other forms' text it has no exclamation mark. */
  phoneEmpty: '请输入手机号',
  noCodeAsked: '请先获取验证码！',
} as const;

/** Before a code is asked for: the number must be there and be a phone number. */
export function codeRequestCheck(phone: string): string | null {
  if (!phone) return RECOVERY_TEXT.phoneEmpty;
  if (!isPhoneNumber(phone)) return LOGIN_TEXT.phoneInvalid;
  return null;
}

/**
 * Before the code is checked: a number, a code asked for (the stored flag) and the typed code. The
 * number's form is not checked again: the flag alone names the recovery.
 */
export function codeCheckCheck(phone: string, flag: string, code: string): string | null {
  if (!phone) return LOGIN_TEXT.phoneEmpty;
  if (!flag) return RECOVERY_TEXT.noCodeAsked;
  if (!code) return LOGIN_TEXT.codeEmpty;
  return null;
}
