// The system-message requests: the user's message list (also read for the unread badges) and the
// read mark of one message.
import { BaseConfig } from '../../core/config/BaseConfig';
import type { ApiCallback } from '../../core/net/ApiReply';
import { HttpUtil } from '../../core/net/HttpUtil';
import { Session } from '../../core/state/Session';
import type { Id } from '../../core/state/stateTypes';

export function requestMessageList(callback: ApiCallback): void {
  void HttpUtil.fetchJSON(
    { identity_id: Session.identity, person_id: Session.personId, project_type: 0 },
    `${BaseConfig.interfaceUrl}/vxlo/getVxloSysMsgListWeb`,
    callback,
  );
}

/** Marks the message read for the user; nothing waits for the answer. */
export function markMessageRead(id: Id | undefined): void {
  void HttpUtil.fetchJSON(
    { identity_id: Session.identity, person_id: Session.personId, project_type: 0, sys_msg_id: id },
    `${BaseConfig.interfaceUrl}/vxlo/saveVxloSysMsgPersonInfo`,
    () => {},
    'POST',
  );
}

/** The product's article page of a message: framed by the article screen and shared as its link. */
export function articleAddress(id: Id | undefined): string {
  return `${BaseConfig.sharePageUrl}/3.0page/messageDetails.html?sys_msg_id=${String(id)}`;
}
