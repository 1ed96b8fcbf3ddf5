import { sendRequest, type MultipartPart, type TransportRequest } from '../../platform/transport';
import { failureReply, NO_PERSON_ID_IN_COOKIES, type ApiCallback, type ApiReply } from './ApiReply';
import { errorLogText } from '../util/errorLogText';
import { PendingWork } from '../util/PendingWork';
import { encodeFields, type RequestParams } from './wireForm';

export interface FormRequest {
  params: RequestParams;
  url: string;
  callback: ApiCallback;
  /** "GET" sends a GET with the fields in the query; any other value a POST with a form body. */
  method: string;
  /** Headers a POST adds after the form content type and the user agent. */
  postHeaders?: Record<string, string>;
  /** A multipart form POST of these parts in place of `params`. */
  parts?: MultipartPart[];
  /** Whether an answer with `status` "0" from a login-cookie ("ypt") address gets `yptStatus`. */
  markExpiredLogin: boolean;
}

const USER_AGENT = 'vxlo';
/** A request without its whole answer after this long (ms) has failed, as a phone's HTTP stack gives up. */
export const REQUEST_TIMEOUT_MS = 15_000;
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const MULTIPART_CONTENT_TYPE = 'multipart/form-data;charset=utf-8';
const FAILURE_LOG = '接口请求出错!!!!!!!!!!!!';

function wireRequest(request: FormRequest): TransportRequest {
  if (request.parts) {
    return {
      url: request.url,
      method: 'POST',
      headers: { 'Content-Type': MULTIPART_CONTENT_TYPE, 'User-Agent': USER_AGENT },
      body: request.parts,
      timeoutMs: REQUEST_TIMEOUT_MS,
    };
  }
  const fields = encodeFields(request.params);
  if (request.method === 'GET') {
    return { url: `${request.url}?${fields}`, method: 'GET', headers: { 'User-Agent': USER_AGENT }, timeoutMs: REQUEST_TIMEOUT_MS };
  }
  return {
    url: request.url,
    method: 'POST',
    headers: { 'Content-Type': FORM_CONTENT_TYPE, 'User-Agent': USER_AGENT, ...request.postHeaders },
    body: fields,
    timeoutMs: REQUEST_TIMEOUT_MS,
  };
}

/**
 * Any body that parses to a JSON object is the answer, whatever the HTTP status. A few endpoints
 * (the section list) answer a bare array, which their callers read as such.
 */
function parseReply(body: string): ApiReply {
  const parsed: unknown = JSON.parse(body);
  if (parsed === null || typeof parsed !== 'object') {
    throw new Error('the answer is not a JSON object');
  }
  return parsed as ApiReply;
}

// The address is logged without its fields, and the error without a quote of the body: either may
// hold a password or a token.
function logFailure(url: string, error: unknown): void {
  console.log(FAILURE_LOG, url, errorLogText(error));
}

/** Requests sent and not yet handled, and what waits for none to be left. */
const requestsUnderWay = new PendingWork('the requests to settle');

/**
 * Runs `then` once the app has no request under way: at once when it has none, else right after the
 * last answer has been handled (including any request that answer's handling sent in turn).
 */
export function whenRequestsSettled(then: () => void): void {
  requestsUnderWay.whenNone(then);
}

/**
 * Sends one form request and hands the answer to the callback. Every failure (no answer, a body that
 * is not a JSON object, a throw while handling the answer, the callback's own included) is logged and
 * reported once as `{ success: false }`; a throw from that second call ends the request.
 * Resolves when the callback has run; never rejects.
 */
export async function requestJSON(request: FormRequest): Promise<void> {
  const settled = requestsUnderWay.begin();
  try {
    const wire = wireRequest(request);
    const reply = parseReply(await sendRequest(wire));
    if (request.markExpiredLogin && wire.url.includes('ypt') && reply.status === '0') {
      reply.yptStatus = NO_PERSON_ID_IN_COOKIES;
    }
    request.callback(reply);
  } catch (error) {
    logFailure(request.url, error);
    try {
      request.callback(failureReply());
    } catch (secondError) {
      logFailure(request.url, secondError);
    }
  } finally {
    settled();
  }
}
