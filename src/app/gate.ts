// The access gate: the access state, the five-tab bar that exists exactly while the user is in,
// and openPage, which sets the asked page, a substitute or nothing as the navigation root.

import { Global } from '../global/global';
import { START_TEXTS, type StartTextKey } from '../global/language/start-texts';
import type { ScreenName } from '../global/screens';
import type { Services } from '../global/services';
import { accesNoLogin } from '../global/ui';
import type { TabDef } from '../platform/screen/tabs';

/** -1 signed out, 1 in (signed in or guest), 2 signed in without a favourite store yet. */
export type AccessState = -1 | 1 | 2;

// Each tab shows only its icon; screen readers announce the title of the tab's page.
export const TABS: ReadonlyArray<{ icon: string; page: ScreenName; label: StartTextKey }> = [
  { icon: 'assets/icon/icon_home.png', page: 'HomePage', label: 'menuHome' },
  { icon: 'assets/icon/icon_wifi.png', page: 'AccessWifiPage', label: 'menuAccessWifi' },
  { icon: 'assets/icon/icon_lists.png', page: 'ShoppingListsPage', label: 'shoppingListsTxt' },
  { icon: 'assets/icon/icon_products.png', page: 'SearchBarcodePage', label: 'menuProduct' },
  { icon: 'assets/icon/icon_menu.png', page: 'MenuPage', label: 'menu' },
];

/** What the gate reads and drives: the access state (written only through `changeAccess`), the tabs and the root. */
export interface GateHost {
  readonly s: Pick<Services, 'tabs' | 'nav' | 'toasts'>;
  readonly access: AccessState;
}

/** Pages a guest is refused, with the guest refusal toast. */
export const GUEST_REFUSED: readonly ScreenName[] = ['AccessWifiPage', 'ShoppingListsPage'];

/**
 * Moves the access state. A change to 1 creates the tab bar anew and selects its first tab, which
 * opens the home page as a tap would; a change away from 1 removes the bar. The same value again
 * changes nothing.
 */
export function changeAccess(host: GateHost, from: AccessState, to: AccessState): void {
  if (from === to) return;
  if (to === 1) {
    const tabs: TabDef[] = TABS.map((t) => ({
      icon: t.icon,
      label: START_TEXTS[t.label][Global.lang],
      action: () => openPage(host, t.page),
    }));
    host.s.tabs.create(tabs);
    host.s.tabs.select(0);
  } else if (from === 1) {
    host.s.tabs.remove();
  }
}

/** Returns false when the page is refused to a guest, true when a page is set as root. */
export function openPage(host: GateHost, page: ScreenName): boolean {
  const nav = host.s.nav;
  if (host.access === 1) {
    if (!Global.login && GUEST_REFUSED.includes(page)) {
      accesNoLogin(host.s);
      return false;
    }
    void nav.setRoot(page);
  } else if (host.access === 2) {
    void nav.setRoot('ShopsSelectPage');
  } else {
    void nav.setRoot('LoginPage');
  }
  return true;
}
