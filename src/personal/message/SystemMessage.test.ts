/*
 * Checks the unread count and the release-time text of system messages by plain calls, with no
 * screen or server. The count is tried with number and text marks and with answers that lack
 * success or a proper list. The time cases pass their own clock to `timeTag`, so the results do
 * not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { timeTag, unreadCount } from './SystemMessage';

describe('the unread count', () => {
  it('counts entries read as the number 0 or the text "0"', () => {
    // The empty object reads as "undefined" and null is turned away before its field is read, so
    // two of the six entries count.
    const resultList = [{ is_read: 0 }, { is_read: '0' }, { is_read: 1 }, { is_read: '1' }, {}, null];
    expect(unreadCount({ success: true, resultList })).toBe(2);
  });

  it.each([
    ['one 0', [{ is_read: 0 }], 1],
    ['one "0"', [{ is_read: '0' }], 1],
    ['one 1', [{ is_read: 1 }], 0],
    ['an empty list', [], 0],
  ])('is the number of unread entries for %s', (_label, resultList, count) => {
    expect(unreadCount({ success: true, resultList })).toBe(count);
  });

  it.each([
    ['a failure', { success: false }],
    ['an answer without a list', { success: true }],
    ['a list that is not a list', { success: true, resultList: { is_read: 0 } }],
    ['a list without success', { resultList: [{ is_read: 0 }] }],
  ])('is 0 for %s', (_label, reply) => {
    expect(unreadCount(reply)).toBe(0);
  });
});

describe('how long ago a message was released', () => {
  // Local time, as `timeTag` also reads its text.
  const NOW = new Date('2026/12/28 12:00:00').getTime();
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  /** The release-time text of `ago` ms before now, as the server writes it. */
  const released = (ago: number) => {
    const at = new Date(NOW - ago);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  };

  // The cases sit on the limits, which are inclusive: 35 days is exactly 5 weeks, while 36 days is
  // 1.2 months, rounded up to 2.
  it.each([
    ['600 000 ms', 600_000, '刚刚'],
    ['600 001 ms', 600_001, '11分钟前'],
    ['one hour', HOUR, '60分钟前'],
    ['one hour and 1 ms', HOUR + 1, '2小时前'],
    ['one day and 1 ms', DAY + 1, '2天前'],
    ['35 days', 35 * DAY, '5周前'],
    ['36 days', 36 * DAY, '2月前'],
    ['385 days', 385 * DAY, '13月前'],
    ['386 days', 386 * DAY, '2年前'],
    ['a future time', -DAY, '刚刚'],
  ])('%s back reads %j', (_label, ago, text) => {
    // Milliseconds do not fit the server's text: the clock stands `ago` past a whole second.
    const whole = Math.ceil(ago / 1000) * 1000;
    // For 600 001 ms, `whole` is 601 000 and the clock stands at NOW - 999, so the difference is
    // 600 001 again.
    expect(timeTag(released(whole), NOW - whole + ago)).toBe(text);
  });

  it.each([['an unreadable text', '昨天'], ['a missing time', undefined]])('is empty for %s', (_label, value) => {
    expect(timeTag(value, NOW)).toBe('');
  });
});
