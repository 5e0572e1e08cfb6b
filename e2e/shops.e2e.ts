// The store locator in the browser mode, with the real map code on the stand-in's map script.

import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

/**
 * The two fields these tests need from a store's record: centro is compared with the customer's
 * favourites, nombre finds the store's marker by its title.
 */
interface StoreRow {
  centro: string;
  nombre: string;
}

/** From the start of the app to the locator, as a customer goes: the menu tab, then its entry. */
async function openLocator(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.lv-tabbar')).toBeVisible();
  await page.locator('.lv-tab[data-tab="5"]').click();
  await page.getByText('Localizador de tiendas').click();
  await expect(page.locator('.lv-page:not([hidden]) .lv-shops')).toBeVisible();
}

test.describe('with location granted and a position set', () => {
  // Granted on the context before the page is opened, so the locator finds a position as soon as
  // it asks and no permission prompt gets in the way.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 40.4168, longitude: -3.7038 });
  });

  test('the menu opens the locator: one marker per store, a tapped store in the panel, its route', async ({
    page,
    standIn,
  }) => {
    const stores = (await (await page.request.get(`${standIn.url}/api/stores/all`)).json()) as StoreRow[];
    await openLocator(page);
    await expect(page.locator('.standin-marker')).toHaveCount(stores.length);
    await expect(page.locator('.header-lv-up')).toBeVisible();
    await expect(page.locator('.shops-band')).toHaveText('Escoge una tienda');

    // Any store would do, but it must differ from stores[0], which is tapped later to show that
    // the choice changes.
    const store = stores[2];
    await page.locator(`.standin-marker[title="${store.nombre}"]`).click();
    await expect(page.locator('.shops-band-name')).toHaveText(store.nombre);
    await expect(page.locator('.standin-info-window')).toHaveText(store.nombre);
    await expect(page.locator('.shops-services h3')).toHaveText('Servicios');
    await expectAccessible(page, 'store locator with a store chosen');

    await page.getByRole('button', { name: 'Cómo llegar' }).click();
    // The distance is written with a decimal comma, and the pattern accepts any spacing or line
    // break between labels and values.
    await expect(page.locator('.shops-travel')).toHaveText(/Distancia:\s*12,4 km\s*Duración:\s*18 min/);
    await expect(page.locator('.standin-route')).toBeVisible();
    await expectAccessible(page, 'store locator with a route');
    // The map made again for the route still has every store, and its markers still answer.
    await expect(page.locator('.standin-marker')).toHaveCount(stores.length);
    await page.locator(`.standin-marker[title="${stores[0].nombre}"]`).click();
    await expect(page.locator('.shops-band-name')).toHaveText(stores[0].nombre);
    // Choosing another store must clear the figures of the earlier route, which would be wrong for
    // it.
    await expect(page.locator('.shops-travel')).toHaveCount(0);
  });

  test('"Añadir a favoritos" saves the store, and it is still a favourite after a reload', async ({
    page,
    standIn,
  }) => {
    const stores = (await (await page.request.get(`${standIn.url}/api/stores/all`)).json()) as StoreRow[];
    await openLocator(page);
    // A store the signed-in customer does not have among the favourites yet.
    const token = await page.evaluate(() => localStorage.getItem('token'));
    // Asks the API as the signed-in customer, using the token the app stored. A header must be a
    // string, hence the text 'null' when there is no token.
    const me = await (
      await page.request.get(`${standIn.url}/api/user/me`, { headers: { token: token ?? 'null' } })
    ).json();
    // Both sides are turned into strings because a Set compares strictly: the number 3019 would
    // not match the text '3019'. A customer without any favourites gives an empty set.
    const favorites = new Set((me.tiendasPreferidas ?? []).map((f: { tienda: string }) => String(f.tienda)));
    // Picking a store that is not yet a favourite matters, since the same button removes one that
    // is.
    const chosen = stores.find((s) => !favorites.has(String(s.centro)));
    expect(chosen, 'a store that is not a favourite yet').toBeDefined();
    await page.locator(`.standin-marker[title="${chosen!.nombre}"]`).click();
    await expect(page.locator('.shops-favorite')).toHaveText('Añadir a favoritos');
    await page.locator('.shops-favorite').click();
    // The saved message is awaited before the reload, which could otherwise cut the request off.
    await expect(page.locator('.lv-loading')).toHaveText('Guardado correctamente');
    await expect(page.locator('.shops-favorite')).toHaveText('Quitar de favoritos');

    // The reload discards the page's state, so the label checked afterwards has to come from the
    // saved favourites.
    await page.reload();
    await openLocator(page);
    await page.locator(`.standin-marker[title="${chosen!.nombre}"]`).click();
    await expect(page.locator('.shops-favorite')).toHaveText('Quitar de favoritos');
  });
});

test('without the map script the locator shows its notice and nothing fails', async ({ page }) => {
  const errors: string[] = [];
  // Collects exceptions that nothing caught in the page. It is attached before the app opens and
  // compared at the end, so it covers the whole visit.
  page.on('pageerror', (e) => errors.push(e.message));
  // Has to be set before the locator opens. Aborting the request stands for a map service that
  // cannot be reached.
  await page.route('**/maps/api/js**', (route) => route.abort());
  await openLocator(page);
  await expect(page.locator('.shops-map-notice')).toHaveText(
    'El servicio no está operativo, pruébelo más tarde.',
  );
  // The rest of the locator still works: the band invites a choice even though no marker can be
  // drawn.
  await expect(page.locator('.shops-band')).toHaveText('Escoge una tienda');
  await expect(page.locator('.standin-marker')).toHaveCount(0);
  expect(errors).toEqual([]);
  await expectAccessible(page, 'store locator without its map');
});
