// "设置密码": the password of a new account before the identity choice ("registered"), or the new
// password at the end of a recovery ("getBack"), after which the login page logs in with it.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Toast } from '../../core/bridge/Toast';
import { textOf, type ApiReply } from '../../core/net/ApiReply';
import { Session } from '../../core/state/Session';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { TitleBar } from '../../core/ui/TitleBar';
import lockIcon from '../../images/login/icon_lock.png';
import { REGISTERED_ROAD } from '../identity/SelectIdentityPage';
import { setNewPassWord } from '../recovery/recoveryRequests';
import { SignInField, signInFormStyles } from '../SignInField';
import { passwordSaveCheck, type PasswordMode } from './passwordChecks';

export type InputPasswordParams = {
  /** "getBack" after a recovery; anything else, or nothing, is "registered". */
  type?: unknown;
  /** The recovery record; only its `flag` is read, and sent back unchanged. */
  data?: unknown;
};

interface InputPasswordState {
  nameText1: string;
  nameText2: string;
}

const SET_FAILED = '设置新密码失败，请稍后再试！';

export class InputPasswordPage extends PageBase<PageBaseProps<InputPasswordParams>, InputPasswordState> {
  // Set in awake(), which runs inside the base constructor (see PageBase).
  /** The server has taken the new password: a further save only goes on to the login. */
  declare private bSetPassword: boolean;
  /** The new password is being sent: a further save sends nothing. */
  declare private saving: boolean;

  private firstInput: TextInput | null = null;
  private secondInput: TextInput | null = null;

  override awake(): void {
    super.awake();
    this.state = { nameText1: '', nameText2: '' };
    this.bSetPassword = false;
    this.saving = false;
  }

  protected get mode(): PasswordMode {
    return this.props.route.params.type === 'getBack' ? 'getBack' : 'registered';
  }

  /** The recovery flag of the `data` record; the empty text when there is none. */
  private get flag(): string {
    const { data } = this.props.route.params;
    const flag = data !== null && typeof data === 'object' ? (data as { flag?: unknown }).flag : undefined;
    return typeof flag === 'string' || typeof flag === 'number' ? String(flag) : '';
  }

  private goToLogin(): void {
    this.props.navigation.navigate('LoginPage', { command: 'doLogin', tip: SET_FAILED });
  }

  /** "下一步". */
  private onSave = (): void => {
    this.firstInput?.blur();
    this.secondInput?.blur();
    const { nameText1, nameText2 } = this.state;
    const mode = this.mode;
    const stop = passwordSaveCheck(mode, nameText1, nameText2);
    if (stop) {
      Toast.show(stop);
      return;
    }
    if (mode === 'registered') {
      Session.password = nameText1;
      Session.key = nameText1;
      this.props.navigation.navigate('SelectIdentityPage', { lastPageId: REGISTERED_ROAD });
      return;
    }
    if (this.bSetPassword) {
      this.goToLogin();
      return;
    }
    if (this.saving) return;
    this.saving = true;
    setNewPassWord(this.flag, nameText1, (reply) => this.onSet(reply, nameText1));
  };

  private onSet(reply: ApiReply, password: string): void {
    this.saving = false;
    if (reply.success !== true) {
      Toast.show(textOf(reply.info) || SET_FAILED);
      return;
    }
    this.bSetPassword = true;
    Session.password = password;
    this.onPasswordSet();
  }

  /** The server has taken the recovered password (now in `Session.password`): the login goes on with it. */
  protected onPasswordSet(): void {
    this.goToLogin();
  }

  /** The text of the save button. */
  protected saveText(): string {
    return '下一步';
  }

  override getChildren(): ReactNode {
    const getBack = this.mode === 'getBack';
    return (
      <View style={signInFormStyles.fill} testID="input-password-page">
        <TitleBar topTitleName="设置密码">
          <BackButton onClick={() => this.props.navigation.goBack()} />
        </TitleBar>
        <KeyboardAvoidingView behavior="padding" style={signInFormStyles.form}>
          <SignInField
            icon={lockIcon}
            testID="password-first"
            value={this.state.nameText1}
            placeholder={getBack ? '请输入新密码' : '请输入6~12位的英文或数字'}
            keyboardType="default"
            secure
            onChangeText={(kept) => this.setState({ nameText1: kept })}
            inputRef={(input) => { this.firstInput = input; }}
          />
          {getBack ? (
            <SignInField
              icon={lockIcon}
              testID="password-second"
              value={this.state.nameText2}
              placeholder="请再次输入新密码"
              keyboardType="default"
              secure
              onChangeText={(kept) => this.setState({ nameText2: kept })}
              inputRef={(input) => { this.secondInput = input; }}
            />
          ) : null}
          <TouchableOpacity style={signInFormStyles.next} onPress={this.onSave} testID="password-next">
            <Text style={signInFormStyles.nextText}>{this.saveText()}</Text>
          </TouchableOpacity>
        </KeyboardAvoidingView>
      </View>
    );
  }
}
