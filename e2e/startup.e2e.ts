import { expect, test } from './fixtures';

test('a simulated Android phone starts with its device controls, and back before any page opens the welcome page', async ({
  page,
}) => {
  await page.goto('/?platform=android');
  await expect(page.locator('#app-root')).toHaveAttribute('data-mounted', 'MyApp');
  await expect(page.locator('html')).toHaveClass(/lv-platform-android/);
  const driven = await page.evaluate(() => {
    const d = window.lvDevice!;
    const pushed: unknown[] = [];
    d.fakes.push.onNotification((n) => pushed.push(n));
    d.firePush('Oferta', true);
    const before = d.fakes.network.type;
    d.setNetwork('wifi');
    const joined = d.fakes.network.type;
    d.setNetwork('none');
    return { pushed, before, joined, lost: d.fakes.network.type };
  });
  expect(driven).toEqual({
    pushed: [{ content: 'Oferta', wasTapped: true }],
    before: '4g',
    joined: 'wifi',
    lost: 'none',
  });
  await page.evaluate(() => window.lvDevice!.pressBack());
  await expect(page.locator('.lv-page[data-page="LoginPage"]')).toBeVisible();
  await expect(page.locator('.lv-tabbar')).toHaveCount(0);
});

test('the browser mode decides the browser platform', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveClass(/lv-platform-browser/);
});
