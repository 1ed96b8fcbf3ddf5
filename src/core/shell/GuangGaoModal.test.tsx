/*
 * Exercises the promotion popup from the rules that decide when it is due to what a tap on its
 * picture opens. A fake server holds each promotion request until the test answers it, and a test
 * host records the status-bar calls and sends the back key. The tests play the root's part by
 * reporting screen changes to the drawn popup, then read its visibility, the requests sent and the
 * bar colours. The clock moves only when a test sets it, so interval limits can be hit to the
 * millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testHost, type TestHost } from '../../platform/testHost';
import { StaticResource } from '../state/StaticResource';
import { fakeServer } from '../util/testDoubles';
import { GuangGaoModal } from './GuangGaoModal';
import { NavigationService } from './NavigationService';
import { popupDue, popupOf } from './popupRules';
import { WebOpener } from './WebOpener';

const HOUR = 3_600_000;
/**
 * `external_url` is base64 on the wire; `gotoVip` decodes it before opening the link.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const POPUP = {
  background_id: 'ab12cd&pop.v2.png',
  show_type: 1,
  external_url: b64('http://pages.test/pop'),
  title: '',
  zy_id: 50002,
  zy_name: '刻度尺的读数',
  pop_interval_time: 24,
  pop_position: 'KeCheng',
};

let host: TestHost;
let server: ReturnType<typeof fakeServer>;
const requests = () => server.find('/vxlo/getVxloPmInfoWeb');

function drawPopup() {
  const ref = createRef<GuangGaoModal>();
  render(<GuangGaoModal ref={ref} />);
  const popup = ref.current;
  if (!popup) throw new Error('no popup');
  return popup;
}

/**
 * Answers the latest request. The reply sets component state, so it runs inside `act` to have the
 * result rendered before the next check.
 */
function answer(reply: unknown) {
  act(() => requests().at(-1)?.answer(reply));
}

function change(popup: GuangGaoModal, routeName: string) {
  act(() => popup.screenChange(routeName));
}

function statusBars() {
  return host.services().filter((record) => record.service === 'status-bar').map((record) => (record.payload as { backgroundColor?: string }).backgroundColor);
}

beforeEach(() => {
  // Only `Date` is replaced; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-02T10:00:00'));
  host = testHost({ os: 'android' });
  server = fakeServer();
  // These statics outlive a test. Starting `popupTime` at 0 lets the tap test tell a fresh stamp
  // from an old one.
  Object.assign(StaticResource, { popupTime: 0, child_page_name: '', otherAppState: false });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the popup interval', () => {
  // The interval must be exceeded, not just reached: 24 h after the last showing is still too
  // early, 1 ms later is due. A popup never shown is due at once, while a NaN interval keeps one
  // already shown from being due again.
  it.each([
    ['never shown', undefined, 24 * HOUR, 0, true],
    ['inside the interval', 0, 24 * HOUR, 24 * HOUR, false],
    ['past it', 0, 24 * HOUR, 24 * HOUR + 1, true],
    ['an interval of 0, 1 ms later', 0, 0, 1, true],
    ['an interval of 0, the same ms', 0, 0, 0, false],
    ['an interval that is not a number', 0, Number.NaN, 1e12, false],
  ])('%s: asks again %s', (_case, last, interval, now, due) => {
    expect(popupDue(last, interval, now)).toBe(due);
  });

  // Hours become milliseconds, so 1.5 gives 5,400,000. A numeric text is not converted: '24' gives
  // NaN, just as a missing value does.
  it.each([
    ['hours', 1.5, 1.5 * HOUR],
    ['a text', '24', Number.NaN],
    ['none', undefined, Number.NaN],
  ])('reads an interval given as %s', (_case, value, expected) => {
    expect(popupOf({ success: true, pm_info_web: [{ ...POPUP, pop_interval_time: value }] })?.intervalMs).toBe(expected);
  });

  it('passes over entries it cannot read, and takes none from a missing list', () => {
    // The null entry and the one whose `background_id` has no "&" are skipped, so the third
    // supplies the picture. Its id 'ab12cd&pop.v2.png' is expected as 'ab/ab12cd.png': folder from
    // the first two characters, extension from after the last dot.
    const held = popupOf({ success: true, pm_info_web: [null, { ...POPUP, background_id: 'nodelimiter' }, POPUP] });
    expect(held?.picture).toBe('http://bucket.test/down/Material/ab/ab12cd.png');
    expect(popupOf({ success: true })).toBeNull();
  });
});

describe('the promotion popup', () => {
  it('shows over its screen once per interval, asking again only once the interval has passed', () => {
    const popup = drawPopup();
    change(popup, 'KeCheng');
    expect(requests().map((request) => Object.entries(request.params))).toEqual([[['project_type', 0], ['promotion_type', 1]]]);
    answer({ success: true, pm_info_web: [POPUP] });
    expect(screen.getByTestId('guanggao-picture').innerHTML).toContain('http://bucket.test/down/Material/ab/ab12cd.png');
    expect(popup.visible).toBe(true);
    expect(statusBars()).toEqual(['rgba(0,0,0,0.5)']);
    fireEvent.click(screen.getByTestId('guanggao-close'));
    expect(popup.visible).toBe(false);

    // Exactly 24 h after the showing, so neither screen change below sends a request, not even the
    // one to the popup's own screen; the extra millisecond after them makes it due.
    vi.setSystemTime(Date.now() + 24 * HOUR);
    change(popup, 'SearchPage');
    change(popup, 'KeCheng');
    expect(requests()).toHaveLength(1);
    vi.setSystemTime(Date.now() + 1);
    change(popup, 'KeCheng');
    expect(requests()).toHaveLength(2);
  });

  it('shows only if its screen is still in front when the answer comes, with one request out at a time', () => {
    const popup = drawPopup();
    change(popup, 'KeCheng');
    change(popup, 'SearchPage');
    // The first request is still unanswered, so these two changes send none; they only update
    // which screen the answer will be compared with.
    change(popup, 'ChangeSubject');
    expect(requests()).toHaveLength(1);
    answer({ success: true, pm_info_web: [POPUP] });
    expect(popup.visible).toBe(false);
    // The unshown answer set no last-shown time, so the popup is still due and asks again without
    // waiting 24 h.
    change(popup, 'KeCheng');
    expect(requests()).toHaveLength(2);
    answer({ success: true, pm_info_web: [POPUP] });
    expect(popup.visible).toBe(true);
  });

  it('closes on the back key and its icon, not on a backdrop tap, and restores the style it was told', () => {
    const popup = drawPopup();
    // Only stores the style for closing; the popup stays hidden until its promotion is answered.
    GuangGaoModal.show({ oriStatusBarStyle: { backgroundColor: 'rgba(0, 0, 0, 0)', darkText: false } });
    change(popup, 'KeCheng');
    answer({ success: true, pm_info_web: [POPUP] });
    fireEvent.click(screen.getByTestId('guanggao-modal'));
    expect(popup.visible).toBe(true);
    act(() => host.emit('back'));
    expect(popup.visible).toBe(false);
    expect(statusBars().at(-1)).toBe('rgba(0, 0, 0, 0)');
    // Called without a style, it clears the stored one and still does not open the popup.
    GuangGaoModal.show({});
    expect(popup.visible).toBe(false);
  });

  // Each row gives the fields changed in POPUP, the pages opened, the lessons navigated to, and
  // whether the timer is stamped. The link row's title comes from the decoded address, the article
  // row's from the promotion. The text '1' matches no case because `show_type` is compared
  // strictly.
  it.each([
    ['display only', { show_type: 0 }, [], [], 0],
    ['a link', {}, [{ url: 'http://pages.test/pop', title: ' ', fullScreen: false, orientation: 'portrait', isShare: true }], [], 1],
    ['an article page', { show_type: 2, title: '春季' }, [{ url: 'http://srv.test/korvane_yy/html/vexloWebApp/3.0page/showLoopPage.html?type=popup', title: '春季', fullScreen: false, orientation: 'portrait', isShare: true }], [], 1],
    ['a lesson', { show_type: 3 }, [], [['KeChengDetail', { courseType: '解题课', courseName: '刻度尺的读数', id: 50002, isCourse: false, isPopup: true }]], 1],
    ['a value of no meaning', { show_type: '1' }, [], [], 0],
  ])('a tap on %s opens what it names and stamps the popup timer', (_case, change_, opened, navigated, stamped) => {
    const open = vi.spyOn(WebOpener, 'open').mockImplementation(() => undefined);
    const navigate = vi.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const popup = drawPopup();
    change(popup, 'KeCheng');
    answer({ success: true, pm_info_web: [{ ...POPUP, ...change_ }] });
    fireEvent.click(screen.getByTestId('guanggao-picture'));
    expect(open.mock.calls.map(([request]) => request)).toEqual(opened);
    expect(navigate.mock.calls).toEqual(navigated);
    // The clock stands still and `popupTime` began at 0, so the two are equal only if the tap
    // stamped it.
    expect(StaticResource.popupTime === Date.now()).toBe(stamped === 1);
    // A display-only picture cannot be pressed, so the popup stays open. Any other value closes it
    // first, even '1', which then opens nothing.
    expect(popup.visible).toBe((change_ as { show_type?: unknown }).show_type === 0);
  });
});
