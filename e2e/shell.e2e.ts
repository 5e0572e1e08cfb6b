import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

/** Holds the start before the user is loaded, so the overlay stays over the app. */
async function holdStart(standIn: { url: string }): Promise<void> {
  // A 60-second delay outlasts the checks. It must be set before the page is opened, or the
  // request could already have been answered.
  await fetch(`${standIn.url}/__test/fail`, {
    method: 'POST',
    body: JSON.stringify({ method: 'GET', path: '/user/me', delayMs: 60_000 }),
  });
}

test('the page shell shows the loading overlay and mounts the root component', async ({ page, standIn }) => {
  await holdStart(standIn);
  const failed: string[] = [];
  // Both listeners are attached before navigation so that the earliest requests count. One catches
  // requests that got no answer, the other answers of 400 and above. The delayed user request is
  // still pending, so it adds nothing to the list.
  page.on('requestfailed', (r) => failed.push(r.url()));
  page.on('response', (r) => void (r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`)));
  await page.goto('/');
  await expect(page).toHaveTitle('LV App');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('#loading-home')).toBeVisible();
  await expect(page.locator('.header-lv-up')).toBeHidden();
  await expect(page.locator('#error-home')).toBeHidden();
  await expect(page.locator('#app-root')).toHaveAttribute('data-mounted', 'MyApp');
  expect(failed).toEqual([]);
  await expectAccessible(page, 'loading overlay');
});

test('the loading overlay covers the whole screen above the app, with the splash picture', async ({
  page,
  standIn,
}) => {
  await holdStart(standIn);
  await page.goto('/');
  const viewport = page.viewportSize()!;
  const overlay = page.locator('#loading-home');
  // Equal to the viewport on all four numbers, so no strip of the app shows at an edge.
  expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
  const style = await overlay.evaluate((el) => {
    const s = getComputedStyle(el);
    return { position: s.position, zIndex: s.zIndex, image: s.backgroundImage, size: s.backgroundSize };
  });
  expect(style).toMatchObject({ position: 'fixed', zIndex: '1', size: 'cover' });
  // The browser reports the picture as a full address inside url(), so only its path is compared.
  expect(style.image).toContain('assets/img/splash.png');
  // Whatever is at the centre of the screen is the overlay, not the app.
  const topmost = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.id,
    [viewport.width / 2, viewport.height / 2],
  );
  expect(topmost).toBe('loading-home');
  // Checks that the picture really is served, since the computed style names it whether or not it
  // loads.
  const splash = await page.request.get('assets/img/splash.png');
  expect(splash.headers()['content-type']).toBe('image/png');
});

for (const platform of ['android', 'ios'] as const) {
  test(`?platform=${platform} starts the app as a simulated phone the page can drive`, async ({ page }) => {
    await page.goto(`/?platform=${platform}`);
    await expect(page.locator('#app-root')).toHaveAttribute('data-mounted', 'MyApp');
    // Everything runs inside the page and only plain values come back, because the hook's
    // functions cannot cross to the test.
    const phone = await page.evaluate(async () => {
      const d = window.lvDevice!;
      let pressed = 0;
      // With this action registered, one press of the back key must call it once and be reported
      // as handled.
      d.fakes.device.registerBackButtonAction(() => void pressed++);
      const handled = await d.pressBack();
      return { platform: d.platform, isPlatform: d.fakes.device.is(d.platform), handled, pressed };
    });
    expect(phone).toEqual({ platform, isPlatform: true, handled: true, pressed: 1 });
  });
}

test('the browser mode has no simulated phone', async ({ page }) => {
  await page.goto('/?platform=desktop');
  await expect(page.locator('#app-root')).toHaveAttribute('data-mounted', 'MyApp');
  // Tests for the property itself, so even one set to undefined would fail.
  expect(await page.evaluate(() => 'lvDevice' in window)).toBe(false);
});
