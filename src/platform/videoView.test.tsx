/*
 * Renders the video view with its media methods stubbed and checks what reaches the video element
 * and the callbacks. The `view` helper mounts it with full props and hands back the element, while
 * `testHost` supplies the app state and the memory file system stands in for stored files. The
 * play and pause stubs start no playback, so a test that needs a playing element fakes its state
 * with `playingState`. File addresses resolve asynchronously and need an empty async `act` before
 * their result shows.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceFiles } from './DeviceFiles';
import { memoryFileSystem } from './memoryFiles';
import { testHost, type TestHost } from './testHost';
import { VideoView, type VideoViewProps } from './videoView';

let host: TestHost;
let play: ReturnType<typeof vi.spyOn>;
let pause: ReturnType<typeof vi.spyOn>;

function view(props: Partial<VideoViewProps> = {}) {
  const all: VideoViewProps = {
    source: 'http://media.test/a.webm',
    paused: false,
    rate: 1,
    volume: 1,
    repeat: true,
    resizeMode: 'contain',
    progressUpdateInterval: 250,
    ...props,
  };
  const rendered = render(<VideoView {...all} />);
  const element = rendered.container.querySelector('video') as HTMLVideoElement;
  // Later props are laid over the first ones, not over those of the last rerender, so a prop
  // changed in one rerender falls back unless it is passed again.
  return { element, rerender: (more: Partial<VideoViewProps>) => rendered.rerender(<VideoView {...all} {...more} />), rendered };
}

/** Makes the element read as playing with data ahead (or not). */
function playingState(element: HTMLVideoElement, playing: boolean) {
  // These own properties hide the prototype's getters and stay configurable so that the state can
  // be set again. Ready state 4 passes the view's threshold of 3, while 1 stays below it.
  Object.defineProperty(element, 'paused', { value: !playing, configurable: true });
  Object.defineProperty(element, 'readyState', { value: playing ? 4 : 1, configurable: true });
}

beforeEach(() => {
  host = testHost();
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});

afterEach(() => {
  DeviceFiles.use(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the video view', () => {
  it('plays a web address as it is, looping, fitted inside, unmuted', () => {
    const { element } = view();
    expect(element.getAttribute('src')).toBe('http://media.test/a.webm');
    expect(element.loop).toBe(true);
    expect(element.muted).toBe(false);
    expect(element.style.objectFit).toBe('contain');
    expect(play).toHaveBeenCalled();
  });

  it('plays a stored file through the file system and releases its address when the source changes or the view goes', async () => {
    const files = memoryFileSystem();
    DeviceFiles.use(files.fs);
    await files.put('/documents/t_1/course/9/0.webm', 10);
    await files.put('/documents/t_1/course/9/1.webm', 10);
    const { element, rerender, rendered } = view({ source: 'file:///documents/t_1/course/9/0.webm' });
    expect(element.getAttribute('src')).toBeNull();
    await act(async () => {});
    expect(element.getAttribute('src')).toBe('blob:memory/1');
    // The new source ends the old effect, which releases the first address; the second appears
    // only once its own resolution has settled.
    rerender({ source: 'file:///documents/t_1/course/9/1.webm' });
    await act(async () => {});
    expect(files.released).toEqual(['blob:memory/1']);
    expect(element.getAttribute('src')).toBe('blob:memory/2');
    rendered.unmount();
    expect(files.released).toEqual(['blob:memory/1', 'blob:memory/2']);
  });

  it('reports an error for a stored file that is not there', async () => {
    DeviceFiles.use(memoryFileSystem().fs);
    const onError = vi.fn();
    view({ source: 'file:///documents/gone.webm', onError });
    await act(async () => {});
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('pauses while the host has the app in the background and plays on when it is back', () => {
    view();
    // Mounting already called play once; clearing that call leaves the counts below to the change
    // of app state alone.
    play.mockClear();
    act(() => host.emit('app-state', { state: 'background' }));
    expect(pause).toHaveBeenCalled();
    expect(play).not.toHaveBeenCalled();
    act(() => host.emit('app-state', { state: 'active' }));
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('keeps its rate when a new address loads', () => {
    const { element, rerender } = view({ rate: 1.5 });
    rerender({ rate: 1.5, source: 'http://media.test/b.webm' });
    expect(element.defaultPlaybackRate).toBe(1.5);
    expect(element.playbackRate).toBe(1.5);
  });

  it('reports the position every interval only while the media plays, and buffering once per change', () => {
    vi.useFakeTimers();
    const onProgress = vi.fn();
    const onBuffer = vi.fn();
    const { element } = view({ onProgress, onBuffer });
    // The element still reads as paused here, so the interval's ticks pass without a report.
    act(() => vi.advanceTimersByTime(1000));
    expect(onProgress).not.toHaveBeenCalled();
    playingState(element, true);
    element.currentTime = 2.5;
    act(() => vi.advanceTimersByTime(1000));
    // 1000 ms at an interval of 250 ms makes four ticks, each with one report.
    expect(onProgress).toHaveBeenCalledTimes(4);
    expect(onProgress).toHaveBeenLastCalledWith({ currentTime: 2.5 });
    // The second `waiting` and the final `canplay` change nothing, so four events give two
    // reports.
    for (const name of ['waiting', 'waiting', 'playing', 'canplay']) element.dispatchEvent(new Event(name));
    expect(onBuffer.mock.calls).toEqual([[{ isBuffering: true }], [{ isBuffering: false }]]);
  });
});
