// The recovery of a forgotten password on one screen: asking for an SMS code (the account lookup,
// the code status, the send) and checking it, with the recovery record that the new-password step
// receives. Each answer that moves the recovery on replaces the stored flag.
import { Toast } from '../../core/bridge/Toast';
import { textOf, type ApiReply } from '../../core/net/ApiReply';
import { Session } from '../../core/state/Session';
import type { SmsCountdown } from '../SmsCountdown';
import { codeCheckCheck, codeRequestCheck } from './recoveryChecks';
import { getTelMailByLoginName, getVCodeStatus, sendSmsVerificationCode, verificationVCode } from './recoveryRequests';

/** The recovery in progress; an empty `flag` means that no code has been asked for. */
export interface RecoveryRecord {
  email: string;
  flag: string;
  tel: string;
}

export const RECOVERY_FAILURE = {
  code: '获取验证码失败，请稍后再试！',
  check: '校验验证码失败，请稍后再试！',
} as const;
const NO_PHONE = '该用户未设置手机号！';
const NO_PHONE_NOR_MAIL = '该用户未设置手机号和邮箱！';
const CODE_SENT = '验证码已发送';

function toastFailure(reply: ApiReply, fallback: string): void {
  Toast.show(textOf(reply.info) || fallback);
}

export class PasswordRecovery {
  readonly record: RecoveryRecord = { email: '', flag: '', tel: '' };
  /** A code chain is out and its countdown has not started: the code button does nothing. */
  private chainOut = false;
  /** A code check is out: "下一步" sends nothing more. */
  private checking = false;

  /**
   * `countdown` is the screen's: it guards the code button while it runs. `takesLoginName` tells
   * whether a number whose account was found becomes the session's login name.
   */
  constructor(
    private readonly countdown: SmsCountdown,
    private readonly takesLoginName: (phone: string) => boolean = () => true,
  ) {}

  /**
   * The code button: looks the account up by the typed number, asks whether a code may be sent,
   * starts the countdown and sends the code. One chain at a time, so that two never overwrite each
   * other's flag.
   */
  askForCode(phone: string): void {
    if (this.countdown.running || this.chainOut) return;
    const stop = codeRequestCheck(phone);
    if (stop) {
      Toast.show(stop);
      return;
    }
    this.chainOut = true;
    getTelMailByLoginName(phone, (found) => {
      if (found.success !== true) {
        this.chainOut = false;
        const info = textOf(found.info);
        Toast.show(info === NO_PHONE_NOR_MAIL ? NO_PHONE : info || RECOVERY_FAILURE.code);
        return;
      }
      const tel = textOf(found.tel);
      if (tel === '') {
        this.chainOut = false;
        Toast.show(NO_PHONE);
        return;
      }
      this.record.email = textOf(found.email);
      this.record.flag = textOf(found.flag);
      this.record.tel = tel;
      if (this.takesLoginName(phone)) Session.userName = phone;
      getVCodeStatus(this.record.flag, (status) => this.onCodeStatus(status));
    });
  }

  private onCodeStatus(status: ApiReply): void {
    this.chainOut = false;
    if (status.success !== true) {
      toastFailure(status, RECOVERY_FAILURE.code);
      return;
    }
    this.countdown.start();
    sendSmsVerificationCode(this.record.flag, (sent) => {
      if (sent.success === true) {
        this.record.flag = textOf(sent.flag);
        Toast.show(CODE_SENT);
        return;
      }
      // The server's words are not shown for a failed send.
      this.countdown.stop();
      Toast.show(RECOVERY_FAILURE.code);
    });
  }

  /** "下一步": checks the typed code under the stored flag; `verified` gets the record to go on with. */
  checkCode(phone: string, code: string, verified: (record: RecoveryRecord) => void): void {
    if (this.checking) return;
    const stop = codeCheckCheck(phone, this.record.flag, code);
    if (stop) {
      Toast.show(stop);
      return;
    }
    this.checking = true;
    verificationVCode(this.record.flag, code, (reply) => {
      this.checking = false;
      if (reply.success !== true) {
        toastFailure(reply, RECOVERY_FAILURE.check);
        return;
      }
      this.record.flag = textOf(reply.flag);
      verified({ ...this.record });
    });
  }
}
