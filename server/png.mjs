// Small PNG pictures made on the spot: the captcha's digits and the plain pictures that stand for
// material files and thumbnails. Truecolour, 8 bits per channel, no packages beyond node:zlib.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Encodes a picture given as a colour per pixel.
 * @param {number} width @param {number} height
 * @param {(x: number, y: number) => [number, number, number]} colourAt
 */
export function encodePng(width, height, colourAt) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    rows[at++] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = colourAt(x, y);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Digits 0-9 on a 3 x 5 grid, one text of 15 cells per digit, row by row.
const DIGITS = [
  '111101101101111',
  '010110010010111',
  '111001111100111',
  '111001111001111',
  '101101111001001',
  '111100111001111',
  '111100111101111',
  '111001010010010',
  '111101111101111',
  '111101111001111',
];

/** A picture of a text of digits, dark blue on light grey, each grid cell 6 pixels. @param {string} digits */
export function digitsPng(digits) {
  const cell = 6;
  const pad = 8;
  const step = 4 * cell;
  const width = pad * 2 + digits.length * step - cell;
  const height = pad * 2 + 5 * cell;
  return encodePng(width, height, (x, y) => {
    const col = Math.floor((x - pad) / cell);
    const row = Math.floor((y - pad) / cell);
    const index = Math.floor(col / 4);
    const within = col % 4;
    const glyph = DIGITS[Number(digits[index])];
    const ink = x >= pad && y >= pad && row < 5 && within < 3 && glyph !== undefined && glyph[row * 3 + within] === '1';
    return ink ? [30, 60, 140] : [236, 238, 242];
  });
}

/** A plain picture whose colour follows a name, so that different files look different. @param {string} name */
export function swatchPng(name, width = 160, height = 120) {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const base = [80 + (hash & 0x7f), 80 + ((hash >>> 8) & 0x7f), 80 + ((hash >>> 16) & 0x7f)];
  return encodePng(width, height, (x, y) => {
    const shade = (x + y) % 40 < 20 ? 0 : 24;
    return /** @type {[number, number, number]} */ (base.map((v) => Math.min(255, v + shade)));
  });
}
