import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

const SIGN_IN = 'INICIAR SESIÓN / REGISTRARME';

test('a simulated phone without a stored sign-in shows the welcome page; sign-in opens the account service in the frame', async ({
  page,
  standIn,
}) => {
  await page.goto('/?platform=android');
  const welcome = page.locator('.lv-page[data-page="LoginPage"]');
  await expect(welcome.getByRole('heading', { name: '¡Bienvenido!' })).toBeVisible();
  await expect(page.locator('#loading-home')).toBeHidden();
  await expect(page.locator('.lv-tabbar')).toHaveCount(0);
  await expectAccessible(page, 'welcome');

  await welcome.getByRole('button', { name: SIGN_IN }).click();
  // The welcome page stays underneath and shows its spinner while the frame is open.
  await expect(welcome.locator('.lv-spinner')).toBeVisible();
  const frame = page.frameLocator('.lv-inappbrowser iframe');
  await expect(frame.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
  await expectAccessible(page, "account service's sign-in in the frame");
  const asked = (await (await fetch(`${standIn.url}/__test/requests`)).json()) as Array<{
    path: string;
    query: string;
  }>;
  // Takes the first visit to the authorize page; without one, the lookup would throw here.
  const authorize = new URLSearchParams(asked.find((r) => r.path === '/account/authorize.aspx')!.query);
  // The names are compared as an ordered list, so an added, missing or moved parameter fails.
  expect([...authorize.keys()]).toEqual([
    'response_type',
    'client_id',
    'redirect_uri',
    'state',
    'code_challenge',
    'code_challenge_method',
  ]);
  // The return address is the host and port followed by /callback, without a scheme in front.
  expect(authorize.get('redirect_uri')).toBe(`${new URL(standIn.url).host}/callback`);
});

test('the sample customer signs in through the frame: tokens stored, the frame gone, the home page shown', async ({
  page,
}) => {
  await page.goto('/?platform=android');
  await page.getByRole('button', { name: SIGN_IN }).click();
  await page.frameLocator('.lv-inappbrowser iframe').getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('.lv-inappbrowser')).toHaveCount(0);
  await expect(page.locator('.lv-page[data-page="HomePage"]')).toBeVisible();
  // Read only after the home page shows, when the sign-in is complete and both tokens are in
  // place.
  const stored = await page.evaluate(() => [
    localStorage.getItem('token'),
    localStorage.getItem('refreshToken'),
  ]);
  // Each token is 64 lowercase hexadecimal digits. A missing one becomes an empty text and gives
  // false instead of an error.
  expect(stored.map((v) => /^[0-9a-f]{64}$/.test(v ?? ''))).toEqual([true, true]);
});

test('cancelling at the account service comes back to the welcome page, signed out', async ({ page }) => {
  await page.goto('/?platform=android');
  await page.getByRole('button', { name: SIGN_IN }).click();
  await page.frameLocator('.lv-inappbrowser iframe').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('.lv-inappbrowser')).toHaveCount(0);
  const welcome = page.locator('.lv-page[data-page="LoginPage"]');
  await expect(welcome).toBeVisible();
  // The spinner may outlast the frame for a moment, so it gets up to 5 seconds to go.
  await expect(welcome.locator('.lv-spinner')).toHaveCount(0, { timeout: 5000 });
  // Local storage gives null for a key that was never set, so no token was left behind.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});

test("the phone's back key closes the shown sign-in frame, and the welcome page stays", async ({ page }) => {
  await page.goto('/?platform=android');
  await page.getByRole('button', { name: SIGN_IN }).click();
  // The frame's content must be visible first, because the key is meant to act on a frame already
  // shown.
  await expect(
    page.frameLocator('.lv-inappbrowser iframe').getByRole('button', { name: 'Entrar' }),
  ).toBeVisible();
  await page.evaluate(() => window.lvDevice!.pressBack());
  await expect(page.locator('.lv-inappbrowser')).toHaveCount(0);
  await expect(page.locator('.lv-page[data-page="LoginPage"]')).toBeVisible();
  // The key press is used up by the frame: it must not also reach the page below and raise a
  // dialog there.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
