/*
 * Checks the interactive points at three depths: the parsing and the schedule as plain calls, the
 * popup rendered alone with mock callbacks, and the whole player fed by hand. Time moves only
 * through the positions the tests report, so a pop depends on where a report falls in the half
 * second after a point. A schedule keeps its armed point and tap guard between calls, which lets a
 * test make a seek by starting its next run elsewhere. In the player tests the load has to be
 * reported before any progress.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostOS } from '../../../platform/launchSettings';
import type { TestHost } from '../../../platform/testHost';
import { mountPlayer } from '../testPlayer';
import { VideoPlayer } from '../VideoPlayer';
import { keepsPopupAfterTool, pointSeconds, preparePoints, type InteractivePoint } from './InteractivePoint';
import { InteractivePointPopup, toolBoxLeft, type InteractivePointPopupProps } from './InteractivePointPopup';
import { ToolLookup, type ToolOpening } from '../../tools/ToolLookup';
import { PointSchedule } from './PointSchedule';

// Vitest runs this block before the imports are evaluated, so a module that reads the document's
// size while loading already finds 375 by 812. Plain statements here would run after the imports.
vi.hoisted(() => {
  for (const [name, value] of [['clientWidth', 375], ['clientHeight', 812]] as const) {
    Object.defineProperty(document.documentElement, name, { value, configurable: true });
  }
});

/**
 * `extra` is spread last, so a caller can replace the empty option list or the tips while the rest
 * of the question stays.
 */
const question = (time: string, extra: Record<string, unknown> = {}): InteractivePoint => ({
  time,
  type: 'question',
  data: { tigan: `题 ${time}`, xuanxiang: [], tip1: '对', tip2: '错', ...extra },
});
/**
 * The single text makes a single button, `point-button-0`, and the player tests tell by that text
 * which point is showing.
 */
const button = (time: string, text = '继续学习'): InteractivePoint => ({ time, type: 'button', data: { buttonText: [text] } });

/** The points at 10, 20 and 30 s, listed as 30, 10, 20. */
const THREE = [button('00:00:30', '三十'), button('00:00:10', '十'), button('00:00:20', '二十')];

/**
 * A fake player over a schedule: it plays from `from` to `to` in 0.25 s reports, stopping at each
 * pop while its popup "shows" for one report, and gives the seconds of the points that popped.
 */
function playThrough(schedule: PointSchedule, from: number, to: number): number[] {
  const popped: number[] = [];
  // The step must stay below the 0.5 s pop window, or a point could fall between two reports.
  // Quarters are exact in binary, so a run from 0 lands on 10, 20 and 30 themselves; a run from
  // 19.9 meets 20 at 20.15.
  for (let position = from; position <= to; position += 0.25) {
    const index = schedule.onProgress(position, false);
    if (index !== null) {
      // The schedule gives a place in its ascending times, not in the lesson's list: of THREE,
      // place 0 is 10 s although 30 s is listed first.
      popped.push(schedule.arrayTime[index]);
      // The popup shows while the video is paused; a report then changes nothing.
      expect(schedule.onProgress(position, true)).toBeNull();
    }
  }
  return popped;
}

function scheduleOf(points: InteractivePoint[]): PointSchedule {
  // The schedule searches for the first later time and so needs ascending times, which
  // `preparePoints` provides. Without `start()` a first report inside a point's window would
  // return null.
  const schedule = new PointSchedule(preparePoints(points).map((point) => point.seconds));
  schedule.start();
  return schedule;
}

describe('the points in time order', () => {
  // Parts are matched from the right, so "00:05" is five seconds, not five minutes. Fractions are
  // cut, not rounded (10.7 gives 10), and the number 12 is refused because only text is parsed.
  it.each([
    ['00:01:30', 90],
    ['01:00:00', 3600],
    ['00:00:10.7', 10],
    ['1:2:3', 3723],
    ['00:05', 5],
    ['', null],
    ['00:aa:10', null],
    [12, null],
  ])('"%s" is %s s', (time, seconds) => {
    expect(pointSeconds(time)).toBe(seconds);
  });

  it('sorts the points stably, takes the first record of a list and skips unknown or empty points', () => {
    const prepared = preparePoints([
      button('00:00:20', 'b'),
      { time: '00:00:05', type: 'video', data: {} },
      { time: '00:00:20', type: 'tool', data: [{ file_code: 'T1' }, { file_code: 'T2' }] },
      button('00:00:10', 'a'),
      { time: 'soon', type: 'button', data: {} },
      { time: '00:00:15', type: 'question' },
    ]);
    // Places 1, 4 and 5 drop out for an unknown type, an unusable time and no content. Both points
    // at 20 s remain, with place 0 before place 2, and `listIndex` still counts the dropped
    // entries.
    expect(prepared.map((point) => [point.seconds, point.type, point.listIndex])).toEqual([
      [10, 'button', 3],
      [20, 'button', 0],
      [20, 'tool', 2],
    ]);
    expect(prepared[2].data).toEqual({ file_code: 'T1' });
    expect(preparePoints(undefined)).toEqual([]);
  });
});

describe('popping on the progress reports', () => {
  it('pops points listed 30, 10, 20 in time order, each at the first report after it, and nothing after the last until a seek back', () => {
    const schedule = scheduleOf(THREE);
    expect(playThrough(schedule, 0, 45)).toEqual([10, 20, 30]);
    // After 30 popped, arming is off and no later point exists to switch it on again.
    expect(playThrough(schedule, 45, 60)).toEqual([]);
    // The report at 0 finds 10 ahead, earlier than the armed 30, so 10 is armed again and arming
    // goes back on.
    expect(playThrough(schedule, 0, 12)).toEqual([10]);
  });

  // With 10 armed, landing at 12 is 2 s past it, outside the window, so 20 is armed instead.
  // Landing at 10.3 is only 0.3 s past and pops 10 on that very report.
  it.each([
    ['5 s to 12 s: 20 armed, 10 never pops', 12, [20, 30]],
    ['5 s to 19.9 s: 20 still pops', 19.9, [20, 30]],
    ['5 s to 10.3 s: 10 pops at the landing report', 10.3, [10, 20, 30]],
  ])('a seek from %s', (_case, to, pops) => {
    const schedule = scheduleOf(THREE);
    expect(playThrough(schedule, 0, 5)).toEqual([]);
    expect(playThrough(schedule, to, 40)).toEqual(pops);
  });

  it('a seek back from 25 s to 15 s arms 20 again', () => {
    const schedule = scheduleOf(THREE);
    expect(playThrough(schedule, 0, 25)).toEqual([10, 20]);
    // Popping 20 had armed 30. The report at 15 finds 20 ahead and earlier than 30, so it steps
    // the arming back.
    expect(playThrough(schedule, 15, 40)).toEqual([20, 30]);
  });

  it('a marker tap at 20 s from 5 s arms 30, and 20 does not pop again as playing goes on from it', () => {
    const schedule = scheduleOf(THREE);
    playThrough(schedule, 0, 5);
    expect(schedule.tap(1)).toBe(20);
    expect(schedule.jiaoHuTime).toBe(30);
    // While the popup shows, the guard stays on whatever the position. It also stays on at exactly
    // 20 in the run below and lifts at 20.25, when 30 is armed and 20 is behind.
    expect(schedule.onProgress(20, true)).toBeNull();
    expect(playThrough(schedule, 20, 35)).toEqual([30]);
  });

  it('a marker tapped at 100 s holds nothing back in the next video', () => {
    const first = scheduleOf([button('00:01:40'), button('00:02:00')]);
    // The tap sets the guard until a position beyond 100. Were that state shared between
    // schedules, the reports up to 35 could not lift it and nothing would pop.
    first.tap(0);
    const next = scheduleOf(THREE);
    expect(playThrough(next, 0, 35)).toEqual([10, 20, 30]);
  });
});

describe('answers and tools', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The right options are A and C. B carries the text "false", which a plain truth test would take
  // as right, and D has no flag at all. Only C has a time, so only C can offer a jump.
  const options = [
    { name: 'A', text: '甲', isTrue: true },
    { name: 'B', text: '乙', isTrue: 'false' },
    { name: 'C', text: '丙', isTrue: 'true', time: '00:00:40' },
    { name: 'D', text: '丁' },
  ];

  function popup(props: Partial<InteractivePointPopupProps> = {}) {
    const tiaoGuo = vi.fn();
    const tiaoZhuan = vi.fn();
    render(
      <InteractivePointPopup
        type="question"
        data={{ tigan: '选出正确的', tiganImgUrl: '', xuanxiang: options, tip1: '回答正确', tip2: '回答错误' }}
        isFullScreen={false}
        width={375}
        height={211}
        tiaoGuo={tiaoGuo}
        tiaoZhuan={tiaoZhuan}
        {...props}
      />,
    );
    return { tiaoGuo, tiaoZhuan };
  }

  const choose = (...indexes: number[]) => {
    for (const index of indexes) fireEvent.click(screen.getByTestId(`point-option-${index}`));
  };
  // Looks for the mark inside each option, so the result shows which option carries it and not
  // just how many marks there are.
  const marks = (testId: string) =>
    options.map((_option, index) => screen.getByTestId(`point-option-${index}`).querySelector(`[data-testid="${testId}"]`) !== null);

  it.each([
    ['A and C', [0, 2], '回答正确'],
    ['A alone', [0], '回答错误'],
    ['A, B and C', [0, 1, 2], '回答错误'],
    ['A, C and D', [0, 2, 3], '回答错误'],
    ['A and C, with B chosen and taken back', [0, 1, 2, 1], '回答正确'],
  ])('choosing %s and "提交" shows "%s" with the marks', (_case, chosen, tip) => {
    popup();
    choose(...chosen);
    fireEvent.click(screen.getByTestId('point-submit'));
    expect(screen.getByTestId('point-tip').textContent).toBe(tip);
    expect(screen.queryByTestId('point-submit')).toBeNull();
    // Ticks go to the right options whether chosen or not: with A alone chosen, C is ticked too.
    expect(marks('option-tick')).toEqual([true, false, true, false]);
    // Each tap flips the choice, so an option ends up chosen after an odd number of taps: 0, 1, 2,
    // 1 leaves A and C.
    const finallyChosen = new Set(chosen.filter((index) => chosen.filter((other) => other === index).length % 2 === 1));
    expect(marks('option-cross')).toEqual([false, finallyChosen.has(1), false, finallyChosen.has(3)]);
  });

  it('after submitting, taps change nothing and a chosen option with a time jumps there', () => {
    const { tiaoZhuan } = popup();
    choose(0, 2);
    fireEvent.click(screen.getByTestId('point-submit'));
    choose(1);
    expect(screen.getByTestId('point-tip').textContent).toBe('回答正确');
    // A and C are both chosen, but A has no time and so gets no jump button.
    expect(screen.getAllByTestId('option-jump')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('option-jump'));
    // The popup hands on the option's time as the server wrote it, not as seconds.
    expect(tiaoZhuan).toHaveBeenCalledWith('00:00:40');
  });

  // Looser than the flag of a right option: "1", 1 and "yes" count as set here. The text "false"
  // needs its own check because a non-empty string is truthy.
  it.each([
    [true, true],
    ['1', true],
    [1, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
    ['false', false],
  ])('tipCloseSelected %s keeps the popup after the tool opened: %s', (value, keeps) => {
    expect(keepsPopupAfterTool(value)).toBe(keeps);
  });

  // The last column is true when the popup is kept, false when it asks to be closed, and null when
  // the tool did not open.
  it.each([
    ['a kept popup', 'true', 'opened', true],
    ['a closing popup', 'false', 'opened', false],
    ['a failed lookup', 'false', 'failed', null],
  ] as const)('a tool point: %s', (_case, tipCloseSelected, outcome, staysAfterOpening) => {
    const asked: unknown[] = [];
    vi.spyOn(ToolLookup, 'open').mockImplementation((code: unknown, opening: ToolOpening = {}) => {
      asked.push(code);
      // `act` applies the state change of `beforeOpen` before the checks read the screen.
      // `openTool` passes no `failed` callback, so in that case the optional call does nothing and
      // the popup keeps its first buttons.
      act(() => (outcome === 'opened' ? opening.beforeOpen?.() : opening.failed?.()));
      return true;
    });
    const { tiaoGuo } = popup({ type: 'tool', data: { tip: '打开工具看看', tipClose: '工具已打开', tipCloseSelected, file_code: 'T2D' } });
    expect(screen.getByText('打开工具看看')).toBeTruthy();
    fireEvent.click(screen.getByTestId('point-open'));
    expect(asked).toEqual(['T2D']);
    if (staysAfterOpening === null) {
      expect(screen.getByTestId('point-open')).toBeTruthy();
      expect(tiaoGuo).not.toHaveBeenCalled();
    } else {
      // `toolOpened` is set before the popup asks to close, and the mock `tiaoGuo` unmounts
      // nothing, so the second text shows in both opened cases.
      expect(screen.getByText('工具已打开')).toBeTruthy();
      expect(screen.getByTestId('point-continue')).toBeTruthy();
      // The false handed over means the popup closes while the video stays paused.
      expect(tiaoGuo.mock.calls).toEqual(staysAfterOpening ? [] : [[false]]);
    }
  });

  // At 375 wide, a marker at 200 gives 200 - 120 = 80, while one at 300 would reach 460, past the
  // edge, and gives 375 - 290 = 85. Above 1000 wide the margins differ: 1200 - 350 = 850.
  it.each([
    [375, 20, 30],
    [375, 200, 80],
    [375, 300, 85],
    [1200, 100, 90],
    [1200, 600, 480],
    [1200, 1100, 850],
  ])('the tool box in a %d wide video by a marker at %d starts at %d', (width, markerX, left) => {
    expect(toolBoxLeft(width, markerX)).toBe(left);
  });
});

describe('the points in the player', () => {
  let host: TestHost;

  beforeEach(() => {
    // Playback is replaced by stubs, with `play` returning a promise as the real method does, so
    // positions come from the reports alone.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function mount(jiaohu: InteractivePoint[] | undefined, os: HostOS = 'android') {
    const mounted = mountPlayer({ jiaohu }, os);
    host = mounted.host;
    act(() => mounted.player.onLoad({ duration: 60 }));
    return mounted;
  }
  const report = (player: VideoPlayer, currentTime: number) => act(() => player.onProgress({ currentTime }));

  // The expected numbers fit a straight scale over the 60 s: on android 163 wide from x 106, so 10
  // s lies at 106 + 163 / 6 = 133.17. On ios it is 191 from 95, and in full screen 620 from 106.
  it.each([
    ['android', 'android', 375, false, [133.17, 187.5]],
    ['ios', 'ios', 375, false, [126.83, 190.5]],
    ['android full screen', 'android', 812, true, [209.33, 416]],
  ] as const)('places the markers on %s', (_case, os, width, fullScreen, xs) => {
    const { player } = mount([button('00:00:10'), button('00:00:30')], os);
    if (fullScreen) {
      act(() => player.onFullScreenToggle());
      // The layout event is sent by hand to give the player its full screen width of 812.
      act(() => player.onChangeOrientation({ nativeEvent: { layout: { x: 0, y: 0, width, height: 375 } } } as never));
    }
    expect(player.state.jiaoHuPoint.map((x) => Math.round(x * 100) / 100)).toEqual(xs);
  });

  it('a pop pauses the video under its popup with the controls; back closes it and plays on', () => {
    const { player, view } = mount(THREE);
    report(player, 10.2);
    expect(player.state).toMatchObject({ isShowJiaoHu: true, isPlaying: false, showVideoControl: true });
    expect(view.getByTestId('point-buttons').textContent).toBe('十');
    expect(view.queryByTestId('video-centre-play')).toBeNull();
    act(() => host.emit('back'));
    expect(player.state).toMatchObject({ isShowJiaoHu: false, isPlaying: true, showVideoControl: false });
  });

  it('points of one time each show once, in list order', () => {
    const { player, view } = mount([button('00:00:10', '第一'), button('00:00:10', '第二'), button('00:00:20', '二十')]);
    report(player, 10.1);
    expect(view.getByTestId('point-buttons').textContent).toBe('第一');
    act(() => fireEvent.click(view.getByTestId('point-button-0')));
    // The second point of the same time follows as soon as the first closes, with no report in
    // between.
    expect(view.getByTestId('point-buttons').textContent).toBe('第二');
    act(() => fireEvent.click(view.getByTestId('point-button-0')));
    expect(player.state.isShowJiaoHu).toBe(false);
    // 10.4 still lies in the window after 10 s, yet nothing may show, as both points of that time
    // have popped.
    report(player, 10.4);
    report(player, 10.6);
    expect(player.state.isShowJiaoHu).toBe(false);
    report(player, 20.2);
    expect(view.getByTestId('point-buttons').textContent).toBe('二十');
  });

  it.each([
    ['android seeks at the tap', 'android', [20]],
    ['ios seeks when the popup closes', 'ios', []],
  ] as const)('a marker tap opens its point at once: %s', (_case, os, seeksAtTap) => {
    const { player, view, element } = mount(THREE, os);
    report(player, 5);
    const seeks: number[] = [];
    // Records the positions written to the element instead of seeking, so the test can tell when a
    // seek happens and how many there are.
    const set = vi.spyOn(element, 'currentTime', 'set').mockImplementation((value: number) => {
      seeks.push(value);
    });
    act(() => player.hideControl());
    // Markers are numbered in time order, so marker 1 is the point at 20 s, listed last.
    act(() => fireEvent.click(view.getByTestId('video-marker-1')));
    expect(view.getByTestId('point-buttons').textContent).toBe('二十');
    expect(player.state).toMatchObject({ currentTime: 20, isPlaying: false });
    expect(seeks).toEqual(seeksAtTap);
    act(() => player.tiaoGuo(true));
    // Both systems end with exactly one seek to 20; they differ only in whether it comes at the
    // tap or at the closing.
    expect(seeks).toEqual([20]);
    report(player, 20.1);
    expect(player.state.isShowJiaoHu).toBe(false);
    report(player, 30.2);
    expect(view.getByTestId('point-buttons').textContent).toBe('三十');
    set.mockRestore();
  });

  it('"跳转" jumps: the position, the seek and playing; the controls stay', () => {
    const options = [{ name: 'A', isTrue: true, time: '00:00:45' }];
    const { player, view, element } = mount([question('00:00:10', { xuanxiang: options })]);
    report(player, 10);
    fireEvent.click(view.getByTestId('point-option-0'));
    fireEvent.click(view.getByTestId('point-submit'));
    act(() => fireEvent.click(view.getByTestId('option-jump')));
    expect(element.currentTime).toBe(45);
    expect(player.state).toMatchObject({ currentTime: 45, isPlaying: true, isShowJiaoHu: false, showVideoControl: true });
  });

  it('hiding the markers keeps the points popping; a video without points after one has no toggle and pops nothing', () => {
    const { player, view } = mount(THREE);
    act(() => player.hideControl());
    act(() => fireEvent.click(view.getByTestId('video-marker-toggle')));
    expect(view.queryByTestId('video-marker-0')).toBeNull();
    report(player, 10.1);
    expect(player.state.isShowJiaoHu).toBe(true);
    // Rerendering keeps the same player and swaps its video for one without `jiaohu`, while the
    // popup of the first video is still open.
    view.rerender(<VideoPlayer videoHDUrl="http://media.test/b.webm" videoWidth={375} videoHeight={211} isPlay />);
    expect(player.state.isShowJiaoHu).toBe(false);
    act(() => player.onLoad({ duration: 60 }));
    act(() => player.hideControl());
    expect(view.queryByTestId('video-marker-toggle')).toBeNull();
    // 20.1 would pop a point of the first video if its schedule were still in use.
    report(player, 20.1);
    expect(player.state.isShowJiaoHu).toBe(false);
  });
});
