// The one check for outside addresses, re-exported by safe.ts with the sanitiser. It lives apart so
// that screens the start shows can check addresses without loading the sanitiser's library.

/**
 * `image`: a picture address from outside data, to bind to `src`; `web`: an absolute http or https
 * address, to download or to open in a window of its own.
 */
export type UrlKind = 'link' | 'image' | 'web';

const LINK_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);
const WEB_SCHEMES = new Set(['http', 'https']);
// Raster pictures only: an SVG document is active content wherever it is opened on its own.
const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]*$/i;
// A browser turns "\" into "/" and resolves "." and ".." segments ("%2e" is a dot to it) before it
// asks for an address, and a server may decode "%2f" and "%5c" as well: such an address can climb
// out of the folder it seems to name (".../chat/..\..\evil.png" fetches "/evil.png").
const CLIMBS = /\\|%5c|(^|\/|%2f)(\.|%2e){1,2}($|\/|%2f)/i;

/**
 * The address, when it is safe to bind or open as this kind; otherwise null.
 * Links: http, https, tel:, mailto: and relative paths of the app ("legal.html").
 * Pictures: absolute http and https addresses and data: pictures (raster, base64) only. A back end
 * that sends "1" or a bare file name would otherwise have the picture fetched from the app's own
 * origin; the caller shows its placeholder instead. The app's own asset paths are not outside data
 * and are bound without this check.
 * Everything else is refused: javascript:, vbscript:, file:, other data:, protocol-relative
 * "//host" addresses, and any address whose path holds a backslash or a dot segment, raw or
 * percent-encoded.
 */
export function safeUrl(url: unknown, kind: UrlKind = 'link'): string | null {
  if (typeof url !== 'string') return null;
  // As the browser's URL parser does: outer blanks and controls go, tabs and newlines anywhere go.
  // eslint-disable-next-line no-control-regex
  const cleaned = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  if (!cleaned) return null;
  // The guard against "\host" addresses: this refuses any backslash before the query, so "\\host",
  // "/\host" and "http:\\host" (a browser reads each as "//host") never reach the checks below,
  // which need look for slashes only.
  if (CLIMBS.test(cleaned.split(/[?#]/, 1)[0]!)) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned)?.[1]?.toLowerCase();
  if (scheme === undefined) {
    if (kind !== 'link') return null;
    // A relative address; "//host" would leave the app's origin.
    if (cleaned.startsWith('//')) return null;
    // eslint-disable-next-line no-control-regex
    return /[\u0000-\u001f]/.test(cleaned) ? null : cleaned;
  }
  if (scheme === 'data') return kind === 'image' && DATA_IMAGE.test(cleaned) ? cleaned : null;
  if (!(kind === 'link' ? LINK_SCHEMES : WEB_SCHEMES).has(scheme)) return null;
  // "http:x.png" and "http:/x.png" are relative to the app's origin in a browser's eyes.
  return kind === 'link' || /^[a-z]+:\/\/[^/]/i.test(cleaned) ? cleaned : null;
}
