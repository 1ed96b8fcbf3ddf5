/*
 * Checks that dropping the line stops the jobs of unfinished records, with a mocked downloader and
 * records handed straight to initLine, so storage is never read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadLine } from './DownloadLine';
import type { DownloadRecord } from './DownloadRecord';

// Both fields are static, so a value left here would reach the next test.
afterEach(() => {
  DownloadLine.downloader = null;
  DownloadLine.downloadLine = null;
});

describe('download line', () => {
  it('stops the jobs of unfinished records only, and skips damaged job lists', () => {
    const stop = vi.fn();
    DownloadLine.downloader = { restart: vi.fn(), stop };
    DownloadLine.initLine({
      course: {
        1: { isOver: false, jobId_ary: [11, 12] } as unknown as DownloadRecord,
        2: { isOver: true, jobId_ary: [21] } as unknown as DownloadRecord,
        3: { isOver: false, jobId_ary: 5 } as unknown as DownloadRecord,
        4: { isOver: false, jobId_ary: ['x', 41] } as unknown as DownloadRecord,
      },
    });
    expect(() => DownloadLine.cancelDownload()).not.toThrow();
    // Record 2 is over, record 3 holds 5 instead of a list, and 'x' is not a number, which leaves
    // 11, 12 and 41.
    expect(stop.mock.calls.map(([id]) => id)).toEqual([11, 12, 41]);
    expect(DownloadLine.downloadLine).toBeNull();
  });
});
