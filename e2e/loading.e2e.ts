import type { Page } from '@playwright/test';
import { GUEST_TOKEN } from '../dev/resources/account';
import type { StandIn } from '../dev/server';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

const hook = (standIn: StandIn, path: string, body?: unknown) =>
  fetch(
    `${standIn.url}/__test/${path}`,
    body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
  ).then((r) => r.json());

const home = (page: Page) => page.locator('.lv-page[data-page="HomePage"]');

test('the browser mode signs in silently, hides the overlay and opens home with one connection per favourite store', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  // toBeHidden also passes for an element that is not there, so the tab bar and home are checked
  // as well.
  await expect(page.locator('#loading-home')).toBeHidden();
  await expect(page.locator('.lv-tabbar')).toBeVisible();
  await expect(page.locator('.lv-tabbar .lv-tab-selected')).toHaveAttribute('data-tab', '1');
  await expect(home(page)).toBeVisible();
  await expectAccessible(page, 'home');
  // The guest token's customer has two favourite stores, 3019 and 3021.
  await expect
    .poll(() => hook(standIn, 'chat/connections'))
    .toMatchObject({ '3019': 1, '3021': 1, '3044': 0 });
  const requests = (await hook(standIn, 'requests')) as Array<{
    method: string;
    path: string;
    headers: Record<string, string>;
  }>;
  // The first /user/me request must already carry a token of 64 hex digits in its own header.
  const me = requests.find((r) => r.path === '/user/me')!;
  expect(me.headers.token).toMatch(/^[0-9a-f]{64}$/);
  // arrayContaining leaves the order free and allows further requests, so the start may load these
  // in parallel.
  expect(requests.map((r) => r.path)).toEqual(
    expect.arrayContaining([
      '/user/me',
      '/interests/all',
      '/stores/all',
      '/lists/all/',
      '/lists/invitations/all',
      '/wifi/all',
    ]),
  );
});

const SIGN_IN = 'INICIAR SESIÓN / REGISTRARME';
/**
 * Matches on the whole toast by substring, so a button's text inside it does no harm.
 */
const toast = (page: Page, text: string) => page.locator('.lv-toast', { hasText: text });

/** A returning phone user: a valid sign-in is stored before the app starts. */
async function storedSignIn(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, on each page load and in frames too. The
  // token is passed as an argument because the function runs in the browser and cannot see this
  // module.
  await page.addInitScript((token) => {
    // The mark in sessionStorage outlives a reload, so the sign-in is stored once. Otherwise a
    // later load would bring back a token the app had removed.
    if (sessionStorage.getItem('lv-e2e-seeded')) return;
    sessionStorage.setItem('lv-e2e-seeded', '1');
    localStorage.setItem('token', token);
    // Kept in whole seconds, one hour ahead: a clock at 1700000000500 ms gives 1700000001 + 3600 =
    // 1700003601.
    localStorage.setItem('tokenExpiration', String(Math.round(Date.now() / 1000) + 3600));
  }, GUEST_TOKEN);
}

test('a simulated phone signs in from the welcome page: tokens stored, home and the tab bar; back asks to leave', async ({
  page,
  standIn,
}) => {
  await page.goto('/?platform=android');
  await expect(page.locator('.lv-page[data-page="LoginPage"]')).toBeVisible();
  await page.getByRole('button', { name: SIGN_IN }).click();
  // The sign-in form sits in an iframe, which page locators do not look into, hence frameLocator.
  await page.frameLocator('.lv-inappbrowser iframe').getByRole('button', { name: 'Entrar' }).click();
  await expect(home(page)).toBeVisible();
  await expect(page.locator('.lv-tabbar')).toBeVisible();
  await expect(page.locator('#loading-home')).toBeHidden();
  const stored = await page.evaluate(() =>
    ['token', 'tokenExpiration', 'refreshToken'].map((k) => localStorage.getItem(k)),
  );
  // getItem gives null for a missing key, so this fails if one of the three was not stored or is
  // empty.
  expect(stored.every((v) => !!v)).toBe(true);
  // The account service's sample customer has one favourite store.
  await expect.poll(() => hook(standIn, 'chat/connections')).toMatchObject({ '3044': 1, '3019': 0 });
  // Home has no page beneath it to return to, so back brings up the question and does not leave at
  // once.
  await page.evaluate(() => window.lvDevice!.pressBack());
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('¿Está seguro que quiere salir de la aplicación?');
  await expect(dialog.getByRole('button', { name: 'Aceptar' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await expectAccessible(page, 'exit dialog over home');
});

test('a simulated phone goes on as a guest: the warning toast, and the lists tab refused', async ({
  page,
}) => {
  await page.goto('/?platform=android');
  await page.getByRole('button', { name: 'EN OTRO MOMENTO' }).click();
  await expect(
    toast(page, 'Al acceder sin registrarse las funcionalidades serán muy limitadas'),
  ).toBeVisible();
  await expect(home(page)).toBeVisible();
  await page.locator('.lv-tabbar [data-tab="3"]').click();
  await expect(toast(page, 'Debe estar registrado para acceder a esta funcionalidad')).toBeVisible();
  await expect(home(page)).toBeVisible();
  // The refused tab is not highlighted: the home tab still is.
  await expect(page.locator('.lv-tabbar .lv-tab-selected')).toHaveAttribute('data-tab', '1');
  await expect(page.locator('.lv-tabbar [aria-selected="true"]')).toHaveAttribute('data-tab', '1');
  await expectAccessible(page, "guest's home with the refusal toast");
});

test('a refused token on the user load sends the user to the welcome page with "Error de acceso"', async ({
  page,
  standIn,
}) => {
  await storedSignIn(page);
  // Set without a times limit, unlike a single failure, and before goto, since the user is loaded
  // during the start.
  await hook(standIn, 'fail', { method: 'GET', path: '/user/me', status: 401 });
  await page.goto('/?platform=android');
  await expect(page.locator('.lv-page[data-page="LoginPage"]')).toBeVisible();
  // The pattern is anchored at both ends, so it allows spaces and an "Ok" button around the
  // message but no other text.
  await expect(page.locator('.lv-toast.error_loguin')).toHaveText(/^\s*Error de acceso\s*(Ok)?\s*$/);
  await expect(page.locator('.lv-tabbar')).toHaveCount(0);
  // A refused token must also be removed, or the next start would try it again.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  await expectAccessible(page, 'welcome with the access error toast');
});

test('a start whose stores fail offers a retry on the overlay; once the stand-in recovers it reaches home', async ({
  page,
  standIn,
}) => {
  await storedSignIn(page);
  await hook(standIn, 'fail', { method: 'GET', path: '/stores/all', status: 503 });
  await page.goto('/?platform=android');
  const retry = page.locator('#loading-home').getByRole('button', { name: 'Reintentar' });
  await expect(retry).toBeVisible();
  await expect(page.locator('#loading-home')).toBeVisible();
  await expectAccessible(page, 'loading overlay with its retry');
  // Healing comes before the tap, or the retry would meet the same 503. The empty object is what
  // makes hook() send a POST.
  await hook(standIn, 'heal', {});
  await retry.click();
  await expect(page.locator('#loading-home')).toBeHidden();
  await expect(home(page)).toBeVisible();
  await expect(page.locator('.lv-tabbar')).toBeVisible();
  // The retry has to finish the whole start, down to the chat connections for both favourite
  // stores, and not just hide the overlay.
  await expect.poll(() => hook(standIn, 'chat/connections')).toMatchObject({ '3019': 1, '3021': 1 });
});
