// A session on the simulated phone that outlives its access token: the next request renews it, and
// the renewal changes nothing the customer sees.

import { NOTIFIED_CUSTOMER_ID } from '../dev/fixtures/users';
import type { Received } from '../dev/chat';
import type { Recorded } from '../dev/router';
import { expectAccessible } from './a11y';
import { expect, instant, test } from './fixtures';
import { signInAs } from './phone';

/** What the start loads, which a renewal before a request must not load again. */
const START_LOADS = [
  '/user/me',
  '/interests/all',
  '/stores/all',
  '/lists/all/',
  '/lists/invitations/all',
  '/wifi/all',
  '/beacons/store/all/3019',
];

/** How many times each of the start's loads was asked for. */
const loadCounts = (recorded: Recorded[]) =>
  Object.fromEntries(START_LOADS.map((path) => [path, recorded.filter((r) => r.path === path).length]));

test('past the access token’s life, "leche" typed on the products tab while the renewal runs stays, shows its rows and reloads nothing', async ({
  page,
  standIn,
}) => {
  const recorded = async () =>
    (await (await page.request.get(`${standIn.url}/__test/requests`)).json()) as Recorded[];
  const joins = async () =>
    ((await (await page.request.get(`${standIn.url}/__test/chat/received`)).json()) as Received[]).filter(
      (r) => r.event === 'room.join',
    );
  const isRenewal = (r: Recorded) =>
    r.path === '/account/getToken' && new URLSearchParams(r.query).get('grant_type') === 'refresh_token';

  // The browser's clock is moved past the token's life instead of waiting for it.
  await page.clock.install({ time: instant });
  await signInAs(page, standIn, NOTIFIED_CUSTOMER_ID);
  await expect(page.locator('.lv-page[data-page="HomePage"]:not([hidden])')).toBeVisible();
  // Her two stores are connected and the start's loads are done.
  await expect
    .poll(async () => await (await page.request.get(`${standIn.url}/__test/chat/connections`)).json())
    .toMatchObject({ '3019': 1, '3021': 1 });
  await expect
    .poll(async () => (await recorded()).some((r) => r.path === '/lists/invitations/all'))
    .toBe(true);
  await expect
    .poll(async () => (await recorded()).some((r) => r.path === '/beacons/store/all/3019'))
    .toBe(true);
  const loadsAtStart = loadCounts(await recorded());
  const joinsAtStart = (await joins()).length;
  expect(joinsAtStart).toBeGreaterThanOrEqual(2);

  const token = await page.evaluate(() => localStorage.getItem('token'));
  const expiry = Number(await page.evaluate(() => localStorage.getItem('tokenExpiration')));
  standIn.db.account.tokens[token!].expiresAt = 0;
  await page.clock.setSystemTime((expiry + 1) * 1000);
  // The renewal's answer is held back a moment, so that the typing falls while it runs.
  await page.request.post(`${standIn.url}/__test/fail`, {
    data: { path: '/account/getToken', delayMs: 1500, times: 1 },
  });

  await page.getByRole('tab', { name: 'Productos' }).click();
  const screen = page.locator('[data-page="SearchBarcodePage"]:not([hidden])');
  const box = screen.locator('input.lv-searchbar');
  await expect(box).toBeVisible();
  // The tab's first request has found the token expired and started the renewal.
  await expect.poll(async () => (await recorded()).filter(isRenewal).length).toBe(1);
  const input = await box.elementHandle();
  await box.pressSequentially('leche');
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token);
  await expectAccessible(page, 'product search while the token is renewed');

  await expect(screen.locator('.lv-product-row').first()).toContainText('Leche entera');
  await expect(box).toHaveValue('leche');
  // The very box typed into: the page was not built again.
  expect(await input!.evaluate((el) => el.isConnected && (el as HTMLInputElement).value)).toBe('leche');
  await expectAccessible(page, 'product search after a renewal');

  const after = await recorded();
  const renewals = after.filter(isRenewal);
  expect(renewals).toHaveLength(1);
  const renewed = await page.evaluate(() => localStorage.getItem('token'));
  expect(renewed).not.toBe(token);
  const searches = after.filter((r) => r.path === '/products/search/' && r.body.search === 'leche');
  expect(searches.map((r) => r.headers.token)).toEqual([renewed]);
  expect(after.filter((r) => r.headers.token === token && r.at > renewals[0].at)).toEqual([]);
  // Nothing of the start is loaded again, and the store connections stay as they were.
  // (The products page loads the lists itself when it is built.)
  expect(loadCounts(after)).toEqual({ ...loadsAtStart, '/lists/all/': loadsAtStart['/lists/all/'] + 1 });
  expect(after.filter((r) => r.path === '/user/me')).toHaveLength(1);
  expect(await joins()).toHaveLength(joinsAtStart);
  expect(await (await page.request.get(`${standIn.url}/__test/chat/connections`)).json()).toMatchObject({
    '3019': 1,
    '3021': 1,
  });
});
