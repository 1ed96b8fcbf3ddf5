/**
 * A value the caller has already percent-encoded for the wire; it is sent exactly as given.
 * Only for the few fields whose callers encode the value themselves, so it is not encoded twice.
 */
export class PreEncoded {
  constructor(readonly text: string) {}
}

/** Marks `text` as already percent-encoded: the request helpers send it unchanged. */
export function preEncoded(text: string): PreEncoded {
  return new PreEncoded(text);
}

/** A request field's value; a missing value goes out as "undefined", an empty reference as "null". */
export type ParamValue = string | number | boolean | null | undefined | PreEncoded;

/** Request fields; their order of insertion is their order on the wire. */
export type RequestParams = Readonly<Record<string, ParamValue>>;

function encodeValue(value: ParamValue): string {
  return value instanceof PreEncoded ? value.text : encodeURIComponent(String(value));
}

/**
 * The fields as "name=value&" pairs, every pair (the last too) ending in "&", with names and values
 * percent-encoded so that the server decodes exactly the text given. Throws on text that is not
 * well-formed UTF-16 (a lone surrogate), which cannot be encoded.
 */
export function encodeFields(params: RequestParams): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeValue(value)}&`)
    .join('');
}
