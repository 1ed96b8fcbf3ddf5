// Files of the material store and the image server. Pictures (material files, course thumbnails,
// promotion pictures): each path answers a plain picture of its own colour, whatever the file id,
// and resize suffixes (query or "@..." forms) are ignored. Media files: a sample clip, or a made-up
// file of a given size (server/media.mjs). An object uploaded to the bucket is served with its own
// bytes at its address. Other kinds of file are not held here.
import { MEDIA, mediaAnswer } from '../media.mjs';
import { swatchPng } from '../png.mjs';
import { Raw } from '../router.mjs';

const PICTURE_ROOTS = ['/bucket/down/Material/', '/img/down/Material/', '/korvane_yy/html/down/Material/', '/korvane_yy/html/thumb/Material/'];
const PICTURE = /\.(png|jpe?g|gif)(@|$)/i;

/**
 * A person's avatar as the statistics address it: the file id alone, without an extension.
 * @param {import('../seed/index.mjs').State} state @param {string} path
 */
function isAvatar(state, path) {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name !== '' && state.people.some((/** @type {{ avatar: { file_id: string } | null }} */ p) => p.avatar?.file_id === name);
}

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  for (const root of PICTURE_ROOTS) {
    api.router.under(root, ({ path, headers, knob, state }) => {
      const uploaded = root === '/bucket/down/Material/' ? state.bucketObjects?.[path.slice('/bucket/'.length)] : undefined;
      if (uploaded) return new Raw(200, Buffer.from(uploaded.data, 'base64'), { 'Content-Type': uploaded.contentType || 'application/octet-stream' });
      if (PICTURE.test(path) || isAvatar(state, path)) return new Raw(200, swatchPng(path.slice(root.length).split('@')[0]), { 'Content-Type': 'image/png' });
      if (MEDIA.test(path)) return mediaAnswer(path.slice(path.lastIndexOf('/') + 1), headers, knob);
      return new Raw(404, 'no such file', { 'Content-Type': 'text/plain; charset=utf-8' });
    });
  }
}
