// The store beacons and the Wi-Fi tab, as a customer meets them on the simulated phone and in the
// browser mode.

import type { Page } from '@playwright/test';
import type { StandIn } from '../dev/server';
import { NOTIFIED_CUSTOMER_ID } from '../dev/fixtures/users';
import type { LvDeviceSetup } from '../src/app/simulated-phone';
import { expectAccessible } from './a11y';
import { expectPictureIcon } from './icons';
import { expect, test } from './fixtures';

/**
 * The first two texts below are the whole set of messages that a beacon with SHARED_UUID brings in
 * these tests, so a firing that shows both opens two alerts.
 */
const SIGN_IN = 'INICIAR SESIÓN / REGISTRARME';
const ENTRANCE = 'Bienvenido a LORVEDA Aravaca: hoy, fruta de temporada a mitad de precio.';
const TILL = 'Recuerde su tarjeta LORVEDA al pagar.';
// The stand-in lists it in capitals; the phone reports it in small letters.
const SHARED_UUID = 'b9407f30-f5f8-466e-aff9-25556b57fe6d';

/**
 * A page that is present but hidden carries the hidden attribute, so the selector leaves it out
 * and matches the named page only while it is on show.
 */
const active = (page: Page, name: string) => page.locator(`.lv-page[data-page="${name}"]:not([hidden])`);
/**
 * Beacon alerts are told from other dialogs by their text alone, so a dialog of another kind does
 * not count here.
 */
const beaconAlerts = (page: Page) => page.getByRole('dialog').filter({ hasText: 'NOTIFICACIÓN' });

/** Signs in on a simulated phone as the customer who wants notifications. */
async function signIn(page: Page, standIn: StandIn, platform = 'android', setup?: LvDeviceSetup) {
  standIn.db.account.signInAs = NOTIFIED_CUSTOMER_ID;
  // An init script runs before the page's own scripts, so the device setup has to be registered
  // ahead of goto to be there when the app starts. The setup travels as an argument because the
  // function is serialised and cannot see variables of the test.
  if (setup) await page.addInitScript((s) => void (window.lvDeviceSetup = s), setup);
  await page.goto(`/?platform=${platform}`);
  await page.getByRole('button', { name: SIGN_IN }).click();
  // The login form sits in an iframe of the in-app browser, which page locators do not enter by
  // themselves.
  await page.frameLocator('.lv-inappbrowser iframe').getByRole('button', { name: 'Entrar' }).click();
  await expect(active(page, 'HomePage')).toBeVisible();
}

const watched = (page: Page) => page.evaluate(() => window.lvDevice!.watchedRegions());
const fireBeacon = (page: Page, uuid: string) => page.evaluate((u) => window.lvDevice!.fireBeacon(u), uuid);

/** Reads the beacon alerts open, closing each with "Aceptar". */
async function readBeaconAlerts(page: Page): Promise<string[]> {
  // count() does not wait, so a caller must first wait for the alerts it expects; with none open
  // the result is an empty array. The messages are sorted because the order of the alerts is not
  // part of the check, and callers sort their expected texts too.
  const messages: string[] = [];
  while ((await beaconAlerts(page).count()) > 0) {
    const alert = beaconAlerts(page).last();
    messages.push((await alert.locator('.alert-message').textContent())?.trim() ?? '');
    await alert.getByRole('button', { name: 'Aceptar' }).click();
  }
  return messages.sort();
}

/** The profile's form: notifications set as given, then saved. */
async function saveProfile(page: Page, notifications: boolean): Promise<void> {
  await page.locator('.lv-tab[data-tab="5"]').click();
  await page.locator('.menu-row[data-id="page-settings"]').click();
  const profile = active(page, 'SettingsPage');
  await profile.locator('.settings-edit').click();
  // setChecked clicks only when the toggle differs from the wanted state, so passing true for a
  // customer who already has notifications on saves the form with the toggle as it was.
  await profile.locator('.settings-notifications .lv-toggle').setChecked(notifications);
  await profile.locator('.settings-form-save').click();
  // Waiting for the saved text keeps the caller from acting while the save is still under way.
  await expect(page.locator('.lv-loading .loading-content')).toHaveText('Guardado correctamente');
}

test('a customer in range of a store beacon gets its message once per load, and again after a profile save', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await expect.poll(() => watched(page)).toHaveLength(3);
  // every() would also pass on an empty list; the wait for three regions just before gives the
  // check something to judge.
  expect((await watched(page)).every((w) => w.startsWith('monitoring '))).toBe(true);

  await fireBeacon(page, SHARED_UUID);
  // This wait also serves readBeaconAlerts below, which would return early if it began with only
  // one alert open.
  await expect(beaconAlerts(page)).toHaveCount(2);
  await expectAccessible(page, 'beacon alert');
  expect(await readBeaconAlerts(page)).toEqual([TILL, ENTRANCE].sort());
  await fireBeacon(page, SHARED_UUID);
  await expect(beaconAlerts(page)).toHaveCount(0);

  await saveProfile(page, true);
  // The saved profile comes back as a new user record, which loads the list again: until it has
  // answered, a beacon met shows nothing.
  await expect
    .poll(async () => {
      // The beacon is fired again on each attempt because a firing that comes too early is lost.
      // Repeating cannot push the count past two, since a message already shown is not shown again
      // within the same load.
      await fireBeacon(page, SHARED_UUID);
      return beaconAlerts(page).count();
    })
    .toBe(2);
  expect(await readBeaconAlerts(page)).toEqual([TILL, ENTRANCE].sort());
});

test('a customer who turns notifications off is watched no more', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await expect.poll(() => watched(page)).toHaveLength(3);
  await saveProfile(page, false);
  // The beacon is fired only after the watch list is empty; before that, the old regions could
  // still answer it.
  await expect.poll(() => watched(page)).toEqual([]);
  await fireBeacon(page, SHARED_UUID);
  await expect(beaconAlerts(page)).toHaveCount(0);
});

test('Bluetooth off at start: the customer is told to switch it on', async ({ page, standIn }) => {
  // Bluetooth is already off when the app starts, since the setup goes in through the init script
  // and not through a later call to the device.
  await signIn(page, standIn, 'android', { bluetooth: 'powered_off' });
  await expect(
    page.getByText('Para recibir notificaciones en tienda debe activar el bluetooth'),
  ).toBeVisible();
  expect(await watched(page)).toEqual([]);
});

test('the Wi-Fi tab on Android: the network, the switches, and a switch that goes back when the adapter refuses', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, 'android', { wifiName: 'LORVEDA-Aravaca' });
  await page.locator('.lv-tab[data-tab="2"]').click();
  const wifi = active(page, 'AccessWifiPage');
  await expect(wifi.getByRole('heading', { name: 'Acceso Wifi' })).toBeVisible();
  await expect(wifi.getByText('Conectado a: LORVEDA-Aravaca')).toBeVisible();
  await expect(wifi.getByRole('switch', { name: 'Wi-Fi' })).toBeChecked();
  await expect(wifi.getByRole('switch', { name: 'Bluetooth' })).toBeVisible();
  await expectAccessible(page, 'Wi-Fi, Android');

  // This click switches Wi-Fi off while the adapter still obeys, which leaves the switch off for
  // the refused attempt further down.
  await wifi.getByRole('switch', { name: 'Wi-Fi' }).click();
  await expect(wifi.getByText('Conectado a:')).toBeHidden();
  await expect(wifi.getByRole('switch', { name: 'Wi-Fi' })).not.toBeChecked();
  await expectAccessible(page, 'Wi-Fi, Android, Wi-Fi off');

  // From here the adapter refuses. The next click tries to turn Wi-Fi on, so ending unchecked
  // means that the switch went back to the real state.
  await page.evaluate(() => window.lvDevice!.set({ wifiSwitchFails: true }));
  await wifi.getByRole('switch', { name: 'Wi-Fi' }).click();
  await expect(wifi.getByRole('switch', { name: 'Wi-Fi' })).not.toBeChecked();

  await wifi.getByRole('button', { name: 'Ajustes de Bluetooth' }).click();
  // The whole list is compared, so it also shows that none of the earlier steps on this page
  // opened a settings screen.
  expect(await page.evaluate(() => window.lvDevice!.settingsOpened())).toEqual(['bluetooth']);
});

test("the Wi-Fi tab on iOS lists the favourite stores' networks, and shows a network's password", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, 'ios');
  await page.locator('.lv-tab[data-tab="2"]').click();
  const wifi = active(page, 'AccessWifiPage');
  await expect(wifi.getByText('wifi disponibles:')).toBeVisible();
  // Given an array, toHaveText checks the number of elements, their order and the full text of
  // each, so an extra network would fail here.
  await expect(wifi.locator('.wifi-network span')).toHaveText([
    'LORVEDA Aravaca:LORVEDA-Aravaca',
    'LORVEDA Pozuelo Centro:LORVEDA-Pozuelo',
  ]);
  await expect(wifi.getByRole('switch')).toHaveCount(0);
  const iconControls = wifi.getByRole('button', { name: /^(Ver la contraseña|Ajustes) de / });
  // Two networks with a password button and a settings button each make four. The wait matters as
  // well, because all() on the next line takes whatever is there at that moment.
  await expect(iconControls).toHaveCount(4);
  for (const control of await iconControls.all()) await expectPictureIcon(control);
  await expectAccessible(page, 'Wi-Fi, iOS');
  await wifi.getByRole('button', { name: 'Ver la contraseña de LORVEDA-Aravaca' }).click();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('Password de LORVEDA-Aravaca');
  await expect(alert).toContainText('demo-aravaca-3019');
  await expectAccessible(page, 'Wi-Fi, iOS, password alert');
});

test('the Wi-Fi tab in the browser mode: its texts and settings icons, no switch and no list', async ({
  page,
}) => {
  // There is no platform parameter and no sign-in on this road: the tab is checked as a plain
  // browser visitor gets it.
  await page.goto('/');
  await expect(page.locator('.lv-tabbar')).toBeVisible();
  await page.locator('.lv-tab[data-tab="2"]').click();
  const wifi = active(page, 'AccessWifiPage');
  await expect(wifi.getByRole('heading', { name: 'Acceso Wifi' })).toBeVisible();
  await expect(wifi.getByText('Accede a nuestras redes WIFI gratuitas', { exact: false })).toBeVisible();
  await expect(wifi.getByText('WIFI:', { exact: true })).toBeVisible();
  await expect(wifi.getByText('BLUETOOTH:', { exact: true })).toBeVisible();
  // One settings button belongs to Wi-Fi and one to Bluetooth; they stay although the switches are
  // absent.
  await expect(wifi.getByRole('button', { name: /Ajustes de/ })).toHaveCount(2);
  await expect(wifi.getByRole('switch')).toHaveCount(0);
  await expect(wifi.getByText('wifi disponibles:')).toHaveCount(0);
  await expectAccessible(page, 'Wi-Fi, browser mode');
});
