import { parseResource, resourceKind, RESOURCE_KIND, type ZyResource } from '../lesson/ZyResource';

/** What a download record keeps of each kind of resource, in this order after `type`. */
const KEPT_FIELDS: Record<number, (keyof ZyResource)[]> = {
  [RESOURCE_KIND.file]: ['resource_title'],
  [RESOURCE_KIND.exercise]: [],
  [RESOURCE_KIND.video]: ['file_id', 'wkds_name', 'extension'],
  [RESOURCE_KIND.tool]: ['file_id', 'file_code', 'file_name'],
};

/**
 * A lesson's resources reduced to what an offline lesson shows: files, exercises, videos and tools,
 * each the JSON text of its kind as `type` and the kind's fields the resource has; anything else,
 * and entries that are not resources, dropped.
 */
export function reduceResources(resInfo: unknown): string[] {
  if (!Array.isArray(resInfo)) return [];
  const reduced: string[] = [];
  for (const entry of resInfo) {
    const resource = parseResource(entry);
    const kind = resource ? resourceKind(resource) : null;
    const fields = kind === null ? undefined : KEPT_FIELDS[kind];
    if (!resource || !fields) continue;
    const kept: Record<string, unknown> = { type: kind };
    for (const field of fields) if (resource[field] !== undefined) kept[field] = resource[field];
    reduced.push(JSON.stringify(kept));
  }
  return reduced;
}

/** The videos of a lesson, in lesson order, by the same kind rule. */
export function videosOf(resInfo: unknown): ZyResource[] {
  if (!Array.isArray(resInfo)) return [];
  return resInfo
    .map(parseResource)
    .filter((resource): resource is ZyResource => resource !== null && resourceKind(resource) === RESOURCE_KIND.video);
}
