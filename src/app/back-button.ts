// The hardware back key: what a press does on each screen, decided by the registered name of the
// screen on top of the navigation root, first matching row wins. Open alerts and modals never
// reach this table: the kit's back-key registry closes them first.

import { Global } from '../global/global';
import { START_TEXTS } from '../global/language/start-texts';
import type { ScreenName } from '../global/screens';
import type { Services } from '../global/services';
import { openPage, type AccessState, type GateHost } from './gate';

/** What the back key reads and drives of the root component. */
export interface BackHost extends GateHost {
  readonly s: GateHost['s'] & Pick<Services, 'alerts' | 'device'>;
  /** The sign-in browser is open. */
  readonly browserOpen: boolean;
  /** One root alert at a time. */
  alertPresent: boolean;
  setAccess(value: AccessState): void;
}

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
export function backContext(host: Pick<BackHost, 's' | 'browserOpen'>): BackContext {
  const favourites = Global.user?.tiendasPreferidas;
  return {
    active: host.s.nav.getActive()?.name,
    canGoBack: host.s.nav.canGoBack(),
    login: Global.login,
    browserOpen: host.browserOpen,
    chatOrigin: Global.chatOrigin,
    selectedShop: Global.selectedShop,
    // A guest's record has no list of favourite stores: that counts as none.
    favourites: Array.isArray(favourites) ? favourites.length : 0,
  };
}

/** One press of the back key, once no alert or modal has taken it. */
export function backButtonAction(host: BackHost): void {
  const action = backAction(backContext(host));
  const nav = host.s.nav;
  switch (action.kind) {
    case 'root':
      void nav.setRoot(action.page, action.params, action.animate === false ? { animate: false } : {});
      return;
    case 'pop':
      void nav.pop();
      return;
    case 'exit':
      exit(host);
      return;
    case 'nothing':
      return;
  }
}

/** The exit dialog; it opens only while no other alert of the root component is open. */
export function exit(host: BackHost): void {
  if (host.alertPresent) return;
  host.alertPresent = true;
  const lang = Global.lang;
  void host.s.alerts
    .create({
      title: START_TEXTS.menuExit[lang],
      message: START_TEXTS.exitApp[lang],
      buttons: [
        { text: START_TEXTS.accept[lang], handler: () => host.s.device.exitApp() },
        {
          text: START_TEXTS.cancel[lang],
          role: 'cancel',
          handler: () => {
            host.alertPresent = false;
            // A guest who cancels here ends the visit: the gate is asked while the old state holds.
            if (!Global.login && host.access !== -1) {
              openPage(host, 'LoginPage');
              host.setAccess(-1);
            }
          },
        },
      ],
    })
    .present();
}
