// The lesson screens' usage reports: the time spent in the screen, the time spent with a video or a
// tool, and for a lesson that a banner or the popup opened, the time since that opening. Answers
// are neither shown nor retried. Times are seconds with their fraction, never below 0.
import { BaseConfig } from '../../core/config/BaseConfig';
import { HttpUtil } from '../../core/net/HttpUtil';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import type { Id } from '../../core/state/stateTypes';

/** Milliseconds as seconds with their fraction; a span below 0 counts as 0. */
export function remainSeconds(milliseconds: number): number {
  return Math.max(0, milliseconds) / 1000;
}

/** What a video or tool report tells: the object tapped last and the type and place of the one left. */
export interface ObjectUse {
  obj_id: unknown;
  obj_name: unknown;
  /** 0 video, 1 tool; unset before the first tap. */
  maidianType: 0 | 1 | undefined;
  video_progress: number | undefined;
}

const url = (path: string) => BaseConfig.interfaceUrl + path;

/**
 * The answer of a report ends the tool's time, unless a tool opened since the report was sent: a
 * late answer must not end the newer tool's time before its return is reported.
 */
function clearingToolTime(): () => void {
  const sentWith = StaticResource.toolTime;
  return () => {
    if (StaticResource.toolTime === sentWith) StaticResource.toolTime = 0;
  };
}

export class LessonReports {
  /** The screen was used from `startTime` to `endTime`, less the time the app spent away. */
  static saveBuryPointUseZy(zyId: Id | undefined, zyName: string | undefined, startTime: number, endTime: number): void {
    void HttpUtil.fetchJSON(
      {
        current_identity_id: Session.identity,
        current_person_id: Session.personId,
        zy_id: zyId,
        zy_name: zyName,
        remain_time: remainSeconds(endTime - startTime - StaticResource.appBackgroundTime),
        page_type: 0,
      },
      url('/vxlo/saveBuryPointUseZy'),
      clearingToolTime(),
      'POST',
    );
  }

  /** The video (type 0, timed from `videoTime`) or tool (type 1, timed from `toolTime`) left at `now`. */
  static saveBuryPointUseWkTool(use: ObjectUse, zyId: Id | undefined, zyName: string | undefined, now: number): void {
    const since = use.maidianType === 0 ? StaticResource.videoTime : StaticResource.toolTime;
    void HttpUtil.fetchJSON(
      {
        current_identity_id: Session.identity,
        current_person_id: Session.personId,
        obj_id: use.obj_id as Id,
        obj_name: use.obj_name as string,
        remain_time: remainSeconds(now - since),
        return_type: StaticResource.return_type,
        type: use.maidianType,
        video_progress: use.video_progress,
        zy_id: zyId,
        zy_name: zyName,
      },
      url('/vxlo/saveBuryPointUseWkTool'),
      clearingToolTime(),
      'POST',
    );
  }
}
