/*
 * Drives the countdown on fake timers and collects each reported button state in a list, so that a
 * test can check the latest text as well as the number of reports. Every test gets a new countdown
 * and an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCountdown, type SmsButtonState } from './SmsCountdown';

describe('SmsCountdown', () => {
  let shown: SmsButtonState[];
  let countdown: SmsCountdown;

  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    countdown = new SmsCountdown((state) => shown.push(state));
  });
  afterEach(() => {
    // Disposal comes before the real timers return, so a running interval is cleared on the fake
    // clock that created it.
    countdown.dispose();
    vi.useRealTimers();
  });

  it('counts "60s重试" to "1s重试" a second apart, then offers "重新获取"', () => {
    countdown.start();
    expect(shown).toEqual([{ buttonText: '60s重试', enabled: false }]);
    vi.advanceTimersByTime(999);
    expect(shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown.at(-1)).toEqual({ buttonText: '59s重试', enabled: false });
    // One tick has fired already; 58 more take the counter from 59 to 1, with the interval still
    // set.
    vi.advanceTimersByTime(58_000);
    expect(shown.at(-1)).toEqual({ buttonText: '1s重试', enabled: false });
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(shown.at(-1)).toEqual({ buttonText: '重新获取', enabled: true });
    expect(shown.map((s) => s.buttonText)).toEqual([...Array.from({ length: 60 }, (_, i) => `${60 - i}s重试`), '重新获取']);
    expect(countdown.running).toBe(false);
    vi.advanceTimersByTime(5000);
    // 60 counting states and the closing one make 61; a further report would mean that the
    // interval outlived the end.
    expect(shown).toHaveLength(61);
  });

  it('ignores a second start while it runs', () => {
    countdown.start();
    vi.advanceTimersByTime(3000);
    countdown.start();
    // Three ticks lead from 60 to 57; a restart would have shown 60 again.
    expect(shown.at(-1)?.buttonText).toBe('57s重试');
  });

  it('stops at once with "重新获取" and starts again from 60', () => {
    countdown.start();
    vi.advanceTimersByTime(10_000);
    countdown.stop();
    expect(shown.at(-1)).toEqual({ buttonText: '重新获取', enabled: true });
    vi.advanceTimersByTime(5000);
    expect(shown.at(-1)?.buttonText).toBe('重新获取');
    countdown.start();
    expect(shown.at(-1)?.buttonText).toBe('60s重试');
  });

  it('reports nothing more once disposed', () => {
    countdown.start();
    countdown.dispose();
    vi.advanceTimersByTime(61_000);
    expect(shown).toHaveLength(1);
  });

  it('does not start once disposed: an answer that comes after the screen has gone leaves no timer', () => {
    countdown.dispose();
    countdown.start();
    expect(shown).toEqual([]);
    expect(countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
