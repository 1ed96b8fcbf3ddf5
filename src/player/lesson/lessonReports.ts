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
const clearToolTime = () => {
  StaticResource.toolTime = 0;
};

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
      clearToolTime,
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
      clearToolTime,
      'POST',
    );
  }

  /**
   * A lesson that a banner ("loop") or the popup opened was left at `now`: the time since that
   * opening, less the time away, while the opening's time is still set. A success clears that time
   * and what was opened, unless a newer opening has replaced them meanwhile.
   */
  static openedBy(kind: 'loop' | 'popup', now: number): void {
    const openedAt = kind === 'loop' ? StaticResource.loopTime : StaticResource.popupTime;
    if (openedAt === 0) return;
    const childPage = StaticResource.child_page_name;
    void HttpUtil.fetchJSON(
      { child_page_name: childPage, page_name: kind, remain_time: remainSeconds(now - openedAt - StaticResource.appBackgroundTime) },
      url('/vxlo/saveBuryPointLoopPopup'),
      (reply) => {
        if (reply.success !== true) return;
        if (kind === 'loop' && StaticResource.loopTime === openedAt) StaticResource.loopTime = 0;
        else if (kind === 'popup' && StaticResource.popupTime === openedAt) StaticResource.popupTime = 0;
        else return;
        if (StaticResource.child_page_name === childPage) StaticResource.child_page_name = '';
      },
      'POST',
    );
  }
}
