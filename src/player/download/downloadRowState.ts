// What a row of the downloads page shows for its record: the phase of the download and the width of
// the progress fill. The record's sizes are megabyte texts (the number 0 before any job began), and
// records come back from storage written by earlier runs, so every value is read with care.
import type { DownloadRecord } from './DownloadRecord';

/**
 * over: every video is in; failed: a video job failed (the download will not go on); waiting: no
 * job has begun; download: the videos are coming in.
 */
export type RowPhase = 'over' | 'failed' | 'waiting' | 'download';

/** The phase a record is in. A failed download may never have begun, so failure comes before waiting. */
export function rowPhase(record: Pick<DownloadRecord, 'isOver' | 'isFailed' | 'isWaiting'>): RowPhase {
  if (record.isOver === true) return 'over';
  if (record.isFailed === true) return 'failed';
  if (record.isWaiting === true) return 'waiting';
  return 'download';
}

/** A size as the row shows it: the record's text or number; anything else shows as 0. */
export function sizeText(size: unknown): string {
  if (typeof size === 'string') return size;
  return typeof size === 'number' && Number.isFinite(size) ? String(size) : '0';
}

/**
 * The width of the fill in a track `trackWidth` wide: the share written of the total. Nothing while
 * the total is not known (0) or a size cannot be read; never wider than the track (a video without
 * an announced length adds to the written size only).
 */
export function fillWidth(downloadSize: unknown, dataSize: unknown, trackWidth: number): number {
  const written = Number(downloadSize);
  const total = Number(dataSize);
  if (!(total > 0) || !(written > 0) || !(trackWidth > 0)) return 0;
  return Math.min(written / total, 1) * trackWidth;
}
