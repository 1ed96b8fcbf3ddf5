import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';
import { testHost } from '../../platform/testHost';
import type { ScreenProps } from './AppNavigation';
import { lazyScreen } from './lazyScreen';
import { NavigationService } from './NavigationService';
import { RootNavigator } from './RootNavigator';
import type { ScreenComponent } from './screenRegistry';

/** A screen's code that arrives when the test says so. */
interface CodeFetch {
  calls: number;
  arrive(): Promise<void>;
  fail(): Promise<void>;
  load(): Promise<ScreenComponent>;
}

/** `screen` is read when the code arrives, so that the registry's mock can name it before it exists. */
function codeFetch(screen: () => ScreenComponent): CodeFetch {
  let settle: { resolve: (s: ScreenComponent) => void; reject: (e: Error) => void } | null = null;
  const fetch: CodeFetch = {
    calls: 0,
    load() {
      fetch.calls += 1;
      return new Promise<ScreenComponent>((resolve, reject) => {
        settle = { resolve, reject };
      });
    },
    async arrive() {
      await act(async () => settle?.resolve(screen()));
    },
    async fail() {
      await act(async () => settle?.reject(new Error('offline')));
    },
  };
  return fetch;
}

const focusSeen = vi.hoisted(() => ({ names: [] as string[] }));

/** A screen that shows its route name and records the focus it is given. */
class NamedScreen extends Component<ScreenProps> {
  override componentDidMount(): void {
    this.props.navigation.addListener('focus', () => focusSeen.names.push(this.props.route.name));
  }

  override render(): ReactNode {
    return <Text testID={`screen-${this.props.route.name}`}>{this.props.route.name}</Text>;
  }
}

const fetches = vi.hoisted(() => ({}) as Record<'login' | 'course', CodeFetch>);

// The real graph: the start page a plain screen, the login page a lazy screen fetched while the start
// page shows, the course tab a lazy screen fetched only when it is opened; the rest placeholders.
vi.mock('./screenRegistry', async () => {
  const graph = await import('./routeGraph');
  const lazy = await import('./lazyScreen');
  const { PlaceholderScreen } = await import('./PlaceholderScreen');
  fetches.login = codeFetch(() => NamedScreen);
  fetches.course = codeFetch(() => NamedScreen);
  const special: Record<string, ScreenComponent> = {
    AuthLoading: (props: ScreenProps) => <NamedScreen {...props} />,
    LoginPage: lazy.lazyScreen(() => fetches.login.load(), { preloadWhile: ['AuthLoading'] }),
    KeCheng: lazy.lazyScreen(() => fetches.course.load()),
  };
  return {
    screenRegistry: Object.fromEntries(graph.leafRouteNames(graph.rootSwitch('')).map((name) => [name, special[name] ?? PlaceholderScreen])),
  };
});

describe('screens that load their code on first use', () => {
  it('fetch the next screen of the road while the route before it shows; opened after the code came, it draws at once with its first focus', async () => {
    testHost();
    render(<RootNavigator ref={(navigation) => void (NavigationService.rootNavigation = navigation)} />);
    await screen.findByTestId('screen-AuthLoading');
    expect(fetches.login.calls).toBe(1);
    expect(fetches.course.calls).toBe(0);
    await fetches.login.arrive();

    focusSeen.names.length = 0;
    await act(async () => NavigationService.navigate('Login'));
    expect(screen.getByTestId('screen-LoginPage')).toBeTruthy();
    expect(focusSeen.names).toEqual(['LoginPage']);

    // Not fetched ahead: nothing shows until the code comes, then the screen shows in that same turn,
    // not after a fallback's minimum time.
    await act(async () => NavigationService.navigate('Main'));
    expect(fetches.course.calls).toBe(1);
    expect(screen.queryByTestId('screen-KeCheng')).toBeNull();
    await fetches.course.arrive();
    expect(screen.getByTestId('screen-KeCheng')).toBeTruthy();
    expect(focusSeen.names).toEqual(['LoginPage', 'KeCheng']);
    expect(fetches.login.calls + fetches.course.calls).toBe(2);
  });
});

describe('lazyScreen', () => {
  const route = { key: 'Probe-1', name: 'Probe', params: {} };
  const navigation = { navigate: () => undefined, goBack: () => undefined, isFocused: () => true, addListener: () => ({ remove: () => undefined }) };

  it('suspends only while its code is out; a failed fetch is tried again', async () => {
    const fetch = codeFetch(() => NamedScreen);
    const Lazy = lazyScreen(() => fetch.load());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failed = Lazy.preload().catch((error: Error) => error.message);
    await fetch.fail();
    expect(await failed).toBe('offline');
    expect(Lazy.loaded).toBeNull();

    render(
      <Suspense fallback={<Text testID="fallback">…</Text>}>
        <Lazy navigation={navigation} route={route} />
      </Suspense>,
    );
    expect(screen.getByTestId('fallback')).toBeTruthy();
    expect(fetch.calls).toBe(2);
    await fetch.arrive();
    await screen.findByTestId('screen-Probe');
    expect(Lazy.loaded).toBe(NamedScreen);

    // Rendered anew once the code is there, it never shows the fallback.
    screen.getByTestId('screen-Probe');
    render(
      <Suspense fallback={<Text testID="second-fallback">…</Text>}>
        <Lazy navigation={navigation} route={{ ...route, name: 'Again' }} />
      </Suspense>,
    );
    expect(screen.getByTestId('screen-Again')).toBeTruthy();
    expect(screen.queryByTestId('second-fallback')).toBeNull();
    expect(fetch.calls).toBe(2);
    warn.mockRestore();
  });
});
