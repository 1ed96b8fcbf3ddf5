// Boxes that report their layout to the code that drew them, as the toolkit's `onLayout` does, but
// cheaply. The toolkit's layout events measure each box in a task of its own by walking all its
// positioned ancestors, and between two such tasks the page is often redrawn, so each measurement
// lays the page out again: the rows of a list, or the few boxes of a screen that is just appearing,
// cost more to measure than to draw. Here one resize observer reports every box that changed size
// at once, when the page has just been laid out, with the box's place read directly: `x` and `y`
// within the positioned box it sits in (for the rows of a list: within the list).
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

type LayoutListener = (event: LayoutChangeEvent) => void;

const listeners = new WeakMap<Element, LayoutListener>();
let observer: ResizeObserver | null = null;

function layoutEvent(node: HTMLElement): LayoutChangeEvent {
  const layout = { x: node.offsetLeft, y: node.offsetTop, width: node.offsetWidth, height: node.offsetHeight };
  return { nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent;
}

function boxObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = entry.target;
      if (node instanceof HTMLElement && node.isConnected) listeners.get(node)?.(layoutEvent(node));
    }
  });
  return observer;
}

/**
 * Reports the layout of the element that `ref` holds (a view or a text) to `onLayout` when it is
 * first laid out and whenever its size changes; nothing is followed without `onLayout`.
 */
export function useLayoutReport(ref: RefObject<unknown>, onLayout: LayoutListener | undefined): void {
  const latest = useRef(onLayout);
  latest.current = onLayout;
  const observed = onLayout !== undefined;
  useEffect(() => {
    const node = ref.current;
    if (!observed || !(node instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return;
    listeners.set(node, (event) => latest.current?.(event));
    const boxes = boxObserver();
    boxes.observe(node);
    return () => {
      boxes.unobserve(node);
      listeners.delete(node);
    };
  }, [ref, observed]);
}

/** What a virtualized list hands a row's box (its focus handler the web renderer does not take on a view either). */
export interface MeasuredViewProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: LayoutListener;
  testID?: string;
  children?: ReactNode;
}

/** A view whose layout reaches `onLayout` through the one observer; also the box of each row of a list. */
export function MeasuredView({ style, onLayout, testID, children }: MeasuredViewProps): ReactNode {
  const ref = useRef<View>(null);
  useLayoutReport(ref, onLayout);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
