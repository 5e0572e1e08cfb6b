/*
 * Checks the home page in the browser mode and two ways out of it, the product search and the menu
 * tab. The tests start from `openHome`, which waits for the tab bar and the page itself. Because
 * promotions arrive and pictures load after that, the checks on them poll until the page agrees
 * with the sample data or with a size rule.
 */
import type { Page } from '@playwright/test';
import { promotionFixture } from '../dev/resources/promotions';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

// The browser mode signs in silently with the build's access token and shows the home tab.
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.locator('.lv-tabbar')).toBeVisible();
  await expect(page.locator('.lv-page[data-page="HomePage"]')).toBeVisible();
}

/** The sample's current promotions, from their windows in days around today. */
const currentPictures = (base: string, list: typeof promotionFixture.main) =>
  list.filter((p) => p.from <= 0 && 0 <= p.to).map((p) => `${base}/files/promotions/${p.picture}`);

/**
 * Reads the attribute as written in the page. The lists are later compared whole, so a picture
 * that is missing, out of date or out of order fails the test.
 */
const pictures = (page: Page, carousel: string) =>
  page
    .locator(`.lv-page[data-page="HomePage"] ${carousel} .lv-slide img`)
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));

/** Whether the chain's name banner is what the user sees at the top of the screen. */
const bannerOnTop = (page: Page) =>
  page.evaluate(() => {
    const banner = document.querySelector('.header-lv-up')!;
    // Asks the browser which element is drawn at the middle of the screen, 10 pixels down. The
    // banner has to be that very element, so one that is covered does not count even if its style
    // is visible.
    const top = document.elementFromPoint(window.innerWidth / 2, 10);
    return (
      getComputedStyle(banner).display !== 'none' &&
      getComputedStyle(banner).opacity !== '0' &&
      top === banner
    );
  });

test('the home page shows only the current promotions, and the first carousel moves by itself', async ({
  page,
  standIn,
}) => {
  await openHome(page);
  await expect
    .poll(() => pictures(page, '.home-promotions-main'))
    .toEqual(currentPictures(standIn.url, promotionFixture.main));
  await expect
    .poll(() => pictures(page, '.home-promotions-secondary'))
    .toEqual(currentPictures(standIn.url, promotionFixture.secondary));
  await expectAccessible(page, 'home');

  const activeDot = () =>
    page
      .locator('.home-promotions-main .lv-slides-dot')
      .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('lv-slides-dot-active')));
  // The first dot must be seen active before the second, or the test would not show a move. The
  // browser's date is fixed for these tests but its timers still run, so the carousel can advance.
  await expect.poll(activeDot).toBe(0);
  // The first carousel advances every 4 s without being touched.
  await expect.poll(activeDot, { timeout: 7000 }).toBe(1);
  expect(await bannerOnTop(page)).toBe(false);
});

test('both carousels are as high as the first one is wide, divided by 2.4', async ({ page }) => {
  await openHome(page);
  const sizes = () =>
    page.evaluate(() => {
      const boxes = [...document.querySelectorAll('.lv-page[data-page="HomePage"] .home-slides')].map((e) =>
        e.getBoundingClientRect(),
      );
      // As an example, a first carousel 358 pixels wide gives 358 / 2.4 = 149.17, which rounds to
      // 149.
      return { heights: boxes.map((b) => b.height), rule: Math.round((boxes[0]?.width ?? 0) / 2.4) };
    });
  await expect
    .poll(async () => {
      // While the rule is not met, the poll yields the heights themselves, so a failure shows the
      // sizes that were found instead of a bare false.
      const { heights, rule } = await sizes();
      return heights.length === 2 && heights.every((h) => h === rule) ? rule : heights;
    })
    .toBe(149);
});

test("each carousel's sample pictures are drawn for its slides' shape, so covering a slide cuts little", async ({
  page,
}) => {
  await openHome(page);
  // Per carousel: how far each picture's width-to-height ratio is from its slide's, once loaded.
  const mismatch = () =>
    page.evaluate(() =>
      ['.home-promotions-main', '.home-promotions-secondary'].map((c) =>
        [
          ...document.querySelectorAll<HTMLImageElement>(`.lv-page[data-page="HomePage"] ${c} .lv-slide img`),
        ].map((img) => {
          const box = img.getBoundingClientRect();
          // A picture that has not loaded has no ratio yet. Infinity keeps it above the limit, so
          // the poll goes on.
          if (!img.complete || !img.naturalWidth || !box.height) return Infinity;
          const slide = box.width / box.height;
          // The difference is relative to the slide. For a slide of 358 by 149, a ratio of about
          // 2.4, a picture of 480 by 200 is off by about 0.001 and passes, while one of 400 by 200
          // is off by about 0.17 and fails the 0.1 limit.
          return Math.abs(img.naturalWidth / img.naturalHeight - slide) / slide;
        }),
      ),
    );
  // The length is checked because `every` is true for an empty list, which would let a carousel
  // without pictures pass.
  await expect
    .poll(async () => (await mismatch()).map((list) => list.length > 0 && list.every((m) => m < 0.1)))
    .toEqual([true, true]);
});

test('typing "leche" and Enter opens the product search with that text', async ({ page, standIn }) => {
  await openHome(page);
  const box = page.locator('.lv-page[data-page="HomePage"] .home-search-input');
  await box.fill('leche');
  await box.press('Enter');
  const search = page.locator('.lv-page[data-page="SearchBarcodePage"]');
  await expect(search).toBeVisible();
  await expect(search.locator('.lv-searchbar')).toHaveValue('leche');
  await expect
    .poll(() =>
      standIn.router.recorded.filter((r) => r.path === '/products/search/').map((r) => r.body.search),
    )
    .toContain('leche');
  await expect(search.locator('.lv-product-row').first()).toBeVisible();
  await expectAccessible(page, 'search results');
});

test('the menu tab shows its seven entries, the shop and the legal notice, with the banner hidden', async ({
  page,
}) => {
  await openHome(page);
  await page.locator('.lv-tab[data-tab="5"]').click();
  const menu = page.locator('.lv-page[data-page="MenuPage"]');
  await expect(menu).toBeVisible();
  // The list must match in full and in order: seven entries, the shop, the legal notice and the
  // sign-out row make ten.
  await expect(menu.locator('.menu-row')).toHaveText([
    'MI PERFIL',
    'MIS TIENDAS',
    'MIS COMPRAS',
    'CHAT TIENDA',
    'PERSONAL SHOPPER',
    'LOCALIZADOR DE TIENDAS',
    'LA REVISTA quelbo frisane',
    'TU TIENDA ONLINE',
    'AVISO LEGAL',
    // The browser mode's start signs in with the build's access token.
    'Logout',
  ]);
  expect(await bannerOnTop(page)).toBe(false);
  await expectAccessible(page, 'menu');
});
