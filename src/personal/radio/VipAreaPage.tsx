// "会员专区": the covers of every radio column, each opening its radio station; the list loads again
// whenever a station it opened goes back.
import type { ReactNode } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import { GuangGaoModal } from '../../core/shell/GuangGaoModal';
import { BackButton } from '../../core/ui/BackButton';
import { LoadingMoreRow } from '../../core/ui/LoadingMoreRow';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { TitleBar } from '../../core/ui/TitleBar';
import endPicture from '../../images/wo/moreMarvellous.png';
import { radioFileAddress, readRadioColumns, type RadioColumn } from './radioRecords';
import { getVexloRadioColumnList } from './radioRequests';

/**
 * Mounting requests the column list, and a good answer replaces the covers in the state. Pressing
 * a cover passes the whole column record to the station, along with this page's own loader as the
 * callback. The station calls that loader just before it goes back, so loading has to work at any
 * time and not only on mounting.
 */
interface VipAreaState {
  loading: boolean;
  columns: RadioColumn[];
}

/**
 * The fallback for a failed answer that brings no text of its own.
 */
const LIST_FAILED = '获取专栏列表失败';

export class VipAreaPage extends PageBase<PageBaseProps, VipAreaState> {
  declare private unmounted: boolean;

  override awake(): void {
    super.awake();
    // Loading starts as true, so the loading row is there from the first drawing, before the
    // request is sent on mounting.
    this.state = { loading: true, columns: [] };
    this.unmounted = false;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.getVexloRadioColumnList();
    GuangGaoModal.show({ oriStatusBarStyle: WHITE_BAR });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.unmounted = true;
  }

  /** Loads the covers; a failed list stops the loading row and says why. */
  getVexloRadioColumnList = (): void => {
    // The station holds this function as its callback and could call it after this page is gone,
    // hence the check before the state is touched.
    if (!this.unmounted) this.setState({ loading: true });
    // Without "this", the name means the imported request function, so this is not a recursive
    // call.
    getVexloRadioColumnList((reply) => {
      if (this.unmounted) return;
      const columns = readRadioColumns(reply);
      // Null is a failed answer, and the covers already shown stay; an empty list is a good answer
      // and clears them.
      if (!columns) {
        this.setState({ loading: false });
        // The server's own text is preferred, but only if it is a non-empty string; otherwise the
        // fixed message is shown.
        Toast.show((typeof reply.info === 'string' && reply.info) || LIST_FAILED);
        return;
      }
      this.setState({ loading: false, columns });
    });
  };

  private open(column: RadioColumn): void {
    // The loader is an arrow property, so it keeps its "this" when the station calls it.
    this.props.navigation.navigate('VexloRadioStation', { columnData: column, callBack: this.getVexloRadioColumnList });
  }

  override getChildren(): ReactNode {
    const { width, height } = Dimensions.get('window');
    // Leaves 14 on each side of the centred cover. A window 360 wide gives a cover 332 wide and,
    // at 0.39 of that, about 129 high.
    const coverWidth = width - 28;
    return (
      <View style={styles.fill} testID="vip-area">
        <TitleBar topTitleName="会员专区">
          <BackButton onClick={() => this.props.navigation.navigate('Wo')} />
        </TitleBar>
        <ScrollView style={[styles.list, { height: height - 70 }]} bounces={false} contentContainerStyle={styles.content}>
          <LoadingMoreRow isShow={this.state.loading} />
          {this.state.columns.map((column, index) => (
            <TouchableOpacity key={`${String(column.id)}-${index}`} onPress={() => this.open(column)} testID={`vip-area-cover-${index}`}>
              <Image
                source={{ uri: radioFileAddress(column.cover_image_file_id, column.cover_image_ext) }}
                style={[styles.cover, { width: coverWidth, height: 0.39 * coverWidth }]}
              />
            </TouchableOpacity>
          ))}
          <View style={styles.end}>
            <Image source={{ uri: endPicture }} style={styles.endPicture} testID="vip-area-end" />
          </View>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 0, backgroundColor: '#fff' },
  content: { alignItems: 'center' },
  cover: { marginTop: 10, borderRadius: 7 },
  end: { height: 200, alignItems: 'center', justifyContent: 'center' },
  endPicture: { width: 199, height: 100 },
});
