// The start page: the first screen of every run. It restores the stored login flags, starts the
// silent login when automatic login is stored, shows the splash promotion with its skip countdown
// and then leaves, once, for the main screens or the login stack.
import { Component } from 'react';
import { Dimensions, Image, ImageBackground, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BaseConfig } from '../core/config/BaseConfig';
import { ScreenUtil } from '../core/bridge/ScreenUtil';
import { textOf, type ApiReply } from '../core/net/ApiReply';
import { onNextScreenShown, type ScreenProps } from '../core/shell/AppNavigation';
import { holdPreloadsForPicture } from '../core/shell/lazyScreen';
import { LinkAddress } from '../core/shell/LinkAddress';
import { PROMOTION_TYPE, PromotionService, SPLASH_SHOW_TYPE, type Promotion } from '../core/shell/Promotion';
import { WebOpener } from '../core/shell/WebOpener';
import { LoginEvent } from '../core/state/LoginEvent';
import { StaticResource } from '../core/state/StaticResource';
import { StorageUtil } from '../core/state/StorageUtil';
import { HostBackKey } from '../platform/backKey';
import { HostPlatform } from '../platform/HostPlatform';
import { hideSplash } from '../platform/splash';
import { isShownPage } from '../platform/webView';
import { LoginService } from './login/LoginService';
import { watchPromotionPageClose } from './promotionPageReturn';

const COUNT_FROM = 5;
const TICK_MS = 1000;
/** Delay before leaving when there is no promotion to show. */
export const NO_PROMOTION_EXIT_MS = 200;
/** Delay before leaving after the promotion's outside page was opened. */
export const AFTER_PAGE_EXIT_MS = 50;
const ARTICLE_PAGE = '/3.0page/showLoopPage.html?type=advertisement';
const PARTNER_EDITION = 'partner_tsr';

interface State {
  buttonTextPropaganda: number;
  showTimeButton: boolean;
  backImageUrl: string;
  contentImageUrl: string;
}

function isPartner(): boolean {
  return StaticResource.partnerKey === PARTNER_EDITION;
}

export class AuthLoading extends Component<ScreenProps, State> {
  /** The promotions of the answer that held one; only the first is used. */
  dataList: Promotion[] | undefined;
  countPropaganda = COUNT_FROM;
  timerPropaganda: ReturnType<typeof setInterval> | null = null;
  /** Set by the first way of leaving; every later one does nothing. */
  private left = false;
  private mounted = false;
  private splashHidden = false;
  private focusSubscription: { remove(): void } | null = null;
  private backSubscription: { remove(): void } | null = null;
  /** Lets the next screens' code load once the promotion's picture has come (or failed). */
  private pictureLoaded: () => void = () => {};

  constructor(props: ScreenProps) {
    super(props);
    this.state = { buttonTextPropaganda: COUNT_FROM, showTimeButton: false, backImageUrl: '', contentImageUrl: '' };
  }

  // The creation steps run once the page is mounted, before its countdown starts: a render that
  // React discards would otherwise ask for the promotion and start the silent login a second time.
  override componentDidMount(): void {
    this.mounted = true;
    StorageUtil.getStorage();
    if (!isPartner()) this.getAuthData();
    this.loadData();
    StaticResource.navigation = this.props.navigation;
    this.startTimerPropaganda();
    this.focusSubscription = this.props.navigation.addListener('willFocus', () => {
      ScreenUtil.setStatusBarStyle({ backgroundColor: '#0000', darkText: true });
    });
    if (HostPlatform.OS === 'android') this.backSubscription = HostBackKey.addEventListener(this.onPressedBack);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.pictureLoaded();
    this.stopTimerPropaganda();
    this.focusSubscription?.remove();
    this.removeBackHandler();
  }

  /** The Android back key does nothing on this page. */
  onPressedBack = (): boolean => true;

  loadData(): void {
    StorageUtil.load('isQQOrWXLogin', (value) => {
      StaticResource.strQQOrWXLogin = isPartner() ? 'false' : typeof value === 'string' ? value : undefined;
    });
    StorageUtil.load('automaticLogin', (value) => {
      if (isPartner()) {
        StaticResource.automaticLogin = true;
        this.getAuthData();
        return;
      }
      StaticResource.automaticLogin = value === true;
      if (StaticResource.automaticLogin) LoginService.getMySorage();
    });
  }

  getAuthData(): void {
    if (isPartner()) {
      setTimeout(() => this.delayedExit(), NO_PROMOTION_EXIT_MS);
      return;
    }
    PromotionService.request(PROMOTION_TYPE.splash, (reply) => this.onPromotions(reply));
  }

  private onPromotions(reply: ApiReply): void {
    const promotions = PromotionService.promotionsOf(reply);
    const first = promotions?.[0];
    const backImageUrl = PromotionService.pictureAddress(first?.background_id);
    const contentImageUrl = PromotionService.pictureAddress(first?.contentimg_id);
    if (!promotions || backImageUrl === null || contentImageUrl === null) {
      setTimeout(() => this.delayedExit(), NO_PROMOTION_EXIT_MS);
      return;
    }
    this.dataList = promotions;
    if (this.mounted && !this.left) {
      this.pictureLoaded = holdPreloadsForPicture();
      this.setState({ backImageUrl, contentImageUrl, showTimeButton: true });
    }
    this.hideSplashScreen();
  }

  /** Leaving without a promotion, as `gotoLoginOrMain`; a late call does nothing. */
  private delayedExit(): void {
    this.leave();
  }

  private hideSplashScreen(): void {
    if (this.splashHidden) return;
    this.splashHidden = true;
    hideSplash();
  }

  startTimerPropaganda(): void {
    this.countPropaganda = COUNT_FROM;
    this.setState({ buttonTextPropaganda: COUNT_FROM });
    this.timerPropaganda = setInterval(() => {
      this.countPropaganda -= 1;
      if (this.countPropaganda <= 0) {
        this.gotoLoginOrMain();
        this.stopTimerPropaganda();
        return;
      }
      this.setState({ buttonTextPropaganda: this.countPropaganda });
    }, TICK_MS);
  }

  private stopTimerPropaganda(): void {
    if (this.timerPropaganda) clearInterval(this.timerPropaganda);
    this.timerPropaganda = null;
  }

  /** Leaves for `Main` with automatic login on, else for `Login`, and tells the hub; only the first call acts. */
  gotoLoginOrMain = (): void => {
    this.leave();
  };

  private leave(): void {
    this.stopTimerPropaganda();
    if (this.left) return;
    this.left = true;
    // The splash never outlasts the page (a promotion that is slow or never comes included). The
    // partner edition keeps it up until its first screen is drawn, as that screen loads its code first.
    if (isPartner()) onNextScreenShown(() => this.hideSplashScreen());
    else this.hideSplashScreen();
    LoginEvent.onLogin.invoke({ propagandaComplete: true });
    this.props.navigation.navigate(StaticResource.automaticLogin ? 'Main' : 'Login');
  }

  /** A tap on the promotion, by the start page's numbering of `show_type`. */
  gotoVip = (): void => {
    const promotion = this.dataList?.[0];
    if (!promotion || this.left) return;
    switch (promotion.show_type) {
      case SPLASH_SHOW_TYPE.link: {
        const link = LinkAddress.decode(promotion.external_url);
        if (link) this.openPage(link.url, link.title);
        return;
      }
      case SPLASH_SHOW_TYPE.lesson:
        this.clickCourseNode(promotion);
        return;
      case SPLASH_SHOW_TYPE.article:
        this.openPage(BaseConfig.sharePageUrl + ARTICLE_PAGE, textOf(promotion.title) || ' ');
        return;
      default:
        // Display only, or a value of no known meaning: the countdown goes on.
        return;
    }
  };

  /**
   * Opens the promotion's outside page. Logged in automatically, the page leaves 50 ms later as
   * usual. Otherwise the page stays until the user closes it and the app then goes on to `Login`,
   * so that nobody lands in the main screens without a login; it opens alone, so that the tabs do not
   * start below it and ask for a logged-in user's data.
   */
  private openPage(url: string, title: string | undefined): void {
    // An address the opener refuses opens nothing, and the page goes on as if nothing was tapped.
    if (!isShownPage(url)) return;
    StaticResource.otherAppState = true;
    const request = { url, title, fullScreen: false, orientation: 'portrait', isShare: true };
    if (StaticResource.automaticLogin) {
      WebOpener.open(request);
      setTimeout(this.gotoLoginOrMain, AFTER_PAGE_EXIT_MS);
      return;
    }
    this.stopTimerPropaganda();
    this.left = true;
    watchPromotionPageClose();
    WebOpener.open(request, 'Login');
  }

  /** The promoted lesson opens in the player; without automatic login the app goes to `Login` instead. */
  clickCourseNode(promotion: Promotion): void {
    if (!StaticResource.automaticLogin) {
      this.gotoLoginOrMain();
      return;
    }
    this.stopTimerPropaganda();
    this.left = true;
    this.removeBackHandler();
    this.props.navigation.navigate('KeChengDetail', {
      courseType: '解题课',
      courseName: textOf(promotion.zy_name),
      id: promotion.zy_id,
      isCourse: false,
    });
  }

  private removeBackHandler(): void {
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  override render() {
    const { backImageUrl, contentImageUrl, showTimeButton, buttonTextPropaganda } = this.state;
    return (
      <View style={styles.page} testID="auth-loading">
        {backImageUrl ? (
          <Pressable onPress={this.gotoVip} style={styles.fill} testID="promotion-picture">
            <ImageBackground source={{ uri: backImageUrl }} resizeMode="cover" style={styles.fill}>
              <View style={[styles.content, { marginTop: ScreenUtil.safeTop }]}>
                <Image
                  source={{ uri: contentImageUrl }}
                  resizeMode="contain"
                  style={[styles.contentPicture, { width: Dimensions.get('window').width * 0.95 }]}
                  testID="promotion-content"
                  onLoad={this.pictureLoaded}
                  onError={this.pictureLoaded}
                />
              </View>
            </ImageBackground>
          </Pressable>
        ) : null}
        {showTimeButton ? (
          <TouchableOpacity
            onPress={this.gotoLoginOrMain}
            style={[styles.skip, { top: ScreenUtil.safeTop + 5 }]}
            testID="skip-button"
          >
            <Text style={styles.skipText}>{`${buttonTextPropaganda} 跳过`}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center' },
  contentPicture: { flex: 1 },
  skip: {
    position: 'absolute',
    right: 10,
    width: 60,
    height: 30,
    borderRadius: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: '#ffffff', fontSize: 12 },
});
