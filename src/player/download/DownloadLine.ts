import { StorageUtil } from '../../core/state/StorageUtil';
import type { DownloadRecord, StoredDownloads } from './DownloadRecord';

/** What the line needs of the course downloader: restarting a record and stopping a file job. */
export interface DownloadJobControl {
  /** Downloads the lesson of an unfinished record again, from scratch. */
  restart(record: DownloadRecord): void;
  /** Stops a running file job. */
  stop(jobId: number): void;
}

/** Where the read of the owner's stored records stands. */
type ReadState = 'reading' | 'read' | 'unread';

/** The stored `course` map of a person's download records, when the value holds a usable one. */
function storedCourses(value: unknown): Record<string, DownloadRecord> | null {
  if (value === null || typeof value !== 'object') return null;
  const course = (value as { course?: unknown }).course;
  return course !== null && typeof course === 'object' && !Array.isArray(course)
    ? (course as Record<string, DownloadRecord>)
    : null;
}

/**
 * The logged-in person's download records, loaded after each login and dropped when the login ends.
 * The line belongs to the person it was loaded for: a login of someone else loads it afresh, and the
 * whole list is written back only under that person and only once their stored records were read.
 */
export class DownloadLine {
  /** The records of the logged-in person; none before a login has loaded them and after it ended. */
  static downloadLine: DownloadRecord[] | null = null;

  /**
   * The course downloader, attached when a login loads the line. No file job can run without it, so
   * while none is attached unfinished records are only loaded and there is nothing to stop.
   */
  static downloader: DownloadJobControl | null = null;

  /** The person id (as text, the storage key) whose records the line holds. */
  private static owner: string | null = null;
  private static readState: ReadState = 'unread';

  /**
   * Loads the stored records of `person` into the line, unless the line already holds them or their
   * read is out. A line of someone else, or one whose read failed, is stopped and loaded afresh. Nothing
   * usable stored gives an empty line and {} under the person's key; a failed read leaves the stored
   * value untouched and the line unread. An answer for a line that was dropped or replaced meanwhile
   * is dropped.
   */
  static loadFor(person: string): void {
    if (DownloadLine.downloadLine && DownloadLine.owner === person && DownloadLine.readState !== 'unread') return;
    if (DownloadLine.downloadLine) DownloadLine.cancelDownload();
    const line: DownloadRecord[] = [];
    DownloadLine.downloadLine = line;
    DownloadLine.owner = person;
    DownloadLine.readState = 'reading';
    StorageUtil.getStorage();
    StorageUtil.load(person, (value, failure) => {
      if (DownloadLine.downloadLine !== line) return;
      if (failure) {
        DownloadLine.readState = 'unread';
        return;
      }
      DownloadLine.readState = 'read';
      const course = storedCourses(value);
      if (course) DownloadLine.initLine({ course });
      else StorageUtil.save(person, {});
    });
  }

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

  /**
   * Writes the whole line, as {course: {zy_id: record}}, under the person it belongs to. Until that
   * person's stored records have been read nothing is written: the stored records were never seen
   * and must not be replaced.
   */
  static storeLine(): void {
    const line = DownloadLine.downloadLine;
    const owner = DownloadLine.owner;
    if (!line || owner === null || DownloadLine.readState !== 'read') return;
    const course: Record<string, DownloadRecord> = {};
    for (const record of line) course[String(record.zy_id)] = record;
    StorageUtil.save(owner, { course });
  }

  /** Stops the begun jobs of every unfinished record and drops the line; stored records and files stay. */
  static cancelDownload(): void {
    for (const record of DownloadLine.downloadLine ?? []) {
      if (record.isOver !== true) DownloadLine.stopJobs(record);
    }
    DownloadLine.downloadLine = null;
    DownloadLine.owner = null;
    DownloadLine.readState = 'unread';
  }

  /** Stops the begun jobs of a record. */
  static stopJobs(record: DownloadRecord): void {
    // Stored records come from an earlier run: a damaged job list is skipped, never a crash at logout.
    const jobs: unknown = record.jobId_ary;
    if (!Array.isArray(jobs)) return;
    for (const jobId of jobs) if (typeof jobId === 'number') DownloadLine.downloader?.stop(jobId);
  }
}
