import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../core/bridge/Toast';
import { MaiDianEvent } from '../core/state/MaiDianEvent';
import { StaticResource } from '../core/state/StaticResource';
import { HostBackKey } from '../platform/backKey';
import { testLaunch } from '../platform/testLaunch';
import { DoubleBackExit } from './DoubleBackExit';

describe('the double back press of a tab screen', () => {
  const appState = vi.fn();
  beforeEach(() => {
    vi.restoreAllMocks();
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    vi.spyOn(HostBackKey, 'exitApp').mockImplementation(() => {});
    MaiDianEvent.onAppStateChange.removeAll();
    MaiDianEvent.onAppStateChange.add(appState);
    appState.mockClear();
    StaticResource.return_type = 0;
  });

  it.each([
    ['1 s apart exits', [0, 1000], 1, 1, true],
    ['1.5 s apart still exits', [0, 1500], 1, 1, true],
    ['2 s apart toasts twice', [0, 2000], 2, 0, true],
    ['a third press 1 s after the second exits', [0, 2000, 3000], 2, 1, true],
    ['less than 1.5 s apart exits where the end does not count', [0, 1499], 1, 1, false],
    ['1.5 s apart toasts again where the end does not count', [0, 1500], 2, 0, false],
  ])('%s', (_label, times, toasts, exits, exitsAtWindowEnd) => {
    testLaunch();
    const back = new DoubleBackExit(DoubleBackExit.exit, exitsAtWindowEnd);
    for (const time of times) expect(back.press(10_000 + time)).toBe(true);
    expect(Toast.show).toHaveBeenCalledTimes(toasts);
    expect(Toast.show).toHaveBeenCalledWith('再按一下返回键退出APP', 1);
    expect(HostBackKey.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('exits with the usage report first', () => {
    testLaunch();
    const back = new DoubleBackExit();
    vi.mocked(HostBackKey.exitApp).mockImplementation(() => {
      expect(StaticResource.return_type).toBe(2);
      expect(appState).toHaveBeenCalledWith({ appClose: true });
    });
    back.press(1000);
    back.press(1500);
    expect(HostBackKey.exitApp).toHaveBeenCalledTimes(1);
  });

  it('exits at once in the partner edition', () => {
    testLaunch({ edition: 'partner_tsr' });
    new DoubleBackExit().press(1000);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(StaticResource.return_type).toBe(2);
    expect(appState).toHaveBeenCalledWith({ appClose: true });
    expect(HostBackKey.exitApp).toHaveBeenCalledTimes(1);
  });
});
