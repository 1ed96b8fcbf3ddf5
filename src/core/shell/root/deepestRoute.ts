/** The navigation-state shape the root reads: a route at the active index, maybe with its own state. */
export interface RouteStateLike {
  index?: number;
  routes: { name: string; state?: RouteStateLike }[];
}

/**
 * The name of the screen shown: from the root state, take the route at the active index and descend
 * while that route has routes of its own ("KeCheng" inside `BottomTab` inside `Main`).
 */
export function deepestRouteName(state: RouteStateLike | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? 0] ?? current.routes[0];
    name = route.name;
    current = route.state;
  }
  return name;
}

/**
 * Turns navigation states into screen-change reports: `report` gets the deepest route's name once
 * per change of it. Opening a nested navigator changes the state twice with the same deepest route
 * (the navigator, then its first screen), which counts as one change.
 */
export function screenChangeReporter(report: (name: string) => void): (state: RouteStateLike | undefined) => void {
  let last: string | undefined;
  return (state) => {
    const name = deepestRouteName(state);
    if (name === undefined || name === last) return;
    last = name;
    report(name);
  };
}
