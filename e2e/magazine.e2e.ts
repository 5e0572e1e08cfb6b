import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

test('the menu\'s "LA REVISTA" lists the brochures, and one opens its PDF address in a new window', async ({
  page,
  context,
  standIn,
}) => {
  await page.goto('/');
  await page.locator('.lv-tab[data-tab="5"]').click();
  await page.locator('.menu-row[data-id="page-product-list"]').click();
  const magazine = page.locator('.lv-page[data-page="ProductListPage"]');
  await expect(magazine.locator('.lv-brochure-name')).toHaveText([
    'Revista Mayo 2017',
    'Revista Junio 2017',
    'Recetas de verano',
  ]);
  await expect(magazine.locator('.lv-magazine-title .lv-spinner')).toHaveCount(0);
  await expectAccessible(page, 'magazine');

  // Listening starts before the click, or a window that opens at once could be missed.
  const opened = context.waitForEvent('page');
  await magazine.getByRole('button', { name: 'Descargar Revista Mayo 2017' }).click();
  const pdf = await opened;
  // Polled, because a new window can report a blank address until its navigation commits.
  await expect.poll(() => pdf.url()).toBe(`${standIn.url}/files/brochures/revista%20mayo%202017.pdf`);
  // The app's own window stays where it was.
  await expect(magazine).toBeVisible();
});
