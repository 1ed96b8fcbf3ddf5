// The checks of the set-password screen, in the order it makes them. Each gives the toast that
// stops the save, or null when the save may go on.
import { isPassword } from '../../core/ui/formRules';

/** "registered": the password of an account about to be opened; "getBack": a new one after a recovery. */
export type PasswordMode = 'registered' | 'getBack';

export const PASSWORD_TEXT = {
  format: '密码支持大小写字母和数字，长度为6~12位',
  repeatEmpty: '请再次输入新密码！',
  mismatch: '两次输入的密码不一致！',
} as const;

/**
 * The first field must hold a password of the accepted form; after a recovery the second must
 * repeat it (the form rule reaches the second field through the equality).
 */
export function passwordSaveCheck(mode: PasswordMode, first: string, second: string): string | null {
  if (!first) return mode === 'registered' ? '请输入密码！' : '请输入新密码！';
  if (!isPassword(first)) return PASSWORD_TEXT.format;
  if (mode === 'registered') return null;
  if (!second) return PASSWORD_TEXT.repeatEmpty;
  if (first !== second) return PASSWORD_TEXT.mismatch;
  return null;
}
