/*
 * Checks the message exchange between the app and the window that embeds it, with `testHost`
 * playing the parent. Outgoing records are read back from the host; incoming ones are delivered
 * with a chosen source and origin. An answer finds its sender by the id of the send, while events
 * go to listeners by name.
 */
import { onHostEvent, sendService, sendToHost } from './hostChannel';
import { testHost } from './testHost';
import { testLaunch } from './testLaunch';

describe('host channel', () => {
  it('posts sends and services to the parent window for our own origin only', () => {
    const host = testHost();
    const post = vi.mocked(window.parent.postMessage);
    sendToHost('toast', '{"text":"a"}');
    sendService('exit-app');
    // A send carries more than these fields, such as its id, so it is matched loosely; a service
    // record is matched exactly.
    expect(host.sends()).toEqual([expect.objectContaining({ vexlo: 'app', kind: 'send', type: 'toast', data: '{"text":"a"}' })]);
    expect(host.services()).toEqual([{ vexlo: 'app', kind: 'service', service: 'exit-app' }]);
    // The second argument of `postMessage` is the target origin: the browser drops the message if
    // the parent has another one.
    expect(post.mock.calls.map((call) => call[1])).toEqual([window.location.origin, window.location.origin]);
  });

  it('hands an answer to its sender once', () => {
    const host = testHost();
    const answer = vi.fn();
    sendToHost('get-user-tsr', undefined, answer);
    host.answer('get-user-tsr', 'success', '{"key":"k"}');
    host.answer('get-user-tsr', 'fail');
    expect(answer.mock.calls).toEqual([['success', '{"key":"k"}']]);
  });

  // Each row spoils only one of source and origin, so checking just one of them would not pass.
  // The sources are functions, so the iframe is made when its test runs, not while the table is
  // built.
  it.each([
    ['another frame', () => document.body.appendChild(document.createElement('iframe')).contentWindow, window.location.origin],
    ['no window', () => null, window.location.origin],
    ['another origin', () => window.parent, 'http://elsewhere.test'],
  ])('ignores records from %s', (_case, source, origin) => {
    const host = testHost();
    const listener = vi.fn();
    const answer = vi.fn();
    onHostEvent('back', listener);
    sendToHost('check-install', undefined, answer);
    // A real id makes the answer below valid in everything but where it comes from.
    const id = host.sends()[0].id;
    host.deliver({ vexlo: 'host', kind: 'event', event: 'back' }, source(), origin);
    host.deliver({ vexlo: 'host', kind: 'answer', id, args: ['x'] }, source(), origin);
    expect(listener).not.toHaveBeenCalled();
    expect(answer).not.toHaveBeenCalled();
  });

  it('ignores malformed records and answers without arguments', () => {
    const host = testHost();
    const answer = vi.fn();
    sendToHost('check-install', undefined, answer);
    const id = host.sends()[0].id;
    host.deliver('{"vexlo":"host"}');
    // The id matches a waiting send, so only the wrong type of `args` can keep the answer back.
    host.deliver({ vexlo: 'host', kind: 'answer', id, args: 'not a list' });
    expect(answer).not.toHaveBeenCalled();
  });

  it('stops calling a removed event listener', () => {
    const host = testHost();
    const listener = vi.fn();
    const subscription = onHostEvent('network', listener);
    // This first event proves that the listener was attached, so the silence after `remove` means
    // something.
    host.emit('network', { type: 'none' });
    subscription.remove();
    host.emit('network', { type: 'wifi' });
    expect(listener.mock.calls).toEqual([[{ type: 'none' }]]);
  });

  it('without a host sends nothing and logs', () => {
    testHost();
    testLaunch({ inHost: false });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    sendToHost('toast', '{}', vi.fn());
    sendService('exit-app');
    expect(window.parent.postMessage).not.toHaveBeenCalled();
    // One log for the send and one for the service.
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
