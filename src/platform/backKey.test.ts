/*
 * Drives back presses through a test host and checks who receives them: the newest modal alone,
 * else the listeners from last to first, else the host as an exit request. The modal and listener
 * lists are static and shared by these tests, so each test removes what it registered.
 */
import { HostBackKey } from './backKey';
import { testHost } from './testHost';

describe('hardware back key', () => {
  it('asks the last-registered listener first and stops at the first that handles the press', () => {
    const host = testHost();
    const calls: string[] = [];
    const first = HostBackKey.addEventListener(() => (calls.push('first'), true));
    const second = HostBackKey.addEventListener(() => (calls.push('second'), false));
    // Only a strict true stops the press, so undefined passes it on just as false does.
    const third = HostBackKey.addEventListener(() => (calls.push('third'), undefined));
    host.emit('back');
    expect(calls).toEqual(['third', 'second', 'first']);
    expect(host.services()).toEqual([]);
    [first, second, third].forEach((subscription) => subscription.remove());
  });

  it('gives an open modal the press before any listener, the top-most one only', () => {
    const host = testHost();
    const listener = vi.fn(() => true);
    const lower = vi.fn();
    const upper = vi.fn();
    const subscriptions = [HostBackKey.addEventListener(listener), HostBackKey.registerModal(lower), HostBackKey.registerModal(upper)];
    host.emit('back');
    subscriptions[2].remove();
    host.emit('back');
    subscriptions[1].remove();
    host.emit('back');
    // Press one reaches `upper`, press two `lower` once `upper` is removed, and press three the
    // listener, so each ends at one call.
    expect([upper.mock.calls.length, lower.mock.calls.length, listener.mock.calls.length]).toEqual([1, 1, 1]);
    subscriptions[0].remove();
  });

  it('leaves the app through the host when no listener handles the press', () => {
    const host = testHost();
    const subscription = HostBackKey.addEventListener(() => false);
    host.emit('back');
    expect(host.services()).toEqual([{ vexlo: 'app', kind: 'service', service: 'exit-app' }]);
    subscription.remove();
  });
});
