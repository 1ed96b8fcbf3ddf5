import { sendRequest } from '../../platform/transport';
import { testLaunch } from '../../platform/testLaunch';
import { HttpUtil } from '../net/HttpUtil';
import { lazyScreen, PRELOAD_WAIT_MS, preloadScreensAfter } from './lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';

vi.mock('../../platform/transport', () => ({ sendRequest: vi.fn() }));

/** A request whose answer comes when the test gives it. */
function requestUnderWay(): { answer(): Promise<void> } {
  let give: (body: string) => void = () => {};
  vi.mocked(sendRequest).mockImplementationOnce(() => new Promise<string>((resolve) => void (give = resolve)));
  const done = HttpUtil.fetchJSON({}, 'http://srv.test/slow', () => {});
  return {
    async answer() {
      give('{"success":true}');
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
    preloadScreensAfter('Slow');
    await vi.advanceTimersByTimeAsync(PRELOAD_WAIT_MS - 1);
    expect(other.loaded).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(other.loaded).toBe(PlaceholderScreen);
    await slow.answer();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
