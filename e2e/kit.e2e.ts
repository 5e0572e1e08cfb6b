// Kit parts that only a real browser can show: slides with real layout, dragging and timers.
// The page in e2e/kit/ is built here and served by a stand-in of its own.

import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startStandIn, type StandIn } from '../dev/server';

let outDir = '';
let standIn: StandIn;

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'lv-kit-page-'));
  await build({
    root: resolve(import.meta.dirname, 'kit'),
    base: './',
    configFile: false,
    logLevel: 'silent',
    build: { outDir },
  });
  standIn = await startStandIn({ appDir: outDir });
});

test.afterAll(async () => {
  await standIn?.close();
  rmSync(outDir, { recursive: true, force: true });
});

test('slides advance on their own and go on after the user drags them', async ({ page }) => {
  await page.goto(`${standIn.url}/`);
  const log = () => page.evaluate(() => window.slideLog);
  await expect.poll(log).toContain(1);

  const box = (await page.locator('#autoplay').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();

  await expect.poll(log).toContain('stop');
  const afterTouch = async () => {
    const l = await log();
    return l.slice(l.indexOf('stop') + 1).length;
  };
  // After the drag has settled, the automatic advance picks up again, twice over.
  await expect.poll(afterTouch, { timeout: 5000 }).toBeGreaterThanOrEqual(3);
  await expect(page.locator('#autoplay .lv-slides-dot')).toHaveCount(4);
  await expect(page.locator('#autoplay .lv-slides-dot-active')).toHaveCount(1);
});

test('2.3 slides are in view at once, 20 px apart', async ({ page }) => {
  await page.goto(`${standIn.url}/`);
  const row = (await page.locator('#several').boundingBox())!;
  const pics = page.locator('#several .pic');
  await expect(pics).toHaveCount(6);
  const first = (await pics.nth(0).boundingBox())!;
  const second = (await pics.nth(1).boundingBox())!;
  expect(second.x - (first.x + first.width)).toBeCloseTo(20, 0);
  // 2.3 slides and their gaps fill the row: 2.3 × (picture + gap) = row + gap.
  expect(2.3 * (first.width + 20)).toBeCloseTo(row.width + 20, 0);
  expect(first.x).toBeCloseTo(row.x, 0);
});
