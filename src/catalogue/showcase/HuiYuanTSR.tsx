// The partner edition's showcase page ("年卡专享课程"): the billboards of the showcase page only.
import type { ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { TitleBar } from '../../core/ui/TitleBar';
import { BillboardBlock } from './BillboardBlock';
import { billboardsOf, getVipPage, type Billboard } from './showcaseRules';

interface HuiYuanTSRState {
  billboards: Billboard[];
}

export class HuiYuanTSR extends PageBase<PageBaseProps, HuiYuanTSRState> {
  /**
   * Set on unmount and read when the page answer arrives. `declare` emits no field of its own, so
   * nothing but `awake` and the unmount writes it.
   */
  declare private gone: boolean;

  override awake(): void {
    super.awake();
    this.state.billboards = [];
    this.gone = false;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    getVipPage((reply) => {
      // A failed answer, or one that arrives after the page has gone, leaves the list as it was,
      // which is empty. The list is filled once per mount, and the blocks rely on that: they are
      // keyed by position and copy their billboard when created, so a second, different list would
      // leave the existing blocks showing their old items.
      if (!this.gone && reply.success === true) this.setState({ billboards: billboardsOf(reply.shopwindow_list) });
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.gone = true;
  }

  override getChildren(): ReactNode {
    return (
      <View style={styles.fill} testID="huiyuan-tsr">
        <TitleBar topTitleName="年卡专享课程">
          <BackButton onClick={() => this.props.navigation.goBack()} />
        </TitleBar>
        <ScrollView bounces={false} style={styles.page}>
          <View style={[styles.column, { width: 0.9 * Dimensions.get('window').width }]}>
            {this.state.billboards.map((billboard, index) => (
              <BillboardBlock key={index} billboardData={billboard} navigation={this.props.navigation} />
            ))}
          </View>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#eee' },
  column: { alignSelf: 'center', paddingBottom: 20 },
});
