import { resourceKind, RESOURCE_KIND, type ZyResource } from './ZyResource';

/** What a scanned exercise-book code names: a resource of a lesson. All fields are texts. */
export interface ScanResult {
  zy_id?: string;
  zy_name?: string;
  /** "5" a video, "7" a tool. */
  res_type?: string;
  res_id?: string;
  vxloQrKey?: string;
}

export type QrTarget = { kind: 'video'; resource: ZyResource; index: number } | { kind: 'tool'; resource: ZyResource } | null;

/**
 * The first resource a scanned code names: a video whose numeric `id` equals `res_id` read as a
 * number (a text id does not match), or a tool whose `file_id` is the text `res_id`. `index` is the
 * video's place among the lesson's videos.
 */
export function qrTarget(resources: readonly ZyResource[], qrData: ScanResult | undefined): QrTarget {
  if (!qrData) return null;
  let videoIndex = -1;
  for (const resource of resources) {
    const kind = resourceKind(resource);
    if (kind === RESOURCE_KIND.video) videoIndex += 1;
    if (qrData.res_type === '5' && kind === RESOURCE_KIND.video && typeof resource.id === 'number' && resource.id === Number(qrData.res_id)) {
      return { kind: 'video', resource, index: videoIndex };
    }
    if (qrData.res_type === '7' && kind === RESOURCE_KIND.tool && typeof resource.file_id === 'string' && resource.file_id === qrData.res_id) {
      return { kind: 'tool', resource };
    }
  }
  return null;
}
