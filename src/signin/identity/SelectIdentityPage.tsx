// The identity choice of a new user: teacher or student, confirmed once, since it cannot be changed
// later. It opens the account (a registration by phone, or a WeChat or QQ binding) and hands the
// first login back to the login page.
import type { ReactNode } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AndroidNative, SOFT_INPUT_MODE } from '../../core/bridge/AndroidNative';
import type { FastLoginProfile } from '../../core/bridge/FastLoginProfile';
import { ScreenUtil, WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import { textOf, type ApiReply } from '../../core/net/ApiReply';
import { Session } from '../../core/state/Session';
import { AppModal } from '../../core/ui/AppModal';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import closeIcon from '../../images/common-icon/close.png';
import selectedLogo from '../../images/login/selectedLogo.png';
import studentPicture from '../../images/login/student.png';
import teacherPicture from '../../images/login/teacher.png';
import { bindQQAccount, bindWeChatAccount, registerAccount, type IdentityId } from './accountRequests';

/**
 * Takes a new user from a choice between two identities, through a confirmation dialog, to one
 * request that opens the account. The two buttons write the state that the identity getter turns
 * into the number sent to the server. The start button opens the dialog, and its confirm button
 * runs onEnter and then onEnterToLogin, where the route params decide between registration and a
 * QQ or WeChat binding. A successful reply leaves the account name in Session and navigates to
 * LoginPage with the doLogin command. The isRegisteredClick flag is raised before a request and
 * must be lowered on each way out, or later confirmations do nothing.
 */
export type SelectIdentityParams = {
  /** "registered-input-password" after a registration by phone, "login" for a WeChat or QQ binding. */
  lastPageId?: unknown;
  /** "QQ" binds the QQ profile; anything else the WeChat one. */
  loginType?: unknown;
};

/**
 * Both selection flags are false until the first tap; after that exactly one is true, because
 * choose writes them as a pair.
 */
interface SelectIdentityState {
  isSelectedTeacher: boolean;
  isSelectedStudent: boolean;
  isShowTipPhoneNumber: boolean;
}

/**
 * Compared with lastPageId to pick the registration road; any other non-empty text leads to the
 * binding road.
 */
export const REGISTERED_ROAD = 'registered-input-password';
const CHOOSE_IDENTITY = '请选择身份';
const REGISTER_FAILED = '用户注册失败，请稍后再试！';
/**
 * The same black at half opacity as the dialog's backdrop, so the status bar darkens along with
 * the page while the dialog is up.
 */
const DIMMED_BAR = { backgroundColor: 'rgba(0,0,0,0.5)', darkText: false };

export class SelectIdentityPage extends PageBase<PageBaseProps<SelectIdentityParams>, SelectIdentityState> {
  /** A creation or binding request is out: a further "继续" sends nothing. */
  declare private isRegisteredClick: boolean;

  /**
   * The flag above is declared without an initial value, so it is undefined until this method
   * assigns it. Nothing is preselected, which forces a deliberate choice for something that cannot
   * be changed afterwards.
   */
  override awake(): void {
    super.awake();
    this.state = { isSelectedTeacher: false, isSelectedStudent: false, isShowTipPhoneNumber: false };
    this.isRegisteredClick = false;
  }

  // The page keeps the status bar as it finds it when it comes into focus, so it does not take the
  // page base's white bar.
  override componentDidMount(): void {}

  /**
   * Route params are typed unknown, so the value passes through textOf first, and an empty result
   * counts as a registration by phone. For example, "login" stays "login" and takes the binding
   * road, while '' becomes "registered-input-password".
   */
  get lastPageId(): string {
    return textOf(this.props.route.params.lastPageId) || REGISTERED_ROAD;
  }

  /**
   * Derives the request's identity_id from the two flags: teacher gives 5, student gives 6, and no
   * choice gives null, which callers must handle before sending anything.
   */
  private get identity(): IdentityId | null {
    if (this.state.isSelectedTeacher) return 5;
    if (this.state.isSelectedStudent) return 6;
    return null;
  }

  /**
   * Sets both flags in one update so they can never both be true. Tapping the chosen identity
   * again keeps it, so there is no way back to no choice.
   */
  private choose(teacher: boolean): void {
    this.setState({ isSelectedTeacher: teacher, isSelectedStudent: !teacher });
  }

  /** "开启Vexlo之旅": asks for the confirmation once an identity is chosen. */
  private onStart = (): void => {
    // Stops before the dialog opens, so the user is never asked to confirm an identity that was
    // not picked.
    if (this.identity === null) {
      Toast.show(CHOOSE_IDENTITY);
      this.isRegisteredClick = false;
      return;
    }
    // Nothing is sent yet; the request waits for the dialog's confirm button. The bar is dimmed
    // here because the dialog's own backdrop is drawn separately from it, and closeDialog(true)
    // turns it white again.
    this.setState({ isShowTipPhoneNumber: true });
    AndroidNative.setSoftInputMode(SOFT_INPUT_MODE.SOFT_INPUT_ADJUST_NOTHING);
    ScreenUtil.setStatusBarStyle(DIMMED_BAR);
  };

  /**
   * The close icon and the cancel button pass true, since the user stays on this page and needs
   * the white bar back. The confirm button passes false. The chosen identity is kept in every
   * case, so the dialog can be reopened at once.
   */
  private closeDialog(restoreBar: boolean): void {
    this.setState({ isShowTipPhoneNumber: false });
    if (restoreBar) ScreenUtil.setStatusBarStyle(WHITE_BAR);
  }

  /** "继续": the login page that follows sets its own status bar. */
  private onContinue = (): void => {
    // The dialog closes right after this call without waiting for the reply, and it also closes
    // when onEnter ignores the tap because a request is still out.
    this.onEnter();
    this.closeDialog(false);
  };

  /**
   * Admits one request at a time. The flag goes up before onEnterToLogin runs, so a quick second
   * tap finds it set; the exits there that send nothing, and both reply handlers, lower it again.
   */
  onEnter(): void {
    if (this.isRegisteredClick) return;
    this.isRegisteredClick = true;
    this.onEnterToLogin();
  }

  /**
   * Checks the identity again although onStart already did, because this method can also be called
   * without passing through the dialog. Each early exit lowers the flag, otherwise the user could
   * not try again.
   */
  onEnterToLogin(): void {
    // Read once, so the null check also narrows the type to 5 or 6 for the request calls below.
    const identity = this.identity;
    if (identity === null) {
      Toast.show(CHOOSE_IDENTITY);
      this.isRegisteredClick = false;
      return;
    }
    // A phone registration needs no profile: registerAccount takes the number and password from
    // Session by itself, so this road ends before the profile lookup.
    if (this.lastPageId === REGISTERED_ROAD) {
      registerAccount(identity, (reply) => this.onRegistered(reply));
      return;
    }
    // Exactly "QQ" selects the QQ profile together with the QQ request. The same boolean drives
    // both picks, so a WeChat profile can never be sent through the QQ binding, whose field names
    // differ.
    const qq = textOf(this.props.route.params.loginType) === 'QQ';
    const profile: FastLoginProfile | null = qq ? Session.qqLoginObj : Session.wxLoginObj;
    if (!profile) {
      // Nothing to bind: the WeChat or QQ login that leads here did not finish.
      Toast.show(REGISTER_FAILED);
      this.isRegisteredClick = false;
      return;
    }
    // The binding requests carry no password, unlike registerAccount, so the session's password is
    // replaced here on the client. It happens after the profile check, so a missing profile leaves
    // the earlier password untouched.
    Session.password = Session.builtInPassword;
    const bind = qq ? bindQQAccount : bindWeChatAccount;
    bind(identity, profile, (reply) => this.onBound(reply));
  }

  private onRegistered(reply: ApiReply): void {
    // Lowered before the reply is looked at, so a refused registration can be sent again.
    this.isRegisteredClick = false;
    // Strict comparison: a reply whose success is 1 or "true" counts as a refusal and shows its
    // info, or the general failure text when info is empty.
    if (reply.success !== true) {
      Toast.show(textOf(reply.info) || REGISTER_FAILED);
      return;
    }
    // The route params below hold no account name, so it travels through Session and has to be set
    // before navigating. It is the same number that registerAccount sent as tel.
    Session.userName = Session.mobileNumber;
    this.props.navigation.navigate('LoginPage', { command: 'doLogin', firstLogin: true, tip: REGISTER_FAILED });
  }

  /** Only an answer with `success` and the bound account's name logs in; a refusal shows its `info`. */
  private onBound(reply: ApiReply): void {
    this.isRegisteredClick = false;
    // The server names the account in a binding, so unlike the phone road there is nothing local
    // to fall back on when the name is empty.
    const username = textOf(reply.username);
    if (reply.success !== true || username === '') {
      // The info is shown for a refusal alone. With success true, username '' and info "ok", the
      // first operand is false, so the general failure text appears instead of a misleading "ok".
      Toast.show((reply.success !== true && textOf(reply.info)) || REGISTER_FAILED);
      return;
    }
    Session.userName = username;
    // The params match those of the phone road, plus isQQOrWXLogin, which is the text 'true' and
    // not a boolean.
    this.props.navigation.navigate('LoginPage', {
      command: 'doLogin',
      firstLogin: true,
      tip: REGISTER_FAILED,
      isQQOrWXLogin: 'true',
    });
  }

  /**
   * Draws one of the two buttons from the same template; the argument picks the picture, the
   * label, the test id and the flag that decides whether the dot is drawn inside the ring.
   */
  private choice(teacher: boolean): ReactNode {
    const chosen = teacher ? this.state.isSelectedTeacher : this.state.isSelectedStudent;
    return (
      <TouchableOpacity style={styles.choice} onPress={() => this.choose(teacher)} testID={teacher ? 'identity-teacher' : 'identity-student'}>
        <Image source={{ uri: teacher ? teacherPicture : studentPicture }} style={styles.choicePicture} />
        <View style={styles.mark}>{chosen ? <View style={styles.dot} testID="identity-chosen" /> : null}</View>
        <Text style={styles.choiceLabel}>{teacher ? '老师' : '学生'}</Text>
      </TouchableOpacity>
    );
  }

  /**
   * Stays mounted and is shown through the visible flag, so it can fade. With the back key
   * ignored, the close icon, cancel and confirm are the ways out, and each goes through
   * closeDialog, which keeps the status bar handling in one place.
   */
  private dialog(): ReactNode {
    return (
      // The back key and a tap beside the box leave the dialog open.
      <AppModal transparent animationType="fade" visible={this.state.isShowTipPhoneNumber} onRequestClose={() => undefined}>
        <View style={styles.backdrop}>
          <View style={styles.box} testID="identity-dialog">
            <View style={styles.boxTitleRow}>
              <Text style={styles.boxTitle}>提示</Text>
              <TouchableOpacity style={styles.close} onPress={() => this.closeDialog(true)} testID="identity-dialog-close">
                <Image source={{ uri: closeIcon }} style={styles.closeIcon} />
              </TouchableOpacity>
            </View>
            <Text style={styles.boxText}>一旦选定身份则无法修改，是否继续？</Text>
            <View style={styles.boxButtons}>
              <TouchableOpacity style={styles.boxButton} onPress={this.onContinue} testID="identity-continue">
                <Text style={styles.continueText}>继续</Text>
              </TouchableOpacity>
              <TouchableOpacity style={styles.boxButton} onPress={() => this.closeDialog(true)} testID="identity-cancel">
                <Text style={styles.cancelText}>取消</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </AppModal>
    );
  }

  override getChildren(): ReactNode {
    // The logo block scales with the window at a ratio of 1080 to 961, so a window 360 wide gets a
    // block about 320 high. The column takes the window height less 50 and the safe top, which
    // gives space-evenly a fixed height to share out.
    const { width, height } = Dimensions.get('window');
    return (
      <View style={styles.fill} testID="select-identity-page">
        <TitleBar topTitleName="选择身份">
          <BackButton onClick={() => this.props.navigation.goBack()} />
        </TitleBar>
        <View style={[styles.column, { height: height - 50 - ScreenUtil.safeTop }]}>
          <View style={styles.choices}>
            {this.choice(true)}
            <View style={styles.gap} />
            {this.choice(false)}
          </View>
          <View style={{ width, height: (width * 961) / 1080 }}>
            <Image source={{ uri: selectedLogo }} style={styles.fill} />
            <TouchableOpacity style={styles.start} onPress={this.onStart} testID="identity-start">
              <Text style={styles.startText}>开启Vexlo之旅</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.space} />
        </View>
        {this.dialog()}
      </View>
    );
  }
}

/**
 * The ring and dot are circles because each radius is half the side: 14 with 7 and 8 with 4. The
 * start button is positioned absolutely at the bottom of the logo block, so it lies over the
 * picture and adds no height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { justifyContent: 'space-evenly' },
  choices: { flexDirection: 'row', justifyContent: 'center' },
  gap: { width: 80 },
  choice: { alignItems: 'center' },
  choicePicture: { width: 48, height: 48 },
  mark: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: StaticColor.grayForDarkLineOrFail6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: StaticColor.blueMain },
  choiceLabel: { marginTop: 6, fontSize: 15, color: StaticColor.grayDark1 },
  start: {
    position: 'absolute',
    left: 80,
    right: 80,
    bottom: 0,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#3396fb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: '#fff', fontSize: 20 },
  space: { height: 20 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 300, borderRadius: 10, backgroundColor: '#fff', overflow: 'hidden' },
  boxTitleRow: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  boxTitle: { fontSize: 17, color: StaticColor.grayDark1 },
  close: { position: 'absolute', right: 0, top: 0, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 15, height: 15 },
  boxText: { marginHorizontal: 20, marginVertical: 20, fontSize: 15, color: StaticColor.garyNormal2, textAlign: 'center' },
  boxButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: StaticColor.grayForLightLine5 },
  boxButton: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  continueText: { fontSize: 16, color: StaticColor.blueMain },
  cancelText: { fontSize: 16, color: StaticColor.grayLight3 },
});
