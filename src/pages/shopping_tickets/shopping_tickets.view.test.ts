// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../global/testing';
import { config } from '../../global/config';
import { Global, restoreInitialGlobal } from '../../global/global';
import type { Store } from '../../records/store';
import type { UserProfile } from '../../records/user';
import { mountScreen } from '../testing';
import { EMPTY_TICKETS_TEXT } from './shopping_tickets';

/**
 * The second product carries its barcode under EAN instead of ean, its quantity as a string and a
 * picture that is no address, so each of those fields is tested in two forms.
 */
const LINES = [
  { imagen: 'http://img.test/leche.png', nombre: 'Leche entera', cantidad: 2, ean: '8410010261087' },
  { imagen: '1', nombre: 'Pan <b>integral</b>', cantidad: '1', EAN: '8412003453394' },
];
/**
 * The answer lists store 3021 before 3019, the reverse of Global.shops below, so the expected box
 * order tells the answer's order apart from the stores' order.
 */
const ANSWER = [
  { centro: '3021', fecha: '15/02/2017', productos: [] },
  { centro: '3019', fecha: '02/03/2017', productos: LINES },
];

// Global is shared between tests, so it is reset first. The stores must be set before the answer
// is released, because the page reads Global.shops when the answer arrives.
beforeEach(() => {
  restoreInitialGlobal();
  Global.user = { _id: 'u1', codigoCliente: '7000201' } as UserProfile;
  Global.shops = [
    { centro: '3019', nombre: 'Aravaca' } as Store,
    { centro: '3021', nombre: 'Pozuelo' } as Store,
  ];
});

/**
 * Mounts the page with its reply held back, reads the waiting state, then releases the reply and
 * waits for the redraw. The lookups are returned as functions so that a test queries the DOM as it
 * is at that moment.
 */
async function mount(answer: unknown = ANSWER) {
  const t = await mountScreen('ShoppingTicketsPage', true, (t) =>
    t.devices.http.reply('POST', '/tickets/', { body: answer, hold: true }),
  );
  const page = (name: string) => t.root.querySelector<HTMLElement>(`[data-page="${name}"]:not([hidden])`)!;
  const spinner = () => page('ShoppingTicketsPage').querySelector('.lv-tickets-title .lv-spinner');
  const empty = () => page('ShoppingTicketsPage').querySelector('.lv-tickets-empty')?.textContent ?? null;
  // Stored as plain values, because calling the lookups after the release would show the finished
  // page.
  const before = { spinner: spinner() !== null, empty: empty() };
  t.devices.http.release();
  await settle();
  // The answer only changes the page's fields; the DOM follows with the next render, so it must
  // not be read earlier.
  await t.kit.zone.whenRendered();
  return { ...t, before, page, spinner, empty };
}

describe('the ticket list as the user sees it', () => {
  it('shows the spinner and the empty text while it asks, then one box per ticket in order', async () => {
    const t = await mount();
    // The ticket list is empty until the answer arrives, so the template already draws the empty
    // text beside the spinner.
    expect(t.before).toEqual({ spinner: true, empty: EMPTY_TICKETS_TEXT });
    const list = t.page('ShoppingTicketsPage');
    expect(list.querySelector('.lv-tickets-title')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Mis compras',
    );
    expect(list.querySelector('.lv-tickets-icon')!.getAttribute('src')).toBe('assets/icon/icon_ticket.png');
    expect([...list.querySelectorAll('.lv-ticket')].map((b) => b.textContent)).toEqual([
      'Pozuelo - 15/02/2017',
      'Aravaca - 02/03/2017',
    ]);
    expect([t.spinner(), t.empty()]).toEqual([null, null]);
  });

  it("a tapped box shows the ticket's lines: pictures, names as text, quantities", async () => {
    const t = await mount();
    // Index 1 is the ticket of store 3019, the one that has product lines.
    t.page('ShoppingTicketsPage').querySelectorAll<HTMLElement>('.lv-ticket')[1].click();
    await settle();
    await t.kit.zone.whenRendered();
    const lines = t.page('ModalTicketPage');
    expect(lines.querySelector('.lv-ticket-label')!.textContent).toBe('Aravaca - 02/03/2017');
    const rows = [...lines.querySelectorAll('.lv-ticket-line')];
    // The tags survive in textContent only when the name is inserted as text; parsed as markup it
    // would read "Pan integral".
    expect(rows.map((r) => r.querySelector('.lv-ticket-line-name')!.textContent)).toEqual([
      'Leche entera',
      'Pan <b>integral</b>',
    ]);
    expect(rows.map((r) => r.querySelector('.lv-ticket-line-qty')!.textContent)).toEqual(['2 u.', '1 u.']);
    // "1" is no picture address: the placeholder shows instead of a request to the app's origin.
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      'http://img.test/leche.png',
      config.PRODUCT_PLACEHOLDER,
    ]);
    const picture = rows[0].querySelector('img')!;
    // The dispatched event imitates a picture that fails to load, which must also end at the
    // placeholder.
    picture.dispatchEvent(new Event('error'));
    expect(picture.getAttribute('src')).toBe(config.PRODUCT_PLACEHOLDER);
  });

  it("both controls of a line look up that line's barcode", async () => {
    const t = await mount();
    t.page('ShoppingTicketsPage').querySelectorAll<HTMLElement>('.lv-ticket')[1].click();
    await settle();
    await t.kit.zone.whenRendered();
    const rows = t.page('ModalTicketPage').querySelectorAll('.lv-ticket-line');
    rows[0].querySelector<HTMLElement>('.lv-ticket-line-picture')!.click();
    rows[1].querySelector<HTMLElement>('.lv-ticket-line-name')!.click();
    rows[1].querySelector<HTMLElement>('.lv-ticket-line-picture')!.click();
    // The three clicks are one on the first line and two on the second, so the second barcode,
    // read from EAN, is expected twice.
    expect(
      t.devices.http.sent
        .filter((r) => r.url.includes('/products/detail/'))
        .map((r) => r.url.split('/').pop()),
    ).toEqual(['8410010261087', '8412003453394', '8412003453394']);
  });

  it('an empty answer keeps the empty text and stops the spinner', async () => {
    const t = await mount([]);
    expect([t.empty(), t.spinner()]).toEqual([EMPTY_TICKETS_TEXT, null]);
  });
});
