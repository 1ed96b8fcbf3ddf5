/*
 * Exercises the radio page's rules without drawing anything: an item's kind from its extension,
 * the time text, the pull spinner's timing, the seek target and the like count. The plain
 * functions are checked by tables whose rows hold the inputs and the exact result. The spinner
 * runs on a fake clock, and its callback logs pairs of elapsed milliseconds and on/off, so a test
 * compares both the order and the moment of the changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timeText } from '../../player/video/timeText';
import { audioProgress, likeAnswered, RefreshSpinner } from './radioRules';
import { radioItemKind } from './radioRecords';

describe('radioItemKind', () => {
  // The match is case-sensitive: 'MP4' in capitals lands on audio, while an empty or absent
  // extension means a lesson.
  it.each([
    ['', 'lesson'],
    [undefined, 'lesson'],
    [null, 'lesson'],
    ['mp4', 'video'],
    ['mp3', 'audio'],
    ['m4a', 'audio'],
    ['MP4', 'audio'],
  ])('%j is a %s', (ext, kind) => {
    expect(radioItemKind(ext)).toBe(kind);
  });
});

describe('the audio bar\'s time text', () => {
  // Fractions are cut, not rounded (59.9 s stays 00:59), and minutes do not roll over into hours
  // (4500 s is 75:00).
  it.each([
    [59.9, '00:59'],
    [60, '01:00'],
    [4500, '75:00'],
    [0, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});

describe('RefreshSpinner', () => {
  let shown: [number, boolean][];
  let spinner: RefreshSpinner;
  // Read once from the real clock; each test resets the fake clock to this instant, so logged
  // times count from 0.
  const start = Date.now();

  beforeEach(() => {
    vi.useFakeTimers({ now: start });
    shown = [];
    spinner = new RefreshSpinner((on) => shown.push([Date.now() - start, on]));
  });
  afterEach(() => {
    // Disposed while the fake timers are still installed, so a pending stop is cleared on the
    // clock it was set on.
    spinner.dispose();
    vi.useRealTimers();
  });

  it.each([
    ['an answer 300 ms after the pull keeps it until 2 000 ms after the answer', 300, 2300],
    ['an answer 1 999 ms after the pull keeps it too', 1999, 3999],
    ['an answer 2 500 ms after the pull stops it at once', 2500, 2500],
  ])('%s', (_case, answerAt, stopsAt) => {
    spinner.pulled();
    vi.advanceTimersByTime(answerAt);
    spinner.answered();
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual([[0, true], [stopsAt, false]]);
  });

  it('stops at once on a failure, and for a load that was not pulled', () => {
    spinner.pulled();
    vi.advanceTimersByTime(100);
    spinner.failed();
    // At 3 100 ms the pull's 2 000 ms window is over, so this answer hides the spinner at once,
    // although it is already hidden.
    vi.advanceTimersByTime(3000);
    spinner.answered();
    expect(shown).toEqual([[0, true], [100, false], [3100, false]]);
  });

  it('keeps a new pull\'s spinner on past the delayed stop of the one before', () => {
    spinner.pulled();
    vi.advanceTimersByTime(300);
    spinner.answered();
    vi.advanceTimersByTime(1000);
    spinner.pulled();
    // The first pull's stop was due at 2 300 ms and the clock ends at 2 800 ms, so a surviving
    // stop would appear in the log.
    vi.advanceTimersByTime(1500);
    expect(shown).toEqual([[0, true], [1300, true]]);
  });

  it('shows nothing more once the station has gone', () => {
    spinner.pulled();
    spinner.answered();
    // Disposing clears the timers without calling the callback, so no `false` is logged.
    spinner.dispose();
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual([[0, true]]);
  });
});

describe('audioProgress', () => {
  it.each([
    ['no target, playing: the report moves the position', { position: 10, seekTarget: null }, true, 10.25, { position: 10.25, seekTarget: null }],
    ['no target, paused: nothing moves', { position: 10, seekTarget: null }, false, 10.25, { position: 10, seekTarget: null }],
    ['a report before the target is ignored', { position: 40, seekTarget: 40 }, true, 12.5, { position: 40, seekTarget: 40 }],
    ['a report at the target clears it', { position: 40, seekTarget: 40 }, true, 40, { position: 40, seekTarget: null }],
    ['a report past the target clears it and moves nothing yet', { position: 40, seekTarget: 40 }, true, 40.25, { position: 40, seekTarget: null }],
    ['a target clears while paused too', { position: 40, seekTarget: 40 }, false, 41, { position: 40, seekTarget: null }],
  ])('%s', (_case, current, playing, reported, next) => {
    expect(audioProgress(current, playing, reported)).toEqual(next);
  });
});

describe('likeAnswered', () => {
  // The first value is the like state before the request; a count of 0 stays 0 when a like is
  // withdrawn.
  it.each([
    [false, 3, true, { liked: true, count: 4, toast: '点赞成功！' }],
    [true, 3, true, { liked: false, count: 2, toast: '已取消点赞' }],
    [true, 0, true, { liked: false, count: 0, toast: '已取消点赞' }],
    [false, 3, false, { liked: false, count: 3, toast: '上传点赞结果失败，请稍候再试' }],
    [true, 3, false, { liked: true, count: 3, toast: '上传点赞结果失败，请稍候再试' }],
  ])('liked %s with %i, answered %s: %j', (liked, count, success, next) => {
    expect(likeAnswered(liked, count, success)).toEqual(next);
  });
});
