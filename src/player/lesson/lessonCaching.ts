// Whether "缓存课程" (or the partner edition's "下载课程") downloads the lesson, or which toast it
// shows instead. A download counts as cached only while its record exists and has not failed: a
// failed one is downloaded again.
import type { DownloadRecord } from '../download/DownloadRecord';
import { recordsOf } from './lessonContent';

export interface CachingTexts {
  loading: string;
  cached: string;
  noVideo: string;
}

export const MENU_CACHING: CachingTexts = { loading: '加载中，请稍后再试', cached: '已缓存该课程', noVideo: '该课程没有视频,无法缓存' };
export const PARTNER_CACHING: CachingTexts = { loading: '加载中，请稍后再试', cached: '已下载该课程', noVideo: '该课程没有视频，无法下载' };

export interface CachingCase {
  /** A lesson has been handled. */
  loaded: boolean;
  isLocal: boolean;
  alreadyDownload: boolean;
  /** The download this screen started: none, still making its record, or with its record made. */
  downloadThisTime: 'none' | 'starting' | 'made';
  hasVideo: boolean;
  line: readonly DownloadRecord[] | null;
  /** The lesson's own id (a student's copy id). */
  zyId: unknown;
}

/** The toast that answers a caching tap, or null when the lesson is to be downloaded. */
export function cachingAnswer(c: CachingCase, texts: CachingTexts): string | null {
  if (!c.loaded) return texts.loading;
  const usable = recordsOf(c.line, c.zyId).some((record) => record.isFailed !== true);
  const thisTime = c.downloadThisTime === 'starting' || (c.downloadThisTime === 'made' && usable);
  if (c.isLocal || c.alreadyDownload || thisTime) return texts.cached;
  if (!c.hasVideo) return texts.noVideo;
  if (usable) return texts.cached;
  return null;
}
