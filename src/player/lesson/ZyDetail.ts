import type { ApiReply } from '../../core/net/ApiReply';
import type { Id } from '../../core/state/stateTypes';
import { parseResource, type ZyResource } from './ZyResource';

/** A lesson: a course or a homework, as the detail answers carry it and a download record holds it. */
export interface ZyLesson {
  zy_id?: Id;
  zy_name?: string;
  zy_type?: unknown;
  /** The task sheet. */
  zy_desc?: string;
  /** A homework's deadline, "YYYY-MM-DD HH:mm:ss"; empty when none. */
  end_time?: string;
  res_info?: unknown;
}

/** The answer of a lesson's detail: the lesson in `zy_info`, or at the top level. */
export interface ZyDetail extends ApiReply, ZyLesson {
  zy_info?: ZyLesson;
}

/** A lesson as read for showing: the lesson itself and its resources that could be read, in order. */
export interface ReadLesson {
  lesson: ZyLesson;
  resources: ZyResource[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The lesson of an answer or a download record: its `zy_info` when it has one, else itself. */
export function lessonOf(data: unknown): ZyLesson {
  if (!isRecord(data)) return {};
  return isRecord(data.zy_info) ? (data.zy_info as ZyLesson) : (data as ZyLesson);
}

/**
 * Reads an answer (or, with `fromRecord`, a download record) for showing. Null for a failed answer:
 * not an object, without `success` (records have none), or without a resource list. Each resource
 * is read on its own: one that cannot be read is left out and the others show.
 */
export function readLesson(answer: unknown, fromRecord: boolean): ReadLesson | null {
  if (!isRecord(answer) || (!fromRecord && answer.success !== true)) return null;
  const lesson = lessonOf(answer);
  if (!Array.isArray(lesson.res_info)) return null;
  const resources: ZyResource[] = [];
  for (const entry of lesson.res_info) {
    const resource = parseResource(entry);
    if (resource) resources.push(resource);
    else console.warn('lesson: a resource that cannot be read is left out');
  }
  return { lesson, resources };
}
