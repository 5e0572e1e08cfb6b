// The chat case of `npm run bench`: the chat page opening on a store chat of 2,000 lines and
// scrolling to its end, in the browser mode of the production build, at CPU x1 and x4. For each
// opening it measures, from the tap on the chat list's row, the time until the last line is drawn
// in view, and the longest task of the page's one thread in that time.

import type { Browser, Page } from '@playwright/test';
import type { StandIn } from '../dev/server';

export const CHAT_LINES = 2000;
const STORE = '3019';
const TIMEOUT_MS = 60_000;

export interface ChatOpening {
  lastLineMs: number;
  longestTaskMs: number;
}

/** Taps the store's row and waits until the chat's last line is in view. */
async function openOnce(page: Page): Promise<ChatOpening> {
  await page.evaluate(() => {
    const w = window as unknown as { __lvTasks: number[] };
    w.__lvTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__lvTasks.push(e.startTime, e.duration);
    }).observe({ type: 'longtask' });
  });
  const row = page.locator(`.lv-chats-row[data-store="${STORE}"]`);
  await row.waitFor({ timeout: TIMEOUT_MS });
  const start = await page.evaluate(() => performance.now());
  await row.click();
  // Written as text: the page runs it as it stands, without the helpers a compiler would add.
  const lastLineMs = (await page.evaluate(`new Promise((resolve, reject) => {
    const start = ${start}, until = performance.now() + ${TIMEOUT_MS};
    function look() {
      const shown = document.querySelectorAll('.lv-page[data-page="ChatPage"] .lv-chat-line');
      const last = shown[shown.length - 1];
      const content = last && last.closest('.lv-content');
      if (last && last.textContent.includes('Línea ${CHAT_LINES} ') && content) {
        const box = last.getBoundingClientRect();
        const view = content.getBoundingClientRect();
        if (box.bottom <= view.bottom + 1 && box.bottom > view.top) return resolve(performance.now() - start);
      }
      if (performance.now() > until) return reject(new Error('the chat did not show its last line'));
      requestAnimationFrame(look);
    }
    look();
  })`)) as number;
  // Tasks still running when the line showed are reported a moment later.
  await page.waitForTimeout(300);
  const longestTaskMs = await page.evaluate((start) => {
    const t = (window as unknown as { __lvTasks: number[] }).__lvTasks;
    let longest = 0;
    for (let i = 0; i < t.length; i += 2) if (t[i] + t[i + 1] >= start) longest = Math.max(longest, t[i + 1]);
    return longest;
  }, start);
  return { lastLineMs, longestTaskMs };
}

/** Openings of the long chat at one CPU rate, each in a fresh page of its own. */
export async function chatOpenings(
  browser: Browser,
  standIn: StandIn,
  rate: number,
  count: number,
  context: Parameters<Browser['newContext']>[0],
): Promise<ChatOpening[]> {
  // The start-up loads have opened the sample conversation already: start the chat server afresh.
  await fetch(`${standIn.url}/__test/chat/reset`, { method: 'POST', body: '{}' });
  await fetch(`${standIn.url}/__test/chat/long-history`, {
    method: 'POST',
    body: JSON.stringify({ store: STORE, lines: CHAT_LINES, firstPage: CHAT_LINES }),
  });
  const out: ChatOpening[] = [];
  for (let i = 0; i < count; i++) {
    const ctx = await browser.newContext(context);
    try {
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
      out.push(await openOnce(page));
    } finally {
      await ctx.close();
    }
  }
  return out;
}
