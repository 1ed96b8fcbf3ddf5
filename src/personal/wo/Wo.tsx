// The me tab: who is logged in, the unread-message badge on the bell, and the doors to the personal
// settings, the class page, the wrong-question book, the about page and, on Android, the manual update
// check. After a first WeChat or QQ login it offers once to bind a phone; a student's first visit
// points once at the wrong-question book. On Android a second back press within 1 500 ms leaves.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AndroidNative } from '../../core/bridge/AndroidNative';
import { ScreenUtil, WHITE_BAR } from '../../core/bridge/ScreenUtil';
import type { NavigationSubscription } from '../../core/shell/AppNavigation';
import type { RouteParams } from '../../core/shell/routeResolver';
import { GuangGaoModal } from '../../core/shell/GuangGaoModal';
import { apkPackageDownloader } from '../../core/shell/update/UpdateModal';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { StorageUtil } from '../../core/state/StorageUtil';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import { DoubleBackExit } from '../../catalogue/DoubleBackExit';
import arrowRight from '../../images/common-icon/arrow_right.png';
import classIcon from '../../images/bottom-tab-icons/banji_selected.png';
import bell from '../../images/ke-cheng/message_blue.png';
import aboutIcon from '../../images/wo/helpAndFeedback.png';
import updateIcon from '../../images/wo/updateCheck.png';
import wrongTitle from '../../images/wo/wrongTitle.png';
import { HostBackKey } from '../../platform/backKey';
import { HostPlatform } from '../../platform/HostPlatform';
import { avatarAddress } from '../avatar';
import { requestMessageList } from '../message/messageRequests';
import { unreadCount } from '../message/SystemMessage';
import { TipDialog } from '../TipDialog';
import { UnreadBadge } from '../message/UnreadBadge';
import { ListRow, ListRowLine } from '../ListRow';
import { WoUpdateCheck } from './WoUpdateCheck';
import { WrongQuestionLead, type RowFrame } from './WrongQuestionLead';

// The wrong-question stack opened on its one screen, which reads the parameters itself.
const WRONG_QUESTION_BOOK = 'WrongQuestionNotebook';
const TEACHER = 5;
const STUDENT = 6;
const DIMMED_BAR = { backgroundColor: 'rgba(0,0,0,0.5)', darkText: false } as const;

export type WoProps = PageBaseProps<RouteParams>;

export interface WoState {
  personName: string;
  personImage: string;
  unreadMessage: number;
  isShowTipPhoneNumber: boolean;
  isShowLead: boolean;
  /** Where the real "错题本" row stands, for the overlay's copy of it. */
  leadRowFrame: RowFrame | null;
}

export class Wo extends PageBase<WoProps, WoState> {
  /** The overlay waits until the bind-phone prompt or the settings page is done. */
  declare pendingLead: boolean;
  declare updateCheck: WoUpdateCheck;
  declare backExit: DoubleBackExit;
  declare subscriptions: NavigationSubscription[];
  declare backSubscription: NavigationSubscription | null;
  declare wrongRow: View | null;
  /** The overlay shows; kept beside the state, which a focus right after the mount may not see yet. */
  declare leadShowing: boolean;
  declare gone: boolean;

  override awake(): void {
    super.awake();
    StaticResource.appPageName = '我';
    this.state.personName = Session.personName;
    this.state.personImage = '';
    this.state.unreadMessage = 0;
    this.state.isShowTipPhoneNumber = StaticResource.qqOrWxFirst_login;
    this.state.isShowLead = false;
    this.state.leadRowFrame = null;
    this.pendingLead = false;
    this.updateCheck = new WoUpdateCheck(apkPackageDownloader);
    // Leaves without a usage report; a second press exactly 1 500 ms later opens a new window.
    this.backExit = new DoubleBackExit(() => HostBackKey.exitApp(), false);
    this.subscriptions = [];
    this.backSubscription = null;
    this.wrongRow = null;
    this.leadShowing = false;
    this.gone = false;
    StorageUtil.getStorage();
  }

  override componentDidMount(): void {
    GuangGaoModal.show({ oriStatusBarStyle: WHITE_BAR });
    super.componentDidMount();
    const { navigation } = this.props;
    this.subscriptions = [navigation.addListener('willFocus', this.onWillFocus), navigation.addListener('blur', this.onBlur)];
    this.setState({ personImage: avatarAddress() });
    if (Session.identity === STUDENT && StaticResource.firstWoPage) {
      if (this.state.isShowTipPhoneNumber) this.pendingLead = true;
      else this.showWQLead();
    }
    this.keepWindowStill();
  }

  override componentDidUpdate(): void {
    this.keepWindowStill();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.gone = true;
    for (const subscription of this.subscriptions) subscription.remove();
    this.removeBackHandler();
    this.updateCheck.stop();
  }

  /** While the bind-phone prompt shows, the keyboard must neither resize nor pan the window. */
  private keepWindowStill(): void {
    if (this.state.isShowTipPhoneNumber) AndroidNative.setSoftInputMode(AndroidNative.SOFT_INPUT_MODE.SOFT_INPUT_ADJUST_NOTHING);
  }

  // Focus

  /** The bar stays dimmed while a dark layer covers the tab (the overlay may show from the mount on). */
  private onWillFocus = (): void => {
    ScreenUtil.setStatusBarStyle(this.state.isShowTipPhoneNumber || this.leadShowing ? DIMMED_BAR : WHITE_BAR);
    if (HostPlatform.OS === 'android' && !this.backSubscription) {
      this.backSubscription = HostBackKey.addEventListener(this.onAndroidBackClick);
    }
    this.getMessage();
  };

  private onBlur = (): void => {
    this.removeBackHandler();
  };

  private removeBackHandler(): void {
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  /** The back key leaves the prompt and the overlay in place; otherwise it is the double-back exit. */
  onAndroidBackClick = (): boolean => {
    if (this.state.isShowTipPhoneNumber || this.leadShowing) return true;
    return this.backExit.press();
  };

  /** Counts the unread system messages; a failed answer shows no badge. */
  getMessage(): void {
    requestMessageList((reply) => {
      if (!this.gone) this.setState({ unreadMessage: unreadCount(reply) });
    });
  }

  /** Handed to the settings page, which calls it when it is left: the person row shows the changes. */
  comback = (): void => {
    if (this.gone) return;
    this.setState({ personName: Session.personName, personImage: avatarAddress() });
    if (this.pendingLead) {
      this.pendingLead = false;
      this.showWQLead();
    }
  };

  // The bind-phone prompt

  private closePrompt(): void {
    this.setState({ isShowTipPhoneNumber: false });
    ScreenUtil.setStatusBarStyle(WHITE_BAR);
    StaticResource.qqOrWxFirst_login = false;
  }

  onSkipPrompt = (): void => {
    this.closePrompt();
    if (this.pendingLead) {
      this.pendingLead = false;
      this.showWQLead();
    }
  };

  onGoBindPhone = (): void => {
    this.props.navigation.navigate('PersonalSettingPage', { isSetPhoneNumber: true, callBack: this.comback });
    this.closePrompt();
  };

  // The wrong-question overlay

  /** Shows the overlay; it is stored as seen at once, so it shows once. */
  showWQLead(): void {
    this.leadShowing = true;
    this.setState({ isShowLead: true }, this.measureWrongRow);
    ScreenUtil.setStatusBarStyle(DIMMED_BAR);
    StaticResource.firstWoPage = false;
    StorageUtil.save('firstWoPage', false);
  }

  /** Takes the real row's place in the window while the overlay shows (again after each layout). */
  private measureWrongRow = (): void => {
    if (!this.leadShowing) return;
    this.wrongRow?.measureInWindow((x, y, width, height) => {
      if (!this.gone && width > 0) this.setState({ leadRowFrame: { x, y, width, height } });
    });
  };

  private closeLead(): void {
    this.leadShowing = false;
    this.setState({ isShowLead: false });
    ScreenUtil.setStatusBarStyle(WHITE_BAR);
  }

  onSkipLead = (): void => {
    this.closeLead();
  };

  onOpenLead = (): void => {
    this.closeLead();
    this.props.navigation.navigate(WRONG_QUESTION_BOOK, { isShowLead: true });
  };

  // Doors

  private open = (routeName: string, params?: RouteParams) => (): void => {
    this.props.navigation.navigate(routeName, params);
  };

  private openMessages = this.open('Message');
  private openClasses = this.open('BanJi');
  private openWrongQuestions = this.open(WRONG_QUESTION_BOOK, { isShowLead: false });
  private openAbout = this.open('AboutAppPage', {});

  private openSettings = (): void => {
    this.props.navigation.navigate('PersonalSettingPage', { callBack: this.comback });
  };

  private onCheckUpdate = (): void => {
    this.updateCheck.onCheckUpdate();
  };

  private setWrongRow = (view: View | null): void => {
    this.wrongRow = view;
  };

  override getChildren(): ReactNode {
    const { personName, personImage, unreadMessage, isShowTipPhoneNumber, isShowLead, leadRowFrame } = this.state;
    const student = Session.identity !== TEACHER;
    return (
      <View style={styles.page} testID="wo-screen">
        <TitleBar topTitleName="我">
          <View />
          <Pressable style={styles.bell} onPress={this.openMessages} testID="wo-bell">
            <Image source={{ uri: bell }} style={styles.bellIcon} resizeMode="contain" />
            <UnreadBadge count={unreadMessage} top={12} right={11} textSize={8} testID="wo-badge" />
          </Pressable>
        </TitleBar>
        <Pressable style={styles.person} onPress={this.openSettings} testID="wo-person">
          <View style={styles.avatarFrame}>
            {personImage !== '' ? <Image source={{ uri: personImage }} style={styles.avatar} testID="wo-avatar" /> : null}
          </View>
          <View style={styles.personText}>
            <Text style={styles.name} numberOfLines={1} testID="wo-name">
              {personName}
            </Text>
            <Text style={styles.account} numberOfLines={1} testID="wo-account">
              {`账号：${Session.userName}`}
            </Text>
          </View>
          <Image source={{ uri: arrowRight }} style={styles.arrow} resizeMode="contain" />
        </Pressable>
        <View style={styles.box}>
          <ListRow icon={classIcon} text="我的班级" arrow onPress={this.openClasses} testID="wo-row-classes" />
          {student ? (
            <>
              <ListRowLine />
              <View ref={this.setWrongRow} onLayout={this.measureWrongRow} collapsable={false}>
                <ListRow icon={wrongTitle} text="错题本" arrow onPress={this.openWrongQuestions} testID="wo-row-wrong" />
              </View>
            </>
          ) : null}
          {HostPlatform.OS === 'android' ? (
            <>
              <ListRowLine />
              <ListRow icon={updateIcon} text="检测更新" arrow={false} onPress={this.onCheckUpdate} testID="wo-row-update" />
            </>
          ) : null}
          <ListRowLine />
          <ListRow icon={aboutIcon} text="关于软件" arrow onPress={this.openAbout} testID="wo-row-about" />
        </View>
        <TipDialog
          visible={isShowTipPhoneNumber}
          text="监测到您尚未绑定手机号，是否前往绑定？"
          confirmText="前往"
          cancelText="跳过"
          onConfirm={this.onGoBindPhone}
          onCancel={this.onSkipPrompt}
          testID="bind-phone"
        />
        <WrongQuestionLead visible={isShowLead} rowFrame={leadRowFrame} onSkip={this.onSkipLead} onOpen={this.onOpenLead} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StaticColor.grayForBackground4 },
  bell: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  bellIcon: { width: 22, height: 22 },
  person: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 16, marginBottom: 10 },
  avatarFrame: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden', backgroundColor: StaticColor.grayForBackground4 },
  avatar: { width: 64, height: 64 },
  personText: { flex: 1, marginLeft: 14 },
  name: { fontSize: 17, color: StaticColor.grayDark1 },
  account: { marginTop: 8, fontSize: 14, color: StaticColor.grayLight3 },
  arrow: { width: 8, height: 14 },
  box: { backgroundColor: '#fff' },
});
