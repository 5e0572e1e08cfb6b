// The store notices, which no control opens: reached on the simulated phone through its test hook.

import type { Page } from '@playwright/test';
import type { StandIn } from '../dev/server';
import type { Received } from '../dev/chat';
import { BROWSER_CUSTOMER_ID } from '../dev/resources/account';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';

const SIGN_IN = 'INICIAR SESIÓN / REGISTRARME';

async function received(standIn: StandIn, event: string): Promise<Received[]> {
  const all = (await (await fetch(`${standIn.url}/__test/chat/received`)).json()) as Received[];
  return all.filter((r) => r.event === event);
}

/** Signs in on a simulated phone as the customer with two favourite stores (3019, 3021). */
async function signIn(page: Page, standIn: StandIn): Promise<void> {
  standIn.db.account.signInAs = BROWSER_CUSTOMER_ID;
  await page.goto('/?platform=android');
  await page.getByRole('button', { name: SIGN_IN }).click();
  await page.frameLocator('.lv-inappbrowser iframe').getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('.lv-page[data-page="HomePage"]')).toBeVisible();
  // The start has settled once both stores were asked for their notices and the overlay is gone:
  // nothing sets the navigation root after that.
  await expect
    .poll(async () =>
      (await received(standIn, 'messages_getNumberMessagesByUserAndStore')).map((r) => r.store).sort(),
    )
    .toEqual(['3019', '3021']);
  await expect(page.locator('.lv-tabbar')).toBeVisible();
  await expect(page.locator('#loading-home')).toBeHidden();
}

test('the inbox lists the stores with notices, latest first; the reader shows, pages back and marks them read', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  // The test hook exists only on the simulated phone, so the non-null assertion relies on signIn
  // having loaded the page with ?platform=android.
  await page.evaluate(() => window.lvDevice!.open('MessagesPage'));
  const inbox = page.locator('.lv-page[data-page="MessagesPage"]');
  await expect(inbox.getByRole('heading', { name: 'Lista de mensajes' })).toBeVisible();
  // An array here checks the number of entries and their order too, which is what proves the
  // latest store comes first.
  await expect(inbox.locator('.messages-name')).toHaveText(['LORVEDA Pozuelo Centro', 'LORVEDA Aravaca']);
  await expectAccessible(page, 'notice inbox');

  await inbox.getByRole('button', { name: /LORVEDA Pozuelo Centro/ }).click();
  const reader = page.locator('.lv-page[data-page="MessagePage"]');
  await expect(reader.getByRole('heading', { name: 'Mensajes' })).toBeVisible();
  await expect(reader.locator('.message-store')).toHaveText('LORVEDA Pozuelo Centro');
  const lines = reader.locator('.message-line');
  // The reader starts with 20 notices. The box holds 25, so the button for older ones must be
  // offered.
  await expect(lines).toHaveCount(20);
  await expect(reader.getByRole('button', { name: 'Cargar chat más antiguos' })).toBeVisible();
  await expectAccessible(page, 'notice reader');

  // The newest notice: its bold text and picture, and nothing of its script or handler.
  const newest = lines.last();
  await expect(newest.locator('b')).toHaveText('Gran reapertura');
  const picture = newest.getByRole('img', { name: 'Frescos de temporada' });
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // A picture that cannot be decoded still has its element and its src, but its natural width
  // stays 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(reader.locator('script, [onerror]')).toHaveCount(0);
  // The notice's script would have set this property on the window, so undefined shows that it
  // never ran, not merely that its tag is gone.
  expect(
    await page.evaluate(() => (window as { __lvNoticeScript?: unknown }).__lvNoticeScript),
  ).toBeUndefined();

  // One read mark per unread notice of the box.
  await expect.poll(async () => (await received(standIn, 'messages_trueMessages')).length).toBe(3);

  const older = reader.getByRole('button', { name: 'Cargar chat más antiguos' });
  await older.click();
  // The first press adds the 5 notices left, 20 + 5 = 25, yet the button stays. It goes after the
  // second press, which brings nothing more.
  await expect(lines).toHaveCount(25);
  await expect(lines.first()).toContainText('Aviso 1:');
  await expect(older).toBeVisible();
  await older.click();
  await expect(older).toHaveCount(0);
  await expect(lines).toHaveCount(25);
  // Paging back sends no further read marks. This count is read once, after the second press has
  // taken effect, so a repeated mark would show as more than 3.
  expect(await received(standIn, 'messages_trueMessages')).toHaveLength(3);

  // A notice pushed while the reader is open scrolls into view.
  await reader.locator('.lv-content').evaluate((el) => (el.scrollTop = 0));
  await fetch(`${standIn.url}/__test/chat/notice`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      store: '3021',
      user: BROWSER_CUSTOMER_ID,
      message: '<p>Última hora: pan recién hecho</p>',
    }),
  });
  const pushed = lines.filter({ hasText: 'Última hora: pan recién hecho' });
  await expect(pushed).toHaveCount(1);
  // The reader was moved to its top, so the new last line first lies out of view. This check must
  // catch it there before the reader scrolls; the next one allows up to 10 seconds for the move.
  await expect(pushed).not.toBeInViewport();
  await expect(pushed).toBeInViewport({ timeout: 10000 });
});

test('the composer, reached through the test hook, refuses a send without recipients and opens the picker', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  // Opens the page by name with the parameters it expects: the store to write for and an empty
  // list of messages.
  await page.evaluate(() =>
    window.lvDevice!.open('messageSendPage', { messages: { store_id: '3019', messages: [] } }),
  );
  const composer = page.locator('.lv-page[data-page="messageSendPage"]');
  await expect(composer.getByRole('heading', { name: 'Crear mensaje' })).toBeVisible();
  await composer.getByRole('textbox', { name: 'Mensaje' }).fill('Hola');
  await expectAccessible(page, 'notice composer');
  await composer.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.locator('.lv-toast')).toContainText('Seleccionar destinatarios');
  await expectAccessible(page, 'notice composer, refusal');

  await composer.getByRole('button', { name: 'Destinatarios' }).click();
  const picker = page.locator('[data-page="ModalSelectMessageRecipientPage"]');
  await expect(picker.getByRole('heading', { name: 'Seleccionar destinatarios' })).toBeVisible();
  await expectAccessible(page, 'recipient picker');
  await picker.getByRole('button', { name: 'Cancelar' }).click();
  // The picker must leave the document, not just be hidden, before the composer below it is
  // checked.
  await expect(picker).toHaveCount(0);
  // The text is read from the element's content, not from an input value. It must survive both the
  // refusal and the cancelled picker.
  await expect(composer.getByRole('textbox', { name: 'Mensaje' })).toHaveText('Hola');
  expect(await received(standIn, 'messages_messageByUsers')).toEqual([]);
});
