/*
 * Tests the root's event rules and route-name helpers by calling them directly, with nothing
 * drawn. The event rules read and write the shared StaticResource object, so a case starts from a
 * known set of its fields, feeds in a host answer or connection type, and then looks at the mock
 * starter, the mock toast or StaticResource itself. The route helpers take plain state objects and
 * need none of that set-up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testLaunch } from '../../../platform/testLaunch';
import { StaticResource } from '../../state/StaticResource';
import { deepestRouteName, screenChangeReporter } from './deepestRoute';
import { firstRunFlag, onConnectionChange, onInstallAnswer, onPartnerAnswer, TSR_FAIL_TEXT } from './rootRules';

const login = () => ({ doLogin: vi.fn(), loginTSR: vi.fn() });

// StaticResource outlives a case and the rules write to it, so the fields they use are set again
// here. testLaunch runs first, so the values assigned after it are the ones that stand.
beforeEach(() => {
  testLaunch();
  Object.assign(StaticResource, {
    netWorkConnected: true,
    connectionType: 'wifi',
    isLogin: false,
    automaticLogin: true,
    strQQOrWXLogin: 'false',
    tsrKey: '',
    tsrSubject: '',
    tsrGet: false,
    isWXinstall: true,
    isQQinstall: true,
  });
});

describe('connection change', () => {
  it('logs in once when the network returns after a loss, whatever the new type', () => {
    const starter = login();
    // The rule tests the state from before each change: 'none' arrives while still connected and
    // only records the loss, 'cellular' then finds the loss and logs in, and 'wifi' finds a
    // connection again.
    onConnectionChange('none', starter);
    expect(starter.doLogin).not.toHaveBeenCalled();
    onConnectionChange('cellular', starter);
    onConnectionChange('wifi', starter);
    // The mock never sets isLogin, so it is the recorded connection alone that stops a second
    // login on 'wifi'.
    expect(starter.doLogin).toHaveBeenCalledTimes(1);
    expect(starter.doLogin).toHaveBeenCalledWith({ isQQOrWXLogin: 'false', loginAgain: true });
    expect([StaticResource.netWorkConnected, StaticResource.connectionType]).toEqual([true, 'wifi']);
  });

  it.each([
    ['between two connected types', {}, ['cellular']],
    ['while logged in', { isLogin: true }, ['none', 'wifi']],
    ['without automatic login', { automaticLogin: false }, ['none', 'wifi']],
  ])('starts no login %s', (_label, state, types) => {
    // Applied over the reset values. The first row never passes through 'none'; the other two do
    // lose and regain the network, so the one changed flag is what holds the login back.
    Object.assign(StaticResource, state);
    const starter = login();
    for (const type of types) onConnectionChange(type, starter);
    expect(starter.doLogin).not.toHaveBeenCalled();
  });
});

describe('partner account', () => {
  const answer = JSON.stringify({ key: 'k1', subject: '8' });

  it('takes the account at mount and logs in with it', () => {
    const starter = login();
    onPartnerAnswer('success', answer, false, starter, vi.fn());
    expect([StaticResource.tsrGet, StaticResource.tsrKey, StaticResource.tsrSubject, StaticResource.automaticLogin]).toEqual([true, 'k1', '8', true]);
    expect(starter.loginTSR).toHaveBeenCalledTimes(1);
  });

  it('starts no login on an activation with the same key and subject, and one when either changed', () => {
    // The held account equals the answer, so the first activation returns early. The next answer
    // keeps key 'k1' but moves the subject from '8' to '9', and one difference is enough.
    Object.assign(StaticResource, { tsrKey: 'k1', tsrSubject: '8' });
    const starter = login();
    onPartnerAnswer('success', answer, true, starter, vi.fn());
    expect(starter.loginTSR).not.toHaveBeenCalled();
    onPartnerAnswer('success', JSON.stringify({ key: 'k1', subject: '9' }), true, starter, vi.fn());
    expect(starter.loginTSR).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fail', { reason: 'no account' }],
    ['success', 'not json'],
    ['success', JSON.stringify(['k1'])],
  ])('treats %s %j as a failure: toast, nothing changed', (status, payload) => {
    const starter = login();
    const toast = vi.fn();
    onPartnerAnswer(status, payload, false, starter, toast);
    // Only the prefix is matched, because the rest is the payload as JSON and differs by row. The
    // array row has no key field, so it yields no account.
    expect(toast).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${TSR_FAIL_TEXT}`)));
    expect(starter.loginTSR).not.toHaveBeenCalled();
    expect(StaticResource.tsrGet).toBe(false);
  });
});

describe('install answer', () => {
  it.each([
    [JSON.stringify({ installWX: 'false', installQQ: 'true' }), false, true],
    ['{broken', true, true],
    [undefined, true, true],
  ])('%s gives WeChat %s and QQ %s', (answer, wx, qq) => {
    // Only the text 'true' counts as installed. In the two malformed rows the expected true values
    // are those set before the case, which shows that nothing was written.
    onInstallAnswer(answer);
    expect([StaticResource.isWXinstall, StaticResource.isQQinstall]).toEqual([wx, qq]);
  });
});

describe('start-up helpers', () => {
  it('names the deepest active route', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'AuthLoading' },
        {
          name: 'Main',
          state: {
            index: 1,
            routes: [
              { name: 'BottomTab', state: { index: 0, routes: [{ name: 'KeCheng' }] } },
              { name: 'XiTiPageNavigator', state: { index: 0, routes: [{ name: 'KeChengDetail' }] } },
            ],
          },
        },
      ],
    };
    // Index 1 picks Main, index 1 inside it picks XiTiPageNavigator, and index 0 there picks
    // KeChengDetail, which has no state, so the descent ends.
    expect(deepestRouteName(state)).toBe('KeChengDetail');
    expect(deepestRouteName(undefined)).toBeUndefined();
  });

  it('reports each change of the screen shown once', () => {
    const screens = (names: (string | undefined)[]) => {
      const reported: string[] = [];
      // One reporter serves the whole list, since it remembers the last name between calls. The
      // inner state has no index and so falls back to route 0.
      const change = screenChangeReporter((name) => reported.push(name));
      for (const name of names) change(name === undefined ? undefined : { index: 0, routes: [{ name: 'Main', state: { routes: [{ name }] } }] });
      return reported;
    };
    // Opening the lesson stack: the stack's state, then its first screen's, both end on the lesson.
    expect(screens(['KeCheng', 'KeChengDetail', 'KeChengDetail', 'KeCheng'])).toEqual(['KeCheng', 'KeChengDetail', 'KeCheng']);
    // An undefined state is skipped without clearing the remembered name, so the second 'Web' is
    // not reported again.
    expect(screens([undefined, 'Web', undefined, 'Web', 'SearchPage'])).toEqual(['Web', 'SearchPage']);
  });

  it.each([
    [undefined, true],
    [null, true],
    [false, false],
    ['x', false],
  ])('a first-run flag stored as %j reads %s', (value, expected) => {
    // Only undefined and null count as unset; a stored false is a value and ends the first run.
    expect(firstRunFlag(value)).toBe(expected);
  });
});
