/*
 * Mounts the Wo tab on a fake host and checks its rows, the person shown, the unread badge, the
 * two one-time prompts and the back key. A test first sets the Session and StaticResource fields
 * that decide what appears, then mounts, which also fires the focus event the tab reacts to.
 * Message requests are held as callbacks and answered by hand. The outcome is read from test ids,
 * navigation mocks, status bar calls and what the host was sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../core/bridge/ScreenUtil';
import { Toast } from '../../core/bridge/Toast';
import type { ApiCallback } from '../../core/net/ApiReply';
import { HttpUtil } from '../../core/net/HttpUtil';
import { testNavigation, testRoute, type TestNavigation } from '../../core/shell/testNavigation';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { StorageUtil } from '../../core/state/StorageUtil';
import { testHost, type TestHost } from '../../platform/testHost';
import type { Edition, LaunchSettings } from '../../platform/launchSettings';
import { Wo } from './Wo';

let host: TestHost;
/**
 * One callback per request in the order sent, so index 0 belongs to the focus fired by mount() and
 * index 1 to the next focus.
 */
let messageAnswers: ApiCallback[];

/**
 * The host is created before rendering so that the tab finds the wanted system when it starts.
 * Rendering alone does not count as a focus, so willFocus is fired by hand. Session and
 * StaticResource must be set before this call, since the prompts are decided during it.
 */
function mount(os: LaunchSettings['os'] = 'android', edition: Edition = '') {
  host = testHost({ os, edition });
  const nav = testNavigation();
  let tab: Wo | null = null;
  render(<Wo navigation={nav.navigation} route={testRoute('Wo', {})} componentCallback={(c: Wo) => (tab = c)} />);
  act(() => nav.fire('willFocus'));
  return { nav, tab: tab as unknown as Wo };
}

const tap = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
const shows = (testID: string) => screen.queryByTestId(testID) !== null;
const back = () => act(() => host.emit('back'));
const barStyles = () => vi.mocked(ScreenUtil.setStatusBarStyle).mock.calls.map((call) => call[0]);

function sentTypes(): string[] {
  return host.sends().map((m) => m.type);
}

describe('the me tab', () => {
  // The starting point is a student who has not seen the overlay and did not come from a first
  // WeChat or QQ login. Tests that are not about the overlay set firstWoPage to false, or it would
  // open on mount.
  beforeEach(() => {
    StorageUtil.getStorage();
    messageAnswers = [];
    Session.personId = '1002';
    Session.identity = 6;
    Session.personName = '李同学';
    Session.userName = 's_li';
    Session.fildId = '';
    Session.txExtension = '';
    StaticResource.qqOrWxFirst_login = false;
    StaticResource.firstWoPage = true;
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    // Without a mock implementation these two spies still call through, while the toast and the
    // request helper are replaced.
    vi.spyOn(ScreenUtil, 'setStatusBarStyle');
    vi.spyOn(StorageUtil, 'save');
    vi.spyOn(HttpUtil, 'fetchJSON').mockImplementation((_params, _url, callback) => {
      messageAnswers.push(callback);
      return Promise.resolve();
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('rows and person', () => {
    // The wrong-question row depends on the student identity, 6, and the update row on Android, so
    // a student on iOS gets the first without the second.
    it.each([
      ['a teacher on Android', 5, 'android', ['wo-row-classes', 'wo-row-update', 'wo-row-about']],
      ['a student on Android', 6, 'android', ['wo-row-classes', 'wo-row-wrong', 'wo-row-update', 'wo-row-about']],
      ['a student on iOS', 6, 'ios', ['wo-row-classes', 'wo-row-wrong', 'wo-row-about']],
    ] as const)('%s sees its rows', (_label, identity, os, rows) => {
      Session.identity = identity;
      StaticResource.firstWoPage = false;
      mount(os);
      const all = ['wo-row-classes', 'wo-row-wrong', 'wo-row-update', 'wo-row-about'];
      expect(all.filter(shows)).toEqual(rows);
    });

    it('shows the name, the account and the avatar, which is left out while the session has none', () => {
      StaticResource.firstWoPage = false;
      mount();
      expect(screen.getByTestId('wo-name').textContent).toBe('李同学');
      expect(screen.getByTestId('wo-account').textContent).toBe('账号：s_li');
      expect(shows('wo-avatar')).toBe(false);
    });

    it('follows the session when the settings page calls back', () => {
      StaticResource.firstWoPage = false;
      const { nav } = mount();
      tap('wo-person');
      const [route, params] = nav.navigation.navigate.mock.calls[0];
      expect(route).toBe('PersonalSettingPage');
      Session.personName = '李新名';
      Session.fildId = 'ab12cd34';
      Session.txExtension = 'jpg';
      act(() => (params as { callBack: () => void }).callBack());
      expect(screen.getByTestId('wo-name').textContent).toBe('李新名');
      // The avatar's address is looked for in the element's own src first and then in its inner
      // markup, so the check does not depend on which element carries the test id. The folder is
      // the start of the file id: ab12cd34 is found under /ab/.
      expect(screen.getByTestId('wo-avatar').getAttribute('src') ?? screen.getByTestId('wo-avatar').innerHTML).toContain(
        '/down/Material/ab/ab12cd34.jpg',
      );
    });

    it('shows the unread count of every focus, and no badge for a failed answer', () => {
      StaticResource.firstWoPage = false;
      const { nav } = mount();
      // The number 0 and the text "0" both count as unread and 1 does not, so these three messages
      // give a badge of 2.
      act(() => messageAnswers[0]({ success: true, resultList: [{ is_read: 0 }, { is_read: '0' }, { is_read: 1 }] }));
      expect(screen.getByTestId('wo-badge').textContent).toBe('2');
      act(() => nav.fire('willFocus'));
      // A failed reply clears the 2 left from the focus before, so an outdated count does not stay
      // on screen.
      act(() => messageAnswers[1]({ success: false }));
      expect(shows('wo-badge')).toBe(false);
    });
  });

  describe('the one-time prompts', () => {
    it('shows a student the overlay at once, stored as seen as soon as it shows', () => {
      mount();
      expect(shows('wrong-question-lead')).toBe(true);
      expect(StaticResource.firstWoPage).toBe(false);
      expect(StorageUtil.save).toHaveBeenCalledWith('firstWoPage', false);
      expect(barStyles().at(-1)).toEqual({ backgroundColor: 'rgba(0,0,0,0.5)', darkText: false });
    });

    it('never shows a teacher the overlay, with or without the prompt', () => {
      Session.identity = 5;
      StaticResource.qqOrWxFirst_login = true;
      mount();
      expect(shows('bind-phone')).toBe(true);
      tap('bind-phone-cancel');
      expect(shows('bind-phone')).toBe(false);
      expect(shows('wrong-question-lead')).toBe(false);
      // The flag is cleared when the overlay is shown, not when the tab is visited, so it is still
      // true for a teacher.
      expect(StaticResource.firstWoPage).toBe(true);
    });

    it.each([
      ['跳过', 'bind-phone-cancel'],
      ['the close icon', 'bind-phone-close'],
    ])('shows a student the prompt first, and the overlay after %s', (_label, control) => {
      StaticResource.qqOrWxFirst_login = true;
      mount();
      expect(shows('bind-phone')).toBe(true);
      expect(shows('wrong-question-lead')).toBe(false);
      // While the prompt is up the overlay has not been used up: its flag changes only once the
      // prompt is closed and the overlay takes its place.
      expect(StaticResource.firstWoPage).toBe(true);
      expect(barStyles().at(-1)).toEqual({ backgroundColor: 'rgba(0,0,0,0.5)', darkText: false });
      tap(control);
      expect(shows('bind-phone')).toBe(false);
      expect(StaticResource.qqOrWxFirst_login).toBe(false);
      expect(shows('wrong-question-lead')).toBe(true);
      expect(StaticResource.firstWoPage).toBe(false);
    });

    it('after "前往" opens the phone form and shows the overlay when the settings page calls back', () => {
      StaticResource.qqOrWxFirst_login = true;
      const { nav } = mount();
      tap('bind-phone-confirm');
      expect(shows('bind-phone')).toBe(false);
      expect(StaticResource.qqOrWxFirst_login).toBe(false);
      expect(shows('wrong-question-lead')).toBe(false);
      const [route, params] = nav.navigation.navigate.mock.calls[0];
      expect(route).toBe('PersonalSettingPage');
      expect(params).toEqual({ isSetPhoneNumber: true, callBack: expect.any(Function) });
      // The overlay waits for the return from the settings page, because the phone form opens over
      // this tab. A second callback must not show it or store it again, which the single save of
      // firstWoPage confirms.
      act(() => (params as { callBack: () => void }).callBack());
      expect(shows('wrong-question-lead')).toBe(true);
      act(() => (params as { callBack: () => void }).callBack());
      expect(vi.mocked(StorageUtil.save).mock.calls.filter((call) => call[0] === 'firstWoPage')).toHaveLength(1);
    });

    it('closes the overlay by "跳过" alone, or by a tap on the layer that opens the book under its guide', () => {
      const { nav } = mount();
      tap('wrong-question-lead-skip');
      expect(shows('wrong-question-lead')).toBe(false);
      expect(nav.navigation.navigate).not.toHaveBeenCalled();
      expect(barStyles().at(-1)).toEqual({ backgroundColor: '#fff', darkText: true });

      // The first mount has cleared the flag, so it is set again for the second. The first tab is
      // still rendered, but its overlay is closed, so the test id matches one element.
      StaticResource.firstWoPage = true;
      const second = mount();
      tap('wrong-question-lead');
      expect(second.nav.navigation.navigate).toHaveBeenCalledWith('WrongQuestionNotebook', { isShowLead: true });
    });

    it('sets the soft-input mode while the prompt shows, and keeps both in place on the back key', () => {
      StaticResource.qqOrWxFirst_login = true;
      mount();
      expect(sentTypes()).toContain('set-soft-input-mode');
      back();
      expect(shows('bind-phone')).toBe(true);
      tap('bind-phone-cancel');
      // The same key is tried again with the overlay up. Neither press may reach the tab's exit
      // handling, hence no hint toast and no exit-app.
      back();
      expect(shows('wrong-question-lead')).toBe(true);
      expect(Toast.show).not.toHaveBeenCalled();
      expect(host.services().map((s) => s.service)).not.toContain('exit-app');
    });
  });

  it('leaves the app on a second back press without the usage report, only while it has focus', () => {
    StaticResource.firstWoPage = false;
    const { nav } = mount();
    back();
    expect(Toast.show).toHaveBeenCalledWith('再按一下返回键退出APP', 1);
    back();
    expect(host.services().filter((s) => s.service === 'exit-app')).toHaveLength(1);
    act(() => nav.fire('blur'));
    host.clear();
    back();
    back();
    // The count includes the hint from the first press of the test, so 1 means that the two
    // presses after the blur added nothing.
    expect(vi.mocked(Toast.show)).toHaveBeenCalledTimes(1);
  });

  // The window for the second press ends just before 1500 ms. At 1499 ms it still counts as the
  // second press: one hint, one exit. At 1500 ms it counts as a new first press: two hints, no
  // exit.
  it.each([
    ['1 499 ms apart leave the app', 1499, 1, 1],
    ['1 500 ms apart toast twice', 1500, 2, 0],
  ])('takes two Android back presses %s', (_label, gap, hints, exits) => {
    StaticResource.firstWoPage = false;
    // The fake clock starts before mounting, so both presses are timed by it and the gap is exact.
    vi.useFakeTimers();
    try {
      mount();
      back();
      vi.advanceTimersByTime(gap);
      back();
      expect(vi.mocked(Toast.show).mock.calls.filter(([text]) => text === '再按一下返回键退出APP')).toHaveLength(hints);
      expect(host.services().filter((s) => s.service === 'exit-app')).toHaveLength(exits);
    } finally {
      vi.useRealTimers();
    }
  });
});
