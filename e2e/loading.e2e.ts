import type { Page } from '@playwright/test';
import type { StandIn } from '../dev/server';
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
  await expect(page.locator('#loading-home')).toBeHidden();
  await expect(page.locator('.lv-tabbar')).toBeVisible();
  await expect(page.locator('.lv-tabbar .lv-tab-selected')).toHaveAttribute('data-tab', '1');
  await expect(home(page)).toBeVisible();
  // The guest token's customer has two favourite stores, 3019 and 3021.
  await expect
    .poll(() => hook(standIn, 'chat/connections'))
    .toMatchObject({ '3019': 1, '3021': 1, '3044': 0 });
  const requests = (await hook(standIn, 'requests')) as Array<{
    method: string;
    path: string;
    headers: Record<string, string>;
  }>;
  const me = requests.find((r) => r.path === '/user/me')!;
  expect(me.headers.token).toMatch(/^[0-9a-f]{64}$/);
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
