/*
 * Checks the notch and safe-area figures and the status bar messages on iOS and Android.
 * ScreenUtil keeps its notch facts in static fields that are taken once, so each test goes through
 * `load`, which gives it fresh modules. The order inside `load` counts: the host and the faked
 * window must be in place before the bridge starts, because iOS measures the window at that
 * moment.
 */
import type { LaunchSettings } from '../../platform/launchSettings';

/** A fresh load of the bridge on a device, with the window size the app frame has at load. */
async function load(launch: Partial<LaunchSettings>, window = { width: 375, height: 812 }) {
  // The modules below are imported after the reset so that they share one fresh registry; a static
  // import of ScreenUtil would carry its static fields from test to test.
  vi.resetModules();
  const { testHost } = await import('../../platform/testHost');
  const host = testHost(launch);
  const { Dimensions } = await import('react-native');
  vi.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: 1, fontScale: 1 });
  const { startBridge } = await import('./startBridge');
  const { ScreenUtil } = await import('./ScreenUtil');
  // Started twice, so the single question the Android test expects also holds for a repeated
  // start.
  startBridge();
  startBridge();
  // A function rather than a stored list: the getters are read at each call, so one load can be
  // compared before and after an answer.
  const metrics = () => [ScreenUtil.safeTop, ScreenUtil.safeBottom, ScreenUtil.hasNotch];
  return { host, ScreenUtil, metrics };
}

// The first fresh load transforms the whole bridge and the toolkit, which under a loaded machine can
// outlast a test's time; done once here, the tests' own loads reuse that work.
beforeAll(async () => {
  await load({ os: 'ios' });
}, 60_000);

afterEach(() => vi.restoreAllMocks());

describe('ScreenUtil notch rules', () => {
  // Expected values are top inset, bottom inset and notch flag. The landscape row fails because
  // its height is 375, and the iPad row because the device is ruled out before its notch-sized
  // window is looked at.
  it.each([
    ['375 by 812', { width: 375, height: 812 }, {}, [44, 34, true]],
    ['390 by 844', { width: 390, height: 844 }, {}, [44, 34, true]],
    ['414 by 896', { width: 414, height: 896 }, {}, [44, 34, true]],
    ['428 by 926', { width: 428, height: 926 }, {}, [44, 34, true]],
    ['375 by 667', { width: 375, height: 667 }, {}, [20, 0, false]],
    ['812 by 375 (started in landscape)', { width: 812, height: 375 }, {}, [20, 0, false]],
    ['an iPad', { width: 375, height: 812 }, { device: { width: 768, height: 1024 } }, [20, 0, false]],
  ])('iOS, window %s', async (_case, window, launch, expected) => {
    const { host, metrics } = await load({ os: 'ios', ...launch }, window);
    expect(metrics()).toEqual(expected);
    expect(host.sends()).toEqual([]);
  });

  it('iOS fixes the flag at load, whatever the window does later', async () => {
    const { metrics } = await load({ os: 'ios' });
    const { Dimensions } = await import('react-native');
    // Measured now, 375 by 667 would give 20, 0 and false; the flag stored at load must win.
    vi.mocked(Dimensions.get).mockReturnValue({ width: 375, height: 667, scale: 1, fontScale: 1 });
    expect(metrics()).toEqual([44, 34, true]);
  });

  // Only a JSON object with a boolean `has` sets the flag. The other answers leave it at its
  // initial false.
  it.each<[string, unknown, boolean]>([
    ['{"has": true}', '{"has": true}', true],
    ['{"has": false}', '{"has": false}', false],
    ['without has', '{}', false],
    ['has null', '{"has": null}', false],
    ['not JSON', 'yes', false],
    ['not text', { has: true }, false],
  ])('Android asks once at load and takes the answer %s', async (_case, answer, has) => {
    const { host, metrics } = await load({ os: 'android' });
    expect(host.sends().map((record) => [record.type, record.data])).toEqual([['android-has-notch', undefined]]);
    // Until the host answers, Android reports no notch. The top inset of 24 comes from the status
    // bar's height and does not depend on the flag.
    expect(metrics()).toEqual([24, 0, false]);
    host.answer('android-has-notch', answer);
    expect(metrics()).toEqual([24, 0, has]);
  });
});

describe('ScreenUtil.setStatusBarStyle', () => {
  const fade = { animation: 'fade', animated: true };

  // The last column is the dark-text value sent to Android in a second message, or undefined where
  // none is expected. Null fields take the same defaults as missing ones.
  it.each([
    ['android', {}, { hidden: false, barStyle: 'dark-content', translucent: true, backgroundColor: 'rgba(0, 0, 0, 0)' }, true],
    ['android', { hidden: true, darkText: false, backgroundColor: '#fff' }, { hidden: true, barStyle: 'light-content', translucent: true, backgroundColor: '#fff' }, false],
    ['android', { hidden: null, darkText: null, backgroundColor: null }, { hidden: false, barStyle: 'dark-content', translucent: true, backgroundColor: 'rgba(0, 0, 0, 0)' }, true],
    ['ios', {}, { hidden: false, barStyle: 'dark-content' }, undefined],
    ['ios', { hidden: true, darkText: false, backgroundColor: '#fff' }, { hidden: true, barStyle: 'light-content' }, undefined],
  ] as const)('on %s applies %j', async (os, style, bar, dark) => {
    const { host, ScreenUtil } = await load({ os });
    // Drops what the load itself sent, such as the Android notch question, so that only the style
    // call's messages are compared.
    host.clear();
    ScreenUtil.setStatusBarStyle(style);
    expect(host.services()).toEqual([{ vexlo: 'app', kind: 'service', service: 'status-bar', payload: { ...fade, ...bar } }]);
    const forced = host.sends().map((record) => [record.type, JSON.parse(record.data ?? 'null')]);
    expect(forced).toEqual(dark === undefined ? [] : [['android-stupid-ui-status-bar-text-dark', { dark }]]);
  });
});
