// A small REST router for the stand-in back end. Resource modules add routes; tests can make any
// route fail (status, delay, malformed body) and read back what the app sent.

import type { IncomingHttpHeaders } from 'node:http';

export interface StandInRequest {
  method: string;
  /** The path below the mount point, without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The decoded form body (bracketed keys kept as they are), or the JSON body. */
  body: Record<string, string | string[]>;
  rawBody: string;
}

export interface StandInResponse {
  status?: number;
  json?: unknown;
  text?: string;
  /** A binary answer (a picture), sent as is. */
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: StandInRequest) => StandInResponse | Promise<StandInResponse>;

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  keys: string[];
  handler: Handler;
}

export interface FailRule {
  method?: string;
  /** Matched against the path below the mount point: exact text, or a prefix ending in "*". */
  path: string;
  status?: number;
  statusText?: string;
  delayMs?: number;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
}

export interface Recorded {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: Record<string, string | string[]>;
  rawBody: string;
  at: number;
}

function compile(pattern: string): { regex: RegExp; keys: string[] } {
  const keys: string[] = [];
  const src = pattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${src}/?$`), keys };
}

// A malformed escape ("%zz") stays as sent instead of failing the whole request.
function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export class Router {
  private routes: Route[] = [];
  failures: FailRule[] = [];
  recorded: Recorded[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    const { regex, keys } = compile(pattern);
    this.routes.push({ method: method.toUpperCase(), pattern, regex, keys, handler });
    return this;
  }

  get(p: string, h: Handler): this {
    return this.add('GET', p, h);
  }
  post(p: string, h: Handler): this {
    return this.add('POST', p, h);
  }
  put(p: string, h: Handler): this {
    return this.add('PUT', p, h);
  }
  delete(p: string, h: Handler): this {
    return this.add('DELETE', p, h);
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.regex.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => (params[k] = decodeSegment(m[i + 1])));
      return { route, params };
    }
    return null;
  }

  /** The failure rule that applies to this request, counting it down. */
  takeFailure(method: string, path: string): FailRule | null {
    const i = this.failures.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (i < 0) return null;
    const rule = this.failures[i];
    if (rule.times !== undefined) {
      rule.times--;
      if (rule.times <= 0) this.failures.splice(i, 1);
    }
    return rule;
  }
}

/** Decodes an x-www-form-urlencoded body, keeping bracketed keys ("tiendas[0][tienda]") as they are. */
export function parseForm(raw: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of new URLSearchParams(raw)) {
    const prev = out[k];
    if (prev === undefined) out[k] = v;
    else out[k] = Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

/** The plain values sent as `name[]=` pairs, in order; none when the field was not sent. */
export function formValues(body: Record<string, string | string[]>, name: string): string[] {
  const v = body[`${name}[]`];
  return v === undefined ? [] : Array.isArray(v) ? v : [v];
}

/** The records sent as `name[0][field]=` pairs, in index order; none when the field was not sent. */
export function formRecords(
  body: Record<string, string | string[]>,
  name: string,
): Array<Record<string, string>> {
  const byIndex = new Map<number, Record<string, string>>();
  const prefix = `${name}[`;
  for (const [key, value] of Object.entries(body)) {
    if (!key.startsWith(prefix)) continue;
    const m = /^\[(\d+)\]\[([^\]]+)\]$/.exec(key.slice(name.length));
    if (!m) continue;
    const i = Number(m[1]);
    const rec = byIndex.get(i) ?? {};
    rec[m[2]] = Array.isArray(value) ? value[value.length - 1] : value;
    byIndex.set(i, rec);
  }
  return [...byIndex.entries()].sort((a, b) => a[0] - b[0]).map(([, rec]) => rec);
}
