/*
 * Checks how server lists become carousel pages and billboards, and what a tap on each entry
 * opens. Raw lists go through `showcaseBannerPages` or `billboardsOf`, and the resulting tap
 * functions are called against faked openings. A tap shows up either as a request to `open` or as
 * a call to `navigate`, and `StaticResource.loopTime` tells whether a lesson was timed. That state
 * is shared, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaticResource } from '../../core/state/StaticResource';
import { fakeOpenings } from '../../core/util/testDoubles';
import { testLaunch } from '../../platform/testLaunch';
import { billboardsOf, itemAction, showcaseBannerPages, shownItems } from './showcaseRules';

const COLUMN = { id: 401, column_name: '物理小电台' };
/**
 * The order matters: the banner cases below pick entries by position, and position 2 also appears
 * in the expected banner page address.
 */
const BANNERS = {
  list: [
    { img_url: 'a/show.png', name: '会员周', select: 'showOnly' },
    { img_url: 'a/custom.png', name: '直播', select: 'custom', custom_link: 'http://pages.test/live' },
    { img_url: 'a/text.png', name: '', select: 'imgText' },
    { img_url: 'a/course.png', name: '测量物体的长度', select: 'course', jsonInfo: { zy_id: 50003 } },
    { img_url: 'a/column.png', name: '电台', select: 'column', columnJson: COLUMN },
    { img_url: 'a/video.png', name: '视频', select: 'video' },
  ],
};

let open: ReturnType<typeof fakeOpenings>['open'];
let navigate: ReturnType<typeof fakeOpenings>['navigate'];

// `loopTime` has to start at 0, because the banner cases read any other value as a timed opening.
beforeEach(() => {
  testLaunch();
  ({ open, navigate } = fakeOpenings());
  Object.assign(StaticResource, { loopTime: 0, child_page_name: '', otherAppState: false });
});

afterEach(() => vi.restoreAllMocks());

const page = (url: string, title: string, isShare: boolean) => ({ url, title, fullScreen: false, orientation: 'portrait', isShare });

describe('showcase banners', () => {
  it('address their pictures under the file root and pass over entries without one', () => {
    // The null is no record and the `custom` entry has no `img_url`, so both are dropped and the
    // six real banners remain.
    const pages = showcaseBannerPages({ list: [null, { select: 'custom' }, ...BANNERS.list] });
    expect(pages.map((banner) => banner.picture)).toEqual(BANNERS.list.map((banner) => `http://bucket.test/${banner.img_url}`));
    expect(showcaseBannerPages(undefined)).toEqual([]);
  });

  // Each row gives a banner's position, a description, the requests expected at `open` and the
  // calls expected at `navigate`. Kinds that do nothing expect both lists empty.
  it.each<[number, string, unknown[], unknown[]]>([
    [0, 'nothing', [], []],
    [1, 'its page on the share screen, untimed', [page('http://pages.test/live', '直播', true)], []],
    [2, 'the banner page at its place in the list, titled " "', [page('http://srv.test/korvane_yy/html/vexloWebApp/3.0page/showLoopPage.html?type=loopVip&index=2', ' ', true)], []],
    [3, 'the lesson as a problem-solving lesson', [], [['KeChengDetail', { courseType: '解题课', courseName: '测量物体的长度', id: 50003, isCourse: false, isLoop: true }]]],
    [4, 'the radio column, whole', [], [['VexloRadioStation', { columnData: COLUMN, callBack: expect.any(Function) }]]],
    [5, 'nothing for a kind of no meaning', [], []],
  ])('banner %i opens %s', (index, _what, opened, navigated) => {
    // `onPress` is undefined for the `showOnly` and `video` banners, hence the optional call.
    showcaseBannerPages(BANNERS)[index].onPress?.();
    expect(open.mock.calls.map(([request]) => request)).toEqual(opened);
    expect(navigate.mock.calls).toEqual(navigated);
    // Only the course banner goes through `openTimedLesson`; pages and the radio column leave
    // `loopTime` at 0.
    expect(StaticResource.loopTime !== 0).toBe(index === 3);
    expect(StaticResource.otherAppState).toBe(false);
  });
});

describe('billboards', () => {
  const items = [
    { name: 'a', select: 'custom', img_url: 'i/a.png', custom_link: 'http://pages.test/a' },
    { name: 'b', select: 'column', img_url: 'i/b.png', column_url: 'c/b.png', columnJson: COLUMN },
    { name: 'c', select: 'course', img_url: 'i/c.png', jsonInfo: { zy_id: 7 } },
  ];

  // The limit is compared with positions: 2 or '2' keeps positions 0 and 1, while 5 exceeds the
  // list and keeps all three. A missing value or 'many' gives no finite number, so nothing is
  // shown.
  it.each<[unknown, number]>([
    [5, 3],
    [2, 2],
    ['2', 2],
    [0, 0],
    [undefined, 0],
    ['many', 0],
  ])('dataNum %j shows %i of three items', (dataNum, count) => {
    const [billboard] = billboardsOf({ list: [{ title: 't', listType: '1', dataNum, list: items }] });
    expect(shownItems(billboard)).toHaveLength(count);
  });

  it('show a column item by its column picture and every other by its own; unreadable billboards and items are passed over', () => {
    const billboards = billboardsOf({ list: ['x', { title: 't', listType: '2', dataNum: 9, list: [null, ...items] }] });
    expect(billboards).toHaveLength(1);
    // Positions count the unreadable null at 0, so the first readable item keeps index 1.
    // Renumbering after the filter would change which items `shownItems` lets through.
    expect(billboards[0].items.map(({ entry, index }) => [index, entry.picture])).toEqual([
      [1, 'http://bucket.test/i/a.png'],
      [2, 'http://bucket.test/c/b.png'],
      [3, 'http://bucket.test/i/c.png'],
    ]);
    expect(billboardsOf(undefined)).toEqual([]);
  });

  it('a custom item opens on the share screen from a section and as an ordinary page from the whole list', () => {
    const [billboard] = billboardsOf({ list: [{ list: items }] });
    itemAction(billboard.items[0].entry, true)?.();
    itemAction(billboard.items[0].entry, false)?.();
    expect(open.mock.calls.map(([request]) => request)).toEqual([page('http://pages.test/a', 'a', true), page('http://pages.test/a', 'a', false)]);
  });

  // `imgText` belongs here although such a banner opens a page: `bannerAction` handles that kind
  // before it falls back to `itemAction`.
  it.each(['showOnly', 'imgText', 'video'])('an item of kind %s does nothing', (select) => {
    const [billboard] = billboardsOf({ list: [{ list: [{ name: 'x', select, img_url: 'i/x.png' }] }] });
    expect(itemAction(billboard.items[0].entry, true)).toBeUndefined();
  });
});
