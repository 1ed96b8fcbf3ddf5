/*
 * Draws the two web page screens with a fake navigation, a test host and a replaced `fetch`, then
 * checks the controls shown and the calls and messages that leave the screen. Routes get their
 * params through `WebOpener.withDefaults`, so a screen sees the same options as after a real
 * opening. Loading is steered from outside: a rejected `fetch` stands for an unreachable page, and
 * a load event on the frame for a finished one. Where a test clears the host first, it does so to
 * leave out the traffic of earlier steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostOrientation } from '../../platform/orientation';
import { testHost, type TestHost } from '../../platform/testHost';
import type { AppNavigation } from './AppNavigation';
import { LOAD_FAILED_TEXT } from './webPageParts';
import { WebOpener, type WebPageRequest } from './WebOpener';
import { WebPageShare } from './WebPageShare';
import { WebScreen } from './WebScreen';
import { ShareModal } from '../ui/ShareModal';

let host: TestHost;
const fetchMock = vi.fn<typeof fetch>();

/**
 * Keeps the "willFocus" listeners so that a test can fire them with `focus`. Other events can be
 * subscribed to but never fire. Removing a subscription takes its listener out of the set, which
 * lets a test see whether a screen unsubscribed.
 */
function fakeNavigation() {
  const willFocus = new Set<() => void>();
  const navigation = {
    navigate: vi.fn(),
    goBack: vi.fn(),
    isFocused: () => true,
    addListener: vi.fn((event: string, listener: () => void) => {
      if (event === 'willFocus') willFocus.add(listener);
      return { remove: () => willFocus.delete(listener) };
    }),
  };
  return { navigation, focus: () => act(() => willFocus.forEach((listener) => listener())) };
}

function route(request: WebPageRequest) {
  return { key: 'web-1', name: 'Web', params: { param: WebOpener.withDefaults(request) } };
}

/**
 * The frame is looked up right after drawing and the lookup throws if there is none, so the test
 * of addresses that load nothing draws the screen itself.
 */
function openWeb(request: WebPageRequest) {
  const fake = fakeNavigation();
  const view = render(<WebScreen navigation={fake.navigation as AppNavigation} route={route(request)} />);
  const frame = screen.getByTestId('web-view-frame') as HTMLIFrameElement;
  // Messages come from the frame's own window unless another source is given. An explicit null
  // stays null, since a default applies only to undefined.
  const post = (text: unknown, source: Window | null = frame.contentWindow) =>
    act(() => window.dispatchEvent(new MessageEvent('message', { data: text, source })));
  return { ...fake, view, frame, post };
}

const toasts = () => host.sends().filter((m) => m.type === 'toast').map((m) => JSON.parse(m.data ?? 'null').text);
/**
 * The orientations asked of the host, in order, repeats included.
 */
const locks = () => host.services().filter((s) => s.service === 'lock-orientation').map((s) => (s.payload as { orientation: string }).orientation);

beforeEach(() => {
  host = testHost({ os: 'ios' });
  // By default every address can be reached. The reset drops the rejection that an earlier test
  // may have set.
  fetchMock.mockReset().mockResolvedValue(new Response(''));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('Web screen', () => {
  it('closes once on "backClick" from its own frame and calls callBack once; other texts are toasts', () => {
    const callBack = vi.fn();
    const web = openWeb({ url: 'http://s.test/q.html', question: true, callBack });
    expect(web.frame.getAttribute('src')).toBe('http://s.test/q.html');
    expect(screen.queryByTestId('web-close')).toBeNull();
    expect(screen.queryByTestId('back-button')).toBeNull();

    // Three messages that must do nothing: the right text from another window, a text without a
    // source, and an object in place of a text from the right frame.
    web.post('backClick', window);
    web.post('hello', null);
    web.post({ text: 'backClick' });
    expect(web.navigation.goBack).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);

    web.post('hello');
    expect(toasts()).toEqual(['hello']);
    web.post('backClick');
    // The second "backClick" finds the screen already closing, so both counts below stay at one.
    web.post('backClick');
    expect(web.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(callBack).toHaveBeenCalledWith();
  });

  // A title of one blank is true-like, so `withDefaults` keeps it and the title bar appears with
  // its back button. An empty title leaves only the close button, and `question` removes that too.
  it.each([
    ['an empty title', {}, { close: true, bar: false }],
    ['a title of one blank', { title: ' ' }, { close: false, bar: true }],
    ['an empty title and question', { question: true }, { close: false, bar: false }],
  ])('with %s shows the matching controls', (_case, request, shows) => {
    const web = openWeb(request);
    expect(screen.queryByTestId('web-close') !== null).toBe(shows.close);
    expect(screen.queryByTestId('back-button') !== null).toBe(shows.bar);
    // Where no control is shown the click lands on the view itself, which must not close the
    // screen.
    fireEvent.click(screen.getByTestId(shows.close ? 'web-close' : shows.bar ? 'back-button' : 'web-view'));
    expect(web.navigation.goBack).toHaveBeenCalledTimes(shows.close || shows.bar ? 1 : 0);
  });

  it('sets the status bar on every focus, hidden for a full-screen page', () => {
    const web = openWeb({ fullScreen: true });
    // Mounting may already have set the status bar; clearing leaves only what the focus causes.
    host.clear();
    web.focus();
    expect(host.services()).toEqual([
      expect.objectContaining({ service: 'status-bar', payload: expect.objectContaining({ hidden: true, barStyle: 'dark-content' }) }),
    ]);
    web.view.unmount();
    host.clear();
    // The listener must be gone after unmount, or a closed screen would change the status bar of
    // the one now shown.
    web.focus();
    expect(host.services()).toEqual([]);
  });

  it('locks landscape for a landscape page in portrait, and portrait again on close', () => {
    void HostOrientation.current;
    // The device has to be in portrait before the screen opens, because that is the state in which
    // a landscape page asks for the lock.
    act(() => host.emit('orientation', { orientation: 'portrait', width: 375, height: 812 }));
    host.clear();
    const web = openWeb({ orientation: 'landscape', title: 'tool' });
    // Each drawing while the device is still in portrait asks again.
    expect(new Set(locks())).toEqual(new Set(['landscape']));
    act(() => host.emit('orientation', { orientation: 'landscape', width: 812, height: 375 }));
    // Drops the landscape requests, so the list below holds only what closing asks for.
    host.clear();
    fireEvent.click(screen.getByTestId('back-button'));
    expect(locks()).toEqual(['portrait']);
    expect(web.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a page that cannot be reached shows the toast and the close row, whose button closes', async () => {
    fetchMock.mockReset().mockRejectedValue(new TypeError('Failed to fetch'));
    const callBack = vi.fn();
    // With `question` set the screen has no close button of its own, so the row shown after the
    // failure is the user's way out.
    const web = openWeb({ url: 'http://down.test/', question: true, callBack });
    // The rejection arrives asynchronously, so the row has to be waited for.
    await screen.findByTestId('web-load-error');
    expect(toasts()).toEqual([LOAD_FAILED_TEXT]);
    expect(screen.getByText('关闭')).toBeTruthy();
    fireEvent.click(screen.getByTestId('web-load-error-close'));
    expect(web.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not http or https', 'javascript:alert(1)'],
    ["of the app's own origin", `${window.location.origin}/app.html`],
  ])('loads no address %s', async (_case, url) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fake = fakeNavigation();
    render(<WebScreen navigation={fake.navigation as AppNavigation} route={route({ url })} />);
    await screen.findByTestId('web-load-error');
    expect(document.querySelector('iframe')).toBeNull();
    expect(toasts()).toEqual([LOAD_FAILED_TEXT]);
    // The address is refused before any request, so the failure shown here does not come from the
    // network.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('draws at least 2 per cent of the progress line, green only while loading', () => {
    const web = openWeb({});
    const part = () => screen.getByTestId('web-progress').firstElementChild as HTMLElement;
    // Nothing has loaded yet, but the line keeps a visible minimum of 2 per cent.
    expect(part().style.width).toBe('2%');
    expect(part().style.backgroundColor).toBe('rgb(0, 128, 0)');
    // The load event ends the loading: the line jumps to full width and its colour turns
    // transparent.
    fireEvent.load(web.frame);
    expect(part().style.width).toBe('100%');
    expect(part().style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('WebPageShare screen', () => {
  // `isShare` is set after the request's own fields and so wins; the name is replaced because
  // `route` gives "Web".
  function openShare(request: WebPageRequest) {
    const fake = fakeNavigation();
    render(<WebPageShare navigation={fake.navigation as AppNavigation} route={{ ...route({ ...request, isShare: true }), name: 'WebPageShare' }} />);
    return fake;
  }

  it('shows the address once mounted and shares the page title and address', () => {
    const show = vi.spyOn(ShareModal, 'show').mockImplementation(() => undefined);
    // The address holds a character outside ASCII and must reach both the frame and the share
    // sheet as written, not percent-encoded. `question` and `callBack` are given to show that they
    // do not change what is shared.
    openShare({ url: 'http://s.test/b.html?n=李', title: '横幅', question: true, callBack: vi.fn() });
    const frame = screen.getByTestId('web-view-frame') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('http://s.test/b.html?n=李');
    expect(screen.getByText('横幅')).toBeTruthy();
    // Mounting sets the status bar as well. After the clear, the single request expected below can
    // only come from the load event.
    host.clear();
    fireEvent.load(frame);
    expect(host.services()).toEqual([expect.objectContaining({ service: 'status-bar', payload: expect.objectContaining({ barStyle: 'dark-content' }) })]);
    fireEvent.click(screen.getByTestId('web-share-button'));
    expect(show).toHaveBeenCalledWith({
      title: '横幅',
      description: '',
      url: 'http://s.test/b.html?n=李',
      imageUrl: '',
      oriStatusBarStyle: { backgroundColor: '#fff', darkText: true },
    });
  });

  it('a failed load shows the toast and the close row, whose button goes back', async () => {
    fetchMock.mockReset().mockRejectedValue(new TypeError('Failed to fetch'));
    const fake = openShare({ url: 'http://down.test/' });
    await screen.findByTestId('web-load-error');
    expect(toasts()).toEqual([LOAD_FAILED_TEXT]);
    fireEvent.click(screen.getByTestId('web-load-error-close'));
    // This route has no `closeTo`, so closing goes back instead of navigating to a named route.
    expect(fake.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
