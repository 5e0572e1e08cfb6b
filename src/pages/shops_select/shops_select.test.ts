/*
 * Exercises the first-run page where a new customer ticks favourite stores, using simulated map,
 * storage and HTTP devices. The helper open fills the globals, opens the page through the
 * navigator and returns it with short ways to read markers, ticks, requests, pages and published
 * topics. Tests then tap markers or list hearts, call continue and compare what was sent and where
 * the customer ended up. The customer's interest list is what splits the flow: with interests the
 * page waits for the save and goes home, without them it moves on to the interests page at once.
 */
import { captureConsole } from '../../global/console.testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testServices } from '../../global/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import type { Store } from '../../records/store';
import type { UserProfile } from '../../records/user';
import { NEW_ID, newCustomer, pairs, recordTopics, stores } from './first-run.fixture';
import type { ShopsSelectPage } from './shops_select';

/**
 * Opens the page for a signed-in new customer. Globals, the map script flag and the topic recorder
 * are all set up before setRoot, because opening the page already lists the stores and draws the
 * map.
 */
function open({ shops = stores(), user = {} as Partial<UserProfile>, mapScript = true } = {}) {
  Global.shops = shops;
  Global.login = true;
  Global.user = newCustomer(user);
  const t = testServices('android');
  t.devices.maps.scriptLoaded = mapScript;
  const topics = recordTopics(t, ['user:change', 'goHome']);
  void t.services.nav.setRoot('ShopsSelectPage');
  // Read straight after setRoot without awaiting it, so the helper relies on the page being active
  // by the time that call returns.
  const page = t.services.nav.getActive()!.instance as ShopsSelectPage;
  const map = () => t.devices.maps.current!;
  const marker = (i: number) => map().markers[i];
  const puts = () => t.devices.http.sent.filter((r) => r.method === 'PUT');
  const names = () => t.services.nav.getViews().map((v) => v.name);
  const ticks = () => page.shopStatus.map((s) => s.check);
  // The helpers are functions so that they read the present state at each call, whereas topics is
  // one array that keeps growing.
  return { ...t, page, map, marker, puts, names, ticks, topics };
}

beforeEach(() => {
  restoreInitialGlobal();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => restoreInitialGlobal());

describe('setting up the store choice', () => {
  it('lists every store unticked and puts one marker per store, centred and then fitted', () => {
    const t = open();
    expect(t.page.shopStatus).toEqual([
      { centro: '3019', check: false, nombre: 'LORVEDA Aravaca' },
      { centro: '3021', check: false, nombre: 'LORVEDA Pozuelo' },
      { centro: '3150', check: false, nombre: 'LORVEDA Chamberí' },
    ]);
    // The starting centre is the position of the first store in the list, 3019.
    expect(t.map().options).toEqual({
      center: { lat: 40.4595575, lng: -3.7632756 },
      mapType: 'roadmap',
      fullscreenControl: false,
    });
    expect(t.map().markers.map((m) => [m.title, m.position, m.icon.anchor])).toEqual([
      ['LORVEDA Aravaca', { lat: 40.4595575, lng: -3.7632756 }, { x: 25, y: 40 }],
      ['LORVEDA Pozuelo', { lat: 40.4350882, lng: -3.8130241 }, { x: 25, y: 40 }],
      ['LORVEDA Chamberí', { lat: 40.4340126, lng: -3.7038466 }, { x: 25, y: 40 }],
    ]);
    // The order counts: the map is given a centre first and is then fitted to the stores.
    expect(t.map().calls).toEqual(['setCenter', 'fitBounds']);
    expect(t.page.isChecked).toBe(false);
    expect(t.page.hideInfoDiv).toBe(false);
  });

  it('with no store loaded does not fail on the empty bounds, and "SEGUIMOS" does nothing', async () => {
    const t = open({ shops: [] });
    // With no positions there is nothing to centre on or fit to, so neither call may be made.
    expect(t.map().calls).toEqual([]);
    expect(t.page.shopStatus).toEqual([]);
    t.page.continue();
    await settle();
    expect(t.devices.http.sent).toEqual([]);
    expect(t.names()).toEqual(['ShopsSelectPage']);
  });

  it('without the map service still lets the customer tick stores in the list', () => {
    const logged = captureConsole('warn');
    const t = open({ mapScript: false });
    expect(t.page.mapUnavailable).toBe(true);
    t.page.tickShop(1);
    // Ticks live in shopStatus and are changed by list index, so they work with no marker behind
    // them.
    expect(t.ticks()).toEqual([false, true, false]);
    expect(t.page.isChecked).toBe(true);
    expect(logged.lines()).toEqual(['the store map cannot be shown Error: map service not loaded']);
  });

  it('a store without a position is listed and can be ticked, with no marker of its own', () => {
    // Takes the place of the first store, so the list still has three entries, but its empty
    // coordinates give no position to draw.
    const lost = { ...stores()[0], centro: '9999', nombre: 'Sin sitio', loc: { coordinates: [] } } as Store;
    const t = open({ shops: [lost, ...stores().slice(1)] });
    // Marker and list indexes part here: marker 0 is Pozuelo, which is entry 1 in the list.
    expect(t.map().markers.map((m) => m.title)).toEqual(['LORVEDA Pozuelo', 'LORVEDA Chamberí']);
    t.page.tickShop(0);
    expect(t.ticks()).toEqual([true, false, false]);
    // An info window hangs on a marker, so ticking a store that has none opens nothing.
    expect(t.map().openInfoWindows).toEqual([]);
  });
  it('a broken entry among the loaded stores leaves the map and its markers for the others', () => {
    // The null entry keeps its place in the tick list but gets no marker. Marker 2 is therefore
    // Chamberí, the store at index 3, and a tap on it must tick the fourth entry: the link goes by
    // store and not by marker index.
    const t = open({ shops: [null as unknown as Store, ...stores()] });
    expect(t.page.mapUnavailable).toBe(false);
    expect(t.map().markers.map((m) => m.title)).toEqual([
      'LORVEDA Aravaca',
      'LORVEDA Pozuelo',
      'LORVEDA Chamberí',
    ]);
    t.marker(2).tap();
    expect(t.ticks()).toEqual([false, false, false, true]);
  });
});

describe('ticking stores', () => {
  it('a marker tap ticks its store, opens its three text lines and centres on it without zooming', () => {
    const t = open();
    // Empties the recorded calls in place, so that those made while opening the page do not count
    // below.
    t.map().calls.length = 0;
    t.marker(1).tap();
    expect(t.ticks()).toEqual([false, true, false]);
    expect(t.page.isChecked).toBe(true);
    expect(t.map().openInfoWindows.map((w) => [w.marker, w.lines])).toEqual([
      [t.marker(1), ['LORVEDA Pozuelo', 'Calle 3021, 1', '28000 Madrid']],
    ]);
    expect(t.map().center).toEqual({ lat: 40.4350882, lng: -3.8130241 });
    // A lone setCenter shows that the tap left the zoom and the fitted bounds alone.
    expect(t.map().calls).toEqual(['setCenter']);
  });

  it.each([
    ['the only tick: "SEGUIMOS" is inert again', [2, 2], [false, false, false], []],
    ['one of two ticks: "SEGUIMOS" still sends the other', [0, 2, 2], [true, false, false], ['3019']],
  ])('a second tap unticks %s', async (_, taps, ticks, sent) => {
    const t = open();
    // Each tap toggles. Taps 0, 2, 2 leave store 0 ticked and store 2 as it began, so just 3019 is
    // sent; taps 2, 2 leave nothing to send.
    for (const i of taps) t.marker(i).tap();
    expect(t.ticks()).toEqual(ticks);
    expect(t.page.isChecked).toBe(sent.length > 0);
    t.page.continue();
    await settle();
    // One inner list of store codes per PUT: [['3019']] means a single request with one store, and
    // [] means no request at all.
    expect(t.puts().map((put) => pairs(put.body).map(([, code]) => code))).toEqual(
      sent.length > 0 ? [sent] : [],
    );
  });

  it('a heart tap is a marker tap: one tick change, the window on that marker, one window open', () => {
    const t = open();
    t.marker(0).tap();
    // Uses the list's heart after a marker tap, so the window of marker 0 must have closed for the
    // single window on marker 2 to be found.
    t.page.tickShop(2);
    expect(t.ticks()).toEqual([true, false, true]);
    expect(t.map().openInfoWindows.map((w) => w.marker)).toEqual([t.marker(2)]);
    expect(t.map().center).toEqual(t.marker(2).position);
  });

  it('after many taps the map still holds one marker per store', () => {
    const t = open();
    // Seven rounds of two toggles mix marker taps and list taps over all three stores. Redrawing
    // the map or adding markers on a tick would raise the counts below.
    for (let i = 0; i < 7; i++) {
      t.marker(i % 3).tap();
      t.page.tickShop((i + 1) % 3);
    }
    expect(t.devices.maps.maps).toHaveLength(1);
    expect(t.map().markers).toHaveLength(3);
    expect(t.map().openInfoWindows).toHaveLength(1);
  });

  it('the title or the band fits the map to every store again', () => {
    const t = open();
    t.marker(0).tap();
    t.map().calls.length = 0;
    t.page.fitAll();
    // The same pair of calls as at opening, so the customer returns to the first view whatever was
    // tapped since.
    expect(t.map().calls).toEqual(['setCenter', 'fitBounds']);
  });
});

describe('continuing', () => {
  it('sends the ticked stores in the store list order, not the order of ticking', async () => {
    const t = open();
    // The token is put in local storage before the save, which is where the request header checked
    // below gets its value.
    t.devices.local.set('token', 'tok-1');
    t.marker(2).tap();
    t.marker(0).tap();
    t.page.continue();
    await settle();
    expect(t.puts()).toHaveLength(1);
    const [put] = t.puts();
    expect(put.url).toBe(`${Global.API_URL}/user/stores/${NEW_ID}`);
    expect(put.headers?.token).toBe('tok-1');
    // Stores 2 and 0 were ticked in that order, yet 3019 comes first. The form indexes count the
    // ticked stores, so 3150 is number 1 although it is at index 2 in the list.
    expect(pairs(put.body)).toEqual([
      ['tiendas[0][tienda]', '3019'],
      ['tiendas[1][tienda]', '3150'],
    ]);
  });

  it('a customer with interests goes home only once the save has succeeded', async () => {
    const t = open({ user: { interest: ['i-wine'] } });
    // Holding the answer opens a gap between sending and success. The checks made in that gap
    // would fail if the page published its topics on sending.
    t.devices.http.reply('PUT', `/user/stores/${NEW_ID}`, { hold: true });
    t.marker(1).tap();
    t.page.continue();
    await settle();
    expect(t.topics).toEqual([]);
    expect(t.names()).toEqual(['ShopsSelectPage']);
    t.devices.http.release();
    await settle();
    expect(t.topics).toEqual(['user:change', 'goHome']);
    expect(t.names()).toEqual(['ShopsSelectPage']);
  });

  it('a customer with interests whose save fails stays, ticks unchanged, no message, and can send again', async () => {
    const t = open({ user: { interest: ['i-wine'] } });
    t.devices.http.reply('PUT', `/user/stores/${NEW_ID}`, { status: 500, statusText: 'Server Error' });
    t.marker(1).tap();
    t.page.continue();
    await settle();
    expect(t.topics).toEqual([]);
    expect(t.names()).toEqual(['ShopsSelectPage']);
    // The ticks must survive the failure, because the second attempt below is made without ticking
    // again.
    expect(t.ticks()).toEqual([false, true, false]);
    expect(t.kit.overlays.history).toEqual([]);
    t.devices.http.reply('PUT', `/user/stores/${NEW_ID}`, { body: {} });
    t.page.continue();
    await settle();
    // Two requests show that the failed save did not leave the page locked against another one.
    expect(t.puts()).toHaveLength(2);
    expect(t.topics).toEqual(['user:change', 'goHome']);
  });

  it.each([
    ['an empty interest list', []],
    ['no interest list', null],
  ])('a customer with %s moves on at once to the interests with the ticked stores', async (_, interest) => {
    const t = open({ user: { interest } });
    // The save is still unanswered when the page name is checked, which proves that the move does
    // not wait for it.
    t.devices.http.reply('PUT', `/user/stores/${NEW_ID}`, { hold: true });
    t.marker(2).tap();
    t.marker(1).tap();
    t.page.continue();
    await settle();
    expect(t.names()).toEqual(['InterestsSelectPage']);
    // Ticked as 2 then 1, but handed over in list order: 3021, then 3150. The interests page gets
    // the choice as parameters since the save may not have ended.
    expect(t.services.nav.getViews()[0].params.data).toEqual({
      userStores: [{ tienda: '3021' }, { tienda: '3150' }],
    });
    t.devices.http.release();
    await settle();
    // The late success still announces the changed user, but without goHome, which would pull the
    // customer away from the interests step.
    expect(t.topics).toEqual(['user:change']);
  });

  it.each([
    ['with interests', ['i-wine'], ['user:change', 'goHome'], ['ShopsSelectPage']],
    ['without interests', [], ['user:change'], ['InterestsSelectPage']],
  ])('a customer %s tapping twice in one go sends the stores once', async (_, interest, topics, pages) => {
    const t = open({ user: { interest } });
    t.devices.http.reply('PUT', `/user/stores/${NEW_ID}`, { body: {} }, true);
    t.marker(1).tap();
    // No await stands between the two calls, so the second arrives before any answer can have been
    // handled.
    t.page.continue();
    t.page.continue();
    await settle();
    // Compared as one array so that a failure shows the request count, the topics and the open
    // page together.
    expect([t.puts().length, t.topics, t.names()]).toEqual([1, topics, pages]);
  });

  it('a customer without interests reaches the interests step even when the save fails', async () => {
    const t = open();
    t.devices.http.reply('PUT', `/user/stores/${NEW_ID}`, { status: 502, statusText: 'Bad Gateway' });
    t.marker(0).tap();
    t.page.continue();
    await settle();
    expect(t.names()).toEqual(['InterestsSelectPage']);
    // The customer moves on, but user:change is tied to a successful save and so must be absent
    // here.
    expect(t.topics).toEqual([]);
    expect(t.kit.overlays.history).toEqual([]);
  });
});
