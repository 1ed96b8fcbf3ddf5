// The root navigator: the whole graph in one navigation container. The phone's back key goes back
// wherever there is something to go back to; where there is not (the switch's routes, the tabs) the
// press is left to the other back-key listeners.
import { DefaultTheme, NavigationContainer, useNavigationContainerRef, type NavigationContainerRef, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, type Ref } from 'react';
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

  return (
    <NavigationContainer ref={setContainer} theme={theme} documentTitle={{ enabled: false }} onStateChange={onStateChange}>
      <Graph />
    </NavigationContainer>
  );
}
