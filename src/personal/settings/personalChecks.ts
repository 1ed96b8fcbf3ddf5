// The checks of the personal detail editor, in the order it makes them. Each gives the toast that
// stops the save, or null when it may go on.
import { isPassword } from '../../core/ui/formRules';
import { PASSWORD_TEXT } from '../../signin/password/passwordChecks';

// CJK ideographs U+4E00-U+9FA5, U+4DAE, Latin letters and the middle dot, nothing else.
const NAME = /^[\u4E00-\u9FA5\u4DAEa-zA-Z\u00B7]+$/;

export function nameSaveCheck(name: string): string | null {
  if (!name) return '请输入姓名！';
  if (!NAME.test(name)) return '用户姓名仅支持中文和字母！';
  return null;
}

export function passwordChangeCheck(oldPassword: string, newPassword: string, confirmation: string): string | null {
  if (!oldPassword) return '请输入原密码！';
  if (!isPassword(oldPassword)) return PASSWORD_TEXT.format;
  if (!newPassword) return '请输入新密码！';
  if (!isPassword(newPassword)) return PASSWORD_TEXT.format;
  if (!confirmation) return PASSWORD_TEXT.repeatEmpty;
  if (!isPassword(confirmation)) return PASSWORD_TEXT.format;
  if (newPassword !== confirmation) return PASSWORD_TEXT.mismatch;
  return null;
}
