/*
 * Drives watchPromotionPageClose with a fake root navigator whose screen the test changes by hand.
 * The fake has to be in NavigationService before the watch begins; each show() then moves the
 * route and tells the listeners, and the test reads the outcome from the dispatched action, the
 * login event and the number of listeners left.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../core/shell/NavigationService';
import { LoginEvent, type LoginEventPayload } from '../core/state/LoginEvent';
import { testLaunch } from '../platform/testLaunch';
import { watchPromotionPageClose } from './promotionPageReturn';

/** A root navigator whose shown screen the test sets, telling its state listeners. */
function fakeRoot() {
  let current = 'AuthLoading';
  const listeners = new Set<() => void>();
  const root = {
    isReady: () => true,
    getCurrentRoute: () => ({ key: current, name: current }),
    getRootState: () => ({ index: 0, routes: [{ name: current }] }),
    dispatch: vi.fn(),
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const show = (name: string) => {
    // The name changes first, so that a listener asking getCurrentRoute sees the new screen. The
    // loop runs over a copy because a listener may remove itself while it is being told.
    current = name;
    for (const listener of [...listeners]) listener();
  };
  return { root, show, listeners };
}

afterEach(() => {
  NavigationService.rootNavigation = null;
});

describe('watchPromotionPageClose', () => {
  it('goes to Login once, and only after the promotion page has opened and been left', () => {
    testLaunch();
    const { root, show, listeners } = fakeRoot();
    NavigationService.rootNavigation = root as unknown as NavigationContainerRef<ParamListBase>;
    const events: LoginEventPayload[] = [];
    const listener = (payload: LoginEventPayload) => events.push(payload);
    LoginEvent.onLogin.add(listener);
    watchPromotionPageClose();
    // Showing a screen before the promotion page has opened must not count as leaving it.
    show('AuthLoading');
    show('WebPageShare');
    expect(root.dispatch).not.toHaveBeenCalled();
    show('KeCheng');
    expect(root.dispatch).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(root.dispatch.mock.calls[0]?.[0])).toContain('"Login"');
    expect(events).toEqual([{ propagandaComplete: true }]);
    // The watch has ended itself, so the second visit below dispatches nothing more.
    expect(listeners.size).toBe(0);
    show('WebPageShare');
    show('KeCheng');
    expect(root.dispatch).toHaveBeenCalledTimes(1);
    LoginEvent.onLogin.remove(listener);
  });
});
