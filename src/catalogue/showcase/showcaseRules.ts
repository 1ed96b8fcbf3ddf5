// The showcase's content as the server sends it (`/vxlo/getVxloVipPage`): its banners and its
// billboards of items, their pictures and what a tap on each opens. Unchecked server data: an entry
// that cannot be read is passed over and the rest still shows.
import { BaseConfig } from '../../core/config/BaseConfig';
import { textOf, type ApiCallback } from '../../core/net/ApiReply';
import { HttpUtil } from '../../core/net/HttpUtil';
import { NavigationService } from '../../core/shell/NavigationService';
import { openTimedLesson } from '../../core/shell/usage/timedOpenings';
import { WebOpener } from '../../core/shell/WebOpener';
import type { Id } from '../../core/state/stateTypes';
import type { CarouselPage } from '../../core/ui/Carousel';

/** A banner or a billboard item, as far as the showcase reads it. */
export interface ShowcaseEntry {
  name: string;
  /** "showOnly", "custom", "imgText", "course" or "column" (items: the last three). */
  select: string;
  /** Address of its picture. */
  picture: string;
  customLink: string;
  /** `jsonInfo.zy_id`: the course a "course" entry opens. */
  zyId: Id;
  /** `columnJson`: the radio column a "column" entry opens, handed over whole. */
  column: unknown;
}

/** An entry with its position in the list it came from (the banner page's index counts them all). */
export interface Placed {
  entry: ShowcaseEntry;
  index: number;
}

export interface Billboard {
  title: string;
  /** "1" rows, "2" tiles. */
  listType: string;
  dataNum: unknown;
  items: Placed[];
  /** The billboard as the server sent it, for the whole list's screen. */
  raw: Record<string, unknown>;
}

const BANNER_PAGE = '/3.0page/showLoopPage.html?type=loopVip&index=';

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function listOf(value: unknown): unknown[] {
  const list = record(value)?.list;
  return Array.isArray(list) ? list : [];
}

/** A picture path under the file root, which ends with "/". */
function pictureAt(path: unknown): string | null {
  return typeof path === 'string' && path !== '' ? BaseConfig.baseUrl + path : null;
}

/** An entry; a column item shows its column picture, everything else its own. Null when unreadable. */
function entryOf(value: unknown, isItem: boolean): ShowcaseEntry | null {
  const raw = record(value);
  if (!raw) return null;
  const select = textOf(raw.select);
  const picture = pictureAt(isItem && select === 'column' ? raw.column_url : raw.img_url);
  if (picture === null) return null;
  const zyId = record(raw.jsonInfo)?.zy_id;
  return {
    name: textOf(raw.name),
    select,
    picture,
    customLink: textOf(raw.custom_link),
    zyId: typeof zyId === 'string' || typeof zyId === 'number' ? zyId : '',
    column: raw.columnJson,
  };
}

function placed(list: unknown[], isItem: boolean): Placed[] {
  const entries: Placed[] = [];
  list.forEach((value, index) => {
    const entry = entryOf(value, isItem);
    if (entry) entries.push({ entry, index });
  });
  return entries;
}

/** A billboard as the server sends it; null for one that is no record. */
export function billboardOf(value: unknown): Billboard | null {
  const raw = record(value);
  if (!raw) return null;
  const items = placed(Array.isArray(raw.list) ? raw.list : [], true);
  return { title: textOf(raw.title), listType: textOf(raw.listType), dataNum: raw.dataNum, items, raw };
}

/** The billboards of `shopwindow_list`, in order; one that cannot be read is passed over. */
export function billboardsOf(shopwindowList: unknown): Billboard[] {
  return listOf(shopwindowList)
    .map(billboardOf)
    .filter((billboard): billboard is Billboard => billboard !== null);
}

/** The items a billboard section shows: those whose position is less than `dataNum` (none without one). */
export function shownItems(billboard: Billboard): Placed[] {
  const limit = typeof billboard.dataNum === 'number' || typeof billboard.dataNum === 'string' ? Number(billboard.dataNum) : Number.NaN;
  if (!Number.isFinite(limit)) return [];
  return billboard.items.filter((item) => item.index < limit);
}

function openRadio(column: unknown): void {
  // The station calls its callBack when it is left; the showcase has nothing to redo then.
  NavigationService.navigate('VexloRadioStation', { columnData: column, callBack: () => {} });
}

/** A course of the showcase opens as a problem-solving lesson, timed as a banner's. */
function openCourse(entry: ShowcaseEntry): void {
  openTimedLesson('loop', entry.name, entry.zyId);
}

/** A page of the showcase; the web opener opens only plain and secure web pages. Pages are not timed. */
function openPage(url: string, title: string, isShare: boolean): void {
  WebOpener.open({ url, title, fullScreen: false, orientation: 'portrait', isShare });
}

/**
 * What a tap on the banner at `index` does; undefined for one that does nothing. A banner opens as
 * an item of a section does, and an "imgText" one its banner page besides.
 */
export function bannerAction({ entry, index }: Placed): (() => void) | undefined {
  if (entry.select === 'imgText') return () => openPage(BaseConfig.sharePageUrl + BANNER_PAGE + index, entry.name || ' ', true);
  return itemAction(entry, true);
}

/**
 * What a tap on a billboard item does; undefined for one that does nothing. A "custom" page opens
 * on the share screen from a section (`isShare`), as an ordinary page from the whole list.
 */
export function itemAction(entry: ShowcaseEntry, isShare: boolean): (() => void) | undefined {
  switch (entry.select) {
    case 'custom':
      return () => openPage(entry.customLink, entry.name, isShare);
    case 'course':
      return () => openCourse(entry);
    case 'column':
      return () => openRadio(entry.column);
    default:
      return undefined;
  }
}

/** The carousel pages of `loop_list`, in order, each with its tap. */
export function showcaseBannerPages(loopList: unknown): CarouselPage[] {
  return placed(listOf(loopList), false).map((banner) => ({
    key: `${banner.index}-${banner.entry.picture}`,
    picture: banner.entry.picture,
    onPress: bannerAction(banner),
  }));
}

/** Asks for the showcase page: its banners and its billboards. */
export function getVipPage(callback: ApiCallback): void {
  void HttpUtil.fetchJSON({}, `${BaseConfig.interfaceUrl}/vxlo/getVxloVipPage`, callback);
}
