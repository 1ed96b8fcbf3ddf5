import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendRequest } from './transport';

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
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

  it('rejects when no answer arrives', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(sendRequest({ url: 'http://srv.test/p', method: 'GET', headers: {} })).rejects.toThrow('Failed to fetch');
  });
});
