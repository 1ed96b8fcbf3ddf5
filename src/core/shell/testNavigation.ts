// A screen's navigation object for unit tests: navigate and goBack are spies, the screen events
// are fired by the test.
import { vi } from 'vitest';
import type { AppNavigation, AppRoute, ScreenEvent } from './AppNavigation';
import type { RouteParams } from './routeResolver';

export interface TestNavigation {
  navigation: AppNavigation & {
    navigate: ReturnType<typeof vi.fn<AppNavigation['navigate']>>;
    goBack: ReturnType<typeof vi.fn<AppNavigation['goBack']>>;
  };
  /** Calls the listeners of `event`, as the navigator does. */
  fire(event: ScreenEvent): void;
  /** How many listeners of `event` are registered. */
  listenerCount(event: ScreenEvent): number;
  /** What `isFocused()` answers from now on (true at first). */
  setFocused(focused: boolean): void;
}

export function testNavigation(): TestNavigation {
  const listeners = new Map<ScreenEvent, Set<() => void>>();
  let focused = true;
  return {
    navigation: {
      navigate: vi.fn<AppNavigation['navigate']>(),
      goBack: vi.fn<AppNavigation['goBack']>(),
      isFocused: () => focused,
      addListener(event, listener) {
        const set = listeners.get(event) ?? new Set();
        listeners.set(event, set);
        const entry = (): void => listener();
        set.add(entry);
        return { remove: () => set.delete(entry) };
      },
    },
    fire: (event) => [...(listeners.get(event) ?? [])].forEach((listener) => listener()),
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
    setFocused: (value) => {
      focused = value;
    },
  };
}

/** A route record of `name` with `params`. */
export function testRoute<P extends RouteParams>(name: string, params: P): AppRoute<P> {
  return { key: `${name}-test`, name, params };
}
