/** The mark of an answer from a login-cookie path that found the login cookie missing. */
export const NO_PERSON_ID_IN_COOKIES = 'noPersonIdInCookies';

/** What every request hands to its callback: the server's JSON object, or `{ success: false }`. */
export interface ApiReply {
  /** True when the server did the work; some endpoints answer without it. */
  success?: boolean;
  /** The server's message, shown by callers on failure. */
  info?: string;
  /** Set when the login has expired; the caller then ends the login. */
  yptStatus?: typeof NO_PERSON_ID_IN_COOKIES;
  /** The endpoint's own fields, unchecked: readers test their shape before use. */
  [field: string]: unknown;
}

export type ApiCallback = (reply: ApiReply) => void;

/** A text field of an answer: a text as it stands, a number as its digits, anything else the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The reply of every failure: a fresh object whose only field is `success` false. */
export function failureReply(): ApiReply {
  return { success: false };
}
