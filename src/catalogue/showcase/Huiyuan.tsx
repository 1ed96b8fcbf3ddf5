// The showcase tab ("会员"): shortcuts that switch the course tab to another subject or bring it
// forward, the members' banners and the billboards that the server chooses.
import { createRef, type ReactNode } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '../../core/bridge/ScreenUtil';
import type { NavigationSubscription } from '../../core/shell/AppNavigation';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import background from '../../images/huiyuan/background.png';
import { HostBackKey } from '../../platform/backKey';
import { HostPlatform } from '../../platform/HostPlatform';
import { DoubleBackExit } from '../DoubleBackExit';
import { BillboardBlock } from './BillboardBlock';
import { LoopPic } from './LoopPic';
import { shortcutIcon } from './shortcutIcons';
import { shortcutAction, shortcutRows, VIP_AREA_OFFSET, type Shortcut } from './shortcuts';
import { billboardsOf, getVipPage, type Billboard } from './showcaseRules';
import { switchSubject } from './subjectSwitch';

interface HuiyuanState {
  billboards: Billboard[];
}

/**
 * The partner edition gets other shortcuts and strip text, a background of fixed height and no
 * carousel.
 */
function isPartner(): boolean {
  return StaticResource.partnerKey === 'partner_tsr';
}

export class Huiyuan extends PageBase<PageBaseProps, HuiyuanState> {
  /**
   * Handed over by the carousel through `setLoopPic`. It stays null in the partner edition, where
   * no carousel is rendered.
   */
  declare private loopPic: LoopPic | null;
  /** A subject switch is out: further shortcut taps wait for it, so one switch never mixes with another. */
  declare private switching: boolean;
  declare private backExit: DoubleBackExit;
  declare private subscriptions: NavigationSubscription[];
  /**
   * Not null only while the back key is registered, which makes it the guard against registering
   * twice.
   */
  declare private backSubscription: NavigationSubscription | null;
  declare private gone: boolean;
  private readonly scroll = createRef<ScrollView>();

  // Not the base's creation step: the showcase does not become the page others navigate with.
  override awake(): void {
    StaticResource.appPageName = '会员';
    this.state.billboards = [];
    this.loopPic = null;
    this.switching = false;
    // A second press exits only when less than the window has passed.
    this.backExit = new DoubleBackExit(DoubleBackExit.exit, false);
    this.subscriptions = [];
    this.backSubscription = null;
    this.gone = false;
  }

  // In place of the base's status-bar listener: the showcase keeps a transparent bar with dark text.
  override componentDidMount(): void {
    const { navigation } = this.props;
    // The back key is held only while this tab has the focus: taken on `willFocus`, given back on
    // `blur`, so presses on other screens do not count towards leaving the app from here.
    this.subscriptions = [
      navigation.addListener('willFocus', () => {
        // `??=` evaluates its right side only when the field is null, so a repeated `willFocus`
        // without a `blur` between adds no second handler.
        if (HostPlatform.OS === 'android') this.backSubscription ??= HostBackKey.addEventListener(this.onAndroidBackClick);
        ScreenUtil.setStatusBarStyle({ backgroundColor: 'rgba(0,0,0,0)', darkText: true });
      }),
      navigation.addListener('blur', () => this.removeBackHandler()),
    ];
    this.getBillboards();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Makes an answer of `getVipPage` that is still out do nothing when it arrives.
    this.gone = true;
    for (const subscription of this.subscriptions) subscription.remove();
    // The screen can be unmounted while it has the focus, without a `blur` first, so the handler
    // is given back here too. After a `blur` this second call finds null and does nothing.
    this.removeBackHandler();
  }

  private removeBackHandler(): void {
    this.backSubscription?.remove();
    // Without the reset, `??=` would see the old subscription on the next focus and the back key
    // would not be registered again.
    this.backSubscription = null;
  }

  onAndroidBackClick = (): boolean => this.backExit.press();

  getBillboards(): void {
    getVipPage((reply) => {
      // On a failed answer the carousel keeps its invite picture and the billboard list stays
      // empty.
      if (this.gone || reply.success !== true) return;
      // The banners go straight to the carousel's own state, while the billboards go through this
      // page's state. The `?.` covers the partner edition, which has no carousel.
      this.loopPic?.getLoopData(reply.loop_list);
      this.setState({ billboards: billboardsOf(reply.shopwindow_list) });
    });
  }

  /**
   * The subject selected at the moment of the tap decides between three outcomes: scrolling down
   * this page, bringing the course tab forward, or switching the subject. The first two return
   * before the `switching` check, so they still work while a switch is out.
   */
  changeKecheng = (shortcut: Shortcut): void => {
    const action = shortcutAction(shortcut, Session.subject_id);
    if (action.kind === 'scroll') {
      this.scroll.current?.scrollTo({ y: VIP_AREA_OFFSET, animated: true });
      return;
    }
    if (action.kind === 'courseTab') {
      this.props.navigation.navigate('KeCheng');
      return;
    }
    // A tap that would start a second switch is dropped, not queued; the user has to tap again.
    if (this.switching) return;
    // A plain field and not state, because it must be visible to the very next tap, while
    // `setState` may take effect later.
    this.switching = true;
    switchSubject(
      action.subject,
      (routeName, params) => this.props.navigation.navigate(routeName, params),
      () => {
        // This callback is the only place that clears the flag after `awake`, so until
        // `switchSubject` calls it, shortcuts that switch the subject stay without effect.
        this.switching = false;
      },
    );
  };

  /**
   * An arrow property, so `this` stays bound when the carousel calls it and the prop is the same
   * function on each render.
   */
  private setLoopPic = (loopPic: LoopPic): void => {
    this.loopPic = loopPic;
  };

  private renderShortcuts(partner: boolean): ReactNode {
    return (
      <View style={styles.panel} testID="showcase-shortcuts">
        <View style={styles.strip}>
          <Text style={styles.stripText}>{partner ? '畅享全部3个学科好课' : '畅享全部4个学科会员好课'}</Text>
        </View>
        <View style={styles.shortcuts}>
          {shortcutRows(partner).map((row, rowIndex) => (
            <View key={rowIndex} style={styles.shortcutRow}>
              {row.map((shortcut) => (
                <Pressable key={shortcut.label} style={styles.shortcut} onPress={() => this.changeKecheng(shortcut)} testID={`showcase-shortcut-${shortcut.label}`}>
                  <Image source={{ uri: shortcutIcon(shortcut.icon) }} style={styles.shortcutIcon} />
                  <Text style={styles.shortcutLabel}>{shortcut.label}</Text>
                </Pressable>
              ))}
            </View>
          ))}
        </View>
      </View>
    );
  }

  override render(): ReactNode {
    const partner = isPartner();
    // The background's height follows from this at 669 to 1080, so a width of 400 gives about 248;
    // the partner edition takes 225 at any width.
    const width = Dimensions.get('window').width;
    // Each line beside the divider text gets half of what the column has left after 100 is kept
    // for the text and its margins: at a width of 400, (360 - 100) / 2 = 130.
    const lineWidth = (0.9 * width - 100) / 2;
    return (
      <View style={styles.page} testID="huiyuan-screen">
        <ScrollView ref={this.scroll} bounces={false} style={styles.page} testID="huiyuan-scroll">
          <View style={styles.band} />
          <Image source={{ uri: background }} style={[styles.background, { width, height: partner ? 225 : (width * 669) / 1080 }]} resizeMode="stretch" />
          <View style={[styles.column, { width: 0.9 * width, paddingTop: ScreenUtil.safeTop + 60 }]}>
            {this.renderShortcuts(partner)}
            <View style={styles.divider}>
              <View style={[styles.line, { width: lineWidth }]} />
              <Text style={styles.dividerText}>会员专享</Text>
              <View style={[styles.line, { width: lineWidth }]} />
            </View>
            {partner ? null : (
              <View style={styles.clip}>
                <LoopPic componentCallback={this.setLoopPic} />
              </View>
            )}
            {this.state.billboards.map((billboard, index) => (
              <BillboardBlock key={index} billboardData={billboard} navigation={this.props.navigation} />
            ))}
            <View style={styles.end} />
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * `band` and `background` are absolute, so they take no room and the column starts at the top,
 * drawn over them because it comes later; its `paddingTop` alone sets how much of the picture
 * shows above the panel. `overflow: 'hidden'` on `panel` cuts the coloured strip to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eee' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 100, backgroundColor: '#168AE8' },
  background: { position: 'absolute', top: 0, left: 0 },
  column: { alignSelf: 'center' },
  panel: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#fff' },
  strip: { backgroundColor: '#F39800', paddingVertical: 8, alignItems: 'center' },
  stripText: { color: '#fff', fontSize: 16 },
  shortcuts: { paddingVertical: 6 },
  shortcutRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 6 },
  shortcut: { alignItems: 'center', width: 64 },
  shortcutIcon: { width: 40, height: 40 },
  shortcutLabel: { fontSize: 12, color: '#333333', marginTop: 4 },
  divider: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 15 },
  line: { height: 1, backgroundColor: '#cccccc' },
  dividerText: { fontSize: 14, color: '#666666', marginHorizontal: 10 },
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  end: { height: 20 },
});
