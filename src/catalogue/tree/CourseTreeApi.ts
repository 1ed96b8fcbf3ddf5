import { BaseConfig } from '../../core/config/BaseConfig';
import type { ApiCallback } from '../../core/net/ApiReply';
import { HttpUtil, preEncoded } from '../../core/net/HttpUtil';
import { Session } from '../../core/state/Session';
import type { ChapterNode, Id } from '../../core/state/stateTypes';
import { COURSE_ROOT_ID, sectionsOf, type SectionNode, type StageId } from './courseTree';

/** The chapter-list query: a book and its stage and subject. */
export interface ChapterQuery {
  edition_id: Id;
  grade_id: Id;
  stage_id: StageId;
  subject_id: Id | null | undefined;
}

/** A selection save: the chapter, its book and its scheme. */
export interface SelectionSave {
  chapter: ChapterNode;
  edition: { id: Id; name: string | undefined };
  grade: { id: Id; name: string | undefined };
  scheme: Id;
}

function url(path: string): string {
  return BaseConfig.interfaceUrl + path;
}

/** The course list of `/vxlo/getShareZyList`; the two callers differ only in the fields below. */
function shareZyList(
  list: { order_type: number; is_root: number; nid: Id; keyword: string; scheme_id: Id },
  callback: ApiCallback,
): void {
  void HttpUtil.fetchJSON(
    {
      pageNumber: 1,
      pageSize: 999,
      zy_type: 5,
      o_type: 1,
      person_id: Session.personId,
      identity_id: Session.identity,
      share_org_type: 0,
      share_org_id: 1,
      audit_result: 1,
      order_type: list.order_type,
      cnode: 1,
      is_root: list.is_root,
      nid: list.nid,
      // The server reads this one field URI-component encoded, exactly once.
      keyword: preEncoded(encodeURIComponent(list.keyword)),
      scheme_id: list.scheme_id,
    },
    url('/vxlo/getShareZyList'),
    callback,
  );
}

/** The requests of the course tree and of the user's saved selection. */
export class CourseTreeApi {
  /** Grades of a stage's subject. */
  static getGradeInfo(stage_id: StageId, subject_id: Id, callback: ApiCallback): void {
    void HttpUtil.fetchJSON({ stage_id, subject_id }, url('/vxlo/getGradeInfo'), callback);
  }

  /** Chapters of a book, in reading order. */
  static getChapterSectionNodes(query: ChapterQuery, callback: ApiCallback): void {
    void HttpUtil.fetchJSON(
      { edition_id: query.edition_id, grade_id: query.grade_id, stage_id: query.stage_id, subject_id: query.subject_id },
      url('/vxlo/getChapterSectionNodes'),
      callback,
    );
  }

  /** Sections of the selected chapter; any failure gives no sections. */
  static getStructureAsyncInfo(callback: (sections: SectionNode[]) => void): void {
    void HttpUtil.fetchJSON(
      { id: Session.node.id, scheme_id: Session.selectSchemeId },
      url('/resource/getStructureAsyncInfo'),
      (answer) => callback(sectionsOf(answer)),
      'POST',
    );
  }

  /** Courses of one section block, with the scheme of the saved selection. */
  static getSectionCourses(sectionId: Id, callback: ApiCallback): void {
    shareZyList({ order_type: 7, is_root: 0, nid: sectionId, keyword: '', scheme_id: Session.schemeId }, callback);
  }

  /** Courses whose names hold `keyword`, anywhere under the course root, in the browsing scheme. */
  static searchCourses(keyword: string, callback: ApiCallback): void {
    shareZyList({ order_type: 1, is_root: 1, nid: COURSE_ROOT_ID, keyword, scheme_id: Session.selectSchemeId }, callback);
  }

  /** The user's saved selection. */
  static getPersonSelectedNode(callback: ApiCallback): void {
    void HttpUtil.fetchJSON(
      { person_id: Session.personId, identity_id: Session.identity },
      url('/vxlo/getPersonSelectedNode'),
      callback,
    );
  }

  /** Saves a new selection; the answer is ignored, a lost save only brings back the older selection. */
  static saveSelection(save: SelectionSave): void {
    void HttpUtil.fetchJSON(
      {
        person_id: Session.personId,
        identity_id: Session.identity,
        homework_node: save.chapter.name,
        homework_id: save.chapter.id,
        course_node: save.chapter.name,
        course_id: save.chapter.id,
        edition_id: save.edition.id,
        edition_name: save.edition.name,
        grade_id: save.grade.id,
        grade_name: save.grade.name,
        stage_scheme_id: save.scheme,
      },
      url('/vxlo/savePersonSelectedNode'),
      () => {},
      'POST',
    );
  }

  /**
   * Saves `zyId` as the course opened last in the selected chapter. On success it becomes
   * `Session.zy_id`; a failure leaves the older course. `done` learns whether it was saved.
   */
  static saveLastCourse(zyId: Id, done?: (saved: boolean) => void): void {
    void HttpUtil.fetchJSON(
      {
        course_id: Session.node.id,
        course_node: Session.node.name,
        person_id: Session.personId,
        identity_id: Session.identity,
        zy_id: zyId,
      },
      url('/vxlo/savePersonSelectedNode'),
      (reply) => {
        const saved = reply.success === true;
        if (saved) Session.zy_id = zyId;
        done?.(saved);
      },
      'POST',
    );
  }
}
