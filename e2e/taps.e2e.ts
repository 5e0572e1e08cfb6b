// A quick double tap of one finger: two real taps at one point, 80 ms apart. The second lands on
// whatever the first one brought under the finger, and must do nothing there; a control that stays
// where it is (the stepper's arrows) counts both.

import type { Locator, Page } from '@playwright/test';
import type { JsonRecord } from '../dev/db';
import type { StandIn } from '../dev/server';
import { NO_STORES_CUSTOMER_ID } from '../dev/fixtures/users';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

const listsPage = (page: Page) => page.locator('.lv-page[data-page="ShoppingListsPage"]');
const listMode = (page: Page) => page.locator('.lv-page[data-page="SearchBarcodePage"]');
const toast = (page: Page, text: string) => page.locator('.lv-toast .toast-message', { hasText: text });

async function openLists(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.lv-page[data-page="HomePage"]')).toBeVisible();
  await page.locator('.lv-tab[data-tab="3"]').click();
  await expect(listsPage(page).locator('.lv-list-row').first()).toBeVisible();
}

async function openListMode(page: Page, name: string): Promise<void> {
  await openLists(page);
  await listsPage(page).getByRole('button', { name, exact: true }).click();
  await expect(listMode(page).locator('.lv-title')).toHaveText(name);
  await expect(listMode(page).locator('.lv-product-row').first()).toBeVisible();
}

/** The pages, modals and toasts that appear from now on, in order. */
async function watch(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          for (const e of [n, ...n.querySelectorAll<HTMLElement>('.lv-page, .lv-modal, .lv-toast')]) {
            if (e.matches('.lv-page, .lv-modal')) seen.push(e.dataset.page ?? '');
            else if (e.matches('.lv-toast'))
              seen.push(`toast: ${e.querySelector('.toast-message')?.textContent}`);
          }
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { seen: string[] }).seen);
}

/** What the stand-in was asked to change, as "METHOD path", for the paths that match. */
const writes = (standIn: StandIn, path: RegExp) =>
  standIn.router.recorded
    .filter((r) => r.method !== 'GET' && path.test(r.path))
    .map((r) => `${r.method} ${r.path}`);

/**
 * Two taps of a finger at the middle of `target`, 80 ms apart, as a quick double tap makes them.
 * The second waits, if it must, until `drawn` holds in the page: what the first tap brought there is
 * then under the finger, however slowly the machine answered.
 */
async function doubleTap(page: Page, target: Locator, drawn?: () => boolean): Promise<void> {
  // The first tap comes once the screen has settled, as a user's does.
  await expect(page.locator('.lv-tap-shield')).toBeHidden();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const first = performance.now();
  await page.mouse.click(x, y);
  if (drawn) await page.waitForFunction(drawn, undefined, { polling: 'raf' });
  // The pace of a double tap, not a wait for something to happen.
  const left = 80 - (performance.now() - first);
  if (left > 0) await page.waitForTimeout(left);
  await page.mouse.click(x, y);
}

for (const row of [
  {
    button: 'aceptar',
    toast: 'La invitación ha sido aceptada',
    request: (inv: JsonRecord) => `PUT /lists/user/${String(inv.list_id)}`,
  },
  {
    button: 'cancelar',
    toast: 'La invitación ha sido rechazada',
    request: (inv: JsonRecord) => `DELETE /lists/invitations/${String(inv._id)}`,
  },
]) {
  test(`a double tap on an invitation's "${row.button}" answers that invitation only, not the one that moved up under the finger`, async ({
    page,
    standIn,
  }) => {
    const [tapped, next] = standIn.db.invitations.filter((i) => i.email === 'carmen.vidal@correo.es');
    await openLists(page);
    const invitations = listsPage(page).locator('.lv-invitation');
    await expect(invitations).toHaveCount(2);
    const seen = await watch(page);

    await doubleTap(
      page,
      invitations.first().getByRole('button', { name: row.button }),
      () => document.querySelectorAll('.lv-invitation').length === 1,
    );
    await expect(toast(page, row.toast)).toBeVisible();
    await expect(invitations).toHaveCount(1);
    await expect(invitations.first()).toContainText('carmen.vidal@correo.es de Javier');
    await expectAccessible(page, `lists page, an invitation answered by a double tap on "${row.button}"`);
    expect(writes(standIn, /^\/lists\/(user|invitations)\//)).toEqual([row.request(tapped)]);

    // Once the screen has settled, a tap there answers the other invitation.
    await invitations.first().getByRole('button', { name: row.button }).click();
    await expect(listsPage(page).locator('.lv-invitations')).toHaveCount(0);
    await expectAccessible(page, 'lists page, both invitations answered');
    expect(writes(standIn, /^\/lists\/(user|invitations)\//)).toEqual([
      row.request(tapped),
      row.request(next),
    ]);
    expect(await seen()).toEqual([`toast: ${row.toast}`, `toast: ${row.toast}`]);
  });
}

test('a double tap on a list\'s "…" opens its settings and nothing on them', async ({ page, standIn }) => {
  await openLists(page);
  const seen = await watch(page);
  await doubleTap(
    page,
    listsPage(page).getByRole('button', { name: 'Opciones de la lista Compra semanal' }),
    () => !!document.querySelector('.lv-page[data-page="SettingListPage"]:not([hidden])'),
  );
  const settings = page.locator('.lv-page[data-page="SettingListPage"]');
  await expect(settings.getByRole('heading', { name: 'Compra semanal' })).toBeVisible();
  await expectAccessible(page, 'list settings opened by a double tap');
  await settings.getByRole('button', { name: 'Cancelar' }).click();
  await expect(listsPage(page)).toBeVisible();
  expect(await seen()).toEqual(['SettingListPage']);
  expect(writes(standIn, /./)).toEqual([]);
});

test('a double tap on the delete question\'s "Aceptar" removes that item and asks nothing of the next one', async ({
  page,
  standIn,
}) => {
  // Two items without a product code come first, so each asks before it goes; the question's
  // "Aceptar" lies over the first row's controls.
  const list = standIn.db.lists.find((l) => l.name === 'Cumpleaños de Pablo')!;
  const user = list.user_id;
  (list.products as JsonRecord[]).unshift(
    { _id: '5a3c8d2e0f1a2b0013c70011', name: 'Servilletas', bought: false, qty: 1, user },
    { _id: '5a3c8d2e0f1a2b0013c70012', name: 'Vasos', bought: false, qty: 1, user },
  );
  await openListMode(page, 'Cumpleaños de Pablo');
  const rows = listMode(page).locator('.lv-product-row');
  await expect(rows).toHaveCount(5);
  const seen = await watch(page);
  await rows.first().getByRole('button', { name: 'Quitar de la lista' }).click();
  const question = page.locator('.lv-modal[data-page="ModalDeleteProduct"]');
  await expect(question).toContainText('Servilletas');
  await expectAccessible(page, 'the delete question');

  await doubleTap(
    page,
    question.getByRole('button', { name: 'Aceptar' }),
    () =>
      !document.querySelector('.lv-modal, .lv-search-spinner') &&
      !document.querySelector('.lv-product-row')!.textContent!.includes('Servilletas'),
  );
  await expect(toast(page, 'Eliminado correctamente')).toBeVisible();
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('Vasos');
  await expect(question).toHaveCount(0);
  await expectAccessible(page, 'list mode, an item removed by a double tap');
  expect(await seen()).toEqual(['ModalDeleteProduct', 'toast: Eliminado correctamente']);
  expect(writes(standIn, /^\/lists\/product\//)).toEqual([
    `DELETE /lists/product/byId/_id/${String(list._id)}`,
  ]);
});

test("a double tap on the first run's SEGUIMOS goes home, and the tab bar that comes under the finger stays still", async ({
  page,
  standIn,
}) => {
  standIn.db.account.signInAs = NO_STORES_CUSTOMER_ID;
  await page.goto('/?platform=android');
  await page.getByRole('button', { name: 'INICIAR SESIÓN / REGISTRARME' }).click();
  await page.frameLocator('.lv-inappbrowser iframe').getByRole('button', { name: 'Entrar' }).click();
  const choice = page.locator('.lv-page[data-page="ShopsSelectPage"]');
  await choice.getByRole('button', { name: '¡ADELANTE!' }).click();
  await choice.getByRole('checkbox', { name: 'LORVEDA Aravaca', exact: true }).click();
  const next = choice.getByRole('button', { name: 'SEGUIMOS' });
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, 'first-run store choice, a store ticked');
  const seen = await watch(page);

  await doubleTap(page, next, () => !!document.querySelector('.lv-tabbar'));
  await expect(page.locator('.lv-page[data-page="HomePage"]')).toBeVisible();
  await expectAccessible(page, 'home after a double tap on SEGUIMOS');
  // A later tap on another tab shows that the tab bar works, and ends the record.
  await page.locator('.lv-tab[data-tab="5"]').click();
  await expect(page.locator('.lv-page[data-page="MenuPage"]')).toBeVisible();
  expect((await seen()).filter((s) => !s.startsWith('toast'))).toEqual(['HomePage', 'MenuPage']);
  expect(writes(standIn, /^\/user\/stores\//)).toHaveLength(1);
});

test("two quick taps on the stepper's up arrow count both, and send the sum once", async ({
  page,
  standIn,
}) => {
  await openListMode(page, 'Cumpleaños de Pablo');
  const tarta = listMode(page).locator('.lv-product-row').filter({ hasText: 'Tarta <3 & globos' });
  await expect(tarta.locator('.lv-qty-value')).toHaveText('1 u');
  await doubleTap(page, tarta.getByRole('button', { name: 'Una unidad más' }));
  await expect(tarta.locator('.lv-qty-value')).toHaveText('3 u');
  await expectAccessible(page, 'list mode, a quantity raised by two quick taps');
  await expect.poll(() => writes(standIn, /^\/lists\/product\/qty\//)).toHaveLength(1);
  const sent = standIn.router.recorded.find((r) => r.path.startsWith('/lists/product/qty/'))!;
  expect(sent.body).toMatchObject({ id_product: '5a3c8d2e0f1a2b0013c70003', qty: '3' });
});

test('the keyboard and a screen reader act at once on a page just opened, where a finger waits', async ({
  page,
}) => {
  await openLists(page);
  const settings = page.locator('.lv-page[data-page="SettingListPage"]');
  await listsPage(page).getByRole('button', { name: 'Opciones de la lista Compra semanal' }).click();
  await expect(settings.getByRole('heading', { name: 'Compra semanal' })).toBeVisible();
  // The page came a moment ago: a finger's tap would be held, Enter is not.
  await settings.getByRole('button', { name: 'Cancelar' }).focus();
  await page.keyboard.press('Enter');
  await expect(settings).toHaveCount(0);
  // Back on the lists a moment ago; a screen reader's click, which no pointer makes, acts too.
  await listsPage(page)
    .getByRole('button', { name: 'Opciones de la lista Cumpleaños de Pablo' })
    .evaluate((el: HTMLElement) => el.click());
  await expect(settings.getByRole('heading', { name: 'Cumpleaños de Pablo' })).toBeVisible();
  await expectAccessible(page, 'list settings opened by a screen reader');
});
