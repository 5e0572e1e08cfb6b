import type { Page } from '@playwright/test';
import type { StandIn } from '../dev/server';
import { NEW_CUSTOMER_ID, NO_STORES_CUSTOMER_ID } from '../dev/fixtures/users';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

const SIGN_IN = 'INICIAR SESIÓN / REGISTRARME';

/** Signs in on a simulated Android phone, choosing this sample customer on the sign-in page. */
async function signInAs(page: Page, customer: string | RegExp): Promise<void> {
  await page.goto('/?platform=android');
  await page.getByRole('button', { name: SIGN_IN }).click();
  // The sign-in page is shown in a frame inside the simulated in-app browser, so its controls have
  // to be looked up through that frame. A string picks the customer by id, and a pattern by the
  // accessible name of the option, which lets a test check that wording too.
  const account = page.frameLocator('.lv-inappbrowser iframe');
  const choice =
    typeof customer === 'string'
      ? account.locator(`input[name=customer][value="${customer}"]`)
      : account.getByRole('radio', { name: customer });
  await choice.check();
  await account.getByRole('button', { name: 'Entrar' }).click();
}

const storeChoice = (page: Page) => page.locator('.lv-page[data-page="ShopsSelectPage"]');
/**
 * The exact match keeps a store from being confused with another whose name contains its own.
 */
const heart = (page: Page, nombre: string) =>
  storeChoice(page).getByRole('checkbox', { name: nombre, exact: true });

/**
 * The tab bar is part of the check because it is absent during the store choice: its presence
 * shows that the first run is over.
 */
async function expectHome(page: Page): Promise<void> {
  await expect(page.locator('.lv-page[data-page="HomePage"]')).toBeVisible();
  await expect(page.locator('.lv-tabbar')).toBeVisible();
}

test('a customer without favourite stores gets the store choice and keeps it whatever is asked, until stores are chosen', async ({
  page,
  standIn,
}) => {
  // The sign-in page says what each sample customer shows.
  await signInAs(page, /^Lucía Moreno Ruiz sin tiendas favoritas: primer uso, elige tiendas$/);
  await expect(storeChoice(page)).toBeVisible();
  await expect(page.locator('.lv-tabbar')).toHaveCount(0);
  await expectAccessible(page, 'first-run store choice, its introduction');
  await storeChoice(page).getByRole('button', { name: '¡ADELANTE!' }).click();

  // The back key offers to leave the app; staying keeps the store choice.
  await page.evaluate(() => window.lvDevice!.pressBack());
  await expect(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await expectAccessible(page, 'exit dialog over the store choice');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(storeChoice(page)).toBeVisible();
  // Starting again with the stored sign-in brings the store choice back, not the home page.
  await page.reload();
  await expect(storeChoice(page)).toBeVisible();
  await expect(page.locator('.lv-tabbar')).toHaveCount(0);

  // The introduction is shown again after the reload, so it has to be passed a second time to
  // reach the stores.
  await storeChoice(page).getByRole('button', { name: '¡ADELANTE!' }).click();
  const next = storeChoice(page).getByRole('button', { name: 'SEGUIMOS' });
  // With no store chosen yet, the button is there but marked as disabled.
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await heart(page, 'LORVEDA Las Rozas').click();
  // Pressing a marker on the map both opens its info window and chooses the store, as the heart in
  // the list then shows.
  await page.locator('.standin-marker[title="LORVEDA Aravaca"]').click();
  await expect(page.locator('.standin-info-window')).toContainText('LORVEDA Aravaca');
  await expect(heart(page, 'LORVEDA Aravaca')).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'first-run store choice, its map');
  await next.click();

  // With interests already chosen, the store save takes the customer straight home.
  await expectHome(page);
  const db = (await (await fetch(`${standIn.url}/__test/db`)).json()) as StandIn['db'];
  // Las Rozas was chosen first and Aravaca, 3019, second, yet Aravaca comes first in what is
  // saved. The saved order is therefore not the order of choosing.
  expect(db.users[NO_STORES_CUSTOMER_ID].tiendasPreferidas).toEqual([{ tienda: '3019' }, { tienda: '3107' }]);
});

test('a new customer chooses two stores and then interests, ends on the home screen, and the stand-in holds both', async ({
  page,
  standIn,
}) => {
  await signInAs(page, NEW_CUSTOMER_ID);
  await storeChoice(page).getByRole('button', { name: '¡ADELANTE!' }).click();
  await heart(page, 'LORVEDA Chamberí').click();
  await heart(page, 'LORVEDA Pozuelo Centro').click();
  await storeChoice(page).getByRole('button', { name: 'SEGUIMOS' }).click();

  const interests = page.locator('.lv-page[data-page="InterestsSelectPage"]');
  await expect(interests.getByText('¡Ya acabamos!')).toBeVisible();
  await expectAccessible(page, 'first-run interests');
  await interests.getByLabel('Sin gluten').check();
  await interests.getByLabel('Gourmet').check();
  await interests.locator('input[name=adultInput]').fill('2');
  // An emptied number field must be saved as 0, which `niños` checks below.
  await interests.locator('input[name=babyInput]').fill('');
  await interests.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();

  await expectHome(page);
  const db = (await (await fetch(`${standIn.url}/__test/db`)).json()) as StandIn['db'];
  // Just the fields listed here are compared, but each of the two lists must match in full. As in
  // the test before, the stores are not in the order of choosing: Chamberí was pressed before
  // Pozuelo, 3021.
  expect(db.users[NEW_CUSTOMER_ID]).toMatchObject({
    tiendasPreferidas: [{ tienda: '3021' }, { tienda: '3150' }],
    interest: ['5a1e0c3b9f0a7b0011c10002', '5a1e0c3b9f0a7b0011c10004'],
    adultos: 2,
    niños: 0,
    // A birth date of "01/01/1900" stands for none and goes out empty.
    fechaNacimiento: '',
  });
});

test('store names reach the map info window as text, and a failed store save still lets the new customer finish', async ({
  page,
  standIn,
}) => {
  const trap = '<img src="x" onerror="window.lvTrap=1">LORVEDA Aravaca';
  // The name is changed before the sign-in, so that the app already loads it in this form.
  standIn.db.stores[0].nombre = trap;
  await fetch(`${standIn.url}/__test/fail`, {
    method: 'POST',
    body: JSON.stringify({ method: 'PUT', path: `/user/stores/${NEW_CUSTOMER_ID}`, status: 500, times: 1 }),
  });
  await signInAs(page, NEW_CUSTOMER_ID);
  await storeChoice(page).getByRole('button', { name: '¡ADELANTE!' }).click();
  await page.locator('.standin-marker').first().click();
  const info = page.locator('.standin-info-window');
  // Finding the tags themselves in the visible text shows that the name was put in as text. Had it
  // been read as markup, the tags would be gone and a picture would stand there.
  await expect(info).toContainText(trap);
  await expect(info.locator('img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { lvTrap?: number }).lvTrap)).toBeUndefined();

  // The marker pressed above has already chosen the store, so the button goes on. The save behind
  // it fails, and the interests must open all the same.
  await storeChoice(page).getByRole('button', { name: 'SEGUIMOS' }).click();
  const interests = page.locator('.lv-page[data-page="InterestsSelectPage"]');
  await interests.getByRole('button', { name: 'FINALIZAR REGISTRO' }).click();
  await expectHome(page);
  const db = (await (await fetch(`${standIn.url}/__test/db`)).json()) as StandIn['db'];
  expect(db.users[NEW_CUSTOMER_ID].tiendasPreferidas).toEqual([{ tienda: '3019' }]);
});
