// The simulated phone ships in the development build only. Both builds are made here, into
// folders of their own, and searched for the simulated phone's marker.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const MARKER = 'lvDevice';
const made: string[] = [];

async function buildInto(mode: 'production' | 'development'): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `lv-${mode}-`));
  made.push(outDir);
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode,
    logLevel: 'silent',
    build: { outDir },
  });
  return outDir;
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

  it('the development build carries it in a module of its own', async () => {
    const dir = await buildInto('development');
    const holding = filesHolding(dir, MARKER);
    expect(holding.length).toBeGreaterThan(0);
    expect(holding.every((f) => f.includes('simulated-phone'))).toBe(true);
  }, 60_000);
});
