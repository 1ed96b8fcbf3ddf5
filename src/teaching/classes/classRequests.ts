// The class screens' requests: the class lists in their three forms, creating a class with its teach
// plan, joining one, a class's latest homework, disbanding and leaving; and the records they answer.
import { BaseConfig } from '../../core/config/BaseConfig';
import type { ApiCallback, ApiReply } from '../../core/net/ApiReply';
import { HttpUtil } from '../../core/net/HttpUtil';
import { Session } from '../../core/state/Session';
import type { Id } from '../../core/state/stateTypes';

/** The longest class name, in characters. */
export const CLASS_NAME_LENGTH = 14;

/** One class of a class list. */
export interface ClassGroup {
  /** The class id, which is also the number students type to join. */
  ID: Id;
  GROUP_NAME: string;
  /** Teacher lists: the class's member count, the teacher's own entry included. */
  COUNT?: number;
  /** Student lists: the student's membership in the class. */
  MEMBER_ID?: Id;
}

/** One homework of a class card. */
export interface ClassHomework {
  zy_id: Id;
  zy_name: string;
  /** "YYYY-MM-DD HH:mm:ss"; may be missing. */
  start_time?: string;
  stu_finish_count?: number | string;
  stu_total_count?: number | string;
}

/** The class lists: a teacher's own classes, a student's joined ones, and a student's after a join. */
export type ClassListForm = 'teacher' | 'student' | 'afterJoin';

const isId = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && value !== '');

/** The usable rows of a list answer (a row needs an id); none for a failed or malformed one. */
export function classRows(reply: ApiReply): ClassGroup[] {
  if (!Array.isArray(reply.rows)) return [];
  return reply.rows.filter((row): row is ClassGroup => row !== null && typeof row === 'object' && isId((row as ClassGroup).ID)).map((row) => ({
    ...row,
    GROUP_NAME: typeof row.GROUP_NAME === 'string' ? row.GROUP_NAME : '',
  }));
}

/** The entries of a class's homework answer that carry an id; none for a failed or malformed one. */
export function classHomework(reply: ApiReply): ClassHomework[] {
  if (!Array.isArray(reply.resultDataList)) return [];
  return reply.resultDataList.filter(
    (entry): entry is ClassHomework => entry !== null && typeof entry === 'object' && isId((entry as ClassHomework).zy_id),
  );
}

const url = (path: string) => BaseConfig.interfaceUrl + path;

export class ClassApi {
  /** A class list of the logged-in person. */
  static list(form: ClassListForm, callback: ApiCallback): void {
    const who =
      form === 'teacher'
        ? { plat_type: 4, identity_id: 5, member_type: 0 }
        : form === 'student'
          ? { plat_type: 4, identity_id: 6, member_type: 1 }
          : { group_type: 2, plat_type: 4, identity_id: 6, member_type: 1 };
    void HttpUtil.fetchJSON({ ...who, pageNumber: 1, pageSize: 999, person_id: Session.personId }, url('/vxlo/getVxloGroup'), callback);
  }

  /** Creates a class; the answer's `id` is the new class's. */
  static create(name: string, callback: ApiCallback): void {
    void HttpUtil.fetchJSON({ group_name: name }, url('/ypt/vxlo/addVxloGroup'), callback, 'POST');
  }

  /** The teach plan of a new class: physics in the current semester. */
  static addTeachPlan(classId: Id, callback: ApiCallback): void {
    void HttpUtil.fetchJSON(
      { class_id: classId, person_id: Session.personId, sub_id: 8, xq_id: Session.xq_id },
      url('/admin/new_base/teachPlan/addClassTeachPlan'),
      callback,
      'POST',
    );
  }

  /** The logged-in student joins the class of `number`. */
  static join(number: string, callback: ApiCallback): void {
    void HttpUtil.fetchJSON({ identity_id: 6, group_id: number, person_id: Session.personId }, url('/ypt/vxlo/joinVxloGroup'), callback, 'POST');
  }

  /** A class's latest two homework, or all of them. */
  static homework(classId: Id, all: boolean, callback: ApiCallback): void {
    void HttpUtil.fetchJSON({ class_id: classId, limit_count: all ? '' : 2 }, url('/vxlo/getStuZyTongJiInfo'), callback);
  }

  static disband(classId: Id, callback: ApiCallback): void {
    void HttpUtil.fetchJSON({ groupId: classId }, url('/ypt/group/disbandGroup'), callback);
  }

  /** A student membership leaves its class: by the student (GET) or removed by the class's teacher (POST). */
  static quit(classId: Id, memberId: Id, callback: ApiCallback, method: 'GET' | 'POST' = 'GET'): void {
    void HttpUtil.fetchJSON({ memberType: 2, groupId: classId, memberId }, url('/ypt/group/quitGroup'), callback, method);
  }
}
