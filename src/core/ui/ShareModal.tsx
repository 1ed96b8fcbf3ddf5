// The app-wide share panel: the root draws it once, and every other part of the app opens it with
// `ShareModal.show`. A tap on a target shares the card to WeChat or QQ through the host and closes
// the panel; a tap elsewhere or the back key closes it too.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import qqFriendIcon from '../../images/shareZyPage/qq_friend.png';
import qqZoneIcon from '../../images/shareZyPage/qq_zone.png';
import wxFriendIcon from '../../images/shareZyPage/wx_friend.png';
import wxTimelineIcon from '../../images/shareZyPage/wx_timeline.png';
import { QQBridge } from '../bridge/QQBridge';
import { ScreenUtil, type StatusBarStyle } from '../bridge/ScreenUtil';
import type { ShareData } from '../bridge/shareLink';
import { WeChatBridge } from '../bridge/WeChatBridge';
import { AppModal } from './AppModal';
import { AppOverlay } from './AppOverlay';

/** What `ShareModal.show` takes: the card, and the status bar to restore when the panel closes. */
export interface ShareModalData extends ShareData {
  oriStatusBarStyle?: StatusBarStyle;
}

interface ShareTarget {
  key: string;
  label: string;
  icon: string;
  share: (shareData: ShareData) => void;
}

const TARGETS: readonly ShareTarget[] = [
  { key: 'wx-session', label: '微信好友', icon: wxFriendIcon, share: (data) => WeChatBridge.shareToSession(data) },
  { key: 'wx-timeline', label: '微信朋友圈', icon: wxTimelineIcon, share: (data) => WeChatBridge.shareToTimeline(data) },
  { key: 'qq-zone', label: 'QQ空间', icon: qqZoneIcon, share: (data) => QQBridge.shareToZone(data) },
  { key: 'qq-friend', label: 'QQ好友', icon: qqFriendIcon, share: (data) => QQBridge.shareToFriend(data) },
];

const DIMMED_BAR: StatusBarStyle = { backgroundColor: 'rgba(0, 0, 0, 0.5)', darkText: false };

export class ShareModal extends AppOverlay {
  private static registered: ShareModal | null = null;

  /** The card of the last `show`. */
  shareData: ShareData | null = null;
  /** The status bar to restore on close, from the last `show`. */
  oriStatusBarStyle: StatusBarStyle | undefined;

  /** Opens the panel with `shareData`; before the root has drawn it, only notes that. */
  static show(shareData: ShareModalData): void {
    const modal = ShareModal.registered;
    if (!modal) {
      console.log('ShareModal.show: the share panel is not drawn yet');
      return;
    }
    modal.shareData = shareData;
    modal.oriStatusBarStyle = shareData.oriStatusBarStyle;
    modal.visible = true;
  }

  constructor(props: object) {
    super(props);
    ShareModal.registered = this;
  }

  /** Showing darkens the status bar; hiding restores the held style, when the last `show` gave one. */
  protected override visibilityChanged(visible: boolean): void {
    if (visible) ScreenUtil.setStatusBarStyle(DIMMED_BAR);
    else if (this.oriStatusBarStyle) ScreenUtil.setStatusBarStyle(this.oriStatusBarStyle);
  }

  _close = (): void => {
    this.visible = false;
  };

  override componentWillUnmount(): void {
    if (ShareModal.registered === this) ShareModal.registered = null;
  }

  private onTarget(target: ShareTarget): void {
    if (this.shareData) target.share(this.shareData);
    this._close();
  }

  override render(): ReactNode {
    return (
      <AppModal transparent animationType="none" visible={this.state.modalVisible} onRequestClose={this._close}>
        <TouchableWithoutFeedback onPress={this._close} testID="share-modal">
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <Text style={styles.heading}>分享至</Text>
              <View style={styles.targets}>
                {TARGETS.map((target) => (
                  <TouchableOpacity
                    key={target.key}
                    style={styles.target}
                    onPress={() => this.onTarget(target)}
                    testID={`share-target-${target.key}`}
                  >
                    <Image source={{ uri: target.icon }} style={styles.icon} resizeMode="contain" />
                    <Text style={styles.label}>{target.label}</Text>
                  </TouchableOpacity>
                ))}
              </View>
            </View>
          </View>
        </TouchableWithoutFeedback>
      </AppModal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { height: 110, backgroundColor: '#fff' },
  heading: { fontSize: 14, color: '#666666', margin: 10 },
  targets: { flexDirection: 'row', justifyContent: 'center' },
  target: { width: 75, alignItems: 'center' },
  icon: { width: 40, height: 40 },
  label: { marginTop: 4, fontSize: 10, color: '#666666' },
});
