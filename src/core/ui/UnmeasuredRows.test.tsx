import { describe, expect, it, vi } from 'vitest';
import { RowLengths } from './UnmeasuredRows';

describe('the space held for the rows not measured yet', () => {
  it('is the average measured length for each row after the furthest measured one', () => {
    const lengths = new RowLengths();
    expect(lengths.heldFor(999)).toBe(0);
    lengths.report('a', 0, 60);
    lengths.report('b', 1, 80);
    expect(lengths.heldFor(999)).toBe(997 * 70);
    // A row measured again counts with its new length only.
    lengths.report('b', 1, 100);
    expect(lengths.heldFor(999)).toBe(997 * 80);
    // Rows drawn far down after a jump: nothing is held past them.
    lengths.report('z', 998, 80);
    expect(lengths.heldFor(999)).toBe(0);
    expect(lengths.heldFor(1001)).toBe(2 * 80);
  });

  it('tells its listeners of a change only, until they leave', () => {
    const lengths = new RowLengths();
    const listener = vi.fn();
    const leave = lengths.subscribe(listener);
    lengths.report('a', 0, 60);
    lengths.report('a', 0, 60);
    expect(listener).toHaveBeenCalledTimes(1);
    leave();
    lengths.report('a', 0, 70);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
