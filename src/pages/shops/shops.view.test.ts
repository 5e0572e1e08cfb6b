// @vitest-environment happy-dom
import { captureConsole } from '../../global/console.testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../global/testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import { routeAnswer } from '../../platform/maps';
import type { FavoriteStore } from '../../records/user';
import { mountScreen } from '../testing';
import { store } from './shops.fixture';

/**
 * The first name holds markup so the drawing tests can tell text from parsed HTML. The two stores
 * also differ in services: Aravaca has S0001 and S0013, Pozuelo is built without that argument and
 * ends up with no service lines.
 */
const SHOPS = [
  store('3019', '<b>Aravaca</b>', [40.4595575, -3.7632756], ['S0001', 'S0013']),
  store('3021', 'Pozuelo', [40.4350882, -3.8130241]),
];

/**
 * The globals are filled before mounting because ShopsPage copies Global.shops and the favourites
 * in its field initialisers; filling them later would not reach a page already built. The
 * favourites are set for a guest too, but the page ignores them when login is false.
 */
async function mount(login: boolean, favorites: FavoriteStore[] | null = [], mapScript = true) {
  Global.shops = SHOPS;
  Global.user = { ...defaultUserProfile(), _id: 'u-1', tiendasPreferidas: favorites };
  const t = await mountScreen('ShopsPage', login, (t) => (t.devices.maps.scriptLoaded = mapScript));
  const $ = <E extends Element = HTMLElement>(sel: string) => t.root.querySelector<E>(sel);
  // Looks the marker up by store name on the current map at the moment of the tap, since a route
  // request replaces the map and its markers. An unknown name makes the test fail with a
  // TypeError.
  const tap = async (nombre: string) => {
    t.devices.maps.current!.markers.find((m) => m.title === nombre)!.tap();
    await settle();
  };
  return { ...t, $, tap };
}

// Restoring on both sides keeps a test's stores and user from reaching the next test, and also
// covers globals changed before the first one.
beforeEach(() => restoreInitialGlobal());
afterEach(() => {
  document.body.replaceChildren();
  restoreInitialGlobal();
});

describe('the store locator as drawn', () => {
  it('draws the map into its area and asks to choose a store, with no panel yet', async () => {
    const t = await mount(true);
    // Compares the element itself, so a map drawn into some other node with the same class would
    // not pass.
    expect(t.devices.maps.current!.element).toBe(t.$('.shops-map'));
    expect(t.$('.shops-title')!.textContent).toContain('Localizador de tiendas');
    expect(t.$<HTMLImageElement>('.shops-home img')!.getAttribute('src')).toBe(
      'assets/icon/icon_home_green.png',
    );
    expect(t.$('.shops-band')!.textContent!.trim()).toBe('Escoge una tienda');
    expect(t.$('.shops-details')).toBeNull();
    expect(t.$('.shops-services')).toBeNull();
  });

  it('shows the selected store, its contact lines and its services, with store texts as text', async () => {
    const t = await mount(true);
    await t.tap('<b>Aravaca</b>');
    expect(t.$('.shops-band-name')!.textContent).toBe('<b>Aravaca</b>');
    // Had the name been inserted as HTML, the band would now hold a b element and the text above
    // would read "Aravaca" without its tags.
    expect(t.$('.shops-band b')).toBeNull();
    expect(t.$('.shops-route')!.textContent).toContain('Cómo llegar');
    expect(t.$('.shops-travel')).toBeNull();
    // The template's line breaks and indents are part of textContent, so runs of white space are
    // folded into one space before comparing.
    expect(t.$('.shops-contact')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Teléfono: 910000000 Fax: 910000001 3019@lorveda.es',
    );
    expect(t.$<HTMLAnchorElement>('.shops-contact a')!.getAttribute('href')).toBe('mailto:3019@lorveda.es');
    expect(t.$('.shops-details h3')!.textContent).toBe('Horario de servicio');
    expect(
      [...t.root.querySelectorAll('.shops-service')].map((r) => [
        r.querySelector('img')!.getAttribute('src'),
        r.textContent!.trim(),
      ]),
    ).toEqual([
      ['assets/icon/icon_S0001.jpg', 'Servicio S0001'],
      ['assets/icon/icon_S0013.jpg', 'Servicio S0013'],
    ]);
  });

  it('a store without services shows the heading "Servicios" with no lines under it', async () => {
    const t = await mount(true);
    await t.tap('Pozuelo');
    expect(t.$('.shops-services h3')!.textContent).toBe('Servicios');
    // The heading stands outside the mapped rows, so an empty service list removes the lines and
    // leaves the heading.
    expect(t.root.querySelectorAll('.shops-service')).toHaveLength(0);
  });

  it('a guest sees the details, the route control and the services, but no favourite control', async () => {
    const t = await mount(false, null);
    await t.tap('Pozuelo');
    expect(t.$('.shops-favorite')).toBeNull();
    // The extra class is set when nobody is signed in, so this also shows that the guest branch of
    // the band was drawn.
    expect(t.$('.shops-band-name-full')!.textContent).toBe('Pozuelo');
    expect(t.$('.shops-route')).not.toBeNull();
    expect(t.$('.shops-services')).not.toBeNull();
  });

  it.each([
    ['<b>Aravaca</b>', 'Quitar de favoritos', 'assets/icon/icon_hearth_green.png'],
    ['Pozuelo', 'Añadir a favoritos', 'assets/icon/icon_hearth.png'],
  ])('the favourite control of %s reads "%s"', async (nombre, label, heart) => {
    // With 3019 as the sole favourite, Aravaca gives favorite = true and the green heart, while
    // Pozuelo (3021) gives false and the plain one.
    const t = await mount(true, [{ tienda: '3019' }]);
    await t.tap(nombre);
    expect(t.$('.shops-favorite')!.textContent!.trim()).toBe(label);
    expect(t.$<HTMLImageElement>('.shops-favorite img')!.getAttribute('src')).toBe(heart);
  });

  it('a tap on "Añadir a favoritos" saves, and the control turns to "Quitar de favoritos"', async () => {
    const t = await mount(true, []);
    await t.tap('Pozuelo');
    t.devices.http.reply('PUT', '/user/stores/u-1', { body: {} });
    t.$('.shops-favorite')!.click();
    await settle();
    expect(t.devices.http.sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
    // The label follows the saved list: after the PUT succeeds the page looks for 3021 in [{
    // tienda: '3021' }], finds it and sets favorite to true.
    expect(t.$('.shops-favorite')!.textContent!.trim()).toBe('Quitar de favoritos');
    expect(t.root.querySelector('.loading-content')!.textContent).toBe('Guardado correctamente');
  });

  it('"Cómo llegar" shows the spinner until the position comes, then the distance and duration', async () => {
    const t = await mount(false, null);
    await t.tap('Pozuelo');
    t.$('.shops-route')!.click();
    await settle();
    // The position has not been answered yet, so showloading is still true from startRoute.
    expect(t.$('.shops-route-spinner')).not.toBeNull();
    // The map made again is drawn into the same area.
    expect(t.devices.maps.current!.element).toBe(t.$('.shops-map'));
    t.devices.position.answer({ latitude: 40.41, longitude: -3.7 });
    await settle();
    // routeFrom clears showloading as soon as it has asked for the route, so the spinner is gone
    // before any distance is known.
    expect(t.$('.shops-route-spinner')).toBeNull();
    t.devices.maps.answerRoute(routeAnswer('7,9 km', '14 min'));
    await settle();
    expect(t.$('.shops-travel')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Distancia: 7,9 km Duración: 14 min',
    );
  });

  it('without the map script shows a notice where the map would be', async () => {
    // drawMap catches the failure and reports it with console.warn; capturing it lets the test
    // check the message at the end.
    const logged = captureConsole('warn');
    const t = await mount(true, [], false);
    // Once mapUnavailable is set, the template puts the notice in place of the map area instead of
    // beside it.
    expect(t.$('.shops-map')).toBeNull();
    expect(t.$('.shops-map-notice')!.textContent).toBe('El servicio no está operativo, pruébelo más tarde.');
    expect(t.$('.shops-band')!.textContent!.trim()).toBe('Escoge una tienda');
    expect(logged.lines()).toEqual(['the store map cannot be shown Error: map service not loaded']);
  });
});
