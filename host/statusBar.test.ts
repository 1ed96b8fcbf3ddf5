/*
 * Runs the status-bar changes, the frame measurements drawn from them, the brightness filter and
 * the launch-option parser against fixed expectations. Status-bar cases build a new state with
 * `phone`, and the change functions mutate it in place, so calls within a case build on one
 * another and their order matters. The Android colour checks need a DOM, because a colour is
 * tested by assigning it to a div's style.
 */
import { testLaunch } from '../src/platform/testLaunch';
import { appTop, brightnessFilter, statusBarHeight } from './frame';
import { parseHostOptions } from './launchOptions';
import type { HostState } from './state';
import { applyStatusBarChange, forceStatusBarText, initialStatusBar } from './statusBar';

function phone(os: 'android' | 'ios', device = { width: 375, height: 812 }): HostState {
  return {
    launch: testLaunch({ os, device }),
    options: parseHostOptions(''),
    network: 'wifi',
    appState: 'active',
    orientation: 'portrait',
    statusBar: initialStatusBar(os),
    messages: [],
    toasts: [],
    backEnabled: false,
    softInputMode: 0,
    qqAccount: null,
    brightness: 0.6,
    volume: 0.5,
    album: [],
  };
}

describe('the status-bar strip', () => {
  it.each([
    [375, 667, 20],
    [375, 812, 44],
    [390, 844, 44],
    [414, 896, 44],
    [428, 926, 44],
    [768, 1024, 20],
  ])('on an iOS device %i by %i is %i high, as the app keeps clear of it', (width, height, expected) => {
    expect(statusBarHeight(phone('ios', { width, height }))).toBe(expected);
  });

  it('on Android takes colour and translucency, and then draws the app under the bar', () => {
    const state = phone('android');
    expect(appTop(state)).toBe(24);
    // The bar is already shown, so `hidden: false` is no change and the `fade` sent with it is not
    // recorded; `animation` stays `none`.
    applyStatusBarChange(state, { hidden: false, animation: 'fade', barStyle: 'light-content', backgroundColor: 'rgba(0, 0, 0, 0)', translucent: true });
    expect(state.statusBar).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 0)', darkText: false, translucent: true, hidden: false });
    expect(appTop(state)).toBe(0);
    // Fields are judged one by one: the unreadable colour is dropped while `translucent: false`
    // from the same payload still applies.
    applyStatusBarChange(state, { translucent: false, backgroundColor: 'not a colour' });
    expect(state.statusBar.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(appTop(state)).toBe(24);
    applyStatusBarChange(state, { hidden: true, animation: 'fade' });
    expect([state.statusBar.animation, appTop(state)]).toEqual(['fade', 0]);
    forceStatusBarText(state, { dark: true });
    // A non-boolean `dark` is ignored, so the true set just before must survive.
    forceStatusBarText(state, { dark: 'no' });
    expect(state.statusBar.darkText).toBe(true);
  });

  it('on iOS keeps its own colour, never moves the app, and slides in and out', () => {
    const state = phone('ios');
    // `barStyle` is handled before the Android-only return, so the text turns light while colour
    // and translucency stay put.
    applyStatusBarChange(state, { backgroundColor: '#ff0000', translucent: false, barStyle: 'light-content' });
    expect(state.statusBar).toMatchObject({ backgroundColor: 'transparent', translucent: false, darkText: false });
    applyStatusBarChange(state, { hidden: true, animation: 'slide' });
    expect(state.statusBar).toMatchObject({ hidden: true, animation: 'slide' });
    expect(appTop(state)).toBe(0);
  });

  // The expected numbers fit 0.5 + level / 1.2: 0.6 gives exactly 1, hence no filter, and -5 is
  // drawn like 0.1.
  it.each([
    [0.6, ''],
    [1, 'brightness(1.333)'],
    [0.1, 'brightness(0.583)'],
    [-5, 'brightness(0.583)'],
  ])('draws brightness %d with the filter "%s"', (level, filter) => {
    expect(brightnessFilter(level)).toBe(filter);
  });
});

describe('host launch options', () => {
  // An absent `tsr` yields the default account, an empty one yields null, and a key without a
  // colon gets an empty subject.
  it.each([
    ['', { wechatInstalled: true, qqInstalled: true, partnerAccount: { key: 'tsr_student', subject: 'physics' }, probe: false }],
    ['?wx=0&qq=0&tsr=k7:math&frame=probe', { wechatInstalled: false, qqInstalled: false, partnerAccount: { key: 'k7', subject: 'math' }, probe: true }],
    ['?tsr=', { wechatInstalled: true, qqInstalled: true, partnerAccount: null, probe: false }],
    ['?tsr=only-key&frame=app', { wechatInstalled: true, qqInstalled: true, partnerAccount: { key: 'only-key', subject: '' }, probe: false }],
  ])('reads %s', (search, options) => {
    expect(parseHostOptions(search)).toEqual(options);
  });
});
