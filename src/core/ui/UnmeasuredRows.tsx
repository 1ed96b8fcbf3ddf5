// Space held below a list's rows for the rows it has not measured yet. The toolkit's virtualized list,
// given no fixed row layout, ends its content at the furthest row it has measured, so a long list is
// only as tall as the rows drawn so far: a scroll to its end stops at the last drawn row, and every
// row on the way is drawn (and fetches what it shows) before the real end comes in view. Here each
// row's box also reports its length to the list's `RowLengths`, and a spacer after the rows holds the
// average measured length for every row beyond the furthest measured one, as the list itself does for
// the rows above the ones it draws. A scroll to the end then lands there at once, and the list draws
// the rows at that place.
import { createContext, useContext, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { MeasuredView, type MeasuredViewProps } from '../../platform/MeasuredView';

/** The measured lengths of one list's rows, by row key, and the furthest row index measured. */
export class RowLengths {
  private readonly lengths = new Map<string, number>();
  private total = 0;
  private furthest = -1;
  private readonly listeners = new Set<() => void>();

  /** A row's box was laid out: `length` is its height. */
  report(key: string, index: number, length: number): void {
    const before = this.lengths.get(key);
    if (before === length && index <= this.furthest) return;
    this.total += length - (before ?? 0);
    this.lengths.set(key, length);
    this.furthest = Math.max(this.furthest, index);
    for (const listener of this.listeners) listener();
  }

  /** The space for the rows after the furthest measured one, in a list of `count` rows. */
  heldFor(count: number): number {
    if (this.lengths.size === 0) return 0;
    return Math.max(0, count - 1 - this.furthest) * (this.total / this.lengths.size);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The lengths the rows of the list around report to. */
export const RowLengthsContext = createContext<RowLengths | null>(null);

/** What the virtualized list hands a row's box: the box's props, and which row it holds. */
export interface RowBoxProps extends MeasuredViewProps {
  cellKey: string;
  index: number;
}

/** A row's box: its layout reaches the list, and its length the list's `RowLengths`. */
export function RowBox({ cellKey, index, onLayout, style, testID, children }: RowBoxProps): ReactNode {
  const lengths = useContext(RowLengthsContext);
  const report = (event: LayoutChangeEvent): void => {
    onLayout?.(event);
    lengths?.report(cellKey, index, event.nativeEvent.layout.height);
  };
  return (
    <MeasuredView style={style} testID={testID} onLayout={report}>
      {children}
    </MeasuredView>
  );
}

const NO_LENGTHS = new RowLengths();

/** The spacer for the rows of a list of `rows` not measured yet; redrawn alone as rows are measured. */
export function UnmeasuredRowsSpace({ rows }: { rows: number }): ReactElement | null {
  const lengths = useContext(RowLengthsContext) ?? NO_LENGTHS;
  const height = useSyncExternalStore(lengths.subscribe, () => lengths.heldFor(rows));
  return height > 0 ? <View testID="unmeasured-rows" style={{ height }} /> : null;
}
