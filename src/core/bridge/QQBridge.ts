import { getLaunchSettings } from '../../platform/launchSettings';
import {
  mergeFastLoginProfile,
  parseAnswerRecord,
  type AnswerRecord,
  type FastLoginProfile,
  type LoginCallbacks,
  type LookupCallbacks,
} from './FastLoginProfile';
import { NativeBridge } from './NativeBridge';
import { getOutsideAnswer } from './outsideApi';
import { sendShare, type ShareData } from './shareLink';
import { onStatusAnswer, sendLogin } from './statusAnswer';

export interface QQUnionidRequest extends LookupCallbacks<AnswerRecord> {
  access_token: string;
}

/** QQ Connect's answer: "callback( " + a JSON record + " );" and a line feed. */
function readCallbackText(body: string): AnswerRecord {
  return parseAnswerRecord(body.slice(9, -4));
}

function hasUnionid(answer: AnswerRecord): boolean {
  return typeof answer.unionid === 'string' && answer.unionid !== '';
}

/** QQ login, profile, union id and sharing, through the host's QQ SDK and QQ Connect's web API. */
export class QQBridge {
  static login(request: LoginCallbacks<AnswerRecord>): void {
    sendLogin('qq-login', request);
  }

  static getUserInfo(request: LookupCallbacks<AnswerRecord>): void {
    NativeBridge.send({ type: 'qq-get-user-info', callback: onStatusAnswer(request, false) });
  }

  /** The token goes into the address as the host gave it. */
  static getUnionid(request: QQUnionidRequest): void {
    const url = `${getLaunchSettings().settings.qqApiRoot}/oauth2.0/me?access_token=${request.access_token}&unionid=1`;
    getOutsideAnswer('QQ union id', url, readCallbackText, request);
  }

  /**
   * Logs in, then asks for the union id and the profile at once and hands the merged record to
   * `success` when both have arrived. The first failure of either lookup, or a union-id answer
   * without a union id (which fails with no argument), calls `fail`; after that the flow neither
   * fails again nor succeeds.
   */
  static fastLogin(request: LoginCallbacks<FastLoginProfile>): void {
    QQBridge.login({
      cancel: request.cancel,
      fail: request.fail,
      success: (result) => {
        let settled = false;
        let union: AnswerRecord | null = null;
        let profile: AnswerRecord | null = null;
        const fail = (...payload: unknown[]) => {
          if (settled) return;
          settled = true;
          request.fail?.(...payload);
        };
        const finish = () => {
          if (settled || !union || !profile) return;
          settled = true;
          request.success?.(mergeFastLoginProfile(result, union, profile));
        };
        QQBridge.getUnionid({
          access_token: String(result.access_token),
          success: (answer) => {
            if (!hasUnionid(answer)) {
              fail();
              return;
            }
            union = answer;
            finish();
          },
          fail: (payload) => fail(payload),
        });
        QQBridge.getUserInfo({
          success: (answer) => {
            profile = answer;
            finish();
          },
          fail: (payload) => fail(payload),
        });
      },
    });
  }

  static shareToFriend(shareData: ShareData): void {
    sendShare('qq-share-friend', shareData);
  }

  static shareToZone(shareData: ShareData): void {
    sendShare('qq-share-qzone', shareData);
  }
}
