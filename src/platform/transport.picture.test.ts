/*
 * Checks `fetchPicture` against a stubbed global `fetch`: the data address it builds, the request
 * it sends and the answers it refuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchPicture } from './transport';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('fetchPicture', () => {
  it('hands back the picture as a data address, sending only the headers a page may set', async () => {
    const fetchMock = vi.fn<typeof fetch>().mockResolvedValue(
      new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff]), { headers: { 'Content-Type': 'image/png; charset=binary' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    // The type loses its charset parameter. The five bytes encode as 89 50 4e to "iVBO" and 47 ff
    // to "R/8=", and ff is not valid UTF-8, so reading the body as text would spoil the result.
    await expect(fetchPicture('http://srv.test/c?text=1', { 'User-Agent': 'vxlo', 'Content-Type': 'x/y' })).resolves.toBe(
      'data:image/png;base64,iVBOR/8=',
    );
    expect(fetchMock).toHaveBeenCalledWith('http://srv.test/c?text=1', {
      method: 'GET',
      headers: { 'Content-Type': 'x/y' },
      credentials: 'include',
    });
  });

  // Each case breaks one condition only: the first has a good status with the wrong type, the
  // second a picture type with status 404.
  it.each([
    ['a page that is not a picture', new Response('<html>', { headers: { 'Content-Type': 'text/html' } })],
    ['an error status', new Response(new Uint8Array([1]), { status: 404, headers: { 'Content-Type': 'image/png' } })],
  ])('rejects %s', async (_case, response) => {
    vi.stubGlobal('fetch', vi.fn<typeof fetch>().mockResolvedValue(response));
    await expect(fetchPicture('http://srv.test/c', {})).rejects.toThrow('not a picture');
  });
});
