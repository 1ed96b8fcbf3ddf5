/*
 * Mounts small subclasses of BaseComponent and PageBase and checks what the bases do around
 * `awake`: the state it starts from, the callback after it, the shared navigation, the bottom
 * margin and the status bar on focus. The probes write what they saw into their own state, and the
 * tests read it back through the callback or the rendered label. A new test host is set up before
 * each test, and spies are undone after it.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { testHost } from '../../platform/testHost';
import { ScreenUtil } from '../bridge/ScreenUtil';
import { testNavigation, testRoute } from '../shell/testNavigation';
import { StaticResource } from '../state/StaticResource';
import { BaseComponent, type ComponentCallbackProps } from './BaseComponent';
import { PageBase, type PageBaseProps } from './PageBase';

const route = testRoute('Probe', {});
const fakeNavigation = () => testNavigation().navigation;

interface ProbeState {
  label: string;
  emptyAtAwake: boolean;
}

class ProbeComponent extends BaseComponent<ComponentCallbackProps, ProbeState> {
  override awake(): void {
    // The right side is evaluated before the assignment adds its key, so this records whether the
    // state was empty on entry. It has to stay ahead of the label line.
    this.state.emptyAtAwake = Object.keys(this.state).length === 0;
    this.state.label = 'component';
  }

  override getChildren(): ReactNode {
    return <Text>{this.state.label}</Text>;
  }
}

class ProbePage extends PageBase<PageBaseProps, ProbeState> {
  override awake(): void {
    this.state.emptyAtAwake = Object.keys(this.state).length === 0;
    this.state.label = 'page';
    super.awake();
  }

  override getChildren(): ReactNode {
    return <Text>{this.state.label}</Text>;
  }
}

class BottomlessPage extends PageBase {
  /**
   * Leaves out `super.awake()` on purpose: the navigation test needs a page whose mounting does
   * not touch the shared navigation.
   */
  override awake(): void {
    this.hasBottom = false;
  }
}

describe('the bases', () => {
  beforeEach(() => {
    testHost();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['BaseComponent', (callback?: (instance: never) => void) => <ProbeComponent componentCallback={callback} />, 'component'],
    ['PageBase', (callback?: (instance: never) => void) => <ProbePage navigation={fakeNavigation()} route={route} componentCallback={callback} />, 'page'],
  ])('%s runs awake on an empty state, then hands the filled instance to componentCallback', (_name, element, label) => {
    const received: ProbeState[] = [];
    // Copies the state at the moment of the call, so a later change could not alter what is
    // compared. The one-element array below also proves a single call.
    render(element((instance: { state: ProbeState }) => received.push({ ...instance.state })));
    expect(received).toEqual([{ emptyAtAwake: true, label }]);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('runs awake without a componentCallback too', () => {
    render(<ProbeComponent />);
    expect(screen.getByText('component')).toBeTruthy();
  });

  it('makes the page navigation the one that code without a screen uses, unless awake skips the base', () => {
    const first = fakeNavigation();
    render(<ProbePage navigation={first} route={route} />);
    expect(StaticResource.navigation).toBe(first);
    // This page brings a navigation of its own, so the shared one would change here if the base
    // `awake` had run.
    render(<BottomlessPage navigation={fakeNavigation()} route={route} />);
    expect(StaticResource.navigation).toBe(first);
  });

  it('keeps the bottom safe area unless the page sets hasBottom false', () => {
    vi.spyOn(ScreenUtil, 'safeBottom', 'get').mockReturnValue(34);
    const { container, rerender } = render(<ProbePage navigation={fakeNavigation()} route={route} />);
    // Looked up again at each call, since the rerender swaps the component type and React replaces
    // the old page's element.
    const page = () => container.firstElementChild as HTMLElement;
    expect(getComputedStyle(page()).marginBottom).toBe('34px');
    rerender(<BottomlessPage navigation={fakeNavigation()} route={route} />);
    expect(getComputedStyle(page()).marginBottom).toBe('0px');
  });

  it('sets a white status bar with dark text each time the page is about to be focused, until it unmounts', () => {
    const host = testHost();
    const { navigation, fire, listenerCount } = testNavigation();
    const view = render(<ProbePage navigation={navigation} route={route} />);
    const statusBars = () => host.services().filter((record) => record.service === 'status-bar');
    fire('willFocus');
    fire('willFocus');
    // Two focus events give exactly two records, which also shows that mounting alone sends no
    // status bar.
    expect(statusBars()).toHaveLength(2);
    expect(statusBars()[0].payload).toMatchObject({ barStyle: 'dark-content', backgroundColor: '#fff' });
    view.unmount();
    expect(listenerCount('willFocus')).toBe(0);
  });
});
