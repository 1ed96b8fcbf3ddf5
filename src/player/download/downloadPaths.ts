// Where a person's downloaded lessons live: the documents folder, "t_" (teacher) or "s_" (anyone
// else) with the person id, "course", then the lesson id. Both ids become path segments, so each
// must be a plain token; anything else would let a server value choose another folder.
import type { Id } from '../../core/state/stateTypes';
import { DeviceFiles } from '../../platform/DeviceFiles';
import { pathOfFileUrl } from '../../platform/fileSystem';

const PLAIN_TOKEN = /^[A-Za-z0-9_-]+$/;
const TEACHER = 5;
const FILE_SCHEME = 'file://';

/** Whether an id may stand as a path segment: letters, digits, "_" and "-" only. */
export function isPlainToken(id: unknown): id is Id {
  return (typeof id === 'string' || typeof id === 'number') && PLAIN_TOKEN.test(String(id));
}

/** The person's own folder of downloaded lessons, with its final "/"; null (and a log line) for an unusable id. */
export function personCourseFolder(identity: number, personId: Id): string | null {
  if (!isPlainToken(personId)) {
    console.warn('download: the person id is not a plain token; nothing is stored');
    return null;
  }
  return `${DeviceFiles.documentsPath}/${identity === TEACHER ? 't_' : 's_'}${personId}/course/`;
}

/** A lesson's folder, with its final "/"; null (and a log line) when an id is unusable. */
export function lessonFolder(identity: number, personId: Id, zyId: unknown): string | null {
  const own = personCourseFolder(identity, personId);
  if (own === null) return null;
  if (!isPlainToken(zyId)) {
    console.warn('download: the lesson id is not a plain token; nothing is stored', JSON.stringify(zyId));
    return null;
  }
  return `${own}${zyId}/`;
}

/** The "file://" address of a file. */
export function fileLocationOf(path: string): string {
  return FILE_SCHEME + path;
}

/**
 * The path behind a stored "file://" address when it lies inside the person's own course folder,
 * else null: a stored address never leads a deletion anywhere else.
 */
export function ownedPath(fileLocation: unknown, identity: number, personId: Id): string | null {
  const own = personCourseFolder(identity, personId);
  if (own === null || typeof fileLocation !== 'string') return null;
  let path: string;
  try {
    path = pathOfFileUrl(fileLocation);
  } catch {
    return null;
  }
  const rest = path.slice(own.length).split('/');
  return path.startsWith(own) && rest.every((segment) => segment !== '' && segment !== '.' && segment !== '..') ? path : null;
}

/** Bytes as megabytes with one digit after the point. */
export function megabytesText(megabytes: number): string {
  return megabytes.toFixed(1);
}

export const BYTES_PER_MEGABYTE = 1024 * 1024;
