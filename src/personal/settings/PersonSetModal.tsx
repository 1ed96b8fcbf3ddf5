// The personal detail editor, in one of three forms by its `type`: the name, the password (with the
// way to recover it), or the phone number, bound after a picture captcha and an SMS code. It checks
// the input in a fixed order, sends one change, updates the session and returns to the settings.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Toast } from '../../core/bridge/Toast';
import { textOf } from '../../core/net/ApiReply';
import type { NavigationSubscription } from '../../core/shell/AppNavigation';
import type { RouteParams } from '../../core/shell/routeResolver';
import { Session } from '../../core/state/Session';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import phoneIcon from '../../images/login/icon_phone.png';
import smsIcon from '../../images/login/icon_sms.png';
import { HostBackKey } from '../../platform/backKey';
import { HostPlatform } from '../../platform/HostPlatform';
import { CaptchaField, CaptchaLoader } from '../../signin/CaptchaField';
import { codeCheckFailureText, phoneLoginCheck, smsRequestCheck } from '../../signin/loginChecks';
import { sendSmsCode, SMS_TYPE } from '../../signin/phoneCodeRequests';
import { SignInField, signInFormStyles } from '../../signin/SignInField';
import { SMS_BUTTON_START, SmsCountdown } from '../../signin/SmsCountdown';
import { nameSaveCheck, passwordChangeCheck } from './personalChecks';
import type { EditorType } from './PersonalSettingPage';
import { changePassword, checkBindingCode, getTelIsExist, saveName, savePhoneNumber } from './settingsRequests';

/**
 * Both values arrive untyped from the route, so the `type` getter narrows the first and
 * `savedAndBack` tests that the second is a function before calling it.
 */
export interface PersonSetParams extends RouteParams {
  type?: unknown;
  /** Called after a successful save of the name or the phone number. */
  callBack?: unknown;
}

/**
 * One state serves all three forms, and `nameText1` and `nameText2` change meaning with the form.
 * That works because a page draws one form, chosen by its route; read them only in code that
 * belongs to a single form.
 */
export interface PersonSetState {
  nameText: string;
  /** The old password, or the phone number. */
  nameText1: string;
  /** The new password, or the SMS code. */
  nameText2: string;
  /** The new password again. */
  nameText3: string;
  /**
   * What the user typed from the captcha picture; it is checked together with the phone number
   * before an SMS is asked for.
   */
  codeText: string;
  /**
   * No input writes this: it can only arrive through the captcha loader's callback, and it goes
   * out beside `codeText` in the SMS request.
   */
  passtext: string;
  captchaPicture: string;
  buttonText: string;
  /**
   * Only greys the button's text. A tap during the countdown still reaches `getVerificationCode`,
   * which turns it away by `countdown.running`.
   */
  isVerificationCodeEnable: boolean;
}

/**
 * Fallback texts, shown when a refused reply carries no readable `info` of its own. `codeCheck`
 * also serves a refused save of the phone number.
 */
const FAILURE = {
  name: '设置名字失败，请稍后再试！',
  password: '密码更改失败，请稍后再试！',
  phoneTaken: '手机号已存在，请重新输入！',
  sms: '获取短信验证码失败，请稍后再试！',
  codeCheck: '校验验证码失败，请稍后再试！',
} as const;
const CAPTCHA_SIZE = { width: 55, height: 24 };

export function editorTitle(type: EditorType): string {
  if (type === 'name') return '更改名字';
  if (type === 'password') return '更改密码';
  return Session.mobileNumber === '' ? '绑定手机号' : '更改手机号';
}

/**
 * The three saves share one pattern: drop repeated taps, take the inputs as they are at the tap,
 * show the first failed check as a toast, then send and wait. A refusal leaves the form open with
 * its input for another try; a success closes the page. Requests are not cancelled on leaving, so
 * each answer tests `gone` before it touches the page or the session.
 */
export class PersonSetModal extends PageBase<PageBaseProps<PersonSetParams>, PersonSetState> {
  /** A name or password save waits for its answer. */
  declare isClick: boolean;
  /** The phone's code check or save is out. */
  declare isSavingPhone: boolean;
  /**
   * `declare` emits no class field, so nothing resets what `awake` assigns to these members;
   * giving one an initialiser here would change that.
   */
  declare countdown: SmsCountdown;
  declare captcha: CaptchaLoader;
  declare backSubscription: NavigationSubscription | null;
  declare gone: boolean;
  /**
   * The mounted inputs by their place in the form; a slot holds null once its input has gone.
   */
  declare inputs: (TextInput | null)[];

  /**
   * `super.awake()` comes first because the values are copied into an existing state object.
   * `satisfies` makes the compiler demand a starting value for a newly added state field. Only the
   * name starts filled in, from the session.
   */
  override awake(): void {
    super.awake();
    Object.assign(this.state, {
      nameText: Session.personName,
      nameText1: '',
      nameText2: '',
      nameText3: '',
      codeText: '',
      passtext: '',
      captchaPicture: '',
      buttonText: SMS_BUTTON_START.buttonText,
      isVerificationCodeEnable: SMS_BUTTON_START.enabled,
    } satisfies PersonSetState);
    this.isClick = false;
    this.isSavingPhone = false;
    this.gone = false;
    this.backSubscription = null;
    this.inputs = [];
    // The countdown reports `enabled`, which is stored under the state's longer name; both
    // callbacks go through `update`, so a late tick or picture cannot set state on a page that has
    // gone.
    this.countdown = new SmsCountdown(({ buttonText, enabled }) => this.update({ buttonText, isVerificationCodeEnable: enabled }));
    this.captcha = new CaptchaLoader((captcha) => this.update(captcha));
  }

  /**
   * Anything but the two other known names falls back to the name form, so a missing or misspelt
   * `type` still gives a working page.
   */
  get type(): EditorType {
    const { type } = this.props.route.params;
    return type === 'password' || type === 'phonenumber' ? type : 'name';
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.captcha.load();
    if (HostPlatform.OS === 'android') this.backSubscription = HostBackKey.addEventListener(this.onAndroidBackClick);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Set before the disposals, so a state change they might trigger is already dropped by
    // `update`.
    this.gone = true;
    this.countdown.dispose();
    this.captcha.dispose();
    this.backSubscription?.remove();
  }

  private update(change: Partial<PersonSetState>): void {
    // The cast only satisfies the type of `setState`: React merges the given fields and leaves the
    // others as they are.
    if (!this.gone) this.setState(change as PersonSetState);
  }

  private goBack = (): void => {
    this.props.navigation.goBack();
  };

  /**
   * Leaves like the back arrow does: the typed input is dropped and the opener's `callBack` is not
   * called, since nothing was saved.
   */
  onAndroidBackClick = (): boolean => {
    this.goBack();
    return true;
  };

  private blurInputs(): void {
    for (const input of this.inputs) input?.blur();
  }

  /**
   * Returns a ref callback bound to one slot, so one helper serves every field; the null that
   * React passes on unmounting is stored too, hence the `?.` in `blurInputs`.
   */
  private keepInput = (index: number) => (input: TextInput | null): void => {
    this.inputs[index] = input;
  };

  /** The saved change is in the session: the settings page reads it through its callback. */
  private savedAndBack(toast: string): void {
    // The caller must have written the session before this. The callback runs before the page
    // closes, so the settings rows are already being updated when they come back into view.
    Toast.show(toast);
    const { callBack } = this.props.route.params;
    if (typeof callBack === 'function') callBack();
    this.goBack();
  }

  private onSave = (): void => {
    if (this.type === 'name') this.saveName();
    else if (this.type === 'password') this.savePassword();
    else this.savePhone();
  };

  // Name

  private saveName(): void {
    if (this.isClick) return;
    this.blurInputs();
    const name = this.state.nameText;
    // The check returns the text to show, or something falsy when the name may be sent.
    const stop = nameSaveCheck(name);
    if (stop) {
      Toast.show(stop);
      return;
    }
    this.isClick = true;
    saveName(name, (reply) => {
      // Cleared before the other tests, so a refused save can be tried again. Moving it below the
      // failure branch would leave the button dead after one refusal.
      this.isClick = false;
      if (this.gone) return;
      // Only the boolean `true` counts as success; a reply with the string 'true', or with no
      // `success` at all, takes the failure path.
      if (reply.success !== true) {
        Toast.show(textOf(reply.info) || FAILURE.name);
        return;
      }
      // Takes the string that was sent, not the field's present text, which may have been edited
      // while the request was out.
      Session.personName = name;
      this.savedAndBack('用户姓名更改成功');
    });
  }

  // Password

  private savePassword(): void {
    if (this.isClick) return;
    this.blurInputs();
    const { nameText1, nameText2, nameText3 } = this.state;
    const stop = passwordChangeCheck(nameText1, nameText2, nameText3);
    if (stop) {
      Toast.show(stop);
      return;
    }
    // The request below takes the new password first and the old one second.
    this.isClick = true;
    // The password kept for the silent login stays as it is: the next start asks to log in again.
    changePassword(nameText2, nameText1, (reply) => {
      this.isClick = false;
      if (this.gone) return;
      if (reply.success !== true) {
        Toast.show(textOf(reply.info) || FAILURE.password);
        return;
      }
      // No session field changes here and the settings page shows nothing of the password, so this
      // path closes directly instead of going through `savedAndBack`.
      Toast.show('用户密码更改成功');
      this.goBack();
    });
  }

  private openRecovery = (): void => {
    this.props.navigation.navigate('MobileVerificationPageW');
  };

  // Phone

  /** The SMS button: the captcha answer and the number, whether the number is free, then the code. */
  getVerificationCode = (): void => {
    this.blurInputs();
    // While the countdown runs, a tap does no more than take the focus off the inputs.
    if (this.countdown.running) return;
    const { codeText, nameText1: tel, passtext } = this.state;
    const stop = smsRequestCheck(codeText, tel);
    if (stop) {
      Toast.show(stop);
      return;
    }
    getTelIsExist(tel, (free) => {
      if (this.gone) return;
      // Success here means that the number is not yet in use. A reply that failed for another
      // reason and has no `info` also shows the "number exists" text.
      if (free.success !== true) {
        Toast.show(textOf(free.info) || FAILURE.phoneTaken);
        return;
      }
      // Started only once the number is known to be free, and before the SMS request goes out, so
      // taps during that request already meet the running countdown. A refusal stops it again
      // below.
      this.countdown.start();
      sendSmsCode(tel, SMS_TYPE.binding, codeText, passtext, (sent) => {
        if (this.gone) return;
        if (sent.success === true) {
          Toast.show('短信验证码已发送');
          return;
        }
        this.countdown.stop();
        Toast.show(textOf(sent.info) || FAILURE.sms);
      });
    });
  };

  /** "保存" of the phone form: the code check, then the binding; further taps wait for both. */
  private savePhone(): void {
    this.blurInputs();
    if (this.isSavingPhone) return;
    // Both values are fixed at the tap: the number whose code was checked is the one saved and
    // then put in the session, even if the field is edited meanwhile.
    const { nameText1: tel, nameText2: vcode } = this.state;
    const stop = phoneLoginCheck(tel, vcode);
    if (stop) {
      Toast.show(stop);
      return;
    }
    // Covers both requests: it is cleared when the code is refused or when the save has been
    // answered, but not between the two, where a second tap would start another check.
    this.isSavingPhone = true;
    checkBindingCode(tel, vcode, (checked) => {
      // Leaving the page before the code check is answered ends the flow here: the number is not
      // sent for saving.
      if (this.gone) return;
      if (checked.success !== true) {
        this.isSavingPhone = false;
        Toast.show(codeCheckFailureText(textOf(checked.info), FAILURE.codeCheck));
        return;
      }
      savePhoneNumber(tel, (saved) => {
        this.isSavingPhone = false;
        if (this.gone) return;
        if (saved.success !== true) {
          Toast.show(textOf(saved.info) || FAILURE.codeCheck);
          return;
        }
        Session.mobileNumber = tel;
        this.savedAndBack('用户手机号更改成功');
      });
    });
  }

  // Drawing

  private renderName(): ReactNode {
    return (
      <SignInField
        testID="editor-name"
        value={this.state.nameText}
        placeholder=""
        keyboardType="email-address"
        maxLength={11}
        onChangeText={(kept) => this.update({ nameText: kept })}
        inputRef={this.keepInput(0)}
      />
    );
  }

  private renderPassword(): ReactNode {
    // `key` names the state field, the React key and the test id at once. `as const` keeps the
    // names as literals, which lets `this.state[key]` be typed as a string; the index gives the
    // fields slots 0 to 2 in `inputs`.
    const fields = [
      { label: '原密码', placeholder: '填写原密码', key: 'nameText1' },
      { label: '新密码', placeholder: '填写新密码', key: 'nameText2' },
      { label: '密码确认', placeholder: '再次填写确认', key: 'nameText3' },
    ] as const;
    return (
      <>
        {fields.map(({ label, placeholder, key }, index) => (
          <SignInField
            key={key}
            label={label}
            testID={`editor-${key}`}
            value={this.state[key]}
            placeholder={placeholder}
            keyboardType="default"
            secure
            maxLength={12}
            onChangeText={(kept) => this.update({ [key]: kept })}
            inputRef={this.keepInput(index)}
          />
        ))}
        <View style={styles.hintLine}>
          <Text style={styles.hint}>密码必须是6~12的英文或数字</Text>
          <TouchableOpacity onPress={this.openRecovery} testID="editor-forgot">
            <Text style={styles.link}>忘记密码？</Text>
          </TouchableOpacity>
        </View>
      </>
    );
  }

  private renderPhone(): ReactNode {
    // The number and the SMS code take slots 0 and 1; the captcha field has none, so `blurInputs`
    // does not reach it.
    const { nameText1, nameText2, codeText, captchaPicture, buttonText, isVerificationCodeEnable } = this.state;
    return (
      <>
        <SignInField
          icon={phoneIcon}
          testID="editor-phone"
          value={nameText1}
          placeholder="请输入手机号"
          keyboardType="numeric"
          onChangeText={(kept) => this.update({ nameText1: kept })}
          inputRef={this.keepInput(0)}
        />
        <CaptchaField
          testID="editor-captcha"
          value={codeText}
          onChangeText={(kept) => this.update({ codeText: kept })}
          picture={captchaPicture}
          onRefresh={() => this.captcha.load()}
          pictureSize={CAPTCHA_SIZE}
        />
        <SignInField
          icon={smsIcon}
          testID="editor-code"
          value={nameText2}
          placeholder="请输入验证码"
          keyboardType="numeric"
          onChangeText={(kept) => this.update({ nameText2: kept })}
          inputRef={this.keepInput(1)}
          trailing={
            <TouchableOpacity onPress={this.getVerificationCode} testID="editor-sms-button">
              <Text style={[styles.smsButton, !isVerificationCodeEnable && styles.smsButtonOff]}>{buttonText}</Text>
            </TouchableOpacity>
          }
        />
      </>
    );
  }

  override getChildren(): ReactNode {
    // The drawn form and `onSave` choose by the same getter and in the same order; a further
    // editor type needs a branch in both, or it would draw and save as the phone form.
    const type = this.type;
    return (
      <View style={signInFormStyles.fill} testID={`person-set-${type}`}>
        <TitleBar topTitleName={editorTitle(type)}>
          <BackButton onClick={this.goBack} />
        </TitleBar>
        <View style={signInFormStyles.form}>
          {type === 'name' ? this.renderName() : type === 'password' ? this.renderPassword() : this.renderPhone()}
          <TouchableOpacity style={signInFormStyles.next} onPress={this.onSave} testID="editor-save">
            <Text style={signInFormStyles.nextText}>保存</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  hintLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  hint: { fontSize: 13, color: StaticColor.grayLight3 },
  link: { fontSize: 13, color: StaticColor.blueMain },
  smsButton: { paddingHorizontal: 6, fontSize: 14, color: StaticColor.blueMain },
  smsButtonOff: { color: StaticColor.grayLight3 },
});
