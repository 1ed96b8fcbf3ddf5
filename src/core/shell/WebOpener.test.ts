/*
 * Checks where a web page request ends up: in a message to the host, in a navigation, or nowhere.
 * Each case installs a test host for one system, calls the opener and compares the host's messages
 * with the calls of a replaced `navigate`. The host is new for each opening, but the navigation
 * calls add up within a test until they are cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { testHost, type TestHost } from '../../platform/testHost';
import { NavigationService } from './NavigationService';
import { WebOpener, type WebPageRequest } from './WebOpener';

let host: TestHost;
let navigate: MockInstance<typeof NavigationService.navigate>;

/**
 * The options expected for an empty request; the address is the one the launch settings give when
 * a request has none.
 */
const DEFAULTS = {
  url: 'http://www.test/',
  title: '',
  fullScreen: false,
  orientation: 'portrait',
  isTool: false,
  question: false,
  callBack: null,
  isShare: false,
};

/**
 * The host must be installed before the opening, which reads the system from it. Messages come
 * back as pairs of type and parsed data.
 */
function openOn(os: 'android' | 'ios', request?: WebPageRequest) {
  host = testHost({ os });
  WebOpener.open(request);
  return { messages: host.sends().map((m) => [m.type, JSON.parse(m.data ?? 'null')]), navigations: navigate.mock.calls };
}

beforeEach(() => {
  navigate = vi.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('WebOpener.open', () => {
  it('with nothing given opens the default page: one "open-x5" on Android, the Web screen on iOS', () => {
    expect(openOn('android')).toEqual({ messages: [['open-x5', DEFAULTS]], navigations: [] });
    navigate.mockClear();
    expect(openOn('ios', {})).toEqual({ messages: [], navigations: [['Web', { param: DEFAULTS }]] });
  });

  it.each(['android', 'ios'] as const)('opens a page to share on WebPageShare on %s, with no host message', (os) => {
    const request = { url: 'https://s.test/banner.html?id=1', title: ' ', isShare: true };
    expect(openOn(os, request)).toEqual({ messages: [], navigations: [['WebPageShare', { param: { ...DEFAULTS, ...request } }]] });
  });

  it.each(['android', 'ios'] as const)('on %s opens a share page given a route to close to alone, with that route', (os) => {
    host = testHost({ os });
    const request = { url: 'https://s.test/spring.html', title: ' ', isShare: true };
    WebOpener.open(request, 'Login');
    // The route to close to travels beside `param`, not inside it, and `alone` is a separate third
    // argument.
    expect(navigate.mock.calls).toEqual([['WebPageShare', { param: { ...DEFAULTS, ...request }, closeTo: 'Login' }, { alone: true }]]);
    expect(host.sends()).toEqual([]);
  });

  it('hands the options on with false-like values replaced and true ones unchanged', () => {
    const callBack = vi.fn();
    const request = { url: 'http://s.test/tool.html', title: 'tool', fullScreen: true, orientation: 'landscape', isTool: true, question: true, callBack };
    const ios = openOn('ios', request);
    expect(ios.navigations).toEqual([['Web', { param: { ...request, isShare: false } }]]);
    // Null, false and an empty string all count as not given, so the result equals the defaults.
    // Only the last call is read because the first opening's call is still recorded.
    expect(openOn('ios', { title: null, question: false, callBack: null, orientation: '' }).navigations.at(-1)).toEqual(['Web', { param: DEFAULTS }]);
    navigate.mockClear();
    // A function has no JSON form: the host gets no callBack at all, and it is never called.
    const { callBack: _dropped, ...sent } = { ...request, isShare: false };
    expect(openOn('android', request).messages).toEqual([['open-x5', sent]]);
    expect(callBack).not.toHaveBeenCalled();
  });

  it.each([
    ['javascript:alert(1)', 'javascript:'],
    ['JavaScript:alert(1)', 'JavaScript:'],
    ['file:///etc/passwd', 'file:'],
    ['data:text/html,<b>x</b>', 'data:'],
    ['/korvane_yy/html/page.html', 'no scheme'],
    [' http://s.test/', ' http:'],
    // The app's own origin: a page there would run with the app's storage.
    [`${window.location.origin}/app.html`, 'http:'],
  ])('opens nothing for %j and logs only its scheme', (url, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const os of ['android', 'ios'] as const) {
      expect(openOn(os, { url })).toEqual({ messages: [], navigations: [] });
      // The address is checked before the share branch, so asking for the share screen does not
      // get around it.
      expect(openOn(os, { url, isShare: true })).toEqual({ messages: [], navigations: [] });
    }
    // Two systems with two requests each make four refusals, each logged once.
    expect(log).toHaveBeenCalledTimes(4);
    // The bracketed part ends at the first colon, as in "( http:)" for the address with a leading
    // blank. A slash before any colon gives "no scheme".
    expect(log.mock.calls.every(([text]) => String(text).includes(`(${logged})`) && !String(text).includes(url))).toBe(true);
  });
});
