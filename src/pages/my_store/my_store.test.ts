/*
 * Checks the store page's logic without drawing it: which store it takes, which promotions it
 * shows on a given day, and where its controls lead. Each test sets the signed-in user and the
 * loaded shops first, since the page reads them while it is being built, and then opens the page
 * through navigation. Results are read from the page's fields, the shared Global, the view stack
 * and the fake devices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../global/console.testing';
import { settle, testServices, unansweredWait } from '../../global/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import type { FakeRoute } from '../../platform/http';
import type { Promotion } from '../../records/promotion';
import { openChannels, signIn, store } from '../stores.fixture';
import type { MyStorePage } from './my_store';

/**
 * Dates are whole numbers in year, month, day order, so comparing them as numbers compares the
 * days. Against 20240615, the first promotion is under way, the second is on its last day and the
 * third is one day early.
 */
const promo = (url: string, initDate: number, endDate: number): Promotion => ({ url, initDate, endDate });
const running = promo('https://img.example/running.png', 20240601, 20240630);
const endsToday = promo('https://img.example/ends-today.png', 20240610, 20240615);
const startsTomorrow = promo('https://img.example/tomorrow.png', 20240616, 20240630);

/**
 * The services are out of code order and the middle one has no icon, so a test can see both that
 * the order is kept and that the unknown one is dropped.
 */
const A = store('3019', 'Aravaca', [
  ['S0004', 'Regalos'],
  ['S0099', 'Sin icono'],
  ['S0001', 'Atención'],
]);
const B = store('3021', 'Pozuelo');

beforeEach(() => {
  restoreInitialGlobal();
  // Months count from zero, so 5 is June and today is 20240615. Only Date is replaced; timers stay
  // real, so waits in the tests still finish.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 5, 15, 12, 0) });
  signIn(['3019', '3021']);
  Global.shops = [A, B];
});
afterEach(() => vi.useRealTimers());

function open(
  params: Record<string, unknown> = { idStore: '3019' },
  answer: FakeRoute = { body: [] },
  token?: string,
) {
  const t = testServices();
  // The pages it opens load their own data, and it asks for its promotions again: what no test
  // answers stays pending.
  unansweredWait(t);
  // The token must be stored before the page opens, because the page sends its first request as it
  // is shown.
  if (token) t.devices.local.set('token', token);
  t.devices.http.reply('GET', '/promotionsTertiary/store/', answer);
  // The change of root is not awaited: the page can be read at once, and a test can act before the
  // first answer is handled.
  void t.services.nav.setRoot('MyStorePage', params);
  const page = t.services.nav.getActive()!.instance as MyStorePage;
  const names = () => t.services.nav.getViews().map((v) => v.name);
  return { ...t, page, names };
}

describe('building the store page', () => {
  it('takes the last loaded store with the code, its service rows and the selected shop', () => {
    const A2 = store('3019', 'Aravaca nueva', [['S0011', 'Recargas']]);
    Global.shops = [A, B, A2];
    // The code is given as a number while the store holds it as text, and they must still match.
    // Two loaded records share that code, and the later one, A2, is taken.
    const t = open({ idStore: 3019 });
    expect(t.page.shop).toBe(A2);
    // The selected shop keeps the type it was passed with, here the number 3019 and not the text.
    expect(Global.selectedShop).toBe(3019);
    expect(t.page.servicios).toEqual([
      { codigo: 'S0011', txt: 'Recargas', icon: 'assets/icon/icon_mobile.png' },
    ]);
    expect(t.page.today).toBe(20240615);
    expect(t.page.store_num).toBe(2);
  });

  it('lists the services with an icon in the store order, leaving out an unknown code', () => {
    const t = open();
    expect(t.page.servicios).toEqual([
      { codigo: 'S0004', txt: 'Regalos', icon: 'assets/icon/icon_gift.png' },
      { codigo: 'S0001', txt: 'Atención', icon: 'assets/icon/icon_S0001.jpg' },
    ]);
  });

  it.each([
    ['missing', {}],
    ['naming no loaded store', { idStore: '9999' }],
  ])('with idStore %s it has no store and asks for no promotions', async (_name, params) => {
    // The 7 stands for an earlier selection, which a page that finds no store must leave alone.
    Global.selectedShop = 7;
    const t = open(params);
    await settle();
    expect(t.page.shop).toBeUndefined();
    expect(t.page.servicios).toEqual([]);
    expect(Global.selectedShop).toBe(7);
    expect(t.devices.http.sent.filter((r) => r.url.includes('promotionsTertiary'))).toEqual([]);
  });
});

describe('the store promotions', () => {
  it('are asked for with the token, the store code as one path segment', async () => {
    Global.shops = [store('30/19', 'Barra')];
    const t = open({ idStore: '30/19' }, { body: [] }, 'tok');
    await settle();
    const req = t.devices.http.lastTo('/promotionsTertiary/store/')!;
    expect(req.method).toBe('GET');
    expect(req.headers?.token).toBe('tok');
    // The slash in the code becomes %2F; unescaped, 30/19 would be read as two path segments.
    expect(req.url.endsWith('/promotionsTertiary/store/30%2F19')).toBe(true);
  });

  // Both ends of the period count: an end date of 20240615 is still shown on that day, while a
  // start of 20240616 is hidden. Failures give an empty list, the same as having nothing current.
  it.each([
    {
      name: 'ends today: shown, starts tomorrow: hidden',
      answer: { body: [running, startsTomorrow, endsToday] },
      shown: [running, endsToday],
    },
    { name: 'none current', answer: { body: [startsTomorrow] }, shown: [] },
    { name: 'a failed request', answer: { status: 500 }, shown: [] },
    { name: 'an answer that is not a list', answer: { body: { error: 'x' } }, shown: [] },
  ])('$name', async ({ answer, shown }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = open(undefined, answer);
    await settle();
    expect(t.page.promotionsStore).toEqual(shown);
    // An error is logged for the failed request and for the body that is no list. A proper list
    // with nothing current also shows nothing, but logs no error.
    expect(error.mock.calls.length > 0).toBe(shown.length === 0 && !Array.isArray(answer.body));
  });

  it('are asked for again each time the page is shown again; a failure keeps what an earlier load showed', async () => {
    const t = open(undefined, { body: [running] });
    await settle();
    // From here the same address answers 502, so the request made on coming back fails while the
    // first load's promotion is already on the page.
    t.devices.http.reply('GET', '/promotionsTertiary/store/', { status: 502 });
    const logged = captureConsole();
    await t.services.nav.push('SearchBarcodePage');
    await t.services.nav.pop();
    await settle();
    // Two requests in all: one from opening the page and one from returning to it.
    expect(t.devices.http.sent.filter((r) => r.url.includes('promotionsTertiary'))).toHaveLength(2);
    expect(t.page.promotionsStore).toEqual([running]);
    expect(logged.failures()).toEqual(['/promotionsTertiary/store/3019 failed 502 Error']);
  });

  it('the last answer to arrive wins', async () => {
    const t = open(undefined, { body: [running], hold: true });
    t.devices.http.reply('GET', '/promotionsTertiary/store/', { body: [endsToday], hold: true });
    // This asks a second time while the first request is still held, so two answers are waiting.
    t.page.getPromotionsStore();
    t.devices.http.release(1);
    await settle();
    // One answer is let through and shown; when the other follows, it replaces the list. Requests
    // here do not abort one another, unlike a lookup slot.
    expect(t.page.promotionsStore).toEqual([running]);
    t.devices.http.release();
    await settle();
    expect(t.page.promotionsStore).toEqual([endsToday]);
  });
});

describe('the controls', () => {
  it('the call asks the dialler for "tel:" and the number exactly as stored', () => {
    const t = open();
    t.page.callIT(A.telefonoFijo);
    // The spaces and the plus sign go to the dialler unchanged.
    expect(t.devices.dialler.dialled).toEqual(['tel:+34 913 57 01 01']);
  });

  it('a store without a number dials nothing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = open();
    t.page.callIT(undefined);
    t.page.callIT('');
    expect(t.devices.dialler.dialled).toEqual([]);
  });

  // Customers, role 3 here, go straight to the chat of the store on the page, and only if its
  // channel is open. Role 1 gets the chat list whatever the channels are.
  it.each([
    {
      name: 'a customer gets the store chat',
      role: 3,
      channels: ['3021', '3019'],
      views: ['MyStorePage', 'ChatPage'],
      selected: '3019',
    },
    {
      name: 'a customer whose store chat is not there yet stays, told so',
      role: 3,
      channels: ['3021'],
      views: ['MyStorePage'],
      selected: '3019',
    },
    {
      name: 'staff get the chat list, nothing selected',
      role: 1,
      channels: ['3021', '3019'],
      views: ['MyStorePage', 'ChatsListPage'],
      selected: '3019',
    },
  ])('$name', async ({ role, channels, views, selected }) => {
    signIn(['3019', '3021'], role);
    openChannels(channels);
    Global.chat_key = 0;
    Global.socket_id = 0;
    const t = open();
    // Opening the page has already selected 3019, so the selection is cleared here to show that
    // goChat sets it again.
    Global.selectedShop = 0;
    Global.chatOrigin = 1;
    t.page.goChat();
    await settle();
    // The origin is recorded even when no chat opens, as the case that stays on the page shows.
    expect(Global.chatOrigin).toBe(2);
    expect(t.names()).toEqual(views);
    if (views.length === 1) {
      expect(t.kit.overlays.list('toast')).toHaveLength(1);
      return;
    }
    expect(t.services.nav.lastOptions.animate).toBe(false);
    expect(t.services.nav.getActive()!.params.data).toEqual({});
    if (views[1] === 'ChatPage') {
      // The channel for 3019 is second in the list, after 3021, which gives position 1 counting
      // from zero.
      expect([Global.chat_key, Global.socket_id, Global.selectedShop]).toEqual([1, 1, selected]);
    } else if (role !== 3) {
      // For staff the values set before the tap are untouched, since no conversation has been
      // picked yet.
      expect([Global.chat_key, Global.socket_id]).toEqual([0, 0]);
    }
  });

  it('the other-stores control pushes my stores without animation', async () => {
    const t = open();
    t.page.backStores();
    await settle();
    expect(t.names()).toEqual(['MyStorePage', 'ContactStorePage']);
    expect(t.services.nav.lastOptions.animate).toBe(false);
  });

  it('hides the banner while shown and restores it when left', async () => {
    const t = open();
    // The pair is stacking order and opacity: 0 and 0 while hidden, 500 and 1 when restored. Both
    // are checked, on leaving and again on coming back.
    const banner = () => [t.devices.shell.banner.style.zIndex, t.devices.shell.banner.style.opacity];
    expect(banner()).toEqual(['0', '0']);
    t.page.backStores();
    await settle();
    expect(banner()).toEqual(['500', '1']);
    await t.services.nav.pop();
    expect(banner()).toEqual(['0', '0']);
  });

  // Order matters here: the page being left restores the banner, so the store page must hide it
  // after that has happened, or the banner would end up over it.
  it('stays hidden when it replaces a page that restores the banner as it leaves', async () => {
    const t = open();
    await t.services.nav.push('PersonalShopperPage');
    await t.services.nav.setRoot('MyStorePage', { idStore: '3019' });
    expect(t.devices.shell.banner.style.opacity).toBe('0');
  });
});
