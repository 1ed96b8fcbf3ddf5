// The radio station's scrolled list: the list container's pull-down refresh, without its
// next-chapter footer; the items are its rows, drawn near the viewport only, under the children.
import type { ReactNode } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';
import { DropDownRefresh } from '../../core/ui/DropDownRefresh';

export interface RefreshScrollViewProps<ItemT> {
  /** The refresh spinner shows; every change is followed. */
  refreshing: boolean;
  /** A pull down past the threshold. */
  refreshFunction: () => void;
  data: readonly ItemT[];
  renderItem: ListRenderItem<ItemT>;
  keyExtractor: (item: ItemT, index: number) => string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Above the rows. */
  children?: ReactNode;
}

export function RefreshScrollView<ItemT>(props: RefreshScrollViewProps<ItemT>): ReactNode {
  return (
    <DropDownRefresh<ItemT>
      refreshing={props.refreshing}
      refreshFunction={props.refreshFunction}
      data={props.data}
      renderItem={props.renderItem}
      keyExtractor={props.keyExtractor}
      contentContainerStyle={props.contentContainerStyle}
    >
      {props.children}
    </DropDownRefresh>
  );
}
