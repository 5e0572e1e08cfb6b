// Every picture a screen names by path must ship with the app: a missing one shows as a broken
// image only on the screen that names it, which nothing else would notice.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Global } from '../src/global/global';

const root = resolve(import.meta.dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.(ts|css)$/.test(name) && !/\.test\.ts$|testing\.ts$|fixture\.ts$/.test(name) ? [p] : [];
  });
}

describe('the pictures the app names', () => {
  it('are all in public/', () => {
    const named = new Set<string>(Global.know_list_icons.map((i) => i.url));
    named.add(Global.iconMap);
    for (const file of sources(join(root, 'src'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(
        /assets\/(?:icon|img)\/[A-Za-z0-9_./-]+\.(?:png|jpe?g|ico|svg)/g,
      )) {
        named.add(m[0]);
      }
    }
    expect(named.size).toBeGreaterThan(30);
    expect([...named].filter((path) => !existsSync(join(root, 'public', path)))).toEqual([]);
  });
});

describe('the icons the screens draw', () => {
  it('are pictures, never a symbol character that a font may lack', () => {
    // Arrows, technical and enclosed signs, shapes, dingbats, emoji, the multiplication sign and
    // the single guillemets; comments may use them. The platform's browser stand-ins (the in-app
    // browser's frame bar) are no screens of the app.
    const symbol = /[\u00d7\u2039\u203a\u2190-\u2bff\u{1f000}-\u{1faff}]/u;
    const screens = ['pages', 'global', 'app', 'theme', 'libraries', 'records'];
    const found = screens
      .flatMap((dir) => sources(join(root, 'src', dir)))
      .flatMap((file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .map((line, i) => `${file.slice(root.length + 1)}:${i + 1}: ${line.trim()}`)
          .filter((entry) => symbol.test(entry) && !/^\S+: (\/\/|\/?\*)/.test(entry)),
      );
    expect(found).toEqual([]);
  });
});
