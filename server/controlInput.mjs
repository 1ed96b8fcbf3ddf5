// Reading what tests hand the stand-in's controls under /__standin/. Bad input is the caller's
// fault: it is answered 400 with a short reason, and the stand-in goes on serving.

export class BadControlInput extends Error {}

/**
 * The JSON value of a control's field, or `fallback` when the field is absent.
 * @param {Record<string, string>} fields @param {string} name @param {unknown} fallback
 */
export function jsonField(fields, name, fallback) {
  const text = fields[name];
  if (text === undefined) return fallback;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadControlInput(`${name} is not JSON`);
  }
}
