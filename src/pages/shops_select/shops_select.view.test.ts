// @vitest-environment happy-dom
import { captureConsole } from '../../global/console.testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../global/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import { mountScreen } from '../testing';
import { newCustomer, stores } from './first-run.fixture';

/**
 * The page copies `Global.shops` into its own field when it is constructed, so the stores and the
 * user have to be in place before `mountScreen` runs. The map script flag goes through the
 * `before` callback for the same reason: `onViewInit` asks for the map service while the screen
 * opens.
 */
async function mount({ shops = stores(), mapScript = true } = {}) {
  Global.shops = shops;
  Global.user = newCustomer();
  const t = await mountScreen('ShopsSelectPage', true, (t) => (t.devices.maps.scriptLoaded = mapScript));
  // Looks the element up afresh on each call, so an assertion after a redraw sees the document as
  // it then stands.
  const $ = <E extends Element = HTMLElement>(sel: string) => t.root.querySelector<E>(sel);
  const rows = () => [...t.root.querySelectorAll<HTMLElement>('.shops-select-row')];
  // The icon file names from top to bottom, with the folder cut off: 'assets/icon/icon_hearth.png'
  // reads 'icon_hearth.png'. A row without its image throws here and fails the test.
  const hearts = () =>
    rows().map((r) =>
      r.querySelector('.shops-select-tick img')!.getAttribute('src')!.replace('assets/icon/', ''),
    );
  // Waits for the redraw that follows a tap, so the next line can assert at once. A selector that
  // found nothing arrives as null and throws.
  const click = async (el: HTMLElement | null) => {
    el!.click();
    await settle();
  };
  return { ...t, $, rows, hearts, click };
}

// `mount` writes to the module-wide `Global`, which would otherwise carry stores and a user from
// one test to the next.
beforeEach(() => restoreInitialGlobal());
afterEach(() => {
  document.body.replaceChildren();
  restoreInitialGlobal();
});

describe('the store choice as drawn', () => {
  it('opens under the introduction layer, which "¡ADELANTE!" takes away for good', async () => {
    const t = await mount();
    expect(t.$('.shops-select-intro')!.textContent).toContain(
      'Selecciona tus tiendas favoritas para que te podamos ofrecer información exclusiva de cada una',
    );
    await t.click(t.$('.shops-select-go'));
    expect(t.$('.shops-select-intro')).toBeNull();
  });

  it('shows the title, the map in its area, the band and one row per store with its first address line', async () => {
    const t = await mount();
    expect(t.$('.header-lv')!.textContent).toBe('LORVEDA');
    expect(t.$('.shops-select-title')!.textContent!.trim()).toBe('TUS TIENDAS LORVEDA');
    expect(t.$<HTMLImageElement>('.shops-select-title img')!.getAttribute('src')).toBe(
      'assets/icon/icon_store_white.png',
    );
    // Identity, not equality: the map holds the very node now in the document, so the template was
    // drawn before the page looked for its map area and redraws have kept that node.
    expect(t.devices.maps.current!.element).toBe(t.$('.shops-select-map'));
    expect(t.$('.shops-select-band')!.textContent).toBe('SELECCIONA TUS TIENDAS FAVORITAS');
    // The template's line breaks and indentation are part of `textContent`; collapsing them leaves
    // one space between name and address.
    expect(t.rows().map((r) => r.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      'LORVEDA Aravaca Calle 3019, 1',
      'LORVEDA Pozuelo Calle 3021, 1',
      'LORVEDA Chamberí Calle 3150, 1',
    ]);
    expect(t.hearts()).toEqual(['icon_hearth.png', 'icon_hearth.png', 'icon_hearth.png']);
  });

  it('turns a heart green on a tap or on its marker, and "SEGUIMOS" is dimmed until one is ticked', async () => {
    const t = await mount();
    await t.click(t.$('.shops-select-go'));
    const next = t.$('.shops-select-next')!;
    expect(next.textContent!.trim()).toBe('SEGUIMOS');
    expect(next.classList.contains('shops-select-next-dimmed')).toBe(true);
    // Two ways into the same `toggle`: row 2 through its heart, row 0 through its marker. The
    // marker tap bypasses the `click` helper, so it needs its own `settle`.
    await t.click(t.rows()[2].querySelector('.shops-select-tick'));
    t.devices.maps.current!.markers[0].tap();
    await settle();
    expect(t.hearts()).toEqual(['icon_hearth_green.png', 'icon_hearth.png', 'icon_hearth_green.png']);
    expect(t.rows()[0].querySelector('.shops-select-tick')!.getAttribute('aria-checked')).toBe('true');
    expect(t.$('.shops-select-next')!.classList.contains('shops-select-next-dimmed')).toBe(false);
  });

  it('a tap on the title or the band fits the map to every store', async () => {
    const t = await mount();
    const map = t.devices.maps.current!;
    // Opening the screen has already fitted the map once. With that record cleared, two taps leave
    // exactly two pairs of setCenter and fitBounds.
    map.calls.length = 0;
    await t.click(t.$('.shops-select-title-text'));
    await t.click(t.$('.shops-select-band'));
    expect(map.calls).toEqual(['setCenter', 'fitBounds', 'setCenter', 'fitBounds']);
  });

  it('shows store texts as text, never as markup', async () => {
    const t = await mount({
      shops: [{ ...stores()[0], nombre: '<img src=x>Aravaca', direccion1: '<b>1</b>' }],
    });
    // Had the name or address been parsed as markup, an img or b element would sit among the
    // spans.
    expect(t.rows()[0].querySelector('.shops-select-texts *:not(span)')).toBeNull();
    expect(t.$('.shops-select-name')!.textContent).toBe('<img src=x>Aravaca');
    expect(t.$('.shops-select-address')!.textContent).toBe('<b>1</b>');
  });

  it('without the map service shows the notice in place of the map and keeps the list', async () => {
    // Capturing starts before the mount because the warning is logged while the screen opens.
    const logged = captureConsole('warn');
    const t = await mount({ mapScript: false });
    expect(t.$('.shops-select-map')).toBeNull();
    expect(t.$('.shops-select-map-notice')!.textContent!.trim()).toBe(
      'El servicio no está operativo, pruébelo más tarde.',
    );
    expect(t.rows()).toHaveLength(3);
    expect(logged.lines()).toEqual(['the store map cannot be shown Error: map service not loaded']);
  });
});
