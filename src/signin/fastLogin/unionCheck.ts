// The server's check of whether an account of the app is bound to a WeChat or QQ union id.
import { BaseConfig } from '../../core/config/BaseConfig';
import type { ApiCallback, ApiReply } from '../../core/net/ApiReply';
import { HttpUtil } from '../../core/net/HttpUtil';

/** What the check found: no bound account, or the bound account's login name. */
export type UnionCheckOutcome = { bound: false } | { bound: true; username: string };

/** WeChat union ids are checked with `authtype` 2 under `unionid`. */
export function checkWeChatUnion(unionid: string, callback: ApiCallback): void {
  void HttpUtil.fetchJSON({ authtype: 2, unionid }, `${BaseConfig.interfaceUrl}/qqlogin/CheckUnionIdController`, callback, 'POST');
}

/** QQ union ids are checked with `authtype` 1 under `union_id`. */
export function checkQQUnion(unionid: string, callback: ApiCallback): void {
  void HttpUtil.fetchJSON({ authtype: 1, union_id: unionid }, `${BaseConfig.interfaceUrl}/qqlogin/CheckQQUnionIdController`, callback, 'POST');
}

/**
 * Reads the check's answer: `count` 0 (a number or its text) is no bound account; `count` 1 with a
 * login name is the bound account. Anything else, a failed request included, is null: the check failed.
 */
export function readUnionCheck(reply: ApiReply): UnionCheckOutcome | null {
  const count = typeof reply.count === 'number' || typeof reply.count === 'string' ? String(reply.count) : '';
  if (count === '0') return { bound: false };
  const username = reply.username;
  if (count === '1' && typeof username === 'string' && username !== '') return { bound: true, username };
  return null;
}
