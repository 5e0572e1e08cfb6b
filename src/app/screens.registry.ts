// The screen registry: every registered name mapped to its class. Only the screens a start can
// show (home, welcome) are built in; every other page and every modal loads the first time it opens,
// so the start fetches only what it shows. A name without a built screen gets a placeholder, which
// loads on first open as well.
//
// A new page or modal goes into LAZY; into BUILT only when a start shows it. A lazy screen whose
// first requests should not wait for its code names them in `firstRequests`: they are sent while
// the code loads, and the screen takes them when it is built (global/ahead.ts).

import { SCREEN_NAMES, type ScreenName } from '../global/screens';
import { HomePage } from '../pages/home/home';
import { LoginPage } from '../pages/login/login';
import { searchBarcodeFirstRequests } from '../pages/search_barcode/first_requests';
import type { ScreenClass } from './screen-class';

const BUILT: Partial<Record<ScreenName, ScreenClass>> = {
  HomePage,
  LoginPage,
};

/** Each lazy screen's module, which exports the screen's class under the screen's name. */
const LAZY: { [N in ScreenName]?: () => Promise<{ [K in N]: ScreenClass }> } = {
  MenuPage: () => import('../pages/menu/menu'),
  ShopsPage: () => import('../pages/shops/shops'),
  ShopsSelectPage: () => import('../pages/shops_select/shops_select'),
  InterestsSelectPage: () => import('../pages/interests_select/interests_select'),
  SettingsPage: () => import('../pages/settings/settings'),
  SearchBarcodePage: () => import('../pages/search_barcode/search_barcode'),
  ProductSearchPage: () => import('../pages/product_search/product_search'),
  ProductInfoPage: () => import('../pages/product_info/product_info'),
  ProductListPage: () => import('../pages/product_list/product_list'),
  AccessWifiPage: () => import('../pages/access_wifi/access_wifi'),
  ModalSelectListPage: () => import('../pages/modal_select_list_page/modal_select_list_page'),
  ModalDeleteProduct: () => import('../pages/modal_delete_product/modal_delete_product'),
  ModalCreateProductListPage: () =>
    import('../pages/modal_create_product_list_page/modal_create_product_list_page'),
  ShoppingTicketsPage: () => import('../pages/shopping_tickets/shopping_tickets'),
  ModalTicketPage: () => import('../pages/modal_ticket/modal_ticket'),
  ModalUserInfoPage: () => import('../pages/modal_user_info/modal_user_info'),
  ModalImagePage: () => import('../pages/modal_image/modal_image'),
  ContactStorePage: () => import('../pages/contact_store/contact_store'),
  MyStorePage: () => import('../pages/my_store/my_store'),
  PersonalShopperPage: () => import('../pages/personal_shopper/personal_shopper'),
  ContactPage: () => import('../pages/contact/contact'),
  MessagesPage: () => import('../pages/messages/messages'),
  MessagePage: () => import('../pages/message/message'),
  messageSendPage: () => import('../pages/message_send/message_send'),
  ModalSelectMessageRecipientPage: () =>
    import('../pages/modal_select_message_recipient/modal_select_message_recipient'),
  ChatsListPage: () => import('../pages/chats_list/chats_list'),
  ChatPage: () => import('../pages/chat/chat'),
  ShoppingListsPage: () => import('../pages/shopping_lists/shopping_lists'),
  SettingListPage: () => import('../pages/setting_list/setting_list'),
  ModalCreateListPage: () => import('../pages/modal_create_list_page/modal_create_list_page'),
  ModalEditListNamePage: () => import('../pages/modal_edit_list_name/modal_edit_list_name'),
  ModalShareListPage: () => import('../pages/modal_share_list_page/modal_share_list_page'),
  ModalDeleteListPage: () => import('../pages/modal_delete_list_page/modal_delete_list_page'),
  ModalSendListPage: () => import('../pages/modal_send_list_page/modal_send_list_page'),
};

/** The GETs a screen built now sends first, which go while its code loads; none for most. */
export function firstRequests(name: ScreenName): readonly string[] {
  return name === 'SearchBarcodePage' ? searchBarcodeFirstRequests() : [];
}

/** How a name loads: its own code, or the placeholder of a screen not built yet. */
function loader(name: ScreenName): (() => Promise<ScreenClass>) | undefined {
  if (BUILT[name]) return undefined;
  const load = LAZY[name] as (() => Promise<Record<string, ScreenClass>>) | undefined;
  if (load) return () => load().then((m) => m[name]);
  return () => import('./placeholder').then((m) => m.placeholder(name));
}

const ready = new Map<ScreenName, ScreenClass>(Object.entries(BUILT) as Array<[ScreenName, ScreenClass]>);
const loading = new Map<ScreenName, Promise<void>>();

/** The class of a registered screen; undefined for a screen whose code has not loaded yet. */
export function screenClass(name: ScreenName): ScreenClass | undefined {
  return ready.get(name);
}

/**
 * Loads a screen's code: a promise while it loads, undefined once it can be built. A load that
 * fails is tried again at the next navigation to the screen. (`load` is the screen's own loader;
 * tests give one that fails, as a poor phone network does.)
 */
export function loadScreen(
  name: ScreenName,
  load: (() => Promise<ScreenClass>) | undefined = loader(name),
): Promise<void> | undefined {
  if (ready.has(name)) return undefined;
  if (!load) return undefined;
  let pending = loading.get(name);
  if (!pending) {
    pending = load().then(
      (cls) => {
        ready.set(name, cls);
        loading.delete(name);
      },
      (err: unknown) => {
        loading.delete(name);
        throw err;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** Loads every screen: tests build any screen at once after it. */
export async function loadAllScreens(): Promise<void> {
  await Promise.all(SCREEN_NAMES.map((name) => loadScreen(name)));
}
