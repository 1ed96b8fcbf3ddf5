// The navigation object every screen receives: navigate by route name (resolved over the whole
// graph from the root), go back, and the screen's focus events.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { navigateByName, type NavigationRoot, type RouteParams } from './routeResolver';

/**
 * willFocus: the screen is becoming the focused one, before its entry transition has run; always
 * delivered before `focus`. focus: the screen is the focused one. blur: it stopped being focused.
 */
export type ScreenEvent = 'willFocus' | 'focus' | 'blur';

export interface NavigationSubscription {
  remove(): void;
}

export interface AppNavigation {
  navigate(routeName: string, params?: RouteParams): void;
  /** Leaves the screen for the one below it; does nothing where there is nothing to go back to. */
  goBack(): void;
  addListener(event: ScreenEvent, listener: () => void): NavigationSubscription;
  isFocused(): boolean;
  /** Merges `params` into the screen's own route parameters. */
  setParams?(params: RouteParams): void;
}

export interface AppRoute<P extends RouteParams = RouteParams> {
  key: string;
  name: string;
  /** The route's parameters; an empty record when it was opened without any. */
  params: P;
}

/** What the navigator hands every screen. */
export interface ScreenProps<P extends RouteParams = RouteParams> {
  navigation: AppNavigation;
  route: AppRoute<P>;
}

type LibraryNavigation = NavigationProp<ParamListBase>;

/** Waiting for the next screen to be shown; each is called once. */
const nextShownListeners = new Set<() => void>();

/**
 * Calls `listener` once, when the next screen is shown: it has mounted (a lazy screen once its code
 * has arrived) and come into focus, so it is drawn.
 */
export function onNextScreenShown(listener: () => void): void {
  nextShownListeners.add(listener);
}

/** The navigation of the root navigator, found from any screen by walking up its parents. */
export function rootOf(navigation: LibraryNavigation): NavigationRoot {
  let root = navigation;
  for (let parent = root.getParent<LibraryNavigation | undefined>(); parent; parent = parent.getParent<LibraryNavigation | undefined>()) {
    root = parent;
  }
  return root;
}

/** The navigation object of one screen, over the library's navigation of its route. */
export class ScreenNavigation implements AppNavigation {
  private readonly listeners: Record<ScreenEvent, Set<() => void>> = {
    willFocus: new Set(),
    focus: new Set(),
    blur: new Set(),
  };
  private screenMounted = false;
  private focusDelivered = false;

  constructor(private readonly navigation: LibraryNavigation) {}

  navigate(routeName: string, params?: RouteParams): void {
    navigateByName(rootOf(this.navigation), routeName, params);
  }

  goBack(): void {
    if (this.navigation.canGoBack()) this.navigation.goBack();
  }

  addListener(event: ScreenEvent, listener: () => void): NavigationSubscription {
    const set = this.listeners[event];
    if (typeof listener !== 'function') {
      // Typically a class-field arrow function read in awake(), before the subclass has set it.
      console.error(`navigation: the "${event}" listener is not a function and is ignored`);
      return { remove: () => undefined };
    }
    const entry = (): void => listener();
    set.add(entry);
    return { remove: () => set.delete(entry) };
  }

  isFocused(): boolean {
    return this.navigation.isFocused();
  }

  setParams(params: RouteParams): void {
    this.navigation.setParams(params);
  }

  /** Follows the library's focus events while the route is mounted; returns the detach step. */
  attach(): () => void {
    const offFocus = this.navigation.addListener('focus', () => {
      if (this.screenMounted) this.emitFocus();
    });
    const offBlur = this.navigation.addListener('blur', () => {
      if (!this.screenMounted || !this.focusDelivered) return;
      this.focusDelivered = false;
      this.emit('blur');
    });
    return () => {
      offFocus();
      offBlur();
    };
  }

  /**
   * Called once the screen itself has mounted (a lazy screen mounts after its route got focus).
   * A screen that is focused then gets its first willFocus and focus now, after it has subscribed,
   * so every screen sees its first showing as it sees every later one.
   */
  mounted(): void {
    if (this.screenMounted) return;
    this.screenMounted = true;
    if (this.navigation.isFocused()) this.emitFocus();
  }

  /** One willFocus and focus per showing, whether the mount or the library told it first. */
  private emitFocus(): void {
    if (this.focusDelivered) return;
    this.focusDelivered = true;
    this.emit('willFocus');
    this.emit('focus');
    const waiting = [...nextShownListeners];
    nextShownListeners.clear();
    for (const listener of waiting) listener();
  }

  private emit(event: ScreenEvent): void {
    for (const listener of [...this.listeners[event]]) listener();
  }
}
