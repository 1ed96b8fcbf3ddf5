// Each person's saved course position. The selection save replaces the chapter, book and scheme;
// the last-course save (chapter and course only) merges into the stored record.
import { fail, findPerson } from './lookup.mjs';

const NO_PERSON = '用户信息不存在';

/** What a person who never saved a position gets back. */
function emptySelection() {
  return {
    course_node: '',
    course_id: '',
    homework_node: '',
    homework_id: '',
    edition_id: -1,
    edition_name: '',
    stage_scheme_id: '',
    grade_id: -1,
    grade_name: '',
    zy_id: '',
  };
}

const SELECTION_FIELDS = /** @type {const} */ ([
  'course_node',
  'course_id',
  'homework_node',
  'homework_id',
  'edition_id',
  'edition_name',
  'grade_id',
  'grade_name',
  'stage_scheme_id',
]);

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/vxlo/getPersonSelectedNode', ({ fields, state }) => {
    const person = findPerson(state, fields.person_id, fields.identity_id);
    if (!person) return fail(NO_PERSON);
    return { success: true, ...(state.selections[person.person_id] ?? emptySelection()) };
  });

  api.router.on('/korvane_yy/vxlo/savePersonSelectedNode', ({ fields, state }) => {
    const person = findPerson(state, fields.person_id, fields.identity_id);
    if (!person) return fail(NO_PERSON);
    const stored = state.selections[person.person_id] ?? emptySelection();
    if ('stage_scheme_id' in fields) {
      if (!fields.course_id || !fields.stage_scheme_id) return fail('参数不完整');
      state.selections[person.person_id] = { ...stored, ...Object.fromEntries(SELECTION_FIELDS.map((name) => [name, fields[name] ?? ''])) };
    } else {
      if (!fields.zy_id || !fields.course_id) return fail('参数不完整');
      state.selections[person.person_id] = { ...stored, course_id: fields.course_id, course_node: fields.course_node ?? '', zy_id: fields.zy_id };
    }
    return { success: true, info: '保存成功' };
  });
}
