// A session on the simulated phone that outlives its access token: the next request renews it.

import type { Recorded } from '../dev/router';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

test('past the access token’s life, typing "leche" on the products tab renews the token once and shows the rows', async ({
  page,
  standIn,
}) => {
  standIn.db.account.expiresIn = 3;
  await page.goto('/?platform=android');
  await page.getByRole('button', { name: 'INICIAR SESIÓN / REGISTRARME' }).click();
  await page.frameLocator('.lv-inappbrowser iframe').getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('.lv-page[data-page="HomePage"]')).toBeVisible();
  standIn.db.account.expiresIn = 3600;

  // Until both the app and the stand-in count the token as expired.
  const token = await page.evaluate(() => localStorage.getItem('token'));
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => Number(localStorage.getItem('tokenExpiration')) <= Date.now() / 1000)) &&
        standIn.db.account.tokens[token!].expiresAt <= Date.now(),
      { timeout: 10_000 },
    )
    .toBe(true);

  await page.locator('.lv-tabbar [data-tab="4"]').click();
  const screen = page.locator('[data-page="SearchBarcodePage"]:not([hidden])');
  await screen.locator('.lv-searchbar').pressSequentially('leche');
  await expect(screen.locator('.lv-product-row').first()).toContainText('Leche entera');
  await expectAccessible(page, 'product search after a renewal');

  const recorded = (await (await page.request.get(`${standIn.url}/__test/requests`)).json()) as Recorded[];
  const renewals = recorded.filter(
    (r) =>
      r.path === '/account/getToken' && new URLSearchParams(r.query).get('grant_type') === 'refresh_token',
  );
  expect(renewals).toHaveLength(1);
  const renewed = await page.evaluate(() => localStorage.getItem('token'));
  expect(renewed).not.toBe(token);
  const searches = recorded.filter((r) => r.path === '/products/search/' && r.body.search === 'leche');
  expect(searches.map((r) => r.headers.token)).toContain(renewed);
  expect(recorded.filter((r) => r.headers.token === token && r.at > renewals[0].at)).toEqual([]);
});
