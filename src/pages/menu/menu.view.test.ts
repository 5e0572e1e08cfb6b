// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../app/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import { GUEST_REFUSAL } from '../../global/ui';
import { DomRenderer } from '../../platform/screen/dom';
import type { ToastOverlay } from '../../platform/screen/overlays';

async function mount(login: boolean) {
  Global.login = login;
  const t = testServices();
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  new DomRenderer(t.kit, root);
  await t.services.nav.setRoot('MenuPage');
  await t.kit.zone.whenRendered();
  const rows = () => [...root.querySelectorAll<HTMLElement>('.menu-row')];
  const row = (text: string) => rows().find((r) => r.textContent!.replace(/\s+/g, ' ').trim() === text)!;
  return { ...t, root, rows, row };
}

const names = (t: ReturnType<typeof testServices>) => t.services.nav.getViews().map((v) => v.name);
const texts = (rows: HTMLElement[]) => rows.map((r) => r.textContent!.replace(/\s+/g, ' ').trim());
const GREYED = ['MI PERFIL', 'MIS TIENDAS', 'MIS COMPRAS', 'CHAT TIENDA', 'PERSONAL SHOPPER'];

beforeEach(() => restoreInitialGlobal());
afterEach(() => vi.useRealTimers());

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
      const control = text === 'barcode' ? t.root.querySelector<HTMLElement>('.menu-barcode')! : t.row(text);
      expect(control.classList.contains('lv-guest')).toBe(true);
      vi.useFakeTimers();
      control.click();
      const toasts = () => t.kit.overlays.list('toast') as ToastOverlay[];
      expect(toasts().map((o) => [o.options.message, o.options.duration])).toEqual([[GUEST_REFUSAL, 4000]]);
      vi.advanceTimersByTime(3999);
      expect(toasts()).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(toasts()).toHaveLength(0);
      expect(names(t)).toEqual(['MenuPage']);
      expect(t.devices.barcode.scans).toBe(0);
    },
  );

  it.each([
    ['LOCALIZADOR DE TIENDAS', 'ShopsPage'],
    ['LA REVISTA quelbo frisane', 'ProductListPage'],
  ])('%s opens its page', async (text, page) => {
    const t = await mount(false);
    t.row(text).click();
    expect(names(t)).toEqual([page]);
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
    t.row('Logout').click();
    expect(out).toBe(1);
    t.row('MIS COMPRAS').click();
    expect(names(t)).toEqual(['ShoppingTicketsPage']);
  });

  it('the online shop and the legal notice open outside the app', async () => {
    const t = await mount(true);
    t.row('TU TIENDA ONLINE').click();
    t.row('AVISO LEGAL').click();
    expect(t.devices.browserWindow.opened.map((w) => w.url)).toEqual([
      t.services.config.SHOP_URL,
      t.services.config.LEGAL_URL,
    ]);
  });
});
