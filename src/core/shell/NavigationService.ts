import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { navigateByName, type NavigateOptions, type RouteParams } from './routeResolver';

type RootNavigator = NavigationContainerRef<ParamListBase>;

/** Navigation on the root navigator for code that has no screen of its own. */
export class NavigationService {
  private static root: RootNavigator | null = null;

  /** The root navigator, set by the app root as soon as that navigator exists. */
  static set rootNavigation(navigator: RootNavigator | null) {
    this.root = navigator;
  }

  /** Navigates to the route of that name wherever it is registered, with `params` for its screen. */
  static navigate(routeName: string, params?: RouteParams, options?: NavigateOptions): void {
    const root = this.root;
    if (!root?.isReady()) {
      console.warn(`navigation: "${routeName}" asked before the root navigator is ready`);
      return;
    }
    navigateByName({ getState: () => root.getRootState(), dispatch: (action) => root.dispatch(action) }, routeName, params, options);
  }

  /**
   * Calls `listener` with the name of the screen shown (the deepest focused route) after every
   * navigation change; returns the step that stops it. Before the root navigator exists it never calls.
   */
  static onScreenChange(listener: (routeName: string | undefined) => void): () => void {
    const root = this.root;
    if (!root) {
      console.warn('navigation: screen changes asked for before the root navigator exists');
      return () => undefined;
    }
    return root.addListener('state', () => listener(root.getCurrentRoute()?.name));
  }
}
