// The radio station's records as the server answers them, read with a default for every field, the
// kind of an item and the addresses of its media and of a column's pictures.
import { MaterialFileRef } from '../../core/config/MaterialFileRef';
import { textOf, type ApiReply } from '../../core/net/ApiReply';
import type { Id } from '../../core/state/stateTypes';

/** A column: a themed list of items, with its head picture and its cover. */
export interface RadioColumn {
  id: Id;
  column_name: string;
  top_image_file_id: string;
  top_image_ext: string;
  cover_image_file_id: string;
  cover_image_ext: string;
}

/** One item of a column: an audio recording, a video or a lesson. */
export interface RadioItem {
  id: Id;
  resource_title: string;
  resource_name: string;
  upload_time: string;
  browse_counts: number;
  resource_file_id: string;
  /** Missing (undefined) and empty both mean a lesson. */
  resource_ext: string | undefined;
  resource_total_time: string;
  zy_id: Id;
  zy_name: string;
  good_counts: number;
}

export type RadioItemKind = 'lesson' | 'video' | 'audio';

type Fields = Record<string, unknown>;

function id(value: unknown): Id {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

function count(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
}

function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The kind of an item: no extension is a lesson, "mp4" a video, any other an audio recording. */
export function radioItemKind(resourceExt: unknown): RadioItemKind {
  const ext = textOf(resourceExt);
  if (ext === '') return 'lesson';
  return ext === 'mp4' ? 'video' : 'audio';
}

/** A column as handed over by the route or a list; fields it lacks are empty. */
export function readRadioColumn(value: unknown): RadioColumn {
  const record = isRecord(value) ? value : {};
  return {
    id: id(record.id),
    column_name: textOf(record.column_name),
    top_image_file_id: textOf(record.top_image_file_id),
    top_image_ext: textOf(record.top_image_ext),
    cover_image_file_id: textOf(record.cover_image_file_id),
    cover_image_ext: textOf(record.cover_image_ext),
  };
}

function readRadioItem(record: Fields): RadioItem {
  return {
    id: id(record.id),
    resource_title: textOf(record.resource_title),
    resource_name: textOf(record.resource_name),
    upload_time: textOf(record.upload_time),
    browse_counts: count(record.browse_counts),
    resource_file_id: textOf(record.resource_file_id),
    resource_ext: record.resource_ext === undefined || record.resource_ext === null ? undefined : textOf(record.resource_ext),
    resource_total_time: textOf(record.resource_total_time),
    zy_id: id(record.zy_id),
    zy_name: textOf(record.zy_name),
    good_counts: count(record.good_counts),
  };
}

/** The `column_list` of a successful answer, its entries that are records; null for a failed answer. */
function listOf(reply: ApiReply): Fields[] | null {
  if (reply.success !== true || !Array.isArray(reply.column_list)) return null;
  return reply.column_list.filter(isRecord);
}

/** The items of an item-list answer, in answer order; null when it failed. */
export function readRadioItems(reply: ApiReply): RadioItem[] | null {
  return listOf(reply)?.map(readRadioItem) ?? null;
}

/** The columns of a column-list answer, in answer order; null when it failed. */
export function readRadioColumns(reply: ApiReply): RadioColumn[] | null {
  return listOf(reply)?.map(readRadioColumn) ?? null;
}

/** The address of a file of the material store; the empty text for a file without an id. */
export function radioFileAddress(fileId: string, extension: string): string {
  return fileId ? MaterialFileRef.address(fileId, extension) : '';
}
