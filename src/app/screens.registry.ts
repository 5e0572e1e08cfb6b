// The screen registry: every registered name mapped to its class. The screens a start can show
// (home, welcome) and the modals, which the modal controller builds at once, are built in; the
// others load the first time they open, so the start fetches only what it shows. A name without a
// built screen gets a placeholder, so every name can be opened from the start.
//
// A new page goes into LAZY; into BUILT only when a start shows it.

import { SCREEN_NAMES, type ScreenName } from '../global/screens';
import { HomePage } from '../pages/home/home';
import { LoginPage } from '../pages/login/login';
import { ModalSelectListPage } from '../pages/modal_select_list_page/modal_select_list_page';
import { ModalDeleteProduct } from '../pages/modal_delete_product/modal_delete_product';
import { ModalCreateProductListPage } from '../pages/modal_create_product_list_page/modal_create_product_list_page';
import { placeholder } from './placeholder';
import type { ScreenClass } from './screen-class';

const BUILT: Partial<Record<ScreenName, ScreenClass>> = {
  HomePage,
  LoginPage,
  ModalSelectListPage,
  ModalDeleteProduct,
  ModalCreateProductListPage,
};

const LAZY: Partial<Record<ScreenName, () => Promise<ScreenClass>>> = {
  MenuPage: () => import('../pages/menu/menu').then((m) => m.MenuPage),
  ShopsPage: () => import('../pages/shops/shops').then((m) => m.ShopsPage),
  ShopsSelectPage: () => import('../pages/shops_select/shops_select').then((m) => m.ShopsSelectPage),
  InterestsSelectPage: () =>
    import('../pages/interests_select/interests_select').then((m) => m.InterestsSelectPage),
  SettingsPage: () => import('../pages/settings/settings').then((m) => m.SettingsPage),
  SearchBarcodePage: () => import('../pages/search_barcode/search_barcode').then((m) => m.SearchBarcodePage),
  ProductSearchPage: () => import('../pages/product_search/product_search').then((m) => m.ProductSearchPage),
  ProductInfoPage: () => import('../pages/product_info/product_info').then((m) => m.ProductInfoPage),
  ProductListPage: () => import('../pages/product_list/product_list').then((m) => m.ProductListPage),
};

const ready = new Map<ScreenName, ScreenClass>(
  SCREEN_NAMES.filter((name) => !LAZY[name]).map((name) => [name, BUILT[name] ?? placeholder(name)]),
);
const loading = new Map<ScreenName, Promise<void>>();

/** The class of a registered screen; undefined for a screen whose code has not loaded yet. */
export function screenClass(name: ScreenName): ScreenClass | undefined {
  return ready.get(name);
}

/**
 * Loads a screen's code: a promise while it loads, undefined once it can be built. A load that
 * fails is tried again at the next navigation to the screen.
 */
export function loadScreen(name: ScreenName): Promise<void> | undefined {
  if (ready.has(name)) return undefined;
  const load = LAZY[name];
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
