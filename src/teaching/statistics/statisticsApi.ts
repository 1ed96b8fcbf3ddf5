// The statistics requests of a homework and the entries they answer.
import { BaseConfig } from '../../core/config/BaseConfig';
import type { ApiCallback, ApiReply } from '../../core/net/ApiReply';
import { HttpUtil } from '../../core/net/HttpUtil';
import type { Id } from '../../core/state/stateTypes';

/** A class the homework went to. */
export interface PublishObject {
  /** The class name wrapped in one character each side. */
  publish_object: string;
  publish_object_id: Id;
}

/** One question's results. */
export interface QuestionEntry {
  /** A number and a sign ("85%"); missing when nobody answered. */
  ti_score_rate?: string;
  right_stu_num?: number | string;
  wrong_stu_num?: number | string;
  question_id_char?: string;
  que_source?: number | string;
  jy_subject_en_name?: string;
}

/** One student's results. */
export interface StudentEntry {
  student_name?: string;
  right_num?: number | string;
  wrong_num?: number | string;
  no_answer_num?: number | string;
  stu_right_rate?: string;
  avatar_file_id?: string;
}

const url = (path: string) => BaseConfig.interfaceUrl + path;
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

/** The records of an answer's list field; null for a failed answer or a missing list. */
export function entriesOf<T>(reply: ApiReply, field: string): T[] | null {
  const list = reply[field];
  return reply.success === true && Array.isArray(list) ? (list.filter(isRecord) as T[]) : null;
}

export class StatisticsApi {
  static publishObjects(zyId: Id, callback: ApiCallback): void {
    void HttpUtil.fetchJSON({ zy_id: zyId }, url('/vxlo/getZyPublishInfo_tj'), callback);
  }

  static header(zyId: Id, classId: Id, callback: ApiCallback): void {
    void HttpUtil.fetchJSON({ zy_id: zyId, obj_id: classId }, url('/vxlo/appEditZyTj/getZyWholeTongJiInfo'), callback);
  }

  static byQuestion(zyId: Id, classId: Id, callback: ApiCallback): void {
    void HttpUtil.fetchJSON({ zy_id: zyId, obj_id: classId }, url('/vxlo/appEditZyTj/getZyTongJiByShiTi'), callback);
  }

  static byStudent(zyId: Id, classId: Id, callback: ApiCallback): void {
    void HttpUtil.fetchJSON(
      { zy_id: zyId, obj_id: classId, obj_type: 1, pageNumber: 1, pageSize: 1000 },
      url('/vxlo/appEditZyTj/getZyTongJiByStu'),
      callback,
    );
  }

  static unfinished(zyId: Id, classId: Id, callback: ApiCallback): void {
    void HttpUtil.fetchJSON({ zy_id: zyId, obj_id: classId }, url('/vxlo/appEditZyTj/getZyUnCompleteStuName'), callback);
  }
}
