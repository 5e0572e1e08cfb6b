// An icon-only control draws a picture of the app's own, never a character a font may lack.

import { expect, type Locator } from '@playwright/test';

export async function expectPictureIcon(control: Locator): Promise<void> {
  await expect(control).toHaveText('');
  await expect
    .poll(() => control.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
    .toBe(true);
}
