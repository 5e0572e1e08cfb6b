// The stand-in as the end-to-end tests use it: a real server on an ephemeral loopback port.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from './server';

/**
 * One server and one temporary folder serve the whole file, so whatever a test changes stays until
 * the reset before the next one.
 */
let standIn: StandIn;
let base: string;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'lv-standin-'));
  mkdirSync(join(base, 'app', 'assets'), { recursive: true });
  writeFileSync(join(base, 'app', 'index.html'), '<title>LV App</title>');
  writeFileSync(join(base, 'app', 'assets', 'a.txt'), 'asset');
  // Sits beside `app`, one level above the served root, so a path that climbed out would find a
  // real file to return.
  writeFileSync(join(base, 'secret.txt'), 'outside the app');
  standIn = await startStandIn({ appDir: join(base, 'app') });
});

afterAll(async () => {
  await standIn.close();
  rmSync(base, { recursive: true, force: true });
});

beforeEach(async () => {
  // Clears the rules and the recorded requests, which tests below count from zero. Calls under
  // `/__test/` are not recorded themselves.
  await fetch(`${standIn.url}/__test/reset`, { method: 'POST' });
});

/**
 * `path` starts below `/api`, the same form that rules match and the records keep.
 */
const api = (path: string, init?: RequestInit) => fetch(`${standIn.url}/api${path}`, init);
const fail = (rule: object) =>
  fetch(`${standIn.url}/__test/fail`, { method: 'POST', body: JSON.stringify(rule) });

/** A request with the path sent exactly as written (fetch would tidy "..").  */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const { port } = standIn.server.address() as AddressInfo;
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('stand-in', () => {
  it('answers a route of the REST router', async () => {
    const res = await api('/health');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });
  });

  it('serves the built app and its assets', async () => {
    expect(await (await fetch(`${standIn.url}/`)).text()).toContain('LV App');
    expect(await (await fetch(`${standIn.url}/assets/a.txt`)).text()).toBe('asset');
  });

  it('fails a route with the status and status text it is told', async () => {
    await fail({ method: 'GET', path: '/health', status: 502, statusText: 'Bad Gateway' });
    const res = await api('/health');
    expect([res.status, res.statusText]).toEqual([502, 'Bad Gateway']);
  });

  it('a fail rule with a prefix path covers every path below it, for the given method only', async () => {
    // The rule is looked up before the route, so the POST gets its 500 whether or not a POST route
    // exists. The GET passes because the method differs.
    await fail({ method: 'POST', path: '/he*', status: 500 });
    expect((await api('/health')).status).toBe(200);
    expect((await api('/health', { method: 'POST' })).status).toBe(500);
  });

  it('fails only as many times as it is told, then answers again', async () => {
    // `times` falls from 2 to 1, then to 0, where the rule is removed; the third request finds
    // none and gets 200.
    await fail({ path: '/health', status: 401, statusText: 'Unauthorized', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await api('/health')).status);
    expect(statuses).toEqual([401, 401, 200]);
  });

  it('heals every rule at once', async () => {
    await fail({ path: '/health', status: 500 });
    await fetch(`${standIn.url}/__test/heal`, { method: 'POST' });
    expect((await api('/health')).status).toBe(200);
  });

  it('delays an answer: a later request to another route answers first', async () => {
    // A rule with only a delay waits and then lets the normal answer through.
    await fail({ path: '/health', delayMs: 400 });
    const order: string[] = [];
    const slow = api('/health').then(() => order.push('delayed'));
    // Once the stand-in holds the delayed request, send the other.
    await vi.waitFor(async () =>
      expect(await (await fetch(`${standIn.url}/__test/requests`)).json()).toHaveLength(1),
    );
    // No failure rule covers this path, so it is answered without waiting. Even a 404 would do,
    // since fetch resolves on any status.
    const fast = api('/nothing-here').then(() => order.push('other'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['other', 'delayed']);
  });

  it('answers 200 with a body that is not JSON when told to be malformed', async () => {
    await fail({ path: '/health', malformed: true });
    const res = await api('/health');
    expect(res.status).toBe(200);
    // A body can be read only once, and the failed parse uses it up, so the parse runs on a clone
    // and the text is read from the original.
    await expect(res.clone().json()).rejects.toThrow();
    expect(await res.text()).not.toBe('');
  });

  it('drops the connection without an answer', async () => {
    // The rule is used up before the connection is cut, so the second request is answered
    // normally.
    await fail({ path: '/health', drop: true, times: 1 });
    await expect(api('/health')).rejects.toThrow();
    expect((await api('/health')).status).toBe(200);
  });

  it('records what the app sent: method, path, query, headers and the decoded form body', async () => {
    await api('/lists/?x=1', {
      method: 'POST',
      headers: { token: 'abc', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'name=Casa&tiendas%5B0%5D%5Btienda%5D=3019',
    });
    const [rec] = await (await fetch(`${standIn.url}/__test/requests`)).json();
    // `%5B0%5D` decodes to `[0]`, but the key stays one flat string rather than becoming nested
    // data. `rawBody` keeps the escapes as sent.
    expect(rec).toMatchObject({
      method: 'POST',
      path: '/lists/',
      query: '?x=1',
      body: { name: 'Casa', 'tiendas[0][tienda]': '3019' },
      rawBody: 'name=Casa&tiendas%5B0%5D%5Btienda%5D=3019',
    });
    expect(rec.headers.token).toBe('abc');
  });

  // The first two are already reduced to `/secret.txt` when the URL is parsed, and the app folder
  // has no such file. An escaped slash survives that step and becomes `../` only on decoding, so
  // the check on the resolved path has to stop it. `%5c` is a backslash, a separator only on
  // Windows.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
  ])('refuses to serve a file outside the app folder: %s', async (path) => {
    const res = await rawGet(path);
    expect(res.body).not.toContain('outside the app');
    expect(res.status).toBe(404);
  });

  it('listens on loopback only', () => {
    expect((standIn.server.address() as AddressInfo).address).toBe('127.0.0.1');
    // The port is whichever one the system assigned, so only its form can be checked.
    expect(standIn.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });
});
