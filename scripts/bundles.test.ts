// The simulated phone ships in the development build only. Both builds are made here, into
// folders of their own, and searched for the simulated phone's marker. The production build's
// initial JavaScript is held to its budget here too.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { bundleSizes, INITIAL_JS_BUDGET } from './size';

const run = promisify(execFile);
const root = resolve(import.meta.dirname, '..');
const MARKER = 'lvDevice';
const made: string[] = [];
const builds = new Map<string, Promise<string>>();

/** Each mode is built once for the tests of this file. */
function buildInto(mode: 'production' | 'development'): Promise<string> {
  let done = builds.get(mode);
  if (!done) {
    const outDir = mkdtempSync(join(tmpdir(), `lv-${mode}-`));
    made.push(outDir);
    // In its own process, as `npm run build` makes it: the test runner's NODE_ENV ("test") would
    // make Vite pick the libraries' development builds.
    const env = { ...process.env };
    delete env.NODE_ENV;
    done = run(
      'npx',
      ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: root,
        env,
      },
    ).then(() => outDir);
    builds.set(mode, done);
  }
  return done;
}

function filesHolding(dir: string, text: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
    (f) => /\.(js|html)$/.test(f) && readFileSync(join(dir, f), 'utf8').includes(text),
  );
}

afterAll(() => {
  for (const d of made) rmSync(d, { recursive: true, force: true });
});

describe('builds', () => {
  it('the production build holds no trace of the simulated phone', async () => {
    const dir = await buildInto('production');
    expect(readdirSync(dir)).toContain('index.html');
    expect(filesHolding(dir, MARKER)).toEqual([]);
    expect(filesHolding(dir, 'simulated-phone')).toEqual([]);
  }, 60_000);

  it('the JavaScript the page loads before the home page can show stays within its budget', async () => {
    const { js } = bundleSizes(await buildInto('production')).initial;
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    console.log(
      `initial JavaScript: ${kib(js.gzip)} gzip (${kib(js.raw)} raw), budget ${kib(INITIAL_JS_BUDGET)} gzip`,
    );
    expect(js.gzip).toBeGreaterThan(0);
    expect(js.gzip).toBeLessThan(INITIAL_JS_BUDGET);
  }, 60_000);

  it('the development build carries it in a module of its own', async () => {
    const dir = await buildInto('development');
    const holding = filesHolding(dir, MARKER);
    expect(holding.length).toBeGreaterThan(0);
    expect(holding.every((f) => f.includes('simulated-phone'))).toBe(true);
  }, 60_000);
});
