/*
 * Runs tables of typed texts through the form rules, comparing the filter's whole output and the
 * phone check's verdict. The range rows pin both ends of the filter's wider ranges, so shifting a
 * bound by one fails a case.
 */
import { describe, expect, it } from 'vitest';
import { filterTypedText, isPhoneNumber } from './formRules';

describe('filterTypedText', () => {
  it.each([
    ['keeps ASCII, Chinese, full-width forms and line breaks', 'ab_12 王老师，你好！\r\n€…•', 'ab_12 王老师，你好！\r\n€…•'],
    ['drops emoji and other characters beyond U+FFFF', 't_😀wang🎉𠀀', 't_wang'],
    ['drops a tab, DEL and letters past U+00BE', 'a\tb\u007fcé¿ñd', 'abcd'],
    ['drops Greek and Cyrillic letters, keeps CR and LF alone', '一班αβγ\rабв\n', '一班\r\n'],
    ['keeps the ends of each range', '\u0020\u007e\u0080\u009f\u00a0\u00be\u2000\u201f\u2e80\ua4cf\uf900\ufaff\ufe30\ufe4f\uff00\uffef',
      '\u0020\u007e\u0080\u009f\u00a0\u00be\u2000\u201f\u2e80\ua4cf\uf900\ufaff\ufe30\ufe4f\uff00\uffef'],
    ['drops what lies just outside them', '\u001f\u00bf\u2020\u2e7f\ua4d0\uf8ff\ufb00\ufe2f\ufe50\ufeff\ufff0', ''],
    ['drops a lone surrogate', 'a\ud800b', 'ab'],
  ])('%s', (_case, typed, kept) => {
    // An emoji such as U+1F600 is read as one code point, above the last bound 0xFFEF, so both its
    // halves go together.
    expect(filterTypedText(typed)).toBe(kept);
  });
});

describe('isPhoneNumber', () => {
  it.each([
    ['13800000001', true],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    ['１３８００００００01', false],
    [' 13800000001', false],
  ])('%j is a phone number: %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});
