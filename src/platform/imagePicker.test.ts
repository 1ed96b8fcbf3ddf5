/*
 * Checks, case by case, which part of a picture cropFrame selects and at what size it is drawn.
 */
import { describe, expect, it } from 'vitest';
import { cropFrame } from './imagePicker';

describe('the picked picture', () => {
  // For 400 by 200 cut to 300 by 300, the smaller ratio 200/300 sets the scale, giving a 200 by
  // 200 part that starts at (400 - 200) / 2 = 100.
  it.each([
    ['kept whole without cropping', 400, 200, { cropping: false, width: 300, height: 300 }, { sx: 0, sy: 0, sw: 400, sh: 200, width: 400, height: 200 }],
    ['a wide picture cut square about its centre', 400, 200, { cropping: true, width: 300, height: 300 }, { sx: 100, sy: 0, sw: 200, sh: 200, width: 300, height: 300 }],
    ['a tall picture cut square about its centre', 100, 300, { cropping: true, width: 50, height: 50 }, { sx: 0, sy: 100, sw: 100, sh: 100, width: 50, height: 50 }],
    ['kept whole when cropping has no size', 120, 80, { cropping: true }, { sx: 0, sy: 0, sw: 120, sh: 80, width: 120, height: 80 }],
  ])('is %s', (_case, width, height, options, frame) => {
    expect(cropFrame(width, height, options)).toEqual(frame);
  });
});
