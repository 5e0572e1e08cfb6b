/*
 * Tests the menu page's logic without rendering it: the grid it builds, where its rows lead, the
 * barcode scan and the name banner. A case sets the `Global` fields it depends on, opens the menu
 * as the navigation root, calls the page's methods and then reads the navigation stack or the fake
 * devices. `Global` is shared by the cases, so it is restored before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settle, testServices } from '../../global/testing';
import { Global, restoreInitialGlobal } from '../../global/global';
import type { MenuPage } from './menu';

/**
 * The page copies `Global.login` into its own field when it is constructed, so the flag has to be
 * set before `setRoot`.
 */
function open(login: boolean) {
  Global.login = login;
  const t = testServices();
  // The pages the menu opens load their own data: what no test answers stays pending.
  t.devices.http.unrouted = 'wait';
  void t.services.nav.setRoot('MenuPage');
  const page = t.services.nav.getActive()!.instance as MenuPage;
  return { ...t, page };
}

/**
 * Lists the navigation stack from the bottom up: a new root leaves one name, while a pushed page
 * adds a second after 'MenuPage'.
 */
const names = (t: ReturnType<typeof testServices>) => t.services.nav.getViews().map((v) => v.name);

beforeEach(() => restoreInitialGlobal());

describe('the grid', () => {
  it('holds the seven entries in order, two of them open to guests', () => {
    const { page } = open(true);
    // The titles are the resolved texts, not the grid's text keys, so the expected words depend on
    // `Global.lang` as restored before the case.
    expect(page.pages.map((e) => [e.title, e.id, e.component, e.icon, e.access])).toEqual([
      ['Mi perfil', 'page-settings', 'SettingsPage', 'icon_profile.png', false],
      ['Mis tiendas', 'page-contact-store', 'ContactStorePage', 'icon_store.png', false],
      ['Mis compras', 'page-shopping-tickets', 'ShoppingTicketsPage', 'icon_ticket.png', false],
      ['Chat Tienda', 'page-chats-list', 'ChatsListPage', 'icon_chats.png', false],
      ['Personal Shopper', 'page-personal-shopper', 'PersonalShopperPage', 'icon_personalshopper.png', false],
      ['Localizador de tiendas', 'page-shops', 'ShopsPage', 'icon_location.png', true],
      ['LA REVISTA', 'page-product-list', 'ProductListPage', 'icon_magazine.png', true],
    ]);
  });

  it('each entry becomes the navigation root, without parameters', () => {
    const t = open(true);
    for (const entry of t.page.pages) {
      // Opening an entry replaces the root, so each entry gets a menu of its own. Taking the entry
      // from the outer page works because `openPage` uses nothing but the entry's `component`.
      const menu = open(true);
      menu.page.openPage(entry);
      expect(names(menu)).toEqual([entry.component]);
      expect(menu.services.nav.getActive()!.params.data).toEqual({});
    }
  });

  it('"Chat Tienda" marks the menu as where the chat was started', () => {
    // Starts from 2 because the menu writes 1: the change can then be told from a value that was
    // there before.
    Global.chatOrigin = 2;
    const t = open(true);
    t.page.openPage(t.page.pages.find((e) => e.component === 'ChatsListPage')!);
    expect(Global.chatOrigin).toBe(1);
  });

  it('other entries leave the chat origin alone', () => {
    Global.chatOrigin = 2;
    const t = open(true);
    t.page.openPage(t.page.pages.find((e) => e.component === 'ShopsPage')!);
    expect(Global.chatOrigin).toBe(2);
  });
});

describe('the fixed rows', () => {
  it('in the browser mode the online shop and the legal notice open in a window of their own', () => {
    // Read at the tap by `openOutsidePage`, where a value other than 'android' or 'ios' takes the
    // separate window.
    Global.typeApp = 'browser';
    const t = open(false);
    t.page.shop_online();
    t.page.legal();
    expect(t.devices.browserWindow.opened.map((w) => [w.url, w.target])).toEqual([
      [t.services.config.SHOP_URL, '_blank'],
      [t.services.config.LEGAL_URL, '_blank'],
    ]);
    expect(t.devices.inappbrowser.opened).toEqual([]);
    expect(names(t)).toEqual(['MenuPage']);
  });

  it.each(['android', 'ios'] as const)(
    'on %s they open in the in-app browser, shown at each page load and closed when the user leaves',
    async (typeApp) => {
      Global.typeApp = typeApp;
      const t = open(true);
      t.page.shop_online();
      t.page.legal();
      expect(t.devices.inappbrowser.opened.map((w) => [w.url, w.target, w.options])).toEqual([
        [t.services.config.SHOP_URL, '_self', 'location=yes,hidden=no'],
        [t.services.config.LEGAL_URL, '_self', 'location=yes,hidden=no'],
      ]);
      const shop = t.devices.inappbrowser.opened[0];
      shop.load(t.services.config.SHOP_URL);
      // A second load in the same window must show it again, so two loads give two 'show' calls
      // before the user closes it.
      shop.load(`${t.services.config.SHOP_URL}#ofertas`);
      expect(shop.calls).toEqual(['show', 'show']);
      shop.closeByUser();
      await settle();
      expect(shop.calls).toEqual(['show', 'show', 'close']);
      expect(t.devices.browserWindow.opened).toEqual([]);
    },
  );

  it.each([
    ['loginPop', 'loginPop'],
    ['logout', 'logout'],
  ] as const)('%s publishes the topic %s for the root component', (method, topic) => {
    // Each topic is tried in the state whose row publishes it: signed in for `logout`, guest for
    // `loginPop`. The methods themselves do not check the state.
    const t = open(method === 'logout');
    let heard = 0;
    t.services.topics.subscribe(topic, () => heard++);
    t.page[method]();
    expect(heard).toBe(1);
  });

  it('the topic loginPopMenu shows the signed-in rows on the same page', () => {
    const t = open(false);
    // Must change before the topic is published: the topic brings no value, and the page's handler
    // copies `Global.login` at that moment.
    Global.login = true;
    t.services.topics.publish('loginPopMenu');
    expect(t.page.login).toBe(true);
    expect(names(t)).toEqual(['MenuPage']);
  });
});

describe('the barcode button', () => {
  it('scans for a signed-in user and opens the search on the code', async () => {
    const t = open(true);
    t.devices.barcode.queueScan('8410000000001');
    t.page.clickBarcode();
    await settle();
    expect(names(t)).toEqual(['MenuPage', 'SearchBarcodePage']);
    expect(t.services.nav.getActive()!.params.data).toEqual({ searchCode: '8410000000001' });
  });

  it('a scan that ends with an empty text leaves the user on the menu', async () => {
    const t = open(true);
    // An empty text is still a completed scan, so the single name left on the stack shows that the
    // search was not opened with an empty code.
    t.devices.barcode.queueScan('');
    t.page.clickBarcode();
    await settle();
    expect(names(t)).toEqual(['MenuPage']);
  });
});

describe('the name banner', () => {
  it('is transparent while the menu is shown and restored when it is left', async () => {
    const t = open(true);
    expect(t.devices.shell.banner.style).toMatchObject({ zIndex: '0', opacity: '0' });
    await t.services.nav.setRoot('ShopsPage');
    expect(t.devices.shell.banner.style).toMatchObject({ zIndex: '500', opacity: '1' });
  });
});
