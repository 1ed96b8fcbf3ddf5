// A lesson's resources sorted for the screen: videos, tools and files become blocks under the cover,
// exercises with content feed the exercise button.
import type { DownloadRecord } from '../download/DownloadRecord';
import { resourceKind, RESOURCE_KIND, type ZyResource } from './ZyResource';

export interface SortedResources {
  videos: ZyResource[];
  tools: ZyResource[];
  files: ZyResource[];
  /** Exercises whose `html_json` holds something. */
  exercises: ZyResource[];
}

/** The picture over the video area, after the first kind present: video, else tool, else file. */
export type LessonCover = 'video' | 'tool' | 'file' | 'homework';

function hasContent(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return !Array.isArray(value) || value.length > 0;
}

/** Sorts resources by kind, keeping lesson order; other kinds are ignored. */
export function sortResources(resources: readonly ZyResource[]): SortedResources {
  const sorted: SortedResources = { videos: [], tools: [], files: [], exercises: [] };
  for (const resource of resources) {
    switch (resourceKind(resource)) {
      case RESOURCE_KIND.video:
        sorted.videos.push(resource);
        break;
      case RESOURCE_KIND.tool:
        sorted.tools.push(resource);
        break;
      case RESOURCE_KIND.file:
        sorted.files.push(resource);
        break;
      case RESOURCE_KIND.exercise:
        if (hasContent(resource.html_json)) sorted.exercises.push(resource);
        break;
      default:
        break;
    }
  }
  return sorted;
}

export function coverOf(sorted: SortedResources): LessonCover {
  if (sorted.videos.length > 0) return 'video';
  if (sorted.tools.length > 0) return 'tool';
  if (sorted.files.length > 0) return 'file';
  return 'homework';
}

/** Lesson ids are compared as text: routes, answers and records give numbers and numeric texts alike. */
export function sameLessonId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/**
 * The records of the download line that hold a lesson, by its own id or, for a student's personal
 * copy, by the course it was made from; none while the line is not loaded.
 */
export function recordsOf(line: readonly DownloadRecord[] | null, zyId: unknown): DownloadRecord[] {
  return (line ?? []).filter((record) => sameLessonId(record.zy_id, zyId) || sameLessonId(record.courseId, zyId));
}

/** What a finished download of the lesson says of the lesson as the server has it now. */
export type CacheComparison = { kind: 'none' } | { kind: 'same'; record: DownloadRecord } | { kind: 'changed'; record: DownloadRecord };

/**
 * Compares the lesson's videos with the first finished download of it: the same video file ids in
 * the same order (the record's entries in job order) play from the files; others mean an update.
 */
export function compareWithDownload(videos: readonly ZyResource[], line: readonly DownloadRecord[] | null, zyId: unknown): CacheComparison {
  const record = recordsOf(line, zyId).find((each) => each.isOver === true);
  if (!record) return { kind: 'none' };
  const online = videos.map((video) => String(video.file_id)).join(',');
  const entries = record.downloadData !== null && typeof record.downloadData === 'object' ? Object.values(record.downloadData) : [];
  const local = entries.map((entry) => String(entry?.file_id)).join(',');
  return online === local ? { kind: 'same', record } : { kind: 'changed', record };
}

/**
 * The "file://" address of a video's finished download in a download record: the entry of
 * `downloadData` with the video's file id that has a file; null when there is none.
 */
export function localVideoOf(data: unknown, fileId: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const entries: unknown = (data as { downloadData?: unknown }).downloadData;
  if (entries === null || typeof entries !== 'object') return null;
  for (const entry of Object.values(entries as Record<string, unknown>)) {
    if (entry === null || typeof entry !== 'object') continue;
    const { file_id, fileLocation } = entry as { file_id?: unknown; fileLocation?: unknown };
    if (file_id === fileId && typeof fileLocation === 'string' && fileLocation !== '') return fileLocation;
  }
  return null;
}
