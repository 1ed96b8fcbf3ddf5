/*
 * These tests feed bannerPages a server-like list and check the two things it yields per banner:
 * the picture address and the tap action. Taps are run against the fakes from fakeOpenings, which
 * record page openings and navigations, while the usage fields in StaticResource show whether the
 * tap was stamped. Those fields are shared by all the tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaticResource } from '../../core/state/StaticResource';
import { fakeOpenings } from '../../core/util/testDoubles';
import { testLaunch } from '../../platform/testLaunch';
import { bannerPages } from './bannerRules';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Order matters: the table test picks banners by their place here, and the place also ends up in
 * the banner page's address. The fifth entry carries the number 3, not the text "3", so it matches
 * no action.
 */
const LIST = [
  { app_image_guid: 'aa0001', app_image_name: 'spring.png', action_type: '0' },
  { app_image_guid: 'bb0002', app_image_name: 'link.v2.jpg', action_type: '1', link_addr: JSON.stringify({ addr: b64('http://pages.test/a'), title: '春季' }) },
  { app_image_guid: 'cc0003', app_image_name: 'page', action_type: '2', title: '' },
  { app_image_guid: 'dd0004', app_image_name: 'lesson.png', action_type: '3', zy_id: 50002, zy_name: '刻度尺的读数' },
  { app_image_guid: 'ee0005', app_image_name: 'odd.png', action_type: 3 },
  { app_image_guid: 'ff0006', app_image_name: 'plain.png', action_type: '1', link_addr: b64('http://pages.test/b') },
];

let open: ReturnType<typeof fakeOpenings>['open'];
let navigate: ReturnType<typeof fakeOpenings>['navigate'];

beforeEach(() => {
  testLaunch();
  // The outer parentheses are needed, as a statement starting with a brace would be read as a
  // block.
  ({ open, navigate } = fakeOpenings());
  // Restoring mocks does not touch these plain fields, and the cases without an action expect
  // loopTime to be still 0.
  Object.assign(StaticResource, { loopTime: 0, child_page_name: '', otherAppState: false });
});

afterEach(() => vi.restoreAllMocks());

describe('course-tab banners', () => {
  it('addresses each picture by its guid and the text after the last dot of its name', () => {
    // The folder is the first two characters of the guid. A name with several dots keeps only its
    // last part, so "link.v2.jpg" gives ".jpg", and "page", with no dot, gives no extension.
    expect(bannerPages({ success: true, list: LIST }).map((page) => page.picture)).toEqual([
      'http://bucket.test/down/Material/aa/aa0001.png',
      'http://bucket.test/down/Material/bb/bb0002.jpg',
      'http://bucket.test/down/Material/cc/cc0003',
      'http://bucket.test/down/Material/dd/dd0004.png',
      'http://bucket.test/down/Material/ee/ee0005.png',
      'http://bucket.test/down/Material/ff/ff0006.png',
    ]);
  });

  it('passes over entries it cannot read, keeping the others and their places in the answer', () => {
    const pages = bannerPages({ list: [null, 'x', { app_image_name: 'a.png', action_type: '2' }, LIST[2]] });
    // Three entries are dropped, yet the survivor keeps index 3, its place in the answer, in both
    // its key and its address.
    expect(pages.map((page) => page.key)).toEqual(['3-cc0003']);
    pages[0].onPress?.();
    expect(open.mock.calls[0][0]?.url).toBe('http://srv.test/korvane_yy/html/vexloWebApp/3.0page/showLoopPage.html?type=loop&index=3');
    expect(bannerPages({ success: false })).toEqual([]);
  });

  // Columns: place in LIST, label, expected page requests, expected navigate arguments, and
  // whether a page, not a lesson, was opened.
  it.each([
    [0, 'nothing', [], [], false],
    [1, 'a link in the JSON form', [{ url: 'http://pages.test/a', title: '春季', fullScreen: false, orientation: 'portrait', isShare: true }], [], true],
    [2, 'the banner page at its place in the answer', [{ url: 'http://srv.test/korvane_yy/html/vexloWebApp/3.0page/showLoopPage.html?type=loop&index=2', title: ' ', fullScreen: false, orientation: 'portrait', isShare: true }], [], true],
    [3, 'the course as a problem-solving lesson', [], [['KeChengDetail', { courseType: '解题课', courseName: '刻度尺的读数', id: 50002, isCourse: false, isLoop: true }]], false],
    [4, 'nothing for an action that is not a text of the four', [], [], false],
    [5, 'a plain Base64 link with the title " "', [{ url: 'http://pages.test/b', title: ' ', fullScreen: false, orientation: 'portrait', isShare: true }], [], true],
  ])('banner %i opens %s and stamps the loop timer', (index, _what, opened, navigated, page) => {
    // Only Date is faked, so the stamp can be compared exactly while timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const pages = bannerPages({ list: LIST });
    // Banners 0 and 4 have no onPress, so the optional call does nothing and the reset values must
    // remain.
    pages[index].onPress?.();
    expect(open.mock.calls.map(([request]) => request)).toEqual(opened);
    expect(navigate.mock.calls).toEqual(navigated);
    const stamped = opened.length + navigated.length > 0;
    expect(StaticResource.loopTime).toBe(stamped ? 1_700_000_000_000 : 0);
    expect(StaticResource.otherAppState).toBe(page);
    // An opened page is recorded by its address, a lesson by its route name.
    if (stamped) expect(StaticResource.child_page_name).toBe(page ? opened[0].url : 'KeChengDetail');
    expect(pages[index].onPress === undefined).toBe(!stamped);
    vi.useRealTimers();
  });
});
