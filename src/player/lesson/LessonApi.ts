// The lesson screens' requests to the application server, and the choice of how a lesson loads.
import { BaseConfig } from '../../core/config/BaseConfig';
import type { ApiCallback } from '../../core/net/ApiReply';
import { HttpUtil } from '../../core/net/HttpUtil';
import { Session } from '../../core/state/Session';
import type { Id } from '../../core/state/stateTypes';

/**
 * teacher: read by id. studentCourse: a personal copy first, then the copy's detail.
 * studentHomework: the detail by the lesson's own id. offline: the download records.
 */
export type LessonRoad = 'teacher' | 'studentCourse' | 'studentHomework' | 'offline';

export interface RoadCase {
  connected: boolean;
  isTeacher: boolean;
  isCourse: boolean;
  /** Everyone who is not a teacher takes the personal copy, whatever the lesson. */
  copyForEveryStudent?: boolean;
}

export function chooseRoad({ connected, isTeacher, isCourse, copyForEveryStudent = false }: RoadCase): LessonRoad {
  if (!connected) return 'offline';
  if (isTeacher) return 'teacher';
  return isCourse || copyForEveryStudent ? 'studentCourse' : 'studentHomework';
}

const url = (path: string) => BaseConfig.interfaceUrl + path;

export class LessonApi {
  /** The parameters every lesson request starts with, in this order. */
  static baseParams(zyId: Id | undefined) {
    return {
      zy_id: zyId,
      zy_type: 5,
      person_id: Session.personId,
      identity_id: Session.identity,
      student_id: Session.personId,
    };
  }

  /** The visit record; its answer is not read. */
  static saveActivityUsers(zyId: Id | undefined): void {
    void HttpUtil.fetchJSON(LessonApi.baseParams(zyId), url('/vxlo/saveActivityUsers'), () => undefined);
  }

  static getZyInfoById(zyId: Id | undefined, callback: ApiCallback): void {
    void HttpUtil.fetchJSON(LessonApi.baseParams(zyId), url('/vxlo/getZyInfoById'), callback);
  }

  /** A personal copy of a course; the answer's `zy_id` is the copy's id. */
  static saveAsStuZy(zyId: Id | undefined, callback: ApiCallback): void {
    void HttpUtil.fetchJSON(LessonApi.baseParams(zyId), url('/vxlo/saveAsStuZy'), callback, 'POST');
  }

  static getStuZyFinishStatus(zyId: Id | undefined, callback: ApiCallback): void {
    void HttpUtil.fetchJSON(
      { identity_id: Session.identity, person_id: Session.personId, zy_id: zyId },
      url('/vxlo/getStuZyFinishStatus'),
      callback,
    );
  }

  static getZyDetailByStuZyId(zyId: Id | undefined, callback: ApiCallback): void {
    void HttpUtil.fetchJSON(LessonApi.baseParams(zyId), url('/vxlo/getZyDetailByStuZyId'), callback);
  }

  /** The problem-solving courses of a section, for a knowledge-point lesson's exam-point strip. */
  static getSolvProblemBySectionId(sectionId: unknown, callback: ApiCallback): void {
    void HttpUtil.fetchJSON(
      { section_id: sectionId as Id, identity_id: Session.identity, person_id: Session.personId },
      url('/vxlo/getSolvProblemBySectionId'),
      callback,
    );
  }

  /** Saves the lesson as a new homework of the teacher named `zyName`; the answer's `zy_id` is the new one. */
  static saveAsZy(zyId: Id | undefined, zyName: string, callback: ApiCallback): void {
    void HttpUtil.fetchJSON(
      { zy_id: zyId, zy_type: 5, person_id: Session.personId, identity_id: Session.identity, zy_name: zyName },
      url('/vxlo/saveAsZy'),
      callback,
      'POST',
    );
  }

  /** Whether the student has completed the homework's exercises (`is_complete`). */
  static getStuCompleteInfoByStuId(zyId: Id | undefined, callback: ApiCallback): void {
    void HttpUtil.fetchJSON(
      { zy_id: zyId, student_id: Session.personId, identity_id: 6 },
      url('/vxlo/appEditZyTj/getStuCompleteInfoByStuId'),
      callback,
    );
  }
}
