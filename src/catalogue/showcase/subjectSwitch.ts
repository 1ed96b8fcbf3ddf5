// The showcase's switch of the course tab to another subject: the subject's first junior grade, that
// grade's first chapter of edition 1, the session's selection, the course tab reloaded, and the
// selection saved. A step that fails or finds nothing stops it quietly, changing nothing.
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { writePick, savePick } from '../picker/pickerRules';
import { CourseTreeApi } from '../tree/CourseTreeApi';
import { chaptersOf, gradesOf } from '../tree/courseTree';
import type { Shortcut } from './shortcuts';

/** The stage and the edition a switch always asks for. */
const JUNIOR_STAGE = 5;
const FIRST_EDITION = '1';

/**
 * Switches to `subject`, then calls `navigate('KeCheng', { isRefresh: true })` before the save is
 * sent, and `ended` once the switch is over, whether it got through or stopped.
 */
export function switchSubject(
  subject: NonNullable<Shortcut['subject']>,
  navigate: (routeName: string, params: Record<string, unknown>) => void,
  ended: () => void,
): void {
  CourseTreeApi.getGradeInfo(JUNIOR_STAGE, subject.subjectId, (gradeReply) => {
    const grade = gradesOf(gradeReply)?.[0];
    if (!grade) {
      ended();
      return;
    }
    CourseTreeApi.getChapterSectionNodes(
      { edition_id: FIRST_EDITION, grade_id: grade.id, stage_id: JUNIOR_STAGE, subject_id: subject.subjectId },
      (chapterReply) => {
        const chapters = chaptersOf(chapterReply);
        const chapter = chapters?.[0];
        if (!chapters || !chapter) {
          ended();
          return;
        }
        StaticResource.chapterData = chapters;
        // The edition stays: written back through its setters, its defaults apply, to the save too.
        Session.selectedBookId = Session.selectedBookId;
        Session.selectedBook = Session.selectedBook;
        const selection = {
          bookId: Session.selectedBookId,
          bookName: Session.selectedBook,
          gradeId: grade.id,
          gradeName: grade.grade_name,
          subjectId: subject.subjectId,
          schemeId: subject.schemeId,
          subjectName: subject.name,
        };
        writePick(selection, chapter);
        navigate('KeCheng', { isRefresh: true });
        savePick(selection, chapter);
        ended();
      },
    );
  });
}
