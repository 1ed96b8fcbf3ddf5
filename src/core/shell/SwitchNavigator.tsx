// A navigator without history: it holds exactly one route. Going to another of its routes replaces
// the shown one (whose screens unmount and start afresh next time), and going back is never handled
// here, so back never returns to a route that was left.
import {
  BaseRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type CommonNavigationAction,
  type DefaultNavigatorOptions,
  type DefaultRouterOptions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type RouteProp,
  type Router,
  type RouterConfigOptions,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/** What a navigator hands the component of each of its routes. */
export interface LibraryScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/**
 * One counter serves route keys and state keys alike, so no two keys made here are equal. The
 * first state built for a route "Login" gets the route key "Login-1" and then the state key
 * "switch-2", because the route is made first.
 */
let keySequence = 0;
const createKey = (name: string): string => `${name}-${++keySequence}`;

export type SwitchNavigationState = NavigationState<ParamListBase> & { type: 'switch' };

/**
 * Makes a route with a fresh key. Given params win over the declared defaults: defaults { a: 1, b:
 * 2 } with params { b: 3 } give { a: 1, b: 3 }. Without defaults the params pass through as they
 * are, undefined included.
 */
function routeFor(name: string, params: object | undefined, routeParamList: ParamListBase) {
  const defaults = routeParamList[name];
  return { key: createKey(name), name, params: defaults !== undefined ? { ...defaults, ...params } : params };
}

/**
 * The index is 0 and the list has one route; the other methods rely on this when they read
 * routes[0].
 */
function stateWith(route: SwitchNavigationState['routes'][number], routeNames: string[]): SwitchNavigationState {
  return { stale: false, type: 'switch', key: createKey('switch'), index: 0, routeNames, routes: [route] };
}

export function SwitchRouter(options: DefaultRouterOptions): Router<SwitchNavigationState, CommonNavigationAction> {
  // An initial name that is not among the routes is ignored in favour of the first route.
  const initialName = (routeNames: string[]): string =>
    options.initialRouteName !== undefined && routeNames.includes(options.initialRouteName)
      ? options.initialRouteName
      : routeNames[0];

  return {
    ...BaseRouter,
    type: 'switch',

    getInitialState({ routeNames, routeParamList }: RouterConfigOptions) {
      return stateWith(routeFor(initialName(routeNames), undefined, routeParamList), routeNames);
    },

    getRehydratedState(partial: PartialState<SwitchNavigationState> | SwitchNavigationState, { routeNames, routeParamList }) {
      // A state that is not stale is already complete and keeps its keys.
      if (partial.stale === false) return partial;
      // Without an index the last route counts as the shown one. An empty list gives undefined
      // here and falls to the initial route below.
      const shown = partial.routes[partial.index ?? partial.routes.length - 1];
      if (!shown || !routeNames.includes(shown.name)) {
        return stateWith(routeFor(initialName(routeNames), undefined, routeParamList), routeNames);
      }
      // A key in the partial state replaces the fresh one, and the nested state is carried over,
      // so a restored child navigator keeps its place.
      return stateWith({ ...routeFor(shown.name, shown.params, routeParamList), ...(shown.key ? { key: shown.key } : {}), state: shown.state }, routeNames);
    },

    getStateForRouteNamesChange(state, { routeNames, routeParamList }) {
      // The shown route keeps its key and so stays mounted; only the list of names changes.
      if (routeNames.includes(state.routes[0].name)) return { ...state, routeNames };
      return stateWith(routeFor(initialName(routeNames), undefined, routeParamList), routeNames);
    },

    getStateForRouteFocus(state) {
      return state;
    },

    getStateForAction(state, action, { routeNames, routeParamList }) {
      switch (action.type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED': {
          const { name, params } = action.payload;
          // Null tells the library that this router did not handle the action, so other navigators
          // may take it.
          if (!routeNames.includes(name)) return null;
          const shown = state.routes[0];
          // The new route has a new key, which makes the view below mount a new scene, while the
          // navigator's own state key stays.
          if (shown.name !== name) return { ...state, routes: [routeFor(name, params, routeParamList)] };
          // Going to the route already shown keeps its key, so its screen is not remounted. With
          // shown params { a: 1 } and new params { b: 2 }, a merge gives { a: 1, b: 2 } and
          // anything else gives { b: 2 }.
          const merge = action.type === 'NAVIGATE' && action.payload.merge === true;
          return { ...state, routes: [{ ...shown, params: merge ? { ...shown.params, ...params } : params }] };
        }
        case 'GO_BACK':
          return null;
        default:
          return BaseRouter.getStateForAction(state, action);
      }
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<ParamListBase, string | undefined, SwitchNavigationState, object, Record<string, never>, unknown> &
  DefaultRouterOptions;

function SwitchNavigator({ id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchNavigationState,
    DefaultRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(SwitchRouter, { id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout });
  // The scene is keyed by the route's key: a replaced route unmounts the old scene, while changed
  // params only draw it again.
  const shown = state.routes[state.index];
  return (
    <NavigationContent>
      <View key={shown.key} style={styles.scene}>
        {descriptors[shown.key].render()}
      </View>
    </NavigationContent>
  );
}

const createSwitchNavigatorPair = createNavigatorFactory(SwitchNavigator);

/** The switch navigator and its screen element, as the library's other navigators give them. */
export function createSwitchNavigator(): {
  Navigator: ComponentType<SwitchNavigatorProps>;
  Screen: ComponentType<{ name: string; component: ComponentType<LibraryScreenProps> }>;
} {
  return createSwitchNavigatorPair();
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
