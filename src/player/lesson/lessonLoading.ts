// How a lesson screen loads its lesson, road by road. The screen is the target: it gets the answers
// (or the download records, offline) for its handling, the personal copy's id and finish status, and
// the failures, and says when it has gone, after which nothing more reaches it.
import type { ApiReply } from '../../core/net/ApiReply';
import type { Id } from '../../core/state/stateTypes';
import { DownloadLine } from '../download/DownloadLine';
import { recordsOf } from './lessonContent';
import { LessonApi, type LessonRoad } from './LessonApi';

export interface LessonLoadTarget {
  /** Answers stop reaching a screen that has closed. */
  readonly gone: boolean;
  /** The personal copy replaces the lesson id for every later request. */
  useCopy(copyId: Id): void;
  setFinished(finished: boolean): void;
  /** The handling of an answer, or of a download record with `fromRecord`. */
  handle(data: unknown, fromRecord: boolean): void;
  /** The personal copy was refused; `info` is the answer's message. */
  copyRefused(info: string | undefined): void;
  /** Offline without a download record of the lesson. */
  notDownloaded(): void;
  /** Offline records were handled: the lesson plays from them. */
  playsFromDownload(): void;
}

const copyIdOf = (reply: ApiReply): Id | undefined =>
  typeof reply.zy_id === 'string' || typeof reply.zy_id === 'number' ? reply.zy_id : undefined;

/** Asks the finish status of a lesson a student reads; only a successful answer sets it. */
export function askFinishStatus(zyId: Id | undefined, target: LessonLoadTarget): void {
  LessonApi.getStuZyFinishStatus(zyId, (reply) => {
    if (!target.gone && reply.success === true) target.setFinished(String(reply.is_finish) === '1');
  });
}

/** Loads the lesson `zyId` by `road`; `loaded` runs after the answer's handling. */
export function loadLesson(road: LessonRoad, zyId: Id | undefined, target: LessonLoadTarget, loaded?: () => void): void {
  const handleThen = (reply: ApiReply) => {
    if (target.gone) return;
    target.handle(reply, false);
    loaded?.();
  };
  switch (road) {
    case 'teacher':
      LessonApi.getZyInfoById(zyId, handleThen);
      return;
    case 'studentCourse':
      LessonApi.saveAsStuZy(zyId, (reply) => {
        if (target.gone) return;
        const copyId = copyIdOf(reply);
        if (reply.success !== true || copyId === undefined) {
          target.copyRefused(reply.info);
          return;
        }
        target.useCopy(copyId);
        askFinishStatus(copyId, target);
        LessonApi.getZyDetailByStuZyId(copyId, handleThen);
      });
      return;
    case 'studentHomework':
      askFinishStatus(zyId, target);
      LessonApi.getZyDetailByStuZyId(zyId, handleThen);
      return;
    case 'offline': {
      // A line that is not loaded (before the login's load, after a logout) holds nothing.
      const records = recordsOf(DownloadLine.downloadLine, zyId);
      if (records.length === 0) {
        target.notDownloaded();
        return;
      }
      for (const record of records) target.handle(record, true);
      target.playsFromDownload();
      return;
    }
  }
}
