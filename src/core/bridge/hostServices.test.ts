/*
 * Checks the host operations tied to one platform, together with uploads and permission requests:
 * what each sends, that calls for the other platform send nothing, and how an answer reaches its
 * callback. Each test host is made for one system and records the messages sent while it is in
 * use. Answers are delivered by hand, so a callback runs only when the test lets it.
 */
import { testHost } from '../../platform/testHost';
import { AndroidNative, SOFT_INPUT_MODE } from './AndroidNative';
import { IosNative } from './IosNative';
import { PermissionUtil } from './PermissionUtil';

/**
 * The fields both uploads share; Android adds `imgDir` and iOS adds `guid`.
 */
const upload = {
  key: 'down/Material/ab/abc.jpg',
  Filename: '',
  name: '',
  ContentType: 'image/jpeg',
  AccessKeyId: 'id',
  Signature: 'sig',
  policy: 'pol',
  imgPath: 'AAAA',
};

/**
 * A message without data stays undefined here, because JSON.parse would throw on undefined.
 */
function sent(host: ReturnType<typeof testHost>) {
  return host.sends().map((record) => [record.type, record.data === undefined ? undefined : JSON.parse(record.data)]);
}

describe('platform-bound host operations', () => {
  it('send on Android what the host expects', () => {
    const host = testHost({ os: 'android' });
    AndroidNative.setStupidUIStatusBarTextDark(false);
    // Null is no choice of text colour and sends nothing, which is why these five calls leave four
    // messages.
    AndroidNative.setStupidUIStatusBarTextDark(null);
    AndroidNative.installApk('/docs/apk/vexlo.apk');
    AndroidNative.setSoftInputMode(SOFT_INPUT_MODE.SOFT_INPUT_ADJUST_PAN);
    PermissionUtil.requestPermissions({ permissions: [PermissionUtil.PERMISSION.CAMERA] });
    expect(sent(host)).toEqual([
      ['android-stupid-ui-status-bar-text-dark', { dark: false }],
      ['android-install-apk', { url: '/docs/apk/vexlo.apk' }],
      ['set-soft-input-mode', { mode: 32 }],
      ['request-permissions', { permissions: ['android.permission.CAMERA'] }],
    ]);
    expect(AndroidNative.SOFT_INPUT_MODE).toEqual({
      SOFT_INPUT_ADJUST_UNSPECIFIED: 0,
      SOFT_INPUT_ADJUST_RESIZE: 16,
      SOFT_INPUT_ADJUST_PAN: 32,
      SOFT_INPUT_ADJUST_NOTHING: 48,
    });
  });

  it('send and call nothing on the other platform', () => {
    const success = vi.fn();
    const ios = testHost({ os: 'ios' });
    AndroidNative.setStupidUIStatusBarTextDark(true);
    AndroidNative.installApk('/a.apk');
    AndroidNative.setSoftInputMode(SOFT_INPUT_MODE.SOFT_INPUT_ADJUST_NOTHING);
    AndroidNative.hwUplaod({ ...upload, imgDir: '/docs/vxloimage/', success });
    PermissionUtil.requestPermissions({ permissions: [], success });
    // The permission names depend on the current platform and are empty texts on iOS, so they are
    // read before the Android host below takes over.
    expect([sent(ios), PermissionUtil.PERMISSION]).toEqual([[], { CAMERA: '', WRITE_EXTERNAL_STORAGE: '' }]);
    const android = testHost({ os: 'android' });
    IosNative.checkiInstall(success);
    IosNative.getQRCode({ imgData: 'AAAA', callback: success });
    expect(sent(android)).toEqual([]);
    expect(success).not.toHaveBeenCalled();
  });

  it('asks the iOS host whether apps are installed and to decode a picture', () => {
    const host = testHost({ os: 'ios' });
    const installed = vi.fn();
    const decoded = vi.fn();
    IosNative.checkiInstall(installed);
    IosNative.getQRCode({ imgData: 'iVBOR', callback: decoded });
    // Answers reach the callback as the host gave them: this JSON stays an unparsed text, and the
    // false below stays a boolean.
    host.answer('check-install', '{"installWX":"true","installQQ":"false"}');
    host.answer('get-qr-code', false);
    // The picture data is a plain text, yet it travels as JSON too: parsing the sent data gives
    // "iVBOR" back.
    expect(sent(host)).toEqual([['check-install', undefined], ['get-qr-code', 'iVBOR']]);
    expect([installed.mock.calls, decoded.mock.calls]).toEqual([[['{"installWX":"true","installQQ":"false"}']], [[false]]]);
  });

  // Only the exact text "success" succeeds. Every other status here fails, "cancel" and an object
  // holding the right word included.
  it.each<[unknown, string]>([
    ['success', 'success'],
    ['fail', 'fail'],
    ['cancel', 'fail'],
    ['', 'fail'],
    [null, 'fail'],
    [7, 'fail'],
    [{ status: 'success' }, 'fail'],
  ])('maps the upload and permission status %j', (status, call) => {
    const host = testHost({ os: 'android' });
    const calls: string[] = [];
    const callbacks = (what: string) => ({
      success: (payload: unknown) => calls.push(`${what} success ${String(payload)}`),
      fail: (payload: unknown) => calls.push(`${what} fail ${String(payload)}`),
    });
    AndroidNative.hwUplaod({ ...upload, imgDir: '/docs/vxloimage/', ...callbacks('android') });
    // The iOS upload is sent with an Android host as well, unlike the install check and the QR
    // decoding, so one host can serve all three calls.
    IosNative.hwUplaod({ ...upload, guid: 'g-1', ...callbacks('ios') });
    PermissionUtil.requestPermissions({ permissions: [], ...callbacks('permission') });
    const [androidSend, iosSend] = host.sends();
    // Answered by message id, so that each reply reaches its own upload. The first argument is the
    // status and the second the payload.
    host.deliver({ vexlo: 'host', kind: 'answer', id: androidSend.id, args: [status, 'p'] });
    host.deliver({ vexlo: 'host', kind: 'answer', id: iosSend.id, args: [status, 'p'] });
    host.answer('request-permissions', status, 'p');
    expect(calls).toEqual([`android ${call} p`, `ios ${call} p`, `permission ${call} p`]);
    // Only the upload's fields travel to the host; the callbacks stay on this side.
    expect([JSON.parse(androidSend.data ?? ''), JSON.parse(iosSend.data ?? '')]).toEqual([
      { ...upload, imgDir: '/docs/vxloimage/' },
      { ...upload, guid: 'g-1' },
    ]);
  });
});
