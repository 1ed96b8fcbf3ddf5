/*
 * Drives the start page against a scripted host, a stored set of login flags and a promotion
 * request that stays pending until the test answers it. The clock is fake, so each test places the
 * answer, a tap and the countdown at exact milliseconds and then checks where the page went. Three
 * signals are compared: calls of the navigation double, `propagandaComplete` events on the login
 * hub, and requests to the host to hide the splash. The module-level variables carry them between
 * the helpers and are set anew for each test, so `start` must run before `answer`, `advance` or
 * `hides`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenNavigation, type AppRoute } from '../core/shell/AppNavigation';
import { testNavigation } from '../core/shell/testNavigation';
import { WebOpener } from '../core/shell/WebOpener';
import { LoginEvent, type LoginEventPayload } from '../core/state/LoginEvent';
import { StaticResource } from '../core/state/StaticResource';
import { StorageUtil } from '../core/state/StorageUtil';
import type { Edition } from '../platform/launchSettings';
import { testHost, type TestHost } from '../platform/testHost';
import { AuthLoading } from './AuthLoading';
import { LoginService } from './login/LoginService';
import { watchPromotionPageClose } from './promotionPageReturn';

// Vitest hoists these mocks above the imports, so the page gets the doubles and a stored automatic
// login is seen only as a call.
vi.mock('./login/LoginService', () => ({ LoginService: { getMySorage: vi.fn() } }));
vi.mock('./promotionPageReturn', () => ({ watchPromotionPageClose: vi.fn() }));

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Both picture ids need their "&": the part before it names the file and its first two characters
 * the folder, so `ab12&back.jpg` is expected under `ab/ab12.jpg`.
 */
const PROMOTION = {
  background_id: 'ab12&back.jpg',
  contentimg_id: 'cd34&front.jpeg',
  show_type: 1,
  external_url: b64('http://pages.test/spring'),
  title: '',
  zy_id: 77,
  zy_name: '测量长度',
};

let host: TestHost;
/**
 * Resolves the latest promotion request. It is assigned only when the page calls `fetch`, so it
 * must not be used in a test whose page asks for nothing, such as the partner edition's.
 */
let answerPromotions: (body: unknown) => void;
let promotionRequests: number;
let events: LoginEventPayload[];
const listener = (payload: LoginEventPayload) => events.push(payload);


const route: AppRoute = { key: 'AuthLoading-1', name: 'AuthLoading', params: {} };

/**
 * Lets promise chains settle without moving the fake clock: the reply passes through several
 * `then` steps, and ten turns leave room for them.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Timers fire first, then the promise work they started settles, so expectations after it see the
 * finished state.
 */
async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Storage is emptied and filled before the render because the page reads its login flags while
 * mounting. No fake time passes here, so the countdown stands at 0 ms when this returns.
 */
async function start(options: { edition?: Edition; stored?: Record<string, unknown> } = {}) {
  host = testHost({ os: 'android', edition: options.edition ?? '' });
  StorageUtil.getStorage();
  StorageUtil.removeAll();
  for (const [key, value] of Object.entries(options.stored ?? {})) StorageUtil.save(key, value);
  const nav = testNavigation().navigation;
  render(<AuthLoading navigation={nav} route={route} />);
  await flush();
  return nav;
}

/**
 * Counts on the current host only; `start` makes a new one, so hides from earlier tests don't add
 * up.
 */
const hides = () => host.services().filter((s) => s.service === 'hide-splash').length;
/**
 * Only `leave` sends this event. Opening a lesson, or a page without automatic login, ends the
 * start page without it, and the count stays 0.
 */
const leaves = () => events.filter((e) => e.propagandaComplete).length;

// The fake clock has to be in place before the page mounts, or its countdown would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
  promotionRequests = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(() => {
      promotionRequests += 1;
      return new Promise<Response>((done) => {
        answerPromotions = (body) => done(new Response(JSON.stringify(body)));
      });
    }),
  );
  vi.spyOn(WebOpener, 'open').mockImplementation(() => undefined);
  vi.mocked(LoginService.getMySorage).mockClear();
  vi.mocked(watchPromotionPageClose).mockClear();
  // These flags are static and outlive a test: a tap on a link sets `otherAppState`, and the
  // partner edition switches `automaticLogin` on.
  StaticResource.automaticLogin = false;
  StaticResource.otherAppState = false;
  events = [];
  LoginEvent.onLogin.add(listener);
});

afterEach(() => {
  LoginEvent.onLogin.remove(listener);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function answer(body: unknown) {
  answerPromotions(body);
  await flush();
}

describe('start page: leaving', () => {
  it('shows the pictures, counts "5 跳过" to "1 跳过" a second apart and leaves once at 5 000 ms', async () => {
    const nav = await start();
    await answer({ success: true, pm_info_web: [PROMOTION] });
    expect(hides()).toBe(1);
    expect(screen.getByTestId('skip-button').textContent).toBe('5 跳过');
    const picture = screen.getByTestId('promotion-picture');
    expect(picture.innerHTML).toContain('http://bucket.test/down/Material/ab/ab12.jpg');
    expect(picture.contains(screen.getByTestId('promotion-content'))).toBe(true);
    expect(screen.getByTestId('promotion-content').innerHTML).toContain('http://bucket.test/down/Material/cd/cd34jpeg');
    for (const count of [4, 3, 2, 1]) {
      await advance(1000);
      expect(screen.getByTestId('skip-button').textContent).toBe(`${count} 跳过`);
    }
    expect(nav.navigate).not.toHaveBeenCalled();
    // The fifth tick brings the count to 0, which leaves instead of drawing "0 跳过".
    await advance(1000);
    expect(nav.navigate.mock.calls).toEqual([['Login']]);
    expect(leaves()).toBe(1);
    await advance(10_000);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list', { success: true, pm_info_web: [] }],
    ['a failed answer', { success: false }],
    ['a promotion without "&" in a picture', { success: true, pm_info_web: [{ ...PROMOTION, contentimg_id: 'cd34' }] }],
  ])('leaves 200 ms after %s and hides the splash screen', async (_case, body) => {
    const nav = await start();
    // The answer comes at 1 500 ms, so the exit is due at 1 700 ms, well before the countdown's
    // end at 5 000 ms.
    await advance(1500);
    await answer(body);
    await advance(199);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(hides()).toBe(0);
    await advance(1);
    expect(nav.navigate.mock.calls).toEqual([['Login']]);
    expect([leaves(), hides()]).toEqual([1, 1]);
    // Runs past the 5 000 ms mark to prove that the early exit also stopped the countdown.
    await advance(5000);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty answer', { success: true, pm_info_web: [] }],
    ['a promotion', { success: true, pm_info_web: [PROMOTION] }],
  ])('after the countdown has left, %s only hides the splash screen', async (_case, body) => {
    const nav = await start();
    await advance(5000);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    await answer(body);
    // Longer than the 200 ms exit that the empty answer still schedules; that late call finds the
    // page already left. The single hide came from leaving, not from the answer.
    await advance(500);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect([leaves(), hides()]).toEqual([1, 1]);
  });

  it('the skip button leaves at once', async () => {
    const nav = await start();
    await answer({ success: true, pm_info_web: [PROMOTION] });
    fireEvent.click(screen.getByTestId('skip-button'));
    expect(nav.navigate.mock.calls).toEqual([['Login']]);
    await advance(6000);
    expect([nav.navigate.mock.calls.length, leaves()]).toEqual([1, 1]);
  });

  it('with automatic login stored starts the silent login and leaves for Main', async () => {
    const nav = await start({ stored: { automaticLogin: true } });
    expect(LoginService.getMySorage).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(nav.navigate.mock.calls).toEqual([['Main']]);
  });

  it('a stored text "true" counts as off', async () => {
    const nav = await start({ stored: { automaticLogin: 'true' } });
    await advance(5000);
    expect(LoginService.getMySorage).not.toHaveBeenCalled();
    expect(nav.navigate.mock.calls).toEqual([['Login']]);
  });

  it('the partner edition asks for no promotion and leaves for Main 200 ms after the load', async () => {
    // The stored `false` is overruled: the partner edition turns automatic login on itself, hence
    // Main, yet returns before the silent login.
    const nav = await start({ edition: 'partner_tsr', stored: { automaticLogin: false } });
    expect(promotionRequests).toBe(0);
    expect(LoginService.getMySorage).not.toHaveBeenCalled();
    await advance(199);
    expect(nav.navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(nav.navigate.mock.calls).toEqual([['Main']]);
    expect(StaticResource.strQQOrWXLogin).toBe('false');
  });

  it('a promotion slower than the countdown: the page leaves at 5 000 ms and the splash goes with it', async () => {
    const nav = await start();
    await advance(4999);
    expect(hides()).toBe(0);
    await advance(1);
    expect(nav.navigate.mock.calls).toEqual([['Login']]);
    expect(hides()).toBe(1);
  });

  it('the partner edition keeps the splash up until the first screen after it is drawn', async () => {
    const showScreen = () =>
      new ScreenNavigation({ isFocused: () => true } as unknown as ConstructorParameters<typeof ScreenNavigation>[0]).mounted();
    // Start pages of earlier tests still wait for a screen: one is shown before this one starts.
    showScreen();
    await start({ edition: 'partner_tsr' });
    // Leaving at 200 ms only registers the hide for the next screen shown.
    await advance(200);
    expect(hides()).toBe(0);
    // The course screen mounts, focused, once its code has arrived.
    showScreen();
    expect(hides()).toBe(1);
    showScreen();
    expect(hides()).toBe(1);
  });
});

describe('start page: taps on the promotion', () => {
  async function showing(promotion: Record<string, unknown>, automaticLogin: boolean) {
    const nav = await start({ stored: { automaticLogin } });
    await answer({ success: true, pm_info_web: [promotion] });
    return nav;
  }
  const tapPicture = () => fireEvent.click(screen.getByTestId('promotion-picture'));

  it('a link opens its page on the share screen and, logged in automatically, leaves 50 ms later', async () => {
    const nav = await showing(PROMOTION, true);
    tapPicture();
    // The blank title comes from decoding the link, not from the promotion's own empty title. With
    // automatic login the opener gets no second argument.
    expect(WebOpener.open).toHaveBeenCalledWith({
      url: 'http://pages.test/spring',
      title: ' ',
      fullScreen: false,
      orientation: 'portrait',
      isShare: true,
    });
    expect(StaticResource.otherAppState).toBe(true);
    await advance(49);
    expect(nav.navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(nav.navigate.mock.calls).toEqual([['Main']]);
    // The countdown would have ended within this time; one event shows it was stopped.
    await advance(6000);
    expect(leaves()).toBe(1);
  });

  it('without automatic login the page stays open and the app goes to Login once it is closed', async () => {
    const nav = await showing({ ...PROMOTION, show_type: 3, title: '春季活动' }, false);
    tapPicture();
    // Alone, closing to Login: the tabs never start below it for a user who is not logged in.
    expect(WebOpener.open).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'http://srv.test/korvane_yy/html/vexloWebApp/3.0page/showLoopPage.html?type=advertisement', title: '春季活动' }),
      'Login',
    );
    expect(watchPromotionPageClose).toHaveBeenCalledTimes(1);
    // Neither the countdown nor a delayed exit may move the app while the outside page is open.
    await advance(6000);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(leaves()).toBe(0);
  });

  it('an article without a title opens with one blank', async () => {
    await showing({ ...PROMOTION, show_type: 3 }, true);
    tapPicture();
    expect(vi.mocked(WebOpener.open).mock.calls[0]?.[0]?.title).toBe(' ');
  });

  it('a lesson opens in the player without leaving the usual way, when logged in automatically', async () => {
    const nav = await showing({ ...PROMOTION, show_type: 2 }, true);
    tapPicture();
    expect(nav.navigate.mock.calls).toEqual([['KeChengDetail', { courseType: '解题课', courseName: '测量长度', id: 77, isCourse: false }]]);
    // The lesson marks the page as left and stops the countdown, so no Main follows on top of the
    // player.
    await advance(6000);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect(leaves()).toBe(0);
  });

  it('a lesson goes to Login instead without automatic login', async () => {
    const nav = await showing({ ...PROMOTION, show_type: 2 }, false);
    tapPicture();
    expect(nav.navigate.mock.calls).toEqual([['Login']]);
    expect(leaves()).toBe(1);
  });

  // `show_type` is compared strictly, so the text "1" is not the number 1 and falls through to the
  // default. The two bad links stop before anything is opened or marked as left, which keeps the
  // countdown alive.
  it.each([
    ['display only', { show_type: 0 }],
    ['a text "1"', { show_type: '1' }],
    ['a link that opens nothing', { external_url: '%%%' }],
    ['a link that is not a web address', { external_url: b64('javascript:alert(1)') }],
  ])('%s: a tap does nothing and the countdown runs on', async (_case, change) => {
    const nav = await showing({ ...PROMOTION, ...change }, false);
    tapPicture();
    expect(WebOpener.open).not.toHaveBeenCalled();
    await advance(5000);
    expect(nav.navigate.mock.calls).toEqual([['Login']]);
  });
});
