/*
 * Drives the first screen on two platforms, chosen by the query string of the address. The phone
 * case works through window.lvDevice, the handle the page exposes for its simulated device: a push
 * and two network changes go in and their effects come back as one plain object, then the page's
 * layout and its answer to the back key are checked. The browser case only confirms the platform
 * class used when no platform is named.
 */
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

test('a simulated Android phone without a token starts on the welcome page with its device controls, and back there asks to exit', async ({
  page,
}) => {
  await page.goto('/?platform=android');
  await expect(page.locator('#app-root')).toHaveAttribute('data-mounted', 'MyApp');
  await expect(page.locator('html')).toHaveClass(/lv-platform-android/);
  const driven = await page.evaluate(() => {
    const d = window.lvDevice!;
    const pushed: unknown[] = [];
    // The listener has to be on before firePush, since pushed is returned at the end of this same
    // synchronous callback.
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
  await expect(page.locator('.lv-page[data-page="LoginPage"]')).toBeVisible();
  await expect(page.locator('.lv-tabbar')).toHaveCount(0);
  // With no tab bar, the page keeps no strip free for it.
  await expect(page.locator('.lv-page[data-page="LoginPage"]')).toHaveCSS('padding-bottom', '0px');
  await page.evaluate(() => window.lvDevice!.pressBack());
  await expect(page.locator('.lv-alert .alert-message')).toHaveText(
    '¿Está seguro que quiere salir de la aplicación?',
  );
  await expectAccessible(page, 'exit dialog over the welcome page, with a push toast');
});

test('the browser mode decides the browser platform', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveClass(/lv-platform-browser/);
});
