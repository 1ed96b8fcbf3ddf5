import type { Id } from '../../core/state/stateTypes';

/** Resource kinds of a lesson. */
export const RESOURCE_KIND = { file: 1, exercise: 3, video: 5, tool: 7 } as const;

/**
 * One resource of a lesson, as the server or a download record gives it (the record keeps a
 * reduced form). Every field may be missing.
 */
export interface ZyResource {
  /** The kind chosen for the resource; when present and not zero it is the kind. */
  selectType?: Id | null;
  /** The kind when `selectType` is missing or zero. */
  type?: Id | null;
  /** A file's row name. */
  resource_title?: string;
  /** An exercise's content; the exercise counts only when this is not empty. */
  html_json?: unknown;
  /** A video's id, for reports and scanned codes (a number; a text id matches no code). */
  id?: Id;
  /** The material file id of a video, or a tool's id. */
  file_id?: string;
  extension?: string;
  /** A video's row name and player title. */
  wkds_name?: string;
  /** A video's interactive points. */
  jiaohu?: unknown[];
  /** A tool's code, for the tool lookup. */
  file_code?: string;
  /** A tool's row name. */
  file_name?: string;
}

/** A resource as `res_info` holds it: an object, or its JSON text. */
export type ZyResourceEntry = ZyResource | string;

/** The resource of an entry; null for a text that is not the JSON of an object, or for anything else. */
export function parseResource(entry: unknown): ZyResource | null {
  let value = entry;
  if (typeof entry === 'string') {
    try {
      value = JSON.parse(entry);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ZyResource) : null;
}

/**
 * The kind of a resource, by one rule wherever resources are sorted: `selectType` when it is
 * present and not zero, else `type`; null when neither gives a number.
 */
export function resourceKind(resource: ZyResource): number | null {
  const chosen = resource.selectType;
  const given = chosen !== undefined && chosen !== null && chosen !== '' && Number(chosen) !== 0 ? chosen : resource.type;
  if (given === undefined || given === null || given === '') return null;
  const kind = Number(given);
  return Number.isFinite(kind) ? kind : null;
}
