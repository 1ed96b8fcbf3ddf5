/*
 * Checks when a carousel fills in the pictures of its pages out of view. Each test holds one
 * request open through `HttpUtil`, renders three pages on a fake clock and looks at the `img`
 * elements as time passes. The request has to start before the render, so that it is already under
 * way when the carousel begins to wait.
 */
import { act, render } from '@testing-library/react';
import { sendRequest } from '../../platform/transport';
import { testLaunch } from '../../platform/testLaunch';
import { HttpUtil } from '../net/HttpUtil';
import { Carousel, CAROUSEL_INTERVAL_MS, HIDDEN_PAGES_WAIT_MS, type CarouselPage } from './Carousel';

vi.mock('../../platform/transport', () => ({ sendRequest: vi.fn() }));

const PAGES: CarouselPage[] = ['a', 'b', 'c'].map((name) => ({ key: name, picture: `http://img.test/${name}.png` }));

/** The addresses of the pictures drawn, in the strip's order. */
const drawn = (container: HTMLElement): string[] => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');

/** A request whose answer comes when the test gives it. */
function requestUnderWay(): () => Promise<void> {
  let give: (body: string) => void = () => {};
  // `resolve` becomes `give` only once `fetchJSON` reaches `sendRequest`; until then `give` does
  // nothing.
  vi.mocked(sendRequest).mockImplementationOnce(() => new Promise<string>((resolve) => void (give = resolve)));
  const done = HttpUtil.fetchJSON({}, 'http://srv.test/slow', () => {});
  return async () => {
    give('{"success":true}');
    await done;
  };
}

describe('the carousel draws the pictures out of view', () => {
  beforeEach(() => {
    testLaunch();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('once the requests under way are answered and drawn; until then only the page in view', async () => {
    const answer = requestUnderWay();
    const { container } = render(<Carousel pages={PAGES} width={300} height={180} />);
    expect(drawn(container)).toEqual(['http://img.test/a.png']);
    await act(async () => vi.advanceTimersByTimeAsync(HIDDEN_PAGES_WAIT_MS / 2));
    expect(drawn(container)).toHaveLength(1);
    await act(answer);
    // The answer alone is not enough: the pictures follow within the next 50 ms. That makes 550 ms
    // in all, under the 1000 ms limit, so it is the answer that releases them.
    expect(drawn(container)).toHaveLength(1);
    await act(async () => vi.advanceTimersByTimeAsync(50));
    // The strip: the last page before the first and the first after the last.
    expect(drawn(container)).toEqual(['c', 'a', 'b', 'c', 'a'].map((name) => `http://img.test/${name}.png`));
  });

  it('after a second at most while an answer is slow, which is before the first turn', async () => {
    const answer = requestUnderWay();
    const { container } = render(<Carousel pages={PAGES} width={300} height={180} />);
    await act(async () => vi.advanceTimersByTimeAsync(HIDDEN_PAGES_WAIT_MS - 1));
    expect(drawn(container)).toHaveLength(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(drawn(container)).toHaveLength(5);
    // The first turn would draw all the pages as well, so the wait has to end before it: 1000 ms
    // against 5000 ms.
    expect(HIDDEN_PAGES_WAIT_MS).toBeLessThan(CAROUSEL_INTERVAL_MS);
    await act(answer);
  });
});
