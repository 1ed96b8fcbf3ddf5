import { Toast } from '../core/bridge/Toast';
import { BaseConfig } from '../core/config/BaseConfig';
import { NO_PERSON_ID_IN_COOKIES, type ApiReply } from '../core/net/ApiReply';
import { HttpUtil } from '../core/net/HttpUtil';
import type { NavigationHandle } from '../core/state/StaticResource';
import type { Id } from '../core/state/stateTypes';
import { CommonUtils } from '../core/util/CommonUtils';

/** What a teacher's homework cell asks its list to do: delete the homework or withdraw it. */
export type HomeworkActionKind = 'del' | 'cancel';

/** How an action ended: done, the login had expired (the logout has begun), or failed (toast shown). */
export type HomeworkActionOutcome = 'done' | 'loggedOut' | 'failed';

/** The texts of an action: its confirmation dialog and its toast. */
export interface HomeworkActionTexts {
  title: string;
  question: string;
  confirm: string;
  dismiss: string;
  /** The action's name in the result toast. */
  action: string;
}

const ACTIONS: Readonly<Record<HomeworkActionKind, HomeworkActionTexts & { path: string }>> = {
  del: { path: '/ypt/vxlo/deleteZy', title: '提示', question: '删除作业？', confirm: '删除', dismiss: '取消', action: '删除' },
  cancel: { path: '/ypt/vxlo/cancelPublishZy', title: '提示', question: '取消发布？', confirm: '确认', dismiss: '保留', action: '取消发布' },
};

/** The two actions a teacher takes on a homework from a list, shared by every list that holds homework cells. */
export class HomeworkActions {
  static texts(kind: HomeworkActionKind): HomeworkActionTexts {
    return ACTIONS[kind];
  }

  /**
   * Sends the confirmed action for `zy_id`. When the login has expired it ends the login through
   * `navigation`; on success it toasts "<action>成功！"; on any other answer it toasts "<action>失败！".
   * `outcome` then tells the list what to do with its cell and its dialog.
   */
  static run(kind: HomeworkActionKind, zy_id: Id, navigation: NavigationHandle, outcome: (result: HomeworkActionOutcome) => void): void {
    const { path, action } = ACTIONS[kind];
    HttpUtil.fetchJSON(
      { zy_id, zy_type: 5 },
      BaseConfig.interfaceUrl + path,
      (reply: ApiReply) => {
        if (reply.yptStatus === NO_PERSON_ID_IN_COOKIES) {
          CommonUtils.onLoginOut(navigation);
          outcome('loggedOut');
        } else if (reply.success === true) {
          Toast.show(`${action}成功！`);
          outcome('done');
        } else {
          Toast.show(`${action}失败！`);
          outcome('failed');
        }
      },
      'POST',
    );
  }
}
