// Draws the navigators of the graph declarations: one component per declaration, made once, whose
// routes show the nested navigators or the screens of the screen registry.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { Suspense, useEffect, useMemo, useState, type ComponentType, type FunctionComponent } from 'react';
import { ScreenNavigation, type AppRoute } from './AppNavigation';
import { preloadScreensAfter, useScreenReady } from './lazyScreen';
import type { NavigatorDeclaration, RouteDeclaration } from './routeGraph';
import type { RouteParams } from './routeResolver';
import { screenRegistry, type ScreenComponent } from './screenRegistry';
import { createSwitchNavigator, type LibraryScreenProps } from './SwitchNavigator';
import { TAB_BAR_HEIGHT, tabBarOf } from './TabBar';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Switch = createSwitchNavigator();

/**
 * Rendered after the screen inside the same suspense boundary: its effect runs once the screen has
 * mounted (and subscribed to its focus events), lazy or not.
 */
function ScreenMounted({ navigation }: { navigation: ScreenNavigation }) {
  useEffect(() => navigation.mounted(), [navigation]);
  return null;
}

/**
 * Gives a registered screen the app's navigation object and its route. A lazy screen whose code has
 * not arrived yet draws nothing until it has (it is not held behind a fallback); the code of the
 * screens that usually follow this route loads while it shows, once its requests are answered. The
 * boundary catches parts of a screen that load their own code.
 */
function routeScreen(name: string, Screen: ScreenComponent): ComponentType<LibraryScreenProps> {
  function RouteScreen({ navigation, route }: LibraryScreenProps) {
    const [appNavigation] = useState(() => new ScreenNavigation(navigation));
    useEffect(() => appNavigation.attach(), [appNavigation]);
    useEffect(() => preloadScreensAfter(name), []);
    const ready = useScreenReady(Screen);
    const appRoute = useMemo<AppRoute>(
      () => ({ key: route.key, name: route.name, params: (route.params ?? {}) as RouteParams }),
      [route.key, route.name, route.params],
    );
    if (!ready) return null;
    return (
      <Suspense fallback={null}>
        <Screen navigation={appNavigation} route={appRoute} />
        <ScreenMounted navigation={appNavigation} />
      </Suspense>
    );
  }
  RouteScreen.displayName = `Route(${name})`;
  return RouteScreen;
}

/**
 * A stack that fills the document would otherwise let a screen taller than the window grow past it
 * and scroll the whole page, carrying the screen's bars pinned to its foot below the window: every
 * screen is held to the window and scrolls in its own lists.
 */
const STACK_SCREEN_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } } as const;

/** The bar's height also tells the tabs navigator how much room the bar takes below the screens. */
const TAB_SCREEN_OPTIONS = { headerShown: false, tabBarStyle: { height: TAB_BAR_HEIGHT } } as const;

const components = new WeakMap<NavigatorDeclaration, FunctionComponent>();

function routeComponent(route: RouteDeclaration): ComponentType<LibraryScreenProps> {
  if (route.navigator) return navigatorComponent(route.navigator);
  const screen = screenRegistry[route.name];
  if (!screen) throw new Error(`no screen registered for the route "${route.name}"`);
  return routeScreen(route.name, screen);
}

function createNavigatorComponent(declaration: NavigatorDeclaration): FunctionComponent {
  const routes = declaration.routes.map((route) => ({ route, component: routeComponent(route) }));
  const { initialRouteName } = declaration;
  switch (declaration.kind) {
    case 'stack':
      return function StackNavigatorView() {
        return (
          <Stack.Navigator initialRouteName={initialRouteName} screenOptions={STACK_SCREEN_OPTIONS}>
            {routes.map(({ route, component }) => (
              <Stack.Screen key={route.name} name={route.name} component={component} />
            ))}
          </Stack.Navigator>
        );
      };
    case 'tabs': {
      const renderTabBar = tabBarOf(new Map(declaration.routes.flatMap((route) => (route.tab ? [[route.name, route.tab] as const] : []))));
      // The back key does not switch tabs: going back is not handled by the tab bar.
      return function TabsNavigatorView() {
        return (
          <Tabs.Navigator initialRouteName={initialRouteName} backBehavior="none" tabBar={renderTabBar} screenOptions={TAB_SCREEN_OPTIONS}>
            {routes.map(({ route, component }) => (
              <Tabs.Screen key={route.name} name={route.name} component={component} />
            ))}
          </Tabs.Navigator>
        );
      };
    }
    case 'switch':
      return function SwitchNavigatorView() {
        return (
          <Switch.Navigator initialRouteName={initialRouteName}>
            {routes.map(({ route, component }) => (
              <Switch.Screen key={route.name} name={route.name} component={component} />
            ))}
          </Switch.Navigator>
        );
      };
  }
}

/** The component that draws this navigator declaration, made on first use. */
export function navigatorComponent(declaration: NavigatorDeclaration): FunctionComponent {
  let component = components.get(declaration);
  if (!component) {
    component = createNavigatorComponent(declaration);
    components.set(declaration, component);
  }
  return component;
}

