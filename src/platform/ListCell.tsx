// The box of one row of a virtualized list, reporting its layout to the list. The toolkit's own
// layout events measure each box in a task of its own by walking all its positioned ancestors, and
// between two such tasks the list redraws, so each measurement lays the page out again: a few dozen
// rows cost more than drawing them. Here one resize observer reports every row that changed size at
// once, when the page has just been laid out, with the row's place in its list read directly.
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** What the list hands a row's box (its focus handler the web renderer does not take on a view either). */
export interface ListCellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

type LayoutListener = (event: LayoutChangeEvent) => void;

const listeners = new WeakMap<Element, LayoutListener>();
let observer: ResizeObserver | null = null;

function layoutEvent(node: HTMLElement): LayoutChangeEvent {
  const layout = { x: node.offsetLeft, y: node.offsetTop, width: node.offsetWidth, height: node.offsetHeight };
  return { nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent;
}

function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = entry.target;
      if (node instanceof HTMLElement && node.isConnected) listeners.get(node)?.(layoutEvent(node));
    }
  });
  return observer;
}

export function ListCell({ style, onLayout, children }: ListCellProps): ReactNode {
  const ref = useRef<View>(null);
  const latest = useRef(onLayout);
  latest.current = onLayout;
  const observed = onLayout !== undefined;
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!observed || !(node instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return;
    listeners.set(node, (event) => latest.current?.(event));
    const cells = cellObserver();
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      listeners.delete(node);
    };
  }, [observed]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
