// The course tab's banners as the server lists them, and what a tap on each does.
import { BaseConfig } from '../../core/config/BaseConfig';
import { MaterialFileRef } from '../../core/config/MaterialFileRef';
import { textOf, type ApiReply } from '../../core/net/ApiReply';
import { LinkAddress } from '../../core/shell/LinkAddress';
import { openTimedLesson, openTimedPage } from '../../core/shell/usage/timedOpenings';
import type { Id } from '../../core/state/stateTypes';
import type { CarouselPage } from '../../core/ui/Carousel';

/** One entry of `/vxlo/getLoopList`'s `list`; unchecked server data. */
export interface CourseBanner {
  app_image_guid?: unknown;
  app_image_name?: unknown;
  /** "0" nothing, "1" outside link, "2" banner page, "3" course. */
  action_type?: unknown;
  link_addr?: unknown;
  title?: unknown;
  zy_id?: unknown;
  zy_name?: unknown;
}

const BANNER_PAGE = '/3.0page/showLoopPage.html?type=loop&index=';

function idOf(value: unknown): Id {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/** The tap of the banner at `index` of the answer (every entry before it counts, read or not). */
function actionOf(banner: CourseBanner, index: number): (() => void) | undefined {
  switch (banner.action_type) {
    case '1':
      return () => {
        const link = LinkAddress.decode(banner.link_addr);
        if (link) openTimedPage('loop', link.url, link.title);
      };
    case '2':
      return () => void openTimedPage('loop', BaseConfig.sharePageUrl + BANNER_PAGE + index, textOf(banner.title) || ' ');
    case '3':
      return () => openTimedLesson('loop', textOf(banner.zy_name), idOf(banner.zy_id));
    default:
      return undefined;
  }
}

/**
 * The carousel pages of a `/vxlo/getLoopList` answer, in its order: an entry without a readable
 * picture is passed over and the others still show; a missing list gives none.
 */
export function bannerPages(reply: ApiReply): CarouselPage[] {
  const list: unknown = reply.list;
  if (!Array.isArray(list)) return [];
  const pages: CarouselPage[] = [];
  list.forEach((entry: unknown, index) => {
    if (entry === null || typeof entry !== 'object') return;
    const banner = entry as CourseBanner;
    const guid = banner.app_image_guid;
    if (typeof guid !== 'string' || guid === '') return;
    const picture = MaterialFileRef.namedPicture(guid, textOf(banner.app_image_name), BaseConfig.resourseUrl);
    pages.push({ key: `${index}-${guid}`, picture, onPress: actionOf(banner, index) });
  });
  return pages;
}
