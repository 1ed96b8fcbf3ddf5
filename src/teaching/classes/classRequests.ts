// The class screens' requests: the class lists in their three forms, creating a class with its teach
// plan, joining one, a class's latest homework, disbanding and leaving; and the records they answer.
import { BaseConfig } from '../../core/config/BaseConfig';
import type { ApiCallback, ApiReply } from '../../core/net/ApiReply';
import { HttpUtil, preEncoded } from '../../core/net/HttpUtil';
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

/** One member of a class in the member list. */
export interface ClassMember {
  /** 2 for a student; the teacher's own entry is another kind. */
  member_type?: number | string;
  PERSON_NAME?: string;
  PERSON_ID: Id;
  /** The membership, by which a student is removed. */
  id: Id;
}

/** The members of a member-list answer that name a person and a membership; null for a failed or malformed one. */
export function classMembers(reply: ApiReply): ClassMember[] | null {
  if (reply.success !== true || !Array.isArray(reply.table_List)) return null;
  return reply.table_List.filter(
    (entry): entry is ClassMember => entry !== null && typeof entry === 'object' && isId((entry as ClassMember).PERSON_ID) && isId((entry as ClassMember).id),
  );
}

/** The class's students: its entries of member type 2. */
export function studentsOf(members: readonly ClassMember[]): ClassMember[] {
  return members.filter((member) => String(member.member_type) === '2');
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

  /** The members of a class, for its teacher. */
  static members(classId: Id, callback: ApiCallback): void {
    void HttpUtil.fetchJSON(
      {
        member_type: 2,
        orgType: -1,
        rangeType: 3,
        stage_id: -1,
        subject_id: -1,
        pageNumber: 1,
        pageSize: 999,
        groupId: classId,
        nodeId: classId,
      },
      url('/ypt/group/getMemberByparams'),
      callback,
    );
  }

  /** Renames a class; the name goes out percent-encoded once, as the server reads it. */
  static rename(classId: Id, name: string, callback: ApiCallback): void {
    void HttpUtil.fetchJSON(
      { avater_url: -1, group_desc: '', id: classId, group_name: preEncoded(encodeURIComponent(name)) },
      url('/ypt/group/updateGroup'),
      callback,
      'POST',
    );
  }

  /** A student's avatar. */
  static studentAvatar(personId: Id, callback: ApiCallback): void {
    void HttpUtil.fetchJSON({ person_id: personId, identity_id: 6, yw: 'vxlo' }, url('/person/getPersonTxByYw'), callback);
  }

  static disband(classId: Id, callback: ApiCallback): void {
    void HttpUtil.fetchJSON({ groupId: classId }, url('/ypt/group/disbandGroup'), callback);
  }

  /** A student membership leaves its class: by the student (GET) or removed by the class's teacher (POST). */
  static quit(classId: Id, memberId: Id, callback: ApiCallback, method: 'GET' | 'POST' = 'GET'): void {
    void HttpUtil.fetchJSON({ memberType: 2, groupId: classId, memberId }, url('/ypt/group/quitGroup'), callback, method);
  }
}
