// The radio station's scrolled list: the list container's pull-down refresh, without its
// next-chapter footer.
import type { ReactNode } from 'react';
import { DropDownRefresh } from '../../core/ui/DropDownRefresh';

export interface RefreshScrollViewProps {
  /** The refresh spinner shows; every change is followed. */
  refreshing: boolean;
  /** A pull down past the threshold. */
  refreshFunction: () => void;
  children?: ReactNode;
}

export function RefreshScrollView({ refreshing, refreshFunction, children }: RefreshScrollViewProps): ReactNode {
  return (
    <DropDownRefresh refreshing={refreshing} refreshFunction={refreshFunction}>
      {children}
    </DropDownRefresh>
  );
}
