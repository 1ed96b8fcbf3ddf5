// "设置密码" at the end of a recovery from the settings: the new password is set and the settings
// page shows again, the editor and both recovery pages closed.
import { Toast } from '../../core/bridge/Toast';
import { InputPasswordPage } from '../../signin/password/InputPasswordPage';
import type { PasswordMode } from '../../signin/password/passwordChecks';

export class InputPasswordPageW extends InputPasswordPage {
  protected override get mode(): PasswordMode {
    return 'getBack';
  }

  protected override onPasswordSet(): void {
    Toast.show('用户密码设置成功');
    this.props.navigation.navigate('PersonalSettingPage');
  }

  protected override saveText(): string {
    return '保存';
  }
}
