// The stand-in: serves a built app and answers the back end's REST resources under /api, with test
// hooks under /__test. It listens on loopback only. Test and demo tooling, never shipped.

import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { clockFrom, type Clock } from './clock';
import { createDb, type Db } from './db';
import { parseForm, Router, type FailRule, type StandInRequest } from './router';
import { registerResources } from './resources';
import { expiredToken } from './resources/account';

// Pictures and files the sample data points at (promotion pictures, ...), served under /files/.
const FIXTURE_FILES = { prefix: '/files/', dir: resolve(import.meta.dirname, 'fixtures', 'files') };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
};

export interface StandInOptions {
  port?: number;
  /** The built app to serve; nothing is served but the API when absent. */
  appDir?: string;
  /** Extra static folders served before the app (fixtures' pictures and files). */
  staticDirs?: Array<{ prefix: string; dir: string }>;
  /** The instant the sample data is dated around; the stand-in's clock runs on from it. The real time when absent. */
  now?: Date;
}

export interface StandIn {
  url: string;
  server: Server;
  db: Db;
  router: Router;
  /** The clock the sample data and the chat server's dates follow. */
  clock: Clock;
  close(): Promise<void>;
}

/** A part that attaches itself; what it returns, if anything, runs when the stand-in closes. */
export type Extension = (ctx: {
  server: Server;
  router: Router;
  db: Db;
  url: string;
  clock: Clock;
}) => void | Closer | Promise<void | Closer>;
type Closer = () => void | Promise<void>;

const extensions: Extension[] = [];

/** Lets a part of the stand-in (the chat server, the account service) attach to every instance. */
export function extendStandIn(ext: Extension): void {
  extensions.push(ext);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolveBody(''));
  });
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  headers: Record<string, string> = {},
) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...headers });
  res.end(body);
}

function serveFile(res: ServerResponse, root: string, urlPath: string): boolean {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  const base = resolve(root);
  const file = normalize(join(base, rel));
  if (file !== base && !file.startsWith(base + sep)) return false;
  let target = file;
  if (existsSync(target) && statSync(target).isDirectory()) target = join(target, 'index.html');
  if (!existsSync(target) || !statSync(target).isFile()) return false;
  res.writeHead(200, { 'content-type': TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream' });
  createReadStream(target).pipe(res);
  return true;
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const db = createDb();
  const router = new Router();
  const clock = clockFrom(opts.now);
  registerResources(router, db, clock);

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();

    if (url.pathname.startsWith('/__test/')) return testHook(req, res, url, router, db, method);

    if (url.pathname.startsWith('/api/')) {
      const path = url.pathname.slice(4);
      const rawBody = await readBody(req);
      const body = (req.headers['content-type'] ?? '').includes('json')
        ? safeJson(rawBody)
        : parseForm(rawBody);
      router.recorded.push({
        method,
        path,
        query: url.search,
        headers: req.headers,
        body,
        rawBody,
        at: Date.now(),
      });
      if (await failed(router.takeFailure(method, path), req, res)) return;
      if (expiredToken(db, req.headers.token))
        return send(res, 401, JSON.stringify({ error: 'Unauthorized' }), 'application/json');
      const hit = router.match(method, path);
      if (!hit) return send(res, 404, JSON.stringify({ error: 'Not Found' }), 'application/json');
      const sreq: StandInRequest = {
        method,
        path,
        params: hit.params,
        query: url.searchParams,
        headers: req.headers,
        body,
        rawBody,
      };
      try {
        const out = await hit.route.handler(sreq);
        const status = out.status ?? 200;
        if (out.json !== undefined)
          return send(res, status, JSON.stringify(out.json), 'application/json; charset=utf-8', out.headers);
        if (out.bytes !== undefined)
          return send(res, status, out.bytes, out.contentType ?? 'application/octet-stream', out.headers);
        return send(res, status, out.text ?? '', out.contentType ?? 'text/plain; charset=utf-8', out.headers);
      } catch (err) {
        console.error('stand-in route failed', err);
        return send(res, 500, JSON.stringify({ error: 'stand-in failure' }), 'application/json');
      }
    }

    for (const s of [...(opts.staticDirs ?? []), FIXTURE_FILES]) {
      if (url.pathname.startsWith(s.prefix) && serveFile(res, s.dir, url.pathname.slice(s.prefix.length)))
        return;
    }
    if (opts.appDir && serveFile(res, opts.appDir, url.pathname)) return;
    // Routes outside /api (the account service, the map script) are recorded and can fail too.
    const pre = router.match(method, url.pathname);
    if (pre) {
      // Their posts are the pages' own forms.
      const rawBody = method === 'GET' ? '' : await readBody(req);
      const body = parseForm(rawBody);
      router.recorded.push({
        method,
        path: url.pathname,
        query: url.search,
        headers: req.headers,
        body,
        rawBody,
        at: Date.now(),
      });
      if (await failed(router.takeFailure(method, url.pathname), req, res)) return;
      try {
        const out = await pre.route.handler({
          method,
          path: url.pathname,
          params: pre.params,
          query: url.searchParams,
          headers: req.headers,
          body,
          rawBody,
        });
        const json = out.json !== undefined;
        const type =
          out.contentType ?? (json ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8');
        return send(
          res,
          out.status ?? 200,
          json ? JSON.stringify(out.json) : (out.text ?? ''),
          type,
          out.headers,
        );
      } catch (err) {
        // A page route that fails must not take the stand-in down with it.
        console.error('stand-in page failed', err);
        return send(res, 500, 'stand-in failure', 'text/plain');
      }
    }
    send(res, 404, 'Not Found', 'text/plain');
  });

  await new Promise<void>((r) => server.listen(opts.port ?? 0, '127.0.0.1', () => r()));
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  const closers: Closer[] = [];
  for (const ext of extensions) {
    const closer = await ext({ server, router, db, url, clock });
    if (closer) closers.push(closer);
  }

  return {
    url,
    server,
    db,
    router,
    clock,
    close: async () => {
      // The parts close first: an open WebSocket would keep the server from closing.
      for (const closer of closers) await closer();
      return new Promise<void>((r) => {
        server.closeAllConnections?.();
        server.close(() => r());
      });
    },
  };
}

/** Answers as a failure rule says; false when there is no rule or it only delays. */
async function failed(rule: FailRule | null, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (!rule) return false;
  if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
  if (rule.drop) {
    req.socket.destroy();
    return true;
  }
  if (rule.malformed) {
    send(res, 200, '{"not json', 'application/json');
    return true;
  }
  if (rule.status) {
    res.statusMessage = rule.statusText ?? '';
    send(res, rule.status, JSON.stringify({ error: rule.statusText ?? 'failure' }), 'application/json');
    return true;
  }
  return false;
}

function safeJson(raw: string): Record<string, string | string[]> {
  try {
    return JSON.parse(raw);
  } catch {
    return {};
  }
}

async function testHook(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  router: Router,
  db: Db,
  method: string,
) {
  const raw = await readBody(req);
  const json = () => safeJson(raw) as unknown;
  switch (url.pathname) {
    case '/__test/fail':
      router.failures.push(json() as FailRule);
      return send(res, 200, '{}', 'application/json');
    case '/__test/heal':
      router.failures = [];
      return send(res, 200, '{}', 'application/json');
    case '/__test/requests':
      return send(res, 200, JSON.stringify(router.recorded), 'application/json');
    case '/__test/db':
      return send(res, 200, JSON.stringify(db), 'application/json');
    case '/__test/reset':
      router.failures = [];
      router.recorded = [];
      Object.assign(db, createDb());
      return send(res, 200, '{}', 'application/json');
    default: {
      // Hooks of the parts that attach themselves (the chat server's), registered on the router.
      const hit = router.match(method, url.pathname);
      if (!hit) return send(res, 404, '{}', 'application/json');
      const body = (json() ?? {}) as StandInRequest['body'];
      const out = await hit.route.handler({
        method,
        path: url.pathname,
        params: hit.params,
        query: url.searchParams,
        headers: req.headers,
        body,
        rawBody: raw,
      });
      return send(res, out.status ?? 200, JSON.stringify(out.json ?? {}), 'application/json; charset=utf-8');
    }
  }
}
