// The fifth tab: the way to the profile, the stores, the purchases, the chats, the personal
// shopper, the store locator and the magazine, plus the chain's online shop and legal notice and
// the sign-in or sign-out row. A guest sees the entries that need an account greyed.

import { Global } from '../../global/global';
import { Language, type TextKey } from '../../global/language/language';
import type { ScreenName } from '../../global/screens';
import type { Services } from '../../global/services';
import { accesNoLogin, clickBarcode, hideBanner, reloadPage, restoreBanner } from '../../global/ui';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { menuView } from './menu.view';
import { openOutsidePage } from './outside';

export interface MenuEntry {
  /** Open to guests too. */
  access: boolean;
  title: string;
  id: string;
  component: ScreenName;
  /** File name under assets/icon/. */
  icon: string;
}

const GRID: ReadonlyArray<Omit<MenuEntry, 'title'> & { title: TextKey }> = [
  {
    title: 'menuSettings',
    id: 'page-settings',
    component: 'SettingsPage',
    icon: 'icon_profile.png',
    access: false,
  },
  {
    title: 'menuShops',
    id: 'page-contact-store',
    component: 'ContactStorePage',
    icon: 'icon_store.png',
    access: false,
  },
  {
    title: 'menuShoppingTickets',
    id: 'page-shopping-tickets',
    component: 'ShoppingTicketsPage',
    icon: 'icon_ticket.png',
    access: false,
  },
  {
    title: 'chatStore',
    id: 'page-chats-list',
    component: 'ChatsListPage',
    icon: 'icon_chats.png',
    access: false,
  },
  {
    title: 'menuPersonalShopper',
    id: 'page-personal-shopper',
    component: 'PersonalShopperPage',
    icon: 'icon_personalshopper.png',
    access: false,
  },
  {
    title: 'menuLocationShops',
    id: 'page-shops',
    component: 'ShopsPage',
    icon: 'icon_location.png',
    access: true,
  },
  {
    title: 'menuProductList',
    id: 'page-product-list',
    component: 'ProductListPage',
    icon: 'icon_magazine.png',
    access: true,
  },
];

export class MenuPage implements Screen {
  static readonly pageName = 'MenuPage';

  readonly pages: readonly MenuEntry[];
  login: boolean;
  readonly urlLegal: string;
  readonly urlShopOnline: string;
  /** The page's title, which it does not show: the name screen readers give its list of rows. */
  readonly menu = Language.menu[Global.lang];

  constructor(
    private readonly s: Services,
    _params: PageParams,
    view: ViewHandle,
  ) {
    this.pages = GRID.map((e) => ({ ...e, title: Language[e.title][Global.lang] }));
    this.login = Global.login;
    this.urlLegal = s.config.LEGAL_URL;
    this.urlShopOnline = s.config.SHOP_URL;
    // The root component tells us when the user signed in from here: show the signed-in rows.
    view.subscribe('loginPopMenu', () => {
      this.login = Global.login;
      reloadPage(this.s);
    });
  }

  onDidEnter(): void {
    hideBanner(this.s);
  }

  onWillLeave(): void {
    restoreBanner(this.s);
  }

  /** A guest's rule is in the grid itself: entries that need an account never reach here for one. */
  openPage(entry: MenuEntry): void {
    if (entry.component === 'ChatsListPage') Global.chatOrigin = 1;
    void this.s.nav.setRoot(entry.component);
  }

  shop_online(): void {
    openOutsidePage(this.s, this.urlShopOnline);
  }

  legal(): void {
    openOutsidePage(this.s, this.urlLegal);
  }

  loginPop(): void {
    this.s.topics.publish('loginPop');
  }

  logout(): void {
    this.s.topics.publish('logout');
  }

  clickBarcode(): void {
    void clickBarcode(this.s);
  }

  accesNoLogin(): void {
    accesNoLogin(this.s);
  }

  template(): unknown {
    return menuView(this);
  }
}
