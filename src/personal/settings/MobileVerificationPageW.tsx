// "找回密码" from the settings: the recovery of the sign-in, leading on to the settings' own
// new-password page. Only the user's own number becomes the session's login name: another
// account's number, typed here, must not replace the logged-in user's.
import { Session } from '../../core/state/Session';
import { MobileVerificationPage } from '../../signin/recovery/MobileVerificationPage';
import type { RecoveryRecord } from '../../signin/recovery/PasswordRecovery';

export class MobileVerificationPageW extends MobileVerificationPage {
  protected override takesLoginName(phone: string): boolean {
    return phone === Session.mobileNumber;
  }

  protected override openNewPassword(record: RecoveryRecord): void {
    this.props.navigation.navigate('InputPasswordPageW', { data: record });
  }
}
