// What the lesson screen's bottom bar offers: by identity, by whether a teacher's homework is still
// unpublished, by course or homework, and by what the lesson holds.
import { StaticColor } from '../../core/ui/StaticColor';

export type BarAction = 'exercises' | 'homework' | 'situation';

export interface BarButton {
  label: '习题' | '习题报告' | '留作业' | '答题概况';
  action: BarAction;
  color: string;
  /** Share of the bar's width. */
  share: number;
}

export interface BarCase {
  isFullScreen: boolean;
  isTeacher: boolean;
  /** The route's `isPublish`: exactly 0 gives a teacher the student's bar. */
  isPublish: unknown;
  isCourse: boolean;
  /** The lesson has exercises. */
  isXiTi: boolean;
  /** The student's copy is finished. */
  isFinish: boolean;
}

/** The buttons of the bar; none for an empty bar. */
export function barButtons({ isFullScreen, isTeacher, isPublish, isCourse, isXiTi, isFinish }: BarCase): BarButton[] {
  if (isFullScreen) return [];
  if (isTeacher && isPublish !== 0) {
    return isCourse
      ? [
          { label: '习题', action: 'exercises', color: StaticColor.blueMain, share: 3 / 4 },
          { label: '留作业', action: 'homework', color: StaticColor.yellowImport, share: 1 / 4 },
        ]
      : [
          { label: '习题', action: 'exercises', color: StaticColor.blueMain, share: 1 / 2 },
          { label: '答题概况', action: 'situation', color: StaticColor.yellowImport, share: 1 / 2 },
        ];
  }
  if (!isXiTi) return [];
  return [{ label: isFinish ? '习题报告' : '习题', action: 'exercises', color: StaticColor.blueMain, share: 1 }];
}
