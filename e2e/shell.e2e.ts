import { expect, test } from './fixtures';

test('the page shell shows the loading overlay and mounts the root component', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('LV App');
  await expect(page.locator('#loading-home')).toBeVisible();
  await expect(page.locator('.header-lv-up')).toBeHidden();
  await expect(page.locator('#error-home')).toBeHidden();
  await expect(page.locator('#app-root')).toHaveAttribute('data-mounted', 'MyApp');
});
