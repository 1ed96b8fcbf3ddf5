/*
 * Drives the network, app-state and orientation layers through a test host and checks both
 * directions of the traffic. Each test calls testHost, emits payloads or calls a layer, then
 * compares what the listeners received or which service records the host collected.
 */
import { HostAppState } from './appState';
import { HostNetwork } from './network';
import { HostOrientation } from './orientation';
import { testHost } from './testHost';

describe('state layers driven by the host', () => {
  it('asks the host for the current state when a layer starts listening', () => {
    const host = testHost();
    HostNetwork.addListener(() => undefined);
    HostAppState.addListener(() => undefined);
    HostOrientation.addListener(() => undefined);
    // The records must come in the order in which the layers were subscribed above.
    expect(host.services().map((record) => record.payload)).toEqual([
      { event: 'network' },
      { event: 'app-state' },
      { event: 'orientation' },
    ]);
  });

  it('reports network changes with the connected flag, and ignores repeats and malformed types', () => {
    const host = testHost();
    const listener = vi.fn();
    const subscription = HostNetwork.addListener(listener);
    // Three of the seven payloads get through, the first and the last two: the second repeats the
    // current type, '4g' is not an accepted type, and null and the bare string 'none' are not
    // records.
    for (const payload of [{ type: 'cellular' }, { type: 'cellular' }, { type: '4g' }, null, 'none', { type: 'none' }, { type: 'wifi' }]) {
      host.emit('network', payload);
    }
    expect(listener.mock.calls).toEqual([
      [{ isConnected: true, type: 'cellular' }],
      [{ isConnected: false, type: 'none' }],
      [{ isConnected: true, type: 'wifi' }],
    ]);
    expect(HostNetwork.current).toEqual({ isConnected: true, type: 'wifi' });
    subscription.remove();
  });

  it('reports app-state changes and ignores unknown states', () => {
    const host = testHost();
    const listener = vi.fn();
    const subscription = HostAppState.addListener(listener);
    // An ignored 'inactive' leaves the value at 'background', so the second 'background' counts as
    // a repeat and only two calls remain.
    for (const state of ['background', 'inactive', 'background', 'active']) host.emit('app-state', { state });
    expect(listener.mock.calls).toEqual([['background'], ['active']]);
    subscription.remove();
  });

  it('keeps the launch orientation, follows rotations and sends locks to the host', () => {
    const host = testHost();
    const initial = HostOrientation.getInitialOrientation();
    // Taking the opposite of the launch value makes the event a real change whichever way the
    // launch was oriented.
    const turned = initial === 'portrait' ? 'landscape' : 'portrait';
    const listener = vi.fn();
    const subscription = HostOrientation.addListener(listener);
    host.emit('orientation', { orientation: turned, width: 1, height: 1 });
    host.emit('orientation', { orientation: 'sideways' });
    expect([HostOrientation.getInitialOrientation(), HostOrientation.current]).toEqual([initial, turned]);
    expect(listener.mock.calls).toEqual([[turned]]);
    subscription.remove();
    // Drops the records collected so far, so that only the two locks are compared.
    host.clear();
    HostOrientation.lockToPortrait();
    HostOrientation.lockToLandscape();
    expect(host.services().map((record) => [record.service, record.payload])).toEqual([
      ['lock-orientation', { orientation: 'portrait' }],
      ['lock-orientation', { orientation: 'landscape' }],
    ]);
  });
});
