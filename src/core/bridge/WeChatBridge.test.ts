/*
 * Takes the WeChat fast login through its chain: the host's login answer gives a code, the first
 * fetch trades it for a token and the second reads the profile. fetchMock hands out its one-time
 * answers in the order they were queued, so a test queues the token answer before the profile
 * answer, and both before it delivers the login answer. The tests then check the merged record,
 * the single failure call and what reaches the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { useBridgeTest } from './testBridges';
import { WeChatBridge } from './WeChatBridge';

const bridgeTest = useBridgeTest();
const { fetchMock } = bridgeTest;

const APP = { wxAppID: 'wx-test-id', wxAppSecret: '0123456789abcdef0123456789abcdef' };
/**
 * The addresses are compared as whole texts, so the order of the query parameters counts too.
 */
const TOKEN_URL =
  'http://wx.test/sns/oauth2/access_token?appid=wx-test-id&secret=0123456789abcdef0123456789abcdef&code=wxcode-li&grant_type=authorization_code';
const PROFILE_URL = 'http://wx.test/sns/userinfo?access_token=wxtoken-li&openid=wxopenid-li';
/**
 * TOKEN and PROFILE carry different `unionid` values, which makes the merge order visible.
 */
const TOKEN = { access_token: 'wxtoken-li', openid: 'wxopenid-li', unionid: 'from-token', scope: 'snsapi_userinfo' };
const PROFILE = { openid: 'wxopenid-li', nickname: '小李', sex: 1, province: '广东', city: '深圳', country: '中国', headimgurl: '', unionid: 'from-profile' };

const json = (record: unknown, status = 200) => new Response(JSON.stringify(record), { status });

function fastLogin() {
  const calls = { success: vi.fn(), cancel: vi.fn(), fail: vi.fn() };
  WeChatBridge.fastLogin({ ...APP, ...calls });
  return calls;
}

describe('WeChat fast login', () => {
  it('trades the code for a token, then reads the profile, and merges all three in that order', async () => {
    fetchMock.mockResolvedValueOnce(json(TOKEN)).mockResolvedValueOnce(json(PROFILE));
    const calls = fastLogin();
    expect(bridgeTest.host.sends().map((m) => [m.type, m.data])).toEqual([['wx-login', '{"type":"normal"}']]);
    bridgeTest.host.answer('wx-login', 'success', JSON.stringify({ code: 'wxcode-li', state: 'login' }));
    await vi.waitFor(() => expect(calls.success).toHaveBeenCalledTimes(1));
    expect(fetchMock.mock.calls.map((call) => call[0])).toEqual([TOKEN_URL, PROFILE_URL]);
    // The spread order mirrors the merge: `unionid` ends as "from-profile", while `code` and
    // `state` survive from the login.
    expect(calls.success).toHaveBeenCalledWith({ code: 'wxcode-li', state: 'login', ...TOKEN, ...PROFILE });
    expect(calls.fail).not.toHaveBeenCalled();
  });

  it('fails with an empty text and asks for no profile when the token answer has no access_token', async () => {
    // This error comes with status 200 and valid JSON, so the missing `access_token` is the only
    // sign that the trade failed.
    fetchMock.mockResolvedValueOnce(json({ errcode: 40029, errmsg: 'invalid code' }));
    const calls = fastLogin();
    bridgeTest.host.answer('wx-login', 'success', JSON.stringify({ code: 'bad' }));
    await vi.waitFor(() => expect(calls.fail).toHaveBeenCalledTimes(1));
    expect(calls.fail).toHaveBeenCalledWith('');
    // One fetch means the flow stopped at the token step and never asked for a profile.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(calls.success).not.toHaveBeenCalled();
  });

  // Each row builds its responses anew when the test runs, since a response body can be read only
  // once. The last one in the list is the one that fails.
  it.each([
    ['token', () => [new Response('busy', { status: 500 })]],
    ['profile', () => [json(TOKEN), new Response('busy', { status: 500 })]],
  ])('fails once with the busy-server text when the %s request answers 500, without reading its body', async (_step, answers) => {
    const responses = answers();
    const failing = responses.at(-1) as Response;
    const read = vi.spyOn(failing, 'text');
    for (const response of responses) fetchMock.mockResolvedValueOnce(response);
    const calls = fastLogin();
    bridgeTest.host.answer('wx-login', 'success', JSON.stringify({ code: 'wxcode-li' }));
    await vi.waitFor(() => expect(calls.fail).toHaveBeenCalledTimes(1));
    expect(calls.fail).toHaveBeenCalledWith('服务器繁忙，请稍后再试；\r\nCode:500');
    // The status is judged before the body, so the text "busy" is never read.
    expect(read).not.toHaveBeenCalled();
    expect(calls.success).not.toHaveBeenCalled();
  });

  it('passes on a profile answer whatever it holds, and fails with the error on one that is not JSON', async () => {
    // The profile step checks no fields, unlike the token step: a record holding only `errcode` is
    // merged and handed to `success`.
    fetchMock.mockResolvedValueOnce(json(TOKEN)).mockResolvedValueOnce(json({ errcode: 40003 }));
    const first = fastLogin();
    bridgeTest.host.answer('wx-login', 'success', JSON.stringify({ code: 'wxcode-li' }));
    await vi.waitFor(() => expect(first.success).toHaveBeenCalledWith({ code: 'wxcode-li', ...TOKEN, errcode: 40003 }));

    // A second login on the same host. "<html>" cannot be parsed as JSON, so the parse error
    // itself becomes the payload of `fail`.
    fetchMock.mockResolvedValueOnce(json(TOKEN)).mockResolvedValueOnce(new Response('<html>'));
    const second = fastLogin();
    bridgeTest.host.answer('wx-login', 'success', JSON.stringify({ code: 'wxcode-li' }));
    await vi.waitFor(() => expect(second.fail).toHaveBeenCalledTimes(1));
    expect(second.fail.mock.calls[0]?.[0]).toBeInstanceOf(Error);
  });

  it('never logs the application secret, whatever fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two outcomes for the two passes below: the first login meets a rejected fetch, the second a
    // body that is not JSON. Both fail at the token request, whose address carries the secret.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fetchMock.mockResolvedValueOnce(new Response('not json'));
    for (let i = 0; i < 2; i += 1) {
      const calls = fastLogin();
      bridgeTest.host.answer('wx-login', 'success', JSON.stringify({ code: 'wxcode-li' }));
      await vi.waitFor(() => expect(calls.fail).toHaveBeenCalled());
    }
    const logged = JSON.stringify([...log.mock.calls, ...error.mock.calls]);
    expect(logged).not.toContain(APP.wxAppSecret);
    // Shows that the failures were logged at all; with an empty log the check above would prove
    // nothing.
    expect(log).toHaveBeenCalled();
  });

  it('logs a token answer cut short without quoting it, so the token stays out of the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The bare word `oops` breaks the JSON after the token. A parser's error message may quote the
    // text around the break, so the log may hold only the error's name.
    fetchMock.mockResolvedValueOnce(new Response('{"access_token":"wxtoken-secret-1","openid": oops}'));
    const calls = fastLogin();
    bridgeTest.host.answer('wx-login', 'success', JSON.stringify({ code: 'wxcode-li' }));
    await vi.waitFor(() => expect(calls.fail).toHaveBeenCalledTimes(1));
    expect(log).toHaveBeenCalledWith('WeChat token: no usable answer', 'SyntaxError');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
  });
});
