// The product detail page in the browser mode, opened from the search tab against the sample catalogue.

import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

/**
 * The filter passes over a page that is still in the document but hidden. Where a test must know
 * that the page has been removed, it uses the selector without the filter.
 */
const detail = (page: Page) => page.locator('[data-page="ProductInfoPage"]:not([hidden])');

/** Searches "leche entera" on the search tab and opens the first result's detail. */
async function openWholeMilk(page: Page) {
  await page.goto('/');
  await page.locator('.lv-tabbar [data-tab="4"]').click();
  const search = page.locator('[data-page="SearchBarcodePage"]:not([hidden])');
  // Typing key by key raises the key events of a real user, whereas filling the box would set the
  // text in one step.
  await search.locator('.lv-searchbar').pressSequentially('leche entera');
  await search.locator('.lv-product-row .lv-product-name').first().click();
  await expect(detail(page)).toBeVisible();
}

test('a product opened from the search shows its nutrition table and allergens', async ({ page }) => {
  await openWholeMilk(page);
  const d = detail(page);
  // Text checks read the text in the document, so they expect "Leche entera" in its normal case
  // although the style draws it in capitals.
  await expect(d.locator('.lv-detail-name')).toContainText('Leche entera');
  // Given a list, this check wants these titles in this order but lets other sections stand beside
  // them. The allergen check below is stricter: its list must match in full, so a second allergen
  // would fail it.
  await expect(d.locator('.lv-detail-section-title')).toContainText(['Valores nutricionales', 'Alérgenos']);
  const table = d.locator('.lv-nutrition-table');
  await expect(table.locator('.lv-nutrition-heading')).toHaveText(/% valor diario \*/);
  await expect(table.locator('.lv-nutrient').first()).toContainText('Valor energético (kcal)');
  await expect(table.locator('.lv-nutrient-child').first()).toContainText('de las cuales saturadas (g)');
  await expect(d.locator('.lv-nutrition-footnote')).toBeVisible();
  await expect(d.locator('.lv-allergen')).toHaveText(['Leche']);
  // The section titles and the name stand in capitals.
  await expect(d.locator('.lv-detail-section-title').first()).toHaveCSS('text-transform', 'uppercase');
  await expectAccessible(page, 'product detail');

  await d.getByRole('button', { name: 'Volver' }).click();
  await expect(page.locator('[data-page="SearchBarcodePage"]:not([hidden])')).toBeVisible();
  // Without the filter on hidden pages, this proves that going back removes the detail.
  await expect(page.locator('[data-page="ProductInfoPage"]')).toHaveCount(0);
});

test('a health message with a script and an onerror handler renders without them', async ({ page }) => {
  await page.route('**/api/products/detail/*', async (route) => {
    const answer = await route.fetch();
    const record = await answer.json();
    record.Nutrilabel.Messages = [
      {
        Name:
          '<p>Fuente de <b>calcio</b></p><script>window.lvRan = "script"</script>' +
          '<img src="/assets/img/none.png" onerror="window.lvRan = \'onerror\'">',
      },
    ];
    // Passing the original answer keeps its status and headers, while `json` replaces its body.
    await route.fulfill({ response: answer, json: record });
  });
  await openWholeMilk(page);
  const message = detail(page).locator('.lv-health-message');
  await expect(message.locator('b')).toHaveText('calcio');
  // The picture itself is kept and just its handler goes, so the cleaning works on attributes as
  // well as whole elements. This check and the one before it also wait for the message to be
  // drawn, which the single read of its markup below relies on.
  await expect(message.locator('img')).toHaveCount(1);
  expect(await message.evaluate((el) => el.innerHTML)).not.toMatch(/script|onerror/);
  // Give a failed picture's handler the chance it must not have.
  await expect
    .poll(() => message.locator('img').evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true);
  // A picture counts as complete when its loading has failed too, so the poll above ends for a
  // missing file. The flag was never given a value, so undefined means that neither the script nor
  // the handler wrote to it.
  expect(await page.evaluate(() => (window as unknown as { lvRan?: string }).lvRan)).toBeUndefined();
});

test('from the detail, the product goes on a list chosen in the list choice, and the add control stays', async ({
  page,
  standIn,
}) => {
  await openWholeMilk(page);
  const d = detail(page);
  await d.getByRole('button', { name: 'Añadir a una lista' }).click();
  const choice = page.locator('.lv-modal[data-page="ModalSelectListPage"]');
  await choice.locator('.lv-dialog-list', { hasText: 'Compra semanal' }).locator('input').check();
  await expectAccessible(page, 'list choice over the product detail');
  await choice.locator('.lv-dialog-accept').click();
  await expect(page.locator('.lv-toast .toast-message', { hasText: 'Añadido correctamente' })).toBeVisible();
  await expectAccessible(page, 'product detail with its success toast');
  const held = standIn.db.lists.find((l) => l.name === 'Compra semanal')!.products as Array<
    Record<string, unknown>
  >;
  // The expected name is taken from the page, so the test ties the saved entry to what the
  // customer saw.
  const shown = await d.locator('.lv-detail-name').textContent();
  expect(held).toEqual([expect.objectContaining({ name: shown, qty: 1, bought: false })]);
  await expect(d.getByRole('button', { name: 'Añadir a una lista' })).toBeVisible();
});
