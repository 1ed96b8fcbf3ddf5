// The object-storage bucket's form upload (POST to the bucket root, as the phone's host uploads the
// app's pictures) and the application server's upload signature (/ypt/uploadres/getSignatureInfo,
// which the /ypt/ guard answers only with a login cookie).
//
// The signature is the bucket's own: Base64 of HMAC-SHA1 over the Base64 policy, under the secret of
// the access key. The policy holds an expiry and conditions (the bucket, a key under
// "down/Material/", the picture's content type and a size range). An upload is stored only when the
// access key is known, the signature matches, the policy has not expired and every condition holds.
// Errors answer in the bucket's XML error form. Stored objects are listed by /__standin/bucket.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { Raw } from '../router.mjs';

const BUCKET = 'vexlo-material';
const ACCESS_KEY_ID = 'STANDINACCESSKEY01';
// The stand-in's own secret of that access key: it signs policies and never leaves the server.
const ACCESS_KEY_SECRET = 'standin-bucket-secret-0123456789';
const KEY_PREFIX = 'down/Material/';
const CONTENT_TYPE = 'image/jpeg';
const MAX_BYTES = 10 * 1024 * 1024;
const POLICY_LIFETIME_MS = 30 * 60 * 1000;

/** @param {string} policy */
function sign(policy) {
  return createHmac('sha1', ACCESS_KEY_SECRET).update(policy).digest('base64');
}

/** A fresh policy for one picture upload, with its signature and access key. */
function issuePolicy() {
  const document = {
    expiration: new Date(Date.now() + POLICY_LIFETIME_MS).toISOString(),
    conditions: [
      { bucket: BUCKET },
      ['starts-with', '$key', KEY_PREFIX],
      ['eq', '$Content-Type', CONTENT_TYPE],
      ['content-length-range', 1, MAX_BYTES],
    ],
  };
  const policy = Buffer.from(JSON.stringify(document), 'utf8').toString('base64');
  return { OSSAccessKeyId: ACCESS_KEY_ID, policy, Signature: sign(policy), ContentType: CONTENT_TYPE };
}

/** @param {number} status @param {string} code @param {string} message */
function bucketError(status, code, message) {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>\n`;
  return new Raw(status, body, { 'Content-Type': 'application/xml; charset=utf-8' });
}

/** @param {string} given @param {string} expected */
function sameText(given, expected) {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The policy document, or null when it is not Base64 JSON of a record. @param {string} policy */
function readPolicy(policy) {
  try {
    const document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
    return document && typeof document === 'object' && !Array.isArray(document) ? document : null;
  } catch {
    return null;
  }
}

/**
 * The first condition of the policy that the upload breaks, or null when all hold.
 * @param {unknown} conditions @param {Record<string, string>} fields @param {number} size
 */
function brokenCondition(conditions, fields, size) {
  if (!Array.isArray(conditions)) return 'conditions';
  /** @param {string} name */
  const value = (name) => (name === 'bucket' ? BUCKET : fields[name]);
  for (const condition of conditions) {
    if (Array.isArray(condition)) {
      const [operator, first, second] = condition;
      if (operator === 'content-length-range') {
        if (!(size >= Number(first) && size <= Number(second))) return 'content-length-range';
      } else if ((operator === 'eq' || operator === 'starts-with') && typeof first === 'string' && first.startsWith('$')) {
        const given = value(first.slice(1));
        if (typeof given !== 'string' || typeof second !== 'string') return first;
        if (operator === 'eq' ? given !== second : !given.startsWith(second)) return first;
      } else {
        return String(operator);
      }
    } else if (condition && typeof condition === 'object') {
      for (const [name, expected] of Object.entries(condition)) if (value(name) !== expected) return name;
    } else {
      return 'condition';
    }
  }
  return null;
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/ypt/uploadres/getSignatureInfo', () => ({ success: true, ...issuePolicy() }));

  /** @type {import('../router.mjs').Handler} */
  const upload = ({ method, fields, files, state }) => {
    if (method !== 'POST') return bucketError(405, 'MethodNotAllowed', 'uploads are form POSTs');
    const file = files.file;
    if (!file) return bucketError(400, 'InvalidArgument', 'the form has no file');
    const { key = '', policy = '', OSSAccessKeyId = '', Signature = '' } = fields;
    if (OSSAccessKeyId !== ACCESS_KEY_ID) return bucketError(403, 'InvalidAccessKeyId', 'unknown access key');
    if (!sameText(Signature, sign(policy))) return bucketError(403, 'SignatureDoesNotMatch', 'the signature does not match');
    const document = readPolicy(policy);
    if (!document) return bucketError(400, 'InvalidPolicyDocument', 'the policy is not readable');
    if (!(Date.parse(document.expiration) > Date.now())) return bucketError(403, 'AccessDenied', 'the policy has expired');
    const broken = brokenCondition(document.conditions, fields, file.data.length);
    if (broken) return bucketError(403, 'AccessDenied', `the policy condition ${broken} is not met`);
    if (key === '' || key.endsWith('/') || key.split('/').includes('..')) return bucketError(400, 'InvalidObjectName', 'bad key');
    state.bucketObjects ??= {};
    state.bucketObjects[key] = { contentType: fields['Content-Type'] ?? '', size: file.data.length, data: file.data.toString('base64') };
    return new Raw(Number(fields.success_action_status) === 201 ? 201 : 200, '', { 'Content-Type': 'text/plain; charset=utf-8' });
  };
  api.router.on('/bucket', upload);
  api.router.on('/bucket/', upload);

  // Tests read what was stored: /__standin/bucket lists the objects (key, type, size, content in Base64).
  api.controls.set('bucket', () => api.state.bucketObjects ?? {});
}
