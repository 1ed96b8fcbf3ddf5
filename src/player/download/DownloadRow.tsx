// One row of the downloads page: the lesson's thumbnail and name, then its download's state (the
// finished size, the progress track with its written and total megabytes, waiting, or failed), and
// on the right the delete icon in edit mode or the finished mark. The row learns of progress only by
// reading its record, the one the downloader fills, every second until the download has ended.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { MaterialFileRef } from '../../core/config/MaterialFileRef';
import type { AppNavigation } from '../../core/shell/AppNavigation';
import { StorageUtil } from '../../core/state/StorageUtil';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { StaticColor } from '../../core/ui/StaticColor';
import delIcon from '../../images/download/del.png';
import overIcon from '../../images/download/over.png';
import { Picture } from '../../platform/Picture';
import { takeOutRecord } from './CourseDownloader';
import { DownloadLine } from './DownloadLine';
import { CACHE_FAILED_TEXT, type DownloadRecord } from './DownloadRecord';
import { fillWidth, rowPhase, sizeText, type RowPhase } from './downloadRowState';

/** How often a row reads its record while the download runs (ms). */
export const ROW_POLL_MS = 1000;

export interface DownloadRowProps extends ComponentCallbackProps {
  /** The record itself, shared with the line and the downloader. */
  data: DownloadRecord;
  /** The page's edit mode when the row was made. */
  isDel: boolean;
  navigation: AppNavigation;
  /** Called once the row has deleted its record. */
  del: () => void;
  /** The downloads page's own parameter, handed on to the lesson a finished row opens. */
  isKechengDetail?: unknown;
}

export interface DownloadRowState {
  nowType: 'over' | 'download';
  /** The download failed: the row shows so and stops reading its record. */
  isFailed: boolean;
  isDel: boolean;
  /** The megabyte texts on show. */
  downloadSize: string;
  dataSize: string;
  /** The track's laid-out width. */
  downloadBgLength: number;
  /** The fill's width. */
  downloadRate: number;
}

export class DownloadRow extends BaseComponent<DownloadRowProps, DownloadRowState> {
  declare timer: ReturnType<typeof setInterval> | null;

  override awake(): void {
    const record = this.props.data;
    const phase = rowPhase(record);
    this.state.nowType = phase === 'over' ? 'over' : 'download';
    this.state.isFailed = phase === 'failed';
    this.state.isDel = this.props.isDel;
    this.state.downloadSize = sizeText(record.downloadSize);
    this.state.dataSize = sizeText(record.dataSize);
    this.state.downloadBgLength = 0;
    this.state.downloadRate = 0;
    this.timer = null;
  }

  override componentDidMount(): void {
    // A finished or failed download changes no more: there is nothing to read.
    if (this.state.nowType !== 'over' && !this.state.isFailed) this.timer = setInterval(this.poll, ROW_POLL_MS);
  }

  override componentWillUnmount(): void {
    this.stopPolling();
  }

  private stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** One reading of the record: its end, or its sizes. */
  poll = (): void => {
    const record = this.props.data;
    const phase = rowPhase(record);
    if (phase === 'over') {
      this.stopPolling();
      this.setState({ nowType: 'over', dataSize: sizeText(record.dataSize) });
    } else if (phase === 'failed') {
      this.stopPolling();
      this.setState({ isFailed: true });
    } else {
      this.takeSizes(this.state.downloadBgLength);
    }
  };

  /** Shows the record's sizes, and the fill for a track `trackWidth` wide. */
  private takeSizes(trackWidth: number): void {
    const { downloadSize, dataSize } = this.props.data;
    this.setState({
      downloadBgLength: trackWidth,
      downloadSize: sizeText(downloadSize),
      dataSize: sizeText(dataSize),
      downloadRate: fillWidth(downloadSize, dataSize, trackWidth),
    });
  }

  onTrackLayout = (event: LayoutChangeEvent): void => {
    this.takeSizes(event.nativeEvent.layout.width);
  };

  /** Switches the row's edit mode. */
  delMode(): void {
    this.setState((state) => ({ isDel: !state.isDel }));
  }

  /**
   * A tap on the row (`onIcon` false) or on its icon area (`onIcon` true): in edit mode the icon
   * deletes the record; out of it a finished row opens its lesson offline. Anything else does nothing.
   */
  clickNode(onIcon: boolean): void {
    if (this.state.isDel) {
      if (onIcon) this.deleteRecord();
      return;
    }
    if (this.state.nowType === 'over') this.openLesson();
  }

  /** Takes the record out with its files and jobs, stores the line without it, and has the page rebuild. */
  private deleteRecord(): void {
    const line = DownloadLine.downloadLine;
    if (line) {
      void takeOutRecord(line, this.props.data.zy_id);
      StorageUtil.getStorage();
      DownloadLine.storeLine();
    }
    this.props.del();
  }

  private openLesson(): void {
    const record = this.props.data;
    this.props.navigation.navigate('KeChengDetail', {
      data: record,
      courseType: record.courseType,
      courseName: record.zy_name,
      id: record.zy_id,
      isCourse: true,
      imgUrl: record.imageUrl,
      isLocal: true,
      isKechengDetail: this.props.isKechengDetail,
    });
  }

  /** What the row's state shows: over, failed, or (by the record) waiting or downloading. */
  private get phase(): RowPhase {
    if (this.state.nowType === 'over') return 'over';
    if (this.state.isFailed) return 'failed';
    return this.props.data.isWaiting === true ? 'waiting' : 'download';
  }

  /** The icon on the right: delete in edit mode, else the finished mark on a finished row. */
  getImage(): ReactNode {
    if (this.state.isDel) return <Picture uri={delIcon} style={styles.icon} testID="download-row-del" />;
    if (this.state.nowType === 'over') return <Picture uri={overIcon} style={styles.icon} testID="download-row-over" />;
    return null;
  }

  /** The state line under the name, with the track while the download is unfinished. */
  setInner(): ReactNode {
    const phase = this.phase;
    const { dataSize, downloadSize, downloadRate } = this.state;
    if (phase === 'over') return <Text style={styles.size} testID="download-row-state">{`大小:${dataSize}MB`}</Text>;
    const label =
      phase === 'failed' ? CACHE_FAILED_TEXT : phase === 'waiting' ? '等待中...' : `缓存中：${downloadSize}/${dataSize}MB`;
    const colour = phase === 'download' ? StaticColor.blueMain : StaticColor.garyNormal2;
    return (
      <View>
        <View style={styles.track} onLayout={this.onTrackLayout} testID="download-row-track">
          {phase === 'failed' ? null : (
            <View style={[styles.fill, { width: downloadRate, backgroundColor: colour }]} testID="download-row-fill" />
          )}
        </View>
        <Text style={[styles.progress, { color: colour }]} testID="download-row-state">
          {label}
        </Text>
      </View>
    );
  }

  override render(): ReactNode {
    const record = this.props.data;
    const id = String(record.zy_id);
    const thumbnail = typeof record.imageUrl === 'string' && record.imageUrl !== '' ? record.imageUrl : null;
    return (
      <TouchableOpacity style={styles.row} activeOpacity={0.8} onPress={() => this.clickNode(false)} testID={`download-row-${id}`}>
        <View style={styles.thumbnailBox} testID="download-row-thumbnail">
          {thumbnail === null ? null : <Picture uri={MaterialFileRef.thumbnail(thumbnail)} style={styles.thumbnail} resizeMode="stretch" />}
        </View>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {record.zy_name}
          </Text>
          {this.setInner()}
        </View>
        <TouchableOpacity style={styles.iconArea} onPress={() => this.clickNode(true)} testID={`download-row-icon-${id}`}>
          {this.getImage()}
        </TouchableOpacity>
      </TouchableOpacity>
    );
  }
}

const THUMBNAIL = 48;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 10, marginRight: 14, marginLeft: 30 },
  thumbnailBox: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 7, overflow: 'hidden', backgroundColor: StaticColor.grayForLightLine5 },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL },
  middle: { flex: 1, marginLeft: 10 },
  name: { color: StaticColor.garyNormal2, fontSize: 14, marginBottom: 11 },
  size: { fontSize: 9, color: StaticColor.grayLight3 },
  track: { height: 2, borderRadius: 1, backgroundColor: StaticColor.grayForLightLine5, flexDirection: 'row' },
  fill: { height: 2, borderRadius: 1 },
  progress: { marginTop: 4, fontSize: 8, textAlign: 'right' },
  iconArea: { width: 40, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
});
