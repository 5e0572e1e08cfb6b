// `npm run size`: makes the production build and prints the gzip size of its JavaScript and CSS,
// for what the page loads first (the entry, the chunks it preloads, its style sheets) and in all.

import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export interface Sizes {
  raw: number;
  gzip: number;
}
export interface BundleSizes {
  initial: { js: Sizes; css: Sizes };
  total: { js: Sizes; css: Sizes };
  /** Every JavaScript and CSS file, relative to the build folder. */
  files: Array<{ file: string; initial: boolean } & Sizes>;
}

/**
 * What the page may load, gzip, before the home page can show: the entry and the chunks it imports
 * statically. Screens the start does not show load on first use and do not count. `npm test` holds
 * the production build to it (scripts/bundles.test.ts). It sits a little above what the start needs
 * (35.1 KiB), so a screen or library that slips into the start's script fails at once: a new page
 * or modal belongs in the registry's LAZY, a library the first screen does not draw behind an import().
 */
export const INITIAL_JS_BUDGET = 36 * 1024;

const zero = (): Sizes => ({ raw: 0, gzip: 0 });

/** What the page shell names in its own tags: the entry script, preloaded chunks and style sheets. */
export function initialFiles(indexHtml: string): string[] {
  const found: string[] = [];
  for (const m of indexHtml.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) found.push(m[1]);
  for (const m of indexHtml.matchAll(
    /<link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref="([^"]+)"/g,
  ))
    found.push(m[1]);
  return found.map((f) => f.replace(/^\.?\//, ''));
}

export function bundleSizes(dir: string): BundleSizes {
  const initial = new Set(initialFiles(readFileSync(join(dir, 'index.html'), 'utf8')));
  const out: BundleSizes = {
    initial: { js: zero(), css: zero() },
    total: { js: zero(), css: zero() },
    files: [],
  };
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(js|css)$/.test(f));
  for (const file of files.map((f) => f.split('\\').join('/')).sort()) {
    const bytes = readFileSync(join(dir, file));
    const s = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    const kind = file.endsWith('.css') ? 'css' : 'js';
    const isInitial = initial.has(file);
    out.files.push({ file, initial: isInitial, ...s });
    for (const bucket of isInitial ? [out.initial, out.total] : [out.total]) {
      bucket[kind].raw += s.raw;
      bucket[kind].gzip += s.gzip;
    }
  }
  return out;
}

const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;

export function report(sizes: BundleSizes): string {
  const row = (label: string, b: { js: Sizes; css: Sizes }) =>
    `${label.padEnd(15)}${kB(b.js.gzip).padStart(11)}${kB(b.css.gzip).padStart(11)}   (raw ${kB(b.js.raw)} JS, ${kB(b.css.raw)} CSS)`;
  const lines = [
    'Production build, gzip:',
    `${''.padEnd(15)}${'JavaScript'.padStart(11)}${'CSS'.padStart(11)}`,
    row('initial entry', sizes.initial),
    row('total', sizes.total),
    `initial JavaScript budget: ${kB(INITIAL_JS_BUDGET)} gzip`,
    '',
    ...sizes.files.map((f) => `  ${f.initial ? '*' : ' '} ${f.file.padEnd(44)} ${kB(f.gzip).padStart(9)}`),
    '  (* loaded by the page shell)',
  ];
  return lines.join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(import.meta.dirname, '..');
  execSync('npx vite build --mode production --logLevel warn', { cwd: root, stdio: 'inherit' });
  const dist = resolve(root, 'dist');
  console.log(`\n${report(bundleSizes(dist))}\n\nfrom ${relative(process.cwd(), dist) || '.'}/`);
}
