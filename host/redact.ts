// The message log a person sees on screen: secrets of the payloads (the upload's signature, policy
// and access key) are masked, and long texts (a picture's Base64 content) are shortened. The record
// that tests read through `messages()` keeps everything.

const SECRET_FIELDS = new Set(['Signature', 'policy', 'AccessKeyId']);
const MASK = '••••••';
const LONG_TEXT = 120;

function shown(value: unknown, name: string | null): unknown {
  if (name !== null && SECRET_FIELDS.has(name)) return MASK;
  if (typeof value === 'string') return value.length > LONG_TEXT ? `${value.slice(0, 40)}… (${value.length} characters)` : value;
  if (Array.isArray(value)) return value.map((item) => shown(item, null));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([field, item]) => [field, shown(item, field)]));
  }
  return value;
}

/** The log line of one message: its type, then its data as JSON with secrets masked. */
export function logLine(type: string, data: unknown): string {
  return data === undefined ? type : `${type} ${JSON.stringify(shown(data, null))}`;
}
