/*
 * Checks the bundle size count against a small made-up build in a temporary folder. An index.html
 * names some of the files, `bundleSizes` reads the folder, and the sums are compared with sizes
 * worked out here from the same texts.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { bundleSizes } from './size';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('size report', () => {
  it('counts what the page shell loads as the initial entry and everything as the total', () => {
    dir = mkdtempSync(join(tmpdir(), 'lv-size-'));
    mkdirSync(join(dir, 'build'));
    // The page below does not name slides-c.js, so it must count towards the total but not the
    // initial load.
    const files: Record<string, string> = {
      'build/index-a.js': 'console.log("entry");'.repeat(50),
      'build/shared-b.js': 'export const shared = 1;'.repeat(20),
      'build/slides-c.js': 'export const later = 2;'.repeat(30),
      'build/index-d.css': '.a{color:red}'.repeat(10),
    };
    for (const [f, text] of Object.entries(files)) writeFileSync(join(dir, f), text);
    writeFileSync(
      join(dir, 'index.html'),
      `<script type="module" crossorigin src="./build/index-a.js"></script>
       <link rel="modulepreload" crossorigin href="./build/shared-b.js">
       <link rel="stylesheet" crossorigin href="./build/index-d.css">`,
    );
    // Compresses each file separately at level 9, as `bundleSizes` does; another level could give
    // different lengths.
    const gz = (f: string) => gzipSync(files[f], { level: 9 }).length;
    const sizes = bundleSizes(dir);
    expect(sizes.initial.js.gzip).toBe(gz('build/index-a.js') + gz('build/shared-b.js'));
    expect(sizes.total.js.gzip).toBe(
      gz('build/index-a.js') + gz('build/shared-b.js') + gz('build/slides-c.js'),
    );
    expect(sizes.initial.css).toEqual(sizes.total.css);
    // The texts are plain ASCII, so string length equals byte count: 1050 + 480 + 690 = 2220.
    expect(sizes.total.js.raw).toBe(
      files['build/index-a.js'].length +
        files['build/shared-b.js'].length +
        files['build/slides-c.js'].length,
    );
    expect(sizes.files.filter((f) => !f.initial).map((f) => f.file)).toEqual(['build/slides-c.js']);
  });
});
