/*
 * Runs `sendRequest` against one shared `fetch` mock that is reset and stubbed in before each
 * test, so no request reaches a network. The tests cover the headers and credentials passed on,
 * the body returned as text, the time limit and a failed request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendRequest } from './transport';

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  // Resetting drops the mock's behaviour as well as its calls, so a test's answer does not leak
  // into the next.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sendRequest', () => {
  it('sends with the cookie jar, leaving User-Agent and Cookie to the browser', async () => {
    fetchMock.mockResolvedValue(new Response('{}'));
    await sendRequest({
      url: 'http://srv.test/p',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8', 'User-Agent': 'vxlo', Cookie: 'token=t;' },
      body: 'a=1&',
    });
    expect(fetchMock).toHaveBeenCalledWith('http://srv.test/p', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: 'a=1&',
      credentials: 'include',
    });
  });

  it('resolves with the body whatever the status', async () => {
    fetchMock.mockResolvedValue(new Response('{"info":"坏了"}', { status: 500 }));
    await expect(sendRequest({ url: 'http://srv.test/p', method: 'GET', headers: {} })).resolves.toBe('{"info":"坏了"}');
  });

  it('gives up after its time without a whole answer, and keeps no timer after an answer', async () => {
    vi.useFakeTimers();
    try {
      // This request never settles by itself; it rejects only when its signal aborts, with the
      // signal's reason, as a real `fetch` does.
      fetchMock.mockImplementation(
        (_url, init) =>
          new Promise((_done, fail) => {
            init?.signal?.addEventListener('abort', () => fail(init.signal?.reason));
          }),
      );
      const outcome = vi.fn();
      sendRequest({ url: 'http://srv.test/p', method: 'GET', headers: {}, timeoutMs: 15_000 }).catch((error: unknown) =>
        outcome((error as Error).name),
      );
      // One millisecond short of the limit nothing may have happened; the next step reaches
      // exactly 15,000.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledWith('TimeoutError');

      fetchMock.mockResolvedValue(new Response('{}'));
      await sendRequest({ url: 'http://srv.test/p', method: 'GET', headers: {}, timeoutMs: 15_000 });
      // A timer left running after the answer would still be counted here.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an assertion fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('rejects when no answer arrives', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(sendRequest({ url: 'http://srv.test/p', method: 'GET', headers: {} })).rejects.toThrow('Failed to fetch');
  });
});
