// The one place where the app talks HTTP to its servers.

/** One part of a multipart form: a text, or a local file (by its address) under a file name. */
export type MultipartPart = { name: string; value: string } | { name: string; fileUri: string; fileName: string; type: string };

export interface TransportRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** A form text, or the parts of a multipart form. */
  body?: string | MultipartPart[];
  /** How long (ms) to wait for the answer before giving up, as a phone's HTTP stack does; none: no limit. */
  timeoutMs?: number;
}

// A browser refuses to let a page set these; it sends its own User-Agent and the cookies of its jar.
// The login cookies (person_id, identity_id, token) reach the server that way: the server sets them
// on the login answer, and `credentials: "include"` makes the browser send them with every request.
const SET_BY_BROWSER = new Set(['user-agent', 'cookie']);

function settableHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !SET_BY_BROWSER.has(name.toLowerCase())));
}

async function multipartBody(parts: MultipartPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
    } else {
      const content = await (await fetch(part.fileUri)).blob();
      form.append(part.name, new Blob([content], { type: part.type }), part.fileName);
    }
  }
  return form;
}

/**
 * A multipart form carries its boundary in its content type, which only the browser can write:
 * the caller's multipart content type gives way to it.
 */
function withoutMultipartType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
}

/**
 * Sends a request with the browser's cookie jar and resolves with the response body as text,
 * whatever the status; rejects when no answer arrives, or when the whole answer has not arrived
 * within `timeoutMs`.
 */
export async function sendRequest(request: TransportRequest): Promise<string> {
  const { timeoutMs } = request;
  const multipart = Array.isArray(request.body);
  const abort = timeoutMs === undefined ? null : new AbortController();
  const timer = abort ? setTimeout(() => abort.abort(new DOMException('no answer in time', 'TimeoutError')), timeoutMs) : null;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: settableHeaders(multipart ? withoutMultipartType(request.headers) : request.headers),
      body: Array.isArray(request.body) ? await multipartBody(request.body) : request.body,
      credentials: 'include',
      ...(abort ? { signal: abort.signal } : {}),
    });
    return await response.text();
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** The head of an outside web API's answer: its status, and its body read only when asked for. */
export interface OutsideAnswer {
  ok: boolean;
  status: number;
  text(): Promise<string>;
}

/**
 * A plain GET to an outside web API (WeChat, QQ Connect): no headers and none of the app server's
 * cookies, and the status goes to the caller, who judges it before reading the body.
 * Rejects when no answer arrives.
 */
export async function getOutside(url: string): Promise<OutsideAnswer> {
  const response = await fetch(url, { method: 'GET', credentials: 'omit' });
  return { ok: response.ok, status: response.status, text: () => response.text() };
}

/**
 * A GET for a picture, sent with the headers the page may set and the cookie jar, that resolves with
 * the picture as a data address an image view shows. An image view cannot send headers of its own,
 * so pictures that need them come this way. Rejects when no answer arrives or it is not a picture.
 */
export async function fetchPicture(url: string, headers: Record<string, string>): Promise<string> {
  const response = await fetch(url, { method: 'GET', headers: settableHeaders(headers), credentials: 'include' });
  const type = response.headers.get('Content-Type') ?? '';
  if (!response.ok || !type.startsWith('image/')) throw new Error(`not a picture (${response.status} ${type})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:${type.split(';')[0]};base64,${btoa(binary)}`;
}
