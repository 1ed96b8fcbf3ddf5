// The search's list requests: courses under the course root and homework under the homework root,
// in the teacher's or the student's plain form. The keyword goes out URI-component encoded once, as
// the server reads it.
import { BaseConfig } from '../../core/config/BaseConfig';
import type { ApiCallback, ApiReply } from '../../core/net/ApiReply';
import { HttpUtil, preEncoded } from '../../core/net/HttpUtil';
import { Session } from '../../core/state/Session';
import type { Id, SectionCourses } from '../../core/state/stateTypes';
import { homeworkTag, type HomeworkItem, type HomeworkTag } from '../../teaching/HomeworkItem';
import { CourseTreeApi } from '../tree/CourseTreeApi';
import { coursesOf, idText, withNameText, type CourseItem } from '../tree/courseTree';

/** Root node of the homework search. */
export const HOMEWORK_ROOT_ID = 236557;

/** The list fields both homework forms send after the person's id. */
function homeworkFields(keyword: string) {
  return {
    pageNumber: 1,
    pageSize: 999,
    scheme_id: Session.selectSchemeId,
    nid: HOMEWORK_ROOT_ID,
    p_type: 1,
    is_xiafa: -1,
    audit_result: 1,
    cnode: 1,
    is_root: 1,
    keyword: preEncoded(encodeURIComponent(keyword)),
  };
}

export class SearchApi {
  /** Courses of the browsing scheme whose names hold `keyword`. */
  static courses(keyword: string, callback: ApiCallback): void {
    CourseTreeApi.searchCourses(keyword, callback);
  }

  /** The logged-in teacher's homework whose names hold `keyword`. */
  static teacherHomework(keyword: string, callback: ApiCallback): void {
    void HttpUtil.fetchJSON(
      { zy_type: 5, teacher_id: Session.personId, ...homeworkFields(keyword) },
      BaseConfig.interfaceUrl + '/vxlo/getTeacherZyList',
      callback,
    );
  }

  /** The logged-in student's homework of the selected subject whose names hold `keyword`. */
  static studentHomework(keyword: string, callback: ApiCallback): void {
    void HttpUtil.fetchJSON(
      {
        zy_type: 5,
        student_id: Session.personId,
        ...homeworkFields(keyword),
        subject_id: Session.selectedSubject_id,
        zy_statu: -1,
      },
      BaseConfig.interfaceUrl + '/vxlo/getStudentZylist',
      callback,
    );
  }
}

/** A course found, with the section of the course tab it is listed under ("" when none). */
export interface CourseHit {
  item: CourseItem;
  section_id: Id;
}

/** A homework found, with its publish tag. */
export interface HomeworkHit {
  item: HomeworkItem;
  tabText: HomeworkTag;
}

/** The section of the first loaded section list that holds the course, or "" when none does. */
export function sectionOf(zyId: Id, loaded: readonly SectionCourses[]): Id {
  const id = idText(zyId);
  return loaded.find((entry) => Array.isArray(entry.zy_array) && entry.zy_array.some((course) => idText(course) === id))?.section_id ?? '';
}

/** The courses of a course answer with their sections, or null for a failed or malformed answer. */
export function courseHits(reply: ApiReply, loaded: readonly SectionCourses[]): CourseHit[] | null {
  const list = coursesOf(reply);
  return list && list.zy_list.map((item) => ({ item, section_id: sectionOf(item.zy_id, loaded) }));
}

function isHomework(value: unknown): value is HomeworkItem {
  if (value === null || typeof value !== 'object') return false;
  const id = (value as { zy_id?: unknown }).zy_id;
  return typeof id === 'string' || typeof id === 'number';
}

/** The homework of a homework answer with their tags at `now`, or null for a failed or malformed answer. */
export function homeworkHits(reply: ApiReply, now: number): HomeworkHit[] | null {
  if (reply.success !== true || !Array.isArray(reply.zy_list)) return null;
  return reply.zy_list.filter(isHomework).map((item) => ({ item: withNameText(item), tabText: homeworkTag(item, now) }));
}
