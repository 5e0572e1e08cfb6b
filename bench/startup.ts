// `npm run bench`: the start-up benchmark. Serves the production build with the stand-in on
// loopback and loads it cold in headless Chromium on a phone viewport, interleaved with a static
// page that draws the same home content without scripts (bench/home.html), at CPU x1 and x4.
// For each page it prints the medians (with min and max) of:
//   - the time from navigation start until the home page shows its first promotion picture and
//     the tab bar, with the loading overlay gone;
//   - first contentful paint;
//   - the longest task that started before the home page showed (the browser reports tasks over
//     50 ms only: 0 means none was longer);
//   - the JavaScript fetched before the home page showed, raw and gzip;
//   - the JavaScript heap in use after a forced garbage collection;
// and the app-to-static ratio of each median.
// Then the chat case (bench/chat.ts): a chat of 2,000 lines opened, scrolled back to its first line,
// and paged back through its history, with each figure beside its aim, at the same CPU rates.
// Then the products case (bench/products.ts): from a tap on the products tab until its three
// category rows are in view, at the same CPU rates.
//
//   npm run bench                       builds dist/ first, 15 loads of each page per CPU rate
//   npm run bench -- --no-build         uses dist/ as it is
//   npm run bench -- --loads 5          fewer loads, for a quick look
//   npm run bench -- --trace DIR        also writes a performance trace of each app load at CPU x4,
//                                       and of one more run of each chat road at x4, not counted,
//                                       into DIR (open it in Chromium's DevTools, Performance)
//   npm run bench -- --only chat        the chat case alone (--only startup, --only products: the
//                                       start-up or the products tab alone; --trace then writes a
//                                       trace of each tap on the products tab at CPU x4)
//
// Nothing leaves the machine: the stand-in listens on 127.0.0.1, Chromium's own background traffic
// is off, every host name but 127.0.0.1 fails to resolve, and a page request or WebSocket to any
// other address fails the run. (A proxy to a closed port would also stop numeric addresses, but
// Chromium then resolves a proxy for every request, which slows the app's requests in series.)

import { chromium, type Browser, type CDPSession, type ConsoleMessage, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStandIn, type StandIn } from '../dev/server';
import '../dev/all';
import { findChromium } from '../scripts/chromium';
import { CHAT_LINES, CHAT_PHONE, chatRoads, type Stretch } from './chat';
import { PRODUCTS_PHONE, productsRuns, type ProductsRun } from './products';
import { startTrace } from './trace';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, 'dist');
const STATIC_PATH = '/bench/home.html';
const RATES = [1, 4] as const;
/** At CPU x4 no task of the chat case should last longer than this... */
const CHAT_TASK_AIM_MS = 50;
/** ...and no two frames should be further apart. */
const CHAT_GAP_AIM_MS = 100;
/**
 * While paging back, what the page adds to each history request's round trip should stay under
 * this, which is less than a round trip of a phone network: then the requests set the pace.
 */
const CHAT_PAGE_AIM_MS = 50;
/**
 * At CPU x4 the products tab should show its category rows, as a median, within the fastest tab
 * switch measured of an empty tabs app of a hybrid framework on the same emulated phone.
 */
const PRODUCTS_AIM_MS = 71;
/** The home page at CPU x4 should show within this many times the static page's time. */
const TARGET_RATIO_X4 = 2.0;
/** No task before the home page shows should take longer (CPU x4). */
const LONG_TASK_MS = 50;
const LOAD_TIMEOUT_MS = 60_000;
/** The whole run ends by this time whatever happens. */
const RUN_TIMEOUT_MS = 20 * 60_000;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

type Kind = 'app' | 'static';

interface Load {
  shownMs: number;
  fcpMs: number;
  longestTaskMs: number;
  jsRaw: number;
  jsGzip: number;
  heapUsed: number;
}

interface Options {
  loads: number;
  build: boolean;
  trace: string | null;
  only: Case | null;
}

const CASES = ['startup', 'chat', 'products'] as const;
type Case = (typeof CASES)[number];

function parseArgs(argv: string[]): Options {
  const opts: Options = { loads: 15, build: true, trace: null, only: null };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--no-build') opts.build = false;
    else if (argv[i] === '--loads') opts.loads = Math.max(1, parseInt(argv[++i] ?? '', 10) || 15);
    else if (argv[i] === '--trace' && argv[i + 1]) opts.trace = resolve(argv[++i]);
    else if (argv[i] === '--only' && CASES.includes(argv[i + 1] as Case)) opts.only = argv[++i] as Case;
    else
      throw new Error(
        `unknown argument "${argv[i]}" (known: --no-build, --loads N, --trace DIR, --only ${CASES.join('|')})`,
      );
  }
  return opts;
}

/** Marks the moment the home page shows (see the file). */
const WATCH = { path: resolve(import.meta.dirname, 'watch-home.js') };

const isShownNotice = (m: ConsoleMessage) => m.text().startsWith('__lvShown ');

/** Raw and gzip size of a file the stand-in served from the build, by its address. */
const jsSizes = new Map<string, { raw: number; gzip: number }>();
function sizeOf(url: string): { raw: number; gzip: number } {
  const path = new URL(url).pathname;
  let s = jsSizes.get(path);
  if (!s) {
    const file = join(dist, decodeURIComponent(path));
    const bytes = existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
    s = { raw: bytes.length, gzip: bytes.length ? gzipSync(bytes, { level: 9 }).length : 0 };
    jsSizes.set(path, s);
  }
  return s;
}

async function loadOnce(
  browser: Browser,
  url: string,
  rate: number,
  foreign: string[],
  traceFile?: string,
): Promise<Load> {
  const context = await browser.newContext(PHONE);
  try {
    const check = (url: string) => {
      if (new URL(url).hostname !== '127.0.0.1') foreign.push(url);
    };
    context.on('request', (r) => check(r.url()));
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    page.on('websocket', (ws) => check(ws.url()));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const stopTrace = traceFile ? await startTrace(cdp) : null;
    // Nothing runs in the page until it has shown: the watch tells the time on the console.
    const shown = page.waitForEvent('console', { predicate: isShownNotice, timeout: LOAD_TIMEOUT_MS });
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await shown;
    if (stopTrace) writeFileSync(traceFile!, JSON.stringify({ traceEvents: await stopTrace() }));
    const timing = await page.evaluate(async () => {
      const shownMs = (window as { __lvShown?: number }).__lvShown!;
      // The paint entry is filed once the frame has been presented, which may be after the watch saw it.
      const fcp = await new Promise<PerformanceEntry | undefined>((resolve) => {
        new PerformanceObserver((list) =>
          resolve(list.getEntriesByName('first-contentful-paint')[0]),
        ).observe({
          type: 'paint',
          buffered: true,
        });
        setTimeout(() => resolve(undefined), 2000);
      });
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            /\.m?js(\?|$)/.test(new URL(e.name).pathname) &&
            (e as PerformanceResourceTiming).responseEnd <= shownMs,
        )
        .map((e) => e.name);
      // Long task entries come a frame late, as paint entries do: they are in by now.
      const longTasks = (window as { __lvLongTasks?: Array<{ start: number; duration: number }> })
        .__lvLongTasks;
      const longestTaskMs = Math.max(
        0,
        ...(longTasks ?? []).filter((t) => t.start < shownMs).map((t) => t.duration),
      );
      return { shownMs, fcpMs: fcp ? fcp.startTime : NaN, longestTaskMs, scripts };
    });
    const js = timing.scripts.map(sizeOf);
    const heapUsed = await heapAfterGc(cdp);
    return {
      shownMs: timing.shownMs,
      fcpMs: timing.fcpMs,
      longestTaskMs: timing.longestTaskMs,
      jsRaw: js.reduce((n, s) => n + s.raw, 0),
      jsGzip: js.reduce((n, s) => n + s.gzip, 0),
      heapUsed,
    };
  } finally {
    await context.close();
  }
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The promotion pictures each carousel shows, by path, so both pages can be compared. */
async function promotionPictures(page: Page): Promise<string[][]> {
  return page.evaluate(() =>
    ['.home-promotions-main', '.home-promotions-secondary'].map((c) =>
      [
        ...document.querySelectorAll<HTMLImageElement>(`.lv-page[data-page="HomePage"] ${c} .lv-slide img`),
      ].map((i) => new URL(i.src).pathname),
    ),
  );
}

/** One load of each page, not counted: warms the server and the browser, and checks the floor. */
async function warmUpAndCompare(browser: Browser, urls: Record<Kind, string>): Promise<void> {
  const shown: Record<Kind, string[][]> = { app: [], static: [] };
  for (const kind of ['app', 'static'] as const) {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    await page.goto(urls[kind]);
    await page.waitForFunction(() => (window as { __lvShown?: number }).__lvShown !== undefined, null, {
      timeout: LOAD_TIMEOUT_MS,
    });
    // The app fills the second carousel from its own request; give it the moment it needs.
    await page
      .waitForFunction(
        () => document.querySelectorAll('.home-promotions-secondary .lv-slide img').length > 0,
        null,
        {
          timeout: 10_000,
        },
      )
      .catch(() => undefined);
    shown[kind] = await promotionPictures(page);
    await context.close();
  }
  if (JSON.stringify(shown.app) !== JSON.stringify(shown.static)) {
    throw new Error(
      `bench/home.html does not show the app's promotions any more:\n  app    ${JSON.stringify(shown.app)}\n  static ${JSON.stringify(shown.static)}`,
    );
  }
}

interface Stat {
  median: number;
  min: number;
  max: number;
}

function stat(values: number[]): Stat {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return { median: NaN, min: NaN, max: NaN };
  const mid = Math.floor(v.length / 2);
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1] };
}

const METRICS: Array<{ key: keyof Load; label: string; show: (n: number) => string }> = [
  { key: 'shownMs', label: 'home shown (ms)', show: (n) => n.toFixed(0) },
  { key: 'fcpMs', label: 'first contentful paint (ms)', show: (n) => n.toFixed(0) },
  { key: 'longestTaskMs', label: 'longest task before (ms)', show: (n) => n.toFixed(0) },
  { key: 'jsRaw', label: 'JS before shown, raw (KiB)', show: (n) => (n / 1024).toFixed(1) },
  { key: 'jsGzip', label: 'JS before shown, gzip (KiB)', show: (n) => (n / 1024).toFixed(1) },
  { key: 'heapUsed', label: 'JS heap after GC (MiB)', show: (n) => (n / 1024 / 1024).toFixed(2) },
];

function ratio(app: number, floor: number): number {
  return floor > 0 && Number.isFinite(app) ? app / floor : NaN;
}

function table(rate: number, loads: Record<Kind, Load[]>): string {
  const cell = (s: Stat, show: (n: number) => string) =>
    Number.isFinite(s.median) ? `${show(s.median)} [${show(s.min)}-${show(s.max)}]` : 'n/a';
  const lines = [`CPU x${rate}`.padEnd(30) + 'app'.padEnd(24) + 'static'.padEnd(24) + 'app/static'];
  for (const m of METRICS) {
    const a = stat(loads.app.map((l) => l[m.key]));
    const s = stat(loads.static.map((l) => l[m.key]));
    const r = ratio(a.median, s.median);
    lines.push(
      `  ${m.label}`.padEnd(30) +
        cell(a, m.show).padEnd(24) +
        cell(s, m.show).padEnd(24) +
        (Number.isFinite(r) ? `${r.toFixed(2)}x` : '-'),
    );
  }
  return lines.join('\n');
}

async function main(): Promise<number> {
  const opts = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (PATH or CHROMIUM_PATH)');
  if (opts.trace) mkdirSync(opts.trace, { recursive: true });
  if (opts.build || !existsSync(join(dist, 'index.html'))) {
    execSync('npx vite build --mode production --logLevel warn', { cwd: root, stdio: 'inherit' });
  }

  let standIn: StandIn | null = null;
  let browser: Browser | null = null;
  try {
    standIn = await startStandIn({
      appDir: dist,
      staticDirs: [{ prefix: '/bench/', dir: resolve(import.meta.dirname) }],
    });
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-default-apps',
        '--disable-extensions',
        // Every load runs as a page in front: no timer or renderer slowed down as in the background.
        '--disable-background-timer-throttling',
        '--disable-renderer-backgrounding',
        '--disable-backgrounding-occluded-windows',
        // No host name resolves but loopback's.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
    });
    const cores = availableParallelism();
    const machine = `Chromium ${browser.version()} headless; ${cores} cores (${cpus()[0]?.model.trim() ?? 'unknown CPU'}); load average ${loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')}.`;
    const runs = (c: Case) => opts.only === null || opts.only === c;
    if (runs('startup') && !(await startupCase(browser, standIn, opts, machine))) return 1;
    if (runs('chat')) await chatCase(browser, standIn, opts, machine);
    if (runs('products')) await productsCase(browser, standIn, opts, machine);
    return 0;
  } finally {
    await browser?.close();
    await standIn?.close();
  }
}

/** The start-up loads and their table; false when a request left loopback. */
async function startupCase(
  browser: Browser,
  standIn: StandIn,
  opts: Options,
  machine: string,
): Promise<boolean> {
  const urls: Record<Kind, string> = { app: `${standIn.url}/`, static: `${standIn.url}${STATIC_PATH}` };
  console.log(
    `Start-up benchmark: ${opts.loads} cold loads of each page per CPU rate, interleaved; ` +
      `viewport ${PHONE.viewport.width}x${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x; ${machine}`,
  );
  await warmUpAndCompare(browser, urls);

  const foreign: string[] = [];
  const results = new Map<number, Record<Kind, Load[]>>();
  for (const rate of RATES) {
    const loads: Record<Kind, Load[]> = { app: [], static: [] };
    for (let i = 0; i < opts.loads; i++) {
      // Alternate which page goes first, so a drift in the machine's speed falls on both.
      const order: Kind[] = i % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
      for (const kind of order) {
        const trace =
          opts.trace && kind === 'app' && rate === 4 ? join(opts.trace, `app-x4-${i + 1}.json`) : undefined;
        loads[kind].push(await loadOnce(browser, urls[kind], rate, foreign, trace));
      }
      process.stdout.write('.');
    }
    process.stdout.write('\n');
    results.set(rate, loads);
  }
  if (foreign.length > 0) {
    console.error(`requests left loopback: ${[...new Set(foreign)].join(', ')}`);
    return false;
  }

  console.log('');
  for (const rate of RATES) console.log(`${table(rate, results.get(rate)!)}\n`);
  const shownRatio = (rate: number) => {
    const l = results.get(rate)!;
    return ratio(stat(l.app.map((x) => x.shownMs)).median, stat(l.static.map((x) => x.shownMs)).median);
  };
  console.log('Ratios of the medians, app / static, home shown:');
  for (const rate of RATES) console.log(`  CPU x${rate}: ${shownRatio(rate).toFixed(2)}x`);
  const x4 = shownRatio(4);
  console.log(
    `At CPU x4 the home page shows within ${TARGET_RATIO_X4}x the static page's time: ${x4 <= TARGET_RATIO_X4 ? 'yes' : 'no'} (${x4.toFixed(2)}x).`,
  );
  const homeTask = stat(results.get(4)!.app.map((l) => l.longestTaskMs));
  console.log(
    `At CPU x4 no task over ${LONG_TASK_MS} ms runs before the home page shows: ` +
      `${homeTask.max <= LONG_TASK_MS ? 'yes' : 'no'} (longest ${homeTask.median.toFixed(0)} ms median, ${homeTask.max.toFixed(0)} ms max).`,
  );
  if (opts.trace) console.log(`Traces of the app's loads at CPU x4: ${opts.trace}`);

  return true;
}

/** Median [min-max] of a figure over the runs, and whether its largest value meets the aim. */
function aimRow(label: string, values: number[], aim: number | null): string {
  const s = stat(values);
  const cell = `${s.median.toFixed(0)} [${s.min.toFixed(0)}-${s.max.toFixed(0)}]`;
  const verdict = aim === null ? '' : s.max <= aim ? 'met' : 'not met';
  const aimText = aim === null ? '' : `<= ${aim}`;
  return `  ${label}`.padEnd(52) + cell.padEnd(22) + aimText.padEnd(12) + verdict;
}

/** The chat case: each figure of both roads beside its aim (the aims hold at CPU x4). */
async function chatCase(browser: Browser, standIn: StandIn, opts: Options, machine: string): Promise<void> {
  const count = Math.max(3, Math.round(opts.loads / 5));
  const { width, height } = CHAT_PHONE.viewport;
  console.log(
    `\nChat case: a store chat of ${CHAT_LINES} lines, ${count} runs of each road per CPU rate; ` +
      `Pixel 7 (${width}x${height} @${CHAT_PHONE.deviceScaleFactor}x); ${machine}`,
  );
  for (const rate of RATES) {
    const { held, paged } = await chatRoads(browser, standIn, rate, count, rate === 4 ? opts.trace : null);
    const aims = rate === 4;
    const task = aims ? CHAT_TASK_AIM_MS : null;
    const gap = aims ? CHAT_GAP_AIM_MS : null;
    const rows = (name: string, runs: Stretch[], ms: string) => [
      aimRow(
        `${name}: ${ms} (ms)`,
        runs.map((r) => r.ms),
        null,
      ),
      aimRow(
        `${name}: longest task (ms)`,
        runs.map((r) => r.longestTaskMs),
        task,
      ),
      aimRow(
        `${name}: longest frame gap (ms)`,
        runs.map((r) => r.longestGapMs),
        gap,
      ),
    ];
    const own = paged.map((p) => (p.pagingBack.ms - p.requestsMs) / p.requests);
    console.log(
      [
        `CPU x${rate}`.padEnd(52) + 'median [min-max]'.padEnd(22) + (aims ? 'aim' : ''),
        ...rows(
          'opening',
          held.map((h) => h.opening),
          'last line shown',
        ),
        ...rows(
          'scrolling back',
          held.map((h) => h.scrollBack),
          'first line shown',
        ),
        ...rows(
          'paging back',
          paged.map((p) => p.pagingBack),
          'first line shown',
        ),
        aimRow(
          'paging back: history requests',
          paged.map((p) => p.requests),
          null,
        ),
        aimRow(
          'paging back: their round trips (ms)',
          paged.map((p) => p.requestsMs),
          null,
        ),
        aimRow("paging back: the page's own time per request (ms)", own, aims ? CHAT_PAGE_AIM_MS : null),
      ].join('\n'),
    );
  }
}

const PRODUCTS_ROWS: Array<[string, keyof ProductsRun]> = [
  ['tap to category rows shown (ms)', 'ms'],
  ['tap to the page getting it (ms)', 'deliveredMs'],
  ['longest task (ms)', 'longestTaskMs'],
  ['script files after the tap', 'scripts'],
  ['tap to last script file in (ms)', 'scriptsInMs'],
  ['tap to first request out (ms)', 'requestOutMs'],
  ['last answer to rows shown (ms)', 'afterAnswersMs'],
];

/** The products case: the tap on the products tab until its category rows show, per CPU rate. */
async function productsCase(
  browser: Browser,
  standIn: StandIn,
  opts: Options,
  machine: string,
): Promise<void> {
  const { width, height } = PRODUCTS_PHONE.viewport;
  console.log(
    `\nProducts case: a tap on the products tab until its three category rows show, ${opts.loads} runs ` +
      `per CPU rate, each in a fresh page, cache off; Pixel 7 (${width}x${height} @${PRODUCTS_PHONE.deviceScaleFactor}x); ${machine}`,
  );
  for (const rate of RATES) {
    const trace =
      opts.trace && rate === 4 ? (i: number) => join(opts.trace!, `products-x4-${i + 1}.json`) : null;
    const runs = await productsRuns(browser, standIn, rate, opts.loads, trace);
    const row = (label: string, values: number[], aim: number | null = null) => {
      const s = stat(values);
      const cell = `${s.median.toFixed(0)} [${s.min.toFixed(0)}-${s.max.toFixed(0)}]`;
      const verdict = aim === null ? '' : `<= ${aim} median: ${s.median <= aim ? 'met' : 'not met'}`;
      return `  ${label}`.padEnd(46) + cell.padEnd(18) + verdict;
    };
    const aim = rate === 4 ? PRODUCTS_AIM_MS : null;
    console.log(
      [
        `CPU x${rate}`.padEnd(46) + 'median [min-max]'.padEnd(18) + (aim === null ? '' : 'aim'),
        ...PRODUCTS_ROWS.map(([label, key]) =>
          row(
            label,
            runs.map((r) => r[key]),
            key === 'ms' ? aim : null,
          ),
        ),
      ].join('\n'),
    );
  }
  if (opts.trace) console.log(`Traces of the taps at CPU x4: ${opts.trace}`);
}

const watchdog = setTimeout(() => {
  console.error(`the benchmark did not end within ${RUN_TIMEOUT_MS / 60_000} minutes`);
  process.exit(2);
}, RUN_TIMEOUT_MS);
watchdog.unref();

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
