// The homework tab's list requests, a teacher's and a student's, over the chapter in `Session.node`,
// and the footer that follows each answer. A list is asked for in two steps: first a part, then the
// whole list.
import { BaseConfig } from '../core/config/BaseConfig';
import type { ApiCallback } from '../core/net/ApiReply';
import { HttpUtil } from '../core/net/HttpUtil';
import { Session } from '../core/state/Session';

/** What shows under the rows: nothing, the loading row, the "全部作业" button or "已加载全部". */
export type HomeworkFooter = 'none' | 'loading' | 'more' | 'all';

/**
 * The footer after an answer: "已加载全部" after the whole list, and after a first part whose
 * `zy_total_count` is 0 (an empty or missing count counts as 0); "全部作业" after any other part.
 */
export function footerAfter(whole: boolean, totalCount: unknown): HomeworkFooter {
  if (whole) return 'all';
  const none = totalCount === undefined || totalCount === null || totalCount === '' || Number(totalCount) === 0;
  return none ? 'all' : 'more';
}

/**
 * `is_all` of a request: 0 for the first part; the whole list still sends the field, unset, so it
 * goes out as the text "undefined".
 */
function isAll(whole: boolean): 0 | undefined {
  return whole ? undefined : 0;
}

/** The fields both lists send after the person's id: the whole list of the chapter, published or not. */
function chapterFields() {
  return { pageNumber: 1, pageSize: 999, scheme_id: Session.selectSchemeId, nid: Session.node.id, p_type: 1, is_xiafa: -1 };
}

export class HomeworkListApi {
  /** The logged-in teacher's homework of the chapter. */
  static teacherList(whole: boolean, callback: ApiCallback): void {
    void HttpUtil.fetchJSON(
      {
        zy_type: 5,
        teacher_id: Session.personId,
        ...chapterFields(),
        audit_result: 1,
        cnode: 1,
        is_root: 0,
        keyword: '',
        is_all: isAll(whole),
      },
      `${BaseConfig.interfaceUrl}/ypt/vxlo/getTeacherZyList`,
      callback,
    );
  }

  /** The homework given to the logged-in student under the chapter. */
  static studentList(whole: boolean, callback: ApiCallback): void {
    void HttpUtil.fetchJSON(
      {
        zy_type: 5,
        student_id: Session.personId,
        ...chapterFields(),
        cnode: 1,
        is_root: 1,
        keyword: '',
        subject_id: Session.selectedSubject_id,
        zy_statu: -1,
        is_all: isAll(whole),
      },
      `${BaseConfig.interfaceUrl}/ypt/vxlo/getStudentZylist`,
      callback,
    );
  }
}
