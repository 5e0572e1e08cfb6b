import type { Page } from '@playwright/test';
import { searchProducts } from '../dev/fixtures/catalogue';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

// The browser mode's customer owns "Compra semanal" (empty) among the sample lists.
const LIST = 'Compra semanal';

/**
 * Returns the search page once a first result is visible, so callers can use the rows without
 * waiting again.
 */
async function searchLeche(page: Page) {
  await page.goto('/');
  await expect(page.locator('.lv-page[data-page="HomePage"]')).toBeVisible();
  await page.locator('.lv-tab[data-tab="4"]').click();
  const search = page.locator('.lv-page[data-page="SearchBarcodePage"]');
  await search.locator('.lv-searchbar').fill('leche');
  await expect(search.locator('.lv-product-row').first()).toBeVisible();
  return search;
}

/** Taps the first row's add control and chooses the list in the list choice. */
async function addFirstTo(page: Page, search: ReturnType<Page['locator']>, listName: string) {
  // Needs a search page that already shows results, as searchLeche leaves it.
  await search.locator('.lv-product-row').first().locator('.lv-list-add').click();
  const choice = page.locator('.lv-modal[data-page="ModalSelectListPage"]');
  await expect(choice.locator('.lv-dialog-title')).toHaveText('Seleccionar lista');
  await choice.locator('.lv-dialog-list', { hasText: listName }).locator('input').check();
  await choice.locator('.lv-dialog-accept').click();
  // The modal must be gone before the caller goes on, or a second call could meet the one still
  // closing.
  await expect(choice).toHaveCount(0);
}

const toast = (page: Page, text: string) => page.locator('.lv-toast .toast-message', { hasText: text });

test('a searched product goes on a list chosen in the list choice, and a second time it is refused', async ({
  page,
  standIn,
}) => {
  const search = await searchLeche(page);
  const first = searchProducts('leche')[0];
  await addFirstTo(page, search, LIST);
  await expect(toast(page, 'Añadido correctamente')).toBeVisible();
  const held = () =>
    standIn.db.lists.find((l) => l.name === LIST)!.products as Array<Record<string, unknown>>;
  // The entry's id is made during the add, so its shape is checked: 24 hex digits.
  expect(held()).toEqual([
    expect.objectContaining({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      EAN: first.ean,
      name: first.nombre,
      qty: 1,
    }),
  ]);

  await addFirstTo(page, search, LIST);
  await expect(toast(page, 'La lista ya tiene el producto')).toBeVisible();
  await expectAccessible(page, 'search results with the list controls and a warning toast');
  expect(held()).toHaveLength(1);
  // The single PUT belongs to the first add, so the duplicate was refused before a request went
  // out.
  expect(
    standIn.router.recorded.filter((r) => r.method === 'PUT' && r.path.startsWith('/lists/product/')),
  ).toHaveLength(1);
});
