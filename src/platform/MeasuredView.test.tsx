/*
 * Drives the shared-observer layout reports and the two picture components against a rendered DOM.
 * A fake resize observer records which elements are followed and fires only when a test calls
 * `resize`, so each report can be traced to one box. The observer in MeasuredView is kept at
 * module level, so the one made in the first test also serves the second.
 */
import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { Text } from 'react-native';
import { MeasuredView, useLayoutReport } from './MeasuredView';
import { ContentPicture, Picture } from './Picture';

/** Stands for the browser's resize observer: the test says which boxes changed size. */
class FakeResizeObserver {
  /**
   * Kept across tests: the second one finds its observer here although it was made during the
   * first.
   */
  static made: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.made.push(this);
  }
  observe(node: Element): void {
    this.observed.add(node);
  }
  unobserve(node: Element): void {
    this.observed.delete(node);
  }
  disconnect(): void {}
  resize(nodes: Element[]): void {
    // Only `target` is filled in, because the code under test reads the sizes from the element
    // itself and not from the entry.
    this.callback(nodes.map((target) => ({ target }) as ResizeObserverEntry), this as unknown as ResizeObserver);
  }
}

describe('a measured view', () => {
  it('reports the rows that changed size through one observer, each with its place, and none once gone', () => {
    // Must come before the render, since the effect looks up the global and builds the observer
    // then.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const first = vi.fn();
    const second = vi.fn();
    const view = render(
      <>
        <MeasuredView onLayout={first}>
          <Text testID="first">one</Text>
        </MeasuredView>
        <MeasuredView onLayout={second}>
          <Text testID="second">two</Text>
        </MeasuredView>
        <MeasuredView>
          <Text>not followed</Text>
        </MeasuredView>
      </>,
    );
    // One observer follows both rows (the toolkit may keep one of its own).
    const following = FakeResizeObserver.made.filter((made) => made.observed.size > 0);
    expect(following).toHaveLength(1);
    const observer = following[0];
    // Two, not three: the view without `onLayout` is never observed.
    expect(observer.observed.size).toBe(2);
    // The test id sits on the text, while the observed element is the view around it.
    const box = (testID: string) => screen.getByTestId(testID).parentElement as HTMLElement;
    // The test DOM does no layout, so offsets read 0 unless defined on the element; that is why
    // `x` and `width` are expected as 0 below.
    Object.defineProperty(box('second'), 'offsetTop', { value: 94 });
    Object.defineProperty(box('second'), 'offsetHeight', { value: 40 });

    observer.resize([box('second')]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second.mock.calls[0][0].nativeEvent.layout).toEqual({ x: 0, y: 94, width: 0, height: 40 });

    // Taken before the unmount, after which the query could no longer find it.
    const gone = box('first');
    view.unmount();
    expect(observer.observed.size).toBe(0);
    // A late entry for a removed box is dropped: it is no longer connected and its listener has
    // been deleted.
    observer.resize([gone]);
    expect(first).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('reports a text through the same observer once its holder follows it', () => {
    // Still needed although the observer already exists, because the hook follows nothing when the
    // global is undefined.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const heard = vi.fn();
    function Title() {
      const ref = useRef<Text>(null);
      useLayoutReport(ref, heard);
      return (
        <Text ref={ref} testID="title">
          a title
        </Text>
      );
    }
    render(<Title />);
    const title = screen.getByTestId('title');
    Object.defineProperty(title, 'offsetHeight', { value: 21 });
    const observer = FakeResizeObserver.made.find((made) => made.observed.has(title));
    // If no observer followed the title, nothing would be reported and the next expectation would
    // fail on an empty list.
    observer?.resize([title]);
    expect(heard.mock.calls.map(([event]) => event.nativeEvent.layout.height)).toEqual([21]);
    vi.unstubAllGlobals();
  });
});

describe('a picture', () => {
  it.each([
    ['a plain address', 'https://img.example/a.png', 'url("https://img.example/a.png")'],
    ['an address with quotes', 'https://img.example/a".png', 'url("https://img.example/a\\".png")'],
  ])('draws %s as the background of its box', (_label, uri, css) => {
    render(<Picture uri={uri} style={{ width: 20, height: 10 }} resizeMode="contain" testID="picture" />);
    const box = screen.getByTestId('picture');
    // The quote must arrive escaped, or it would end the CSS string early and the background would
    // be lost.
    expect(box.style.backgroundImage).toBe(css);
    expect(box.style.backgroundSize).toBe('contain');
  });

  it('draws a content picture as an image element that leaves touches and drags to its holder', () => {
    render(<ContentPicture uri="https://img.example/banner.png" style={{ width: 300, height: 180 }} testID="banner" />);
    const image = screen.getByTestId('banner').querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://img.example/banner.png');
    expect(image?.getAttribute('draggable')).toBe('false');
    // Lets a press land on the view around the image instead of on the image.
    expect(image?.style.pointerEvents).toBe('none');
    expect(image?.style.objectFit).toBe('fill');
  });
});
