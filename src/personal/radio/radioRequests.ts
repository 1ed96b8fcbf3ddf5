// The radio station's requests: columns, a column's items, the counting of a start, and the
// played and liked marks of the user.
import { BaseConfig } from '../../core/config/BaseConfig';
import type { ApiCallback } from '../../core/net/ApiReply';
import { HttpUtil, type RequestParams } from '../../core/net/HttpUtil';
import { Session } from '../../core/state/Session';
import type { Id } from '../../core/state/stateTypes';

/** Lists are asked for whole. */
const WHOLE_LIST = { pageNumber: 1, pageSize: 999 } as const;

function call(operation: string, params: RequestParams, callback: ApiCallback, method = 'GET'): void {
  void HttpUtil.fetchJSON(params, `${BaseConfig.interfaceUrl}/vxlo/vexloRadio/${operation}`, callback, method);
}

function person() {
  return { identity_id: Session.identity, person_id: Session.personId };
}

export function getVexloRadioColumnList(callback: ApiCallback): void {
  call('getVexloRadioColumnList', {}, callback);
}

export function getVexloRadioColumnContentList(columnId: Id, callback: ApiCallback): void {
  call('getVexloRadioColumnContentList', { column_id: columnId, ...WHOLE_LIST }, callback);
}

/** Counts a start of the item; the answer is not read. */
export function saveVexloRadioBrowseCounts(itemId: Id): void {
  call('saveVexloRadioBrowseCounts', { id: itemId }, () => {}, 'POST');
}

/** Marks the item played by the user. */
export function saveVexloRadioColumnPlayInfo(itemId: Id, callback: ApiCallback): void {
  call('saveVexloRadioColumnPlayInfo', { column_id: itemId, ...person(), person_name: Session.personName }, callback, 'POST');
}

/** Whether the user has played the item: `is_played`. */
export function getVexloRadioColumnPlayInfo(itemId: Id, callback: ApiCallback): void {
  call('getVexloRadioColumnPlayInfo', { column_id: itemId, ...person() }, callback);
}

/** Whether the user likes the item: `is_liked`. */
export function checkIsLiked(itemId: Id, callback: ApiCallback): void {
  call('checkIsLiked', { id: itemId, ...person() }, callback);
}

/** Adds the user's like (`state` 0) or withdraws it (`state` 1). */
export function liked(itemId: Id, state: 0 | 1, callback: ApiCallback): void {
  call('liked', { id: itemId, ...person(), person_name: Session.personName, state }, callback, 'POST');
}
