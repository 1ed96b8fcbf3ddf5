/*
 * Drives NativeBridge against a test host in both directions: what `send` puts on the wire and
 * which answers come back, then how host events reach the listeners of their type. The dispatcher
 * and the listening flag are static, so the receiving tests share one subscription and must take
 * their own listeners off again.
 */
import { testHost } from '../../platform/testHost';
import { NativeBridge, type NativeMessage } from './NativeBridge';

describe('NativeBridge.send', () => {
  it.each([
    ['no data', undefined, undefined],
    ['null data', null, undefined],
    ['a text', 'abc', '"abc"'],
    ['a record, without its function fields', { dark: true, callBack: () => undefined }, '{"dark":true}'],
    ['a number', 0, '0'],
  ])('hands the host %s as its JSON text', (_case, data, wire) => {
    const host = testHost();
    NativeBridge.send({ type: 'toast', data });
    expect(host.sends()).toHaveLength(1);
    expect(host.sends()[0].data).toBe(wire);
    // With nothing to send, the `data` key itself has to be absent, which a comparison with
    // undefined would not show.
    expect('data' in host.sends()[0]).toBe(wire !== undefined);
  });

  it('sends nothing for a missing message', () => {
    const host = testHost();
    NativeBridge.send(undefined);
    NativeBridge.send(null);
    expect(host.sends()).toEqual([]);
  });

  it('hands the answer to the callback, and takes a message without one', () => {
    const host = testHost();
    const callback = vi.fn();
    NativeBridge.send({ type: 'get-user-tsr', callback });
    NativeBridge.send({ type: 'android-enable-back-button' });
    host.answer('get-user-tsr', 'cancel', '');
    // Answering a message that was sent without a callback must pass quietly.
    host.answer('android-enable-back-button');
    expect(callback.mock.calls).toEqual([['cancel', '']]);
  });

  // None of these types is in the bridge's set of answered types, so `send` discards the callback
  // even though one is given.
  it.each(['toast', 'open-x5', 'set-soft-input-mode', 'wx-share-session', 'start-unity-player'])(
    'keeps no answer callback for "%s", which the host never answers',
    (type) => {
      const host = testHost();
      const callback = vi.fn();
      NativeBridge.send({ type, data: {}, callback });
      host.answer(type, 'success');
      expect(callback).not.toHaveBeenCalled();
    },
  );
});

describe('NativeBridge.onReceiveNativeMessage', () => {
  beforeAll(() => {
    testHost();
    NativeBridge.listen();
    // The second call must do nothing; a double subscription would make the listener below run
    // twice for one event.
    NativeBridge.listen();
  });

  it.each<[string, unknown, unknown]>([
    ['JSON text, parsed', '{"type": "life-cycle", "data": "quit"}', { type: 'life-cycle', data: 'quit' }],
    ['text that is not JSON, unchanged', 'quit now', 'quit now'],
    ['a value that is not text, unchanged', 7, 7],
    ['no data', undefined, undefined],
  ])('hands the listeners of the type %s', (_case, data, expected) => {
    const host = testHost();
    const listener = vi.fn();
    NativeBridge.onReceiveNativeMessage.addEventListener('unity', listener);
    host.emit('from-native-message', { type: 'unity', data });
    // Removed before the expectation, so that a failing case does not leave its listener on the
    // shared dispatcher for the next one.
    NativeBridge.onReceiveNativeMessage.removeEventListener('unity', listener);
    expect(listener.mock.calls).toEqual([[{ type: 'unity', data: expected } satisfies NativeMessage]]);
  });

  it('drops a type nobody listens to with a note, and records without a type silently', () => {
    const host = testHost();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const listener = vi.fn();
    NativeBridge.onReceiveNativeMessage.addEventListener('unity', listener);
    host.emit('from-native-message', { type: 'wx-pay', data: '{}' });
    // This record and the two after it return before the listener lookup, which is why the log
    // holds just the "wx-pay" note.
    host.emit('from-native-message', { type: null, data: '{}' });
    host.emit('from-native-message', { data: '{}' });
    host.emit('from-native-message', 'unity');
    NativeBridge.onReceiveNativeMessage.removeEventListener('unity', listener);
    expect(listener).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([[expect.stringContaining('"wx-pay"')]]);
    // Removing the last listener also deletes the entry of its type; an empty set left behind
    // would still count as contained.
    expect(NativeBridge.onReceiveNativeMessage.isContain('unity')).toBe(false);
    log.mockRestore();
  });
});
