/*
 * Proves the module grid by a round trip: the text is encoded by `qrModules`, painted into an RGBA
 * buffer and read back by an independent decoder, so no module pattern is fixed here.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrModules } from './QRCodeView';

/** Reads the modules back with a QR decoder, drawn 4 pixels a module inside a quiet zone. */
function decode(modules: boolean[][]): string | undefined {
  const scale = 4;
  const quiet = 4;
  // A 21-module code gives (21 + 8) * 4 = 116 pixels.
  const side = (modules.length + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const at = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4;
          // The end is exclusive, so alpha stays 255.
          pixels.fill(0, at, at + 3);
        }
      }
    }),
  );
  // Undefined when no code is found, which fails the comparison.
  return jsQR(pixels, side, side)?.data;
}

describe('the QR code of a text', () => {
  it.each([
    ['an invite link with a Chinese name and blanks', 'http://srv.test/korvane_yy/html/vexloWebApp/invitePage.html?name=李 同学&code=LI1002'],
    ['a registration link', 'http://srv.test/korvane_yy/html/vexloWebApp/registerPage1.html?code=-1'],
  ])('reads back as %s', (_label, text) => {
    expect(decode(qrModules(text))).toBe(text);
  });
});
