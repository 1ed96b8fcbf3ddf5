// Decoding the app's requests: GET query strings, form-encoded POST bodies and multipart forms, with
// standard URL decoding, so the log and the handlers see exactly the text the app gave.

/** @typedef {{ name: string, type: string, data: Buffer }} UploadedFile */

/**
 * Reads a request's fields and, from a multipart form, its files: a file part's field is its file
 * name, and its content is in `files` under the same name.
 * @param {import('node:http').IncomingMessage} req
 * @param {URL} url
 * @returns {Promise<{ fields: Record<string, string>, files: Record<string, UploadedFile> }>}
 */
export async function readRequest(req, url) {
  /** @type {Record<string, string>} */
  const fields = {};
  /** @type {Record<string, UploadedFile>} */
  const files = {};
  for (const [name, value] of url.searchParams) fields[name] = value;
  if (req.method === 'POST') {
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    const raw = Buffer.concat(chunks);
    const body = raw.toString('utf8');
    const type = req.headers['content-type'] ?? '';
    if (type.includes('application/json')) {
      const parsed = body ? JSON.parse(body) : {};
      for (const [name, value] of Object.entries(parsed)) fields[name] = typeof value === 'string' ? value : JSON.stringify(value);
    } else if (type.includes('multipart/form-data')) {
      const form = await new Response(raw, { headers: { 'Content-Type': type } }).formData();
      for (const [name, value] of form) {
        if (typeof value === 'string') fields[name] = value;
        else {
          fields[name] = value.name;
          files[name] = { name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) };
        }
      }
    } else {
      for (const [name, value] of new URLSearchParams(body)) fields[name] = value;
    }
  }
  return { fields, files };
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {URL} url
 * @returns {Promise<Record<string, string>>}
 */
export async function readFields(req, url) {
  return (await readRequest(req, url)).fields;
}

/** @param {string | undefined} header @returns {Record<string, string>} */
export function parseCookies(header) {
  /** @type {Record<string, string>} */
  const cookies = {};
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const name = part.slice(0, at).trim();
    try {
      cookies[name] = decodeURIComponent(part.slice(at + 1).trim());
    } catch {
      cookies[name] = part.slice(at + 1).trim();
    }
  }
  return cookies;
}
