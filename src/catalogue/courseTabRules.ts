import { StaticColor } from '../core/ui/StaticColor';

/** The banner's height as a share of the window width. */
export const BANNER_RATIO = 0.6;
/** Height of the header's row under the status-bar strip. */
export const HEADER_ROW_HEIGHT = 50;

/** The header's look at one scroll offset. */
export interface HeaderFade {
  /** Alpha of the header's white background. */
  opacity: number;
  /** Dark status-bar text. */
  dark: boolean;
}

/**
 * The header fades in over the distance in which the banner's bottom reaches the header's bottom;
 * the opacity is not clamped. The partner edition's header is opaque and dark from the start.
 */
export function headerFade(y: number, windowWidth: number, safeTop: number, partner: boolean): HeaderFade {
  if (partner) return { opacity: 1, dark: true };
  const ratio = y / (BANNER_RATIO * windowWidth - safeTop - HEADER_ROW_HEIGHT);
  return { opacity: ratio, dark: ratio > 0.5 };
}

/** Which pictures and search-box colour the header shows at an opacity. */
export interface HeaderLook {
  icons: 'white' | 'blue';
  searchBackground: string;
}

export function headerLook(opacity: number): HeaderLook {
  return opacity < 0.5 ? { icons: 'white', searchBackground: '#fff' } : { icons: 'blue', searchBackground: StaticColor.grayForBackground4 };
}

/** The subject the partner platform asks for, and the selection it forces. */
export interface PartnerSubject {
  scheme: string;
  subjectId: string;
  subjectName: string;
  /** The grade when the restored scheme is another subject's. */
  gradeId: number;
}

const PARTNER_SUBJECTS: Readonly<Record<string, PartnerSubject>> = {
  physics: { scheme: '105915', subjectId: '8', subjectName: '物理', gradeId: 1 },
  chemistry: { scheme: '106499', subjectId: '9', subjectName: '化学', gradeId: 11 },
  math: { scheme: '106498', subjectId: '6', subjectName: '数学', gradeId: 13 },
};

export function partnerSubject(tsrSubject: string): PartnerSubject | null {
  return Object.hasOwn(PARTNER_SUBJECTS, tsrSubject) ? PARTNER_SUBJECTS[tsrSubject] : null;
}
