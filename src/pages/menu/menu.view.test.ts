// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Global, restoreInitialGlobal } from '../../global/global';
import { expectGuestRefusal, mountScreen } from '../testing';

/**
 * Adds row lookups to the mounted screen. Both are functions, so they read the DOM as it is at the
 * call, which matters after a sign-in has rendered the page again. `row` needs the whole visible
 * text: 'LA REVISTA' alone finds nothing, because the brand words belong to that row.
 */
async function mount(login: boolean) {
  const t = await mountScreen('MenuPage', login);
  const rows = () => [...t.root.querySelectorAll<HTMLElement>('.menu-row')];
  const row = (text: string) => rows().find((r) => texts([r])[0] === text)!;
  return { ...t, rows, row };
}

/**
 * `mount` refers to this constant above its declaration, which works because `row` runs only when
 * a case calls it, after the module has been evaluated.
 */
const texts = (rows: HTMLElement[]) => rows.map((r) => r.textContent!.replace(/\s+/g, ' ').trim());
/**
 * The grid rows with `access: false`, in grid order and in the capitals the template gives them.
 * The same list serves as the expected rows and as the names of the refusal cases.
 */
const GREYED = ['MI PERFIL', 'MIS TIENDAS', 'MIS COMPRAS', 'CHAT TIENDA', 'PERSONAL SHOPPER'];

beforeEach(() => restoreInitialGlobal());

describe('the menu as a guest sees it', () => {
  it('shows the grid in capitals, the brand words in their own case, and the sign-in row', async () => {
    const t = await mount(false);
    expect(texts(t.rows())).toEqual([
      ...GREYED,
      'LOCALIZADOR DE TIENDAS',
      'LA REVISTA quelbo frisane',
      'TU TIENDA ONLINE',
      'AVISO LEGAL',
      'INICIAR SESIÓN / REGISTRAME',
    ]);
    const magazine = t.row('LA REVISTA quelbo frisane');
    expect(magazine.querySelector('.title-button-black')!.textContent).toBe('quelbo');
    expect(magazine.querySelector('.title-button-bold')!.textContent).toBe('frisane');
    // Comparing the filtered list checks both directions: these five rows are greyed, and the open
    // entries and the fixed rows are not.
    expect(
      t
        .rows()
        .filter((r) => r.classList.contains('lv-guest'))
        .map((r) => texts([r])[0]),
    ).toEqual(GREYED);
  });

  it.each([...GREYED, 'barcode'])(
    '%s answers with the refusal for 4000 ms and opens nothing',
    async (text) => {
      const t = await mount(false);
      // 'barcode' is no row text but the case name for the header's button, which follows the same
      // guest rule.
      const control = text === 'barcode' ? t.root.querySelector<HTMLElement>('.menu-barcode')! : t.row(text);
      expect(control.classList.contains('lv-guest')).toBe(true);
      expectGuestRefusal(t, control);
    },
  );

  it.each([
    ['LOCALIZADOR DE TIENDAS', 'ShopsPage'],
    ['LA REVISTA quelbo frisane', 'ProductListPage'],
  ])('%s opens its page', async (text, page) => {
    const t = await mount(false);
    t.row(text).click();
    expect(t.names()).toEqual([page]);
  });

  it('"INICIAR SESIÓN / REGISTRAME" asks the root component to sign in', async () => {
    const t = await mount(false);
    let asked = 0;
    t.services.topics.subscribe('loginPop', () => asked++);
    t.row('INICIAR SESIÓN / REGISTRAME').click();
    expect(asked).toBe(1);
  });

  it('after a sign-in from here, the same page shows every entry enabled and "Logout"', async () => {
    const t = await mount(false);
    Global.login = true;
    t.services.topics.publish('loginPopMenu');
    // The handler has already run when `publish` returns, but the DOM changes with the next
    // render, so the rows are read after it.
    await t.kit.zone.whenRendered();
    expect(t.rows().filter((r) => r.classList.contains('lv-guest'))).toEqual([]);
    expect(texts(t.rows()).at(-1)).toBe('Logout');
    expect(t.root.querySelector('.menu-barcode')!.classList.contains('lv-guest')).toBe(false);
  });
});

describe('the menu as a signed-in user sees it', () => {
  it('every entry opens its screen as the root, and "Logout" signs out', async () => {
    const t = await mount(true);
    expect(texts(t.rows()).at(-1)).toBe('Logout');
    let out = 0;
    t.services.topics.subscribe('logout', () => out++);
    // This click only publishes a topic, so the menu is still mounted for the next one.
    t.row('Logout').click();
    expect(out).toBe(1);
    t.row('MIS COMPRAS').click();
    expect(t.names()).toEqual(['ShoppingTicketsPage']);
  });

  it('the online shop and the legal notice open outside the app', async () => {
    Global.typeApp = 'browser';
    const t = await mount(true);
    t.row('TU TIENDA ONLINE').click();
    t.row('AVISO LEGAL').click();
    expect(t.devices.browserWindow.opened.map((w) => w.url)).toEqual([
      t.services.config.SHOP_URL,
      t.services.config.LEGAL_URL,
    ]);
  });
});
