/*
 * Drives the app's foreground and background changes with explicit times in milliseconds and
 * checks the usage reports and the signals that follow. The timing keeps its state in the static
 * fields of StaticResource, so those are reset before each test and one call's effect carries into
 * the next within a test. The fake server records requests and answers them only when a test says
 * so, which lets an answer arrive after later events. Reported times are in seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLaunch } from '../../../platform/testLaunch';
import { MaiDianEvent, type AppStateChangePayload } from '../../state/MaiDianEvent';
import { Session } from '../../state/Session';
import { StaticResource } from '../../state/StaticResource';
import { fakeServer } from '../../util/testDoubles';
import { AppUsageTiming } from './AppUsageTiming';
import { TimedLessons } from './openLessons';

let server: ReturnType<typeof fakeServer>;
let signals: AppStateChangePayload[];
const hear = (payload: AppStateChangePayload) => void signals.push(payload);

/**
 * Functions rather than stored lists, so each call looks up the requests sent up to that moment.
 */
const exits = () => server.find('/vxlo/saveBuryPointStartExit');
const opened = () => server.find('/vxlo/saveBuryPointLoopPopup');

beforeEach(() => {
  testLaunch();
  server = fakeServer();
  signals = [];
  MaiDianEvent.onAppStateChange.add(hear);
  // return_type starts at 1, a value the timing never writes, so a change to 3 by a background or
  // to 0 by a tool's return can be seen.
  Object.assign(StaticResource, {
    appStartTime: 0, appEndTime: 0, appBackgroundTime: 0, startInternalTiming: false, toolTime: 0, loopTime: 0,
    popupTime: 0, child_page_name: '', otherAppState: false, return_type: 1, appZyId: 77, appZyName: '测量', appPageName: '课程',
  });
  Session.identity = 5;
  Session.personId = 1001;
});

afterEach(() => {
  MaiDianEvent.onAppStateChange.remove(hear);
  vi.restoreAllMocks();
});

describe('app usage timing', () => {
  it('a cold start counts the first foreground period from the mount, with its fraction', () => {
    AppUsageTiming.started(1_000_000);
    AppUsageTiming.appStateChanged('background', 1_061_250);
    // Comparing entries instead of the object also fixes the order of the parameters. The time is
    // 1,061,250 less 1,000,000, or 61,250 ms.
    expect(exits().map((request) => Object.entries(request.params))).toEqual([
      [['current_identity_id', 5], ['current_person_id', 1001], ['remain_time', 61.25], ['zy_id', 77], ['zy_name', '测量'], ['app_name', '课程']],
    ]);
    expect(StaticResource.return_type).toBe(3);
    // This activation restarts the period at 1,100,000; without that the second report would count
    // from the mount and give 102 seconds instead of 2.
    AppUsageTiming.appStateChanged('active', 1_100_000);
    AppUsageTiming.appStateChanged('background', 1_102_000);
    expect(exits().at(-1)?.params.remain_time).toBe(2);
  });

  // The background at 5000 sets return_type but stops before the report, and the activation at
  // 9000 leaves the start at 1000. The next report therefore covers 1000 to 12,000, which is 11
  // seconds with the absence included.
  it('a background while a page of the app is in front sends nothing and keeps the period running; the return ends that absence', () => {
    AppUsageTiming.started(1000);
    StaticResource.otherAppState = true;
    AppUsageTiming.backgrounded(5000);
    AppUsageTiming.activated(9000);
    expect([server.sent, StaticResource.return_type, StaticResource.appStartTime, StaticResource.otherAppState]).toEqual([[], 3, 1000, false]);
    // No opening was pending (the exercise page sets none): the flag covered that one absence, and
    // the next real background is reported.
    AppUsageTiming.backgrounded(12_000);
    expect(server.sent.map((request) => [request.path, request.params.remain_time])).toEqual([['/vxlo/saveBuryPointStartExit', 11]]);
  });

  // At most one opening ends per activation, checked in the order tool, banner, popup. In the
  // first case the tool's signal therefore goes out and the banner time of 600 is not reported; in
  // the last the banner wins, with 10,000 less 600 giving 9.4 seconds.
  it.each<[string, Partial<typeof StaticResource>, AppStateChangePayload[], unknown[][]]>([
    ['a tool', { toolTime: 500, loopTime: 600 }, [{ toolClose: true }], []],
    ['a banner page', { loopTime: 600, child_page_name: 'http://pages.test/a' }, [], [['http://pages.test/a', 'loop', 9.4]]],
    ['a popup page', { popupTime: 1000, child_page_name: 'KeChengDetail' }, [], [['KeChengDetail', 'popup', 9]]],
    ['a banner and a popup page both', { loopTime: 600, popupTime: 1000, child_page_name: 'x' }, [], [['x', 'loop', 9.4]]],
  ])('coming back from %s ends it, and only it', (_case, pending, expectedSignals, expectedReports) => {
    Object.assign(StaticResource, pending, { otherAppState: true });
    AppUsageTiming.activated(10_000);
    expect(signals).toEqual(expectedSignals);
    expect(opened().map((request) => [request.params.child_page_name, request.params.page_name, request.params.remain_time])).toEqual(expectedReports);
    expect(StaticResource.otherAppState).toBe(false);
    // The tool's return sets return_type to 0 but does not reset toolTime, which still holds 500
    // afterwards.
    if (pending.toolTime) expect([StaticResource.return_type, StaticResource.toolTime]).toEqual([0, 500]);
  });

  it('a successful report clears its timer; a failed one leaves it for the next activation', () => {
    Object.assign(StaticResource, { loopTime: 600, child_page_name: 'p', otherAppState: true });
    AppUsageTiming.activated(10_000);
    opened()[0].answer({ success: false });
    expect([StaticResource.loopTime, StaticResource.child_page_name]).toEqual([600, 'p']);
    // The failed answer left the timer at 600, so this activation sends a second report for the
    // same page, and its success clears both fields.
    AppUsageTiming.activated(20_000);
    opened()[1].answer({ success: true });
    expect([StaticResource.loopTime, StaticResource.child_page_name]).toEqual([0, '']);
  });

  it('a late success leaves the timing of a page opened after the report alone', () => {
    Object.assign(StaticResource, { loopTime: 600, child_page_name: 'first', otherAppState: true });
    AppUsageTiming.activated(10_000);
    // Stands for a page opened while the first report is unanswered. The answer finds 15,000 where
    // 600 was reported, so it clears neither the timer nor the name.
    Object.assign(StaticResource, { loopTime: 15_000, child_page_name: 'second' });
    opened()[0].answer({ success: true });
    expect([StaticResource.loopTime, StaticResource.child_page_name]).toEqual([15_000, 'second']);

    // A popup page opened meanwhile keeps its name when the banner's report succeeds.
    Object.assign(StaticResource, { loopTime: 600, popupTime: 0, child_page_name: 'banner' });
    AppUsageTiming.activated(20_000);
    // Here the banner's timer still holds the reported 600 and is cleared, while the name has
    // changed and is kept: timer and name are checked separately.
    Object.assign(StaticResource, { popupTime: 21_000, child_page_name: 'popup page' });
    opened()[1].answer({ success: true });
    expect([StaticResource.loopTime, StaticResource.popupTime, StaticResource.child_page_name]).toEqual([0, 21_000, 'popup page']);
  });

  // The background at 4000 does not overwrite the end time of 1000, because that is set only while
  // it is 0. The activation at 7000 measures from it, giving 6000.
  it('keeps the first background of a timed lesson for the players, and counts the time away from it', () => {
    AppUsageTiming.started(0);
    StaticResource.startInternalTiming = true;
    AppUsageTiming.backgrounded(1000);
    AppUsageTiming.activated(3000);
    AppUsageTiming.backgrounded(4000);
    AppUsageTiming.activated(7000);
    expect([StaticResource.appEndTime, StaticResource.appBackgroundTime]).toEqual([1000, 6000]);
    // With the lesson's timing off, the next background resets the end time to 0, so a later
    // activation computes no background time from an old value.
    StaticResource.startInternalTiming = false;
    AppUsageTiming.backgrounded(8000);
    expect(StaticResource.appEndTime).toBe(0);
  });

  it("closing one of the app's own pages ends its opening as a return would, and clears the flag in any case", () => {
    Object.assign(StaticResource, { appStartTime: 100, popupTime: 1000, child_page_name: 'KeChengDetail', otherAppState: true });
    // Closing reports 4000 less 1000, or 3 seconds. The start time stays at 100 because the app
    // never left the foreground, so the running period must not restart.
    AppUsageTiming.ownPageClosed(4000);
    expect(opened().map((request) => request.params.remain_time)).toEqual([3]);
    expect([StaticResource.otherAppState, StaticResource.appStartTime]).toEqual([false, 100]);

    // The success sets popupTime to 0; otherwise the close at 5000 would report the same page
    // again.
    opened()[0].answer({ success: true });
    // A page opened without a timer (the start page's promotion) only clears the flag.
    StaticResource.otherAppState = true;
    AppUsageTiming.ownPageClosed(5000);
    expect([opened().length, StaticResource.otherAppState]).toEqual([1, false]);
    // Shows what the cleared flag is for: had it stayed set, this background would count as the
    // app's own doing and send no exit report.
    AppUsageTiming.backgrounded(6000);
    expect(exits()).toHaveLength(1);
  });

  // An open lesson holds back only the report; its timer stays at 1000, so the activation at 6000
  // reports 5 seconds once the lesson is closed.
  it.each(['loop', 'popup'] as const)('a %s lesson still open keeps its time from activations; once it is gone an activation reports it', (kind) => {
    const lesson = {};
    Object.assign(StaticResource, { [`${kind}Time`]: 1000, child_page_name: 'KeChengDetail' });
    TimedLessons.opened(kind, lesson);
    AppUsageTiming.activated(5000);
    expect(opened()).toEqual([]);
    // Lessons are tracked by object identity in sets that beforeEach does not reset, so closing
    // must pass the same object, and it also keeps this lesson from counting as open in later
    // tests.
    TimedLessons.closed(kind, lesson);
    AppUsageTiming.activated(6000);
    expect(opened().map((request) => [request.params.page_name, request.params.remain_time])).toEqual([[kind, 5]]);
  });
});
