/** A record as the host or an outside API gave it: its fields are unchecked. */
export type AnswerRecord = Record<string, unknown>;

/**
 * What a WeChat or QQ fast login hands to its caller: every field of the host's login result, then of
 * the union-id answer (QQ) or the token answer (WeChat), then of the user profile, a later field
 * replacing a same-named earlier one. The fields read by the login page and the account binding are
 * listed; their values are the services' own and are checked where they are read.
 */
export interface FastLoginProfile extends AnswerRecord {
  /** QQ: from the login result; WeChat: from the token answer. */
  access_token?: unknown;
  /** From whichever answer holds it, the last one winning. */
  unionid?: unknown;
  /** WeChat: the authorization code of the login result. */
  code?: unknown;
  /** WeChat: from the token answer. */
  openid?: unknown;
  nickname?: unknown;
  province?: unknown;
  city?: unknown;
  /** QQ profile. */
  gender?: unknown;
  figureurl_qq_1?: unknown;
  /** WeChat profile. */
  sex?: unknown;
  country?: unknown;
  headimgurl?: unknown;
}

/** The callbacks of a login: any of them may be missing, and is then not called. */
export interface LoginCallbacks<T> {
  success?: (result: T) => void;
  /** The user backed out in the other app; gets the host's payload. */
  cancel?: (payload: unknown) => void;
  /** Gets "not-install" when the app is missing, else the failure's payload (or nothing). */
  fail?: (payload?: unknown) => void;
}

/** The callbacks of a lookup, which has no cancel. */
export type LookupCallbacks<T> = Omit<LoginCallbacks<T>, 'cancel'>;

/**
 * Merges the parts in order. Fields are defined as own data fields, so a "__proto__" key in a
 * service's answer stays a plain field instead of changing the record's prototype.
 */
export function mergeFastLoginProfile(...parts: AnswerRecord[]): FastLoginProfile {
  const profile: FastLoginProfile = {};
  for (const part of parts) {
    for (const [name, value] of Object.entries(part)) {
      Object.defineProperty(profile, name, { value, enumerable: true, writable: true, configurable: true });
    }
  }
  return profile;
}

export function isAnswerRecord(value: unknown): value is AnswerRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Parses a JSON text of a record; throws on any other text. */
export function parseAnswerRecord(text: string): AnswerRecord {
  const parsed: unknown = JSON.parse(text);
  if (!isAnswerRecord(parsed)) throw new Error('the answer is not a JSON record');
  return parsed;
}
