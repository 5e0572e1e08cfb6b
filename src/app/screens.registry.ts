// The screen registry: every registered name mapped to its class. A name without a built screen
// gets a placeholder, so every name can be opened from the start.

import { SCREEN_NAMES, type ScreenName } from '../global/screens';
import { HomePage } from '../pages/home/home';
import { MenuPage } from '../pages/menu/menu';
import { ShopsPage } from '../pages/shops/shops';
import { ShopsSelectPage } from '../pages/shops_select/shops_select';
import { InterestsSelectPage } from '../pages/interests_select/interests_select';
import { ProductInfoPage } from '../pages/product_info/product_info';
import { ProductListPage } from '../pages/product_list/product_list';
import { ProductSearchPage } from '../pages/product_search/product_search';
import { SearchBarcodePage } from '../pages/search_barcode/search_barcode';
import { SettingsPage } from '../pages/settings/settings';
import { LoginPage } from '../pages/login/login';
import { ModalSelectListPage } from '../pages/modal_select_list_page/modal_select_list_page';
import { ModalDeleteProduct } from '../pages/modal_delete_product/modal_delete_product';
import { ModalCreateProductListPage } from '../pages/modal_create_product_list_page/modal_create_product_list_page';
import { placeholder } from './placeholder';
import type { ScreenClass } from './screen-class';

const BUILT: Partial<Record<ScreenName, ScreenClass>> = {
  HomePage,
  MenuPage,
  ShopsPage,
  ShopsSelectPage,
  InterestsSelectPage,
  SettingsPage,
  SearchBarcodePage,
  ProductSearchPage,
  ProductInfoPage,
  ProductListPage,
  LoginPage,
  ModalSelectListPage,
  ModalDeleteProduct,
  ModalCreateProductListPage,
};

export const SCREENS: Record<ScreenName, ScreenClass> = Object.fromEntries(
  SCREEN_NAMES.map((name) => [name, BUILT[name] ?? placeholder(name)]),
) as Record<ScreenName, ScreenClass>;
