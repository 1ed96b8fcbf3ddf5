/*
 * Checks the rules that turn an invited count into a step picture and five marks, and a window
 * width into an offset, by calling them directly without a screen.
 */
import { describe, expect, it } from 'vitest';
import tipQrcode1 from '../../images/wo/tipQrcode1.png';
import tipQrcode2 from '../../images/wo/tipQrcode2.png';
import tipQrcode3 from '../../images/wo/tipQrcode3.png';
import tipQrcode4 from '../../images/wo/tipQrcode4.png';
import tipQrcode5 from '../../images/wo/tipQrcode5.png';
import { marksOf, stepOffset, stepPicture } from './inviteRules';

describe('the invited count', () => {
  // Each row holds the count, its picture, the marks done and the index enlarged; 7 must look like
  // 5.
  it.each([
    [0, tipQrcode1, 0, 0],
    [1, tipQrcode2, 1, 1],
    [2, tipQrcode3, 2, 2],
    [3, tipQrcode3, 3, 3],
    [4, tipQrcode4, 4, 4],
    [5, tipQrcode5, 5, -1],
    [7, tipQrcode5, 5, -1],
  ])('%i shows its step picture, %#: marks done and the one enlarged', (count, picture, done, enlarged) => {
    expect(stepPicture(count)).toBe(picture);
    const marks = marksOf(count);
    expect(marks.filter((mark) => mark.done)).toHaveLength(done);
    // `findIndex` gives -1 when no mark is enlarged, as from 5 on.
    expect(marks.findIndex((mark) => mark.enlarged)).toBe(enlarged);
  });

  it('enlarges a mark 1.2 times, each in its own width', () => {
    // The products are left unrounded because `toEqual` compares numbers exactly.
    expect(marksOf(0).map((mark) => [mark.width, mark.height])).toEqual([[66 * 1.2, 54], [64, 45], [64, 45], [64, 45], [48, 45]]);
    expect(marksOf(4).map((mark) => mark.width)).toEqual([66, 64, 64, 64, 48 * 1.2]);
  });

  it('places the step picture by the row of marks', () => {
    // (375 - 306) / 2 + 33 - 56 = 11.5.
    expect(stepOffset(375)).toBe(11.5);
  });
});
