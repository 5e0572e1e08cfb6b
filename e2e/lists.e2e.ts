import type { Page } from '@playwright/test';
import type { Recorded } from '../dev/router';
import type { StandIn } from '../dev/server';
import { BROWSER_CUSTOMER_ID } from '../dev/resources/account';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { signInAs } from './phone';

// The browser mode's customer (Carmen): two own lists, another owner's list listed among them, one
// list shared with her, and two invitations to her exact address (one without a list name).

const listsPage = (page: Page) => page.locator('.lv-page[data-page="ShoppingListsPage"]');
const toast = (page: Page, text: string) => page.locator('.lv-toast .toast-message', { hasText: text });
const rows = (page: Page) => listsPage(page).locator('.lv-list-row');

async function openLists(page: Page, url = '/') {
  await page.goto(url);
  await expect(page.locator('.lv-page[data-page="HomePage"]')).toBeVisible();
  await page.locator('.lv-tab[data-tab="3"]').click();
  // The heading shows that the page is open, but not that its rows have loaded; tests that read
  // rows wait for them on their own.
  await expect(listsPage(page).getByRole('heading', { name: 'Mis listas' })).toBeVisible();
}

/** Each row as its name and whether it bears the shared mark. */
async function shown(page: Page) {
  // evaluateAll takes whatever rows exist at that moment, even none, so the caller must first wait
  // for a count or a row.
  return rows(page).evaluateAll((els) =>
    els.map((e) => [e.querySelector('.lv-list-name')!.textContent, !!e.querySelector('.lv-list-people')]),
  );
}

test('the lists tab shows the lists in order with the shared mark and the pending invitations', async ({
  page,
}) => {
  await openLists(page);
  await expect(rows(page)).toHaveCount(4);
  // Own lists come first, then the other owner's list, then the one shared with her. The last two
  // bear the mark.
  expect(await shown(page)).toEqual([
    ['Compra semanal', false],
    ['Cumpleaños de Pablo', false],
    ['Merienda del cole', true],
    ['Cena de los viernes', true],
  ]);
  const invitations = listsPage(page).getByRole('region', { name: 'Invitaciones a listas pendientes' });
  // An array also fixes the count at two. The invitation without a list name shows an address in
  // its place.
  await expect(invitations.locator('.lv-invitation-text')).toHaveText([
    'Barbacoa del sábado de Lucía',
    'carmen.vidal@correo.es de Javier',
  ]);
  await expectAccessible(page, 'lists page');
});

test('accepting an invitation adds its list to the shared ones; declining the other one removes it', async ({
  page,
  standIn,
}) => {
  await openLists(page);
  const invitation = (text: string) => listsPage(page).locator('.lv-invitation', { hasText: text });
  await invitation('Barbacoa del sábado').getByRole('button', { name: 'aceptar' }).click();
  await expect(toast(page, 'La invitación ha sido aceptada')).toBeVisible();
  // An accepted list goes to the very end, after the lists already shared.
  await expect(rows(page).last()).toContainText('Barbacoa del sábado');
  expect((await shown(page)).at(-1)).toEqual(['Barbacoa del sábado', true]);

  await invitation('carmen.vidal@correo.es de Javier').getByRole('button', { name: 'cancelar' }).click();
  await expect(toast(page, 'La invitación ha sido rechazada')).toBeVisible();
  // With both invitations answered the whole section goes, not just its rows.
  await expect(listsPage(page).locator('.lv-invitations')).toHaveCount(0);
  // Answering takes an invitation out of the store. The two left were never among the rows shown
  // to this customer, and must survive her answers.
  expect(standIn.db.invitations.map((i) => i._id)).toEqual([
    '5a3c8d2e0f1a2b0013c60002',
    '5a3c8d2e0f1a2b0013c60004',
  ]);
});

test('two taps in one go on "aceptar" and on "cancelar" send one request each and show one toast each', async ({
  page,
  standIn,
}) => {
  await openLists(page);
  // Every toast that appears, in order: one that shows and goes between two checks counts too.
  await page.evaluate(() => {
    const seen: string[] = [];
    // The window holds the same array that the observer fills, so a later read sees each toast
    // added since. A page load would lose both, which is why this is set up after openLists.
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    // An added node may be the toast itself or a parent with a toast inside. querySelectorAll
    // leaves out the node it is called on, so that node is put in front of the results and
    // matches() sorts out the rest.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement)
            for (const t of [n, ...n.querySelectorAll('.lv-toast')])
              if (t.matches('.lv-toast')) seen.push(t.querySelector('.toast-message')?.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  const seenToasts = () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
  const invitation = (text: string) => listsPage(page).locator('.lv-invitation', { hasText: text });
  // Both taps land in one task, before any answer can arrive.
  const tapTwice = (button: ReturnType<Page['locator']>) =>
    button.evaluate((el: HTMLElement) => {
      // click() on the element runs its handlers at once. Two taps through the locator would be
      // separate trips to the browser, and an answer could arrive between them.
      el.click();
      el.click();
    });
  await tapTwice(invitation('Barbacoa del sábado').getByRole('button', { name: 'aceptar' }));
  await expect(toast(page, 'La invitación ha sido aceptada')).toBeVisible();
  await expect(rows(page).last()).toContainText('Barbacoa del sábado');
  await expectAccessible(page, 'lists page, invitation accepted');
  // Read after the new row is visible, so a second toast from the second tap would have had time
  // to be logged.
  expect(await seenToasts()).toEqual(['La invitación ha sido aceptada']);
  // The next toast then appears on its own, not in the place of this one.
  await expect(page.locator('.lv-toast')).toHaveCount(0);

  await tapTwice(invitation('carmen.vidal@correo.es de Javier').getByRole('button', { name: 'cancelar' }));
  await expect(toast(page, 'La invitación ha sido rechazada')).toBeVisible();
  await expect(listsPage(page).locator('.lv-invitations')).toHaveCount(0);
  await expectAccessible(page, 'lists page, invitation declined');

  const recorded = (await (await page.request.get(`${standIn.url}/__test/requests`)).json()) as Recorded[];
  // Loading the lists also uses paths under /lists/, so GETs are dropped and only the user and
  // invitation routes are kept.
  const answers = recorded
    .filter((r) => r.method !== 'GET' && /^\/lists\/(user|invitations)\//.test(r.path))
    .map((r) => `${r.method} ${r.path}`);
  // Accepting adds the customer to the list, under the list's id; declining deletes the
  // invitation, under the invitation's id. A second tap that got through would repeat a line.
  expect(answers).toEqual([
    'PUT /lists/user/5a3c8d2e0f1a2b0013c50004',
    'DELETE /lists/invitations/5a3c8d2e0f1a2b0013c60003',
  ]);
  expect(await seenToasts()).toEqual(['La invitación ha sido aceptada', 'La invitación ha sido rechazada']);
});

test('"+" creates a list under the typed name, and the search bar narrows the rows', async ({
  page,
  standIn,
}) => {
  await openLists(page);
  await listsPage(page).getByRole('button', { name: 'nueva lista' }).click();
  const modal = page.locator('.lv-modal[data-page="ModalCreateListPage"]');
  await expect(modal.getByRole('heading', { name: 'Nueva lista' })).toBeVisible();
  await expectAccessible(page, 'new list modal');
  // The angle brackets check that a typed name is shown as text and not read as markup.
  await modal.getByRole('textbox').fill('Fiesta <fin de curso>');
  await expectAccessible(page, 'new list modal, a name typed');
  await modal.getByRole('button', { name: 'Guardar' }).click();
  await expect(toast(page, 'Lista creada correctamente')).toBeVisible();
  await expectAccessible(page, 'lists page with a toast');
  await expect(modal).toHaveCount(0);
  await expect(rows(page)).toHaveCount(5);
  // The new list joins the unshared order and not the end: index 3 follows the three lists at 0 to
  // 2 and pushes "Cena de los viernes" to index 4.
  await expect(rows(page).nth(3)).toContainText('Fiesta <fin de curso>');
  expect(standIn.db.lists.at(-1)).toMatchObject({
    name: 'Fiesta <fin de curso>',
    user_id: BROWSER_CUSTOMER_ID,
  });

  // Typed in capitals to show that the search ignores case: "CUMPLE" finds "Cumpleaños de Pablo".
  await listsPage(page).getByRole('searchbox', { name: 'Busca tus listas' }).fill('CUMPLE');
  expect(await shown(page)).toEqual([['Cumpleaños de Pablo', false]]);
  // Clearing the box must bring back all five rows, so the search hides lists without dropping
  // them.
  await listsPage(page).getByRole('searchbox', { name: 'Busca tus listas' }).fill('');
  await expect(rows(page)).toHaveCount(5);
});

test('a failed create shows its error and adds no row', async ({ page, standIn }) => {
  await openLists(page);
  // times: 1 spends the failure on the next POST to /lists/. It is set after the page has opened
  // and before the modal is saved.
  await fetch(`${standIn.url}/__test/fail`, {
    method: 'POST',
    body: JSON.stringify({ method: 'POST', path: '/lists/', status: 500, times: 1 }),
  });
  await listsPage(page).getByRole('button', { name: 'nueva lista' }).click();
  const modal = page.locator('.lv-modal[data-page="ModalCreateListPage"]');
  await modal.getByRole('textbox').fill('Fiesta');
  await modal.getByRole('button', { name: 'Guardar' }).click();
  await expect(toast(page, 'Error al crear la lista')).toBeVisible();
  await expect(rows(page)).toHaveCount(4);
});

/** The stand-in's entries of the list, as {name, qty, bought}. */
const entries = (standIn: StandIn, name: string) =>
  (standIn.db.lists.find((l) => l.name === name)!.products as Array<Record<string, unknown>>).map((i) => ({
    qty: i.qty,
    bought: i.bought,
  }));

test("a list's name opens its content in list mode; each change reaches the stand-in, and back returns to the lists", async ({
  page,
  standIn,
}) => {
  await signInAs(page, standIn, BROWSER_CUSTOMER_ID);
  await expect(page.locator('.lv-page[data-page="HomePage"]')).toBeVisible();
  await page.locator('.lv-tab[data-tab="3"]').click();
  // exact leaves out the more icon, whose name also contains the list's name and which would open
  // the settings instead.
  await listsPage(page).getByRole('button', { name: 'Compra semanal', exact: true }).click();

  const search = page.locator('.lv-page[data-page="SearchBarcodePage"]');
  await expect(search.locator('.lv-title')).toHaveText('Compra semanal');
  await expectAccessible(page, 'list mode');
  await search.locator('.lv-searchbar').fill('leche');
  const row = search.locator('.lv-product-row').first();
  await row.locator('.lv-list-add').click();
  await expect(toast(page, 'Añadido correctamente')).toBeVisible();
  await expect.poll(() => entries(standIn, 'Compra semanal')).toEqual([{ qty: 1, bought: false }]);

  await row.locator('.lv-qty-up').click();
  await expect(row.locator('.lv-qty-value')).toHaveText('2 u');
  await expect.poll(() => entries(standIn, 'Compra semanal')).toEqual([{ qty: 2, bought: false }]);

  await row.locator('.lv-bought').click();
  await expect(toast(page, 'Producto marcado como comprado')).toBeVisible();
  // Marking as bought must keep the quantity of 2 set just before.
  await expect.poll(() => entries(standIn, 'Compra semanal')).toEqual([{ qty: 2, bought: true }]);

  // The row is the search result, without the entry's own code: the remove asks first.
  await row.locator('.lv-list-remove').click();
  await expect(page.locator('.lv-modal[data-page="ModalDeleteProduct"]')).toBeVisible();
  await expectAccessible(page, 'remove question over list mode');
  await page.locator('.lv-modal[data-page="ModalDeleteProduct"] .lv-dialog-accept').click();
  await expect(toast(page, 'Eliminado correctamente')).toBeVisible();
  // An empty array means the entry itself is gone, not merely set to quantity 0.
  await expect.poll(() => entries(standIn, 'Compra semanal')).toEqual([]);

  await page.evaluate(() => window.lvDevice!.pressBack());
  await expect(listsPage(page)).toBeVisible();
  // The list stays in its first place, although its content was changed and then emptied.
  await expect(rows(page).first()).toContainText('Compra semanal');
  await expectAccessible(page, 'lists page after list mode');
});
