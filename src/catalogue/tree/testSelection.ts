// A saved selection as the server answers it, shared by the tests of the restore and the course tab.

/** Junior physics, 人教版 八年级上, chapter 机械运动 (236937), last course 5001. */
export const SAVED_SELECTION = {
  success: true,
  course_node: '机械运动',
  course_id: 236937,
  edition_id: 1,
  edition_name: '人教版',
  grade_id: 1,
  grade_name: '八年级上',
  stage_scheme_id: 105915,
  zy_id: 5001,
};
