/*
 * Checks the tickets page from its request to the opening of a single ticket, against a fake back
 * end and a fixed date. `open` registers the answer, makes the page the root and lets the request
 * finish, then returns the page along with the spinner state seen before the answer. The tests
 * read the sent form body, the entries built by matching tickets to the loaded stores, the toasts
 * and the view stack. `Global` has to be filled before `open`, so a test that needs another user
 * or other stores changes it first.
 */
import { captureConsole } from '../../global/console.testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testServices } from '../../global/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import type { ToastOverlay } from '../../platform/screen/overlays';
import type { Store } from '../../records/store';
import type { UserProfile } from '../../records/user';
import { NO_TICKETS_TEXT, TICKETS_ERROR_TEXT, type ShoppingTicketsPage } from './shopping_tickets';

const WARNING = 'toast-background-color-warning toast-font-weight-bold';
const store = (centro: string, nombre: string) => ({ centro, nombre }) as Store;
/**
 * `centro` is left as `unknown` so that a test can send the store code as a number.
 */
const ticket = (centro: unknown, fecha: string, productos: unknown = []) => ({ centro, fecha, productos });

beforeEach(() => {
  restoreInitialGlobal();
  // Only `Date` is faked; timers stay real, so asynchronous work that waits on them still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March and the request's last day becomes 01/03/2017.
  vi.setSystemTime(new Date(2017, 2, 1, 9, 30));
  Global.login = true;
  Global.user = { _id: 'u1', codigoCliente: '7000201' } as UserProfile;
  Global.shops = [store('3019', 'Aravaca'), store('3021', 'Pozuelo')];
});
afterEach(() => vi.useRealTimers());

/**
 * The answer is registered before `setRoot`, because opening the page is what sends the request.
 */
async function open(answer: { status?: number; body?: unknown }) {
  const t = testServices('android');
  t.devices.http.reply('POST', '/tickets/', answer);
  await t.services.nav.setRoot('ShoppingTicketsPage');
  const page = t.services.nav.getActive()!.instance as ShoppingTicketsPage;
  // Read before `settle`, while the request is still on its way; afterwards the spinner has
  // already stopped.
  const loadingAtFirst = page.loading;
  await settle();
  // A function rather than a value, so it reads the overlay history at the moment a test asks.
  const toasts = () =>
    (t.kit.overlays.history as ToastOverlay[])
      .filter((o) => o.kind === 'toast')
      .map((o) => [o.options.message, o.options.duration, o.options.cssClass, o.options.closeButtonText]);
  return { ...t, page, loadingAtFirst, toasts };
}

describe('the tickets request', () => {
  it('asks from the first ticket day to today on the phone, for the customer code', async () => {
    const t = await open({ body: [] });
    const sent = t.devices.http.lastTo('/tickets/')!;
    // The body is form-encoded, so each slash of a date is sent as `%2F`: `19%2F01%2F2017` is
    // 19/01/2017.
    expect(sent.body).toBe('cliente=7000201&fechaInicio=19%2F01%2F2017&fechaFin=01%2F03%2F2017');
    expect(sent.headers).toHaveProperty('token');
  });

  it('sends cliente with an empty value for a user without a customer code', async () => {
    Global.user = { _id: 'u1' } as UserProfile;
    const t = await open({ body: [] });
    // The key must stay in the body with nothing after it, not drop out.
    expect(t.devices.http.lastTo('/tickets/')!.body).toMatch(/^cliente=&fechaInicio=/);
  });
});

describe('the tickets shown', () => {
  // stores loaded, answer | labels shown
  it.each([
    ['an empty store list drops every ticket', [], [ticket('3019', '02/03/2017')], []],
    [
      'a code loaded twice takes the first name',
      [store('3019', 'Aravaca'), store('3019', 'Aravaca bis')],
      [ticket('3019', '02/03/2017')],
      ['Aravaca - 02/03/2017'],
    ],
    [
      "the answer's order stands, and two tickets of one store and day are both listed",
      undefined,
      [ticket('3021', '15/02/2017'), ticket('3019', '02/03/2017'), ticket('3019', '02/03/2017')],
      ['Pozuelo - 15/02/2017', 'Aravaca - 02/03/2017', 'Aravaca - 02/03/2017'],
    ],
    [
      'a ticket of a store that is not loaded is dropped; a code sent as a number matches',
      undefined,
      [ticket('3999', '10/02/2017'), ticket(3021, '11/02/2017'), 'no ticket'],
      ['Pozuelo - 11/02/2017'],
    ],
  ])('%s, without a toast', async (_case, shops, answer, labels) => {
    // An empty array is truthy and does replace the stores; only `undefined` keeps the two from
    // `beforeEach`.
    if (shops) Global.shops = shops;
    const t = await open({ body: answer });
    expect(t.page.tickets.map((e) => `${e.nombre} - ${String(e.fecha)}`)).toEqual(labels);
    // Holds for the empty store list too: its answer had one ticket, so although nothing is shown,
    // the notice for an empty answer stays away.
    expect(t.toasts()).toEqual([]);
  });

  it("keeps the answer's own list of lines in each entry", async () => {
    const lines = [{ nombre: 'Leche', cantidad: 2, ean: '8410010261087' }];
    const t = await open({ body: [ticket('3019', '02/03/2017', lines)] });
    // `nombre` comes from the store matched by `centro`, since the answer's ticket carries no
    // name.
    expect(t.page.tickets[0]).toEqual({
      nombre: 'Aravaca',
      centro: '3019',
      fecha: '02/03/2017',
      productos: lines,
    });
  });

  // answer | toast, tickets
  it.each([
    ['an empty list', { body: [] }, [[NO_TICKETS_TEXT, 5000, WARNING, 'Ok']]],
    ['an answer that is not a list', { body: { tickets: [ticket('3019', '02/03/2017')] } }, []],
    ['a failed request', { status: 500, body: null }, [[TICKETS_ERROR_TEXT, 5000, WARNING, 'Ok']]],
  ])('%s: no tickets, the spinner stops, and its toast', async (_case, answer, toasts) => {
    // Capturing starts before the page opens, because the failure is logged while the request is
    // handled.
    const logged = captureConsole('log');
    const t = await open(answer);
    expect(t.loadingAtFirst).toBe(true);
    expect([t.page.tickets, t.page.loading]).toEqual([[], false]);
    expect(t.toasts()).toEqual(toasts);
    // Only the failed row has a `status` key, so the other two must log no failure.
    expect(logged.failures()).toEqual('status' in answer ? ['tickets request failed 500 Error'] : []);
  });
});

describe('opening a ticket', () => {
  it('pushes its lines without animation, with the entry itself', async () => {
    const t = await open({ body: [ticket('3019', '02/03/2017')] });
    // The spy still calls the real `push`, which is why the view stack can be checked afterwards.
    const push = vi.spyOn(t.services.nav, 'push');
    t.page.showTicket(t.page.tickets[0]);
    expect(push).toHaveBeenCalledWith('ModalTicketPage', { ticket: t.page.tickets[0] }, { animate: false });
    await settle();
    expect(t.services.nav.getViews().map((v) => v.name)).toEqual(['ShoppingTicketsPage', 'ModalTicketPage']);
  });
});
