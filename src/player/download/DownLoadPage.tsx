// "下载课程": every record of the download line, in the line's order, as rows that follow their
// download's progress; "编辑" switches the rows to deleting, and a finished row opens its lesson
// offline. Without records it shows how to download a lesson (the partner edition: a short text).
// Rows are made afresh when the page mounts, after a deletion, and at each focus once a lesson opened
// from here has started a new download of itself.
import type { ReactElement, ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { GuangGaoModal } from '../../core/shell/GuangGaoModal';
import { ScreenSubscriptions } from '../../core/shell/ScreenSubscriptions';
import { StaticResource } from '../../core/state/StaticResource';
import { BackButton } from '../../core/ui/BackButton';
import { DropDownRefresh } from '../../core/ui/DropDownRefresh';
import { EmptyNotice } from '../../core/ui/EmptyNotice';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import { CommonUtils } from '../../core/util/CommonUtils';
import howToDownload from '../../images/download/howToDownload.png';
import { HostPlatform } from '../../platform/HostPlatform';
import { DownloadLine } from './DownloadLine';
import type { DownloadRecord } from './DownloadRecord';
import { DownloadRow } from './DownloadRow';

export interface DownLoadPageParams extends Record<string, unknown> {
  /** Opened from a lesson's title bar: handed on to the lesson a row opens. */
  isKechengDetail?: boolean;
}

/** One row on show: its record, under a key that is new at every build. */
export interface DownloadRowItem {
  key: string;
  record: DownloadRecord;
}

export interface DownLoadPageState {
  /** The rows of the last build; null before the first. */
  rows: DownloadRowItem[] | null;
  /** Edit mode. */
  isDel: boolean;
}

const rowKey = (item: DownloadRowItem): string => item.key;
const NO_ROWS: readonly DownloadRowItem[] = [];

export class DownLoadPage extends PageBase<PageBaseProps<DownLoadPageParams>, DownLoadPageState> {
  /** The rows made, by their key, so that "编辑" can switch them. */
  declare rowObjects: Map<string, DownloadRow>;
  declare subscriptions: ScreenSubscriptions;

  override awake(): void {
    super.awake();
    this.state.rows = null;
    this.state.isDel = false;
    this.rowObjects = new Map();
    this.subscriptions = new ScreenSubscriptions();
  }

  override componentDidMount(): void {
    GuangGaoModal.show({ oriStatusBarStyle: { backgroundColor: '#fff', darkText: true } });
    super.componentDidMount();
    this.getInner();
    this.subscriptions.add(
      this.props.navigation.addListener('willFocus', () => {
        if (StaticResource.refreshDownloadPage) this.getInner();
      }),
    );
    if (HostPlatform.OS === 'android') this.subscriptions.takeBackKey(this.onPressedBack);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.subscriptions.removeAll();
  }

  /** Makes every row afresh from the line as it stands; no line shows the empty form. */
  getInner = (): void => {
    this.rowObjects.clear();
    const records = DownloadLine.downloadLine ?? [];
    this.setState({ rows: records.map((record) => ({ key: `download${CommonUtils.guid()}`, record })) });
  };

  /** The Android back key leaves the page. */
  onPressedBack = (): boolean => {
    this.props.navigation.goBack();
    return true;
  };

  private goBack = (): void => {
    this.props.navigation.goBack();
  };

  private toggleEdit = (): void => {
    for (const row of this.rowObjects.values()) row.delMode();
    this.setState((state) => ({ isDel: !state.isDel }));
  };

  private renderRow = ({ item }: { item: DownloadRowItem }): ReactElement => (
    <DownloadRow
      data={item.record}
      isDel={this.state.isDel}
      navigation={this.props.navigation}
      del={this.getInner}
      isKechengDetail={this.props.route.params.isKechengDetail}
      componentCallback={(row: DownloadRow) => this.rowObjects.set(item.key, row)}
    />
  );

  private renderEmpty(): ReactNode {
    if (StaticResource.partnerKey === 'partner_tsr') return <EmptyNotice text="暂无已缓存课程" unImage />;
    return (
      <View style={styles.emptyRow}>
        <Image source={{ uri: howToDownload }} style={styles.howTo} resizeMode="contain" testID="download-how-to" />
      </View>
    );
  }

  override getChildren(): ReactNode {
    const { rows, isDel } = this.state;
    return (
      <View style={styles.fill} testID="download-page">
        <TitleBar topTitleName="下载课程">
          <BackButton onClick={this.goBack} />
          <TouchableOpacity style={styles.edit} onPress={this.toggleEdit} testID="download-edit">
            <Text style={styles.editText}>{isDel ? '完成' : '编辑'}</Text>
          </TouchableOpacity>
        </TitleBar>
        <View style={styles.list}>
          <DropDownRefresh<DownloadRowItem> data={rows ?? NO_ROWS} renderItem={this.renderRow} keyExtractor={rowKey}>
            {rows?.length === 0 ? this.renderEmpty() : null}
          </DropDownRefresh>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  edit: { height: 50, paddingHorizontal: 10, justifyContent: 'center' },
  editText: { fontSize: 15, color: StaticColor.blueMain },
  list: { flex: 1, backgroundColor: StaticColor.grayForBackground4 },
  emptyRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  howTo: { width: 300, height: 250 },
});
