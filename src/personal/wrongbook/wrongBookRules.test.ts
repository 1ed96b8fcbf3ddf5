/*
 * Checks the pure rules of the wrong-question book: the first-visit test on the stored id text,
 * how that text grows, the card size and the page address. The first two belong together, since
 * what `recordPerson` joins with "&" is what `isFirstWrongQuestion` splits.
 */
import { describe, expect, it } from 'vitest';
import { testLaunch } from '../../platform/testLaunch';
import { cardSize, isFirstWrongQuestion, recordPerson, wrongQuestionPageAddress } from './wrongBookRules';

describe('the first visit to the wrong-question page', () => {
  // Ids must match whole: 12 is a prefix of 123, so a plain substring search would fail the last
  // row.
  it.each([
    ['nothing stored', undefined, 12, true],
    ['an empty text', '', 12, true],
    ['"12&123" for 12', '12&123', 12, false],
    ['"12&123" for 123', '12&123', '123', false],
    ['"12&123" for 1234', '12&123', 1234, true],
    ['"123" for 12', '123', 12, true],
  ] as const)('%s', (_label, recorded, personId, first) => {
    expect(isFirstWrongQuestion(recorded, personId)).toBe(first);
  });

  it('records a person after the ones before', () => {
    expect(recordPerson(undefined, 1002)).toBe('1002');
    expect(recordPerson('', 1002)).toBe('1002');
    expect(recordPerson('1002', 1008)).toBe('1002&1008');
  });
});

describe('the wrong-question book', () => {
  // For 375: (375 - 68) / 2 = 153.5 wide and (375 - 48) / 2 = 163.5 high.
  it.each([
    [375, { width: 153.5, height: 163.5 }],
    [414, { width: 173, height: 183 }],
  ])('sizes the cards of a %i-wide window', (width, size) => {
    expect(cardSize(width)).toEqual(size);
  });

  it('addresses the subject page with the person, the content size and the first-visit flag', () => {
    testLaunch();
    expect(
      wrongQuestionPageAddress({ identityId: 6, personId: 1002, subject: 'physics', width: 375, height: 690.5, firstWrongQuestion: true }),
    ).toBe(
      'http://srv.test/korvane_yy/html/vexloWebApp/3.0page/wrongQuestionPage.html?identityId=6&personId=1002&subject=physics&width=375&height=690.5&bookId=1&firstWrongQuestion=true',
    );
  });
});
