/*
 * Checks how a route name becomes a navigate action, without mounting a navigator. The first group
 * builds the table from the real graph of each edition and compares it with the declarations and
 * the screen registry. The second resolves names against small hand-written navigation states and
 * unfolds the resulting nested actions to see which screens, parameters and flags each level
 * carries.
 */
import type { NavigationAction } from '@react-navigation/native';
import { leafRouteNames, rootSwitch, type NavigatorDeclaration, type RouteDeclaration } from './routeGraph';
import { buildRouteTable, choosePath, navigateAction, type NavigationStateLike, type RoutePath } from './routeResolver';
import { screenRegistry } from './screenRegistry';

const editions = ['', 'partner_tsr'] as const;

/** The declaration each step of the path leads through, checked against the graph. */
function followsGraph(root: NavigatorDeclaration, path: RoutePath): boolean {
  let navigator: NavigatorDeclaration | undefined = root;
  for (const step of path) {
    const route: RouteDeclaration | undefined = navigator?.routes.find((candidate) => candidate.name === step.name);
    // The navigator is undefined once a screen route has been passed, so a path that runs on below
    // a screen fails here, as does a step whose kind differs from its navigator's.
    if (!navigator || !route || navigator.kind !== step.kind) return false;
    navigator = route.navigator;
  }
  return true;
}

const names = (path: RoutePath) => path.map((step) => step.name);

/** The nested screen names and leaf options of a navigate action, from the root down. */
function unfold(action: NavigationAction): { names: string[]; leaf: Record<string, unknown> } {
  const payload = action.payload as { name: string; params?: Record<string, unknown> };
  const chain = [payload.name];
  let params = payload.params;
  let leaf: Record<string, unknown> = { params, merge: (payload as { merge?: boolean }).merge };
  // Each level that opens a nested navigator carries a string under screen; the first params
  // without one belong to the leaf. Parameters passed in these cases must therefore not have a
  // screen string of their own.
  while (params && typeof params.screen === 'string') {
    chain.push(params.screen);
    leaf = { params: params.params, merge: params.merge };
    params = params.params as Record<string, unknown> | undefined;
  }
  return { names: chain, leaf };
}

describe('the route table', () => {
  it.each(editions)('resolves every screen of the graph of edition "%s" along its declarations', (edition) => {
    const graph = rootSwitch(edition);
    const table = buildRouteTable(graph);
    for (const name of leafRouteNames(graph)) {
      // A missing name becomes an empty list, so it fails on the length check below with the name
      // as its message.
      const paths = table.get(name) ?? [];
      expect(paths.length, name).toBeGreaterThan(0);
      for (const path of paths) {
        expect(path[path.length - 1].name).toBe(name);
        expect(followsGraph(graph, path), names(path).join(' > ')).toBe(true);
      }
    }
  });

  it.each(editions)('has a registered screen for every screen route of edition "%s", and no other', (edition) => {
    // Set equality works both ways: a declared screen without a registration fails, and so does a
    // registration that no route uses.
    expect(new Set(leafRouteNames(rootSwitch(edition)))).toEqual(new Set(Object.keys(screenRegistry)));
  });

  it('registers the main-stack routes of the personal area and the tabs with their labels', () => {
    const main = rootSwitch('').routes.find((route) => route.name === 'Main')?.navigator;
    expect(main?.routes.map((route) => route.name)).toEqual(expect.arrayContaining(['VipArea', 'IntiveQRcodePage']));
    const tabs = main?.routes.find((route) => route.name === 'BottomTab')?.navigator;
    expect(tabs?.routes.map((route) => [route.name, route.tab?.label])).toEqual([
      ['KeCheng', '课程'],
      ['Huiyuan', '会员'],
      ['ZuoYe', '作业'],
      ['Wo', '我'],
    ]);
  });
});

describe('navigating by name', () => {
  // Both tables are built straight from rootSwitch, so neither depends on the edition held in
  // StaticResource and they can be compared side by side.
  const table = buildRouteTable(rootSwitch(''));
  const partnerTable = buildRouteTable(rootSwitch('partner_tsr'));
  const resolve = (name: string, state?: NavigationStateLike, from = table) => names(choosePath(from.get(name) ?? [], state));

  it.each([
    ['KeChengDetail', ['Main', 'XiTiPageNavigator', 'KeChengDetail']],
    ['ClassSituation', ['Main', 'XueXiQingKuangNavigator', 'ClassSituation']],
    ['LoginPage', ['Login', 'LoginPage']],
    ['BottomTab', ['Main', 'BottomTab']],
    ['Main', ['Main']],
    ['LeadKeChengDetail', ['LeadPage', 'LeadKeChengDetail']],
    ['BanJiLead', ['LeadPage', 'LeadBottomTab', 'BanJiLead']],
    ['Wo', ['Main', 'BottomTab', 'Wo']],
    ['PersonalSettingPage', ['Main', 'PersonalSettingPage', 'PersonalSettingPage']],
  ])('finds %s at %j', (name, path) => {
    // With no state no path counts as open, so the first path in the table is taken.
    // PersonalSettingPage names both a navigator route and a screen inside it; the screen's path
    // wins, hence the doubled name.
    expect(resolve(name)).toEqual(path);
  });

  it('opens the nested stack of a nested name and keeps the home stack below it', () => {
    const { names: chain, leaf } = unfold(navigateAction(table.get('KeChengDetail')![0], { id: 7 }));
    expect(chain).toEqual(['Main', 'XiTiPageNavigator', 'KeChengDetail']);
    expect(leaf).toEqual({ params: { id: 7 }, merge: false });
    const main = navigateAction(table.get('KeChengDetail')![0]).payload as { params: { initial: boolean; params: { initial: boolean } } };
    // In React Navigation, initial: false puts the navigator's first route below the one opened.
    // The main stack asks for that; the lesson stack does not, so its level stays true.
    expect(main.params.initial).toBe(false);
    expect(main.params.params.initial).toBe(true);
  });

  it('opens every navigator on the way alone when asked, without its first route below', () => {
    const initials = (action: NavigationAction) => {
      const found: unknown[] = [];
      // Collects the flags from the outermost level inwards and stops at the leaf's own
      // parameters, which have no initial key.
      for (let params = (action.payload as { params?: Record<string, unknown> }).params; params && 'initial' in params; params = params.params as Record<string, unknown>) {
        found.push(params.initial);
      }
      return found;
    };
    const path = table.get('KeChengDetail')![0];
    expect(initials(navigateAction(path, { id: 7 }))).toEqual([false, true]);
    // Only the main stack's flag changes, from false to true; the lesson stack's was true already.
    expect(initials(navigateAction(path, { id: 7 }, { alone: true }))).toEqual([true, true]);
    expect(unfold(navigateAction(path, { id: 7 }, { alone: true })).leaf).toEqual({ params: { id: 7 }, merge: false });
  });

  it('merges the parameters into a tab and replaces them elsewhere', () => {
    // The merge flag follows the navigator that holds the leaf: ZuoYe sits in tabs, SearchPage in
    // the main stack.
    expect(unfold(navigateAction(table.get('ZuoYe')![0], { isRefresh: true })).leaf).toEqual({ params: { isRefresh: true }, merge: true });
    expect(unfold(navigateAction(table.get('SearchPage')![0], { a: 1 })).leaf).toEqual({ params: { a: 1 }, merge: false });
  });

  describe('KeCheng, registered as a tab and as a main-stack screen', () => {
    // Main holds the tabs with the given screen on top of them, so the argument decides whether
    // KeCheng is open once or twice.
    const tabsOpen = (top: string): NavigationStateLike => ({
      routes: [
        {
          name: 'Main',
          state: {
            routes: [{ name: 'BottomTab', state: { routes: [{ name: 'KeCheng' }, { name: 'Huiyuan' }, { name: 'ZuoYe' }, { name: 'Wo' }] } }, { name: top }],
          },
        },
      ],
    });
    const courseScreenOpen: NavigationStateLike = { routes: [{ name: 'Main', state: { routes: [{ name: 'KeCheng' }, { name: 'ChangeSubject' }] } }] };

    it('is the tab when nothing is open, and the full screen in the partner edition', () => {
      // The table visits a navigator's initial route first. That is BottomTab here and KeCheng in
      // the partner edition, so the same name gets a different first path.
      expect(resolve('KeCheng')).toEqual(['Main', 'BottomTab', 'KeCheng']);
      expect(resolve('KeCheng', undefined, partnerTable)).toEqual(['Main', 'KeCheng']);
    });

    it('returns from the picker to the one that opened it', () => {
      // Main has no KeCheng of its own in this state, so the full-screen path has no position and
      // only the tab's path counts as open.
      expect(resolve('KeCheng', tabsOpen('ChangeSubject'))).toEqual(['Main', 'BottomTab', 'KeCheng']);
      expect(resolve('KeCheng', courseScreenOpen, partnerTable)).toEqual(['Main', 'KeCheng']);
      // The ordinary table lists the tab's path first, yet no BottomTab is open here, so the open
      // screen wins over table order.
      expect(resolve('KeCheng', courseScreenOpen)).toEqual(['Main', 'KeCheng']);
    });

    it('prefers the more recent one when both are open', () => {
      // The tab sits at positions 0, 0, 0 and the screen at 0, 1. They first differ at the second
      // level, where 1 beats 0, so the shorter path wins.
      expect(resolve('KeCheng', tabsOpen('KeCheng'))).toEqual(['Main', 'KeCheng']);
    });
  });

  it('starts the partner edition on the course screen without tabs', () => {
    const main = rootSwitch('partner_tsr').routes.find((route) => route.name === 'Main')?.navigator;
    // Both editions declare the same main-stack routes; the initial route is what differs between
    // them.
    expect(main?.initialRouteName).toBe('KeCheng');
    expect(rootSwitch('').routes.find((route) => route.name === 'Main')?.navigator?.initialRouteName).toBe('BottomTab');
  });
});
