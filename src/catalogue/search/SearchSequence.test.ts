/*
 * Exercises the ticket counter by itself, with no page or request: a ticket stays current until
 * the next `begin` or `drop`, since both raise the counter.
 */
import { describe, expect, it } from 'vitest';
import { SearchSequence } from './SearchSequence';

describe('search sequence', () => {
  it('takes only the answer of the latest search, whatever order the answers come in', () => {
    const sequence = new SearchSequence();
    const first = sequence.begin();
    const second = sequence.begin();
    expect(sequence.isCurrent(second)).toBe(true);
    expect(sequence.isCurrent(first)).toBe(false);
  });

  it('drops every answer out once the box is cleared, and takes the next search again', () => {
    const sequence = new SearchSequence();
    const before = sequence.begin();
    // Ticket 1 is out; `drop` moves the counter to 2, so the next `begin` hands out 3.
    sequence.drop();
    expect(sequence.isCurrent(before)).toBe(false);
    const after = sequence.begin();
    expect(sequence.isCurrent(after)).toBe(true);
  });
});
