// Media files of the material store: the sample clips (three short WebM videos, 320x180, with their
// running time drawn in and a quiet tone, made once with ffmpeg and kept in server/media/) and files
// of any size made up on the fly. Answers carry Content-Length and honour a single byte range, as
// object storage does, so a media element can seek and a download can check what it received.
// Knobs on a media path: `throttle` (kB/s) slows the body, `cutAfter` (bytes) breaks the connection
// after that many bytes of the body.
import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { Raw } from './router.mjs';

export const MEDIA = /\.(webm|mp4|m4a|mp3|bin|apk)$/i;

const CLIPS = ['clip-a.webm', 'clip-b.webm', 'clip-c.webm'].map((name) => readFileSync(new URL(`./media/${name}`, import.meta.url)));

/** A file id "gen" followed by a byte count names a made-up file of that size. */
const GENERATED = /^gen(\d{1,10})$/;
const CHUNK = 64 * 1024;

/** Which sample clip a file id plays: the same one for the same id. @param {string} fileId */
export function clipIndexOf(fileId) {
  let sum = 0;
  for (const char of fileId) sum = (sum + (char.codePointAt(0) ?? 0)) % 9973;
  return sum % CLIPS.length;
}


/** The bytes of a made-up file between `start` and `end` (exclusive), in chunks. @param {number} start @param {number} end */
function* generatedBytes(start, end) {
  for (let at = start; at < end; at += CHUNK) {
    const size = Math.min(CHUNK, end - at);
    const chunk = Buffer.alloc(size);
    for (let i = 0; i < size; i += 1) chunk[i] = (at + i) % 251;
    yield chunk;
  }
}

/** @param {number} ms */
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * The body as a stream: slowed to `throttle` kB/s, broken off after `cutAfter` bytes.
 * @param {Iterable<Buffer>} chunks @param {{ throttle?: number, cutAfter?: number }} knob
 */
function bodyStream(chunks, knob) {
  const perTick = knob.throttle ? Math.max(1, Math.round((knob.throttle * 1024) / 10)) : 0;
  return Readable.from(
    (async function* () {
      let sent = 0;
      for (const chunk of chunks) {
        for (let at = 0; at < chunk.length; ) {
          const piece = chunk.subarray(at, perTick ? at + perTick : chunk.length);
          at += piece.length;
          if (knob.cutAfter !== undefined && sent + piece.length > knob.cutAfter) {
            yield piece.subarray(0, Math.max(0, knob.cutAfter - sent));
            // Give the bytes sent so far a moment to leave before the connection breaks.
            await sleep(50);
            throw new Error('body cut short');
          }
          sent += piece.length;
          yield piece;
          if (perTick) await sleep(100);
        }
      }
    })(),
    { objectMode: false },
  );
}

/** The byte range asked for, or null for the whole file, or "bad" for a range that cannot be served. @param {string | undefined} header @param {number} size */
function rangeOf(header, size) {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'bad';
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(size - 1, Number(match[2]));
  }
  if (start > end || start >= size) return 'bad';
  return { start, end };
}

/**
 * The answer for a media file of the material store.
 * @param {string} fileName the last path segment: file id, ".", extension
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {{ throttle?: number, cutAfter?: number }} [knob]
 */
export function mediaAnswer(fileName, headers, knob = {}) {
  const dot = fileName.lastIndexOf('.');
  const fileId = fileName.slice(0, dot);
  const extension = fileName.slice(dot + 1).toLowerCase();
  const generated = GENERATED.exec(fileId);
  const clip = generated ? null : CLIPS[clipIndexOf(fileId)];
  const size = generated ? Number(generated[1]) : /** @type {Buffer} */ (clip).length;
  // Every clip is a WebM file, whatever extension the id came with.
  const type = generated ? (extension === 'apk' ? 'application/vnd.android.package-archive' : 'application/octet-stream') : 'video/webm';
  const range = rangeOf(typeof headers.range === 'string' ? headers.range : undefined, size);
  if (range === 'bad') return new Raw(416, '', { 'Content-Range': `bytes */${size}` });
  const start = range ? range.start : 0;
  const end = range ? range.end + 1 : size;
  const chunks = clip ? [clip.subarray(start, end)] : generatedBytes(start, end);
  return new Raw(range ? 206 : 200, bodyStream(chunks, knob), {
    'Content-Type': type,
    'Content-Length': String(end - start),
    'Accept-Ranges': 'bytes',
    ...(range ? { 'Content-Range': `bytes ${start}-${end - 1}/${size}` } : {}),
  });
}
