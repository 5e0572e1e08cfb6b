// My stores, a store's page and the personal-shopper appointment, as customers reach them.

import type { Page } from '@playwright/test';
import { promotionFixture } from '../dev/resources/promotions';
import type { Received } from '../dev/chat';
import type { StandIn } from '../dev/server';
import { BROWSER_CUSTOMER_ID } from '../dev/resources/account';
import { Language, type MonthNumber } from '../src/global/language/language';
import { expectAccessible } from './a11y';
import { expect, instant, test } from './fixtures';

const SIGN_IN = 'INICIAR SESIÓN / REGISTRARME';

/**
 * Leaves out a page of that name that is in the document but hidden, so an expectation on this
 * locator also says that the page is the one shown.
 */
const active = (page: Page, name: string) => page.locator(`.lv-page[data-page="${name}"]:not([hidden])`);

/**
 * Needs the app past its welcome page, where there is no tab bar, hence the wait before the click.
 * The exact match keeps an entry from being confused with a longer text that contains it.
 */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await expect(page.locator('.lv-tabbar')).toBeVisible();
  await page.locator('.lv-tab[data-tab="5"]').click();
  await active(page, 'MenuPage').getByText(entry, { exact: true }).click();
}

/** Signs in on a simulated Android phone as this customer of the stand-in. */
async function signInOnPhone(page: Page, standIn: StandIn, customerId?: string): Promise<void> {
  if (customerId) standIn.db.account.signInAs = customerId;
  await page.goto('/?platform=android');
  await page.getByRole('button', { name: SIGN_IN }).click();
  // The sign-in form sits in the iframe of the simulated in-app browser, which page-level locators
  // don't reach into.
  await page.frameLocator('.lv-inappbrowser iframe').getByRole('button', { name: 'Entrar' }).click();
  await expect(active(page, 'HomePage')).toBeVisible();
}

const pressBack = (page: Page) => page.evaluate(() => window.lvDevice!.pressBack());

/** What the stand-in chat server received of one event, leaving out what it refused. */
const received = async (standIn: StandIn, event: string) =>
  ((await (await fetch(`${standIn.url}/__test/chat/received`)).json()) as Received[]).filter(
    (r) => r.event === event && !r.refused,
  );

/** The chat page is open on this store's chat. */
async function expectChatOf(page: Page, nombre: string): Promise<void> {
  // Only part of the title has to match, so it may carry more than the store's name.
  await expect(active(page, 'ChatPage').locator('.lv-chat-title')).toContainText(nombre);
}

test('browser mode: my stores lists both favourites, and a store page shows its contact, promotions and services', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await openMenuEntry(page, 'MIS TIENDAS');
  const myStores = active(page, 'ContactStorePage');
  await expect(myStores.getByRole('heading', { name: 'Mis tiendas' })).toBeVisible();
  // An array makes toHaveText check the number and order of the rows as well as their names.
  await expect(myStores.locator('.contact-store-name')).toHaveText([
    'LORVEDA Aravaca',
    'LORVEDA Pozuelo Centro',
  ]);

  await myStores.getByRole('button', { name: 'LORVEDA Pozuelo Centro' }).click();
  const store = active(page, 'MyStorePage');
  await expect(store.getByRole('heading', { name: 'Mi tienda LORVEDA Pozuelo Centro' })).toBeVisible();
  await expect(store.getByText('¡Haznos tu consulta!')).toBeVisible();
  await expect(store.getByRole('button', { name: 'Llámanos' })).toBeVisible();
  await expect(store.getByRole('button', { name: 'Chat con tienda' })).toBeVisible();
  // The store's services in its order, in capitals; the one without an icon is left out.
  const stores = (await (await page.request.get(`${standIn.url}/api/stores/all`)).json()) as Array<{
    centro: string;
    servicios: Array<{ codigo: string; nombre: string }>;
  }>;
  const services = stores.find((s) => s.centro === '3021')!.servicios;
  // Guards the check below: if this store no longer had S0099, the filter would drop nothing and
  // the test would pass without showing that such a service is left out.
  expect(services.some((svc) => svc.codigo === 'S0099')).toBe(true);
  await expect(store.locator('.mystore-service')).toHaveText(
    services.filter((svc) => svc.codigo !== 'S0099').map((svc) => svc.nombre.toLocaleUpperCase('es')),
  );
  await expect(store.getByRole('heading', { name: 'Novedad en tu tienda' })).toBeVisible();
  // A promotion is current when 0 lies within from and to, both ends included: -2 to 3 stays, 0 to
  // 0 stays, 1 to 5 is dropped. The order of the fixture is kept and is part of what is compared.
  const current = promotionFixture.store
    .filter((p) => p.from <= 0 && 0 <= p.to)
    .map((p) => `${standIn.url}/files/promotions/${p.picture}`);
  // Polled because evaluateAll doesn't wait for elements: before the promotions are drawn it
  // simply gives an empty list.
  await expect
    .poll(() =>
      store.locator('.mystore-promotion').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
    )
    .toEqual(current);
  // Gives -1 while no dot is active, so the first poll also waits for the slides to be drawn.
  const activeDot = () =>
    store
      .locator('.lv-slides-dot')
      .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('lv-slides-dot-active')));
  await expect.poll(activeDot).toBe(0);
  // Nothing is clicked between the two polls: the slides must move from the first to the second by
  // themselves, and the longer timeout leaves room for that pause.
  await expect.poll(activeDot, { timeout: 7000 }).toBe(1);
  await expectAccessible(page, 'store page');

  // The other-stores control goes back to my stores.
  await store.getByRole('button', { name: /MIS\s*otras tiendas/ }).click();
  // Both favourites are listed again, which shows that the control led to the full list and not
  // just away from the store.
  await expect(active(page, 'ContactStorePage').locator('.contact-store-row')).toHaveCount(2);
});

test('browser mode: the chat picture opens the chat of that store', async ({ page }) => {
  await page.goto('/');
  await openMenuEntry(page, 'MIS TIENDAS');
  await active(page, 'ContactStorePage').getByRole('button', { name: 'LORVEDA Aravaca' }).click();
  const store = active(page, 'MyStorePage');
  await expect(store.getByRole('heading', { name: 'Mi tienda LORVEDA Aravaca' })).toBeVisible();
  await store.getByRole('button', { name: 'Chat con tienda' }).click();
  await expectChatOf(page, 'LORVEDA Aravaca');
  await expectAccessible(page, 'store chat');
});

test('phone: the call button dials the stored number, and the back key from the store chat returns to the store, then to my stores', async ({
  page,
  standIn,
}) => {
  // This customer has more than one favourite, so the list comes before the store page. The
  // customer signed in by default has a single favourite and would skip the list that the next
  // steps rely on.
  await signInOnPhone(page, standIn, BROWSER_CUSTOMER_ID);
  await openMenuEntry(page, 'MIS TIENDAS');
  await active(page, 'ContactStorePage').getByRole('button', { name: 'LORVEDA Aravaca' }).click();
  const store = active(page, 'MyStorePage');
  await store.getByRole('button', { name: 'Llámanos' }).click();
  // The simulated dialler keeps what it was asked to dial. Comparing the whole array also fails if
  // one tap dials twice.
  expect(await page.evaluate(() => window.lvDevice!.fakes.dialler.dialled)).toEqual(['tel:913570101']);

  await store.getByRole('button', { name: 'Chat con tienda' }).click();
  await expectChatOf(page, 'LORVEDA Aravaca');
  // Each press undoes one step of the way in: chat to store, store to list, list to menu. The page
  // is checked after each press, so a step that is skipped shows up where it happens.
  await pressBack(page);
  await expect(
    active(page, 'MyStorePage').getByRole('heading', { name: 'Mi tienda LORVEDA Aravaca' }),
  ).toBeVisible();
  await pressBack(page);
  await expect(active(page, 'ContactStorePage')).toBeVisible();
  await pressBack(page);
  await expect(active(page, 'MenuPage')).toBeVisible();
});

test('phone: a customer with one favourite sees the store page at once, without the other-stores control, and back leads to the menu', async ({
  page,
  standIn,
}) => {
  await signInOnPhone(page, standIn);
  await openMenuEntry(page, 'MIS TIENDAS');
  const store = active(page, 'MyStorePage');
  await expect(store.getByRole('heading', { name: 'Mi tienda LORVEDA Majadahonda' })).toBeVisible();
  // The heading is already visible at this point, so a count of zero means the control is absent,
  // not that the page is still to be drawn.
  await expect(store.locator('.mystore-other-stores')).toHaveCount(0);
  await expectAccessible(page, 'store page, one favourite');
  // One press is enough here, because the list of stores was never opened on the way.
  await pressBack(page);
  await expect(active(page, 'MenuPage')).toBeVisible();
});

test('the appointment: the form opens on the clock, asks for a store, and sends the request into that store chat', async ({
  page,
  standIn,
}) => {
  // A copy, so that setHours doesn't change the shared instant. Half past twelve falls inside the
  // 12-13H slot expected below.
  const now = new Date(instant);
  now.setHours(12, 30, 0, 0);
  // Has to come before the page loads, as the form takes its first day, month and hours from the
  // clock. A fixed time freezes the date but lets timers run on.
  await page.clock.setFixedTime(now);
  await page.goto('/');
  await openMenuEntry(page, 'PERSONAL SHOPPER');
  const form = active(page, 'PersonalShopperPage');
  await expect(form.getByRole('heading', { name: 'Pide tu cita' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Día' })).toHaveText(String(now.getDate()));
  // getMonth counts from 0 while the month names are keyed from 1: for March it gives 2, and 2 + 1
  // finds the name under 3.
  await expect(form.getByRole('button', { name: 'Mes' })).toHaveText(
    Language.months[0][(now.getMonth() + 1) as MonthNumber],
  );
  await expect(form.getByRole('button', { name: 'Horario' })).toHaveText('12-13H');
  await expectAccessible(page, 'appointment');

  const storeBox = form.getByRole('button', { name: 'Tiendas' });
  // Sent on purpose with no store chosen: the store box must turn red and the form must stay open
  // instead of going to a chat.
  await form.getByRole('button', { name: 'Solicitar Cita' }).click();
  await expect(storeBox).toHaveCSS('border-top-color', 'rgb(255, 0, 0)');
  await expect(storeBox).toHaveCSS('border-top-width', '2px');
  await expect(active(page, 'PersonalShopperPage')).toBeVisible();

  await storeBox.click();
  await expect(page.getByRole('radio', { name: 'LORVEDA Pozuelo Centro' })).toBeVisible();
  await expectAccessible(page, 'appointment, store choice');
  await page.getByRole('radio', { name: 'LORVEDA Pozuelo Centro' }).click();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(storeBox).toHaveText('LORVEDA Pozuelo Centro');
  // Choosing a store has to clear the mark left by the refused attempt.
  await expect(storeBox).not.toHaveCSS('border-top-color', 'rgb(255, 0, 0)');
  await expectAccessible(page, 'appointment, a store chosen');
  await form.getByRole('button', { name: 'Día' }).click();
  // Without exact, '7' would also match 17 and 27, and the locator would fail for finding several
  // options.
  await expect(page.getByRole('option', { name: '7', exact: true })).toBeVisible();
  await expectAccessible(page, 'appointment, day picker');
  await page.getByRole('option', { name: '7', exact: true }).click();
  await expect(form.getByRole('button', { name: 'Día' })).toHaveText('7');
  await form.getByRole('button', { name: 'Mes' }).click();
  await expect(page.getByRole('option', { name: 'Marzo' })).toBeVisible();
  await expectAccessible(page, 'appointment, month picker');
  await page.getByRole('option', { name: 'Marzo' }).click();
  await form.getByRole('button', { name: 'Horario' }).click();
  await expect(page.getByRole('option', { name: '12-13H' })).toBeVisible();
  await expectAccessible(page, 'appointment, hour picker');
  await page.getByRole('option', { name: '12-13H' }).click();
  // Checked after the hours were picked, so it also shows that the later choice left the month
  // alone.
  await expect(form.getByRole('button', { name: 'Mes' })).toHaveText('Marzo');
  await expectAccessible(page, 'appointment, day, month and hours chosen');
  await form.getByRole('button', { name: 'Solicitar Cita' }).click();
  await expectChatOf(page, 'LORVEDA Pozuelo Centro');
  // Built from the choices made above: day 7 and month Marzo give 7/Marzo, followed by the chosen
  // hours. The tags are part of the message as it is sent.
  const text = '<b>Solicitar Cita:</b> 7/Marzo<br/><b>Horario:</b> 12-13H';
  // The message reaches the chat server some time after the page opens, hence the poll. The
  // expected array holds one entry, so a request sent twice would fail, as would one sent to
  // another store's namespace.
  await expect
    .poll(async () => (await received(standIn, 'chat_message')).map((r) => r.data))
    .toEqual([expect.objectContaining({ fromNamespace: '3021', toRoom: 'personalShopper', message: text })]);
  // Finding b elements shows that the markup of the message was rendered; tags shown as plain text
  // would give no such elements.
  const line = active(page, 'ChatPage').locator('.lv-chat-own').last();
  await expect(line.locator('b')).toHaveText(['Solicitar Cita:', 'Horario:']);
  await expect(line).toContainText('7/Marzo');
  await expectAccessible(page, 'store chat with the request');
});
