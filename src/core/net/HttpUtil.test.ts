/*
 * Checks the two request helpers against a mocked transport: what they send, what they hand to the
 * callback for good and bad answers, and when waiting work runs. Most tests script one body, make
 * a call and then inspect either the first transport request or the collected replies. Failures
 * are expected as a plain `{ success: false }` reply, not as a rejection. The last group holds the
 * answers open instead, to control the order in which requests finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendRequest, type TransportRequest } from '../../platform/transport';
import { testLaunch } from '../../platform/testLaunch';
import type { ApiReply } from './ApiReply';
import { CookieHttpUtil } from './CookieHttpUtil';
import { HttpUtil, preEncoded, type RequestParams } from './HttpUtil';
import { whenRequestsSettled } from './requestJSON';
import { Session } from '../state/Session';

// Vitest moves this call above the imports, so the helpers receive the mock instead of the real
// transport.
vi.mock('../../platform/transport', () => ({ sendRequest: vi.fn() }));
const transport = vi.mocked(sendRequest);

// The transport hands back the body text whatever the HTTP status.
function answer(body: string): void {
  transport.mockResolvedValue(body);
}

/**
 * Reads the first request since the mock was reset, so it throws if the test has sent nothing.
 */
function sent(): TransportRequest {
  return transport.mock.calls[0][0];
}

/**
 * Collecting the replies in an array shows how often the callback ran as well as what it received;
 * a second call would make the comparison fail.
 */
async function call(helper: typeof HttpUtil | typeof CookieHttpUtil, url: string, method?: string,
  params: RequestParams = {}): Promise<ApiReply[]> {
  const replies: ApiReply[] = [];
  await helper.fetchJSON(params, url, (reply) => void replies.push(reply), method);
  return replies;
}

beforeEach(() => {
  testLaunch();
  transport.mockReset();
  // The default body comes after the reset, which would otherwise remove it; a test that needs
  // another body overrides it.
  answer('{"success":true}');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('wire form', () => {
  // Undefined and null are not dropped but written as words, and a blank becomes "%20", not "+".
  it('GET puts every field, in order, into the query with a final "&"', async () => {
    await HttpUtil.fetchJSON({ a: 1, b: 'two words', c: true, d: undefined, e: null, f: 0.5 }, 'http://srv.test/p', () => {});
    expect(sent()).toEqual({
      url: 'http://srv.test/p?a=1&b=two%20words&c=true&d=undefined&e=null&f=0.5&',
      method: 'GET',
      headers: { 'User-Agent': 'vxlo' },
      timeoutMs: 15_000,
    });
  });

  it('GET with no fields asks for the address and "?"', async () => {
    await HttpUtil.fetchJSON({}, 'http://srv.test/p', () => {});
    expect(sent().url).toBe('http://srv.test/p?');
  });

  // The helper knows two wire forms: the "PUT" row shows that a method other than GET goes out as
  // POST.
  it.each(['POST', 'post', 'PUT'])('method %s sends a form POST to the bare address', async (method) => {
    await HttpUtil.fetchJSON({ a: 1, b: true }, 'http://srv.test/p', () => {}, method);
    expect(sent()).toEqual({
      url: 'http://srv.test/p',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8', 'User-Agent': 'vxlo' },
      body: 'a=1&b=true&',
      timeoutMs: 15_000,
    });
  });

  it('POST with no fields sends an empty body', async () => {
    await HttpUtil.fetchJSON({}, 'http://srv.test/p', () => {}, 'POST');
    expect(sent().body).toBe('');
  });

  const tricky = 'a&b=c+d%e#f g 物理 课程';

  it.each(['GET', 'POST'])('%s: names and values with wire characters decode back unchanged', async (method) => {
    await HttpUtil.fetchJSON({ keyword: tricky, 'x&y=': 'v', last: '1' }, 'http://srv.test/p', () => {}, method);
    const { url, body } = sent();
    // The final "&" adds no empty pair when the text is parsed, so the list holds exactly the
    // three fields, in order.
    const wire = method === 'GET' ? url.slice(url.indexOf('?') + 1) : String(body);
    expect([...new URLSearchParams(wire)]).toEqual([['keyword', tricky], ['x&y=', 'v'], ['last', '1']]);
  });

  // Without the wrapper the value's own percent signs would be encoded again as "%25", and one
  // decoding would return escapes instead of the text.
  it('sends a pre-encoded value as given, so it is decoded once', async () => {
    await HttpUtil.fetchJSON({ keyword: preEncoded(encodeURIComponent(tricky)) }, 'http://srv.test/p', () => {});
    const { url } = sent();
    expect(url).toBe(`http://srv.test/p?keyword=${encodeURIComponent(tricky)}&`);
    expect(new URLSearchParams(url.split('?')[1]).get('keyword')).toBe(tricky);
  });
});

describe('answers', () => {
  // The mark needs both an address holding "ypt" and the status as the text "0"; the number 0 does
  // not count.
  it.each([
    ['HttpUtil marks a ypt answer with status "0"', HttpUtil, 'http://srv.test/korvane_yy/ypt/x', '{"status":"0"}', { status: '0', yptStatus: 'noPersonIdInCookies' }],
    ['HttpUtil leaves the number 0 unmarked', HttpUtil, 'http://srv.test/korvane_yy/ypt/x', '{"status":0}', { status: 0 }],
    ['HttpUtil leaves other addresses unmarked', HttpUtil, 'http://srv.test/korvane_yy/vxlo/x', '{"status":"0"}', { status: '0' }],
    ['CookieHttpUtil never marks', CookieHttpUtil, 'http://srv.test/korvane_yy/ypt/x', '{"status":"0"}', { status: '0' }],
    ['a bare array (the section list) is an answer', HttpUtil, 'http://srv.test/korvane_yy/resource/x', '[{"id":1}]', [{ id: 1 }]],
  ])('%s', async (_label, helper, url, body, expected) => {
    answer(body);
    expect(await call(helper, url)).toEqual([expected]);
  });

  // The bare address lacks "ypt" here, so the mark must be decided on the address with its query.
  it('marks a GET whose query holds "ypt"', async () => {
    answer('{"status":"0"}');
    expect(await call(HttpUtil, 'http://srv.test/p', 'GET', { from: 'ypt' })).toEqual([
      { status: '0', yptStatus: 'noPersonIdInCookies' },
    ]);
  });

  // The bodies null and 5 are valid JSON, yet they count as failures because callers read fields
  // from the reply.
  it.each([
    ['an HTML body', '<html><body>502</body></html>'],
    ['the JSON value null', 'null'],
    ['a JSON number', '5'],
    ['an empty body', ''],
  ])('turns %s into { success: false } and logs it', async (_label, body) => {
    answer(body);
    expect(await call(HttpUtil, 'http://srv.test/p')).toEqual([{ success: false }]);
    expect(console.log).toHaveBeenCalledWith('接口请求出错!!!!!!!!!!!!', 'http://srv.test/p', expect.any(String));
  });

  // On GET the fields are part of the requested address, so the log must take the address from
  // before they were added.
  it('turns a network error into { success: false }, logging the address without its fields', async () => {
    transport.mockRejectedValue(new TypeError('Failed to fetch'));
    const replies = await call(HttpUtil, 'http://srv.test/login/doLogin', 'GET', { pwd: 'secret-pwd' });
    expect(replies).toEqual([{ success: false }]);
    expect(console.log).toHaveBeenCalledWith('接口请求出错!!!!!!!!!!!!', 'http://srv.test/login/doLogin', 'Failed to fetch');
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('secret-pwd');
  });

  // A JSON parser's message may quote part of the body, so for this error its name is logged in
  // place of its message.
  it('logs a body that is not JSON without quoting it: a login answer cut short keeps its token out of the log', async () => {
    answer('{"success":true,"token":"tk-secret-0001","person_id": oops}');
    expect(await call(HttpUtil, 'http://srv.test/login/doLogin')).toEqual([{ success: false }]);
    expect(console.log).toHaveBeenCalledWith('接口请求出错!!!!!!!!!!!!', 'http://srv.test/login/doLogin', 'SyntaxError');
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('secret');
  });

  // A lone surrogate makes `encodeURIComponent` throw. The encoding must therefore happen where
  // errors become a failure reply, or the caller would get no callback.
  it('turns text that cannot be encoded into { success: false } without sending', async () => {
    expect(await call(HttpUtil, 'http://srv.test/p', 'GET', { name: '\uD800' })).toEqual([{ success: false }]);
    expect(transport).not.toHaveBeenCalled();
  });

  // A throw from the callback is handled like a failed request, so callbacks must tolerate a
  // second call after throwing. The promise still resolves.
  it('calls a throwing callback once more with { success: false }, and no more after a second throw', async () => {
    const callback = vi.fn(() => {
      throw new Error('screen gone');
    });
    await expect(HttpUtil.fetchJSON({}, 'http://srv.test/p', callback)).resolves.toBeUndefined();
    expect(callback.mock.calls).toEqual([[{ success: true }], [{ success: false }]]);
  });
});

describe('CookieHttpUtil', () => {
  // The session is shared static state and this test does not restore it, so later tests in this
  // file see the same person id and token.
  it('adds the login cookie header on POST, writing an unset identity as NaN', async () => {
    Session.personId = 1001;
    Session.token = 'tok';
    await CookieHttpUtil.fetchJSON({ a: 1 }, 'http://srv.test/p', () => {}, 'POST');
    expect(sent().headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
      'User-Agent': 'vxlo',
      Cookie: 'person_id=1001;identity_id=NaN;token=tok;',
    });
  });

  it('sends no cookie header on GET', async () => {
    await CookieHttpUtil.fetchJSON({ a: 1 }, 'http://srv.test/p', () => {});
    expect(sent().headers).toEqual({ 'User-Agent': 'vxlo' });
  });
});

describe('requests settling', () => {
  /** Answers the transport leaves open until the test gives them, in the order they were asked. */
  function heldAnswers(): ((body: string | Error) => void)[] {
    // Each request adds its settling function here; giving it an Error rejects the request as a
    // network failure would.
    const open: ((body: string | Error) => void)[] = [];
    transport.mockImplementation(
      () => new Promise<string>((resolve, reject) => void open.push((body) => (body instanceof Error ? reject(body) : resolve(body)))),
    );
    return open;
  }

  // The work has already run when the call returns, with no await in between.
  it('runs waiting work at once when no request is under way', () => {
    const ran = vi.fn();
    whenRequestsSettled(ran);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('runs it after the last answer has been handled, a request sent by a handler and a failed one included', async () => {
    const open = heldAnswers();
    const seen: string[] = [];
    const first = HttpUtil.fetchJSON({}, 'http://srv.test/first', () => {
      seen.push('first');
      // This request starts inside the first one's handler, before the first counts as finished,
      // so the number under way does not drop to zero in between.
      void HttpUtil.fetchJSON({}, 'http://srv.test/chained', () => void seen.push('chained'));
    });
    const second = HttpUtil.fetchJSON({}, 'http://srv.test/second', (reply) => void seen.push(`second ${String(reply.success)}`));
    whenRequestsSettled(() => seen.push('settled'));
    // The entry exists already, without an await, because the request reaches the transport before
    // `fetchJSON` returns.
    open[0]('{"success":true}');
    await first;
    open[1](new Error('offline'));
    await second;
    // Both original requests are finished, but the chained one is still open, so the waiting work
    // must not have run.
    expect(seen).toEqual(['first', 'second false']);
    open[2]('{"success":true}');
    // The test holds no promise for the chained request, so it polls until the handler and then
    // the waiting work have run.
    await vi.waitFor(() => expect(seen).toEqual(['first', 'second false', 'chained', 'settled']));
  });
});
