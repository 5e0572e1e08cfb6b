// The purchase tickets in the browser mode, for the sample customer the guest token stands for.

import type { Page } from '@playwright/test';
import type { StandIn } from '../dev/server';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

/**
 * Shown whenever there are no tickets on the page: while they load, after a failure and after an
 * empty answer.
 */
const EMPTY = 'En esta sección encontrarás tus compras realizadas en la tienda online';
const list = (page: Page) => page.locator('.lv-page[data-page="ShoppingTicketsPage"]');
/**
 * Matches only while the lines are the page shown. They stay behind a product's detail and come
 * back when it closes, whereas the list locator above matches hidden pages too.
 */
const lines = (page: Page) => page.locator('.lv-page[data-page="ModalTicketPage"]:not([hidden])');

/**
 * Returns once the page is visible, without waiting for the tickets, so a caller can still catch
 * the spinner.
 */
async function openTickets(page: Page) {
  await page.goto('/');
  await page.locator('.lv-tab[data-tab="5"]').click();
  await page.locator('.menu-row[data-id="page-shopping-tickets"]').click();
  await expect(list(page)).toBeVisible();
}

/**
 * Await this before opening the page, or the request may go out before the rule is in place. With
 * times set to 1, only the first matching request is affected.
 */
const fail = (standIn: StandIn, rule: object) =>
  fetch(`${standIn.url}/__test/fail`, { method: 'POST', body: JSON.stringify(rule) });

test('"Mis compras" shows the spinner, then one box per ticket of a loaded store, in the answer\'s order', async ({
  page,
  standIn,
}) => {
  // Only delays the answer, which then arrives as usual. The 700 ms keep the spinner and the empty
  // text on screen long enough to be checked.
  await fail(standIn, { method: 'POST', path: '/tickets/', delayMs: 700, times: 1 });
  await openTickets(page);
  await expect(list(page).locator('.lv-tickets-title .lv-spinner')).toBeVisible();
  await expect(list(page).locator('.lv-tickets-empty')).toHaveText(EMPTY);
  // The dates are deliberately out of order here: sorting by date would bring both 02/03/2017
  // boxes together. Those two also have the same text, so tickets that look alike must not be
  // merged.
  await expect(list(page).locator('.lv-ticket')).toHaveText([
    'LORVEDA Aravaca - 02/03/2017',
    'LORVEDA Pozuelo Centro - 15/02/2017',
    'LORVEDA Aravaca - 02/03/2017',
    'LORVEDA Pozuelo Centro - 01/02/2017',
  ]);
  await expect(list(page).locator('.lv-tickets-title .lv-spinner')).toHaveCount(0);
  await expectAccessible(page, 'purchase tickets');
});

test("a ticket shows its lines; a line opens its product's detail, whose back control returns to the lines", async ({
  page,
  standIn,
}) => {
  await openTickets(page);
  await list(page).locator('.lv-ticket').first().click();
  await expect(lines(page).locator('.lv-ticket-label')).toHaveText('LORVEDA Aravaca - 02/03/2017');
  const rows = lines(page).locator('.lv-ticket-line');
  await expect(rows.locator('.lv-ticket-line-name')).toHaveText([
    'Leche entera Lorveda 1 L',
    'Pan integral Lorveda unidad',
    'Aceite de oliva virgen extra Lorveda botella 1 L',
  ]);
  // In the same order as the names above, so the second line, the bread, is the one with a single
  // unit.
  await expect(rows.locator('.lv-ticket-line-qty')).toHaveText(['2 u.', '1 u.', '2 u.']);
  const pictures = rows.locator('img');
  await expect(pictures.nth(0)).toHaveAttribute('src', `${standIn.url}/assets/img/products/leche.png`);
  // The picture the stand-in does not have gives way to the placeholder, which loads.
  await expect(pictures.nth(2)).toHaveAttribute('src', 'assets/img/product-placeholder.png');
  // naturalWidth stays 0 until a picture has loaded and also when loading fails, so the poll waits
  // for all three and proves that the placeholder itself can be loaded.
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true]);
  await expectAccessible(page, 'ticket lines');

  // The second line carries its barcode as EAN.
  await rows.nth(1).locator('.lv-ticket-line-name').click();
  const detail = page.locator('.lv-page[data-page="ProductInfoPage"]:not([hidden])');
  await expect(detail.locator('.lv-detail-name')).toHaveText('Pan integral Lorveda unidad');
  await expectAccessible(page, 'product detail from a ticket');
  await detail.locator('.lv-detail-back').click();
  await expect(lines(page).locator('.lv-ticket-label')).toHaveText('LORVEDA Aravaca - 02/03/2017');
  // The detail has to be gone from the document, not merely hidden, once its back control has been
  // used.
  await expect(page.locator('.lv-page[data-page="ProductInfoPage"]')).toHaveCount(0);
});

test('a failed request says "Error al recibir tickets", and an empty answer "No hay Tickets de compra.", each over the empty text', async ({
  page,
  standIn,
}) => {
  // Fails one request only, so the second visit further down gets a normal answer.
  await fail(standIn, { method: 'POST', path: '/tickets/', status: 500, times: 1 });
  await openTickets(page);
  await expect(page.locator('.lv-toast')).toContainText('Error al recibir tickets');
  await expect(list(page).locator('.lv-tickets-empty')).toHaveText(EMPTY);
  await expect(list(page).locator('.lv-tickets-title .lv-spinner')).toHaveCount(0);
  await expectAccessible(page, 'purchase tickets, failed, with its toast');

  // Emptied between two visits: opening the page from the menu again must send a new request, or
  // the second message would never appear.
  standIn.db.tickets['7000201'] = [];
  await page.locator('.lv-tab[data-tab="5"]').click();
  await page.locator('.menu-row[data-id="page-shopping-tickets"]').click();
  // Filtered by text because the toast of the failed request may still be on screen, and a plain
  // .lv-toast would then match two elements.
  await expect(page.locator('.lv-toast').filter({ hasText: 'No hay Tickets de compra.' })).toBeVisible();
  await expect(list(page).locator('.lv-tickets-empty')).toHaveText(EMPTY);
  await expect(list(page).locator('.lv-ticket')).toHaveCount(0);
});

test("on a phone the back key leads from the tickets to the menu, from a product's detail to the lines, and from the lines home", async ({
  page,
}) => {
  await page.goto('/?platform=android');
  await page.getByRole('button', { name: 'INICIAR SESIÓN / REGISTRARME' }).click();
  await page.frameLocator('.lv-inappbrowser iframe').getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('.lv-page[data-page="HomePage"]')).toBeVisible();
  const back = () => page.evaluate(() => window.lvDevice!.pressBack());
  const shown = (name: string) => page.locator(`.lv-page[data-page="${name}"]:not([hidden])`);

  await page.locator('.lv-tab[data-tab="5"]').click();
  await page.locator('.menu-row[data-id="page-shopping-tickets"]').click();
  // This customer has a single ticket, which is why the clicks on .lv-ticket below can do without
  // first().
  await expect(list(page).locator('.lv-ticket')).toHaveText(['LORVEDA Majadahonda - 20/02/2017']);
  await back();
  await expect(shown('MenuPage')).toBeVisible();

  await page.locator('.menu-row[data-id="page-shopping-tickets"]').click();
  await list(page).locator('.lv-ticket').click();
  // The picture opens the detail just as the name of a line does.
  await lines(page).locator('.lv-ticket-line-picture').click();
  await expect(shown('ProductInfoPage').locator('.lv-detail-name')).toHaveText('Leche entera Lorveda 1 L');
  await back();
  await expect(lines(page).locator('.lv-ticket-label')).toHaveText('LORVEDA Majadahonda - 20/02/2017');
  await back();
  // From the lines the back key goes to the home page and not to the list of tickets they were
  // opened from.
  await expect(shown('HomePage')).toBeVisible();
  // The lines must also be removed, so that no hidden copy is left behind the home page.
  await expect(page.locator('.lv-page[data-page="ModalTicketPage"]')).toHaveCount(0);
});
