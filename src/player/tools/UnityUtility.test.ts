/*
 * Launches the 3D player against a fake host on a fake clock, and checks what the host is sent and
 * when the overlay comes and goes. A case launches through `start`, feeds quits and app-state
 * changes back as host events, then reads the recorded sends, screen locks and overlay calls. The
 * launcher keeps its state in static fields and registers its listeners once, so the cases share
 * one launcher and have to leave it quiet for the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeBridge } from '../../core/bridge/NativeBridge';
import { BlackModal } from '../../core/ui/BlackModal';
import { testHost, type TestHost } from '../../platform/testHost';
import { UnityUtility } from './UnityUtility';

const LAUNCH = { name: '虚拟实验室', url: 'http://bucket.test/unity/down/2D3DRes/la/lab3d.unity3d', version: '1.0.3' };
const QUIT = JSON.stringify({ type: 'life-cycle', data: 'quit' });

let host: TestHost;
let show: ReturnType<typeof vi.spyOn>;
let hide: ReturnType<typeof vi.spyOn>;

function start(os: 'android' | 'ios', orientation: 'portrait' | 'landscape' = 'portrait', edition: '' | 'partner_tsr' = '') {
  host = testHost({ os, edition });
  // Has to come before the launch: the launcher notes at that moment whether the screen stands in
  // portrait, and the turn back after the quit depends on it.
  host.emit('orientation', { orientation, width: 1, height: 1 });
  host.clear();
  UnityUtility.startUnityPlayer(LAUNCH);
}

const starts = () => host.sends().filter((send) => send.type === 'start-unity-player');
const locks = () => host.services().filter((service) => service.service === 'lock-orientation').map((service) => (service.payload as { orientation: string }).orientation);
/**
 * The body travels as JSON text, while the launcher's check wants an object with both fields, so
 * the bridge's parsing is part of what these quits exercise.
 */
const quit = () => host.emit('from-native-message', { type: 'unity', data: QUIT });

beforeAll(() => {
  testHost();
  NativeBridge.listen();
});

beforeEach(() => {
  vi.useFakeTimers();
  show = vi.spyOn(BlackModal, 'show').mockImplementation(() => undefined);
  hide = vi.spyOn(BlackModal, 'hide').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Every case ends with the player gone, so the next starts from a quiet launcher.
  quit();
  // A quit only schedules its 200 ms steps, two nested ones on iOS, so they run out here while the
  // clock is still fake and the overlay still stubbed.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('starting the 3D player', () => {
  it('on Android: the overlay at once, the package 500 ms later, no turn; the overlay goes 200 ms after the quit', () => {
    start('android');
    expect(show).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(499);
    expect(starts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(starts()).toHaveLength(1);
    expect(JSON.parse(String(starts()[0].data))).toEqual(LAUNCH);
    expect(locks()).toEqual([]);
    quit();
    vi.advanceTimersByTime(199);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['portrait', ['landscape', 'portrait']],
    ['landscape', ['landscape']],
  ] as const)('on iOS from %s: landscape at once, the package after 1 000 ms, the turn back 200 ms after the quit only from portrait', (from, expected) => {
    start('ios', from);
    expect(locks()).toEqual(['landscape']);
    vi.advanceTimersByTime(999);
    expect(starts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(starts()).toHaveLength(1);
    quit();
    vi.advanceTimersByTime(200);
    expect(locks()).toEqual(expected);
    // iOS takes two steps of 200 ms: the turn back at 200, the overlay at 400. Android has only
    // the second kind, so it hides at 200.
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('in the partner edition shows no overlay, still starts the player, and hides all the same', () => {
    start('android', 'portrait', 'partner_tsr');
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(starts()).toHaveLength(1);
    quit();
    vi.advanceTimersByTime(200);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('another "unity" message leaves the overlay; over two launches one quit hides it once', () => {
    start('android');
    vi.advanceTimersByTime(500);
    UnityUtility.startUnityPlayer(LAUNCH);
    vi.advanceTimersByTime(500);
    expect(starts()).toHaveLength(2);
    // The first message has the right type but not the quit, the second is a bare word instead of
    // an object; neither may end the launch.
    host.emit('from-native-message', { type: 'unity', data: JSON.stringify({ type: 'life-cycle', data: 'pause' }) });
    host.emit('from-native-message', { type: 'unity', data: 'quit' });
    vi.advanceTimersByTime(1000);
    expect(hide).not.toHaveBeenCalled();
    quit();
    vi.advanceTimersByTime(200);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('a quit that never comes', () => {
  it.each(['android', 'ios'] as const)('%s: the app back in front frees itself 3 s later', (os) => {
    start(os);
    // Covers both start delays. An app-state change is ignored while the package still waits to be
    // sent, so a shorter wait would start no countdown on iOS.
    vi.advanceTimersByTime(1000);
    host.emit('app-state', { state: 'background' });
    host.emit('app-state', { state: 'active' });
    vi.advanceTimersByTime(2999);
    expect(hide).not.toHaveBeenCalled();
    // The 1 completes the 3000 ms; the 400 covers the two iOS steps, of which Android needs 200.
    vi.advanceTimersByTime(1 + 400);
    expect(hide).toHaveBeenCalledTimes(1);
    if (os === 'ios') expect(locks()).toEqual(['landscape', 'portrait']);
  });

  it('a quit within the wait is the only end', () => {
    start('android');
    vi.advanceTimersByTime(500);
    host.emit('app-state', { state: 'background' });
    host.emit('app-state', { state: 'active' });
    vi.advanceTimersByTime(1000);
    quit();
    // Runs past the 3000 ms mark, where a countdown not cleared by the quit would hide the overlay
    // a second time.
    vi.advanceTimersByTime(5000);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
