import type { DownloadRecord, StoredDownloads } from './DownloadRecord';

/** What the line needs of the course downloader: restarting a record and stopping a file job. */
export interface DownloadJobControl {
  /** Downloads the lesson of an unfinished record again, from scratch. */
  restart(record: DownloadRecord): void;
  /** Stops a running file job. */
  stop(jobId: number): void;
}

/** The logged-in person's download records, loaded after each login and dropped when the login ends. */
export class DownloadLine {
  /** The records of the logged-in person; none before a login has loaded them and after it ended. */
  static downloadLine: DownloadRecord[] | null = null;

  /**
   * The course downloader, attached by the downloader itself. No file job can run without it, so
   * while none is attached unfinished records are only loaded and there is nothing to stop.
   */
  static downloader: DownloadJobControl | null = null;

  /** Takes the stored records as the line, in their stored order, and restarts the unfinished ones. */
  static initLine(stored: Required<StoredDownloads>): void {
    const records = Object.values(stored.course).filter(
      (record): record is DownloadRecord => record !== null && typeof record === 'object',
    );
    DownloadLine.downloadLine = records;
    // A restart replaces its record in the line, so the loaded records are walked from a copy.
    for (const record of [...records]) {
      if (record.isOver !== true) DownloadLine.downloader?.restart(record);
    }
  }

  /** Stops the begun jobs of every unfinished record and drops the line; stored records and files stay. */
  static cancelDownload(): void {
    for (const record of DownloadLine.downloadLine ?? []) {
      if (record.isOver === true) continue;
      // Stored records come from an earlier run: a damaged job list is skipped, never a crash at logout.
      const jobs: unknown = record.jobId_ary;
      if (!Array.isArray(jobs)) continue;
      for (const jobId of jobs) if (typeof jobId === 'number') DownloadLine.downloader?.stop(jobId);
    }
    DownloadLine.downloadLine = null;
  }
}
