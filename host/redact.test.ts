/*
 * Checks that a log line hides secret fields at any depth, cuts long texts and leaves short data
 * readable as JSON after the message type.
 */
import { logLine } from './redact';

describe('the on-screen message log', () => {
  it('masks the upload secrets and shortens the picture, keeping the rest', () => {
    // At 5000 characters this is over the limit of 120, so the line keeps the first 40 and states
    // the full length.
    const picture = 'A'.repeat(5000);
    const line = logLine('hw-upload', {
      key: 'down/Material/ab/abc.jpg',
      AccessKeyId: 'KEY-ID-123',
      Signature: 'c2lnbmF0dXJl',
      policy: 'eyJleHBpcmF0aW9uIjoi',
      imgPath: picture,
      imgDir: '/documents/vxloimage/',
    });
    for (const secret of ['KEY-ID-123', 'c2lnbmF0dXJl', 'eyJleHBpcmF0aW9uIjoi', picture]) expect(line).not.toContain(secret);
    expect(line).toContain('"key":"down/Material/ab/abc.jpg"');
    expect(line).toContain('"imgDir":"/documents/vxloimage/"');
    expect(line).toContain('(5000 characters)');
  });

  // Undefined data gives the type alone, and the last row shows masking reaching a record inside
  // an array.
  it.each([
    ['android-has-notch', undefined, 'android-has-notch'],
    ['toast', { text: '你好', duration: 4 }, 'toast {"text":"你好","duration":4}'],
    ['get-qr-code', 'abc', 'get-qr-code "abc"'],
    ['x', { nested: [{ Signature: 's' }] }, 'x {"nested":[{"Signature":"••••••"}]}'],
  ])('writes %s as one line', (type, data, line) => {
    expect(logLine(type, data)).toBe(line);
  });
});
