// The invitation poster: the registration link as a QR code and the invite code on a poster that can
// be saved to the phone's album as a picture, and the link shared to a WeChat or a QQ friend. A long
// press on the code offers to copy it in a bubble that follows the scrolled poster.
import type { ReactNode } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { PermissionUtil } from '../../core/bridge/PermissionUtil';
import { QQBridge } from '../../core/bridge/QQBridge';
import { ScreenUtil } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import { WeChatBridge } from '../../core/bridge/WeChatBridge';
import type { NavigationSubscription } from '../../core/shell/AppNavigation';
import { GuangGaoModal } from '../../core/shell/GuangGaoModal';
import { Session } from '../../core/state/Session';
import { AppModal } from '../../core/ui/AppModal';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import backDark from '../../images/common-icon/back_dark.png';
import qqIcon from '../../images/shareZyPage/qq_friend.png';
import weChatIcon from '../../images/shareZyPage/wx_friend.png';
import poster from '../../images/wo/page.png';
import { HostPlatform } from '../../platform/HostPlatform';
import { getLaunchSettings } from '../../platform/launchSettings';
import { PhotoAlbum } from '../../platform/photoAlbum';
import { QRCodeView } from '../../platform/QRCodeView';
import { captureViewAsJpeg } from '../../platform/viewCapture';
import { copyText } from '../copyText';
import { registerLink } from './inviteRules';

/**
 * The fixed words of both share buttons; `shareData` adds the link and the picture.
 */
export const POSTER_SHARE = { title: '注册Vexlo，和小伙伴们一起学习、做实验~', description: '来Vexlo，带您玩转物理' };
/**
 * One value for the mount step and for every later focus, so the bar looks the same on both
 * occasions.
 */
const TRANSPARENT_BAR = { backgroundColor: 'transparent', darkText: true } as const;
/**
 * Shown on two paths: the album answers that nothing was saved, or the capture or the save
 * rejects.
 */
const SAVE_FAILED = '图片保存至相册失败！';

/**
 * `isShowCopy` drives two things at once, the grey ground behind the code and the bubble's modal,
 * so one change opens or closes both.
 */
interface PosterState {
  isShowCopy: boolean;
  scrollOffset: number;
}

/**
 * `declare` gives these fields a type and emits no class field, so their values come from `awake`
 * alone. A plain declaration could be reset to undefined after a base constructor that calls
 * `awake`.
 */
export class IntiveQRcodePage extends PageBase<PageBaseProps, PosterState> {
  declare link: string;
  declare code: string;
  declare poster: View | null;
  declare subscription: NavigationSubscription | null;
  declare gone: boolean;

  // Its own creation step: the page is not the one code without a screen navigates with.
  override awake(): void {
    // State is assigned directly here because this step comes before the first render; once
    // mounted, a change must go through `setState` or the screen is not redrawn.
    this.state.isShowCopy = false;
    this.state.scrollOffset = 0;
    this.code = Session.inviteCode;
    // Needs `this.code` set on the line above. A code "A1B2" gives a link ending in
    // "/registerPage1.html?code=A1B2". Code and link then stay the same for the page's life, so
    // the QR code, the printed code and the shares agree.
    this.link = registerLink(this.code);
    this.poster = null;
    this.subscription = null;
    this.gone = false;
  }

  /**
   * Does not call the base class's mount step, so anything needed from it has to be done here.
   */
  override componentDidMount(): void {
    GuangGaoModal.show({ oriStatusBarStyle: TRANSPARENT_BAR });
    // Other screens may set their own bar style, so this page sets its own again each time it is
    // about to show.
    this.subscription = this.props.navigation.addListener('willFocus', () => ScreenUtil.setStatusBarStyle(TRANSPARENT_BAR));
  }

  override componentWillUnmount(): void {
    this.gone = true;
    // Without the removal the listener would outlive the page and go on changing the status bar.
    // The `?.` covers a page that never got as far as subscribing.
    this.subscription?.remove();
  }

  /** "下载至手机": on Android the permissions first, then the poster captured and saved as a photo. */
  savePic = (): void => {
    // Only Android goes through the permission request; any other platform starts saving at once.
    if (HostPlatform.OS !== 'android') {
      this.saveToAlbum();
      return;
    }
    // The poster is captured only from `success`, so a refusal ends with the toast and no picture
    // is made.
    PermissionUtil.requestPermissions({
      permissions: [PermissionUtil.PERMISSION.CAMERA, PermissionUtil.PERMISSION.WRITE_EXTERNAL_STORAGE],
      success: () => this.saveToAlbum(),
      fail: () => Toast.show('请允许APP访问存储卡和相机的权限！'),
    });
  };

  private saveToAlbum(): void {
    // Captures the view held by `setPoster`: the background, the QR code and the texts. The back
    // button and the bottom bar lie outside that view and stay out of the picture. The second
    // `then` has two handlers, and its rejection handler receives a failed capture as well as a
    // failed save, because a rejection skips the first `then`.
    captureViewAsJpeg(this.poster)
      .then((jpeg) => PhotoAlbum.saveToCameraRoll(jpeg))
      .then(
        (saved) => Toast.show(saved ? '图片已保存至相册' : SAVE_FAILED),
        (error: unknown) => {
          // A poster that cannot be drawn is told like a failed save.
          console.warn('poster: the capture failed', error instanceof Error ? error.message : error);
          Toast.show(SAVE_FAILED);
        },
      );
  }

  private shareData() {
    // Built anew for every press: the logo address is the one in the settings at that moment,
    // while the link is the one fixed in `awake`.
    return { ...POSTER_SHARE, url: this.link, imageUrl: getLaunchSettings().settings.logoPictureUrl };
  }

  private shareToWeChat = (): void => WeChatBridge.shareToSession(this.shareData());
  private shareToQQ = (): void => QQBridge.shareToFriend(this.shareData());

  /**
   * Keeps the vertical offset in state because the bubble is drawn outside the scroll view and has
   * to be moved by hand. `scrollEventThrottle` of 16 lets iOS report about once per frame; each
   * report renders the page again.
   */
  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.setState({ scrollOffset: event.nativeEvent.contentOffset.y });
  };

  private copyCode = (): void => {
    // Copies the plain code, not the link; hiding the bubble afterwards also takes the grey ground
    // off the code.
    copyText(this.code);
    this.setState({ isShowCopy: false });
  };

  /**
   * React passes the view on mount and null on unmount. Being one stable function, it is not
   * called again on each render, as an inline ref would be, so `poster` stays set between renders.
   */
  private setPoster = (view: View | null): void => {
    this.poster = view;
  };

  /**
   * Overrides `render` itself and not `getChildren`, so nothing the base class would draw around
   * the content appears; the safe areas at top and bottom are therefore allowed for here.
   */
  override render(): ReactNode {
    // The poster keeps a ratio of 720 to 1680: a window 360 wide gives a picture 840 high, which
    // the scroll view lets the user move through.
    const { width, height } = Dimensions.get('window');
    const { isShowCopy, scrollOffset } = this.state;
    const safeTop = ScreenUtil.safeTop;
    const safeBottom = ScreenUtil.safeBottom;
    // Shared by the text column and the bubble so that they move together. At a width of 360 it is
    // about 266.7; with the poster scrolled by 100 the bubble's top is 266.7 + 150 - 100, about
    // 316.7.
    const columnTop = (800 / 1080) * width;
    // `collapsable={false}` keeps the poster a real native view on Android, where a view that only
    // groups others may be dropped and could not be captured. In the modal the bubble is a
    // pressable inside a pressable: the inner one takes its own touch and copies, while a touch
    // anywhere else reaches the outer layer and just closes.
    return (
      <View style={styles.page} testID="poster-page">
        <ScrollView style={{ height: height - 50 - safeBottom }} bounces={false} onScroll={this.onScroll} scrollEventThrottle={16}>
          <View ref={this.setPoster} collapsable={false} testID="poster">
            <Image source={{ uri: poster }} style={{ width, height: (width * 1680) / 720 }} />
            <View style={[styles.column, { top: columnTop }]}>
              <Text style={styles.way}>方式1</Text>
              <Text style={styles.text}>扫描二维码进入</Text>
              <View style={styles.qr}>
                <QRCodeView value={this.link} size={100} testID="poster-qr" />
              </View>
              <Text style={styles.way}>方式2</Text>
              <Text style={styles.text}>下载“Vexlo”APP</Text>
              <Text style={styles.text}>输入邀请码</Text>
              <Pressable onLongPress={() => this.setState({ isShowCopy: true })} testID="poster-code">
                <Text style={[styles.code, isShowCopy && styles.codeHeld]}>{this.code}</Text>
              </Pressable>
              <Text style={styles.text}>完成注册</Text>
            </View>
          </View>
        </ScrollView>
        <TouchableOpacity style={[styles.back, { top: safeTop + 10 }]} onPress={() => this.props.navigation.goBack()} testID="poster-back">
          <Image source={{ uri: backDark }} style={styles.backIcon} resizeMode="contain" />
        </TouchableOpacity>
        <View style={[styles.bottom, { marginBottom: safeBottom }]}>
          <Text style={styles.shareTo}>分享至</Text>
          <TouchableOpacity onPress={this.shareToWeChat} testID="poster-share-wechat">
            <Image source={{ uri: weChatIcon }} style={styles.shareIcon} />
          </TouchableOpacity>
          <TouchableOpacity onPress={this.shareToQQ} testID="poster-share-qq">
            <Image source={{ uri: qqIcon }} style={styles.shareIcon} />
          </TouchableOpacity>
          <View style={styles.fill} />
          <TouchableOpacity style={styles.save} onPress={this.savePic} testID="poster-save">
            <Text style={styles.saveText}>下载至手机</Text>
          </TouchableOpacity>
        </View>
        <AppModal transparent animationType="none" visible={isShowCopy} onRequestClose={() => this.setState({ isShowCopy: false })}>
          <Pressable style={styles.fill} onPress={() => this.setState({ isShowCopy: false })} testID="poster-copy-layer">
            <Pressable style={[styles.bubble, { top: columnTop + 150 - scrollOffset }]} onPress={this.copyCode} testID="poster-copy">
              <Text style={styles.bubbleText}>复制</Text>
            </Pressable>
          </Pressable>
        </AppModal>
      </View>
    );
  }
}

/**
 * Some numbers depend on each other. The bar's height of 50 is the 50 taken off the scroll view's
 * height in `render`. The column is 180 wide at the right edge, so its middle is 90 from that
 * edge; the bubble, 80 wide and 50 from the edge, has the same middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eee' },
  fill: { flex: 1 },
  column: { position: 'absolute', right: 0, width: 180, alignItems: 'center' },
  way: { fontSize: 15, fontWeight: 'bold', color: '#333', marginTop: 6 },
  text: { fontSize: 13, lineHeight: 20, color: '#333' },
  qr: { marginVertical: 8 },
  code: { fontSize: 18, fontWeight: 'bold', color: '#1CA0F2', paddingHorizontal: 6 },
  codeHeld: { backgroundColor: 'rgba(153,153,153,0.5)' },
  back: { position: 'absolute', left: 12, width: 30, height: 30, borderRadius: 15, backgroundColor: 'rgba(255,255,255,0.8)', alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 9, height: 16 },
  bottom: { height: 50, backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  shareTo: { fontSize: 14, color: '#333', marginRight: 10 },
  shareIcon: { width: 30, height: 30, marginRight: 12 },
  save: { width: 120, height: 34, borderRadius: 17, backgroundColor: '#0390fa', alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: 14, color: '#fff' },
  bubble: { position: 'absolute', right: 50, width: 80, height: 30, borderRadius: 4, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  bubbleText: { fontSize: 14, color: '#333' },
});
