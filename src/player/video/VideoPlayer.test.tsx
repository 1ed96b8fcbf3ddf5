/*
 * Mounts the video player against a fake host, calls its handlers directly, and compares its
 * state, the media element and the messages the host received. `mount` stores the host of the
 * current case in a shared variable, which `sent` and `services` read, so a case has to mount
 * before it uses them. The media element's play and pause are stubbed, so whether the video plays
 * is read from the player's state. The time text, the full screen sizes and the slider width are
 * plain functions and are checked without mounting.
 */
import { act } from '@testing-library/react';
import type { LayoutChangeEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Edition, HostOS } from '../../platform/launchSettings';
import { testHost, type TestHost } from '../../platform/testHost';
import { MediaControl } from './MediaControl';
import { timeText } from './timeText';
import { mountPlayer } from './testPlayer';
import { fullScreenSizes, sliderWidth } from './videoLayout';
import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';

// A phone's window, 375 by 812, from before the player's code loads: the brightness half of a
// gesture ends at x 187.5 outside full screen.
vi.hoisted(() => {
  for (const [name, value] of [['clientWidth', 375], ['clientHeight', 812]] as const) {
    // These two properties have no setter in the DOM, so a plain assignment would not change them.
    Object.defineProperty(document.documentElement, name, { value, configurable: true });
  }
});
/**
 * Finger positions on either side of the 187.5 middle: 100 falls in the brightness half, 300 in
 * the volume half.
 */
const LEFT = 100;
const RIGHT = 300;

let host: TestHost;

function mount(props: Partial<VideoPlayerProps> = {}, os: HostOS = 'android', edition: Edition = '') {
  const mounted = mountPlayer(props, os, edition);
  host = mounted.host;
  return mounted;
}

/** Plays one touch: its start, its moves (displacements from the start) and its release. */
function touch(player: VideoPlayer, moves: [number, number][], moveX = LEFT) {
  // Each step gets its own `act`, so the state set by one handler is applied before the next
  // handler runs.
  act(() => player.onGestureStart());
  for (const [gx, gy] of moves) act(() => player.onGestureMove(gx, gy, moveX));
  // The release repeats the last displacement, as a finger lifted where it stopped; a touch
  // without moves releases at 0, 0 and is a tap.
  const [gx, gy] = moves.length > 0 ? moves[moves.length - 1] : [0, 0];
  act(() => player.onGestureRelease(gx, gy));
}

const loaded = (player: VideoPlayer, duration = 60) => act(() => player.onLoad({ duration }));
const progress = (player: VideoPlayer, currentTime: number) => act(() => player.onProgress({ currentTime }));
/**
 * Message data is JSON text. A message without data parses to null instead of throwing, so
 * requests such as get-media-volume can still be counted.
 */
const sent = (type: string) => host.sends().filter((message) => message.type === type).map((message) => JSON.parse(message.data ?? 'null'));
const services = (service: string) => host.services().filter((record) => record.service === service).map((record) => record.payload);
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

beforeEach(() => {
  // Returns a resolved promise, as a browser's play does, so code that chains on the result still
  // works.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the time text', () => {
  // Seconds are cut, not rounded: 59.9 stays 00:59. There is no hours part, so 3600 reads 60:00,
  // and NaN, which a media element gives as its duration before it knows it, reads 00:00.
  it.each([
    [0, '00:00'],
    [9.99, '00:09'],
    [59.9, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [600, '10:00'],
    [3600, '60:00'],
    [Number.NaN, '00:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});

describe('the host readings', () => {
  // The empty text needs its own case because `Number('')` is 0: without the blank check it would
  // pass as a brightness of 0. The last case hands over a bare number, which is refused because
  // the answer has to be JSON text.
  it.each([
    ['a number', '{"brightness":0.3}', 0.3],
    ['a numeric text', '{"brightness":"0.7"}', 0.7],
    ['a text that is no number', '{"brightness":"bright"}', null],
    ['an empty text', '{"brightness":""}', null],
    ['no field', '{}', null],
    ['no JSON', 'bright', null],
    ['no text at all', 0.3, null],
  ])('a brightness answer with %s', (_case, answer, expected) => {
    host = testHost();
    const callback = vi.fn();
    MediaControl.getBrightness(callback);
    host.answer('get-brightness', answer);
    if (expected === null) expect(callback).not.toHaveBeenCalled();
    else expect(callback).toHaveBeenCalledWith(expected);
  });

  it('takes the brightness at mount and the media volume at load, and sends the volume it sets', () => {
    const { player, element } = mount();
    // The value comes as a text and has to reach the state as the number 0.8.
    act(() => host.answer('get-brightness', '{"brightness":"0.8"}'));
    expect(player.state.brightness).toBe(0.8);
    loaded(player);
    act(() => host.answer('get-media-volume', '{"volume":0}'));
    expect(player.state).toMatchObject({ volume: 0, volumeClosed: true, duration: 60 });
    // Silence is carried by a volume of 0 on the element and `volumeClosed` in the state; the
    // element's own `muted` stays false.
    expect(element.volume).toBe(0);
    expect(element.muted).toBe(false);
  });
});

describe('gestures on the video', () => {
  // Pins the tap limit from both sides. A move of 4 px still counts as a tap and shows the
  // controls; 5 px is too far for a tap, yet starts no mode either. The drags in the later cases
  // therefore begin with a move of 6 px or more.
  it.each([
    ['under 5 px', [[4, -4]], true],
    ['exactly 5 px', [[5, 0]], false],
  ] as const)('a touch moving %s starts no mode',  (_case, moves, shown) => {
    const { player } = mount();
    // The `as const` table yields readonly pairs, so they are copied into the mutable ones `touch`
    // takes.
    touch(player, moves.map(([gx, gy]) => [gx, gy]));
    expect(player.state.showVideoControl).toBe(shown);
    expect(player.state).toMatchObject({ isTouchChangeTime: false, isTouchChangeBrightness: false, isTouchChangeVolume: false });
  });

  it('a horizontal drag moves the shown position by 0.25 s per pixel after the start and seeks only at the release', () => {
    const { player, element } = mount();
    loaded(player);
    act(() => player.onGestureStart());
    act(() => player.onGestureMove(6, 1, LEFT));
    expect(player.state).toMatchObject({ isTouchChangeTime: true, showVideoControl: true, currentTime: 0 });
    // Distance counts from the move that started the mode, not from the touch: 46 - 6 = 40 px, and
    // 40 × 0.25 s = 10 s.
    act(() => player.onGestureMove(46, 1, LEFT));
    expect(player.state.currentTime).toBe(10);
    expect(element.currentTime).toBe(0);
    act(() => player.onGestureRelease(46, 1));
    expect(element.currentTime).toBe(10);
    expect(player.state).toMatchObject({ isTouchChangeTime: false, showVideoControl: false });
  });

  it.each([
    ['past the end gives the duration', 55, 40, 60],
    ['before the start gives 0', 5, -40, 0],
  ])('a seek drag %s', (_case, from, pixels, to) => {
    const { player, element } = mount();
    loaded(player);
    progress(player, from);
    // The first 6 px, in the direction of the drag, only start the mode. The remaining 40 px are
    // worth 10 s, so 55 would become 65 and is held at 60, and 5 would become -5 and is held at 0.
    touch(player, [[Math.sign(pixels) * 6, 0], [Math.sign(pixels) * 6 + pixels, 0]]);
    expect(element.currentTime).toBe(to);
  });

  it('a buffering start drops a seek drag: the video does not seek', () => {
    const { player, element } = mount();
    loaded(player);
    act(() => player.onGestureStart());
    act(() => player.onGestureMove(6, 0, LEFT));
    act(() => player.onGestureMove(46, 0, LEFT));
    act(() => player.onBuffer({ isBuffering: true }));
    expect(player.state.isTouchChangeTime).toBe(false);
    // Had the drag lived on, this move would show 20 s, from (86 - 6) × 0.25, and the release
    // would seek there. The same touch may not pick the seek up again.
    act(() => player.onGestureMove(86, 0, LEFT));
    act(() => player.onGestureRelease(86, 0));
    expect(element.currentTime).toBe(0);
  });

  it('starts no mode while buffering', () => {
    const { player } = mount();
    act(() => player.onBuffer({ isBuffering: true }));
    act(() => player.onGestureStart());
    act(() => player.onGestureMove(30, 0, LEFT));
    expect(player.state.isTouchChangeTime).toBe(false);
  });

  // Equal horizontal and vertical distance counts as vertical. The half is decided by the finger's
  // position, not by the sign of the displacement: the first case moves right on the left half,
  // the second left on the right half.
  it.each([
    ['an exact diagonal on the left half', [6, -6], LEFT, 'isTouchChangeBrightness'],
    ['an exact diagonal on the right half', [-6, 6], RIGHT, 'isTouchChangeVolume'],
    ['a vertical drag on the left half', [1, 8], LEFT, 'isTouchChangeBrightness'],
  ] as const)('%s starts its mode and asks the host for the media volume', (_case, [gx, gy], moveX, mode) => {
    const { player } = mount();
    act(() => player.onGestureStart());
    act(() => player.onGestureMove(gx, gy, moveX));
    expect(player.state[mode]).toBe(true);
    expect(player.state.isTouchChangeTime).toBe(false);
    // The video is not loaded in this case, because loading asks for the volume too and would add
    // to the count.
    expect(sent('get-media-volume')).toHaveLength(1);
  });

  // A pixel is worth 0.005: 28 px up gives 0.5 + 0.14 = 0.64. The state keeps that exact value
  // while the host gets one decimal. 400 px would add or take 2, so the result stops at 1 or at
  // 0.1; brightness does not go down to 0.
  it.each([
    ['up to 0.64, sent as 0.6', 28, 0.64, 0.6],
    ['up to 0.66, sent as 0.7', 32, 0.66, 0.7],
    ['far up, kept at 1', 400, 1, 1],
    ['far down, kept at 0.1', -400, 0.1, 0.1],
  ])('brightness from 0.5 %s', (_case, upwards, kept, message) => {
    const { player } = mount();
    touch(player, [[0, -6], [0, -6 - upwards]], LEFT);
    expect(player.state.brightness).toBeCloseTo(kept, 10);
    // Comparing the whole list also proves that one touch with two moves and a release sends a
    // single message.
    expect(sent('set-brightness')).toEqual([{ brightness: message }]);
  });

  it('volume follows a drag on the right half: the exact value is sent and the muted icon shows at 0', () => {
    const { player, element } = mount();
    act(() => player.onGestureStart());
    act(() => player.onGestureMove(0, 6, RIGHT));
    // The 40 px after the starting move take 0.2 off a volume of 1, the same 0.005 per pixel as
    // brightness. Downwards is positive, so a growing displacement lowers the value.
    act(() => player.onGestureMove(0, 46, RIGHT));
    expect(player.state.volume).toBeCloseTo(0.8, 10);
    act(() => player.onGestureMove(0, 400, RIGHT));
    act(() => player.onGestureRelease(0, 400));
    expect(player.state).toMatchObject({ volume: 0, volumeClosed: true, isTouchChangeVolume: false });
    // Volume goes out unrounded, hence the closeness check on 0.8, and unlike brightness it may
    // reach 0.
    expect(sent('set-media-volume').map((data) => data.volume)).toEqual([expect.closeTo(0.8, 10), 0]);
    expect(element.volume).toBe(0);
  });
});

describe('the timers', () => {
  beforeEach(() => {
    // Has to be in place before the player mounts, so its timers are made on the fake clock. The
    // fake clock replaces `Date` as well, so time read that way moves along with the timers.
    vi.useFakeTimers();
  });

  it('a tap shows the controls for 5 s; a second tap hides them at once', () => {
    const { player } = mount();
    touch(player, []);
    act(() => vi.advanceTimersByTime(4999));
    expect(player.state.showVideoControl).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(player.state.showVideoControl).toBe(false);
    touch(player, []);
    // More than 300 ms, so the next release is a fresh tap that hides the controls and not the
    // second half of a double tap.
    act(() => vi.advanceTimersByTime(400));
    touch(player, []);
    expect(player.state.showVideoControl).toBe(false);
  });

  // The tap starts the 5 s countdown and the hold begins inside it. The 6 s that follow run past
  // its end, where the controls would go if nothing held them.
  it.each([
    ['a seek drag is active', (player: VideoPlayer) => {
      act(() => player.onGestureStart());
      act(() => player.onGestureMove(10, 0, LEFT));
    }],
    ['the slider is dragged', (player: VideoPlayer) => act(() => player.onSliderChange())],
  ])('the controls stay when %s as the 5 s end', (_case, hold) => {
    const { player } = mount();
    touch(player, []);
    hold(player);
    act(() => vi.advanceTimersByTime(6000));
    expect(player.state.showVideoControl).toBe(true);
  });

  it('a second release within 300 ms toggles playing and leaves the controls; later it is a new tap', () => {
    const { player } = mount();
    touch(player, []);
    act(() => vi.advanceTimersByTime(299));
    touch(player, []);
    expect(player.state).toMatchObject({ isPlaying: false, showVideoControl: true });
    // Just past the window that began at the second release. Only 600 ms have gone by in all, so
    // it is the tap that hides the controls and not their 5 s countdown.
    act(() => vi.advanceTimersByTime(301));
    touch(player, []);
    expect(player.state).toMatchObject({ isPlaying: false, showVideoControl: false });
  });

  it('a release within 300 ms of the end of a drag counts as the second release', () => {
    const { player } = mount();
    loaded(player);
    // The end of this drag takes the place of the first release; the plain tap 200 ms later
    // completes the pair and pauses.
    touch(player, [[6, 0], [20, 0]]);
    act(() => vi.advanceTimersByTime(200));
    touch(player, []);
    expect(player.state.isPlaying).toBe(false);
  });

  it('a move of a mode between two releases cancels the double tap', () => {
    const { player } = mount();
    loaded(player);
    touch(player, []);
    // No time passes between the two releases, so only the moves inside this touch keep it from
    // toggling the playback.
    touch(player, [[6, 0], [20, 0]]);
    expect(player.state.isPlaying).toBe(true);
  });

  it('after a slider release the controls go 5 s later and reports before the release value leave the thumb', () => {
    const { player, element } = mount();
    loaded(player);
    touch(player, []);
    act(() => player.onSliderChange());
    // Longer than the 5 s of the tap before: the dragged slider keeps the controls up, and the
    // countdown starts afresh at the release.
    act(() => vi.advanceTimersByTime(6000));
    act(() => player.onSliderRelease(30));
    expect(element.currentTime).toBe(30);
    expect(player.state).toMatchObject({ currentTime: 30, isPlaying: true });
    // A report from the old position can still arrive after a seek. Following it would throw the
    // thumb back from 30 to 4.5.
    progress(player, 4.5);
    expect(player.state.currentTime).toBe(30);
    // Reports from the release value on are accepted again. The check below waits for the second
    // one, so it does not fix whether the first already moves the thumb.
    progress(player, 30.1);
    progress(player, 30.4);
    expect(player.state.currentTime).toBe(30.4);
    act(() => vi.advanceTimersByTime(5000));
    expect(player.state.showVideoControl).toBe(false);
  });

  it('leaves no timer behind when it goes', () => {
    const { player, view } = mount();
    touch(player, []);
    // Comes on top of the tap, so timers started by both the touch and the slider are covered when
    // the player unmounts; one left over would act on a player that is gone.
    act(() => player.onSliderRelease(3));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('progress, buffering, end and errors', () => {
  it('moves the shown position only while playing and with no seek gesture, and ends the buffering display', () => {
    const { player } = mount();
    act(() => player.onBuffer({ isBuffering: true }));
    // A progress report shows that the video is running, so it ends the buffering display without
    // a separate report that buffering stopped.
    progress(player, 2);
    expect(player.state).toMatchObject({ currentTime: 2, isBuffering: false });
    act(() => player.pauseVideo());
    // Arrives after the pause, so the shown position stays at 2.
    progress(player, 3);
    expect(player.state.currentTime).toBe(2);
  });

  it('a playback error shows the notice in place of the spinner; a new video clears it', () => {
    const { player, view } = mount();
    // Puts the spinner up first, so the check below proves that the error removes it and not that
    // it was missing all along.
    act(() => player.onBuffer({ isBuffering: true }));
    act(() => player.onError());
    expect(view.getByTestId('video-error').textContent).toBe('视频加载失败');
    expect(view.queryByTestId('video-buffering')).toBeNull();
    view.rerender(<VideoPlayer videoHDUrl="http://media.test/b.webm" videoWidth={375} videoHeight={211} isPlay />);
    expect(view.queryByTestId('video-error')).toBeNull();
  });

  it('a new address starts that video at 0, playing, with its name, keeping rate and full screen', () => {
    const { player, view, element } = mount({ resource_name: '第一段' });
    progress(player, 12);
    act(() => player.setRate(1.5));
    act(() => player.onFullScreenToggle());
    // Pausing before the address changes makes `isPlaying: true` below a result of the new video
    // and not a leftover of the old one.
    act(() => player.pauseVideo());
    view.rerender(<VideoPlayer videoHDUrl="http://media.test/b.webm" resource_name="第二段" videoWidth={375} videoHeight={211} isPlay />);
    expect(player.state).toMatchObject({
      videoUrl: 'http://media.test/b.webm',
      resource_name: '第二段',
      currentTime: 0,
      isPlaying: true,
      rate: 1.5,
      isFullScreen: true,
    });
    expect(element.getAttribute('src')).toBe('http://media.test/b.webm');
    // Browsers put an element's rate back to its default when it loads a new source, so keeping
    // 1.5 in the state is not enough: the element has to get it again.
    expect(element.playbackRate).toBe(1.5);
  });
});

describe('full screen', () => {
  it.each([
    ['android, no notch', 'android', false, 24, 0, { videoWidth: 812, videoHeight: 355, viewWidth: 812, viewHeight: 375 }],
    ['android with a notch', 'android', true, 24, 0, { videoWidth: 764, videoHeight: 355, viewWidth: 812, viewHeight: 375 }],
    ['ios with a notch', 'ios', true, 44, 34, { videoWidth: 724, videoHeight: 341, viewWidth: 812, viewHeight: 375 }],
    ['ios, no notch', 'ios', false, 20, 0, { videoWidth: 812, videoHeight: 375, viewWidth: 812, viewHeight: 375 }],
  ] as const)('sizes on %s', (_case, os, hasNotch, safeTop, safeBottom, sizes) => {
    // The window is given in portrait, and the view is that window turned: 812 by 375. A notch
    // takes the top inset off both ends, 812 - 2 × 24 = 764 and 812 - 2 × 44 = 724; without one
    // the inset is not used. Android takes the laid-out height of 355, while iOS takes the
    // window's 375 less the bottom inset, 375 - 34 = 341.
    expect(
      fullScreenSizes({ os, width: 812, height: 355, windowWidth: 375, windowHeight: 812, safeTop, safeBottom, hasNotch }),
    ).toEqual(sizes);
  });

  it.each([
    [375, false, false, 195],
    [812, true, false, 652],
    [812, true, true, 692],
  ])('the slider of a %d wide area (full screen %s, created full screen %s) is %d wide', (width, full, created, expected) => {
    // The space left for the other controls differs: 375 - 180 = 195 outside full screen, 812 -
    // 160 = 652 in it, and 812 - 120 = 692 when created full screen, where there is no full screen
    // button.
    expect(sliderWidth(width, full, created)).toBe(expected);
  });

  it('the toggle locks landscape; the layouts size it only while full screen; back leaves it, then passes', () => {
    const told = vi.fn();
    const { player } = mount({ videoFullScreen: told });
    // The same layout is sent before and after the toggle. This first one must leave the size
    // alone, or the player would grow inside its page.
    act(() => player.onChangeOrientation(layout(812, 375)));
    expect(player.state.videoWidth).toBe(375);
    act(() => player.onFullScreenToggle());
    expect(services('lock-orientation')).toEqual([{ orientation: 'landscape' }]);
    expect(told).toHaveBeenLastCalledWith(true);
    act(() => player.onChangeOrientation(layout(812, 375)));
    expect(player.state).toMatchObject({ isFullScreen: true, videoWidth: 812, videoHeight: 375, viewWidth: 812, viewHeight: 375 });
    expect(services('status-bar').pop()).toEqual({ hidden: true, animation: 'fade' });
    act(() => host.emit('back'));
    expect(player.state).toMatchObject({ isFullScreen: false, videoWidth: 375, videoHeight: 211 });
    expect(services('lock-orientation').pop()).toEqual({ orientation: 'portrait' });
    expect(services('status-bar').pop()).toEqual({ hidden: false, animation: 'slide' });
    expect(told).toHaveBeenLastCalledWith(false);
    // False hands the key on: outside full screen there is nothing for the player to leave.
    expect(player.onBackClick()).toBe(false);
  });

  it.each([
    ['standard', '', true, [{ orientation: 'landscape' }, { orientation: 'portrait' }]],
    ['partner_tsr', 'partner_tsr', true, [{ orientation: 'landscape' }]],
    ['without videoReturn', '', false, [{ orientation: 'landscape' }, { orientation: 'portrait' }]],
  ] as const)('created full screen (%s): mounts in landscape without a status bar, back returns', (_case, edition, withReturn, locks) => {
    const videoReturn = vi.fn();
    const told = vi.fn();
    // The sizes are left out on purpose: a player created full screen takes its size from the
    // layout event that follows.
    const { player, view } = mount(
      { isFullScreen: true, videoWidth: undefined, videoHeight: undefined, videoFullScreen: told, ...(withReturn ? { videoReturn } : {}) },
      'android',
      edition,
    );
    expect(services('status-bar')).toEqual([{ hidden: true, animation: 'fade' }]);
    expect(view.queryByTestId('video-fullscreen-button')).toBeNull();
    act(() => player.onChangeOrientation(layout(812, 375)));
    // The key counts as handled even when no `videoReturn` was given.
    expect(player.onBackClick()).toBe(true);
    expect(videoReturn).toHaveBeenCalledTimes(withReturn ? 1 : 0);
    expect(told).toHaveBeenCalledWith(false);
    // Going back does not shrink this player, which has no small form to return to; it reports and
    // leaves the rest to the page that opened it.
    expect(player.state).toMatchObject({ isFullScreen: true, videoWidth: 812 });
    // Back turns the screen to portrait with or without `videoReturn`; in the partner edition the
    // screen stays locked to landscape.
    expect(services('lock-orientation')).toEqual(locks);
  });

  it('on iOS the back key is not the player\'s', () => {
    const { player } = mount({}, 'ios');
    act(() => player.onFullScreenToggle());
    // The event is emitted in full screen, where the Android player would leave it, so the
    // unchanged state shows that the iOS player does not react.
    act(() => host.emit('back'));
    expect(player.state.isFullScreen).toBe(true);
  });
});
