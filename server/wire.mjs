// Decoding the app's requests: GET query strings and form-encoded POST bodies, with standard URL
// decoding, so the log and the handlers see exactly the text the app gave.

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {URL} url
 * @returns {Promise<Record<string, string>>}
 */
export async function readFields(req, url) {
  /** @type {Record<string, string>} */
  const fields = {};
  for (const [name, value] of url.searchParams) fields[name] = value;
  if (req.method === 'POST') {
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    const body = Buffer.concat(chunks).toString('utf8');
    const type = req.headers['content-type'] ?? '';
    if (type.includes('application/json')) {
      const parsed = body ? JSON.parse(body) : {};
      for (const [name, value] of Object.entries(parsed)) fields[name] = typeof value === 'string' ? value : JSON.stringify(value);
    } else if (!type.includes('multipart/form-data')) {
      for (const [name, value] of new URLSearchParams(body)) fields[name] = value;
    }
  }
  return fields;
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
