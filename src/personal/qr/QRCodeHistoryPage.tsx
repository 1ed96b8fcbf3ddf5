// "二维码扫描记录": the user's past scans, newest first; a row opens its scan again, and the whole
// history can be cleared.
import type { ReactElement, ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Toast } from '../../core/bridge/Toast';
import { NO_PERSON_ID_IN_COOKIES, textOf } from '../../core/net/ApiReply';
import { BackButton } from '../../core/ui/BackButton';
import { DropDownRefresh } from '../../core/ui/DropDownRefresh';
import { EmptyNotice } from '../../core/ui/EmptyNotice';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { PopupDialog } from '../../core/ui/PopupDialog';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import { CommonUtils } from '../../core/util/CommonUtils';
import deletePicture from '../../images/wo/delete.png';
import { HostBackKey } from '../../platform/backKey';
import type { HostSubscription } from '../../platform/hostChannel';
import { HostPlatform } from '../../platform/HostPlatform';
import { openScanLesson } from './openScan';
import { QRHistoryRow, type ScanHistoryEntry } from './QRHistoryRow';
import { delVxloPersonResQrCode, getVxloPersonResQrCodeList } from './qrRequests';
import { INVALID_CODE, readScanResult } from './scanResult';

/**
 * `back` is typed unknown, so `leave` checks that it is a function before calling it. The scanner
 * passes its `returnToScanner` here.
 */
export type QRCodeHistoryParams = {
  /** Called when the page is left. */
  back?: unknown;
};

interface HistoryState {
  /** null until the first good answer. */
  rows: ScanHistoryEntry[] | null;
  /**
   * Whether the dialog that asks before clearing is open.
   */
  confirmShown: boolean;
}

/**
 * Gives null for anything but an array, so the caller can tell a bad answer from an empty history.
 * Entries that are not objects are dropped, and the rest keep the answer's order; nothing here
 * sorts them.
 */
function readEntries(list: unknown): ScanHistoryEntry[] | null {
  if (!Array.isArray(list)) return null;
  return list
    .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object')
    .map((entry) => ({
      res_type: entry.res_type,
      res_name: textOf(entry.res_name),
      create_time: textOf(entry.create_time),
      b_use: entry.b_use,
      full_url: entry.full_url,
    }));
}

/**
 * Entries carry no id of their own, so the position serves as key. Rows are only ever replaced as
 * a whole list, never moved or removed one by one.
 */
const entryKey = (_entry: ScanHistoryEntry, index: number): string => String(index);

/**
 * Rows come from the server alone: `getHistoryData` fills them on mounting and again after a
 * clear, and no method edits them in place.
 */
export class QRCodeHistoryPage extends PageBase<PageBaseProps<QRCodeHistoryParams>, HistoryState> {
  /**
   * Set in `awake()`, which runs inside the base constructor; `declare` keeps a field initialiser
   * from overwriting it afterwards. `backKey` can have an initialiser because it is first filled
   * on mounting.
   */
  declare private unmounted: boolean;
  private backKey: HostSubscription | null = null;

  override awake(): void {
    super.awake();
    this.state = { rows: null, confirmShown: false };
    this.unmounted = false;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    if (HostPlatform.OS === 'android') {
      this.backKey = HostBackKey.addEventListener(() => {
        // Dropped before leaving, so a second press while the page is closing does not run `leave`
        // again through this listener.
        this.removeBackKey();
        this.leave();
        return true;
      });
    }
    this.getHistoryData();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Lets a history answer that arrives after the page has gone be ignored in `getHistoryData`.
    this.unmounted = true;
    this.removeBackKey();
  }

  /**
   * May be called twice, by the back key and then by unmounting: the second call finds null and
   * does nothing.
   */
  private removeBackKey(): void {
    this.backKey?.remove();
    this.backKey = null;
  }

  /**
   * Shared by the title bar's button and the Android back key, so both tell the opener. The
   * callback runs before `goBack()`, which lets the scanner bring its camera back first.
   */
  private leave = (): void => {
    const { back } = this.props.route.params;
    if (typeof back === 'function') (back as () => void)();
    this.props.navigation.goBack();
  };

  getHistoryData(): void {
    getVxloPersonResQrCodeList((reply) => {
      if (this.unmounted) return;
      // An empty list is still an array and passes the check below, so it is stored and shows the
      // empty notice. Only null, from a failure or a missing list, leads to the message.
      const rows = reply.success === true ? readEntries(reply.list) : null;
      if (!rows) {
        // The server's own text is preferred. The rows already on screen stay as they were.
        Toast.show(textOf(reply.info) || '获取历史记录失败');
        return;
      }
      this.setState({ rows });
    });
  }

  /** A past scan opens again while its resource can still be opened; nothing is recorded. */
  private reopen = (entry: ScanHistoryEntry): void => {
    // `Number` accepts both 1 and "1"; a missing value becomes NaN and counts as expired.
    if (Number(entry.b_use) !== 1) {
      Toast.show('该资源已经失效');
      return;
    }
    const scan = readScanResult(entry.full_url);
    if (!scan) {
      Toast.show(INVALID_CODE);
      return;
    }
    // No return callback is passed, unlike from the scanner, so this page takes no step of its own
    // when the lesson is left.
    openScanLesson(this.props.navigation, scan);
  };

  private askToClear = (): void => {
    // With no answer yet, or with an empty history, there is nothing to clear and the dialog stays
    // shut.
    if (this.state.rows && this.state.rows.length > 0) this.setState({ confirmShown: true });
  };

  private closeConfirm = (): void => {
    this.setState({ confirmShown: false });
  };

  private clear = (): void => {
    // The dialog closes before the request goes out, so its confirm button cannot be pressed again
    // while the answer is awaited.
    this.closeConfirm();
    delVxloPersonResQrCode((reply) => {
      // Tested before `success`, so an expired login ends the login instead of showing the general
      // failure text.
      if (reply.yptStatus === NO_PERSON_ID_IN_COOKIES) {
        CommonUtils.onLoginOut(this.props.navigation);
        return;
      }
      if (reply.success !== true) {
        Toast.show(textOf(reply.info) || '清空历史记录失败');
        return;
      }
      // The list is read again instead of being emptied here, so the screen shows what the server
      // now holds. The old rows stay until that answer arrives.
      this.getHistoryData();
      Toast.show('已清空历史记录');
    });
  };

  private renderRow = ({ item, index }: { item: ScanHistoryEntry; index: number }): ReactElement => (
    <QRHistoryRow entry={item} index={index} onPress={this.reopen} />
  );

  override getChildren(): ReactNode {
    // `rows` stays null while the first answer is awaited. The empty notice tests for a length of
    // 0, so it does not show during loading or after a failed first load.
    const { rows } = this.state;
    return (
      <View style={styles.fill} testID="qr-history">
        <TitleBar topTitleName="二维码扫描记录">
          <BackButton onClick={this.leave} />
          <TouchableOpacity style={styles.delete} onPress={this.askToClear} testID="qr-history-delete">
            <Image source={{ uri: deletePicture }} style={styles.deletePicture} />
          </TouchableOpacity>
        </TitleBar>
        <DropDownRefresh<ScanHistoryEntry> data={rows ?? NO_ROWS} renderItem={this.renderRow} keyExtractor={entryKey} contentContainerStyle={styles.list}>
          {rows?.length === 0 ? <EmptyNotice text="暂无历史记录" /> : null}
        </DropDownRefresh>
        <PopupDialog modalVisible={this.state.confirmShown} tanChuangTitle="提示" closeModal={this.closeConfirm}>
          <Text style={styles.confirmText}>确认清空全部历史扫描记录？</Text>
          <View style={styles.buttons}>
            <TouchableOpacity style={[styles.button, { backgroundColor: StaticColor.grayLight3 }]} onPress={this.clear} testID="qr-history-confirm">
              <Text style={styles.buttonText}>确定</Text>
            </TouchableOpacity>
            <TouchableOpacity style={[styles.button, { backgroundColor: StaticColor.blueMain }]} onPress={this.closeConfirm} testID="qr-history-cancel">
              <Text style={styles.buttonText}>取消</Text>
            </TouchableOpacity>
          </View>
        </PopupDialog>
      </View>
    );
  }
}

/**
 * One shared array, so the list gets the same `data` on every render before the first answer. It
 * can stand below the class because it is read only when rendering, after the module has been
 * evaluated.
 */
const NO_ROWS: readonly ScanHistoryEntry[] = [];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 20 },
  delete: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  deletePicture: { width: 20, height: 20 },
  confirmText: { marginHorizontal: 20, marginVertical: 16, fontSize: 14, color: StaticColor.garyNormal2, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 16 },
  button: { width: 90, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 14 },
});
