// Screens whose code loads on first use. The code of such a screen is fetched once, the first time it
// is shown or preloaded; from then on the screen renders at once, like a screen of the main bundle.
// A route never waits behind a suspense fallback for it: the toolkit reveals content that suspended
// no sooner than 300 ms after its fallback appeared, even when the code came long before.
import { createElement, lazy, useEffect, useState, type FunctionComponent } from 'react';
import { whenRequestsSettled } from '../net/requestJSON';
import { PendingWork } from '../util/PendingWork';
import type { ScreenProps } from './AppNavigation';
import type { ScreenComponent } from './screenRegistry';

export interface LazyScreenOptions {
  /**
   * Routes during whose showing this screen's code is fetched, so that it is there when the user
   * goes on to it (the next screen of the main road). The fetch waits until the route's own requests
   * have been answered (a second at most): running the fetched code (which sets up its styles)
   * between those answers would hold up what the route is about to show.
   */
  preloadWhile?: readonly string[];
}

export interface LazyScreen extends FunctionComponent<ScreenProps<any>> {
  /** Fetches the screen's code, once; a failed fetch is tried again on the next call. */
  preload(): Promise<ScreenComponent>;
  /** The screen, once its code has arrived; null before. */
  readonly loaded: ScreenComponent | null;
}

const lazyScreens = new WeakSet<object>();
/** The lazy screens to fetch while each route shows, by route name. */
const preloadsByRoute = new Map<string, LazyScreen[]>();

/**
 * A screen whose code `load` fetches (a dynamic import that picks the screen out of its module).
 * Rendered before its code has arrived it suspends; the navigators wait for it without suspending.
 */
export function lazyScreen(load: () => Promise<ScreenComponent>, options: LazyScreenOptions = {}): LazyScreen {
  let loaded: ScreenComponent | null = null;
  let pending: Promise<ScreenComponent> | null = null;

  const preload = (): Promise<ScreenComponent> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  const WhileLoading = lazy(() => preload().then((screen) => ({ default: screen })));
  const Lazy = ((props: ScreenProps<any>) => createElement(loaded ?? WhileLoading, props)) as LazyScreen;
  Object.defineProperty(Lazy, 'loaded', { get: () => loaded });
  Lazy.preload = preload;
  Lazy.displayName = 'LazyScreen';
  lazyScreens.add(Lazy);
  for (const route of options.preloadWhile ?? []) {
    const list = preloadsByRoute.get(route) ?? [];
    list.push(Lazy);
    preloadsByRoute.set(route, list);
  }
  return Lazy;
}

function isLazyScreen(screen: ScreenComponent): screen is LazyScreen {
  return lazyScreens.has(screen);
}

/** The longest (ms) a preload waits for the requests under way: a slow answer must not keep it back. */
export const PRELOAD_WAIT_MS = 1000;

/** Pictures the shown route is loading, and the preloads that wait for them. */
const picturesLoading = new PendingWork('the pictures to load');

/**
 * Tells the preloads that the shown route is loading a picture it is about to show: fetching the
 * next screens' code meanwhile would share the connections and the thread with it. The returned
 * function says that the picture has loaded or failed; later calls do nothing.
 */
export function holdPreloadsForPicture(): () => void {
  return picturesLoading.begin();
}

/**
 * Fetches the code of the screens that the user reaches next from this route, once the app has no
 * request under way and no picture held back (at once when it has none), or after `PRELOAD_WAIT_MS`
 * when an answer or a picture is slow.
 */
export function preloadScreensAfter(routeName: string): void {
  const screens = preloadsByRoute.get(routeName);
  if (!screens) return;
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    clearTimeout(latest);
    for (const screen of screens) {
      screen.preload().catch((error: unknown) => console.warn(`screen code not preloaded: ${String(error)}`));
    }
  };
  const latest = setTimeout(start, PRELOAD_WAIT_MS);
  whenRequestsSettled(() => picturesLoading.whenNone(start));
}

/**
 * True once `screen` can render without suspending: at once for a screen of the main bundle or a
 * lazy screen whose code has arrived; otherwise the code is fetched and the caller renders again when
 * it is there. A failed fetch leaves it false until the route is shown again.
 */
export function useScreenReady(screen: ScreenComponent): boolean {
  const lazy = isLazyScreen(screen) ? screen : null;
  const [ready, setReady] = useState(() => lazy === null || lazy.loaded !== null);
  useEffect(() => {
    if (ready || !lazy) return;
    let current = true;
    lazy.preload().then(
      () => {
        if (current) setReady(true);
      },
      (error: unknown) => console.error(`screen code failed to load: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [lazy, ready]);
  return ready;
}
