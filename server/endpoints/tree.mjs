// The course tree: grades of a stage and subject, chapters of a book, sections of a chapter, and
// course lists, both of one section and the search over a scheme by name.
import { fail, pageOf, same } from './lookup.mjs';

/** @typedef {import('../seed/tree.mjs').Subject} Subject */
/** @typedef {import('../seed/tree.mjs').Chapter} Chapter */
/** @typedef {import('../seed/tree.mjs').Section} Section */
/** @typedef {import('../seed/tree.mjs').Course} Course */

/** The course root that the search lists from. */
const COURSE_ROOT = '236949';

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/vxlo/getGradeInfo', ({ fields, state }) => {
    const subject = state.tree.subjects.find(
      (/** @type {Subject} */ s) => same(s.stage_id, fields.stage_id) && same(s.subject_id, fields.subject_id),
    );
    return subject ? { success: true, grade_list: subject.grades } : fail('该学段下没有此学科');
  });

  api.router.on('/korvane_yy/vxlo/getChapterSectionNodes', ({ fields, state }) => {
    const { edition_id, grade_id, stage_id, subject_id } = fields;
    if (!edition_id || !grade_id || !stage_id || !subject_id) return fail('参数不完整');
    const chapters = state.tree.chapters.filter(
      (/** @type {Chapter} */ c) =>
        same(c.edition_id, edition_id) && same(c.grade_id, grade_id) && same(c.stage_id, stage_id) && same(c.subject_id, subject_id),
    );
    return { success: true, structure_id_lists: chapters.map((/** @type {Chapter} */ c) => ({ name: c.name, id: c.id })) };
  });

  // Answers a bare array of the chapter's sections, or {success: false} when no chapter is named.
  api.router.on('/korvane_yy/resource/getStructureAsyncInfo', ({ fields, state }) => {
    if (!fields.id) return { success: false };
    return state.tree.sections
      .filter((/** @type {Section} */ s) => same(s.chapter_id, fields.id))
      .map((/** @type {Section} */ s) => ({ name: s.name, id: s.id }));
  });

  // The section form lists the courses of the section `nid`; the search form (`is_root` 1 under the
  // course root) lists the scheme's courses whose name holds the keyword.
  api.router.on('/korvane_yy/vxlo/getShareZyList', ({ fields, state }) => {
    if (!fields.nid) return fail('参数不完整');
    const keyword = fields.keyword ?? '';
    const courses = state.tree.courses.filter((/** @type {Course} */ c) => {
      const under = fields.nid === COURSE_ROOT ? same(c.scheme_id, fields.scheme_id) : same(c.section_id, fields.nid) || same(c.chapter_id, fields.nid);
      return under && c.zy_name.includes(keyword);
    });
    return {
      success: true,
      totalRow: courses.length,
      zy_list: pageOf(courses, fields).map((/** @type {Course} */ c) => ({
        zy_id: c.zy_id,
        zy_name: c.zy_name,
        course_type: c.course_type,
        thumb_id: c.thumb_id,
        image_url: c.thumb_id,
        difficulty_value: c.difficulty_value,
      })),
    };
  });
}
