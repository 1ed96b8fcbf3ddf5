/** An id as the server gives it: a number or a numeric text. */
export type Id = string | number;

/** One chapter of a book's course tree. */
export interface ChapterNode {
  name: string;
  id: Id;
}

/** The courses shown under one section of the course tab, by id. */
export interface SectionCourses {
  section_id: Id;
  zy_array: Id[];
}
