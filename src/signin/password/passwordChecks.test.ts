/*
 * Runs passwordSaveCheck over rows of mode, first field, second field and expected toast, where
 * null lets the save go on.
 */
import { describe, expect, it } from 'vitest';
import { passwordSaveCheck, type PasswordMode } from './passwordChecks';

/**
 * Written out rather than taken from PASSWORD_TEXT, so that a changed toast fails these rows.
 */
const FORMAT = '密码支持大小写字母和数字，长度为6~12位';

describe('passwordSaveCheck', () => {
  // The length limits are met at both ends: 'abc123' has 6 characters and 'A_b_1_c_2_d_' 12, while
  // 'abcdefghij123' has 13 and is refused.
  it.each<[PasswordMode, string, string, string | null]>([
    ['registered', '', '', '请输入密码！'],
    ['registered', 'ab12c', '', FORMAT],
    ['registered', 'abcdefghij123', '', FORMAT],
    ['registered', 'abc 123', '', FORMAT],
    ['registered', '密码abc123', '', FORMAT],
    ['registered', 'ab-123', '', FORMAT],
    ['registered', 'abc123', '', null],
    ['registered', 'A_b_1_c_2_d_', 'ignored', null],
    ['getBack', '', 'abc123', '请输入新密码！'],
    ['getBack', 'abc', 'abc', FORMAT],
    ['getBack', 'abc123', '', '请再次输入新密码！'],
    ['getBack', 'abc123', 'abc124', '两次输入的密码不一致！'],
    ['getBack', 'abc123', 'ABC123', '两次输入的密码不一致！'],
    ['getBack', 'new_pw66', 'new_pw66', null],
  ])('%s: %j then %j gives %j', (mode, first, second, toast) => {
    expect(passwordSaveCheck(mode, first, second)).toBe(toast);
  });
});
