/*
 * Covers a script's life: a record is parsed into callback arguments, stored by message type,
 * taken once per message and then played. The parsing tables call `parseScript` directly, the
 * counting test goes through `Scripts`, and the timing test passes parsed scripts to
 * `answerByScript` on a fake clock.
 */
import { answerByScript, parseScript, Scripts } from './script';

describe('scripted answers', () => {
  it.each([
    [{ status: 'success', payload: '{"code":"c"}' }, ['success', '{"code":"c"}']],
    [{ status: 'cancel' }, ['cancel']],
    [{ status: 'fail', payload: { not: 'a text' } }, ['fail', { not: 'a text' }]],
    [{ text: '{"has":true}' }, ['{"has":true}']],
    [{ value: false }, [false]],
    [{ value: undefined }, [undefined]],
  ])('answers %j with the callback arguments %j', (answer, args) => {
    expect(parseScript(answer)).toEqual({ answer: { kind: 'args', args }, delay: 0, left: Infinity });
  });

  // The patterns also fix which check speaks first: a lone payload is refused for lacking a
  // status, before the check for a missing answer form.
  it.each([
    [[], /record or null/],
    ['success', /record or null/],
    [{}, /give status, text, value, never or delay/],
    [{ status: 'success', text: 'x' }, /one of status, text, value, never/],
    [{ payload: 'x' }, /payload goes with status/],
    [{ status: 1 }, /status must be a text/],
    [{ never: false }, /never must be true/],
    [{ status: 'success', delay: -1 }, /delay/],
    [{ status: 'success', times: 0 }, /times/],
    [{ status: 'success', times: 1.5 }, /times/],
    [{ status: 'success', payloads: 'typo' }, /unknown field "payloads"/],
  ])('refuses the malformed record %j', (answer, reason) => {
    expect(() => parseScript(answer)).toThrow(reason);
  });

  it('answers the next messages of its type only, `times` of them, then the host answers again', () => {
    const scripts = new Scripts();
    scripts.set('wx-login', { status: 'cancel', times: 2 });
    expect(scripts.take('qq-login')).toBeUndefined();
    expect(scripts.take('wx-login')?.answer).toEqual({ kind: 'args', args: ['cancel'] });
    expect(scripts.take('wx-login')?.answer).toEqual({ kind: 'args', args: ['cancel'] });
    // With `times: 2`, `left` falls from 2 to 1 to 0, and the second take removes the entry.
    expect(scripts.take('wx-login')).toBeUndefined();

    scripts.set('toast', { never: true });
    scripts.set('toast', null);
    expect(scripts.take('toast')).toBeUndefined();
    // Parsing throws before the map is touched, so a bad record leaves the stored scripts as they
    // were.
    expect(() => scripts.set('toast', { bogus: 1 })).toThrow();
  });

  it('waits for the delay, answers never when told, and falls back to the host with no script', () => {
    vi.useFakeTimers();
    try {
      const reply = vi.fn();
      const own = vi.fn();
      answerByScript(parseScript({ status: 'success', payload: 'p', delay: 300 }) ?? undefined, reply, own);
      answerByScript(parseScript({ delay: 500 }) ?? undefined, reply, own);
      answerByScript(parseScript({ never: true }) ?? undefined, reply, own);
      // All delays count from the same start: nothing at 299 ms, the reply at 300, the host's own
      // answer at 500.
      vi.advanceTimersByTime(299);
      expect(reply).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(reply.mock.calls).toEqual([['success', 'p']]);
      expect(own).not.toHaveBeenCalled();
      vi.advanceTimersByTime(200);
      expect(own).toHaveBeenCalledTimes(1);
      answerByScript(undefined, reply, own);
      expect(own).toHaveBeenCalledTimes(2);
      // Running whatever timers remain proves that the `never` script left no late reply behind.
      vi.runAllTimers();
      expect(reply).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
