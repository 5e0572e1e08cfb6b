// The hardware back key: what a press does on each screen, decided by the registered name of the
// screen on top of the navigation root, first matching row wins. Open alerts and modals never
// reach this table: the kit's back-key registry closes them first.

import { Global } from '../global/global';
import { Language } from '../global/language/language';
import type { ScreenName } from '../global/screens';
import type { MyApp } from './app.component';

export interface BackContext {
  /** The registered name of the active screen; undefined while no screen has been shown. */
  active: ScreenName | undefined;
  canGoBack: boolean;
  login: boolean;
  browserOpen: boolean;
  chatOrigin: number;
  selectedShop: unknown;
  favourites: number;
}

export type BackAction =
  | { kind: 'root'; page: ScreenName; params?: Record<string, unknown>; animate?: false }
  | { kind: 'pop' }
  | { kind: 'exit' }
  | { kind: 'nothing' };

const root = (page: ScreenName): BackAction => ({ kind: 'root', page });
const myStore = (c: BackContext): BackAction => ({
  kind: 'root',
  page: 'MyStorePage',
  params: { idStore: c.selectedShop },
  animate: false,
});
const NOTHING: BackAction = { kind: 'nothing' };

/** The pages opened from the menu page. Back from each returns to the menu, after the rows of its own. */
export const arraySubmenu: readonly ScreenName[] = [
  'SettingsPage',
  'ContactStorePage',
  'ShoppingTicketsPage',
  'PersonalShopperPage',
  'ShopsPage',
  'ProductListPage',
  'MyStorePage',
  'ChatsListPage',
];

/** The welcome page and the first-run pages: back offers to leave the app. */
const ENTRY_PAGES: readonly ScreenName[] = ['LoginPage', 'ShopsSelectPage', 'InterestsSelectPage'];

export function backAction(c: BackContext): BackAction {
  const page = c.active;
  if (page === undefined) return root('LoginPage');
  if (page === 'HomePage') return c.login ? { kind: 'exit' } : root('LoginPage');
  if (ENTRY_PAGES.includes(page)) return c.browserOpen ? NOTHING : { kind: 'exit' };
  if (page === 'ChatsListPage') {
    if (c.chatOrigin === 0) return root('HomePage');
    if (c.chatOrigin === 1) return root('MenuPage');
    if (c.chatOrigin === 2) return myStore(c);
    return NOTHING;
  }
  if (page === 'MyStorePage') return root(c.favourites === 1 ? 'MenuPage' : 'ContactStorePage');
  if (arraySubmenu.includes(page)) return root('MenuPage');
  if (page === 'SearchBarcodePage') return c.canGoBack ? { kind: 'pop' } : root('HomePage');
  if (page === 'ChatPage') {
    if (c.chatOrigin === 0 || c.chatOrigin === 1) {
      if (c.favourites !== 1) return root('ChatsListPage');
      return root(c.chatOrigin === 0 ? 'HomePage' : 'MenuPage');
    }
    if (c.chatOrigin === 2) return myStore(c);
    if (c.chatOrigin === 3) return root('ShoppingListsPage');
    return NOTHING;
  }
  if (page === 'ProductInfoPage') return c.canGoBack ? { kind: 'pop' } : root('SearchBarcodePage');
  return root('HomePage');
}

/** What the table reads, taken from the app and the shared state at the moment of the press. */
export function backContext(app: MyApp): BackContext {
  const favourites = Global.user?.tiendasPreferidas;
  return {
    active: app.nav.getActive()?.name,
    canGoBack: app.nav.canGoBack(),
    login: Global.login,
    browserOpen: app.browserOpen,
    chatOrigin: Global.chatOrigin,
    selectedShop: Global.selectedShop,
    // A guest's record has no list of favourite stores: that counts as none.
    favourites: Array.isArray(favourites) ? favourites.length : 0,
  };
}

/** One press of the back key, once no alert or modal has taken it. */
export function backButtonAction(app: MyApp): void {
  const action = backAction(backContext(app));
  switch (action.kind) {
    case 'root':
      void app.nav.setRoot(action.page, action.params, action.animate === false ? { animate: false } : {});
      return;
    case 'pop':
      void app.nav.pop();
      return;
    case 'exit':
      exit(app);
      return;
    case 'nothing':
      return;
  }
}

/** The exit dialog; it opens only while no other alert of the root component is open. */
export function exit(app: MyApp): void {
  if (app.alertPresent) return;
  app.alertPresent = true;
  const lang = Global.lang;
  void app.s.alerts
    .create({
      title: Language.menuExit[lang],
      message: Language.exitApp[lang],
      buttons: [
        { text: Language.accept[lang], handler: () => app.exitApp() },
        {
          text: Language.cancel[lang],
          role: 'cancel',
          handler: () => {
            app.alertPresent = false;
            // A guest who cancels here ends the visit: the gate is asked while the old state holds.
            if (!Global.login && app.access !== -1) {
              app.openPage('LoginPage');
              app.setAccess(-1);
            }
          },
        },
      ],
    })
    .present();
}
