// Downloads one lesson's videos into the lesson's folder and fills its download record as the file
// jobs report. One downloader serves one download; it lives as long as its jobs can call back.
import { Toast } from '../../core/bridge/Toast';
import { MaterialFileRef } from '../../core/config/MaterialFileRef';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import type { Id } from '../../core/state/stateTypes';
import { StorageUtil } from '../../core/state/StorageUtil';
import { DeviceFiles } from '../../platform/DeviceFiles';
import type { DownloadResult } from '../../platform/fileSystem';
import { randomUint16Values } from '../../platform/randomSource';
import { DownloadLine, type DownloadJobControl } from './DownloadLine';
import type { DownloadJobEntry, DownloadRecord } from './DownloadRecord';
import { BYTES_PER_MEGABYTE, fileLocationOf, lessonFolder, megabytesText, ownedPath } from './downloadPaths';
import { reduceResources, videosOf } from './reduceResources';

/** What a download is made from: a loaded lesson (`zy_info`), or a record when the line starts it again. */
export interface DownloadableLesson {
  zy_id?: unknown;
  zy_name?: unknown;
  zy_type?: unknown;
  zy_desc?: unknown;
  res_info?: unknown;
  /** The course a student's personal copy was made from (see `DownloadRecord.courseId`). */
  courseId?: unknown;
}

const NAME_COUNT = 1000;

const sameLesson = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

const isId = (value: unknown): value is Id => typeof value === 'string' || typeof value === 'number';

/** A number from 0 to 999 for a file name, at random, that is not in `taken`; null when all are. */
function freeName(taken: Set<string>, extension: string): string | null {
  if (taken.size >= NAME_COUNT) {
    for (let number = 0; number < NAME_COUNT; number += 1) if (!taken.has(`${number}.${extension}`)) return `${number}.${extension}`;
    return null;
  }
  for (;;) {
    const name = `${randomUint16Values(1)[0] % NAME_COUNT}.${extension}`;
    if (!taken.has(name)) return name;
  }
}

/** Deletes the finished files a record names, each only inside the person's own course folder. */
export function deleteFilesOf(record: DownloadRecord): Promise<void> {
  const entries: unknown = record.downloadData;
  if (entries === null || typeof entries !== 'object') return Promise.resolve();
  const deletions = Object.values(entries as Record<string, DownloadJobEntry | null>).map((entry) => {
    if (!entry || entry.fileLocation === undefined) return Promise.resolve();
    const path = ownedPath(entry.fileLocation, Session.identity, Session.personId);
    if (path === null) {
      console.warn('download: a stored file address outside the person\'s folder is not deleted');
      return Promise.resolve();
    }
    return DeviceFiles.unlink(path).catch(() => undefined);
  });
  return Promise.all(deletions).then(() => undefined);
}

/**
 * Takes the first record of the lesson out of `line`: its running jobs stop and the files it names
 * are deleted (a file that cannot be deleted is left). Settles once the deletions have; at once when
 * the line holds no record of the lesson.
 */
export function takeOutRecord(line: DownloadRecord[], zyId: unknown): Promise<void> {
  const index = line.findIndex((record) => sameLesson(record.zy_id, zyId));
  if (index < 0) return Promise.resolve();
  const [record] = line.splice(index, 1);
  DownloadLine.stopJobs(record);
  return deleteFilesOf(record);
}

export class CourseDownloader {
  /** How the line restarts unfinished records and stops their jobs. */
  static readonly jobControl: DownloadJobControl = {
    restart: (record) => new CourseDownloader().downloadCourse(record, record.imageUrl, record.courseType),
    stop: (jobId) => DeviceFiles.stopDownload(jobId),
  };

  private lesson: DownloadableLesson = {};
  private imageUrl: string | undefined;
  private courseType: string | undefined;
  private folder = '';
  /** The line the download was started in: a download never crosses into another login's line. */
  private line: DownloadRecord[] | null = null;
  private record: DownloadRecord | null = null;
  private jobsStarted = 0;
  private jobsBegun = 0;
  private jobsFinished = 0;
  private totalMegabytes = 0;
  private readonly entries: Record<string, DownloadJobEntry> = {};
  private readonly jobIds: number[] = [];

  /** Called once: with the new record when the download has made it, with null when it made none. */
  private readonly created: ((record: DownloadRecord | null) => void) | undefined;
  private reported = false;

  constructor(created?: (record: DownloadRecord | null) => void) {
    this.created = created;
    StorageUtil.getStorage();
  }

  /** Tells the starter whether a record was made; only the first word counts. */
  private report(record: DownloadRecord | null): void {
    if (this.reported) return;
    this.reported = true;
    this.created?.(record);
  }

  /**
   * Starts the download of a lesson; its effects come later. Nothing is made without a download
   * line, with ids that cannot name a folder, or when the folder cannot be made: the starter is then
   * told so with null (at once in the first two cases).
   */
  downloadCourse(lesson: DownloadableLesson, imageUrl: string | undefined, courseType: string | undefined): void {
    this.lesson = lesson ?? {};
    this.imageUrl = imageUrl;
    this.courseType = courseType;
    this.line = DownloadLine.downloadLine;
    if (!this.line) {
      console.warn('download: nobody\'s download line is loaded; nothing is downloaded');
      this.report(null);
      return;
    }
    const folder = lessonFolder(Session.identity, Session.personId, this.lesson.zy_id);
    if (folder === null) {
      this.report(null);
      return;
    }
    this.folder = folder;
    DeviceFiles.exists(folder)
      .then((exists) => (exists ? undefined : DeviceFiles.mkdir(folder)))
      .then(
        () => this.downloadCourseAfterCheck(),
        (error: unknown) => {
          console.warn('download: the lesson folder cannot be made', error instanceof Error ? error.name : error);
          this.report(null);
        },
      )
      .catch((error: unknown) => {
        console.error('download: starting the download failed', error);
        this.report(null);
      });
  }

  /** Replaces an earlier record of the lesson, creates the new one, stores the line and starts the video jobs. */
  async downloadCourseAfterCheck(): Promise<void> {
    const line = DownloadLine.downloadLine;
    // The line was dropped (logout, expired login) or another login's line has taken its place.
    if (!line || line !== this.line) {
      this.report(null);
      return;
    }
    const { lesson } = this;
    const replaced = takeOutRecord(line, lesson.zy_id);

    Toast.show(StaticResource.partnerKey === 'partner_tsr' ? '任务创建成功，可以在下载页进行确认' : '任务创建成功');
    const record: DownloadRecord = {
      zy_name: lesson.zy_name as string,
      dataSize: 0,
      isOver: false,
      downloadSize: 0,
      imageUrl: this.imageUrl,
      zy_type: lesson.zy_type,
      zy_id: lesson.zy_id as Id,
      zy_desc: lesson.zy_desc as string,
      courseType: this.courseType,
      res_info: reduceResources(lesson.res_info),
      jobId_ary: [],
      isWaiting: true,
      ...(isId(lesson.courseId) && !sameLesson(lesson.courseId, lesson.zy_id) ? { courseId: lesson.courseId } : {}),
    };
    this.record = record;
    line.push(record);
    this.report(record);
    DownloadLine.storeLine();

    await replaced;
    const taken = new Set(await this.clearUnnamedFiles());
    // Deleted on the downloads page, or the login ended, while the folder was being cleared.
    if (!this.isCurrent(record)) return;
    for (const video of videosOf(lesson.res_info)) {
      const extension = String(video.extension ?? '');
      const name = freeName(taken, extension);
      if (name === null) {
        console.warn('download: the lesson folder has no free file name left');
        continue;
      }
      taken.add(name);
      this.downloadVideoFns(String(video.file_id ?? ''), extension, this.folder + name);
    }
  }

  /**
   * Starts one video's job into `target` (in the lesson's folder, under a name no other file has).
   * Begin, progress and the end fill the record while it is in the current line.
   */
  downloadVideoFns(fileId: string, extension: string, target: string): void {
    const record = this.record;
    if (!record) return;
    this.jobsStarted += 1;
    const job = DeviceFiles.downloadFile({
      fromUrl: MaterialFileRef.address(fileId, extension),
      toFile: target,
      begin: (jobId, contentLength) => this.begun(record, fileId, jobId, contentLength),
      progress: (jobId, bytesWritten) => this.progressed(record, jobId, bytesWritten),
    });
    this.jobIds.push(job.jobId);
    void job.promise.then((result) => this.settled(record, target, result));
  }

  private isCurrent(record: DownloadRecord): boolean {
    return DownloadLine.downloadLine?.includes(record) === true;
  }

  private begun(record: DownloadRecord, fileId: string, jobId: number, contentLength: number): void {
    if (!this.isCurrent(record)) {
      DeviceFiles.stopDownload(jobId);
      return;
    }
    this.jobsBegun += 1;
    this.entries[jobId] = { file_id: fileId };
    if (this.jobsBegun === 1) record.downloadData = this.entries;
    this.totalMegabytes += Math.max(0, contentLength) / BYTES_PER_MEGABYTE;
    record.isWaiting = false;
    record.jobId_ary.push(jobId);
    record.dataSize = megabytesText(this.totalMegabytes);
  }

  private progressed(record: DownloadRecord, jobId: number, bytesWritten: number): void {
    const entry = this.entries[jobId];
    if (!entry) return;
    entry.overSize = bytesWritten / BYTES_PER_MEGABYTE;
    const written = Object.values(this.entries).reduce((sum, each) => sum + (each.overSize ?? 0), 0);
    record.downloadSize = megabytesText(written);
  }

  private settled(record: DownloadRecord, target: string, result: DownloadResult): void {
    const entry = this.entries[result.jobId];
    if (result.outcome === 'finished' && !(entry && this.isCurrent(record))) {
      // Finished just as its record left the line: the file belongs to nothing.
      void DeviceFiles.unlink(target).catch(() => undefined);
      return;
    }
    if (result.outcome === 'finished' && entry) {
      this.jobsFinished += 1;
      entry.fileLocation = fileLocationOf(target);
      if (this.jobsFinished === this.jobsStarted) {
        record.isOver = true;
        record.dataSize = megabytesText(this.totalMegabytes);
        DownloadLine.storeLine();
      }
      return;
    }
    console.warn(`download: job ${result.jobId} ${result.outcome}${result.reason ? ` (${result.reason})` : ''}`);
    if (result.outcome === 'failed' && this.isCurrent(record) && !record.isFailed) {
      // One failed video fails the download: the others stop, and the record says so.
      record.isFailed = true;
      for (const jobId of this.jobIds) if (jobId !== result.jobId) DeviceFiles.stopDownload(jobId);
    }
  }

  /** Deletes the files in the lesson's folder that no record of the line names; answers the names kept. */
  private async clearUnnamedFiles(): Promise<string[]> {
    let names: string[];
    try {
      names = await DeviceFiles.readDir(this.folder);
    } catch {
      return [];
    }
    const named = new Set<string>();
    for (const record of DownloadLine.downloadLine ?? []) {
      for (const entry of Object.values(record.downloadData ?? {})) {
        if (typeof entry?.fileLocation === 'string') named.add(entry.fileLocation);
      }
    }
    const kept: string[] = [];
    await Promise.all(
      names.map((name) => {
        if (named.has(fileLocationOf(this.folder + name))) {
          kept.push(name);
          return undefined;
        }
        return DeviceFiles.unlink(this.folder + name).catch(() => kept.push(name));
      }),
    );
    return kept;
  }
}
