// The wrong-question book's rules: its four subjects, whether a user opens the book's web page for
// the first time on this device, and the page address.
import { BaseConfig } from '../../core/config/BaseConfig';
import type { Id } from '../../core/state/stateTypes';

export interface WrongSubject {
  label: string;
  /** The answer field of its count. */
  field: 'wl_count' | 'hx_count' | 'sw_count' | 'sx_count';
  /** Its name in the page address. */
  subject: string;
}

export const WRONG_SUBJECTS: readonly WrongSubject[] = [
  { label: '物理', field: 'wl_count', subject: 'physics' },
  { label: '化学', field: 'hx_count', subject: 'chemistry' },
  { label: '生物', field: 'sw_count', subject: 'biology' },
  { label: '数学', field: 'sx_count', subject: 'math' },
];

/** Whether the person is not yet among the "&"-separated ids that have opened the book's page here. */
export function isFirstWrongQuestion(recorded: string | undefined, personId: Id): boolean {
  if (!recorded) return true;
  return !recorded.split('&').includes(String(personId));
}

/** The recorded ids with the person added. */
export function recordPerson(recorded: string | undefined, personId: Id): string {
  return recorded ? `${recorded}&${String(personId)}` : String(personId);
}

export interface WrongPageQuery {
  identityId: Id;
  personId: Id;
  subject: string;
  width: number;
  height: number;
  firstWrongQuestion: boolean;
}

export function wrongQuestionPageAddress(query: WrongPageQuery): string {
  return (
    `${BaseConfig.sharePageUrl}/3.0page/wrongQuestionPage.html?identityId=${String(query.identityId)}&personId=${String(query.personId)}` +
    `&subject=${query.subject}&width=${query.width}&height=${query.height}&bookId=1&firstWrongQuestion=${String(query.firstWrongQuestion)}`
  );
}

/** The card size of a window width: two cards side by side, 20 apart, with 24 at each side. */
export function cardSize(windowWidth: number): { width: number; height: number } {
  return { width: (windowWidth - 68) / 2, height: (windowWidth - 48) / 2 };
}
