// "找回密码": the user proves the ownership of the account's phone by an SMS code and goes on to
// choose a new password.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import phoneIcon from '../../images/login/icon_phone.png';
import smsIcon from '../../images/login/icon_sms.png';
import { SignInField, signInFormStyles } from '../SignInField';
import { SMS_BUTTON_START, SmsCountdown } from '../SmsCountdown';
import { PasswordRecovery, type RecoveryRecord } from './PasswordRecovery';

/**
 * nameText1 is the typed phone number and nameText2 the typed SMS code; the other two fields
 * repeat the countdown's latest report.
 */
interface MobileVerificationState {
  nameText1: string;
  nameText2: string;
  buttonText: string;
  isVerificationCodeEnable: boolean;
}

/**
 * The page keeps the typed texts and the look of the button, while PasswordRecovery keeps the flag
 * and decides what is sent. A subclass can change the two protected methods, takesLoginName and
 * openNewPassword, without touching that flow.
 */
export class MobileVerificationPage extends PageBase<PageBaseProps, MobileVerificationState> {
  // Set in awake(), which runs inside the base constructor (see PageBase).
  declare private countdown: SmsCountdown;
  /**
   * `declare` creates no field at run time. A plain field could be reset to undefined once the
   * base constructor returns, losing what awake() stored.
   */
  declare private recovery: PasswordRecovery;
  declare private unmounted: boolean;

  /**
   * These initializers run after the base constructor, and so after awake(). Nothing is lost by
   * that, since the refs are filled only when the inputs mount.
   */
  private phoneInput: TextInput | null = null;
  private codeInput: TextInput | null = null;

  override awake(): void {
    super.awake();
    this.state = {
      nameText1: '',
      nameText2: '',
      buttonText: SMS_BUTTON_START.buttonText,
      isVerificationCodeEnable: SMS_BUTTON_START.enabled,
    };
    this.unmounted = false;
    // Made before the recovery, which receives this same countdown, starts and stops it, and
    // refuses a new code while it runs.
    this.countdown = new SmsCountdown(({ buttonText, enabled }) => {
      if (!this.unmounted) this.setState({ buttonText, isVerificationCodeEnable: enabled });
    });
    // The arrow looks takesLoginName up when the account is found, so an override in a subclass is
    // the one that answers.
    this.recovery = new PasswordRecovery(this.countdown, (phone) => this.takesLoginName(phone));
  }

  /** Whether the number typed, once its account is found, becomes the session's login name. */
  protected takesLoginName(_phone: string): boolean {
    return true;
  }

  /** Goes on to the new password with the checked recovery. */
  protected openNewPassword(record: RecoveryRecord): void {
    // 'getBack' is the PasswordMode in which passwordSaveCheck wants the password typed twice.
    this.props.navigation.navigate('InputPasswordPage', { type: 'getBack', data: record });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Set before dispose(), so that a report made while the countdown closes no longer reaches
    // setState.
    this.unmounted = true;
    this.countdown.dispose();
  }

  private blurInputs(): void {
    this.phoneInput?.blur();
    this.codeInput?.blur();
  }

  private onAskForCode = (): void => {
    this.blurInputs();
    this.recovery.askForCode(this.state.nameText1);
  };

  /**
   * The number may have been edited since the code was asked for: checkCode only requires that it
   * is not empty and sends the stored flag instead.
   */
  private onNext = (): void => {
    this.blurInputs();
    // A check answered after the user has left opens nothing.
    this.recovery.checkCode(this.state.nameText1, this.state.nameText2, (record) => {
      if (!this.unmounted) this.openNewPassword(record);
    });
  };

  /**
   * The code button stays touchable while it looks disabled; isVerificationCodeEnable changes only
   * its color, and askForCode ignores the tap.
   */
  override getChildren(): ReactNode {
    const { nameText1, nameText2, buttonText, isVerificationCodeEnable } = this.state;
    return (
      <View style={signInFormStyles.fill} testID="recovery-page">
        <TitleBar topTitleName="找回密码">
          <BackButton onClick={() => this.props.navigation.goBack()} />
        </TitleBar>
        <View style={signInFormStyles.form}>
          <SignInField
            icon={phoneIcon}
            testID="recovery-phone"
            value={nameText1}
            placeholder="请输入手机号"
            keyboardType="email-address"
            onChangeText={(kept) => this.setState({ nameText1: kept })}
            inputRef={(input) => { this.phoneInput = input; }}
          />
          <SignInField
            icon={smsIcon}
            testID="recovery-code"
            value={nameText2}
            placeholder="请输入验证码"
            keyboardType="numeric"
            onChangeText={(kept) => this.setState({ nameText2: kept })}
            inputRef={(input) => { this.codeInput = input; }}
            trailing={
              <TouchableOpacity onPress={this.onAskForCode} testID="recovery-code-button">
                <Text style={[styles.codeButton, !isVerificationCodeEnable && styles.codeButtonOff]}>{buttonText}</Text>
              </TouchableOpacity>
            }
          />
          <TouchableOpacity style={signInFormStyles.next} onPress={this.onNext} testID="recovery-next">
            <Text style={signInFormStyles.nextText}>下一步</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * codeButtonOff comes second in the style array, so its gray replaces the blue while padding and
 * font size stay.
 */
const styles = StyleSheet.create({
  codeButton: { paddingHorizontal: 6, fontSize: 14, color: StaticColor.blueMain },
  codeButtonOff: { color: StaticColor.grayLight3 },
});
