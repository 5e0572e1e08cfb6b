// The product search tab in the browser mode, against the stand-in's sample catalogue.

import type { Page } from '@playwright/test';
import { CATEGORY_ROOTS } from '../dev/fixtures/catalogue';
import type { Recorded } from '../dev/router';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

/**
 * Pages can stay in the document while hidden, so the locator takes only the one being shown.
 */
const screen = (page: Page) => page.locator('[data-page="SearchBarcodePage"]:not([hidden])');

/** The app started in the browser mode, on the search tab. */
async function openSearchTab(page: Page) {
  // Leaves the caller with the categories drawn, so that a search typed next does not compete with
  // the tab's first load.
  await page.goto('/');
  await page.locator('.lv-tabbar [data-tab="4"]').click();
  await expect(screen(page)).toBeVisible();
  await expect(screen(page).locator('.lv-category-1').first()).toBeVisible();
  await expectAccessible(page, 'search tab, its categories');
}

/**
 * Matches by prefix, so '/products/detail/' also finds the requests that carry a product's code
 * after it.
 */
async function requests(page: Page, base: string, path: string): Promise<Recorded[]> {
  const all = (await (await page.request.get(`${base}/__test/requests`)).json()) as Recorded[];
  return all.filter((r) => r.path === path || r.path.startsWith(path));
}

test('the tab sends its first requests while its code is still on its way, and each only once', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  const tab = page.locator('.lv-tabbar [data-tab="4"]');
  await expect(tab).toBeVisible();
  const count = (path: string) => standIn.router.recorded.filter((r) => r.path === path).length;
  // The start loads the lists too; it has done so once the home page is drawn.
  await expect.poll(() => count('/lists/all/')).toBe(1);
  // The promise's executor runs at once, so release already holds the real resolver by the time
  // the route below can wait on it.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  // Holds back the script of the search page, with a name such as search_barcode-x1.js, until
  // release is called. The route has to be in place before the tab is pressed.
  await page.route(/\/search_barcode-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await tab.click();
  // The lists stand at 2, one request from the start and one from the tab, and the root categories
  // at 1. Both are reached while the script is still held.
  await expect.poll(() => [count('/lists/all/'), count('/products/category/0')]).toEqual([2, 1]);
  // Shows that the page itself is not there yet, so the counts above cannot come from it.
  await expect(screen(page)).toHaveCount(0);
  release();
  await expect(screen(page).locator('.lv-category-1')).toHaveCount(CATEGORY_ROOTS.length);
  // Once drawn, the page has used the answers already asked for: the same counts mean that it sent
  // neither request a second time.
  expect([count('/lists/all/'), count('/products/category/0')]).toEqual([2, 1]);
  await expectAccessible(page, 'search tab, its categories');
});

test('typing "leche" shows the first 20 results, and scrolling to their end loads the next window', async ({
  page,
  standIn,
}) => {
  await openSearchTab(page);
  const rows = screen(page).locator('.lv-product-row');
  // Typed letter by letter, so the app sees l, le, lec and so on, and may start a request for the
  // shorter texts too.
  await screen(page).locator('.lv-searchbar').pressSequentially('leche');
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText('Leche entera');
  // Scrolling to the very end is what asks for more rows; the 20 shown then become 40.
  await screen(page)
    .locator('.lv-content')
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(rows).toHaveCount(40);
  await expectAccessible(page, 'search results');
  // The shorter texts' requests were aborted as the next letter came; they may not have arrived.
  const windows = (await requests(page, standIn.url, '/products/search/'))
    .filter((r) => r.body.search === 'leche')
    .map((r) => [r.body.init, r.body.end]);
  // Windows count from 1 and include both ends: 1 to 20, then 21 to 40. The exact list also rules
  // out a window asked for twice or a third one loaded early.
  expect(windows).toEqual([
    ['1', '20'],
    ['21', '40'],
  ]);
});

test('a text with no result says "NO HAY RESULTADOS :(" and the categories show again', async ({ page }) => {
  await openSearchTab(page);
  // Filled in one step, so no shorter text is searched on the way.
  await screen(page).locator('.lv-searchbar').fill('zzzz');
  await expect(page.locator('.lv-toast')).toContainText('NO HAY RESULTADOS :(');
  await expect(screen(page).locator('.lv-product-row')).toHaveCount(0);
  await expect(screen(page).locator('.lv-category-1').first()).toBeVisible();
  await expectAccessible(page, 'search tab with its not-found toast');
});

test('the category tree opens to level 4, and tapping a product opens its detail with its record', async ({
  page,
  standIn,
}) => {
  await openSearchTab(page);
  const tree = screen(page).locator('.lv-category-tree');
  // Runs from the top down, because each click opens the level that the next one looks for. The
  // click at level 4 brings the product cards.
  for (const level of [1, 2, 3, 4]) {
    await tree.locator(`.lv-category-${level}`).first().click();
  }
  const card = tree.locator('.lv-product-card').first();
  await expect(card).toBeVisible();
  await expectAccessible(page, 'category tree at level 4');
  // Read before the tap, while the card is still on the shown page, to compare with the request
  // that the detail page makes.
  const ean = await card.getAttribute('data-ean');
  await card.locator('.lv-product-name').click();
  await expect(page.locator('[data-page="ProductInfoPage"]:not([hidden])')).toBeVisible();
  const lookups = await requests(page, standIn.url, '/products/detail/');
  // One lookup, for the code of the card tapped and no other.
  expect(lookups.map((r) => r.path)).toEqual([`/products/detail/${ean}`]);
});
