// The menu's outside pages in the browser mode: each opens in a window of its own, on the
// stand-in's page at the build's default address.

import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

for (const [row, path, title] of [
  ['TU TIENDA ONLINE', '/shop.html', 'Tienda online LORVEDA'],
  ['AVISO LEGAL', '/legal.html', 'Aviso legal LORVEDA'],
] as const) {
  test(`the menu's "${row}" opens the stand-in's page in a window of its own`, async ({
    page,
    context,
    standIn,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Menú' }).click();
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: row }).click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe(`${standIn.url}${path}`);
    await expect(outside.getByRole('heading', { level: 1 })).toHaveText(title);
    await expectAccessible(outside, title);
    await expect(page.locator('.lv-page[data-page="MenuPage"]')).toBeVisible();
  });
}
