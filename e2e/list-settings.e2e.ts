import type { Page } from '@playwright/test';
import { BROWSER_CUSTOMER_ID } from '../dev/resources/account';
import { expectAccessible } from './a11y';
import { received } from './chat-kit';
import { expect, test } from './fixtures';
import { signInAs } from './phone';

// The browser mode's customer (Carmen, favourite stores 3019 and 3021): "Compra semanal" is her
// own, "Cena de los viernes" is shared with her.

const listsPage = (page: Page) => page.locator('.lv-page[data-page="ShoppingListsPage"]');
const settings = (page: Page) => page.locator('.lv-page[data-page="SettingListPage"]');
const modal = (page: Page, name: string) => page.locator(`.lv-modal[data-page="${name}"]`);
const toast = (page: Page, text: string) => page.locator('.lv-toast .toast-message', { hasText: text });

/** The lists tab, then the settings of one list through its more icon. */
async function openSettings(page: Page, list: string, url = '/') {
  await page.goto(url);
  // Home is awaited first, so the app has finished starting before the tab is tapped.
  await expect(page.locator('.lv-page[data-page="HomePage"]')).toBeVisible();
  await page.getByRole('tab', { name: 'Mis listas' }).click();
  await listsPage(page)
    .getByRole('button', { name: `Opciones de la lista ${list}` })
    .click();
  // Waiting for the heading to name the list means a caller can use entry() at once, on the
  // settings of the right list.
  await expect(settings(page).getByRole('heading', { name: list })).toBeVisible();
}

/** The red of "Borrar". */
const RED = 'rgb(179, 38, 30)';
/**
 * exact asks for the whole name in the same case. By default getByRole also accepts a substring
 * and ignores case.
 */
const entry = (page: Page, name: string) => settings(page).getByRole('button', { name, exact: true });

test('"Cambiar nombre" renames the list, and the lists tab shows the new name', async ({ page, standIn }) => {
  await openSettings(page, 'Compra semanal');
  await expectAccessible(page, 'list settings');
  await entry(page, 'Cambiar nombre').click();
  const rename = modal(page, 'ModalEditListNamePage');
  await expect(
    rename.getByRole('heading', { name: 'Introducte un nombre para la nueva lista' }),
  ).toBeVisible();
  // The box starts with the present name, so fill() below has to replace text, not just add it.
  await expect(rename.getByRole('textbox')).toHaveValue('Compra semanal');
  await expectAccessible(page, 'rename modal');
  await rename.getByRole('textbox').fill('Compra del mes');
  await expectAccessible(page, 'rename modal, a name typed');
  await rename.getByRole('button', { name: 'Crear' }).click();
  await expect(toast(page, 'Lista editada correctamente')).toBeVisible();
  // The more icon is named "Opciones de la lista …" and so contains the list's name too; exact
  // keeps the match to the button that opens the list.
  await expect(listsPage(page).getByRole('button', { name: 'Compra del mes', exact: true })).toBeVisible();
  // lists[0] is "Compra semanal" in the sample data. The rename changes that entry in place and
  // does not add a second list.
  expect(standIn.db.lists[0].name).toBe('Compra del mes');
});

test('"Compartir por mail" invites another customer; the own address is refused without a request', async ({
  page,
  standIn,
}) => {
  await openSettings(page, 'Compra semanal');
  await entry(page, 'Compartir por mail').click();
  const share = modal(page, 'ModalShareListPage');
  await expect(share.getByRole('heading', { name: 'Compra semanal' })).toBeVisible();
  await expectAccessible(page, 'share modal');
  await share.getByRole('textbox', { name: 'Email a compartir' }).fill('javier.ortega@correo.es');
  await expectAccessible(page, 'share modal, an address typed');
  await share.getByRole('button', { name: 'Enviar' }).click();
  await expect(toast(page, 'Lista compartida correctamente')).toBeVisible();
  await expect(listsPage(page)).toBeVisible();
  // The newest invitation is the last one. toMatchObject leaves fields not named here, such as an
  // id, out of the comparison.
  expect(standIn.db.invitations.at(-1)).toMatchObject({
    email: 'javier.ortega@correo.es',
    list_name: 'Compra semanal',
    user_id: BROWSER_CUSTOMER_ID,
    user_name: 'Carmen',
  });

  // Counted after the first share has been stored, so the refused one can be measured against it.
  const invitations = standIn.db.invitations.length;
  await listsPage(page).getByRole('button', { name: 'Opciones de la lista Compra semanal' }).click();
  await entry(page, 'Compartir por mail').click();
  // share finds its element afresh on each use, so it now means the newly opened modal. The
  // address typed is the customer's own.
  await share.getByRole('textbox').fill('carmen.vidal@correo.es');
  await share.getByRole('button', { name: 'Enviar' }).click();
  await expect(toast(page, 'Error al compartir la lista')).toBeVisible();
  expect(standIn.db.invitations).toHaveLength(invitations);
  expect(standIn.router.recorded.filter((r) => r.path === '/lists/invitations')).toHaveLength(1);
});

test('"Enviar a tienda" asks for one of the two stores, marks the box red until one is chosen, and sends', async ({
  page,
  standIn,
}) => {
  await openSettings(page, 'Compra semanal');
  await entry(page, 'Enviar a tienda').click();
  const send = modal(page, 'ModalSendListPage');
  await expect(send.getByText('Selecciona tienda a enviar')).toBeVisible();
  // Pressed on purpose with no store chosen, which should mark the box and send nothing.
  await send.getByRole('button', { name: 'Enviar' }).click();
  const box = send.locator('#box-select-store');
  // toHaveCSS compares the computed value, so the colour is given as rgb() and for one side of the
  // border.
  await expect(box).toHaveCSS('border-top-color', 'rgb(255, 0, 0)');
  await expectAccessible(page, 'send modal');
  await box.click();
  const choice = page.getByRole('dialog', { name: 'Tiendas' });
  // One radio for each of the customer's favourite stores, 3019 and 3021.
  await expect(choice.getByRole('radio')).toHaveCount(2);
  await expectAccessible(page, 'store choice');
  // The last radio is store 3021, which is the number expected in sentLists below.
  await choice.getByRole('radio').last().click();
  await expectAccessible(page, 'store choice, a store chosen');
  await choice.getByRole('button', { name: 'Guardar' }).click();
  await expect(box).not.toHaveCSS('border-top-color', 'rgb(255, 0, 0)');
  await expect(box).toHaveText('LORVEDA Pozuelo Centro');
  await expectAccessible(page, 'send modal, a store chosen');
  await send.getByRole('button', { name: 'Enviar' }).click();
  await expect(toast(page, 'Lista enviada correctamente')).toBeVisible();
  // toEqual on the whole array also proves that the first press, made without a store, stored
  // nothing.
  expect(standIn.db.sentLists).toEqual([
    { store: '3021', listId: '5a3c8d2e0f1a2b0013c50001', user: BROWSER_CUSTOMER_ID },
  ]);
});

test('"Enviar a chat de tienda" opens the chosen store\'s chat, where the list arrives as the customer\'s line', async ({
  page,
  standIn,
}) => {
  await openSettings(page, 'Cumpleaños de Pablo');
  await entry(page, 'Enviar a chat de tienda').click();
  const send = modal(page, 'ModalSendListPage');
  await send.locator('#box-select-store').click();
  const choice = page.getByRole('dialog', { name: 'Tiendas' });
  // The first radio is store 3019, which comes back below as fromNamespace.
  await choice.getByRole('radio').first().click();
  await choice.getByRole('button', { name: 'Guardar' }).click();
  await send.getByRole('button', { name: 'Enviar' }).click();
  const chat = page.locator('.lv-page[data-page="ChatPage"]');
  await expect(chat).toBeVisible();
  const line = chat.locator('.lv-chat-own').last();
  await expect(line).toContainText('Ha enviado una lista de la compra.');
  await expect(line.locator('b', { hasText: 'Cumpleaños de Pablo' })).toBeVisible();
  await expect(line.locator('.lv-chat-text')).toContainText('(2) Zumo de naranja');
  // An entry with quantity 0 is still written out with its count, not left out.
  await expect(line.locator('.lv-chat-text')).toContainText('(0) Velas');
  // The name has to read as plain characters here, while the message sent carries them as &#60;
  // and &#38;. Together the two checks show that it is escaped once and not twice.
  await expect(line.locator('.lv-chat-text')).toContainText('(1) Tarta <3 & globos');
  await expectAccessible(page, 'chat page with the list');
  const sent = (await received(standIn, 'chat_message')).map((r) => r.data);
  // The array has one element, so the list must go out as a single chat message, to the chosen
  // store.
  expect(sent).toEqual([
    expect.objectContaining({
      fromNamespace: '3019',
      message: expect.stringContaining('<b>(1) </b>Tarta &#60;3 &#38; globos<br/>'),
    }),
  ]);
});

test('"Borrar" deletes an own list after the question; on a shared list it leaves it', async ({
  page,
  standIn,
}) => {
  await openSettings(page, 'Compra semanal');
  await expect(entry(page, 'Borrar')).toHaveCSS('color', RED);
  await entry(page, 'Borrar').click();
  const ask = modal(page, 'ModalDeleteListPage');
  await expect(ask.getByRole('heading')).toContainText('¿ Quieres eliminar');
  await expect(ask.getByRole('heading')).toContainText('Compra semanal ?');
  await expectAccessible(page, 'delete question');
  await ask.getByRole('button', { name: 'Aceptar' }).click();
  await expect(toast(page, 'Lista eliminada correctamente')).toBeVisible();
  // Without exact, the list's more icon would match as well, since its name contains "Compra
  // semanal".
  await expect(listsPage(page).getByRole('button', { name: 'Compra semanal', exact: true })).toHaveCount(0);

  await listsPage(page).getByRole('button', { name: 'Opciones de la lista Cena de los viernes' }).click();
  // An array given to toHaveText fixes the number and order of the entries: a shared list offers
  // neither renaming nor sharing nor sending.
  await expect(settings(page).locator('.lv-setting-entry')).toHaveText(['Borrar', 'Cancelar']);
  await expect(entry(page, 'Borrar')).toHaveCSS('color', RED);
  await entry(page, 'Borrar').click();
  await ask.getByRole('button', { name: 'Aceptar' }).click();
  // The first delete's toast may still show.
  await expect(toast(page, 'Lista eliminada correctamente').last()).toBeVisible();
  await expect(listsPage(page).getByRole('button', { name: 'Cena de los viernes', exact: true })).toHaveCount(
    0,
  );
  // Filtering on DELETE drops the requests that load the lists, which share the /lists/ prefix.
  const left = standIn.router.recorded.filter((r) => r.method === 'DELETE' && r.path.startsWith('/lists/'));
  // The two kinds of list take different routes. An own list is deleted by its id with an empty
  // body; a shared one stays for its owner, and the request removes this customer by naming her in
  // the body.
  expect(left.map((r) => [r.path, r.body])).toEqual([
    ['/lists/5a3c8d2e0f1a2b0013c50001', {}],
    ['/lists/user/5a3c8d2e0f1a2b0013c50003', { user: BROWSER_CUSTOMER_ID }],
  ]);
});

test('"Editar" opens the list in list mode, and the back key returns to the settings page', async ({
  page,
  standIn,
}) => {
  await signInAs(page, standIn, BROWSER_CUSTOMER_ID);
  await expect(page.locator('.lv-page[data-page="HomePage"]')).toBeVisible();
  await page.getByRole('tab', { name: 'Mis listas' }).click();
  await listsPage(page).getByRole('button', { name: 'Opciones de la lista Cumpleaños de Pablo' }).click();
  await entry(page, 'Editar').click();
  const search = page.locator('.lv-page[data-page="SearchBarcodePage"]');
  await expect(search.locator('.lv-title')).toHaveText('Cumpleaños de Pablo');
  // The same three entries that the chat test finds in the message: juice, candles and cake.
  await expect(search.locator('.lv-product-row')).toHaveCount(3);
  // pressBack stands for the phone's back key. It has to uncover the settings page that opened the
  // list, not the lists tab.
  await page.evaluate(() => window.lvDevice!.pressBack());
  await expect(settings(page)).toBeVisible();
  await expect(settings(page).getByRole('heading', { name: 'Cumpleaños de Pablo' })).toBeVisible();
});
