/*
 * Drives the QQ fast login from the host's login answer to the final callback, checking what is
 * sent, which callback runs and how often. The shared bridge test supplies a host whose answers
 * each test delivers by hand, and fetchMock for the union-id request. fetchMock has to be primed
 * before the login answer, because that answer starts the request at once. The profile comes
 * through the host and the union id through fetch, so a test can choose which of them arrives
 * first or fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { useBridgeTest } from './testBridges';
import { QQBridge } from './QQBridge';

const bridgeTest = useBridgeTest();
const { fetchMock } = bridgeTest;

/** A union-id answer that arrives when the test releases it. */
function heldAnswer() {
  // The promise's executor runs at once, so `release` already holds the real resolver when this
  // function returns; the empty function only gives it a value until then.
  let release: (response: Response) => void = () => undefined;
  fetchMock.mockReturnValueOnce(new Promise((done) => (release = done)));
  return (response: Response) => release(response);
}

/**
 * The wrapper's widths matter: the reader's slice(9, -4) drops "callback(" (9 characters) in front
 * and " );" with the line feed (4) behind. The space left before the record is allowed in JSON.
 */
const qqText = (record: unknown) => new Response(`callback( ${JSON.stringify(record)} );\n`);

function fastLogin() {
  const calls = { success: vi.fn(), cancel: vi.fn(), fail: vi.fn() };
  QQBridge.fastLogin(calls);
  return calls;
}

/**
 * LOGIN and UNION disagree on `openid`, UNION and PROFILE on `client_id`, so the merged record
 * shows which source wins.
 */
const LOGIN = { access_token: 'qqtoken-li', openid: 'from-login', pf: 'login' };
const UNION = { client_id: '1', openid: 'from-union', unionid: 'qqunion-li' };
const PROFILE = { nickname: '小李', gender: '男', province: '广东', city: '深圳', figureurl_qq_1: 'http://q/a.png', client_id: 'from-profile' };

describe('QQ fast login', () => {
  it.each(['profile first', 'union id first'])('merges login, union id and profile once both arrive (%s)', async (order) => {
    const releaseUnion = heldAnswer();
    const calls = fastLogin();
    expect(bridgeTest.host.sends().map((m) => [m.type, m.data])).toEqual([['qq-login', '{"type":"normal"}']]);
    bridgeTest.host.answer('qq-login', 'success', JSON.stringify(LOGIN));

    // Checked without waiting: the request must go out in the same turn as the login answer,
    // carrying that answer's token.
    expect(fetchMock).toHaveBeenCalledWith('http://qq.test/oauth2.0/me?access_token=qqtoken-li&unionid=1', {
      method: 'GET',
      credentials: 'omit',
    });
    // The profile is asked for while the union-id answer is still held, so neither lookup waits
    // for the other.
    expect(bridgeTest.host.sends().at(-1)).toMatchObject({ type: 'qq-get-user-info' });
    expect(bridgeTest.host.sends().at(-1)?.data).toBeUndefined();

    if (order === 'profile first') {
      bridgeTest.host.answer('qq-get-user-info', 'success', JSON.stringify(PROFILE));
      await Promise.resolve();
      expect(calls.success).not.toHaveBeenCalled();
      releaseUnion(qqText(UNION));
    } else {
      releaseUnion(qqText(UNION));
      await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
      // A timer turn lets the reading and parsing of the union-id body finish. Without it the next
      // check could pass just because that answer had not been handled yet.
      await new Promise((done) => setTimeout(done, 0));
      expect(calls.success).not.toHaveBeenCalled();
      bridgeTest.host.answer('qq-get-user-info', 'success', JSON.stringify(PROFILE));
    }
    await vi.waitFor(() => expect(calls.success).toHaveBeenCalledTimes(1));
    // Later records win: `openid` goes from "from-login" to "from-union" and `client_id` from "1"
    // to "from-profile", while `pf`, which only the login has, stays.
    expect(calls.success).toHaveBeenCalledWith({
      access_token: 'qqtoken-li',
      pf: 'login',
      openid: 'from-union',
      unionid: 'qqunion-li',
      client_id: 'from-profile',
      nickname: '小李',
      gender: '男',
      province: '广东',
      city: '深圳',
      figureurl_qq_1: 'http://q/a.png',
    });
    expect(calls.fail).not.toHaveBeenCalled();
  });

  it('fails with no argument when the union-id answer lacks a union id, and never succeeds', async () => {
    fetchMock.mockResolvedValueOnce(qqText({ error: 100016, error_description: 'access token check failed' }));
    const calls = fastLogin();
    bridgeTest.host.answer('qq-login', 'success', JSON.stringify(LOGIN));
    await vi.waitFor(() => expect(calls.fail).toHaveBeenCalledTimes(1));
    expect(calls.fail).toHaveBeenCalledWith();
    // The profile still arrives after the failure, but `settled` is set and no union record was
    // kept, so finishing does nothing.
    bridgeTest.host.answer('qq-get-user-info', 'success', JSON.stringify(PROFILE));
    await new Promise((done) => setTimeout(done, 0));
    expect(calls.success).not.toHaveBeenCalled();
    expect(calls.fail).toHaveBeenCalledTimes(1);
  });

  it('fails once with the busy-server text on a 500 answer, even when the profile fails too', async () => {
    const answer = new Response('{"error":1}', { status: 500 });
    // Spying on the body reader shows that the status alone decides the failure.
    const read = vi.spyOn(answer, 'text');
    fetchMock.mockResolvedValueOnce(answer);
    const calls = fastLogin();
    bridgeTest.host.answer('qq-login', 'success', JSON.stringify(LOGIN));
    await vi.waitFor(() => expect(calls.fail).toHaveBeenCalledTimes(1));
    expect(calls.fail).toHaveBeenCalledWith('服务器繁忙，请稍后再试；\r\nCode:500');
    expect(read).not.toHaveBeenCalled();
    bridgeTest.host.answer('qq-get-user-info', 'fail', 'no profile');
    expect(calls.fail).toHaveBeenCalledTimes(1);
    expect(calls.success).not.toHaveBeenCalled();
  });

  // The first body is cut to "y</h" by the callback reader, which is no JSON; the second case
  // never gets a response. Both must end in `fail` with an Error.
  it.each([
    ['a body that is not the callback form', () => new Response('<html>busy</html>')],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails once with the error on %s', async (_case, answer) => {
    // The factory runs only when fetch is called, so the rejected promise does not exist before
    // the flow is there to handle it.
    fetchMock.mockImplementationOnce(answer as () => Promise<Response>);
    const calls = fastLogin();
    bridgeTest.host.answer('qq-login', 'success', JSON.stringify(LOGIN));
    await vi.waitFor(() => expect(calls.fail).toHaveBeenCalledTimes(1));
    expect(calls.fail.mock.calls[0]?.[0]).toBeInstanceOf(Error);
    expect(calls.success).not.toHaveBeenCalled();
  });

  it('takes a profile failure to fail with its payload', async () => {
    const releaseUnion = heldAnswer();
    const calls = fastLogin();
    bridgeTest.host.answer('qq-login', 'success', JSON.stringify(LOGIN));
    // A lookup has no cancel callback, so a cancelled profile counts as a failure.
    bridgeTest.host.answer('qq-get-user-info', 'cancel', 'no');
    expect(calls.fail).toHaveBeenCalledWith('no');
    // A valid union id arriving late must change nothing, because the profile failure has already
    // settled the flow.
    releaseUnion(qqText(UNION));
    await new Promise((done) => setTimeout(done, 0));
    expect(calls.fail).toHaveBeenCalledTimes(1);
    expect(calls.success).not.toHaveBeenCalled();
  });
});
