import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c]);
}

/** A value for a page's script: JSON that cannot close the script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

export interface WebPageParts {
  /** the document's title and the heading of the bar */
  title: string;
  /** the bar's back link, for pages the app shows full screen without a title bar of its own */
  back: boolean;
  /** the page's own markup (styles and scripts included) */
  body: string;
}

const frame = `<style>
  body { font-family: system-ui, 'Noto Sans CJK SC', sans-serif; margin: 0; line-height: 1.7; color: #333; word-break: break-all; }
  .bar { position: sticky; top: 0; display: flex; align-items: center; gap: 8px; height: 44px; padding: 0 12px; background: #0077F1; color: #fff; z-index: 1; }
  .bar h1 { flex: 1; margin: 0; font-size: 17px; font-weight: 600; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
  .bar a { color: #fff; text-decoration: none; font-size: 16px; }
  main { padding: 16px; }
</style>`;

// the back link asks the app to close the page; opened outside the app it goes back in the browser
const backScript = `<script>
(function () {
  var back = document.getElementById('back');
  if (!back) return;
  back.addEventListener('click', function (e) {
    e.preventDefault();
    var G = document.documentElement.getAttribute('data-bridge-global');
    if (G && window[G] && window.parent !== window) window[G].callHandler('finish');
    else history.back();
  });
})();
</script>`;

/** The head every page the stand-in serves starts with: its title, the script bridge (unless told), then its styles. */
export function pageHead(title: string, styles: string, { bridge = true }: { bridge?: boolean } = {}): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${bridge ? '<script src="/h5/bridge.js"></script>\n' : ''}${styles}
</head>`;
}

/**
 * A page kept as a file of its body (from `<body>` on), its own styles first if it has any: the
 * head is put in front, the file's styles after `baseStyles`.
 */
export function filePage(title: string, file: string, options: { baseStyles?: string; bridge?: boolean } = {}): string {
  const own = /^<style>\n[\s\S]*?<\/style>\n/.exec(file)?.[0] ?? '';
  const styles = [options.baseStyles, own.trimEnd()].filter(Boolean).join('\n');
  return `${pageHead(title, styles, options)}\n${file.slice(own.length)}`;
}

/** A web page of the service: the script bridge, the bar with its title and, where it has one, the back link. */
export function webPage(p: WebPageParts): string {
  const title = escapeHtml(p.title);
  const back = p.back ? '<a id="back" href="#" role="button" aria-label="返回">‹ 返回</a>' : '';
  return `${pageHead(p.title, frame)}
<body>
<header class="bar">${back}<h1 id="title">${title}</h1></header>
<main>
${p.body}
</main>
${backScript}
</body>
</html>
`;
}

/** The markup of a page kept in service/pages/. */
export function pageBody(name: string): string {
  return readFileSync(join(here, 'pages', name), 'utf8');
}
