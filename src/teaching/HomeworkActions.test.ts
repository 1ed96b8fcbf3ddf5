/*
 * Checks HomeworkActions with HttpUtil.fetchJSON stubbed to call its callback before it returns,
 * so the request, toast and outcome can be asserted straight after run, without awaiting. Toast
 * and logout are stubbed as well, which lets a canned reply be followed to its outcome with no
 * real side effects. The dialog texts are checked separately and send no request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../core/bridge/Toast';
import type { ApiReply } from '../core/net/ApiReply';
import { HttpUtil } from '../core/net/HttpUtil';
import { CommonUtils } from '../core/util/CommonUtils';
import { testLaunch } from '../platform/testLaunch';
import { HomeworkActions, type HomeworkActionKind } from './HomeworkActions';

const navigation = { navigate: vi.fn() };

function answerWith(reply: ApiReply) {
  return vi.spyOn(HttpUtil, 'fetchJSON').mockImplementation((_params, _url, callback) => {
    callback(reply);
    return Promise.resolve();
  });
}

describe('a teacher\'s homework actions', () => {
  beforeEach(() => {
    testLaunch();
    // Restoring first drops the spies and call counts of the case before; done after the stubs
    // below, it would undo them.
    vi.restoreAllMocks();
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    vi.spyOn(CommonUtils, 'onLoginOut').mockImplementation(() => {});
  });

  it.each([
    ['del', '/ypt/vxlo/deleteZy', '删除'],
    ['cancel', '/ypt/vxlo/cancelPublishZy', '取消发布'],
  ] as const)('%s posts the homework id with zy_type 5 and toasts its success', (kind, path, action) => {
    const fetch = answerWith({ success: true });
    const outcome = vi.fn();
    HomeworkActions.run(kind, 42, navigation, outcome);
    expect(fetch).toHaveBeenCalledWith({ zy_id: 42, zy_type: 5 }, `http://srv.test/korvane_yy${path}`, expect.any(Function), 'POST');
    expect(Toast.show).toHaveBeenCalledWith(`${action}成功！`);
    expect(outcome).toHaveBeenCalledWith('done');
  });

  // run tests for success === true, so {} fails just like an explicit false. A null toast means
  // none may appear.
  it.each<[string, ApiReply, string, string | null]>([
    ['an expired login', { status: '0', yptStatus: 'noPersonIdInCookies' }, 'loggedOut', null],
    ['a refusal', { success: false, info: 'no' }, 'failed', '删除失败！'],
    ['an answer without success', {}, 'failed', '删除失败！'],
  ])('ends %s as %s', (_label, reply, result, toast) => {
    answerWith(reply);
    const outcome = vi.fn();
    HomeworkActions.run('del' as HomeworkActionKind, 42, navigation, outcome);
    expect(outcome).toHaveBeenCalledWith(result);
    expect(CommonUtils.onLoginOut).toHaveBeenCalledTimes(result === 'loggedOut' ? 1 : 0);
    if (toast) expect(Toast.show).toHaveBeenCalledWith(toast);
    else expect(Toast.show).not.toHaveBeenCalled();
  });

  it('hands the confirmation texts to the list', () => {
    // texts returns the whole table entry, path included, so toMatchObject compares just the
    // fields named here.
    expect(HomeworkActions.texts('del')).toMatchObject({ title: '提示', question: '删除作业？', confirm: '删除', dismiss: '取消' });
    expect(HomeworkActions.texts('cancel')).toMatchObject({ title: '提示', question: '取消发布？', confirm: '确认', dismiss: '保留' });
  });
});
