// The login page: phone number, picture captcha and SMS code in the phone mode, login name and
// password in the account mode, and a WeChat or QQ login at its foot. Every successful login goes
// on with the post-login chain, which leaves the page for the onboarding tour or the tabs. Other
// sign-in screens hand their finished work back here (`command` "doLogin").
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { AndroidNative, SOFT_INPUT_MODE } from '../core/bridge/AndroidNative';
import { ScreenUtil, WHITE_BAR } from '../core/bridge/ScreenUtil';
import { Toast } from '../core/bridge/Toast';
import { textOf, type ApiReply } from '../core/net/ApiReply';
import type { NavigationSubscription } from '../core/shell/AppNavigation';
import { LoginEvent, type LoginEventPayload } from '../core/state/LoginEvent';
import { Session } from '../core/state/Session';
import { StaticResource } from '../core/state/StaticResource';
import { StorageUtil } from '../core/state/StorageUtil';
import { PageBase, type PageBaseProps } from '../core/ui/PageBase';
import { StaticColor } from '../core/ui/StaticColor';
import lockIcon from '../images/login/icon_lock.png';
import phoneIcon from '../images/login/icon_phone.png';
import smsIcon from '../images/login/icon_sms.png';
import userIcon from '../images/login/icon_user.png';
import logo from '../images/login/logo.png';
import { fastLogin, type FastLoginPage } from './fastLogin/fastLogin';
import { ThirdPartyLoginFoot } from './fastLogin/ThirdPartyLoginFoot';
import { afterLogin } from './login/afterLogin';
import { postDoLogin } from './login/loginRequests';
import { parseLoginReply } from './login/LoginReply';
import { LoginStorageKey } from './login/loginStorage';
import { NETWORK_DOWN_INFO } from './login/LoginService';
import { accountLoginCheck, codeCheckFailureText, LOGIN_TEXT, phoneLoginCheck, smsRequestCheck } from './loginChecks';
import { CaptchaField, CaptchaLoader } from './CaptchaField';
import { checkSmsCode, sendSmsCode, SMS_TYPE } from './phoneCodeRequests';
import { SignInField } from './SignInField';
import { SMS_BUTTON_START, SmsCountdown } from './SmsCountdown';

/** The parameters with which another sign-in screen hands a login over; unchecked route data. */
export type LoginParams = {
  command?: unknown;
  firstLogin?: unknown;
  tip?: unknown;
  isQQOrWXLogin?: unknown;
};

/** What `doLogin` is told by the screen that handed the login over. */
export interface DoLoginOptions {
  /** A login typed here in the phone mode: the SMS check's key is its password, whatever else holds. */
  byPhoneCode?: boolean;
  firstLogin?: boolean;
  tip?: string;
  isQQOrWXLogin?: string;
}

interface LoginPageState {
  isPhoneNumberLogin: boolean;
  /** Shown text of the name field: the phone number or the login name. */
  nameText: string;
  /** Shown text of the second field: the SMS code or the password. */
  secondText: string;
  captchaText: string;
  /** Token of the captcha shown, and its picture as a data address. */
  passtext: string;
  captchaPicture: string;
  buttonText: string;
  smsEnabled: boolean;
  agreeChcked: boolean;
  /** The page's own busy layer. */
  animating: boolean;
}

const LOGIN_FAILED = '登录失败，请稍后再试！';
const SMS_SENT = '短信验证码已发送';
const SMS_FAILED = '获取短信验证码失败，请稍后再试！';
const CODE_CHECK_FAILED = '校验验证码失败，请稍后再试！';
const INFO_MISSING = '信息获取失败';
// The server's words for a code with other characters than digits, and how the page puts them.
/** The login page's captcha picture. */
const CAPTCHA_SIZE = { width: 80, height: 32 };
const HAS_ACCOUNT = '1';
const NEW_NUMBER = '2';

export class LoginPage extends PageBase<PageBaseProps<LoginParams>, LoginPageState> {
  // Set in awake(), which runs inside the base constructor (see PageBase).
  declare private phoneMode: boolean;
  declare private keptPhone: string;
  declare private keptCode: string;
  declare private keptName: string;
  declare private keptPassword: string;
  /** The by-phone flag that the chain stores. */
  declare private isLoginByPhoneNumber: boolean;
  /** Guard of the handed-over login: set while a hand-over has run, cleared by a hand-over onwards. */
  declare private isRegisterLogin: boolean;
  /** A login attempt is out: a further tap on "登录" sends nothing until it ends. */
  declare private loginOut: boolean;
  declare private unmounted: boolean;
  declare private countdown: SmsCountdown;
  declare private captcha: CaptchaLoader;
  declare private lastParams: LoginParams | undefined;
  declare private updateListenerAdded: boolean;

  private nameInput: TextInput | null = null;
  private secondInput: TextInput | null = null;
  private focusSubscription: NavigationSubscription | null = null;

  override awake(): void {
    super.awake();
    this.state = {
      isPhoneNumberLogin: true,
      nameText: '',
      secondText: '',
      captchaText: '',
      passtext: '',
      captchaPicture: '',
      buttonText: SMS_BUTTON_START.buttonText,
      smsEnabled: SMS_BUTTON_START.enabled,
      agreeChcked: false,
      animating: false,
    };
    this.phoneMode = true;
    this.keptPhone = '';
    this.keptCode = '';
    this.keptName = '';
    this.keptPassword = '';
    this.isLoginByPhoneNumber = false;
    this.isRegisterLogin = false;
    this.loginOut = false;
    this.unmounted = false;
    this.lastParams = undefined;
    this.updateListenerAdded = false;
    this.countdown = new SmsCountdown(({ buttonText, enabled }) => this.update({ buttonText, smsEnabled: enabled }));
    this.captcha = new CaptchaLoader((captcha) => this.update(captcha));
  }

  // The creation steps that reach outside the page run once the page is mounted: a render that
  // React discards would otherwise load, ask and send them a second time.
  override componentDidMount(): void {
    this.getMySorage();
    this.getCaptchaText();
    AndroidNative.setSoftInputMode(SOFT_INPUT_MODE.SOFT_INPUT_ADJUST_PAN);
    // The page sets its own status bar on focus, in place of the base's.
    this.focusSubscription = this.props.navigation.addListener('willFocus', this.onWillFocus);
    this.takeRouteParams();
  }

  override componentDidUpdate(): void {
    this.takeRouteParams();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.countdown.dispose();
    this.captcha.dispose();
    this.focusSubscription?.remove();
    LoginEvent.onLogin.remove(this.onLoginEvent);
    AndroidNative.setSoftInputMode(SOFT_INPUT_MODE.SOFT_INPUT_ADJUST_NOTHING);
  }

  private update(patch: Partial<LoginPageState>): void {
    if (!this.unmounted) this.setState(patch as LoginPageState);
  }

  private onWillFocus = (): void => {
    if (!StaticResource.isShowUpdateModal) {
      ScreenUtil.setStatusBarStyle(WHITE_BAR);
      return;
    }
    ScreenUtil.setStatusBarStyle({ backgroundColor: '#0000', darkText: false });
    if (!this.updateListenerAdded) {
      this.updateListenerAdded = true;
      LoginEvent.onLogin.add(this.onLoginEvent);
    }
  };

  private onLoginEvent = (payload: LoginEventPayload): void => {
    if (payload.cancelUpdate) ScreenUtil.setStatusBarStyle(WHITE_BAR);
  };

  /** Restores the mode and the shown name of the last successful login. */
  getMySorage(): void {
    const afterFastLogin = StaticResource.strQQOrWXLogin === 'true';
    StorageUtil.getStorage();
    StorageUtil.load(LoginStorageKey.isLoginByPhoneNumber, (value) => {
      this.phoneMode = value === true;
      this.update({ isPhoneNumberLogin: this.phoneMode });
    });
    StorageUtil.load(LoginStorageKey.loginShowName, (value) => {
      const name = afterFastLogin || typeof value !== 'string' ? '' : value;
      if (this.phoneMode) this.keptPhone = name;
      else this.keptName = name;
      this.update({ nameText: name });
    });
  }

  /** Fetches a new captcha; a late answer replaces whatever is shown. */
  getCaptchaText(): void {
    this.captcha.load();
  }

  changeLoginType = (): void => {
    if (this.phoneMode) {
      this.phoneMode = false;
      this.update({ isPhoneNumberLogin: false, nameText: this.keptName, secondText: this.keptPassword });
      return;
    }
    this.phoneMode = true;
    this.update({ isPhoneNumberLogin: true, nameText: this.keptPhone, secondText: this.keptCode, captchaText: '' });
    this.getCaptchaText();
  };

  private onChangeName = (kept: string): void => {
    if (this.phoneMode) this.keptPhone = kept;
    else this.keptName = kept;
    this.update({ nameText: kept });
  };

  private onChangeSecond = (kept: string): void => {
    if (this.phoneMode) this.keptCode = kept;
    else this.keptPassword = kept;
    this.update({ secondText: kept });
  };

  private onChangeCaptcha = (kept: string): void => {
    this.update({ captchaText: kept });
  };

  private blurFields(): void {
    this.nameInput?.blur();
    this.secondInput?.blur();
  }

  /** The SMS button: checks the captcha and the number, starts the countdown and asks for a code. */
  getVerificationCode = (): void => {
    this.blurFields();
    if (this.countdown.running) return;
    const phone = this.keptPhone;
    const stop = smsRequestCheck(this.state.captchaText, phone);
    if (stop) {
      Toast.show(stop);
      return;
    }
    this.startTimer();
    sendSmsCode(phone, SMS_TYPE.login, this.state.captchaText, this.state.passtext, (reply) => {
      if (reply.success === true) {
        Toast.show(SMS_SENT);
        return;
      }
      this.stopTimer();
      Toast.show(textOf(reply.info) || SMS_FAILED);
    });
  };

  startTimer(): void {
    this.countdown.start();
  }

  stopTimer(): void {
    this.countdown.stop();
  }

  /** The "登录" button. */
  loginInMainpage = (): void => {
    if (this.loginOut) return;
    if (!this.state.agreeChcked) {
      Toast.show(LOGIN_TEXT.consentMissing);
      return;
    }
    this.blurFields();
    if (this.phoneMode) this.loginByPhoneCode();
    else this.loginByAccount();
  };

  private loginByPhoneCode(): void {
    const phone = this.keptPhone;
    const code = this.state.secondText;
    const stop = phoneLoginCheck(phone, code);
    if (stop) {
      Toast.show(stop);
      return;
    }
    this.loginOut = true;
    checkSmsCode(code, phone, (reply) => this.onCodeChecked(reply, phone));
  }

  private onCodeChecked(reply: ApiReply, phone: string): void {
    if (reply.success !== true) {
      this.loginOut = false;
      const info = textOf(reply.info);
      Toast.show(codeCheckFailureText(info, CODE_CHECK_FAILED));
      return;
    }
    Session.userName = phone;
    Session.mobileNumber = phone;
    const loginType = textOf(reply.login_type);
    if (loginType === HAS_ACCOUNT) {
      Session.key = textOf(reply.key);
      this.isLoginByPhoneNumber = true;
      this.doLogin({ byPhoneCode: true });
      return;
    }
    this.loginOut = false;
    if (loginType === NEW_NUMBER) {
      this.isRegisterLogin = false;
      this.props.navigation.navigate('InputPasswordPage', { type: 'registered' });
    }
  }

  private loginByAccount(): void {
    const name = this.keptName;
    const password = this.state.secondText;
    const stop = accountLoginCheck(name, password);
    if (stop) {
      Toast.show(stop);
      return;
    }
    Session.userName = name;
    Session.password = password;
    this.isLoginByPhoneNumber = false;
    this.doLogin();
  }

  /** A login handed over by another screen runs once per hand-over. */
  private takeRouteParams(): void {
    const params = this.props.route.params;
    if (params === this.lastParams) return;
    this.lastParams = params;
    if (params?.command !== 'doLogin' || this.isRegisterLogin) return;
    this.isRegisterLogin = true;
    this.update({ animating: true });
    this.isLoginByPhoneNumber = false;
    this.doLogin({
      firstLogin: params.firstLogin === true,
      tip: textOf(params.tip) || undefined,
      isQQOrWXLogin: typeof params.isQQOrWXLogin === 'string' ? params.isQQOrWXLogin : undefined,
    });
  }

  /** A login attempt ended without leaving the page: it can be used again. */
  private endAttempt = (): void => {
    this.loginOut = false;
    this.update({ animating: false });
  };

  /** The login request with the credentials in `Session`, and its failure handling. */
  doLogin(options: DoLoginOptions = {}): void {
    this.loginOut = true;
    if (!StaticResource.netWorkConnected) {
      // The toast shows either way: while this page shows, no screen listens to the hub to show it.
      if (StaticResource.automaticLogin) LoginEvent.onLogin.invoke({ loginSuccess: false, info: NETWORK_DOWN_INFO });
      Toast.show(NETWORK_DOWN_INFO);
      this.endAttempt();
      return;
    }
    const firstLogin = options.firstLogin === true;
    const isQQOrWXLogin = options.isQQOrWXLogin ?? 'false';
    const user = firstLogin && Session.mobileNumber ? Session.mobileNumber : Session.userName;
    // Automatic login stays on in memory after a silent login was refused (a phone-code account's
    // stored password is not its key), so a login typed in the phone mode sends its key regardless.
    const byKey =
      options.byPhoneCode === true || (this.phoneMode && isQQOrWXLogin === 'false' && !StaticResource.automaticLogin);
    postDoLogin(user, byKey ? Session.key : Session.password, (reply) => {
      const login = parseLoginReply(reply);
      if (login) {
        afterLogin(login, {
          variant: 'loginPage',
          isQQOrWXLogin,
          firstLogin,
          loginShowName: this.state.nameText,
          isLoginByPhoneNumber: this.isLoginByPhoneNumber,
          navigation: this.props.navigation,
          onStop: this.endAttempt,
        });
        return;
      }
      this.endAttempt();
      if (this.phoneMode) {
        Toast.show(LOGIN_FAILED);
        return;
      }
      const info = textOf(reply.info);
      if (StaticResource.automaticLogin) LoginEvent.onLogin.invoke({ loginSuccess: false, info: info || INFO_MISSING });
      Toast.show(info || options.tip || LOGIN_FAILED);
    });
  }

  /** The WeChat button. */
  loginByWeChat = (): void => {
    fastLogin('weChat', this.fastLoginPage);
  };

  /** The QQ button. */
  loginByQQ = (): void => {
    fastLogin('QQ', this.fastLoginPage);
  };

  private fastLoginPage: FastLoginPage = {
    consentGiven: () => this.state.agreeChcked,
    setBusy: (on) => this.update({ animating: on }),
    toIdentityChoice: (loginType) => {
      // The binding hands a login back here, which must run.
      this.isRegisterLogin = false;
      this.props.navigation.navigate('SelectIdentityPage', { lastPageId: 'login', loginType });
    },
    loginBoundAccount: (tip) => {
      this.isLoginByPhoneNumber = true;
      this.doLogin({ isQQOrWXLogin: 'true', tip });
    },
  };

  private toggleConsent = (): void => {
    this.update({ agreeChcked: !this.state.agreeChcked });
  };

  private openAgreement(type: 'serviceAgreementHtml' | 'privacyPolicyHtml'): void {
    this.props.navigation.navigate('WebPolicyPage', { type, from: 'login' });
  }

  override getChildren(): ReactNode {
    const phone = this.state.isPhoneNumberLogin;
    const { nameText, secondText, captchaText, captchaPicture, buttonText, smsEnabled, agreeChcked } = this.state;
    // The form scrolls when it is taller than a small screen; on a tall one its foot stays at the bottom.
    return (
      <ScrollView style={styles.frame} contentContainerStyle={styles.scrolled} keyboardShouldPersistTaps="handled">
        <TouchableWithoutFeedback onPress={Keyboard.dismiss}>
          <View style={styles.body}>
            <View style={styles.head}>
              <Image source={{ uri: logo }} style={styles.logo} />
              <Text style={styles.title} testID="login-title">{phone ? '手机号快捷登录' : '账号密码登录'}</Text>
            </View>
            <SignInField
              icon={phone ? phoneIcon : userIcon}
              testID="login-name"
              value={nameText}
              placeholder={phone ? '请输入手机号' : '用户名/手机号'}
              keyboardType={phone ? 'numeric' : 'email-address'}
              onChangeText={this.onChangeName}
              inputRef={(input) => { this.nameInput = input; }}
              onSubmitEditing={() => this.secondInput?.focus()}
            />
            {phone ? (
              <CaptchaField
                testID="login-captcha"
                value={captchaText}
                onChangeText={this.onChangeCaptcha}
                picture={captchaPicture}
                onRefresh={() => this.getCaptchaText()}
                pictureSize={CAPTCHA_SIZE}
              />
            ) : null}
            <SignInField
              icon={phone ? smsIcon : lockIcon}
              testID="login-second"
              value={secondText}
              placeholder={phone ? '请输入短信验证码' : '密码'}
              keyboardType={phone ? 'numeric' : 'default'}
              secure={!phone}
              onChangeText={this.onChangeSecond}
              inputRef={(input) => { this.secondInput = input; }}
              trailing={
                phone ? (
                  <TouchableOpacity
                    onPress={this.getVerificationCode}
                    disabled={!smsEnabled}
                    style={[styles.smsButton, !smsEnabled && styles.smsButtonOff]}
                    testID="login-sms-button"
                  >
                    <Text style={styles.smsText}>{buttonText}</Text>
                  </TouchableOpacity>
                ) : null
              }
            />
            <View style={styles.lineBelow}>
              {phone ? (
                <Text style={styles.hint}>（未注册用户验证后自动注册）</Text>
              ) : (
                <TouchableOpacity onPress={() => this.props.navigation.navigate('MobileVerificationPage')} testID="login-forgot">
                  <Text style={styles.link}>忘记密码？</Text>
                </TouchableOpacity>
              )}
            </View>
            <TouchableOpacity style={styles.loginButton} onPress={this.loginInMainpage} testID="login-submit">
              <Text style={styles.loginText}>登录</Text>
            </TouchableOpacity>
            <TouchableOpacity style={styles.modeLink} onPress={this.changeLoginType} testID="login-mode-link">
              <Text style={styles.link}>{phone ? '账号密码登录' : '手机号快捷登录'}</Text>
            </TouchableOpacity>
            <View style={styles.consentRow}>
              <TouchableOpacity onPress={this.toggleConsent} style={styles.consentHit} testID="login-consent">
                <View style={[styles.consentBox, agreeChcked && styles.consentBoxOn]}>
                  {agreeChcked ? <Text style={styles.consentTick}>✓</Text> : null}
                </View>
              </TouchableOpacity>
              <Text style={styles.consentText}>我已阅读并同意</Text>
              <Text style={styles.agreement} onPress={() => this.openAgreement('serviceAgreementHtml')} testID="login-service-agreement">
                服务协议
              </Text>
              <Text style={styles.consentText}> 和 </Text>
              <Text style={styles.agreement} onPress={() => this.openAgreement('privacyPolicyHtml')} testID="login-privacy-policy">
                隐私政策
              </Text>
            </View>
            <ThirdPartyLoginFoot onWeChat={this.loginByWeChat} onQQ={this.loginByQQ} />
          </View>
        </TouchableWithoutFeedback>
      </ScrollView>
    );
  }

  override render(): ReactNode {
    return (
      <View style={styles.frame}>
        {super.render()}
        {this.state.animating ? (
          <View style={styles.busy} testID="login-busy">
            <Image source={{ uri: logo }} style={styles.logo} />
            <ActivityIndicator size="large" color={StaticColor.blueMain} />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scrolled: { flexGrow: 1 },
  body: { flex: 1, paddingHorizontal: 30 },
  head: { alignItems: 'center', marginTop: 40, marginBottom: 30 },
  logo: { width: 80, height: 80, marginBottom: 16 },
  title: { fontSize: 20, color: StaticColor.grayDark1 },
  smsButton: { paddingHorizontal: 10, height: 30, borderRadius: 15, backgroundColor: StaticColor.blueMain, justifyContent: 'center' },
  smsButtonOff: { backgroundColor: StaticColor.grayForDarkLineOrFail6 },
  smsText: { color: '#fff', fontSize: 13 },
  lineBelow: { height: 36, justifyContent: 'center', alignItems: 'flex-end' },
  hint: { fontSize: 12, color: StaticColor.grayLight3 },
  link: { fontSize: 13, color: StaticColor.blueMain },
  loginButton: { height: 44, borderRadius: 22, backgroundColor: StaticColor.blueMain, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  loginText: { color: '#fff', fontSize: 17 },
  modeLink: { alignSelf: 'center', padding: 12 },
  consentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginTop: 10 },
  consentHit: { padding: 6 },
  consentBox: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: StaticColor.grayLight3, alignItems: 'center', justifyContent: 'center' },
  consentBoxOn: { backgroundColor: StaticColor.blueMain, borderColor: StaticColor.blueMain },
  consentTick: { color: '#fff', fontSize: 11, lineHeight: 14 },
  consentText: { fontSize: 12, color: StaticColor.garyNormal2 },
  agreement: { fontSize: 12, color: StaticColor.blueMain },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
