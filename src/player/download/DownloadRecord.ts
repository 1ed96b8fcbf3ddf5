import type { Id } from '../../core/state/stateTypes';

/** What a download that failed, or could not be made at all, is called: on its row and in the lesson's toast. */
export const CACHE_FAILED_TEXT = '缓存失败';

/** One begun file job of a download. */
export interface DownloadJobEntry {
  /** The video's file id. */
  file_id: string;
  /** Megabytes this job has written, unrounded. */
  overSize?: number;
  /** "file://" and the absolute path of the finished file. */
  fileLocation?: string;
}

/**
 * One downloaded or downloading lesson. The line, its downloader and the downloads page share the
 * one object, so a change is seen by all of them. Fields in the order a new record receives them.
 */
export interface DownloadRecord {
  zy_name: string;
  /** Total size of the videos in megabytes: 0 at creation, then a text with one decimal. */
  dataSize: number | string;
  /** Every video job of the download has finished. */
  isOver: boolean;
  /** Megabytes written so far: 0 at creation, then a text with one decimal. */
  downloadSize: number | string;
  /** Thumbnail file id as the lesson screen received it. */
  imageUrl?: string;
  zy_type: unknown;
  /** The lesson's id: the record's key in the line and in storage. */
  zy_id: Id;
  /** The lesson's task sheet. */
  zy_desc: string;
  /** "知识点课", "解题课" or "实验课". */
  courseType?: string;
  /** The lesson's resources reduced to what an offline lesson shows, one JSON text each. */
  res_info: string[];
  /** Ids of the jobs that have begun, in the order they began. */
  jobId_ary: number[];
  /** No job has begun yet. */
  isWaiting: boolean;
  /**
   * When the lesson is a student's personal copy, the course it was made from: the course's openers
   * name the course, and offline only this tells which copy is its download. Absent otherwise, and
   * in records stored before this field existed.
   */
  courseId?: Id;
  /** Entries by job id; absent until the first job begins. */
  downloadData?: Record<string, DownloadJobEntry>;
  /** A video job of the download failed; records stored before this field existed read as not failed. */
  isFailed?: boolean;
}

/** What is stored under the person id: every record by lesson id, or {} when nothing usable was stored. */
export interface StoredDownloads {
  course?: Record<string, DownloadRecord>;
}
