/*
 * Checks which text stops a name, a password change or a phone form, and in what order the rules
 * apply. The check functions take plain strings and return the text of the first broken rule, or
 * null when the form may go on, so the tables need no rendering or mocks.
 */
import { describe, expect, it } from 'vitest';
import { codeCheckFailureText, phoneLoginCheck, smsRequestCheck } from '../../signin/loginChecks';
import { nameSaveCheck, passwordChangeCheck } from './personalChecks';

const NAME_RULE = '用户姓名仅支持中文和字母！';
const FORMAT = '密码支持大小写字母和数字，长度为6~12位';

describe('the name rule', () => {
  // The rule itself sets no upper length, so twelve characters pass here. The name with a space is
  // refused because the middle dot is the one separator accepted.
  it.each([
    ['Chinese', '王小明', null],
    ['"·" between Chinese parts', '买买提·艾力', null],
    ['Latin letters', 'Tom', null],
    ['a Latin name with a space', 'Tom Lee', NAME_RULE],
    ['"|"', '王|明', NAME_RULE],
    ['a digit', '王明2', NAME_RULE],
    ['an emoji', '王明😀', NAME_RULE],
    ['twelve Chinese characters (the tour\'s field stops at eleven)', '王'.repeat(12), null],
    ['empty', '', '请输入姓名！'],
  ])('%s', (_label, name, stop) => {
    expect(nameSaveCheck(name)).toBe(stop);
  });
});

describe('the password change checks, in order', () => {
  // A row that breaks several rules expects the text of the earliest one. The confirmation new-pw1
  // is both badly formed and different from new_pw1, and FORMAT shows that its format is checked
  // before the comparison.
  it.each([
    ['nothing typed', ['', '', ''], '请输入原密码！'],
    ['an old password of 5', ['abc12', 'new_pw1', 'new_pw1'], FORMAT],
    ['an old password with a hyphen', ['abc-123', 'new_pw1', 'new_pw1'], FORMAT],
    ['6 with "_" passes the old rule', ['abc_12', '', ''], '请输入新密码！'],
    ['a new password of 13', ['abc_12', 'a'.repeat(13), 'a'.repeat(13)], FORMAT],
    ['no confirmation', ['abc_12', 'new_pw1', ''], '请再次输入新密码！'],
    ['a confirmation with a hyphen', ['abc_12', 'new_pw1', 'new-pw1'], FORMAT],
    ['a case-only difference', ['abc_12', 'new_pwA', 'new_pwa'], '两次输入的密码不一致！'],
    ['all good', ['abc_12', 'new_pw1', 'new_pw1'], null],
  ])('%s', (_label, [old, next, again], stop) => {
    expect(passwordChangeCheck(old, next, again)).toBe(stop);
  });
});

describe('the phone form checks', () => {
  it.each([
    ['no captcha answer comes first', ['', ''], '请输入图形验证码！'],
    ['no number', ['1234', ''], '请输入手机号！'],
    ['10 digits', ['1234', '1380000000'], '请输入正确的手机号！'],
    ['a letter among 11', ['1234', '1380000000a'], '请输入正确的手机号！'],
    ['a number', ['1234', '13800000000'], null],
  ])('asking for a code: %s', (_label, [captcha, phone], stop) => {
    expect(smsRequestCheck(captcha, phone)).toBe(stop);
  });

  it.each([
    ['10 digits', ['1380000000', '123456'], '请输入正确的手机号！'],
    ['a letter among 11', ['1380000000a', '123456'], '请输入正确的手机号！'],
    ['no code', ['13800000000', ''], '请输入验证码！'],
    ['a number and a code', ['13800000000', '123456'], null],
  ])('saving: %s', (_label, [phone, code], stop) => {
    expect(phoneLoginCheck(phone, code)).toBe(stop);
  });

  // A server message that names the vcode parameter is reworded for the user, a plain one passes
  // through unchanged, and an empty one gives way to the caller's fallback.
  it.each([
    ['参数[vcode]只能为数字（0-9），不能包含其他字符', '验证码只能为数字（0-9），不能包含其他字符'],
    ['验证码错误或已失效', '验证码错误或已失效'],
    ['', '校验验证码失败，请稍后再试！'],
  ])('a refused code check %j shows %j', (info, shown) => {
    expect(codeCheckFailureText(info, '校验验证码失败，请稍后再试！')).toBe(shown);
  });
});
