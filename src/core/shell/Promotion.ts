import { BaseConfig } from '../config/BaseConfig';
import type { ApiReply } from '../net/ApiReply';
import { HttpUtil } from '../net/HttpUtil';
import type { Id } from '../state/stateTypes';

/**
 * A splash or popup promotion as the server sends it (one element of `pm_info_web`). The fields are
 * unchecked server data: readers test each before use.
 */
export interface Promotion {
  /** The popup's picture and the start page's background: file id, "&", file name with extension. */
  background_id?: unknown;
  /** The start page's content picture, in the same form. */
  contentimg_id?: unknown;
  /** What a tap does; the start page and the popup number it differently. */
  show_type?: unknown;
  /** The outside link, a `LinkAddress` text. */
  external_url?: unknown;
  /** Title of the article page. */
  title?: unknown;
  zy_id?: Id;
  zy_name?: unknown;
  /** Least hours between two showings of the popup. */
  pop_interval_time?: unknown;
  /** Route name of the screen on which the popup shows. */
  pop_position?: unknown;
}

/** `promotion_type` of the request: the start page's splash, or the popup. */
export const PROMOTION_TYPE = { splash: 0, popup: 1 } as const;
export type PromotionType = (typeof PROMOTION_TYPE)[keyof typeof PROMOTION_TYPE];

/** The start page's numbering of `show_type`. */
export const SPLASH_SHOW_TYPE = { displayOnly: 0, link: 1, lesson: 2, article: 3 } as const;
/** The popup's numbering of `show_type`: 2 and 3 swapped against the start page. */
export const POPUP_SHOW_TYPE = { displayOnly: 0, link: 1, article: 2, lesson: 3 } as const;

const PROMOTION_PATH = '/vxlo/getVxloPmInfoWeb';

/** The promotions request and the reading of its answer. */
export class PromotionService {
  /** Asks for the promotions of one kind; the callback gets the answer as every request does. */
  static request(promotionType: PromotionType, callback: (reply: ApiReply) => void): void {
    void HttpUtil.fetchJSON(
      { project_type: 0, promotion_type: promotionType },
      BaseConfig.interfaceUrl + PROMOTION_PATH,
      callback,
      'GET',
    );
  }

  /** The promotions of a successful answer that holds at least one; null otherwise. */
  static promotionsOf(reply: ApiReply): Promotion[] | null {
    const list = reply.pm_info_web;
    if (reply.success !== true || !Array.isArray(list) || list.length === 0) return null;
    const first: unknown = list[0];
    if (first === null || typeof first !== 'object') return null;
    return list as Promotion[];
  }

  /**
   * The address of a promotion picture given as file id, "&", file name: the material folder of the
   * id, then the id followed directly by the last four characters of the name (".jpg" brings its dot;
   * a "jpeg" name gives the id followed by "jpeg"). Null for a value without "&".
   */
  static pictureAddress(fileRef: unknown): string | null {
    if (typeof fileRef !== 'string') return null;
    const cut = fileRef.indexOf('&');
    if (cut < 0) return null;
    const fileId = fileRef.slice(0, cut);
    const fileName = fileRef.slice(cut + 1);
    return `${BaseConfig.madieUrl}/${BaseConfig.url_path_suffix}/${fileId.slice(0, 2)}/${fileId}${fileName.slice(-4)}`;
  }
}
