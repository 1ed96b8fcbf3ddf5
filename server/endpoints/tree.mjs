// The course tree: grades of a stage and subject, chapters of a book, sections of a chapter, and
// course lists, both of one section and the search over a scheme by name.
import { BadControlInput } from '../controlInput.mjs';
import { thumbId } from '../seed/tree.mjs';
import { fail, pageOf, same } from './lookup.mjs';

/** @typedef {import('../seed/tree.mjs').Subject} Subject */
/** @typedef {import('../seed/tree.mjs').Chapter} Chapter */
/** @typedef {import('../seed/tree.mjs').Section} Section */
/** @typedef {import('../seed/tree.mjs').Course} Course */

/** The course root that the search lists from. */
const COURSE_ROOT = '236949';

/** Made-up courses get ids from here, above every seeded one. */
const FILLER_IDS = 90001;
const COURSE_TYPES = [3, 1, 2];
const DIFFICULTIES = ['A', 'B', 'C', 'D'];

/**
 * Fills a chapter up to `total` courses, the new ones spread over its sections in turn as blocks,
 * named after their section; answers how many the chapter holds then.
 * @param {import('./lookup.mjs').State} state @param {string} chapterId @param {number} total
 */
function fillChapter(state, chapterId, total) {
  /** @type {Section[]} */
  const sections = state.tree.sections.filter((/** @type {Section} */ s) => same(s.chapter_id, chapterId));
  if (!Number.isInteger(total) || total < 1 || total > 5000) throw new BadControlInput('courses is a whole number from 1 to 5000');
  if (sections.length === 0) throw new BadControlInput(`chapter ${chapterId} has no sections`);
  /** @type {Course[]} */
  const courses = state.tree.courses;
  const chapter = state.tree.chapters.find((/** @type {Chapter} */ c) => same(c.id, chapterId));
  const held = courses.filter((c) => same(c.chapter_id, chapterId)).length;
  const adding = Math.max(0, total - held);
  const perSection = Math.ceil(adding / sections.length);
  let nextId = Math.max(FILLER_IDS, ...courses.map((c) => c.zy_id + 1));
  for (let n = 0; n < adding; n++) {
    const section = sections[Math.floor(n / perSection)];
    const id = nextId++;
    courses.push({
      zy_id: id,
      zy_name: `${section.name} 第${(n % perSection) + 1}课`,
      course_type: COURSE_TYPES[n % COURSE_TYPES.length],
      thumb_id: thumbId(id),
      difficulty_value: DIFFICULTIES[n % DIFFICULTIES.length],
      section_id: section.id,
      chapter_id: section.chapter_id,
      scheme_id: chapter?.scheme_id ?? 105915,
    });
  }
  return { ok: true, courses: held + adding };
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  // Tests and the benchmark make a long chapter: /__standin/big-chapter?chapter=236937&courses=600.
  api.controls.set('big-chapter', (_req, fields) => fillChapter(api.state, fields.chapter ?? '236937', Number(fields.courses ?? 600)));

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
