// Media files of the material store: the sample clips (three short WebM videos, 320x180, with their
// running time drawn in and a quiet tone, made once with ffmpeg and kept in server/media/), audio
// tones made on the fly as WAV files, and files of any size made up on the fly. Answers carry Content-Length and honour a single byte range, as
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
/** A file id "tone" followed by a number of seconds names an audio tone that long, whatever its extension. */
const TONE = /^tone(\d{1,4})$/;
const TONE_RATE = 8000;

/** @type {Map<number, Buffer>} */
const tones = new Map();

/** A WAV file (8 kHz, 8-bit mono) of a soft tone, `seconds` long; its pitch follows the length. @param {number} seconds */
export function toneWav(seconds) {
  const made = tones.get(seconds);
  if (made) return made;
  const samples = seconds * TONE_RATE;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(TONE_RATE, 24);
  wav.writeUInt32LE(TONE_RATE, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  const pitch = 330 + (seconds % 7) * 55;
  for (let i = 0; i < samples; i += 1) wav[44 + i] = 128 + Math.round(24 * Math.sin((2 * Math.PI * pitch * i) / TONE_RATE));
  tones.set(seconds, wav);
  return wav;
}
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
 * The pieces of the body, `size` bytes each (the last one shorter) whatever the chunks it is made
 * of; with no size, the chunks as they are.
 * @param {Iterable<Buffer>} chunks @param {number} size
 */
function* piecesOf(chunks, size) {
  if (!size) {
    yield* chunks;
    return;
  }
  /** @type {Buffer[]} */
  let held = [];
  let heldBytes = 0;
  for (const chunk of chunks) {
    for (let at = 0; at < chunk.length; ) {
      const part = chunk.subarray(at, at + size - heldBytes);
      at += part.length;
      held.push(part);
      heldBytes += part.length;
      if (heldBytes === size) {
        yield Buffer.concat(held);
        held = [];
        heldBytes = 0;
      }
    }
  }
  if (heldBytes > 0) yield Buffer.concat(held);
}

/**
 * The body as a stream: slowed to `throttle` kB/s (a tenth of a second's bytes every 100 ms),
 * broken off after `cutAfter` bytes.
 * @param {Iterable<Buffer>} chunks @param {{ throttle?: number, cutAfter?: number }} knob
 */
export function bodyStream(chunks, knob) {
  const perTick = knob.throttle ? Math.max(1, Math.round((knob.throttle * 1024) / 10)) : 0;
  return Readable.from(
    (async function* () {
      let sent = 0;
      for (const piece of piecesOf(chunks, perTick)) {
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
  const tone = TONE.exec(fileId);
  const clip = generated ? null : tone ? toneWav(Number(tone[1])) : CLIPS[clipIndexOf(fileId)];
  const size = generated ? Number(generated[1]) : /** @type {Buffer} */ (clip).length;
  // Every clip is a WebM file and every tone a WAV file, whatever extension the id came with.
  const type = generated
    ? extension === 'apk' ? 'application/vnd.android.package-archive' : 'application/octet-stream'
    : tone ? 'audio/wav' : 'video/webm';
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
