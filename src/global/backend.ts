// Every request to the back end goes through here: this module alone knows the `token` header rule
// and the form body encoding. It never logs a token or a body.
//
//   const call = api(s).get('/user/me');              // { result, abort }, as the http module gives
//   const r = await call.result;                      // never throws
//   if (r.ok) use(r.body); else if (!r.aborted) fail(r.status, r.statusText);
//   api(s).put(`/user/${seg(user._id)}`, profileUpdate);
//
// - Paths are appended to `API_URL`. A value from outside (a scanned code, an id) goes into a path
//   through `seg()`, which percent-encodes it as one segment; a path holding a "." or ".." segment
//   is refused without being sent, since the URL would climb out of it.
// - The `token` header is read from local storage at each request ("null" when none is stored)
//   and sent on every request but the three public lists: the stores and the two home promotion
//   lists.
// - A request about to send a stored token that has expired first waits for its renewal (one for all
//   requests waiting at that moment; see renewal.ts) and then goes with the new token; when the
//   renewal fails, it is not sent and resolves as aborted: the user is on the welcome page by then.
//   The renewal only stores the new tokens, so what the screen shows stays as it is.
// - POST, PUT and DELETE carry their fields as a form body, in the record's field order.
// - When the answer arrives the zone is marked dirty after the caller's first handler has run, so
//   what that handler writes is shown.
// - A GET sent ahead for the screen being built (see ahead.ts) is taken by that screen's own GET of
//   the path, which then sends nothing.

import type { Services } from './services';
import { ABORTED, type HttpCall, type HttpMethod, type HttpResult } from '../platform/http';
import { isRecord } from '../records/text';
import type { RequestsAhead } from './ahead';
import type { TokenRenewal } from './renewal';
import { STORAGE_KEYS } from './storage-keys';

/** The only requests that carry no `token` header. */
const PUBLIC_GETS: ReadonlySet<string> = new Set([
  '/stores/all',
  '/promotionsMain/all',
  '/promotionsSecondary/all',
]);

export type BackendServices = Pick<Services, 'http' | 'local' | 'zone' | 'config'> & {
  /** Absent where nothing renews tokens (the stand-in's own tests). */
  renewal?: TokenRenewal;
  /** Absent where no screen loads on demand. */
  ahead?: RequestsAhead;
};

export interface Backend {
  get(path: string): HttpCall;
  /** `body` is a record whose fields are sent in their order; see `encodeForm`. */
  post(path: string, body?: object): HttpCall;
  put(path: string, body?: object): HttpCall;
  delete(path: string, body?: object): HttpCall;
}

export function api(s: BackendServices): Backend {
  return {
    get: (path) => s.ahead?.take(path) ?? request(s, 'GET', path),
    post: (path, body) => request(s, 'POST', path, body),
    put: (path, body) => request(s, 'PUT', path, body),
    delete: (path, body) => request(s, 'DELETE', path, body),
  };
}

/** One path segment from a value that comes from outside: "/", "?", "#", "%" and the rest escaped. */
export function seg(value: string | number): string {
  // A lone surrogate cannot be percent-encoded; it stands for the replacement character instead.
  const text = String(value).replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return encodeURIComponent(text);
}

// URL parsers fold "." and ".." segments, also percent-encoded, into the path around them.
function hasDotSegment(path: string): boolean {
  const pathOnly = path.split(/[?#]/, 1)[0];
  return pathOnly.split('/').some((part) => /^(\.|%2e){1,2}$/i.test(part));
}

const REFUSED: HttpResult = { ok: false, status: 0, statusText: 'invalid path', body: null, text: '' };

function request(s: BackendServices, method: HttpMethod, path: string, body?: object): HttpCall {
  if (hasDotSegment(path)) return { result: Promise.resolve(REFUSED), abort: () => {} };
  const carriesToken = !(method === 'GET' && PUBLIC_GETS.has(path));
  const renewal = carriesToken ? s.renewal?.before(s.local, Date.now()) : null;
  const call = renewal
    ? afterRenewal(renewal, () => send(s, method, path, body, carriesToken))
    : send(s, method, path, body, carriesToken);
  // Registered before any caller can register theirs, so the render comes after their handler.
  void call.result.then((r) => {
    if (!r.aborted) s.zone.markDirty();
  });
  return call;
}

function send(
  s: BackendServices,
  method: HttpMethod,
  path: string,
  body: object | undefined,
  carriesToken: boolean,
): HttpCall {
  const headers: Record<string, string> = {};
  // Read at each request, never cached: sign-in and renewal change it under our feet.
  if (carriesToken) headers.token = s.local.get(STORAGE_KEYS.token) ?? 'null';
  let encoded: string | undefined;
  if (method !== 'GET' && body !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
    encoded = encodeForm(body);
  }
  return s.http.request({ method, url: s.config.API_URL + path, headers, body: encoded });
}

/** A call that is sent once the renewal has succeeded; aborting it meanwhile means it is never sent. */
function afterRenewal(renewal: Promise<boolean>, start: () => HttpCall): HttpCall {
  let sent: HttpCall | null = null;
  let aborted = false;
  let settle!: (r: HttpResult) => void;
  const result = new Promise<HttpResult>((resolve) => (settle = resolve));
  void renewal.then((renewed) => {
    if (aborted) return;
    if (!renewed) return settle(ABORTED);
    sent = start();
    void sent.result.then(settle);
  });
  return {
    result,
    abort: () => {
      if (aborted) return;
      aborted = true;
      if (sent) sent.abort();
      else settle(ABORTED);
    },
  };
}

/**
 * The form body of a record: its fields in order as name=value pairs joined by "&".
 * Text as is, numbers in decimal, booleans as "true"/"false", null or absent as `name=`;
 * a list of plain values as `name[]=` per element, a list of records as `name[0][field]=`;
 * an empty list gives no pair. Names and values are percent-encoded as UTF-8, a space as "+".
 */
export function encodeForm(fields: object): string {
  const pairs = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) addField(pairs, name, value);
  return pairs.toString();
}

function addField(pairs: URLSearchParams, name: string, value: unknown): void {
  if (value === null || value === undefined) {
    pairs.append(name, '');
  } else if (Array.isArray(value)) {
    value.forEach((element, i) => {
      if (isRecord(element) || Array.isArray(element)) addField(pairs, `${name}[${i}]`, element);
      else addField(pairs, `${name}[]`, element);
    });
  } else if (isRecord(value)) {
    for (const [field, inner] of Object.entries(value)) addField(pairs, `${name}[${field}]`, inner);
  } else {
    pairs.append(name, String(value));
  }
}
