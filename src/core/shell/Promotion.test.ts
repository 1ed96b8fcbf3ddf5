/*
 * Checks how a file reference becomes a picture address, which URL a promotions request sends, and
 * which answers count as holding promotions. Every test takes its module from `load`, which sets
 * the deployment first, so the expected hosts follow from that choice. `fetch` is stubbed for the
 * request test, which otherwise runs through the real HTTP helper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

async function load(deployment: 'aliyun' | '159' = 'aliyun') {
  // Emptying the module registry makes `Promotion` and its imports evaluate again. `testLaunch`
  // has to run before that import, or a module that reads the deployment while loading would miss
  // it.
  vi.resetModules();
  const { testLaunch } = await import('../../platform/testLaunch');
  testLaunch({ deployment });
  return import('./Promotion');
}

describe('PromotionService.pictureAddress', () => {
  it.each([
    ['a three-letter extension brings its dot', 'ab12cd&banner.jpg', 'http://bucket.test/down/Material/ab/ab12cd.jpg'],
    ['a four-letter extension follows the id directly', 'ab12cd&banner.jpeg', 'http://bucket.test/down/Material/ab/ab12cdjpeg'],
    ['a name shorter than four characters is taken whole', 'ab12cd&.gi', 'http://bucket.test/down/Material/ab/ab12cd.gi'],
  ])('%s', async (_case, ref, expected) => {
    const { PromotionService } = await load();
    // For `ab12cd&banner.jpeg` the cut is at 6: the id is `ab12cd`, its folder `ab`, and the last
    // four characters, `jpeg`, bring no dot.
    expect(PromotionService.pictureAddress(ref)).toBe(expected);
  });

  it('uses the material root of the deployment', async () => {
    const { PromotionService } = await load('159');
    expect(PromotionService.pictureAddress('ab12cd&x.png')).toBe('http://srv159.test:8080/korvane_yy/html/down/Material/ab/ab12cd.png');
  });

  it.each([['ab12cd.jpg'], [''], [null], [17]])('gives no address for %j', async (ref) => {
    const { PromotionService } = await load();
    expect(PromotionService.pictureAddress(ref)).toBeNull();
  });
});

describe('PromotionService.request and promotionsOf', () => {
  beforeEach(() => {
    vi.unstubAllGlobals();
  });

  it('sends project_type then promotion_type as a GET', async () => {
    const { PromotionService, PROMOTION_TYPE } = await load();
    const fetchMock = vi.fn<typeof fetch>().mockResolvedValue(new Response('{"success":true,"pm_info_web":[]}'));
    vi.stubGlobal('fetch', fetchMock);
    // `request` returns nothing, so its callback resolves the promise; if it were not called, the
    // test would end in a timeout.
    const reply = await new Promise((done) => PromotionService.request(PROMOTION_TYPE.splash, done));
    expect(fetchMock.mock.calls[0]?.[0]).toBe('http://srv.test/korvane_yy/vxlo/getVxloPmInfoWeb?project_type=0&promotion_type=0&');
    expect(reply).toEqual({ success: true, pm_info_web: [] });
  });

  it.each([
    ['a failed answer', { success: false, pm_info_web: [{ show_type: 1 }] }, false],
    ['an empty list', { success: true, pm_info_web: [] }, false],
    ['a list that is not an array', { success: true, pm_info_web: { length: 1 } }, false],
    ['a first element that is not a record', { success: true, pm_info_web: [null] }, false],
    ['a list with a promotion', { success: true, pm_info_web: [{ show_type: 1 }] }, true],
  ])('reads %s', async (_case, reply, held) => {
    const { PromotionService } = await load();
    expect(PromotionService.promotionsOf(reply) !== null).toBe(held);
  });
});
