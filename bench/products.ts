// The products case of `npm run bench`: the products tab of the production build in the browser
// mode, on a Pixel 7-like phone with the cache off, at CPU x1 and x4. Each run is a fresh page:
// the app starts at CPU x1, and once the home page is shown and its requests are over, the CPU
// rate is set and the products tab is tapped. Its time runs from the moment the tap lands (the
// touch's own event time) to the first frame in which the tab's first three category rows are in
// view. Beside it: when the page got the tap, the longest task of that stretch (the browser
// reports tasks over 50 ms only: 0 means none was longer), how many script files came in after the
// tap and when the last of them was in, when the tab's first request went out, and how long the
// page took from the last of its answers to the rows.

import { devices, type Browser, type ConsoleMessage } from '@playwright/test';
import { resolve } from 'node:path';
import type { StandIn } from '../dev/server';
import { traced } from './trace';

const TIMEOUT_MS = 40_000;
/** The phone the products case emulates. */
export const PRODUCTS_PHONE = devices['Pixel 7'];
/** The long tasks (watch-home.js) and the tap and the rows (watch-products.js) of each page. */
const WATCH = ['watch-home.js', 'watch-products.js'].map((f) => ({ path: resolve(import.meta.dirname, f) }));
/** The requests the products tab sends when it opens. */
const TAB_REQUESTS = [/\/lists\/all\/?$/, /\/products\/category\/0$/];

export interface ProductsRun {
  /** From the tap to the three category rows in view. */
  ms: number;
  /** From the tap to the page's handling of it. */
  deliveredMs: number;
  longestTaskMs: number;
  /** Script files that came in after the tap. */
  scripts: number;
  /** From the tap to the first of the tab's requests going out. */
  requestOutMs: number;
  /** From the tap to the last script file in. */
  scriptsInMs: number;
  /** From the last answer of the tab's requests to the rows in view. */
  afterAnswersMs: number;
}

const isShownNotice = (m: ConsoleMessage) => m.text().startsWith('__lvTreeShown ');

async function runOnce(
  browser: Browser,
  standIn: StandIn,
  rate: number,
  traceFile: string | null,
): Promise<ProductsRun> {
  const ctx = await browser.newContext(PRODUCTS_PHONE);
  try {
    for (const w of WATCH) await ctx.addInitScript(w);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(`${standIn.url}/`, { timeout: TIMEOUT_MS });
    const tab = page.locator('.lv-tabbar [data-tab="4"]');
    await tab.waitFor({ timeout: TIMEOUT_MS });
    await page.waitForFunction(() => (window as { __lvShown?: number }).__lvShown !== undefined, null, {
      timeout: TIMEOUT_MS,
    });
    // The home page's own requests and pictures are over, so the tap has the page to itself.
    await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(() => (window as unknown as { __lvWatchTree: () => void }).__lvWatchTree());
    const tap = async () => {
      const shown = page.waitForEvent('console', { predicate: isShownNotice, timeout: TIMEOUT_MS });
      await tab.tap({ timeout: TIMEOUT_MS });
      await shown;
    };
    await (traceFile ? traced(cdp, traceFile, tap) : tap());
    // Long task entries come a frame late.
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return await page.evaluate(
      (patterns) => {
        const w = window as unknown as {
          __lvTapAt: number;
          __lvTapSeen: number;
          __lvTreeShown: number;
          __lvLongTasks: Array<{ start: number; duration: number }>;
        };
        const start = w.__lvTapAt;
        const end = w.__lvTreeShown;
        let longestTaskMs = 0;
        for (const t of w.__lvLongTasks)
          if (t.start + t.duration >= start && t.start <= end)
            longestTaskMs = Math.max(longestTaskMs, t.duration);
        const after = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= start) as PerformanceResourceTiming[];
        const scriptFiles = after.filter((e) => /\.m?js$/.test(new URL(e.name).pathname));
        const scriptsInMs = Math.max(0, ...scriptFiles.map((e) => e.responseEnd - start));
        const tabRequests = after.filter((e) =>
          patterns.some((p) => new RegExp(p).test(new URL(e.name).pathname)),
        );
        const requestOutMs = Math.min(...tabRequests.map((e) => e.startTime)) - start;
        const afterAnswersMs = end - Math.max(...tabRequests.map((e) => e.responseEnd));
        return {
          ms: end - start,
          deliveredMs: w.__lvTapSeen - start,
          longestTaskMs,
          scripts: scriptFiles.length,
          requestOutMs,
          scriptsInMs,
          afterAnswersMs,
        };
      },
      TAB_REQUESTS.map((p) => p.source),
    );
  } finally {
    await ctx.close();
  }
}

/**
 * `count` runs of the products tab at one CPU rate, each in a fresh page; with `traceFile`, each
 * tap is traced into the file it names for the run.
 */
export async function productsRuns(
  browser: Browser,
  standIn: StandIn,
  rate: number,
  count: number,
  traceFile: ((run: number) => string) | null = null,
): Promise<ProductsRun[]> {
  const runs: ProductsRun[] = [];
  for (let i = 0; i < count; i++) runs.push(await runOnce(browser, standIn, rate, traceFile?.(i) ?? null));
  return runs;
}
