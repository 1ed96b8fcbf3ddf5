// Navigation by route name from anywhere: the graph declarations give a table from every route name
// to the routes that lead to it from the root, and a name is turned into one nested navigate action
// dispatched on the root navigator, which opens each navigator on the way.
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { appGraph, type NavigatorDeclaration, type NavigatorKind } from './routeGraph';

export type RouteParams = Record<string, unknown>;

/** One route on the way from the root, with the navigator that holds it. */
export interface RouteStep {
  name: string;
  kind: NavigatorKind;
  keepFirstRouteBelow: boolean;
}

export type RoutePath = readonly RouteStep[];

/** Every route name with the paths that reach it, the one through first routes first. */
export type RouteTable = ReadonlyMap<string, readonly RoutePath[]>;

/** The part of a navigation state the resolver reads: a full state or one not yet filled in. */
export interface NavigationStateLike {
  index?: number;
  routes: readonly { name: string; state?: NavigationStateLike }[];
}

/** The root navigator: its whole state, and where actions are dispatched. */
export interface NavigationRoot {
  getState(): NavigationStateLike | undefined;
  dispatch(action: NavigationAction): void;
}

/**
 * Where a name is both a navigator's route and a screen inside it (`PersonalSettingPage`), only the
 * screen's path is kept, so that the parameters reach the screen.
 */
export function buildRouteTable(root: NavigatorDeclaration): RouteTable {
  const screens = new Map<string, RoutePath[]>();
  const navigators = new Map<string, RoutePath[]>();
  const add = (into: Map<string, RoutePath[]>, name: string, path: RoutePath): void => {
    into.set(name, [...(into.get(name) ?? []), path]);
  };
  const visit = (navigator: NavigatorDeclaration, prefix: RoutePath): void => {
    const first = navigator.routes.filter((route) => route.name === navigator.initialRouteName);
    const rest = navigator.routes.filter((route) => route.name !== navigator.initialRouteName);
    for (const route of [...first, ...rest]) {
      const path = [
        ...prefix,
        {
          name: route.name,
          kind: navigator.kind,
          keepFirstRouteBelow: navigator.keepFirstRouteBelow === true && route.opensAlone !== true,
        },
      ];
      add(route.navigator ? navigators : screens, route.name, path);
      if (route.navigator) visit(route.navigator, path);
    }
  };
  visit(root, []);
  return new Map([...navigators, ...screens]);
}

/** Positions of the path's routes in the state, level by level (the latest in a stack), or null. */
function positionsInState(path: RoutePath, root: NavigationStateLike | undefined): number[] | null {
  const positions: number[] = [];
  let state = root;
  for (const step of path) {
    if (!state) return null;
    const index = state.routes.findLastIndex((route) => route.name === step.name);
    if (index < 0) return null;
    positions.push(index);
    state = state.routes[index].state;
  }
  return positions;
}

/** Later in its navigator's routes is more recent; a deeper path is more precise. */
function isMoreRecent(a: number[], b: number[]): boolean {
  for (let level = 0; level < Math.min(a.length, b.length); level++) {
    if (a[level] !== b[level]) return a[level] > b[level];
  }
  return a.length > b.length;
}

/**
 * Of the paths of a name registered more than once, the one already open wins (the most recent when
 * several are), so that a screen returning by name reaches the one it came from; when none is open,
 * the one through first routes.
 */
export function choosePath(paths: readonly RoutePath[], state: NavigationStateLike | undefined): RoutePath {
  let best: { path: RoutePath; positions: number[] } | undefined;
  for (const path of paths) {
    const positions = positionsInState(path, state);
    if (positions && (!best || isMoreRecent(positions, best.positions))) best = { path, positions };
  }
  return best?.path ?? paths[0];
}

/** How a navigation opens its route. */
export interface NavigateOptions {
  /**
   * Every navigator on the way that is not shown yet opens on its route alone, without its first
   * route below (as `opensAlone` does for one declaration, here for one navigation).
   */
  alone?: boolean;
}

/**
 * One navigate action for the root that opens every navigator of the path in turn. A stack route
 * already in its history is returned to; a tab is shown with the parameters merged into its own.
 */
export function navigateAction(path: RoutePath, params?: RouteParams, options: NavigateOptions = {}): NavigationAction {
  const leaf = path[path.length - 1];
  let name = leaf.name;
  let nestedParams: object | undefined = params;
  let step = { merge: leaf.kind === 'tabs', pop: leaf.kind === 'stack' };
  for (let level = path.length - 2; level >= 0; level--) {
    nestedParams = {
      screen: name,
      params: nestedParams,
      merge: step.merge,
      pop: step.pop,
      initial: options.alone === true || !path[level + 1].keepFirstRouteBelow,
    };
    name = path[level].name;
    step = { merge: false, pop: path[level].kind === 'stack' };
  }
  return CommonActions.navigate(name, nestedParams, step);
}

const appTables = new WeakMap<NavigatorDeclaration, RouteTable>();

/** The table of this build's graph. */
export function appRouteTable(): RouteTable {
  const graph = appGraph();
  let table = appTables.get(graph);
  if (!table) {
    table = buildRouteTable(graph);
    appTables.set(graph, table);
  }
  return table;
}

/** Navigates the root to the route of that name; an unknown name is logged and changes nothing. */
export function navigateByName(
  root: NavigationRoot,
  routeName: string,
  params?: RouteParams,
  options: NavigateOptions = {},
  table: RouteTable = appRouteTable(),
): boolean {
  const paths = table.get(routeName);
  if (!paths) {
    console.warn(`navigation: no route named "${routeName}"`);
    return false;
  }
  root.dispatch(navigateAction(choosePath(paths, root.getState()), params, options));
  return true;
}
