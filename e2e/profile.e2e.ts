import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

// Our own 750 x 400 artwork: a picture wider than high.
const WIDE_PICTURE = resolve(import.meta.dirname, '..', 'public', 'assets', 'img', 'home_01.jpg');

/** From the start of the app: the menu tab, then "Mi perfil". */
async function openProfile(page: Page) {
  // The tab bar appears once the start is far enough along, so it is awaited before the menu tab
  // is pressed.
  await expect(page.locator('.lv-tabbar')).toBeVisible();
  await page.locator('.lv-tab[data-tab="5"]').click();
  await page.locator('.menu-row[data-id="page-settings"]').click();
  const profile = page.locator('.lv-page[data-page="SettingsPage"]');
  await expect(profile.locator('.settings-title')).toHaveText('Mi perfil');
  return profile;
}

/** The size of the picture shown, once it has loaded. */
const shownSize = (page: Page) =>
  page
    .locator('.lv-page[data-page="SettingsPage"] .settings-avatar')
    .evaluate(async (img: HTMLImageElement) => {
      // Waits until the picture is loaded and decoded, and rejects if it is broken. Without it the
      // natural sizes could still read 0.
      await img.decode();
      // A data address holds the entire picture, so only its first 60 characters are returned:
      // enough for the patterns below, and short in a failure message.
      return { src: img.src.slice(0, 60), width: img.naturalWidth, height: img.naturalHeight };
    });

test('a profile edited from the menu is saved, and shows again after the app is reloaded', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  let profile = await openProfile(page);
  await expectAccessible(page, 'profile');
  await profile.locator('.settings-edit').click();
  await expect(profile.locator('input[name=nameInput]')).toBeVisible();
  await expectAccessible(page, "profile's form");
  await profile.locator('input[name=nameInput]').fill('Eva');
  await profile.locator('input[name=cpInput]').fill('08001');
  await profile.locator('.settings-form-save').click();
  await expect(page.locator('.lv-loading .loading-content')).toHaveText('Guardado correctamente');
  await expect(profile.locator('.settings-row-name')).toContainText('Eva');
  await expect(profile.locator('.settings-row-cp')).toHaveText('08001');

  const saved = Object.values(standIn.db.users).filter((u) => u.nombre === 'Eva');
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ nombre: 'Eva', cp: '08001' });

  await page.reload();
  // The reload returns to the start of the app, so the profile has to be opened from the menu
  // again.
  profile = await openProfile(page);
  await expect(profile.locator('.settings-row-name')).toContainText('Eva');
  await expect(profile.locator('.settings-row-cp')).toHaveText('08001');
});

test('a picture chosen through the file input shows, and is stored whole at 500 x 500', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  const profile = await openProfile(page);
  await expect(profile.locator('.settings-avatar-contact')).toBeVisible();
  await profile.locator('.settings-edit').click();
  // Awaited from before the click, because the chooser's event fires during it.
  const chooser = page.waitForEvent('filechooser');
  await profile.locator('.settings-library').click();
  await (await chooser).setFiles(WIDE_PICTURE);

  await expect(profile.locator('.settings-avatar:not(.settings-avatar-contact)')).toBeVisible();
  // The 750 x 400 source has become a 500 x 500 JPEG, held in the page as a data address.
  expect(await shownSize(page)).toEqual({
    src: expect.stringMatching(/^data:image\/jpeg;base64,/),
    width: 500,
    height: 500,
  });
  const stored = Object.values(standIn.db.userImages);
  expect(stored).toHaveLength(1);
  expect(stored[0].type).toBe('image/jpeg');

  await page.reload();
  await openProfile(page);
  expect(await shownSize(page)).toMatchObject({
    src: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/user/),
    width: 500,
    height: 500,
  });
});
