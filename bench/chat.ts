// The chat case of `npm run bench`: a store chat of 2,000 lines in the browser mode of the
// production build, on a Pixel 7-like phone, at CPU x1 and x4. Two roads, each in a fresh page:
//   - held: the root component's first page holds all 2,000 lines. From the tap on the chat list's
//     row until the last line is drawn in view (opening), then scrolling up a screen-full at a time,
//     as a brisk fling does, until the first line is in view (scrolling back): the page draws the
//     older lines it holds as the view nears them.
//   - paged: the first page holds 20 lines, as the chat server's does. From the open chat, the
//     older-lines control is tapped each time it is in view until the first line shows (paging back):
//     99 history requests of 20 lines each. Its time is set against the history requests' own round
//     trips on the wire (from the browser's network log, so the page's own work does not count in
//     them): what the page adds per request is its drawing, and on a phone network, where a round
//     trip takes 50 ms and more, a page that adds less than that is held up by the requests alone.
// Each stretch reports its time, the longest task of the page's thread (the browser reports tasks
// over 50 ms only: 0 means none was longer) and the longest gap between two frames.

import { devices, type Browser, type Page } from '@playwright/test';
import { join, resolve } from 'node:path';
import type { StandIn } from '../dev/server';
import { traced } from './trace';

export const CHAT_LINES = 2000;
const STORE = '3019';
const TIMEOUT_MS = 40_000;
/** How far each frame of the fling scrolls, in CSS px (about 15,000 px/s at 60 frames a second). */
const FLING_PX = 250;
/** The phone the chat case emulates. */
export const CHAT_PHONE = devices['Pixel 7'];
/** The frames (watch-chat.js) and the long tasks (watch-home.js) of each page. */
const WATCH = ['watch-chat.js', 'watch-home.js'].map((f) => ({ path: resolve(import.meta.dirname, f) }));

/** One stretch of a road, on the page's clock. */
export interface Stretch {
  ms: number;
  longestTaskMs: number;
  longestGapMs: number;
}

export interface HeldRoad {
  opening: Stretch;
  scrollBack: Stretch;
}

export interface PagedRoad {
  pagingBack: Stretch;
  requests: number;
  /** The sum, over the history requests, of the time on the wire from the send to the reply. */
  requestsMs: number;
}

/** The chat page's history requests and their replies as the browser's network log has them. */
async function historyOnTheWire(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const sent: number[] = [];
  const replied: number[] = [];
  // The closing quote keeps the root component's own request ("...Store2") out.
  cdp.on('Network.webSocketFrameSent', (e) => {
    if (e.response.payloadData.includes('"chat_getNumberChatByUserAndStore"')) sent.push(e.timestamp);
  });
  cdp.on('Network.webSocketFrameReceived', (e) => {
    if (e.response.payloadData.includes('"chat_getNumberChatByUserAndStore.response"'))
      replied.push(e.timestamp);
  });
  /** The requests since the mark, and their time on the wire in ms. */
  return (mark: number) => {
    let ms = 0;
    for (let i = mark; i < sent.length && i < replied.length; i++) ms += (replied[i] - sent[i]) * 1000;
    return { requests: Math.min(sent.length, replied.length) - mark, requestsMs: ms, count: sent.length };
  };
}

const chatPage = '.lv-page[data-page="ChatPage"]';

/** The page's tasks and frames between two instants of its clock. */
async function stretch(page: Page, start: number, end: number): Promise<Stretch> {
  // Tasks still running at the end are reported a moment later.
  await page.waitForTimeout(300);
  return page.evaluate(
    ([start, end]) => {
      const w = window as unknown as {
        __lvLongTasks: Array<{ start: number; duration: number }>;
        __lvFrames: number[];
      };
      let longestTaskMs = 0;
      for (const t of w.__lvLongTasks)
        if (t.start + t.duration >= start && t.start <= end)
          longestTaskMs = Math.max(longestTaskMs, t.duration);
      // The gap that holds the start, every gap inside, and the one that holds the end.
      const frames = w.__lvFrames;
      let prev = start;
      let longestGapMs = 0;
      for (const f of frames) {
        if (f <= start) continue;
        longestGapMs = Math.max(longestGapMs, f - prev);
        prev = f;
        if (f >= end) break;
      }
      return { ms: end - start, longestTaskMs, longestGapMs };
    },
    [start, end],
  );
}

/** Runs a road's script in the page; it resolves to the page's clock when its end shows. */
async function until(page: Page, script: string): Promise<number> {
  // Written as text: the page runs it as it stands, without the helpers a compiler would add.
  return (await page.evaluate(`new Promise((resolve, reject) => {
    const until = performance.now() + ${TIMEOUT_MS};
    const content = () => document.querySelector('${chatPage} .lv-content');
    // The first and the last drawn line, found without walking all the lines: the look each frame
    // runs in the page's own tasks, and walking 2,000 lines cost up to a few ms of them at x4.
    const list = () => document.querySelector('${chatPage} .lv-chat-lines');
    const firstLine = () => { const l = list(); return l && l.querySelector('.lv-chat-line'); };
    const lastLine = () => {
      const l = list();
      const last = l && l.lastElementChild;
      return last && !last.classList.contains('lv-chat-line') ? last.lastElementChild : last;
    };
    const inView = (el) => {
      const c = content();
      if (!el || !c) return false;
      const box = el.getBoundingClientRect(), view = c.getBoundingClientRect();
      return box.bottom <= view.bottom + 1 && box.top >= view.top - 1 && box.height > 0;
    };
    const shows = (el, n) => el && el.textContent.includes('Línea ' + n + ' ') && inView(el);
    ${script}
  })`)) as number;
}

/**
 * Taps the store's row of the open chat list; resolves to the tap's time on the page's clock: when
 * the finger went down, not when the driver began, which waits while the app holds taps after the
 * list last changed.
 */
async function tapRow(page: Page): Promise<number> {
  const row = page.locator(`.lv-chats-row[data-store="${STORE}"]`);
  await row.waitFor({ timeout: TIMEOUT_MS });
  const down = page.evaluate(
    () =>
      new Promise<number>((r) =>
        document.addEventListener('pointerdown', () => r(performance.now()), { capture: true, once: true }),
      ),
  );
  await row.click();
  return down;
}

/** Opens the chat list in a fresh page at the CPU rate, once the store's chat has arrived. */
async function chatList(browser: Browser, standIn: StandIn, rate: number) {
  const ctx = await browser.newContext(CHAT_PHONE);
  for (const w of WATCH) await ctx.addInitScript(w);
  const page = await ctx.newPage();
  await page.goto(`${standIn.url}/`, { timeout: TIMEOUT_MS });
  await page.locator('.lv-tabbar [data-tab="5"]').click({ timeout: TIMEOUT_MS });
  await page.locator('[data-id="page-chats-list"]').click({ timeout: TIMEOUT_MS });
  // The chat has arrived once its row shows the store's presence.
  await page
    .locator(`.lv-chats-row[data-store="${STORE}"] .lv-chats-status`, { hasText: /\S/ })
    .waitFor({ timeout: TIMEOUT_MS });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  /** Runs a road, traced into the file when one is named. */
  const road = <T>(file: string | null, run: () => Promise<T>) => (file ? traced(cdp, file, run) : run());
  return { ctx, page, road };
}

async function longHistory(standIn: StandIn, firstPage: number): Promise<void> {
  // The start-up loads have opened the sample conversation already: start the chat server afresh.
  await fetch(`${standIn.url}/__test/chat/reset`, { method: 'POST', body: '{}' });
  await fetch(`${standIn.url}/__test/chat/long-history`, {
    method: 'POST',
    body: JSON.stringify({ store: STORE, lines: CHAT_LINES, firstPage }),
  });
}

async function heldRoad(
  browser: Browser,
  standIn: StandIn,
  rate: number,
  trace: string | null,
): Promise<HeldRoad> {
  const { ctx, page, road } = await chatList(browser, standIn, rate);
  try {
    return await road(trace, () => held(page));
  } finally {
    await ctx.close();
  }
}

async function held(page: Page): Promise<HeldRoad> {
  // The look starts before the tap: the page may draw its lines in the tap's own task, before the
  // driver's click returns.
  const shown = until(
    page,
    `(function look() {
      if (shows(lastLine(), ${CHAT_LINES})) return resolve(performance.now());
      if (performance.now() > until) return reject(new Error('the chat did not show its last line'));
      requestAnimationFrame(look);
    })();`,
  );
  const start = await tapRow(page);
  const opened = await shown;
  const opening = await stretch(page, start, opened);
  const from = await page.evaluate(() => performance.now());
  const back = await until(
    page,
    `(function fling() {
      if (shows(firstLine(), 1)) return resolve(performance.now());
      if (performance.now() > until) return reject(new Error('the chat did not show its first line'));
      const c = content();
      c.scrollTop = Math.max(0, c.scrollTop - ${FLING_PX});
      requestAnimationFrame(fling);
    })();`,
  );
  return { opening, scrollBack: await stretch(page, from, back) };
}

async function pagedRoad(
  browser: Browser,
  standIn: StandIn,
  rate: number,
  trace: string | null,
): Promise<PagedRoad> {
  const { ctx, page, road } = await chatList(browser, standIn, rate);
  try {
    const wire = await historyOnTheWire(page);
    return await road(trace, () => paged(page, wire));
  } finally {
    await ctx.close();
  }
}

async function paged(page: Page, wire: Awaited<ReturnType<typeof historyOnTheWire>>): Promise<PagedRoad> {
  await tapRow(page);
  const olds = page.locator(`${chatPage} .lv-chat-olds`);
  await olds.waitFor({ timeout: TIMEOUT_MS });
  // The opening's own history request (the probe) has had its reply.
  while (wire(0).requests < 1) await page.waitForTimeout(20);
  const mark = wire(0).count;
  const from = await page.evaluate(() => performance.now());
  // In each frame: stay at the top, and once the lines of the last tap are in (another line is first),
  // tap the control again.
  const reached = await until(
    page,
    `let tapped;
    (function page() {
      const first = firstLine();
      if (shows(first, 1)) return resolve(performance.now());
      if (performance.now() > until) {
        const drawn = list() ? list().querySelectorAll('.lv-chat-line').length : 0;
        const head = first ? first.textContent.trim().slice(0, 12) : 'none';
        return reject(new Error('the chat did not page back to its first line: ' + drawn + ' lines drawn from ' + head));
      }
      content().scrollTop = 0;
      const olds = document.querySelector('${chatPage} .lv-chat-olds');
      if (first !== tapped && olds) {
        tapped = first;
        olds.click();
      }
      requestAnimationFrame(page);
    })();`,
  );
  const pagingBack = await stretch(page, from, reached);
  const { requests, requestsMs } = wire(mark);
  return { pagingBack, requests, requestsMs };
}

/**
 * Both roads of the long chat at one CPU rate, `count` times each. With a trace folder, each road
 * runs once more, traced into it (chat-held-x4.json, chat-paged-x4.json), and is not counted:
 * tracing slows the page.
 */
export async function chatRoads(
  browser: Browser,
  standIn: StandIn,
  rate: number,
  count: number,
  traceDir: string | null = null,
): Promise<{ held: HeldRoad[]; paged: PagedRoad[] }> {
  const held: HeldRoad[] = [];
  const paged: PagedRoad[] = [];
  const trace = (road: string) => join(traceDir!, `chat-${road}-x${rate}.json`);
  await longHistory(standIn, CHAT_LINES);
  for (let i = 0; i < count; i++) held.push(await heldRoad(browser, standIn, rate, null));
  if (traceDir) await heldRoad(browser, standIn, rate, trace('held'));
  await longHistory(standIn, 20);
  for (let i = 0; i < count; i++) paged.push(await pagedRoad(browser, standIn, rate, null));
  if (traceDir) await pagedRoad(browser, standIn, rate, trace('paged'));
  return { held, paged };
}
