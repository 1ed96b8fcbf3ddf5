// The product's web pages as small stub pages on the server origin, under the share-page root
// (server root + "/korvane_yy/html/vexloWebApp/"), so that no framed page shares the app's origin;
// and, under "/public/", the public pages of outside links (the web opener's default page among them).
// Every page shows its name and query and has a button "返回" that posts "backClick" to the app;
// "standin/hello.html" also has a button "问好" that posts "hello". A page that fails to load is made
// with the stand-in's "drop" knob on its path.
import { Raw } from '../router.mjs';

const ROOTS = ['/korvane_yy/html/vexloWebApp/', '/public/'];

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** @param {string} name @param {Record<string, string>} fields */
function stubPage(name, fields) {
  const query = Object.entries(fields)
    .map(([key, value]) => `<li data-testid="page-field">${escapeHtml(key)}=${escapeHtml(value)}</li>`)
    .join('');
  const hello = name === 'standin/hello.html' ? '<button data-testid="page-hello" onclick="post(\'hello\')">问好</button>' : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(name)}</title>
<style>body{font-family:sans-serif;margin:16px}button{font-size:16px;margin:8px 8px 0 0;padding:8px 16px}</style>
<script>
function post(text) {
  var bridge = window.ReactNativeWebView || { postMessage: function (m) { window.parent.postMessage(m, '*'); } };
  bridge.postMessage(text);
}
</script></head>
<body><h1 data-testid="page-name">${escapeHtml(name)}</h1><ul>${query}</ul>
<button data-testid="page-back" onclick="post('backClick')">返回</button>${hello}</body></html>
`;
}

/** @param {{ router: import('../router.mjs').Router }} api */
export function register(api) {
  for (const root of ROOTS) {
    api.router.under(root, ({ path, fields }) =>
      new Raw(200, stubPage(path.slice(root.length), fields), { 'Content-Type': 'text/html; charset=utf-8' }),
    );
  }
}
