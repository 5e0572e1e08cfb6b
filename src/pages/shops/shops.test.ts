/*
 * Drives the store locator page with test devices for the map, position, permissions and HTTP, and
 * checks the page's fields, the map's state and the requests sent. The open helper fills the
 * shared Global before it makes the page the navigation root, so the stores and customer are in
 * place when the page starts. Tests then tap markers or call page methods, answer or fail the
 * devices by hand, and let pending promises run with settle before they look. Global outlives a
 * test, so it is restored before and after each one.
 */
import { captureConsole } from '../../global/console.testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testServices } from '../../global/testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import type { PlatformName } from '../../platform/device';
import { PlatformError } from '../../platform/errors';
import { routeAnswer } from '../../platform/maps';
import type { LoadingOverlay, ToastOverlay } from '../../platform/screen/overlays';
import type { Store } from '../../records/store';
import type { FavoriteStore } from '../../records/user';
import type { ShopsPage } from './shops';
import { store } from './shops.fixture';

/**
 * The codes cover the different icon cases: S0001 has a file named after it, S0004 and S0011 use
 * pictures with other names, and S0099 has none.
 */
const ARAVACA = store('3019', 'LORVEDA Aravaca', [40.4595575, -3.7632756], ['S0001', 'S0099', 'S0004']);
const POZUELO = store('3021', 'LORVEDA Pozuelo', [40.4350882, -3.8130241]);
const CHAMBERI = store('3150', 'LORVEDA Chamberí', [40.4340126, -3.7038466], ['S0011']);

interface Options {
  login?: boolean;
  /**
   * Null is used for a guest together with login false. It reaches the profile as null, since the
   * default in open replaces only undefined.
   */
  favorites?: FavoriteStore[] | null;
  platform?: PlatformName;
  shops?: Store[];
}

function open({
  login = true,
  favorites = [],
  platform = 'android',
  shops = [ARAVACA, POZUELO, CHAMBERI],
}: Options = {}) {
  Global.shops = shops;
  Global.login = login;
  // The id u-1 ends the address that the favourite tests expect. The favourites array is stored
  // without a copy, so a test that keeps its own reference shares it with Global.
  Global.user = { ...defaultUserProfile(), _id: 'u-1', tiendasPreferidas: favorites };
  const t = testServices(platform);
  void t.services.nav.setRoot('ShopsPage');
  // The navigation promise is not awaited, so this relies on the page being active as soon as
  // setRoot returns.
  const page = t.services.nav.getActive()!.instance as ShopsPage;
  // Looked up on each call because howToGet replaces the map; a stored reference would keep
  // pointing at the first one.
  const map = () => t.devices.maps.current!;
  const tap = (nombre: string) =>
    map()
      .markers.find((m) => m.title === nombre)!
      .tap();
  // The page's short notices are loading overlays with their spinner hidden, so they are told
  // apart from toasts by kind. The history still holds them after they close.
  const notices = () =>
    t.kit.overlays.history.filter((o): o is LoadingOverlay => o.kind === 'loading').map((o) => o.options);
  const toasts = () =>
    t.kit.overlays.history.filter((o): o is ToastOverlay => o.kind === 'toast').map((o) => o.options);
  const puts = () => t.devices.http.sent.filter((r) => r.method === 'PUT');
  return { ...t, page, map, tap, notices, toasts, puts };
}

/** A form body as its decoded pairs. */
const pairs = (body: string | undefined) => [...new URLSearchParams(body ?? '')];

beforeEach(() => {
  restoreInitialGlobal();
  // Keeps expected error logs out of the test output and lets the tests count them.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  restoreInitialGlobal();
  // Undoes the fixed date of the route request test, even when that test fails halfway.
  vi.useRealTimers();
});

describe('the store map', () => {
  it('puts one marker per store at (first coordinate, second coordinate), in the stores order', () => {
    const t = open();
    expect(t.devices.maps.maps).toHaveLength(1);
    // This centre equals the position of Aravaca but does not come from it: the test without
    // stores finds the same point.
    expect(t.map().options).toEqual({
      center: { lat: 40.4595575, lng: -3.7632756 },
      mapType: 'roadmap',
      fullscreenControl: false,
    });
    // The first coordinate is the latitude, although GeoJSON points put the longitude first.
    // Swapping them would move every marker far from Madrid.
    expect(t.map().markers.map((m) => [m.title, m.position])).toEqual([
      ['LORVEDA Aravaca', { lat: 40.4595575, lng: -3.7632756 }],
      ['LORVEDA Pozuelo', { lat: 40.4350882, lng: -3.8130241 }],
      ['LORVEDA Chamberí', { lat: 40.4340126, lng: -3.7038466 }],
    ]);
    // The anchor is the image point that sits on the position: 25 is half of the 50 wide flag, and
    // 40 lies 10 above its lower edge.
    expect(t.map().markers[0].icon).toEqual({
      url: 'assets/img/googleFlag.png',
      drawnSize: { width: 50, height: 50 },
      origin: { x: 0, y: 0 },
      anchor: { x: 25, y: 40 },
    });
  });

  it('is centred on the stores and then fitted to them', () => {
    const t = open();
    expect(t.map().calls).toEqual(['setCenter', 'fitBounds']);
    // The centre is the middle of the bounds, not the mean of the stores: the highest and lowest
    // latitude give 40.44678505, and Pozuelo's latitude in between has no effect. The comparison
    // to six decimals allows for rounding.
    expect(t.map().center.lat).toBeCloseTo((40.4595575 + 40.4340126) / 2, 6);
    expect(t.map().center.lng).toBeCloseTo((-3.8130241 + -3.7038466) / 2, 6);
  });

  it('with no stores at all stays at its default centre instead of failing on empty bounds', () => {
    const t = open({ shops: [] });
    expect(t.map().markers).toEqual([]);
    expect(t.map().calls).toEqual([]);
    expect(t.map().center).toEqual({ lat: 40.4595575, lng: -3.7632756 });
  });

  it('skips a store whose position is unusable and still shows the others', () => {
    // An empty coordinate list gives no marker, so marker indexes need not match store indexes.
    const t = open({ shops: [store('1', 'Sin sitio', []), POZUELO] });
    expect(t.map().markers.map((m) => m.title)).toEqual(['LORVEDA Pozuelo']);
  });

  it('without the map service shows the page without a map and does not fail', () => {
    const logged = captureConsole('warn');
    Global.shops = [ARAVACA];
    const t = testServices('android');
    // The switch must be off before the page is built. The open helper makes the services and the
    // page in one go, which is why this test does its own setup.
    t.devices.maps.scriptLoaded = false;
    void t.services.nav.setRoot('ShopsPage');
    const page = t.services.nav.getActive()!.instance as ShopsPage;
    expect(page.mapUnavailable).toBe(true);
    expect(t.devices.maps.maps).toEqual([]);
    expect(logged.lines()).toEqual(['the store map cannot be shown Error: map service not loaded']);
  });
});

describe('a marker tap', () => {
  it('fills the panel with the store and its service rows, and opens its name alone in an info window', () => {
    const t = open();
    t.tap('LORVEDA Aravaca');
    expect(t.page.showButton).toBe(true);
    // Only the listed fields are compared. The favorite flag is not part of the fixture store; the
    // page adds it for the panel.
    expect(t.page.infoShop).toMatchObject({
      centro: '3019',
      nombre: 'LORVEDA Aravaca',
      direccion1: 'Calle LORVEDA Aravaca, 1',
      email: '3019@lorveda.es',
      favorite: false,
    });
    // The code without an icon gives no row; S0004 has a picture of its own.
    expect(t.page.servicios).toEqual([
      { codigo: 'S0001', txt: 'Servicio S0001', icon: 'assets/icon/icon_S0001.jpg' },
      { codigo: 'S0004', txt: 'Servicio S0004', icon: 'assets/icon/icon_gift.png' },
    ]);
    expect(t.map().openInfoWindows.map((w) => w.lines)).toEqual([['LORVEDA Aravaca']]);
  });

  it('centres on the store at zoom 13, with one info window open and one marker per store', () => {
    const t = open();
    t.tap('LORVEDA Aravaca');
    // Moves the zoom away from 13, so the value checked below must come from the second tap and
    // not be left over from the first.
    t.map().setZoom(5);
    t.tap('LORVEDA Chamberí');
    expect(t.map().center).toEqual({ lat: 40.4340126, lng: -3.7038466 });
    expect(t.map().zoom).toBe(13);
    expect(t.map().openInfoWindows.map((w) => w.lines)).toEqual([['LORVEDA Chamberí']]);
    expect(t.map().markers).toHaveLength(3);
    expect(t.page.servicios.map((r) => r.icon)).toEqual(['assets/icon/icon_mobile.png']);
  });

  // A code matches whether the profile holds it as '3019' or as the number 3019; the cast is
  // needed because the type allows only strings. The guest has no list to search at all.
  it.each([
    ['listed', [{ tienda: '3019' }], true],
    ['listed by a number code', [{ tienda: 3019 as unknown as string }], true],
    ['not listed', [{ tienda: '3021' }], false],
    ['a guest', null, false],
  ])('marks the store as a favourite when %s', (_case, favorites, favorite) => {
    const t = open({ favorites, login: favorites !== null });
    t.tap('LORVEDA Aravaca');
    expect(t.page.infoShop.favorite).toBe(favorite);
  });
});

describe('the driving route', () => {
  // Selects Chamberí and asks for the route, then stops with the position request still
  // unanswered, so that each test can decide how it ends.
  async function routed(platform: PlatformName = 'ios') {
    const t = open({ platform });
    t.tap('LORVEDA Chamberí');
    t.page.howToGet();
    await settle();
    return t;
  }

  it('re-creates the map with every marker, whose taps still select their stores', async () => {
    const t = await routed();
    // One map comes from opening the page and the second from howToGet.
    expect(t.devices.maps.maps).toHaveLength(2);
    expect(t.map().options.zoom).toBeUndefined();
    // The new map is neither centred on the stores nor fitted to them at this point; that happens
    // if the route answer is not OK, as a test below shows.
    expect(t.map().calls).toEqual([]);
    expect(t.map().markers.map((m) => m.title)).toEqual([
      'LORVEDA Aravaca',
      'LORVEDA Pozuelo',
      'LORVEDA Chamberí',
    ]);
    t.tap('LORVEDA Pozuelo');
    expect(t.page.infoShop.nombre).toBe('LORVEDA Pozuelo');
    expect(t.map().openInfoWindows.map((w) => w.lines)).toEqual([['LORVEDA Pozuelo']]);
  });

  // Android asks its source without options. The other two accept a coarse position up to 90
  // seconds old and wait at most 20 seconds for it.
  it.each([
    ['android', 'webview', undefined],
    ['ios', 'device', { enableHighAccuracy: false, timeout: 20000, maximumAge: 90000 }],
    ['core', 'device', { enableHighAccuracy: false, timeout: 20000, maximumAge: 90000 }],
  ] as const)('on %s asks the %s position source', async (platform, source, options) => {
    const t = await routed(platform);
    expect(t.devices.position.requests).toEqual([options ? { source, options } : { source }]);
  });

  it('asks for a driving route from here to the store, stopping the spinner once asked', async () => {
    const asked = new Date(2024, 5, 15, 12, 0);
    // Only Date is replaced, so the departure time can be compared exactly while real timers go on
    // running for everything that waits on them.
    vi.useFakeTimers({ toFake: ['Date'], now: asked });
    const t = await routed();
    expect(t.page.showloading).toBe(true);
    t.devices.position.answer({ latitude: 40.41, longitude: -3.7 });
    await settle();
    const [request] = t.devices.maps.routeRequests;
    expect(request).toMatchObject({
      origin: { lat: 40.41, lng: -3.7 },
      destination: { lat: 40.4340126, lng: -3.7038466 },
      travelMode: 'DRIVING',
      drivingOptions: { trafficModel: 'bestguess' },
    });
    expect(request.drivingOptions.departureTime).toEqual(asked);
    // The spinner covers the wait for the position only. The route is still unanswered here, which
    // is why the distance is empty.
    expect(t.page.showloading).toBe(false);
    expect(t.page.travelDistance).toBe('');
  });

  it('shows the route and its distance and duration texts when the answer is OK', async () => {
    const t = await routed();
    t.devices.position.answer({ latitude: 40.41, longitude: -3.7 });
    await settle();
    t.devices.maps.answerRoute(routeAnswer('5,2 km', '11 min'));
    await settle();
    expect([t.page.travelDistance, t.page.travelDuration]).toEqual(['5,2 km', '11 min']);
    expect(t.map().displays.map((d) => d.drawn?.status)).toEqual(['OK']);
  });

  it('changes nothing when the answer is not OK, and shows the stores again', async () => {
    const t = await routed();
    t.devices.position.answer({ latitude: 40.41, longitude: -3.7 });
    await settle();
    t.devices.maps.answerRoute({ status: 'ZERO_RESULTS', result: null });
    await settle();
    expect([t.page.travelDistance, t.page.travelDuration]).toEqual(['', '']);
    // A display exists for the route, but the failed answer was not drawn on it.
    expect(t.map().displays.map((d) => d.drawn)).toEqual([null]);
    // The re-created map starts with no calls, so both of these result from the failed answer.
    expect(t.map().calls).toEqual(['setCenter', 'fitBounds']);
  });

  it('a later marker tap empties the texts and takes the route off the map', async () => {
    const t = await routed();
    t.devices.position.answer({ latitude: 40.41, longitude: -3.7 });
    await settle();
    t.devices.maps.answerRoute(routeAnswer('5,2 km', '11 min'));
    await settle();
    t.tap('LORVEDA Aravaca');
    expect([t.page.travelDistance, t.page.travelDuration]).toEqual(['', '']);
    // The display stays in the device's list after the tap; being off the map is what hides the
    // route.
    expect(t.map().displays.map((d) => d.onMap)).toEqual([false]);
  });

  it('drops a route answer that arrives after another store was selected', async () => {
    const t = await routed();
    t.devices.position.answer({ latitude: 40.41, longitude: -3.7 });
    await settle();
    // The tap falls between the route request for Chamberí and its answer. Without the drop, 5,2
    // km would appear under Aravaca.
    t.tap('LORVEDA Aravaca');
    t.devices.maps.answerRoute(routeAnswer('5,2 km', '11 min'));
    await settle();
    expect(t.page.infoShop.nombre).toBe('LORVEDA Aravaca');
    expect(t.page.travelDistance).toBe('');
  });

  // The platforms report the failure differently: ios and core show a notice and log nothing,
  // android logs one error and shows nothing.
  it.each([
    [
      'ios',
      [{ content: 'El servicio no está operativo, pruébelo más tarde.', duration: 3000, spinner: 'hide' }],
      0,
    ],
    [
      'core',
      [{ content: 'El servicio no está operativo, pruébelo más tarde.', duration: 3000, spinner: 'hide' }],
      0,
    ],
    ['android', [], 1],
  ] as const)('without a position on %s: notices %j, spinner stopped', async (platform, notices, logged) => {
    const t = await routed(platform);
    // Counted just before the failure, so that earlier error logs do not enter the difference.
    const errors = vi.mocked(console.error).mock.calls.length;
    t.devices.position.fail(new PlatformError('failed', 'Timeout expired'));
    await settle();
    expect(t.notices()).toEqual(notices);
    expect(t.page.showloading).toBe(false);
    expect(vi.mocked(console.error).mock.calls.length - errors).toBe(logged);
    expect(t.devices.maps.routeRequests).toEqual([]);
  });

  it('a customer who blocked location for good gets the toast, and the map is not made again', async () => {
    const t = open({ platform: 'ios' });
    // An unavailable location makes the page ask for authorisation, and the permanent refusal set
    // next is the answer that ends the attempt.
    t.devices.diagnostics.locationAvailable = false;
    t.devices.diagnostics.locationGrant = 'denied_always';
    t.tap('LORVEDA Chamberí');
    t.page.howToGet();
    await settle();
    expect(t.toasts()).toEqual([
      {
        message: 'Debe permitir los permisos de ubicación',
        duration: 4000,
        position: 'bottom',
        showCloseButton: true,
        closeButtonText: 'Ok',
        cssClass: 'toast-background-color-warning toast-font-weight-bold',
      },
    ]);
    expect(t.devices.maps.maps).toHaveLength(1);
    expect(t.devices.position.requests).toEqual([]);
  });

  it('any other authorisation answer goes on to the route', async () => {
    const t = open({ platform: 'ios' });
    t.devices.diagnostics.locationAvailable = false;
    // A plain refusal is not treated as final: the map is made again and the position is still
    // requested.
    t.devices.diagnostics.locationGrant = 'denied';
    t.tap('LORVEDA Chamberí');
    t.page.howToGet();
    await settle();
    expect(t.devices.diagnostics.asked).toEqual([
      'isLocationAvailable',
      'requestLocationAuthorization:when_in_use',
    ]);
    expect(t.devices.maps.maps).toHaveLength(2);
    expect(t.devices.position.requests).toHaveLength(1);
  });

  it.each(['locationAvailable', 'locationGrant'] as const)(
    'a failed %s question is logged and stops there',
    async (question) => {
      const t = open({ platform: 'ios' });
      // In the second case availability answers false, which leads the page on to the
      // authorisation question that then fails.
      t.devices.diagnostics.locationAvailable =
        question === 'locationAvailable' ? new PlatformError('unavailable', 'x') : false;
      t.devices.diagnostics.locationGrant = new PlatformError('failed', 'x');
      t.tap('LORVEDA Chamberí');
      t.page.howToGet();
      await settle();
      expect(console.error).toHaveBeenCalled();
      expect(t.devices.maps.maps).toHaveLength(1);
      expect(t.toasts()).toEqual([]);
      expect(t.notices()).toEqual([]);
    },
  );
});

describe('favourite stores', () => {
  // Sets the server's reply, runs one change and returns how often user:change was published
  // during it, with the decoded pairs of the latest PUT. It may be called twice in a test, hence
  // the last request and a fresh counter each time.
  async function save(t: ReturnType<typeof open>, action: 'addFavorite' | 'removeFavorite', status = 200) {
    t.devices.http.reply('PUT', '/user/stores/u-1', { status, body: status < 300 ? {} : { error: 'x' } });
    let changes = 0;
    t.services.topics.subscribe('user:change', () => changes++);
    t.page[action]();
    await settle();
    return { changes, body: pairs(t.puts().at(-1)?.body) };
  }

  it('adding a store to a list of two sends three entries, the new one last', async () => {
    // The extra field shows that adding rebuilds the entries with nothing but their store code,
    // both in the request and in the saved list. Removing, tested next, keeps the other fields.
    const t = open({ favorites: [{ tienda: '3021', extra: 'x' }, { tienda: '3150' }] });
    t.tap('LORVEDA Aravaca');
    const { changes, body } = await save(t, 'addFavorite');
    expect(t.puts()[0].url).toBe(`${Global.API_URL}/user/stores/u-1`);
    expect(body).toEqual([
      ['tiendas[0][tienda]', '3021'],
      ['tiendas[1][tienda]', '3150'],
      ['tiendas[2][tienda]', '3019'],
    ]);
    expect(t.page.infoShop.favorite).toBe(true);
    expect(Global.user!.tiendasPreferidas).toEqual([
      { tienda: '3021' },
      { tienda: '3150' },
      { tienda: '3019' },
    ]);
    // Checks identity, not equality: after a save the page and the profile hold the same array.
    expect(t.page.userStores).toBe(Global.user!.tiendasPreferidas);
    expect(t.notices()).toEqual([{ content: 'Guardado correctamente', duration: 2000, spinner: 'hide' }]);
    expect(changes).toBe(1);
  });

  it('removing a store listed twice, once by its code as a number, removes it entirely, sending the others unchanged', async () => {
    const asNumber = { tienda: 3019 } as unknown as FavoriteStore;
    // Both forms of 3019 must go, or the store would still count as a favourite. The remaining
    // entry moves from index 1 to index 0 in the request.
    const t = open({ favorites: [{ tienda: '3019' }, { tienda: '3021', alta: '2017' }, asNumber] });
    t.tap('LORVEDA Aravaca');
    const { body } = await save(t, 'removeFavorite');
    expect(body).toEqual([
      ['tiendas[0][tienda]', '3021'],
      ['tiendas[0][alta]', '2017'],
    ]);
    expect(t.page.infoShop.favorite).toBe(false);
    expect(Global.user!.tiendasPreferidas).toEqual([{ tienda: '3021', alta: '2017' }]);
  });

  it('removing the last favourite sends an empty body and tells the app', async () => {
    const t = open({ favorites: [{ tienda: '3019' }] });
    t.tap('LORVEDA Aravaca');
    const { changes } = await save(t, 'removeFavorite');
    // A form body has no way to write an empty list, so no pair is left and the body is the empty
    // string.
    expect(t.puts()[0].body).toBe('');
    expect(Global.user!.tiendasPreferidas).toEqual([]);
    expect(changes).toBe(1);
  });

  it('a failed removal keeps the store a favourite, still offers "Quitar de favoritos" and lets the customer try again', async () => {
    const favorites = [{ tienda: '3019' }, { tienda: '3021' }];
    const t = open({ favorites });
    t.tap('LORVEDA Aravaca');
    const { changes } = await save(t, 'removeFavorite', 500);
    expect(t.page.infoShop.favorite).toBe(true);
    // The lists are written out again instead of compared with favorites, because Global holds
    // that very array and a change made in place would go unnoticed.
    expect(t.page.userStores).toEqual([{ tienda: '3019' }, { tienda: '3021' }]);
    expect(Global.user!.tiendasPreferidas).toEqual([{ tienda: '3019' }, { tienda: '3021' }]);
    expect(t.notices()).toEqual([{ content: 'Error al guardar', duration: 2000, spinner: 'hide' }]);
    expect(changes).toBe(0);
    // The customer can try again at once.
    await save(t, 'removeFavorite');
    // The second PUT shows that a failed save lifts the block on further changes.
    expect(t.puts()).toHaveLength(2);
    expect(t.page.infoShop.favorite).toBe(false);
  });

  it.each([
    [
      'adding',
      'addFavorite',
      [
        ['tiendas[0][tienda]', '3021'],
        ['tiendas[1][tienda]', '3019'],
      ],
    ],
    ['removing', 'removeFavorite', [['tiendas[0][tienda]', '3021']]],
  ] as const)('%s passes over a broken favourite entry instead of failing', async (_case, action, sent) => {
    const favorites = [null, { tienda: '3021' }, { tienda: '3019' }] as unknown as FavoriteStore[];
    // For adding, the slice leaves out 3019, so the store is not yet a favourite. The null entry
    // takes no index in the request, which starts at 0 with 3021.
    const t = open({ favorites: action === 'addFavorite' ? favorites.slice(0, 2) : favorites });
    t.tap('LORVEDA Aravaca');
    const { body } = await save(t, action);
    expect(body).toEqual(sent);
    expect(t.notices()).toEqual([{ content: 'Guardado correctamente', duration: 2000, spinner: 'hide' }]);
  });

  it('ignores further taps while a change is being saved', async () => {
    const t = open({ favorites: [{ tienda: '3021' }] });
    t.tap('LORVEDA Aravaca');
    // The held reply keeps the first save running, so the three calls below must produce a single
    // PUT.
    t.devices.http.reply('PUT', '/user/stores/u-1', { hold: true });
    t.page.addFavorite();
    t.page.addFavorite();
    t.page.removeFavorite();
    expect(t.puts()).toHaveLength(1);
    t.devices.http.release();
    await settle();
    // Once the reply is in, 3019 is a saved favourite and its removal goes out as the second PUT.
    t.page.removeFavorite();
    expect(t.puts()).toHaveLength(2);
  });

  it('a store selected while the save ran shows the control of the saved list', async () => {
    const t = open({ favorites: [{ tienda: '3021' }] });
    t.tap('LORVEDA Aravaca');
    t.devices.http.reply('PUT', '/user/stores/u-1', { hold: true });
    t.page.addFavorite();
    t.tap('LORVEDA Chamberí');
    t.devices.http.release();
    await settle();
    // Chamberí is on the panel when the save of Aravaca ends. Its flag must come from the saved
    // list, not from the fact that the finished change was an addition.
    expect(t.page.infoShop.favorite).toBe(false);
    t.tap('LORVEDA Aravaca');
    expect(t.page.infoShop.favorite).toBe(true);
  });
});

describe('leaving and the house icon', () => {
  it('restores the name banner when the page is about to be left', () => {
    const t = open();
    // Hides the banner first, so the values checked below can only come from leaving the page.
    t.services.shell.banner.style.zIndex = '0';
    t.services.shell.banner.style.opacity = '0';
    void t.services.nav.setRoot('LoginPage');
    expect(t.services.shell.banner.style).toMatchObject({ zIndex: '500', opacity: '1' });
  });

  it('the house icon asks the root component to sign out, for guests too', () => {
    const t = open({ login: false, favorites: null });
    let heard = 0;
    // The page only publishes the topic. The test listens in place of the root component, so no
    // sign-out takes place here.
    t.services.topics.subscribe('homeLogin', () => heard++);
    t.page.homeLogin();
    expect(heard).toBe(1);
  });
});
