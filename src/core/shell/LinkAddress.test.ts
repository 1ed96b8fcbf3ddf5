/*
 * Pins which link texts yield an address, and with what title, and which yield null. Each case
 * passes values through `LinkAddress.decode`, with `b64` building the Base64 text a record would
 * carry. The cases cover the two accepted forms, a Base64 text that looks like the JSON one, and
 * values that hold no address.
 */
import { describe, expect, it } from 'vitest';
import { LinkAddress } from './LinkAddress';

const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');
const PAGE = 'http://pages.test/活动?id=7&from=splash';

describe('LinkAddress.decode', () => {
  it('reads a plain Base64 text as the address, with one blank as title', () => {
    expect(LinkAddress.decode(b64(PAGE))).toEqual({ url: PAGE, title: ' ' });
  });

  it.each([
    ['with a title', JSON.stringify({ addr: b64(PAGE), title: '春季活动' }), { url: PAGE, title: '春季活动' }],
    ['without a title (the opener uses its default)', JSON.stringify({ addr: b64(PAGE) }), { url: PAGE }],
    ['with a title that is not text', JSON.stringify({ addr: b64(PAGE), title: 12 }), { url: PAGE }],
  ])('reads the JSON form %s', (_case, link, expected) => {
    expect(LinkAddress.decode(link)).toEqual(expected);
  });

  it('reads a Base64 text that contains "addr" as Base64, not as JSON', () => {
    // "addr" can only stand in the Base64 of bytes that are not UTF-8, so such a text opens nothing,
    // while the same bytes without it open their address.
    const withAddr = `${b64('http://pages.test/')}addrAA==`;
    // The first address is 18 bytes, so its Base64 is 24 characters without `=`, and adding
    // `addrAA==` still leaves whole groups of four. The text passes the alphabet check and is
    // refused only once decoded.
    expect(() => LinkAddress.decode(withAddr)).not.toThrow();
    expect(LinkAddress.decode(withAddr)).toBeNull();
    expect(LinkAddress.decode(`${b64('http://pages.test/x')}`)).toEqual({ url: 'http://pages.test/x', title: ' ' });
  });

  it.each([
    ['an empty text', ''],
    ['blanks', '   '],
    ['text outside the Base64 alphabet', '%%%not-base64%%%'],
    ['a JSON object whose addr is not text', '{"addr": 5, "title": "x"}'],
    ['a JSON object whose addr is not Base64', '{"addr": "http://pages.test/", "title": "x"}'],
    ['broken JSON with "addr"', '{"addr": "aHR0cDovL3gudGVzdA=='],
    ['a JSON list', '["addr"]'],
    ['Base64 of an empty address', JSON.stringify({ addr: '' })],
    ['not a text at all', 42],
    ['a missing link', undefined],
  ])('opens nothing for %s', (_case, link) => {
    // `["addr"]` parses but is a list, so the whole text is then tried as Base64, where its
    // brackets fail the alphabet.
    expect(LinkAddress.decode(link)).toBeNull();
  });
});
