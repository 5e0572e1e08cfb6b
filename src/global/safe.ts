// The one sanitiser for outside HTML (chat lines, store notices, product health texts), the one
// check for outside addresses bound to href/src, opened or downloaded, and the one rule that makes
// an outside name a file name. Nothing else in the app may bind outside markup or addresses, or
// name a file after outside data. The address check itself is in safe-url.ts, the file-name rule in
// file-name.ts, so that screens needing only those do not load the sanitiser's library.

import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { safeUrl } from './safe-url';

export { safeUrl, type UrlKind } from './safe-url';
export { safeFileName } from './file-name';

const CONFIG: Config = {
  ALLOWED_TAGS: [
    'a',
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'small',
    'sub',
    'sup',
    'br',
    'hr',
    'p',
    'div',
    'span',
    'ul',
    'ol',
    'li',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'blockquote',
    'table',
    'thead',
    'tbody',
    'tr',
    'th',
    'td',
    'img',
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let purifier: DOMPurify | null = null;

function purify(): DOMPurify | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const p = createDOMPurify(window);
  if (!p.isSupported) return null;
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'href') data.keepAttr = safeUrl(data.attrValue, 'link') !== null;
    if (data.attrName === 'src') data.keepAttr = safeUrl(data.attrValue, 'image') !== null;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    // A followed link must not replace the app in its own window.
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  // Some DOMs (test DOMs among them) report support and still let active content through: try a
  // probe once, and fail closed (plain text) when anything of it survives.
  const probe = String(p.sanitize(PROBE, { ...CONFIG, RETURN_TRUSTED_TYPE: false }));
  if (/onerror|<script|javascript:/i.test(probe)) return null;
  purifier = p;
  return p;
}

const PROBE = '<img src="probe" onerror="1"><script>1</script><a href="javascript:1">x</a>';

// Chat pages render the same lines on every zone turn: keep the recent results.
const cache = new Map<string, string>();
const CACHE_SIZE = 500;

/**
 * Outside HTML reduced to the allow-list: formatting, lists, tables, pictures and links, with
 * every address through `safeUrl`. Scripts, handlers, styles, frames and forms are dropped.
 * Without a DOM to parse with, it returns null: the caller then has no markup to show.
 */
export function sanitizeHtml(html: string): string | null {
  const p = purify();
  if (!p) return null;
  const hit = cache.get(html);
  if (hit !== undefined) return hit;
  const clean = p.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!);
  cache.set(html, clean);
  return clean;
}

/**
 * Outside HTML as a template value: `${safeHtml(line.msg)}`.
 * Handing the result to `unsafeHTML` is safe because the string is DOMPurify's own serialisation
 * of an allow-listed tree, which is made to be assigned as markup; `unsafeHTML` does no more than
 * that assignment. Where no DOM can sanitise it, the text is bound as plain text instead.
 */
export function safeHtml(html: string | null | undefined): unknown {
  if (html == null || html === '') return '';
  const clean = sanitizeHtml(String(html));
  return clean === null ? String(html) : unsafeHTML(clean);
}
