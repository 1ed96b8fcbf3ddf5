// Reading the homework, classes, memberships, publications and submissions that the homework, class
// and statistics endpoints share.
import { same } from './lookup.mjs';

/** @typedef {import('../seed/index.mjs').State} State */
/** @typedef {import('../seed/homework.mjs').Homework} Homework */
/** @typedef {import('../seed/homework.mjs').ClassRow} ClassRow */
/** @typedef {import('../seed/homework.mjs').Membership} Membership */
/** @typedef {import('../seed/homework.mjs').Publication} Publication */
/** @typedef {import('../seed/homework.mjs').Submission} Submission */

/** The root node the homework search lists from: every chapter. */
export const HOMEWORK_ROOT = '236557';

/** @param {State} state @param {unknown} zyId @returns {Homework | undefined} */
export function findHomework(state, zyId) {
  return state.homework.find((/** @type {Homework} */ h) => same(h.zy_id, zyId));
}

/** @param {State} state @param {unknown} classId @returns {ClassRow | undefined} */
export function findClass(state, classId) {
  return state.classes.find((/** @type {ClassRow} */ c) => same(c.id, classId));
}

/** The publications of a homework, oldest first. @param {State} state @param {unknown} zyId @returns {Publication[]} */
export function publicationsOf(state, zyId) {
  return state.publications
    .filter((/** @type {Publication} */ p) => same(p.zy_id, zyId))
    .sort((/** @type {Publication} */ a, /** @type {Publication} */ b) => a.published - b.published);
}

/** Ids of the classes a person has joined as a student. @param {State} state @param {number} personId @returns {number[]} */
export function classIdsOfStudent(state, personId) {
  return state.memberships
    .filter((/** @type {Membership} */ m) => m.member_type === 2 && m.person_id === personId)
    .map((/** @type {Membership} */ m) => m.class_id);
}

/** The student memberships of a class, in the order they were made. @param {State} state @param {unknown} classId @returns {Membership[]} */
export function studentsOf(state, classId) {
  return state.memberships.filter((/** @type {Membership} */ m) => m.member_type === 2 && same(m.class_id, classId));
}

/** @param {State} state @param {unknown} zyId @param {number} personId @returns {Submission | undefined} */
export function submissionOf(state, zyId, personId) {
  return state.submissions.find((/** @type {Submission} */ s) => same(s.zy_id, zyId) && s.person_id === personId);
}

/**
 * How a homework stands with its teacher: published when it has a publication, with the latest
 * deadline among them ("" when none has one); the students it reached and how many submitted.
 * @param {State} state @param {Homework} homework
 */
export function publishState(state, homework) {
  const publications = publicationsOf(state, homework.zy_id);
  const deadlines = publications.map((p) => p.end_time).filter((end) => end !== '');
  const reached = new Set(publications.flatMap((p) => studentsOf(state, p.class_id).map((m) => m.person_id)));
  const submitted = [...reached].filter((personId) => submissionOf(state, homework.zy_id, personId)).length;
  return {
    is_xiafa: publications.length > 0 ? 1 : 0,
    end_time: deadlines.sort().at(-1) ?? '',
    xiafa_count: reached.size,
    tijiao_count: submitted,
  };
}

/** Homework newest first. @param {Homework[]} list */
export function newestFirst(list) {
  return [...list].sort((a, b) => b.created - a.created);
}
