/*
 * Drives the list container's handlers by hand and checks its spacer, next-chapter footer, refresh
 * indicator and rows. `mount` renders a real list, keeps the instance it hands out and returns
 * helpers that feed it made-up layouts and scroll metrics. The outcome is read from the list's
 * state, the drawn elements and the recorded calls. For the footer a drag has to begin before the
 * scrolls, and its release comes last.
 */
import { act, render, screen } from '@testing-library/react';
import { Text, type LayoutChangeEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Edition, HostOS } from '../../platform/launchSettings';
import { testLaunch } from '../../platform/testLaunch';
import { DropDownRefresh, type DropDownRefreshProps } from './DropDownRefresh';

const VIEWPORT = 600;

function mount(props: DropDownRefreshProps = { isUpSlide: true }, launch: { os?: HostOS; edition?: Edition } = {}) {
  // The launch settings come before the render; with none given the tests rely on Android, without
  // which the list ignores `isUpSlide`.
  testLaunch(launch);
  let container: DropDownRefresh | null = null;
  const onEndReached = vi.fn();
  const result = render(
    <DropDownRefresh onEndReached={onEndReached} {...props} componentCallBack={(c) => (container = c)}>
      <Text>content</Text>
    </DropDownRefresh>,
  );
  // The assignment happens inside a callback, so TypeScript still takes `container` for null here.
  const list = container as unknown as DropDownRefresh;
  const scrollTo = vi.spyOn(list, 'scrollToY');
  const layout = (height: number) =>
    act(() => list.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } } as LayoutChangeEvent));
  /** Scrolls so that the content's end is `gap` below the viewport's bottom. */
  const scrollAt = (gap: number, contentHeight = 1000) =>
    act(() => list.handleScroll({ y: contentHeight - VIEWPORT - gap, contentHeight, viewportHeight: VIEWPORT }));
  return { list, result, onEndReached, scrollTo, layout, scrollAt };
}

const footerText = () => screen.queryByTestId('next-chapter-footer')?.textContent ?? null;

describe('the spacer that lets a short chapter be dragged', () => {
  // With a viewport of 600 the spacer is 600 - 400 + 5 = 205, then 600 - 600 + 5 = 5; an estimate
  // of 700 overflows by itself and gets none.
  it.each([
    ['an estimate below the viewport', 400, 205],
    ['an estimate equal to the viewport', 600, 5],
    ['an estimate above the viewport', 700, 0],
  ])('%s', (_label, estimate, spacer) => {
    const { list, layout } = mount();
    layout(VIEWPORT);
    act(() => list.changeChapter());
    act(() => list.setScrollHeight(estimate));
    expect(list.state.excessHeight).toBe(spacer);
  });

  it('is set at the first layout for an estimate handed over before it', () => {
    const { list, layout } = mount();
    act(() => list.setScrollHeight(400));
    expect(list.state.excessHeight).toBe(0);
    layout(VIEWPORT);
    expect(list.state.excessHeight).toBe(205);
    // The spacer is already set for this estimate, so a further layout only stores the height.
    layout(VIEWPORT);
    expect(list.state.excessHeight).toBe(205);
  });

  it.each([
    ['on iOS', { isUpSlide: true }, { os: 'ios' as const }],
    ['without isUpSlide', { isUpSlide: false }, {}],
  ])('is never set %s', (_label, props, launch) => {
    const { list, layout } = mount(props, launch);
    layout(VIEWPORT);
    // Android with `isUpSlide` would give 205 here; otherwise the estimate is dropped before it is
    // stored.
    act(() => list.setScrollHeight(400));
    expect(list.state.excessHeight).toBe(0);
  });
});

describe('the next-chapter footer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows near the end of a drag, loads on release and resets at once when a chapter came', () => {
    const { list, onEndReached, scrollTo, scrollAt } = mount();
    act(() => list.onScrollBeginDrag());
    scrollAt(60);
    expect(footerText()).toBeNull();
    scrollAt(40);
    expect(footerText()).toBe('释放加载下一章');
    // The footer itself adds 100 to the content, so the same gap of 40 now belongs to a height of
    // 1100.
    scrollAt(40, 1100);
    act(() => list.onScrollEndDrag());
    expect(footerText()).toBe('努力加载中...');
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // A second release while the load is under way asks nothing more.
    act(() => list.onScrollBeginDrag());
    act(() => list.onScrollEndDrag());
    expect(onEndReached).toHaveBeenCalledTimes(1);
    const done = onEndReached.mock.calls[0][0] as (last: boolean) => void;
    scrollTo.mockClear();
    act(() => done(false));
    expect(footerText()).toBeNull();
    expect(scrollTo).toHaveBeenCalledWith(0);
    expect(list.scrollDrag).toBe(false);
  });

  it('tells "已经是最后一章" between 1000 ms and 2000 ms, then resets to the top', () => {
    const { list, onEndReached, scrollTo, scrollAt } = mount();
    act(() => list.onScrollBeginDrag());
    scrollAt(30);
    act(() => list.onScrollEndDrag());
    const done = onEndReached.mock.calls[0][0] as (last: boolean) => void;
    scrollTo.mockClear();
    act(() => done(true));
    // The two steps are chained: the notice comes at 1000 ms, and only then does the second timer
    // start, which resets the footer at 2000 ms.
    act(() => vi.advanceTimersByTime(999));
    expect(footerText()).toBe('努力加载中...');
    act(() => vi.advanceTimersByTime(1));
    expect(footerText()).toBe('已经是最后一章');
    act(() => vi.advanceTimersByTime(999));
    expect(footerText()).toBe('已经是最后一章');
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(footerText()).toBeNull();
    expect(scrollTo).toHaveBeenCalledWith(0);
  });

  it('cancels a release farther than 50 from the end and puts the list back to the top as it scrolls', () => {
    const { list, onEndReached, scrollTo, scrollAt } = mount();
    act(() => list.onScrollBeginDrag());
    scrollAt(40);
    // The footer stays up while the drag moves away again; the gap at release decides, and 60 is
    // too far, so the drag is called off.
    scrollAt(60, 1100);
    act(() => list.onScrollEndDrag());
    expect(onEndReached).not.toHaveBeenCalled();
    expect(footerText()).toBeNull();
    scrollTo.mockClear();
    scrollAt(300);
    expect(scrollTo).toHaveBeenCalledWith(0);
  });

  it('keeps a list at rest 5 from its end', () => {
    const { scrollTo, scrollAt, list } = mount();
    act(() => list.onScrollBeginDrag());
    scrollAt(200);
    act(() => list.onScrollEndDrag());
    // A gap of 2 means an offset of 398, and with the finger off the list moves back to 395. A
    // release without a footer keeps `scrollDrag` set, so nothing sends the list to the top.
    scrollAt(2);
    expect(scrollTo).toHaveBeenLastCalledWith(1000 - VIEWPORT - 5);
  });

  it.each([
    ['on iOS', { isUpSlide: true }, { os: 'ios' as const }],
    ['without isUpSlide', { isUpSlide: false }, {}],
    ['in the partner edition', { isUpSlide: true }, { edition: 'partner_tsr' as const }],
  ])('never shows %s, and every scroll still reaches the holder', (_label, props, launch) => {
    const onScroll = vi.fn();
    const { list, onEndReached, scrollAt } = mount({ ...props, onScroll }, launch);
    // On iOS and without `isUpSlide` this returns at once. The partner edition does note the drag
    // but does not raise the footer.
    act(() => list.onScrollBeginDrag());
    scrollAt(10);
    act(() => list.onScrollEndDrag());
    expect(footerText()).toBeNull();
    expect(onEndReached).not.toHaveBeenCalled();
    expect(onScroll).toHaveBeenCalledWith(1000 - VIEWPORT - 10);
  });

  it('stops its timers when it goes', () => {
    const { list, onEndReached, scrollAt, result } = mount();
    act(() => list.onScrollBeginDrag());
    scrollAt(30);
    act(() => list.onScrollEndDrag());
    const done = onEndReached.mock.calls[0][0] as (last: boolean) => void;
    // Leaves the first 1000 ms timer pending, which unmounting must clear; otherwise it would set
    // state on a list that is gone.
    act(() => done(true));
    result.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the refresh indicator', () => {
  it('follows the refreshing prop', () => {
    testLaunch();
    const { rerender } = render(<DropDownRefresh refreshing={false} />);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    // The same instance is kept, so the change arrives through `componentDidUpdate`, not through
    // the initial state.
    rerender(<DropDownRefresh refreshing />);
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    rerender(<DropDownRefresh refreshing={false} />);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });
});

describe('rows', () => {
  it('stand below the children, and of a long list only the first are drawn', () => {
    testLaunch();
    const rows = Array.from({ length: 600 }, (_, index) => ({ id: index }));
    const renderItem = vi.fn(({ item }: { item: { id: number } }) => <Text testID="row">{`row ${item.id}`}</Text>);
    render(
      <DropDownRefresh data={rows} renderItem={renderItem} keyExtractor={(row) => String(row.id)}>
        <Text testID="header">header</Text>
      </DropDownRefresh>,
    );
    const drawn = screen.getAllByTestId('row');
    expect(drawn.length).toBeGreaterThan(0);
    // The first draw takes 10 rows and later batches 5 each; 50 leaves room for some batches yet
    // is far below 600.
    expect(drawn.length).toBeLessThan(50);
    expect(drawn[0].textContent).toBe('row 0');
    // The position is a bit mask; the FOLLOWING bit is set when the row comes after the header in
    // the document.
    expect(screen.getByTestId('header').compareDocumentPosition(drawn[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
