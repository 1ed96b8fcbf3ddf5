/*
 * Checks when screen code registered with `preloadWhile` is fetched, with the transport mocked and
 * the clock faked. Each request stays open until the test answers it, so the cases can tell a
 * fetch released by the last answer or picture from one released by the time limit. Route names
 * differ per case because `lazyScreen` registers screens in a map shared by the whole module.
 */
import { sendRequest } from '../../platform/transport';
import { testLaunch } from '../../platform/testLaunch';
import { HttpUtil } from '../net/HttpUtil';
import { holdPreloadsForPicture, lazyScreen, PRELOAD_WAIT_MS, preloadScreensAfter } from './lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';

vi.mock('../../platform/transport', () => ({ sendRequest: vi.fn() }));

/** A request whose answer comes when the test gives it. */
function requestUnderWay(): { answer(): Promise<void> } {
  let give: (body: string) => void = () => {};
  // Serves one call only, so each request under way keeps its own `give`; the outer `void` just
  // discards the assignment's value.
  vi.mocked(sendRequest).mockImplementationOnce(() => new Promise<string>((resolve) => void (give = resolve)));
  const done = HttpUtil.fetchJSON({}, 'http://srv.test/slow', () => {});
  return {
    async answer() {
      give('{"success":true}');
      // Waiting for `fetchJSON` itself lets its own handling of the answer finish before the test
      // looks at `load`.
      await done;
    },
  };
}

describe('the code of the screens that follow a route', () => {
  beforeEach(() => {
    testLaunch();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is fetched once the requests under way are answered, or after a second while one is slow', async () => {
    const load = vi.fn(async () => PlaceholderScreen);
    lazyScreen(load, { preloadWhile: ['Answered', 'Slow'] });

    const answered = requestUnderWay();
    preloadScreensAfter('Answered');
    expect(load).not.toHaveBeenCalled();
    await answered.answer();
    expect(load).toHaveBeenCalledTimes(1);

    const slow = requestUnderWay();
    const other = lazyScreen(async () => PlaceholderScreen, { preloadWhile: ['Slow'] });
    // `load` is registered for this route too, but its screen reuses the first fetch, so the count
    // stays at 1.
    preloadScreensAfter('Slow');
    await vi.advanceTimersByTimeAsync(PRELOAD_WAIT_MS - 1);
    expect(other.loaded).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(other.loaded).toBe(PlaceholderScreen);
    await slow.answer();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for the pictures the route is loading as for its requests, a second at most', async () => {
    const load = vi.fn(async () => PlaceholderScreen);
    lazyScreen(load, { preloadWhile: ['Picture'] });
    const request = requestUnderWay();
    const first = holdPreloadsForPicture();
    const second = holdPreloadsForPicture();
    preloadScreensAfter('Picture');
    await request.answer();
    first();
    // A repeated release must not count for the second picture, which is still loading.
    first();
    expect(load).not.toHaveBeenCalled();
    second();
    expect(load).toHaveBeenCalledTimes(1);

    const late = lazyScreen(async () => PlaceholderScreen, { preloadWhile: ['NeverLoaded'] });
    const never = holdPreloadsForPicture();
    preloadScreensAfter('NeverLoaded');
    await vi.advanceTimersByTimeAsync(PRELOAD_WAIT_MS - 1);
    expect(late.loaded).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(late.loaded).toBe(PlaceholderScreen);
    // Ends the hold, since the count of loading pictures outlives this test.
    never();
  });
});
