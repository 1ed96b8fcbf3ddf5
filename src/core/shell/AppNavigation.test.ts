/*
 * Checks that ScreenNavigation turns the library's focus and blur events into willFocus, focus and
 * blur for a screen. A hand-made library navigation stands in for the real one, and its `fire`
 * plays the library's part. The tests record events in one array, so they check order and count
 * together, both for a screen mounted before its route gets focus and for one mounted after.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { ScreenNavigation } from './AppNavigation';

/** The library's navigation of one route, with its focus events fired by the test. */
function libraryNavigation(canGoBack: boolean, focused = false) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    canGoBack: () => canGoBack,
    goBack: vi.fn(),
    // Fixed for the whole test: `fire` does not change it, so `focused` decides only what
    // `mounted()` finds.
    isFocused: () => focused,
    getParent: () => undefined,
    addListener(event: string, listener: () => void) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return () => set.delete(listener);
    },
  };
  const fire = (event: string) => [...(listeners.get(event) ?? [])].forEach((listener) => listener());
  return { navigation, fire, library: navigation as unknown as NavigationProp<ParamListBase> };
}

describe('a screen navigation', () => {
  it('delivers will-focus before focus, then blur, while attached', () => {
    const { library, fire } = libraryNavigation(true);
    const screen = new ScreenNavigation(library);
    const events: string[] = [];
    screen.addListener('focus', () => events.push('focus'));
    screen.addListener('willFocus', () => events.push('willFocus'));
    const removed = screen.addListener('blur', () => events.push('removed'));
    screen.addListener('blur', () => events.push('blur'));
    removed.remove();
    const detach = screen.attach();
    // The route is not focused here, so mounting delivers nothing and the fired focus below is the
    // first showing.
    screen.mounted();
    fire('focus');
    fire('blur');
    detach();
    fire('focus');
    expect(events).toEqual(['willFocus', 'focus', 'blur']);
  });

  it('gives a screen that mounts after its route got focus that first focus once it has mounted', () => {
    const { library, fire } = libraryNavigation(true, true);
    const screen = new ScreenNavigation(library);
    const events: string[] = [];
    screen.attach();
    // Arrives before `mounted()`, so it is dropped; the first showing comes from `mounted()`
    // reading `isFocused()`.
    fire('focus');
    screen.addListener('willFocus', () => events.push('willFocus'));
    screen.addListener('focus', () => events.push('focus'));
    screen.mounted();
    // The second call returns at once, so the first showing is not delivered twice.
    screen.mounted();
    expect(events).toEqual(['willFocus', 'focus']);
    // Blur ends the showing; without it the next focus would count as already delivered.
    fire('blur');
    fire('focus');
    expect(events).toEqual(['willFocus', 'focus', 'willFocus', 'focus']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('goes back only where it can (%s)', (canGoBack, calls) => {
    const { library, navigation } = libraryNavigation(canGoBack);
    new ScreenNavigation(library).goBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(calls);
  });
});
