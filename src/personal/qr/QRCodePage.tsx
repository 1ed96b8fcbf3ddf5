// "扫一扫": the back camera reads an exercise-book code held into the window, or a picture of one is
// picked from the album; the server says what the code stands for, the scan is recorded and the
// named lesson opens. The history of past scans opens from here too.
import type { ReactNode } from 'react';
import { Animated, Dimensions, Easing, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { IosNative } from '../../core/bridge/IosNative';
import { ScreenUtil } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import { NO_PERSON_ID_IN_COOKIES, type ApiReply } from '../../core/net/ApiReply';
import type { NavigationSubscription } from '../../core/shell/AppNavigation';
import { StaticResource } from '../../core/state/StaticResource';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import { CommonUtils } from '../../core/util/CommonUtils';
import albumPicture from '../../images/wo/album.png';
import flashlight from '../../images/wo/flashlight.png';
import scanLine from '../../images/wo/scan_line.png';
import historyPicture from '../../images/wo/scan_history.png';
import { CameraView, type FlashMode } from '../../platform/cameraView';
import type { HostSubscription } from '../../platform/hostChannel';
import { HostPlatform } from '../../platform/HostPlatform';
import { ImagePicker } from '../../platform/imagePicker';
import { LocalBarcodeRecognizer } from '../../platform/LocalBarcodeRecognizer';
import { HostNetwork } from '../../platform/network';
import { openScanLesson } from './openScan';
import { checkVxloResQrCode, saveVxloPersonResQrCode } from './qrRequests';
import { ScanReads } from './ScanReads';
import { INVALID_CODE, readScanResult, type ScanResult } from './scanResult';

/**
 * `cameraShown` decides whether the camera view is mounted at all; it is false while a lesson or
 * the history lies over the scanner.
 */
interface QRCodePageState {
  cameraShown: boolean;
  flashMode: FlashMode;
}

/**
 * Used both when the page opens and when the connection is lost later.
 */
export const NO_NETWORK = '当前网络不可用，请检查网络设置！';
const WINDOW_WIDTH = 225;
/**
 * The masks, the scan line's resting place and the sweep's starting point are all worked out from
 * this height.
 */
const WINDOW_HEIGHT = 245;
const MARK = 12;
const SWEEP_MS = 2000;

/** The picker's error text without the "Error: " its errors start with. */
function pickerErrorText(error: unknown): string {
  // Only one leading prefix is cut: "Error: x" becomes "x", and the same words further inside the
  // text stay.
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/^Error: /, '');
}

/** A failed answer of the login-cookie calls: an expired login ends the login. */
function loginExpired(reply: ApiReply): boolean {
  return reply.yptStatus === NO_PERSON_ID_IN_COOKIES;
}

/**
 * A camera read and an album picture both end in `playResource`, which asks the server, and then
 * in `gotoKechengPage`, which opens the lesson. `reads` is told of each departure, return and
 * failure, and decides whether a read or an answer still counts. Each `leave()` therefore needs
 * its `returned()` when the user comes back.
 */
export class QRCodePage extends PageBase<PageBaseProps, QRCodePageState> {
  // Set in awake(), which runs inside the base constructor (see PageBase).
  declare private reads: ScanReads;
  /**
   * Vertical offset of the scan line from its resting place at the bottom of the window: -245 at
   * the start of a sweep, 0 at its end.
   */
  declare private sweep: Animated.Value;
  /**
   * Checked by the callbacks that may still run after the page has gone: the animation's restart
   * and the two return handlers.
   */
  declare private unmounted: boolean;

  /**
   * These two may have initialisers, because they are first filled on mounting, after the
   * constructor has finished.
   */
  private focusSubscription: NavigationSubscription | null = null;
  private networkSubscription: HostSubscription | null = null;

  override awake(): void {
    super.awake();
    // The light starts as 'on'; the button under the scan line switches it to 'torch' and back.
    this.state = { cameraShown: true, flashMode: 'on' };
    this.reads = new ScanReads();
    this.sweep = new Animated.Value(-WINDOW_HEIGHT);
    this.unmounted = false;
  }

  // The scanner's status bar lies over the camera: transparent with light text, in place of the
  // page base's white one.
  override componentDidMount(): void {
    this.focusSubscription = this.props.navigation.addListener('willFocus', () => {
      // Set on each focus and not just once, since a page opened from here may have put its own
      // status bar style in place.
      ScreenUtil.setStatusBarStyle({ backgroundColor: 'rgba(0,0,0,0)', darkText: false });
      // Shown again by whatever road the user came back (a lesson that leaves without its `back`).
      if (!this.state.cameraShown) this.returnToScanner();
    });
    this.startAnimation();
    // Covers the connection as known at opening; the listener below deals with what is reported
    // later.
    if (!StaticResource.netWorkConnected) Toast.show(NO_NETWORK);
    this.networkSubscription = HostNetwork.addListener((status) => {
      if (status.type === 'none') Toast.show(NO_NETWORK);
    });
  }

  /**
   * `unmounted` is set before the sweep is stopped. Stopping makes the animation's end callback
   * run with `finished` false, and either check alone keeps a new sweep from starting.
   */
  override componentWillUnmount(): void {
    this.unmounted = true;
    this.sweep.stopAnimation();
    this.focusSubscription?.remove();
    this.networkSubscription?.remove();
  }

  /** The scan line sweeps the window from its top to its bottom every two seconds. */
  startAnimation(): void {
    if (this.unmounted) return;
    // Back to the top first, since the last sweep left the value at 0. The line rests 241 below
    // the window's top, so -245 puts it at -4, just above the edge and clipped away.
    this.sweep.setValue(-WINDOW_HEIGHT);
    Animated.timing(this.sweep, { toValue: 0, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
      // The sweep repeats by starting itself again from its own end. A stopped animation reports
      // `finished` false and ends the chain.
      if (finished) this.startAnimation();
    });
  }

  private onBarCodeRead = ({ data }: { data: string }): void => {
    // `cameraRead()` decides whether this read is taken up, and a refused one is dropped without a
    // message. Pictures from the album do not pass this gate.
    if (this.reads.cameraRead()) this.playResource(data);
  };

  /** Asks the server what the code's text stands for, and opens it. */
  playResource(text: string): void {
    checkVxloResQrCode(text, (reply) => {
      // Asked when the answer arrives and not when the request is sent: the user may have gone to
      // the history in between, and a late lesson must not open over it.
      if (!this.reads.mayOpen()) return;
      // Tested before `success`, so that an expired login is not reported as an invalid code.
      if (loginExpired(reply)) {
        CommonUtils.onLoginOut(this.props.navigation);
        return;
      }
      // Two things must hold: the answer succeeded and its `full_url` can be read as a scan.
      // Either failing gives null.
      const scan = reply.success === true ? readScanResult(reply.full_url) : null;
      if (!scan) {
        // Tells `reads` that this attempt ended without a lesson, the one way out of this callback
        // that keeps the user on the scanner.
        this.reads.failed();
        // The server's text is shown only for an unsuccessful answer with non-empty text. A
        // successful answer with an unreadable address gets `INVALID_CODE`.
        Toast.show((reply.success !== true && typeof reply.info === 'string' && reply.info) || INVALID_CODE);
        return;
      }
      this.gotoKechengPage(scan);
    });
  }

  /** Records the scan without waiting, then opens its lesson with the camera removed. */
  gotoKechengPage(scan: ScanResult): void {
    // Of this answer only an expired login matters; any other failure to record passes silently
    // and the lesson opens all the same.
    saveVxloPersonResQrCode(scan, (reply) => {
      if (loginExpired(reply)) CommonUtils.onLoginOut(this.props.navigation);
    });
    // `reads` is told before the lesson opens, so that reads and answers still on their way are
    // judged with the scanner already left.
    this.reads.leave();
    this.setState({ cameraShown: false });
    openScanLesson(this.props.navigation, scan, this.backFromLesson);
  }

  /** Leaving the lesson closes the scanner too, so the user lands where the scanner was opened. */
  private backFromLesson = (): void => {
    // The lesson holds this callback and may call it after the scanner has gone. Without the
    // check, `goBack()` would then close some other page.
    if (this.unmounted) return;
    this.reads.returned();
    this.setState({ cameraShown: true });
    this.props.navigation.goBack();
  };

  /** Back on the scanner (from the history, or on its focus): its camera shows and reads again. */
  private returnToScanner = (): void => {
    // Reached through the history's `back` and through the focus listener. The listener skips it
    // when the camera is already shown, so a return normally runs it once.
    if (this.unmounted) return;
    this.reads.returned();
    this.setState({ cameraShown: true });
  };

  private openHistory = (): void => {
    // The same two steps as before a lesson, but with `returnToScanner` as the way back: coming
    // from the history, the user stays on the scanner, whereas `backFromLesson` closes it.
    this.reads.leave();
    this.setState({ cameraShown: false });
    this.props.navigation.navigate('QRCodeHistoryPage', { back: this.returnToScanner });
  };

  private openFlashlight = (): void => {
    // Moves between two values only: 'on' becomes 'torch', and 'torch' becomes 'on'.
    this.setState({ flashMode: this.state.flashMode === 'on' ? 'torch' : 'on' });
  };

  /** A picture of a code from the album, decoded on the phone, then resolved like a camera read. */
  selectFromAlbum = (): void => {
    // `includeBase64` is needed because both decoders below take the picture as text and not as a
    // file path.
    ImagePicker.openPicker({
      mediaType: 'photo',
      cropping: false,
      width: 300,
      height: 300,
      includeBase64: true,
      cropperCancelText: '取消',
      cropperChooseText: '确认',
      loadingLabelText: '加载中...',
    }).then(
      (picked) => {
        // The picked file can be released at once, since decoding works on the Base64 text in
        // `picked.data`.
        ImagePicker.release(picked.path);
        const data = picked.data ?? '';
        if (HostPlatform.OS === 'ios') {
          // iOS decodes through its native module, which answers by callback. False, null and
          // undefined all mean that no code was found; any other value is turned into text and
          // resolved like a camera read.
          IosNative.getQRCode({
            imgData: data,
            callback: (value) => {
              if (value === false || value === null || value === undefined) Toast.show(INVALID_CODE);
              else this.playResource(String(value));
            },
          });
          // Keeps iOS from going on to the second decoder, which would resolve the same picture
          // twice.
          return;
        }
        // Looks for two kinds of code only, EAN-13 and QR.
        LocalBarcodeRecognizer.decode(data, { codeTypes: ['ean13', 'qr'] }).then(
          (text) => this.playResource(text),
          (error: unknown) => console.log(`scanner: no code read in the picture (${error instanceof Error ? error.message : 'unknown'})`),
        );
      },
      (error: unknown) => Toast.show(pickerErrorText(error)),
    );
  };

  /**
   * Overrides `render` itself, where the history page fills in `getChildren`. The camera can so
   * cover the whole screen, and this page has to keep its title bar clear of the safe area on its
   * own.
   */
  override render(): ReactNode {
    const { width, height } = Dimensions.get('window');
    // With a safe top of 44 the window starts at 144 and, being 245 high, ends at 389.
    const windowTop = ScreenUtil.safeTop + 50 + 50;
    // Centres the window: a screen 375 wide leaves (375 - 225) / 2 = 75 on each side, which is
    // also the width of the two side masks. The four masks meet at the window's edges without
    // overlapping, because overlapping half-clear layers would show as darker bands.
    const windowLeft = (width - WINDOW_WIDTH) / 2;
    const mask = styles.mask;
    return (
      <View style={styles.page} testID="qr-scanner">
        {this.state.cameraShown ? (
          <CameraView flashMode={this.state.flashMode} onBarCodeRead={this.onBarCodeRead} style={StyleSheet.absoluteFill} testID="qr-camera" />
        ) : null}
        <View style={[mask, { top: 0, left: 0, right: 0, height: windowTop }]} />
        <View style={[mask, { top: windowTop + WINDOW_HEIGHT, left: 0, right: 0, bottom: 0 }]} />
        <View style={[mask, { top: windowTop, left: 0, width: windowLeft, height: WINDOW_HEIGHT }]} />
        <View style={[mask, { top: windowTop, right: 0, width: windowLeft, height: WINDOW_HEIGHT }]} />
        <View style={{ paddingTop: ScreenUtil.safeTop }}>
          <TitleBar topTitleName="扫一扫" style={styles.titleBar} textStyle={styles.titleText}>
            <BackButton color="white" onClick={() => this.props.navigation.goBack()} />
          </TitleBar>
        </View>
        <View style={[styles.window, { top: windowTop, left: windowLeft }]} testID="qr-window">
          <View style={[styles.mark, styles.markTopLeft]} />
          <View style={[styles.mark, styles.markTopRight]} />
          <View style={[styles.mark, styles.markBottomLeft]} />
          <View style={[styles.mark, styles.markBottomRight]} />
          <Animated.Image source={{ uri: scanLine }} style={[styles.scanLine, { transform: [{ translateY: this.sweep }] }]} />
          <TouchableOpacity style={styles.torch} onPress={this.openFlashlight} testID="qr-torch">
            <Image source={{ uri: flashlight }} style={styles.torchPicture} />
            <Text style={styles.torchText} testID={`qr-torch-${this.state.flashMode}`}>
              轻触照亮
            </Text>
          </TouchableOpacity>
        </View>
        <View style={[styles.under, { top: windowTop + WINDOW_HEIGHT + 10, left: windowLeft }]}>
          <Text style={styles.hint}>将二维码放入框内，即可自动扫描</Text>
          <View style={styles.pictures}>
            <TouchableOpacity onPress={this.selectFromAlbum} testID="qr-album">
              <Image source={{ uri: albumPicture }} style={styles.round} />
            </TouchableOpacity>
            <TouchableOpacity onPress={this.openHistory} testID="qr-history">
              <Image source={{ uri: historyPicture }} style={styles.round} />
            </TouchableOpacity>
          </View>
        </View>
        <View style={[styles.bottomBar, { top: height - 75 - ScreenUtil.safeBottom }]}>
          <View>
            <Text style={styles.bottomText}>扫一扫功能需要配合Vexlo练习册使用</Text>
            <Text style={styles.bottomText}>扫描练习册中的二维码打开相应资源</Text>
          </View>
          <TouchableOpacity style={styles.howTo} onPress={() => this.props.navigation.navigate('HelpAndFeedbackPage')} testID="qr-how-to">
            <Text style={styles.howToText}>如何获取</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * Each corner mark is a small box with this border on two neighbouring sides only, which draws an
 * angle.
 */
const MARK_LINE = 3;

/**
 * `overflow: 'hidden'` on the window hides the scan line while it is above the top edge. The
 * bottom bar's height of 75 is repeated in `render`, where its `top` is worked out, so the two
 * must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  mask: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.3)' },
  titleBar: { backgroundColor: 'transparent', borderBottomWidth: 0 },
  titleText: { color: '#fff' },
  window: { position: 'absolute', width: WINDOW_WIDTH, height: WINDOW_HEIGHT, overflow: 'hidden' },
  mark: { position: 'absolute', width: MARK, height: MARK, borderColor: StaticColor.blueMain },
  markTopLeft: { top: 0, left: 0, borderTopWidth: MARK_LINE, borderLeftWidth: MARK_LINE },
  markTopRight: { top: 0, right: 0, borderTopWidth: MARK_LINE, borderRightWidth: MARK_LINE },
  markBottomLeft: { bottom: 0, left: 0, borderBottomWidth: MARK_LINE, borderLeftWidth: MARK_LINE },
  markBottomRight: { bottom: 0, right: 0, borderBottomWidth: MARK_LINE, borderRightWidth: MARK_LINE },
  scanLine: { position: 'absolute', left: (WINDOW_WIDTH - 200) / 2, top: WINDOW_HEIGHT - 4, width: 200, height: 4 },
  torch: { position: 'absolute', bottom: 16, left: 0, right: 0, alignItems: 'center' },
  torchPicture: { width: 24, height: 24 },
  torchText: { marginTop: 4, fontSize: 12, color: StaticColor.grayLight3 },
  under: { position: 'absolute', width: WINDOW_WIDTH, alignItems: 'center' },
  hint: { color: '#fff', fontSize: 13 },
  pictures: { width: WINDOW_WIDTH, marginTop: 20, flexDirection: 'row', justifyContent: 'space-between' },
  round: { width: 50, height: 50 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 75,
    backgroundColor: '#000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  bottomText: { color: '#fff', fontSize: 12, lineHeight: 20 },
  howTo: { paddingHorizontal: 14, height: 30, borderRadius: 15, backgroundColor: StaticColor.blueMain, justifyContent: 'center' },
  howToText: { color: '#fff', fontSize: 13 },
});
