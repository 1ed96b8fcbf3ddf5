// The root navigator: the whole graph in one navigation container. The phone's back key goes back
// wherever there is something to go back to; where there is not (the switch's routes, the tabs) the
// press is left to the other back-key listeners.
//
// One safe-area provider stands above the whole graph. Without it every stack and tab navigator
// mounts a provider of its own as it is shown, and each of those adds a probe element to the page,
// reads its computed style and measures the page and itself, forcing the page's style and layout.
import { DefaultTheme, NavigationContainer, useNavigationContainerRef, type LinkingOptions, type NavigationContainerRef, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState, type Ref } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { HostBackKey } from '../../platform/backKey';
import { navigatorComponent } from './navigators';
import { appGraph } from './routeGraph';

type RootNavigation = NavigationContainerRef<ParamListBase>;

export interface RootNavigatorProps {
  /** Receives the root navigator as soon as it exists (for `NavigationService.rootNavigation`). */
  ref?: Ref<RootNavigation>;
  /** Called with the whole navigation state after every change. */
  onStateChange?: (state: NavigationState | undefined) => void;
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff' } };

/**
 * The app's screens have no web addresses of their own (the page is the phone's screen): without
 * this the tab bar works out an address for each of its buttons at every drawing.
 */
const noAddresses: LinkingOptions<ParamListBase> = { enabled: false, prefixes: [] };

/**
 * The app fills the page and the page has no insets of its own (the host reports the status bar's
 * height to the screens that leave room for it), so the provider starts from the window's size.
 */
function pageMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

export function RootNavigator({ ref, onStateChange }: RootNavigatorProps) {
  const container = useNavigationContainerRef<ParamListBase>();
  const Graph = navigatorComponent(appGraph());

  const setContainer = useCallback(
    (navigation: RootNavigation | null) => {
      container.current = navigation;
      assignRef(ref, navigation);
    },
    [container, ref],
  );

  useEffect(() => {
    const subscription = HostBackKey.addEventListener(() => {
      if (!container.isReady() || !container.canGoBack()) return false;
      container.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [container]);

  const [metrics] = useState(pageMetrics);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={setContainer} theme={theme} documentTitle={{ enabled: false }} linking={noAddresses} onStateChange={onStateChange}>
        <Graph />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
