/*
 * Drives the whole navigator graph by route name and checks which routes are focused, which lie
 * beneath them, and where back leads. `mountShell` renders the navigator on a test host, hands its
 * ref to `NavigationService` and keeps the latest state from `onStateChange`. `go` and `back` then
 * change that state, and the readers of `Shell` look it up afresh on each call. A test has to
 * mount first, since navigation asked for before the root is ready is dropped with a warning.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { testHost, type TestHost } from '../../platform/testHost';
import { NavigationService } from './NavigationService';
import { RootNavigator } from './RootNavigator';
import { leafRouteNames, rootSwitch } from './routeGraph';
import { WebOpener } from './WebOpener';

// The graph drawn with the placeholder on every route, whatever screens are registered by now.
// The agreement page and the share page are the real ones, which hold their returns to the login page.
vi.mock('./screenRegistry', async () => {
  // `vi.mock` is hoisted above the imports, so the factory loads what it needs itself instead of
  // using the file's top-level names.
  const { PlaceholderScreen } = await import('./PlaceholderScreen');
  const { WebPolicyPage } = await import('../../personal/info/WebPolicyPage');
  const { WebPageShare } = await import('./WebPageShare');
  const graph = await import('./routeGraph');
  const real: Record<string, unknown> = { WebPolicyPage, WebPageShare };
  // Keys are the leaf names of the default edition, and the partner edition's test draws from the
  // same record. A name in `real` wins over `PlaceholderScreen`.
  return {
    screenRegistry: Object.fromEntries(graph.leafRouteNames(graph.rootSwitch('')).map((name) => [name, real[name] ?? PlaceholderScreen])),
  };
});

type Shell = {
  /** Names of the focused route at each level, from the root down. */
  focusedPath(): string[];
  /** Parameters of the deepest focused route. */
  focusedParams(): object | undefined;
  /** Names of the routes of the navigator at that path (by route names from the root). */
  routesAt(...path: string[]): string[];
  host: TestHost;
};

/**
 * Follows `index` from level to level, so the tabs give Main, BottomTab, KeCheng. A route without
 * nested state ends the walk, and an undefined state gives an empty list.
 */
function focusedRoutesOf(state: NavigationState | undefined): NavigationState['routes'] {
  const routes: NavigationState['routes'] = [];
  let current: NavigationState | undefined = state;
  while (current) {
    const route = current.routes[current.index];
    routes.push(route);
    current = route.state as NavigationState | undefined;
  }
  return routes;
}

/** Mounts the root navigator of the edition's graph, as the app root does. */
async function mountShell(edition: '' | 'partner_tsr' = ''): Promise<Shell> {
  const host = testHost({ edition });
  // Stays undefined until the first `onStateChange`, so before that `focusedPath` and `routesAt`
  // both give an empty list.
  let state: NavigationState | undefined;
  render(
    <RootNavigator
      ref={(navigation) => {
        // React also calls this ref with null on unmount, which clears the root that
        // `NavigationService` would otherwise keep from an earlier test.
        NavigationService.rootNavigation = navigation;
      }}
      onStateChange={(next) => {
        state = next;
      }}
    />,
  );
  // Waiting for the start page lets the navigator finish mounting, so that the first `go` of a
  // test is not dropped as too early.
  await screen.findByTestId('placeholder-AuthLoading');
  return {
    host,
    focusedPath: () => focusedRoutesOf(state).map((route) => route.name),
    focusedParams: () => focusedRoutesOf(state).at(-1)?.params,
    // Looks routes up by name, focused or not, so it also shows what lies below the visible
    // screen. A name missing on the way gives an empty list.
    routesAt: (...path) => {
      let current = state;
      for (const name of path) current = current?.routes.find((route) => route.name === name)?.state as NavigationState | undefined;
      return current?.routes.map((route) => route.name) ?? [];
    },
  };
}

async function go(shell: Shell, name: string, params?: Record<string, unknown>): Promise<void> {
  await act(async () => NavigationService.navigate(name, params));
}

async function back(shell: Shell): Promise<void> {
  await act(async () => shell.host.emit('back'));
}

describe('the root navigator', () => {
  it('starts on the start page and shows the four tabs with their labels in Main', async () => {
    const shell = await mountShell();
    await go(shell, 'Main');
    expect(shell.focusedPath()).toEqual(['Main', 'BottomTab', 'KeCheng']);
    expect(['KeCheng', 'Huiyuan', 'ZuoYe', 'Wo'].map((name) => screen.getByTestId(`tab-${name}`).textContent)).toEqual(['课程', '会员', '作业', '我']);
  });

  // The names are read while tests are collected, so a leaf added to the default graph gets its
  // own case without a change here.
  it.each(leafRouteNames(rootSwitch('')))('opens %s by name from the tabs, with its parameters', async (name) => {
    const shell = await mountShell();
    await go(shell, 'Main');
    await go(shell, name, { probe: name });
    expect(shell.focusedPath().at(-1)).toBe(name);
    expect(shell.focusedParams()).toMatchObject({ probe: name });
  });

  it('opens a lesson from the course tab above the tabs; back, by key or by the back control, returns to the tabs', async () => {
    const shell = await mountShell();
    await go(shell, 'Main');
    await go(shell, 'KeChengDetail', { id: 1 });
    expect(shell.focusedPath()).toEqual(['Main', 'XiTiPageNavigator', 'KeChengDetail']);
    // The lesson's stack lies beside BottomTab in Main, not inside a tab, which is why it covers
    // the tab bar and one back uncovers it.
    expect(shell.routesAt('Main')).toEqual(['BottomTab', 'XiTiPageNavigator']);
    await back(shell);
    expect(shell.focusedPath()).toEqual(['Main', 'BottomTab', 'KeCheng']);
    expect(shell.routesAt('Main')).toEqual(['BottomTab']);
    await go(shell, 'KeChengDetail', { id: 2 });
    // The course tab stays mounted below with a back button of its own, so the search has to be
    // limited to the lesson's screen; a search of the whole screen would find several and throw.
    await act(async () => fireEvent.click(within(screen.getByTestId('placeholder-KeChengDetail')).getByTestId('back-button')));
    expect(shell.focusedPath()).toEqual(['Main', 'BottomTab', 'KeCheng']);
  });

  it('opens the statistics stack on ClassSituation, keeping the tabs below when Main was not shown', async () => {
    const shell = await mountShell();
    await go(shell, 'ClassSituation', { zy_id: 3 });
    expect(shell.focusedPath()).toEqual(['Main', 'XueXiQingKuangNavigator', 'ClassSituation']);
    // The call starts from the start page, yet BottomTab is placed under the new stack, so that
    // back has a screen to return to.
    expect(shell.routesAt('Main')).toEqual(['BottomTab', 'XueXiQingKuangNavigator']);
    expect(shell.routesAt('Main', 'XueXiQingKuangNavigator')).toEqual(['ClassSituation']);
  });

  it.each([
    ['the back key', (shell: Shell) => back(shell)],
    ['the back arrow', () => act(async () => fireEvent.click(within(screen.getByTestId('policy-page')).getByTestId('back-button')))],
  ])('opens the agreement page from the login page alone, and %s leads back to the login page', async (_case, leave) => {
    const shell = await mountShell();
    await go(shell, 'Login');
    await go(shell, 'WebPolicyPage', { type: 'serviceAgreementHtml', from: 'login' });
    expect(shell.focusedPath()).toEqual(['Main', 'WebPolicyPage']);
    // With no BottomTab in Main, no course screen is mounted under the agreement page, and a user
    // who is not logged in cannot get back to one.
    expect(shell.routesAt('Main')).toEqual(['WebPolicyPage']);
    expect(screen.queryByTestId('placeholder-KeCheng')).toBeNull();
    await leave(shell);
    expect(shell.focusedPath()).toEqual(['Login', 'LoginPage']);
  });

  it.each([
    ['the back key', (shell: Shell) => back(shell)],
    ['the back arrow', () => act(async () => fireEvent.click(within(screen.getByTestId('web-page-share')).getByTestId('back-button')))],
  ])('opens a share page that closes to the login page alone, and %s leads to the login page', async (_case, leave) => {
    const shell = await mountShell();
    // The second argument names the route the page closes to. With `Login` the page stands alone
    // in Main; the next test leaves it out and gets the tabs underneath.
    await act(async () => WebOpener.open({ url: 'https://pages.test/spring', isShare: true }, 'Login'));
    expect(shell.routesAt('Main')).toEqual(['WebPageShare']);
    expect(screen.queryByTestId('placeholder-KeCheng')).toBeNull();
    await leave(shell);
    expect(shell.focusedPath()).toEqual(['Login', 'LoginPage']);
    // The page handles the back key itself, so the key must not also reach the host as a request
    // to leave the app.
    expect(shell.host.services().map((record) => record.service)).not.toContain('exit-app');
  });

  it('opens a share page from the start page above the tabs when it has no route to close to, and goes back to them', async () => {
    const shell = await mountShell();
    await act(async () => WebOpener.open({ url: 'https://pages.test/spring', isShare: true }));
    expect(shell.routesAt('Main')).toEqual(['BottomTab', 'WebPageShare']);
    await back(shell);
    expect(shell.focusedPath()).toEqual(['Main', 'BottomTab', 'KeCheng']);
  });

  it('opened from the main screens, the agreement page goes back to the screen below', async () => {
    const shell = await mountShell();
    await go(shell, 'Main');
    await go(shell, 'WebPolicyPage', { type: 'privacyPolicyHtml' });
    expect(shell.routesAt('Main')).toEqual(['BottomTab', 'WebPolicyPage']);
    await back(shell);
    expect(shell.focusedPath()).toEqual(['Main', 'BottomTab', 'KeCheng']);
  });

  it('replaces the shown switch route, and back never returns to the one that was left', async () => {
    const shell = await mountShell();
    await go(shell, 'Main');
    await go(shell, 'SearchPage');
    await go(shell, 'Login');
    expect(shell.focusedPath()).toEqual(['Login', 'LoginPage']);
    expect(screen.queryByTestId('placeholder-KeCheng')).toBeNull();
    // Drops what was recorded so far, so that the `exit-app` found below comes from this back
    // press.
    shell.host.clear();
    await back(shell);
    expect(shell.focusedPath()).toEqual(['Login', 'LoginPage']);
    expect(shell.host.services().map((record) => record.service)).toContain('exit-app');
    await go(shell, 'BottomTab');
    expect(shell.focusedPath()).toEqual(['Main', 'BottomTab', 'KeCheng']);
    // SearchPage was open when Login replaced Main. Its absence here shows that Main starts anew
    // and does not resume its old stack.
    expect(shell.routesAt('Main')).toEqual(['BottomTab']);
  });

  it('tells a page each time it comes into focus, and keeps the tab on the back key', async () => {
    const shell = await mountShell();
    await go(shell, 'Main');
    const statusBars = () => shell.host.services().filter((record) => record.service === 'status-bar').length;
    // Entering Main may already have recorded a status bar call, so the count starts after it.
    shell.host.clear();
    await act(async () => fireEvent.click(screen.getByTestId('tab-Wo')));
    await act(async () => fireEvent.click(screen.getByTestId('tab-KeCheng')));
    await act(async () => fireEvent.click(screen.getByTestId('tab-Wo')));
    // The third press returns to Wo, which was already visited, so a count of three shows that the
    // call follows focus and not mounting.
    expect(statusBars()).toBe(3);
    expect(shell.focusedPath().at(-1)).toBe('Wo');
    await back(shell);
    // Back on a tab does not jump to the first tab, KeCheng.
    expect(shell.focusedPath()).toEqual(['Main', 'BottomTab', 'Wo']);
  });

  it('returns from the picker to the tab that opened it, with the parameters merged', async () => {
    const shell = await mountShell();
    await go(shell, 'Main');
    await go(shell, 'ZuoYe', { keep: 1 });
    await go(shell, 'ChangeSubject');
    await go(shell, 'ZuoYe', { isRefresh: true });
    expect(shell.focusedPath()).toEqual(['Main', 'BottomTab', 'ZuoYe']);
    // Navigating to ZuoYe removes the picker from Main, so a later back does not reopen it.
    expect(shell.routesAt('Main')).toEqual(['BottomTab']);
    // Reads the parameters as the screen prints them, which proves that the merged set reached the
    // screen and not just the navigation state.
    expect(JSON.parse(screen.getByTestId('placeholder-params-ZuoYe').textContent ?? '')).toEqual({ keep: 1, isRefresh: true });
  });

  it('in the partner edition opens Main on the course screen without a tab bar, and the picker returns to it', async () => {
    const shell = await mountShell('partner_tsr');
    await go(shell, 'Main');
    // The path has two levels because KeCheng sits directly in Main in this edition, with no
    // BottomTab between.
    expect(shell.focusedPath()).toEqual(['Main', 'KeCheng']);
    expect(screen.queryByTestId('tab-KeCheng')).toBeNull();
    await go(shell, 'ChangeSubject');
    await go(shell, 'KeCheng', { isRefresh: true });
    expect(shell.focusedPath()).toEqual(['Main', 'KeCheng']);
    // A single KeCheng shows that the picker was popped back to the existing screen, with no
    // second copy pushed on top.
    expect(shell.routesAt('Main')).toEqual(['KeCheng']);
  });

  it('ignores an unknown name', async () => {
    const shell = await mountShell();
    // Silences the expected warning and records it, so the test can check that an unknown name is
    // reported while the state stays as it was.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await go(shell, 'Main');
    await go(shell, 'NoSuchRoute');
    expect(shell.focusedPath()).toEqual(['Main', 'BottomTab', 'KeCheng']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
