const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const REPLACEMENT = 0xfffd;

/** The UTF-8 bytes of `text`; a lone surrogate is written as U+FFFD. */
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i += 1;
      } else {
        code = REPLACEMENT;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = REPLACEMENT;
    }
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    }
  }
  return bytes;
}

/** The text of UTF-8 `bytes`; every malformed sequence reads as U+FFFD. */
function utf8Text(bytes: readonly number[]): string {
  const codes: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    const length = lead < 0x80 ? 1 : lead >= 0xf0 && lead < 0xf5 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc2 ? 2 : 0;
    let code = length === 1 ? lead : length === 2 ? lead & 0x1f : length === 3 ? lead & 0x0f : lead & 0x07;
    let valid = length > 0 && i + length <= bytes.length;
    for (let k = 1; valid && k < length; k += 1) {
      const next = bytes[i + k];
      valid = (next & 0xc0) === 0x80;
      code = (code << 6) | (next & 0x3f);
    }
    const minimum = length === 3 ? 0x800 : length === 4 ? 0x10000 : 0;
    if (valid && code >= minimum && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)) {
      codes.push(code);
      i += length;
    } else {
      codes.push(REPLACEMENT);
      i += 1;
    }
  }
  let text = '';
  for (const code of codes) text += String.fromCodePoint(code);
  return text;
}

/** Base64 (standard alphabet, "=" padding) of texts taken as their UTF-8 bytes. */
export class Base64Util {
  /** The Base64 text of the UTF-8 bytes of `text`. */
  static encodeBase64Content(text: string): string {
    const bytes = utf8Bytes(text);
    let out = '';
    for (let i = 0; i < bytes.length; i += 3) {
      const group = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
      out += ALPHABET[(group >> 18) & 63] + ALPHABET[(group >> 12) & 63];
      out += i + 1 < bytes.length ? ALPHABET[(group >> 6) & 63] : '=';
      out += i + 2 < bytes.length ? ALPHABET[group & 63] : '=';
    }
    return out;
  }

  /**
   * The text whose UTF-8 bytes `base64` encodes. Decoding ends at the first "="; characters outside
   * the alphabet (line breaks, spaces) are skipped.
   */
  static decodeBase64Content(base64: string): string {
    const bytes: number[] = [];
    let buffer = 0;
    let bits = 0;
    for (const char of base64) {
      if (char === '=') break;
      const value = ALPHABET.indexOf(char);
      if (value < 0) continue;
      buffer = ((buffer << 6) | value) & 0xffffff;
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        bytes.push((buffer >> bits) & 0xff);
      }
    }
    return utf8Text(bytes);
  }
}
