// The five tabs as a screen reader meets them, signed in (browser mode) and as a guest (simulated phone).

import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

/**
 * The order counts: each name's position plus one must be its tab's data-tab, so 'Mis listas' at
 * index 2 belongs to tab 3.
 */
const TAB_NAMES = ['Inicio', 'Acceso Wifi', 'Mis listas', 'Productos', 'Menú'];

test("each tab is named by its page's title, and every tab's screen passes the accessibility check", async ({
  page,
}) => {
  await page.goto('/');
  const bar = page.getByRole('navigation');
  await expect(bar.getByRole('tab')).toHaveCount(5);
  for (const [i, name] of TAB_NAMES.entries()) {
    await bar.getByRole('tab', { name, exact: true }).click();
    await expect(page.locator('.lv-tab-selected')).toHaveAttribute('data-tab', String(i + 1));
    // The locator must match exactly one element, so this also fails if the page of the previous
    // tab was left unhidden.
    await expect(page.getByRole('main').locator('.lv-page:not([hidden])')).toBeVisible();
    await expectAccessible(page, `tab "${name}"`);
  }
});

test("a guest's home and menu pass the accessibility check, their greyed controls announced as unavailable", async ({
  page,
}) => {
  await page.goto('/?platform=android');
  // Enters the app without signing in, which is what makes the controls below unavailable.
  await page.getByRole('button', { name: 'EN OTRO MOMENTO' }).click();
  const home = page.locator('.lv-page[data-page="HomePage"]');
  await expect(home).toBeVisible();
  await expect(home.getByRole('button', { name: 'Escanear código de barras' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expectAccessible(page, "guest's home");
  await page.getByRole('tab', { name: 'Menú' }).click();
  const menu = page.locator('.lv-page[data-page="MenuPage"]');
  await expect(menu.getByRole('button', { name: 'MI PERFIL' })).toHaveAttribute('aria-disabled', 'true');
  // With no value given, this passes only if the attribute is absent altogether; even
  // aria-disabled="false" would fail. It shows that the menu greys out single entries and not all
  // of them.
  await expect(menu.getByRole('button', { name: 'LOCALIZADOR DE TIENDAS' })).not.toHaveAttribute(
    'aria-disabled',
  );
  await expectAccessible(page, "guest's menu");
});
