/*
 * Checks the ticket lines page without drawing it: tests call clickDetail and back directly, then
 * read the view stack, the toasts and the requests sent. Answers can be held and released by hand,
 * which lets a test place a second tap or a page change between a request and its answer. That
 * order is the main subject, since the page has one lookup slot and an aborted lookup must leave
 * no trace.
 */
import { captureConsole } from '../../global/console.testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, testServices } from '../../global/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import type { ToastOverlay } from '../../platform/screen/overlays';
import { lineBarcode, type TicketEntry, type TicketLine } from '../../records/ticket';
import { NO_PRODUCT_TEXT, type ModalTicketPage } from './modal_ticket';

/**
 * This line spells its barcode field ean and the next one EAN, so the tests that use both cover
 * both spellings.
 */
const LECHE = {
  imagen: 'http://img.test/leche.png',
  nombre: 'Leche entera',
  cantidad: 2,
  ean: '8410010261087',
};
const PAN = { imagen: 'http://img.test/pan.png', nombre: 'Pan integral', cantidad: 1, EAN: '8412003453394' };
const TICKET: TicketEntry = {
  nombre: 'Aravaca',
  centro: '3019',
  fecha: '02/03/2017',
  productos: [LECHE, PAN],
};

beforeEach(() => {
  restoreInitialGlobal();
  Global.login = true;
});

async function open(ticket: unknown = TICKET) {
  // Config, devices and navigation are built anew for each call, so the replies registered by a
  // test serve that test alone.
  const t = testServices('android');
  // The list's own request stays unanswered: only the lines' lookups answer.
  t.devices.http.reply('POST', '/tickets/', { hold: true });
  await t.services.nav.setRoot('ShoppingTicketsPage');
  await t.services.nav.push('ModalTicketPage', { ticket }, { animate: false });
  const page = t.services.nav.getActive()!.instance as ModalTicketPage;
  // Toasts are read from the overlay history, as message, duration and style.
  const toasts = () =>
    (t.kit.overlays.history as ToastOverlay[])
      .filter((o) => o.kind === 'toast')
      .map((o) => [o.options.message, o.options.duration, o.options.cssClass]);
  const names = () => t.services.nav.getViews().map((v) => v.name);
  const lookups = () => t.devices.http.sent.filter((r) => r.url.includes('/products/detail/'));
  // The barcodes come from the product records handed to the detail pages, so they prove which
  // answer opened a page and not just that one opened.
  const detailsShown = () =>
    t.services.nav
      .getViews()
      .filter((v) => v.name === 'ProductInfoPage')
      .map((v) => (v.params.get('productDetails') as { EAN: string }).EAN);
  return { ...t, page, toasts, names, detailsShown, lookups };
}

describe('the lookup of a line', () => {
  it("opens the product's detail over the lines, and the spinner stops", async () => {
    const t = await open();
    t.devices.http.reply('GET', '/products/detail/8410010261087', { body: { EAN: '8410010261087' } });
    t.page.clickDetail(lineBarcode(LECHE));
    // The spinner starts within the tap itself, before any answer can arrive.
    expect(t.page.loading).toBe(true);
    await settle();
    expect(t.names()).toEqual(['ShoppingTicketsPage', 'ModalTicketPage', 'ProductInfoPage']);
    expect(t.detailsShown()).toEqual(['8410010261087']);
    // The detail page gets the product and nothing else; in particular it is not told that it was
    // opened from a ticket.
    expect(t.services.nav.getViews()[2].params.has('ticketOrigin')).toBe(false);
    expect(t.services.nav.lastOptions.animate).toBe(false);
    expect(t.page.loading).toBe(false);
  });

  it('a second tap aborts the first: only the second opens a product, and no toast comes', async () => {
    const t = await open();
    // The first answer is a failure on purpose: if its lookup were not aborted, the release would
    // bring up the not-found toast and the empty toast list below would fail.
    t.devices.http.reply('GET', '/products/detail/8410010261087', { status: 404, hold: true });
    t.devices.http.reply('GET', '/products/detail/8412003453394', {
      body: { EAN: '8412003453394' },
      hold: true,
    });
    t.page.clickDetail(lineBarcode(LECHE));
    t.page.clickDetail(lineBarcode(PAN));
    t.devices.http.release();
    await settle();
    expect(t.detailsShown()).toEqual(['8412003453394']);
    expect(t.toasts()).toEqual([]);
    expect(t.page.loading).toBe(false);
  });

  it('an answer that arrived just before a newer tap opens nothing: only the newer one opens a product', async () => {
    const t = await open();
    t.devices.http.reply('GET', '/products/detail/8410010261087', {
      body: { EAN: '8410010261087' },
      hold: true,
    });
    t.devices.http.reply('GET', '/products/detail/8412003453394', { body: { EAN: '8412003453394' } });
    t.page.clickDetail(lineBarcode(LECHE));
    // The first answer is in, its handler not yet run, when the second tap comes.
    t.devices.http.release();
    // Here the abort comes after the answer has been delivered, so dropping the request alone is
    // not enough: the outcome itself must be reported as cancelled. Otherwise both products would
    // open.
    t.page.clickDetail(lineBarcode(PAN));
    await settle();
    expect(t.detailsShown()).toEqual(['8412003453394']);
    expect(t.page.loading).toBe(false);
  });

  it('the spinner follows the newer lookup alone', async () => {
    const t = await open();
    t.devices.http.reply('GET', '/products/detail/8410010261087', { body: { EAN: '8410010261087' } });
    t.devices.http.reply('GET', '/products/detail/8412003453394', {
      body: { EAN: '8412003453394' },
      hold: true,
    });
    t.page.clickDetail(lineBarcode(LECHE));
    t.page.clickDetail(lineBarcode(PAN));
    await settle();
    // The first lookup ends as cancelled, and that outcome returns before loading is cleared. If
    // it cleared the flag, the spinner would stop while the second request is still held.
    expect(t.page.loading).toBe(true);
    expect(t.detailsShown()).toEqual([]);
    t.devices.http.release();
    await settle();
    expect(t.detailsShown()).toEqual(['8412003453394']);
  });

  // Both kinds of failure reach the same toast: an error status, and a 200 whose body is a plain
  // string. The status in the log line is what tells them apart.
  it.each([
    ['an unknown product', { status: 404, body: { error: 'Product not found' } }, '404 Error'],
    ['an answer that is no record', { body: 'busy' }, '200 OK'],
  ])(
    '%s shows "No hay resultado del producto." and leaves the page as it was',
    async (_case, answer, why) => {
      const logged = captureConsole('log');
      const t = await open();
      t.devices.http.reply('GET', '/products/detail/', answer);
      t.page.clickDetail(lineBarcode(LECHE));
      await settle();
      expect(t.toasts()).toEqual([
        [NO_PRODUCT_TEXT, 4000, 'toast-background-color-warning toast-font-weight-bold'],
      ]);
      expect(t.names()).toEqual(['ShoppingTicketsPage', 'ModalTicketPage']);
      // The failure clears the spinner but keeps the lines, so the user can tap another one.
      expect([t.page.loading, t.page.lines]).toEqual([false, [LECHE, PAN]]);
      expect(logged.failures()).toEqual([`ticket line lookup failed ${why}`]);
    },
  );

  it('sends the barcode as one path segment', async () => {
    const t = await open();
    t.devices.http.reply('GET', '/products/detail/', { hold: true });
    t.page.clickDetail('84/../x?y');
    // Slashes and the question mark are escaped, as %2F and %3F, so a barcode such as 84/../x?y
    // can neither climb to another path nor start a query. The dots need no escape once the
    // slashes are gone.
    expect(t.lookups().map((r) => r.url.replace(t.services.config.API_URL, ''))).toEqual([
      '/products/detail/84%2F..%2Fx%3Fy',
    ]);
  });

  it('a lookup still running when the page goes opens nothing', async () => {
    const t = await open();
    t.devices.http.reply('GET', '/products/detail/', { body: { EAN: '8410010261087' }, hold: true });
    t.page.clickDetail(lineBarcode(LECHE));
    // Popping the page destroys its view, and the destroy handler aborts the lookup, so the answer
    // released afterwards finds nobody to open a product.
    t.page.back();
    await settle();
    t.devices.http.release();
    await settle();
    expect(t.names()).toEqual(['ShoppingTicketsPage']);
  });
});

describe("a line's barcode", () => {
  it.each<[string, TicketLine, string]>([
    ['ean only', { ean: '111' }, '111'],
    ['EAN only', { EAN: '222' }, '222'],
    ['both: ean first', { ean: '111', EAN: '222' }, '111'],
    ['neither', { nombre: 'x' }, ''],
  ])('%s', (_case, line, expected) => {
    expect(lineBarcode(line)).toBe(expected);
  });

  // An empty barcode ends in getProductByEAN before any request, so the toast and the stopped
  // spinner can be checked without waiting.
  it('a line without one is not sent, and is told as not found', async () => {
    const t = await open();
    t.page.clickDetail(lineBarcode({ nombre: 'Bolsa' }));
    expect(t.lookups()).toEqual([]);
    expect(t.toasts().map((x) => x[0])).toEqual([NO_PRODUCT_TEXT]);
    expect(t.page.loading).toBe(false);
  });
});

describe('the ticket handed over', () => {
  // An empty list, a missing one and an object in place of a list all come out as an empty array,
  // so the template can map over the lines without a check of its own.
  it.each([
    ['with empty lines', { ...TICKET, productos: [] }],
    ['without lines', { ...TICKET, productos: undefined }],
    ['with lines that are no list', { ...TICKET, productos: { a: LECHE } }],
  ])('%s shows no rows', async (_case, ticket) => {
    const t = await open(ticket);
    expect(t.page.lines).toEqual([]);
    // The entry is kept as the same object, not a copy, even when its lines cannot be used.
    expect(t.page.ticket).toBe(ticket);
  });
});
