// Every item of one billboard, as rows under its title. Its pages open as ordinary web pages.
import type { ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { ScreenUtil } from '../../core/bridge/ScreenUtil';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { TitleBar } from '../../core/ui/TitleBar';
import { BillboardCell } from './BillboardCell';
import { billboardOf, itemAction, type Billboard } from './showcaseRules';

export interface AllBillboardParams extends Record<string, unknown> {
  /** The billboard as the server sent it. */
  billboardData?: unknown;
}

interface AllBillboardState {
  data: Billboard | null;
}

/**
 * Taken off the window height in `getChildren`, so it has to agree with the height the title bar
 * really takes.
 */
const TITLE_BAR_HEIGHT = 50;

export class AllBillboard extends PageBase<PageBaseProps<AllBillboardParams>, AllBillboardState> {
  override awake(): void {
    super.awake();
    // The route parameter is unchecked, so `billboardOf` reads it here, once. When it gives null
    // the screen still renders, with an empty title and no rows.
    this.state.data = billboardOf(this.props.route.params.billboardData);
  }

  onclickHandler = (index: number): void => {
    // Looks the item up by its own `index`, the number the cell hands back, and not by its place
    // in the array, so the two need not agree.
    const item = this.state.data?.items.find((placed) => placed.index === index);
    // `itemAction` may give no action for an entry; the tap then does nothing.
    if (item) itemAction(item.entry, false)?.();
  };

  override getChildren(): ReactNode {
    const { data } = this.state;
    const { width, height } = Dimensions.get('window');
    // The scroll area gets what the title bar and the safe insets leave: a window 800 high with
    // insets of 40 and 20 gives 800 - 50 - 40 - 20 = 690.
    const listHeight = height - TITLE_BAR_HEIGHT - ScreenUtil.safeTop - ScreenUtil.safeBottom;
    return (
      <View style={styles.fill} testID="all-billboard">
        <TitleBar topTitleName={data?.title ?? ''}>
          <BackButton onClick={() => this.props.navigation.goBack()} />
        </TitleBar>
        <ScrollView bounces={false} style={{ height: listHeight }}>
          <View style={[styles.column, { width: width - 40 }]}>
            {data?.items.map(({ entry, index }) => (
              <BillboardCell key={index} type="1" name={entry.name} imgUrl={entry.picture} index={index} onclick={this.onclickHandler} />
            ))}
          </View>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { marginLeft: 20, marginTop: 20, paddingBottom: 20 },
});
