// HTTP with abort. A request never throws: it resolves to a success (any 2xx, with the parsed JSON
// body when there is one) or a failure carrying the status and status text. An aborted request
// resolves to { aborted: true }, which callers ignore. It also reads a local file's address whole.

import { PlatformError } from './errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Sent as is; DELETE may carry one too. */
  body?: string;
}

export type HttpResult =
  | { ok: true; aborted?: false; status: number; statusText: string; body: unknown; text: string }
  | { ok: false; aborted?: false; status: number; statusText: string; body: unknown; text: string }
  | { ok: false; aborted: true; status: 0; statusText: 'aborted'; body: null; text: '' };

export interface HttpCall {
  readonly result: Promise<HttpResult>;
  abort(): void;
}

export interface Http {
  request(req: HttpRequest): HttpCall;
  /**
   * Fetches an address (a local file's, or a data address) whole, as raw bytes. Unlike `request`
   * it fails: with a PlatformError when the address cannot be read.
   */
  bytes(url: string): Promise<Blob>;
}

function parse(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const ABORTED: HttpResult = {
  ok: false,
  aborted: true,
  status: 0,
  statusText: 'aborted',
  body: null,
  text: '',
};

export class FetchHttp implements Http {
  constructor(private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  request(req: HttpRequest): HttpCall {
    const ctrl = new AbortController();
    const result = (async (): Promise<HttpResult> => {
      try {
        const res = await this.fetchFn(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          signal: ctrl.signal,
        });
        const text = await res.text();
        const base = { status: res.status, statusText: res.statusText, body: parse(text), text };
        return res.status >= 200 && res.status < 300 ? { ok: true, ...base } : { ok: false, ...base };
      } catch (err) {
        if (ctrl.signal.aborted) return ABORTED;
        // A dropped connection or a refused host: no status, as the browser reports it.
        return {
          ok: false,
          status: 0,
          statusText: String((err as Error)?.message ?? err),
          body: null,
          text: '',
        };
      }
    })();
    return { result, abort: () => ctrl.abort() };
  }

  async bytes(url: string): Promise<Blob> {
    let res: Response;
    try {
      res = await this.fetchFn(url);
    } catch (err) {
      throw new PlatformError(
        'failed',
        `${url.slice(0, 60)} could not be read: ${(err as Error)?.message ?? err}`,
      );
    }
    if (!res.ok) throw new PlatformError('failed', `${url.slice(0, 60)} could not be read: ${res.status}`);
    return res.blob();
  }
}

export interface FakeRoute {
  status?: number;
  statusText?: string;
  body?: unknown;
  /** When set, the call stays pending until `release()` of the fake is called for it. */
  hold?: boolean;
}

interface Pending {
  req: HttpRequest;
  resolve: (r: HttpResult) => void;
  route: FakeRoute;
  aborted: boolean;
}

/** Scriptable in-memory HTTP: tests queue answers per method and path, and read what was sent. */
export class FakeHttp implements Http {
  readonly sent: HttpRequest[] = [];
  private routes: Array<{
    method: string;
    match: string | RegExp;
    answers: FakeRoute[];
    sticky?: FakeRoute;
  }> = [];
  private held: Pending[] = [];
  /** What `bytes` answers per address; an address not set here is read when it is a data address. */
  readonly files = new Map<string, Blob | Error>();
  /** Every address `bytes` was asked for, in order. */
  readonly read: string[] = [];
  /**
   * What a request that no route matches gets: a 404, or with 'wait' no answer ever (as on a
   * slow network; `release` does not answer it either, only its abort ends it).
   */
  unrouted: FakeRoute | 'wait' = { status: 404, statusText: 'Not Found', body: null };

  /** Answers the next matching request with this (once); `always` keeps answering. */
  reply(method: HttpMethod, match: string | RegExp, answer: FakeRoute, always = false): this {
    let r = this.routes.find((x) => x.method === method && String(x.match) === String(match));
    if (!r) {
      r = { method, match, answers: [] };
      this.routes.push(r);
    }
    if (always) r.sticky = answer;
    else r.answers.push(answer);
    return this;
  }

  request(req: HttpRequest): HttpCall {
    this.sent.push(req);
    const taken = this.take(req) ?? this.unrouted;
    const route = taken === 'wait' ? {} : taken;
    let pending: Pending | null = null;
    const result = new Promise<HttpResult>((resolve) => {
      pending = { req, resolve, route, aborted: false };
      if (taken === 'wait') return;
      if (route.hold) this.held.push(pending);
      else queueMicrotask(() => this.settle(pending!));
    });
    return {
      result,
      abort: () => {
        if (!pending || pending.aborted) return;
        pending.aborted = true;
        pending.resolve(ABORTED);
      },
    };
  }

  async bytes(url: string): Promise<Blob> {
    this.read.push(url);
    const file = this.files.get(url);
    if (file instanceof Error) throw file;
    if (file) return file;
    if (url.startsWith('data:')) return (await fetch(url)).blob();
    throw new PlatformError('failed', `${url} could not be read: 404`);
  }

  /** Lets held calls answer, oldest first; returns how many. */
  release(count = Infinity): number {
    let n = 0;
    while (this.held.length && n < count) {
      this.settle(this.held.shift()!);
      n++;
    }
    return n;
  }

  get heldCount(): number {
    return this.held.length;
  }

  lastTo(pathPart: string): HttpRequest | undefined {
    return [...this.sent].reverse().find((r) => r.url.includes(pathPart));
  }

  private take(req: HttpRequest): FakeRoute | undefined {
    const path = req.url.replace(/^[a-z]+:\/\/[^/]+/i, '');
    for (const r of this.routes) {
      if (r.method !== req.method) continue;
      const hit = typeof r.match === 'string' ? path.includes(r.match) : r.match.test(path);
      if (!hit) continue;
      if (r.answers.length) return r.answers.shift();
      if (r.sticky) return r.sticky;
    }
    return undefined;
  }

  private settle(p: Pending): void {
    if (p.aborted) return;
    const status = p.route.status ?? 200;
    const text = p.route.body === undefined ? '' : JSON.stringify(p.route.body);
    const base = {
      status,
      statusText: p.route.statusText ?? (status < 300 ? 'OK' : 'Error'),
      body: p.route.body ?? null,
      text,
    };
    p.resolve(status >= 200 && status < 300 ? { ok: true, ...base } : { ok: false, ...base });
  }
}
