import { describe, expect, it } from 'vitest';
import { unreadCount } from './SystemMessage';

describe('the unread count', () => {
  it('counts entries read as the number 0 or the text "0"', () => {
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
