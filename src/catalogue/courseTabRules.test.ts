/*
 * Checks the scroll arithmetic of the course tab's header by feeding the opacity from headerFade
 * straight into headerLook, as one chain.
 */
import { describe, expect, it } from 'vitest';
import { headerFade, headerLook } from './courseTabRules';

describe('the header fade', () => {
  // A 375-wide window with a 24-high status bar: the banner's bottom meets the header's after 151.
  const distance = 0.6 * 375 - 24 - 50;

  it.each([
    ['at the top', 0, 0, false, 'white', '#fff'],
    ['at 0.3 of the distance', 0.3 * distance, 0.3, false, 'white', '#fff'],
    ['at half the distance', 0.5 * distance, 0.5, false, 'blue', '#EEEEEE'],
    ['at 0.6 of the distance', 0.6 * distance, 0.6, true, 'blue', '#EEEEEE'],
    ['past the distance, not clamped', 2 * distance, 2, true, 'blue', '#EEEEEE'],
  ])('%s', (_label, y, opacity, dark, icons, searchBackground) => {
    // The two thresholds differ at exactly 0.5: dark needs more than 0.5, while the blue icons
    // start at 0.5 itself. With y = 75.5 of 151 the icons are blue but dark is still false.
    const fade = headerFade(y, 375, 24, false);
    expect(fade.opacity).toBeCloseTo(opacity, 10);
    expect(fade.dark).toBe(dark);
    expect(headerLook(fade.opacity)).toEqual({ icons, searchBackground });
  });

  it('is opaque and dark from the start in the partner edition', () => {
    expect(headerFade(0, 375, 24, true)).toEqual({ opacity: 1, dark: true });
  });
});
