import type { Page } from '@playwright/test';
import { BROWSER_CUSTOMER_ID, SAMPLE_CUSTOMER_ID } from '../dev/resources/account';
import type { StandIn } from '../dev/server';
import { expectAccessible } from './a11y';
import { chat, hook, list, openChatListFromMenu, page$, received, row } from './chat-kit';
import { channelDate, lineDay } from '../src/records/chat';
import { expect, instant, test } from './fixtures';
import { signInAs as signInOnPhone } from './phone';

/** The day text of the day `offset` days from the test's instant, in the run's zone. */
const day = (offset: number) =>
  lineDay(channelDate(new Date(instant.getFullYear(), instant.getMonth(), instant.getDate() + offset, 12)));

/**
 * Pushes a line from a store to a customer, by default the one the browser mode signs in as.
 * `message` is markup, not plain text, so a caller wraps its words in a paragraph.
 */
async function staffLine(standIn: StandIn, store: string, message: string, user = BROWSER_CUSTOMER_ID) {
  await hook(standIn, 'chat/line', { store, user, message });
}

test.describe('browser mode, a customer with two favourite stores', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page$(page, 'HomePage')).toBeVisible();
    await openChatListFromMenu(page);
    // Both histories and presences have arrived.
    await expect(row(page, '3019')).toContainText('online');
    await expect(row(page, '3021')).toContainText('offline');
  });

  test('the list shows both stores; a staff line toasts and moves its row to the top with a badge', async ({
    page,
    standIn,
  }) => {
    await expect(list(page).locator('.lv-chats-row')).toHaveCount(2);
    await expectAccessible(page, 'chat list');
    await expect(row(page, '3019')).toContainText('LORVEDA Aravaca');
    await expect(row(page, '3021')).toContainText('LORVEDA Pozuelo Centro');
    // Pozuelo first, then Aravaca's line puts Aravaca on top.
    await staffLine(standIn, '3021', '<p>Primero</p>');
    // Seeing Pozuelo on top first is what makes the later check on Aravaca prove a move. Without
    // it, a list that had Aravaca first from the start would pass too.
    await expect(list(page).locator('.lv-chats-row').first()).toHaveAttribute('data-store', '3021');
    await staffLine(standIn, '3019', '<p>¿Sigues ahí?</p>');
    await expect(page.locator('.lv-toast', { hasText: 'Chat recibido de LORVEDA Aravaca' })).toBeVisible();
    await expect(list(page).locator('.lv-chats-row').first()).toHaveAttribute('data-store', '3019');
    // Three unread lines of the history, and the new one.
    await expect(row(page, '3019').locator('.lv-chats-badge')).toHaveText('3');
  });

  test('a chat opens with its history by day, pages its older lines to the end, and returns to the list', async ({
    page,
    standIn,
  }) => {
    await expect(row(page, '3019').locator('.lv-chats-badge')).toHaveText('2');
    await row(page, '3019').click();
    await expect(chat(page).getByRole('heading', { name: 'Mi tienda LORVEDA Aravaca' })).toBeVisible();
    // Lines still waiting for their acknowledgement are left out, so the counts below are of
    // settled lines.
    const lines = chat(page).locator('.lv-chat-line:not(.lv-chat-waiting)');
    await expect(lines).toHaveCount(20);
    // Three days before today: the third day back opens the page, the other two get a separator.
    await expect(chat(page).locator('.lv-chat-day')).toHaveText([day(-2), day(-1)]);
    await expect(chat(page).locator('.lv-chat-own .lv-chat-check').first()).toBeVisible();
    await expect(lines.last()).toContainText('¿Quieres que te reservemos algo?');
    await expectAccessible(page, 'chat page');
    // The opening marked the two unread store lines.
    await expect.poll(async () => (await received(standIn, 'chat_trueChatByUserStoreDate')).length).toBe(2);

    const olds = chat(page).getByRole('button', { name: 'Cargar chat más antiguos' });
    // The first press adds 5 lines to the 20 and leaves the control in place, since it is pressed
    // again below. It goes away after that second press, which is how the page shows that the
    // history has ended.
    await olds.click();
    await expect(lines).toHaveCount(25);
    await expect(lines.first()).toContainText('Soy tu personal shopper');
    await expect(chat(page).locator('.lv-chat-day')).toHaveText([day(-2), day(-1)]);
    await expectAccessible(page, 'chat page with its older lines');
    await olds.click();
    await expect(olds).toBeHidden();

    await chat(page)
      .getByRole('button', { name: /otras tiendas/ })
      .click();
    await expect(list(page)).toBeVisible();
    // A chat that has been read has no badge element at all, rather than one with a zero. The
    // other store keeps its 1, so opening one chat leaves the other's unread lines alone.
    await expect(row(page, '3019').locator('.lv-chats-badge')).toHaveCount(0);
    await expect(row(page, '3021').locator('.lv-chats-badge')).toHaveText('1');
  });

  test('a text goes out dimmed, turns into a read line once acknowledged, and staff lines show at once, also after a drop', async ({
    page,
    standIn,
  }) => {
    await row(page, '3019').click();
    await expect(chat(page).locator('.lv-chat-line')).toHaveCount(20);
    // Acknowledgements must be held before the text is sent. Otherwise the waiting line could
    // settle before the checks below get to see it.
    await hook(standIn, 'chat/acks', { hold: true });
    const box = chat(page).getByRole('textbox', { name: 'Introduce un mensaje' });
    await box.fill('Hola');
    await chat(page).getByRole('button', { name: 'Enviar' }).click();
    const waiting = chat(page).locator('.lv-chat-waiting');
    await expect(waiting).toHaveCount(1);
    await expect(waiting).toContainText('Hola');
    await expect(waiting.locator('.lv-spinner')).toBeVisible();
    await expectAccessible(page, 'chat page with a line waiting');
    await hook(standIn, 'chat/acks', { hold: false });
    await expect(waiting).toHaveCount(0);
    const last = chat(page).locator('.lv-chat-line').last();
    await expect(last).toContainText('Hola');
    await expect(last.locator('.lv-chat-time')).toHaveText(/^\d\d:\d\d$/);
    await expect(last.locator('.lv-chat-check')).toBeVisible();
    await expect(box).toHaveValue('');
    const sent = await received(standIn, 'chat_message');
    expect(sent.map((r) => r.data)).toEqual([
      expect.objectContaining({ fromNamespace: '3019', toRoom: 'personalShopper', message: 'Hola' }),
    ]);

    await staffLine(standIn, '3019', '<p>Te leemos</p>');
    await expect(chat(page).locator('.lv-chat-theirs').last()).toContainText('Te leemos');
    await expect.poll(async () => (await received(standIn, 'chat_trueChat')).length).toBeGreaterThan(0);

    await hook(standIn, 'chat/drop', { store: '3019' });
    // The connection comes back and joins again.
    await expect
      .poll(async () => (await received(standIn, 'room.join')).filter((r) => r.store === '3019').length)
      .toBe(2);
    // Both counts go from 1, made when the page started, to 2 after the drop. The filter keeps out
    // the customer's other store, which connects as well. Waiting for both means that the next
    // staff line is pushed to a chat that has joined again, and not into the gap.
    await expect
      .poll(
        async () =>
          (await received(standIn, 'chat_getNumberChatByUserAndStore2')).filter((r) => r.store === '3019')
            .length,
      )
      .toBe(2);
    await staffLine(standIn, '3019', '<p>Después del corte</p>');
    await expect(chat(page).locator('.lv-chat-theirs').last()).toContainText('Después del corte');
  });

  test('a pushed line shows its bold text, and neither its script nor its picture’s handler', async ({
    page,
    standIn,
  }) => {
    await row(page, '3019').click();
    await expect(chat(page).locator('.lv-chat-line')).toHaveCount(20);
    // The script would set this flag to 1 and the picture's handler would set it to 2, so a 0 at
    // the end means that neither has run.
    await page.evaluate(() => ((window as unknown as { lvHacked: number }).lvHacked = 0));
    await staffLine(
      standIn,
      '3019',
      '<p><b>Negrita</b><script>window.lvHacked=1</script><img src="x" onerror="window.lvHacked=2"></p>',
    );
    const last = chat(page).locator('.lv-chat-theirs').last();
    // This check retries until the pushed line is drawn. The two counts after it read the page
    // once, so they need it to come first.
    await expect(last.locator('b')).toHaveText('Negrita');
    expect(await last.locator('script').count()).toBe(0);
    expect(await last.locator('[onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { lvHacked: number }).lvHacked)).toBe(0);
  });
});

test.describe('browser mode, a long chat', () => {
  /** Where the first and last lines in the chat's view stand, once the view has come to rest. */
  const viewEdges = `(() => {
    const c = document.querySelector('.lv-page[data-page="ChatPage"] .lv-content');
    const v = c.getBoundingClientRect();
    const all = [...c.querySelectorAll('.lv-chat-line')];
    const shown = all.filter((l) => { const b = l.getBoundingClientRect(); return b.bottom > v.top && b.top < v.bottom; });
    const edge = (l) => ({ line: l.textContent.match(/Línea \\d+ /)[0], top: l.getBoundingClientRect().top });
    return { drawn: all.length, scrollTop: c.scrollTop, first: edge(shown[0]), last: edge(shown[shown.length - 1]) };
  })()`;
  // What `viewEdges` gives back. `drawn` counts the lines present in the page, in view or not, and
  // `top` is measured from the top of the window. `line` keeps the space after its number, so that
  // "Línea 1 " does not also match "Línea 12 ".
  type Edges = {
    drawn: number;
    scrollTop: number;
    first: { line: string; top: number };
    last: { line: string; top: number };
  };
  // Playwright evaluates a string as an expression and cannot know the type of its result, hence
  // the cast.
  const edges = (page: Page) => page.evaluate(viewEdges) as Promise<Edges>;
  /** The edges once two looks a quarter of a second apart agree. */
  async function atRest(page: Page): Promise<Edges> {
    let before = await edges(page);
    // The loop has no limit of its own: a view that never comes to rest ends with the test's
    // timeout. The comparison covers the number of drawn lines and the scroll offset as well as
    // both edges, so a change in any of them starts another wait.
    for (;;) {
      await page.waitForTimeout(250);
      const now = await edges(page);
      if (JSON.stringify(now) === JSON.stringify(before)) return now;
      before = now;
    }
  }
  /** Runs `act` in the page and tells where the view's lines stand right after it, before the page answers it. */
  const after = (page: Page, act: string) =>
    page.evaluate(`(() => { ${act}; return ${viewEdges}; })()`) as Promise<Edges>;
  /** The lines that stood at the view's edges are each within a pixel of where they stood. */
  async function expectInPlace(page: Page, then: Edges): Promise<void> {
    const names = [then.first.line, then.last.line];
    // The lines are found again by their text among those drawn, since lines added above change
    // their index. A line that is no longer drawn makes the script throw, which fails the test as
    // well.
    const tops = (await page.evaluate(`(() => {
      const all = [...document.querySelectorAll('.lv-page[data-page="ChatPage"] .lv-chat-line')];
      return ${JSON.stringify(names)}.map((n) => all.find((l) => l.textContent.includes(n)).getBoundingClientRect().top);
    })()`)) as number[];
    expect(Math.abs(tops[0] - then.first.top)).toBeLessThanOrEqual(1);
    expect(Math.abs(tops[1] - then.last.top)).toBeLessThanOrEqual(1);
  }
  // Source text for the scrolling element, to be spliced into the scripts below.
  const content = `document.querySelector('.lv-page[data-page="ChatPage"] .lv-content')`;

  test('older lines come in above, drawn or loaded, and the lines in view stay where they were', async ({
    page,
    standIn,
  }) => {
    // 120 lines, of which the store's first page holds the newest 100.
    await hook(standIn, 'chat/long-history', { store: '3019', lines: 120, firstPage: 100 });
    // The page is loaded after the hook, so that the history it fetches is already the long one.
    await page.goto('/');
    await openChatListFromMenu(page);
    await expect(row(page, '3019')).toContainText('online');
    await row(page, '3019').click();
    const lines = chat(page).locator('.lv-chat-line');
    await expect(lines.last()).toContainText('Línea 120 ');
    // The opening's animated scroll to the bottom holds the view there for 1.5 s.
    await page.waitForTimeout(1700);
    const opened = await atRest(page);
    // The store's first page holds 100 lines, so fewer than 100 drawn shows that the page draws a
    // part of what it has loaded.
    expect(opened.drawn).toBeLessThan(100);
    expect(opened.last.line).toBe('Línea 120 ');
    await expectAccessible(page, 'long chat page');

    // Within a screen of the top: more lines are drawn above, and the view does not move.
    const held = await after(page, `${content}.scrollTop = ${content}.clientHeight / 2`);
    const drawnMore = await atRest(page);
    // Without proof that lines were really added above, the check on their place would also pass
    // on a page that had done nothing.
    expect(drawnMore.drawn).toBeGreaterThan(held.drawn);
    await expectInPlace(page, held);

    // At the top with all 100 drawn, the older-lines control loads the 20 older ones above.
    await expect
      .poll(async () => ((await page.evaluate(`(${content}.scrollTop = 0, ${viewEdges})`)) as Edges).drawn)
      .toBe(100);
    // The poll above has to go back to 0 at each look: when lines are drawn above and those in
    // view keep their place, the scroll offset grows.
    const olds = chat(page).getByRole('button', { name: 'Cargar chat más antiguos' });
    await expect(olds).toBeVisible();
    // Any drawing still going on must end before the positions are taken, or its movement would be
    // put down to the loading.
    await atRest(page);
    // The click is made inside the page's own script, so that the positions are read in the same
    // turn, before the older lines can arrive.
    const top = await after(page, `document.querySelector('.lv-chat-olds').click()`);
    // Waiting for rest alone would not do: the view is also at rest while the answer is on its
    // way.
    await expect.poll(async () => (await edges(page)).drawn).toBeGreaterThan(100);
    await atRest(page);
    await expectInPlace(page, top);
    await page.evaluate(`${content}.scrollTop = 0`);
    await expect(lines.first()).toContainText('Línea 1 ');
    await expectAccessible(page, 'long chat page at its first line');

    // Slices far from the view are skipped at their measured height: wherever the view stands,
    // the chat is as tall and each line stands where it stood.
    const where = (y: number) =>
      page.evaluate(`(() => {
        const c = ${content};
        c.scrollTop = ${y};
        const at = (n) => [...c.querySelectorAll('.lv-chat-line')].find((l) => l.textContent.includes('Línea ' + n + ' '));
        const top = (n) => at(n).getBoundingClientRect().top + c.scrollTop;
        return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() =>
          resolve({ height: c.scrollHeight, tops: [top(1), top(60), top(120)] }))));
      })()`);
    // The tops are measured from the start of the content, as the window position plus the scroll
    // offset: a line at 200 with the chat scrolled by 3000 counts as 3200, and should still do so
    // at offset 0. The two animation frames let the layout catch up with the scroll before it is
    // measured.
    const atTop = await where(0);
    // The browser cuts 1e6 down to the largest possible offset, so it stands for the bottom. The
    // positions run one after another because they share one scrolling element, and the last one
    // returns to the top to show that the trip changed nothing.
    for (const y of [1e6, 3000, 0]) expect(await where(y)).toEqual(atTop);
  });
});

test('browser mode: on a view taller than the newest lines, older ones are drawn until the chat can be scrolled', async ({
  page,
  standIn,
}) => {
  // At 2400 pixels the view has room for more than the lines first drawn. The size is set before
  // the page loads, so that the chat opens at it.
  await page.setViewportSize({ width: 390, height: 2400 });
  await hook(standIn, 'chat/long-history', { store: '3019', lines: 120, firstPage: 100 });
  await page.goto('/');
  await openChatListFromMenu(page);
  await expect(row(page, '3019')).toContainText('online');
  await row(page, '3019').click();
  await expect(chat(page).locator('.lv-chat-line').last()).toContainText('Línea 120 ');
  // Polled below, because the last line can be visible while older ones are still being drawn
  // above it.
  const scrollable = () =>
    page.evaluate(() => {
      const c = document.querySelector('.lv-page[data-page="ChatPage"] .lv-content')!;
      return c.scrollHeight > c.clientHeight;
    });
  // Nothing to scroll would leave the older lines out of reach.
  await expect.poll(scrollable).toBe(true);
  await expectAccessible(page, 'long chat page on a tall view');
});

test.describe('simulated Android phone', () => {
  async function signInAs(page: Page, standIn: StandIn, customerId: string): Promise<void> {
    await signInOnPhone(page, standIn, customerId);
    await expect(page$(page, 'HomePage')).toBeVisible();
  }
  // Presses the phone's back key through the simulated device rather than going back in the
  // browser's history.
  const back = (page: Page) => page.evaluate(() => window.lvDevice!.pressBack());

  test('two stores: back from the chat goes to the list, and from there to the menu', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, BROWSER_CUSTOMER_ID);
    await openChatListFromMenu(page);
    await expect(row(page, '3019')).toContainText('online');
    await row(page, '3019').click();
    await expect(chat(page).getByRole('heading', { name: 'Mi tienda LORVEDA Aravaca' })).toBeVisible();
    await back(page);
    await expect(list(page)).toBeVisible();
    // The chat is gone from the page, not just hidden beneath the list.
    await expect(chat(page)).toHaveCount(0);
    await back(page);
    await expect(page$(page, 'MenuPage')).toBeVisible();
  });

  test('one store: the home shortcut and the menu entry open its chat directly, and back returns there', async ({
    page,
    standIn,
  }) => {
    await signInAs(page, standIn, SAMPLE_CUSTOMER_ID);
    const heading = chat(page).getByRole('heading', { name: 'Mi tienda LORVEDA Majadahonda' });
    // The shortcut waits for the store's chat to arrive.
    await expect
      .poll(async () => (await received(standIn, 'chat_getNumberChatByUserAndStore2')).length)
      .toBeGreaterThan(0);
    // With one favourite store there is nothing to choose, so the shortcut skips the list. For the
    // same reason the chat has no button for other stores, and back leads to the page it was
    // opened from.
    await page$(page, 'HomePage').locator('.home-chat').click();
    await expect(heading).toBeVisible();
    await expect(chat(page).locator('.lv-chat-line')).toHaveCount(3);
    await expect(chat(page).getByRole('button', { name: /otras tiendas/ })).toHaveCount(0);
    await back(page);
    await expect(page$(page, 'HomePage')).toBeVisible();
    await expect(chat(page)).toHaveCount(0);

    await page.locator('.lv-tabbar [data-tab="5"]').click();
    // This is the entry that leads a customer with two stores to the list. Here it opens the chat
    // itself, and back must return to the menu without a stop at the list.
    await page$(page, 'MenuPage').locator('[data-id="page-chats-list"]').click();
    await expect(heading).toBeVisible();
    await back(page);
    await expect(page$(page, 'MenuPage')).toBeVisible();
    await expect(chat(page)).toHaveCount(0);
  });
});
