// Pictures of the material store and the image server (material files, course thumbnails,
// promotion pictures): each path answers a plain picture of its own colour, whatever the file id,
// and resize suffixes (query or "@..." forms) are ignored. Other kinds of file are not held here.
import { swatchPng } from '../png.mjs';
import { Raw } from '../router.mjs';

const PICTURE_ROOTS = ['/bucket/down/Material/', '/img/down/Material/', '/korvane_yy/html/down/Material/', '/korvane_yy/html/thumb/Material/'];
const PICTURE = /\.(png|jpe?g|gif)(@|$)/i;

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  for (const root of PICTURE_ROOTS) {
    api.router.under(root, ({ path }) =>
      PICTURE.test(path)
        ? new Raw(200, swatchPng(path.slice(root.length).split('@')[0]), { 'Content-Type': 'image/png' })
        : new Raw(404, 'no such file', { 'Content-Type': 'text/plain; charset=utf-8' }),
    );
  }
}
