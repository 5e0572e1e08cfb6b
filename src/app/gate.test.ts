/*
 * Checks the access gate through a whole root component running on fakes. `appAt` brings the app
 * to a given access state with a page shown, then a test changes the state, asks for a page or
 * taps a tab, and looks at the tab bar, the navigation root and the toasts. Navigation is
 * asynchronous, so most tests call `settle` between an action and its checks. The two tables pair
 * a starting state with the expected outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, restoreInitialGlobal } from '../global/global';
import type { ScreenName } from '../global/screens';
import { GUEST_REFUSAL, TOAST_WARNING } from '../global/ui';
import type { ToastOverlay } from '../platform/screen/overlays';
import type { MyApp } from './app.component';
import type { AccessState } from './gate';
import { settle } from '../global/testing';
import { skipTokenCheck, testApp } from './testing';

beforeEach(() => {
  restoreInitialGlobal();
  // This has to come before `testApp` builds the app, so that no token check moves the access
  // state the tests set themselves.
  skipTokenCheck();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * Typed as a record over `AccessState`, so a new state without a start page fails to compile. The
 * brackets are needed because a negative number can't be a plain property key.
 */
const START_PAGE: Record<AccessState, ScreenName> = {
  [-1]: 'LoginPage',
  1: 'HomePage',
  2: 'ShopsSelectPage',
};

async function appAt(from: AccessState | 'new', login = true) {
  Global.login = login;
  const t = await testApp();
  // On a store's network: the Wi-Fi tab that the gate opens asks for it.
  t.devices.wifi.ssid = 'LV-Aravaca';
  // With 'new' the app stays as built, with no state set and no root page. Otherwise the root is
  // set explicitly, because `changeAccess` opens a page only on a change to 1; states -1 and 2
  // would start without one.
  if (from !== 'new') {
    t.app.setAccess(from);
    await t.services.nav.setRoot(START_PAGE[from]);
  }
  await settle();
  return t;
}

describe('every write of the access state', () => {
  // In `bar`, 'kept' means the same tab generation as before and 'new' one generation more. In
  // `page`, 'unchanged' means the same view object, not merely a page of the same name.
  const rows: Array<{
    write: string;
    from: AccessState | 'new';
    act: (app: MyApp) => void;
    access: AccessState;
    bar: 'none' | 'kept' | 'new';
    page: ScreenName | 'unchanged' | 'none';
  }> = [
    { write: 'creation', from: 'new', act: () => {}, access: -1, bar: 'none', page: 'none' },
    {
      write: 'signed out to in',
      from: -1,
      // The new bar selects tab 0, whose action runs `openPage`, and that reads the access state
      // again. HomePage therefore results only if the state is already 1 by then; with -1 still in
      // place the root would be LoginPage.
      act: (a) => a.setAccess(1),
      access: 1,
      bar: 'new',
      page: 'HomePage',
    },
    {
      write: 'first-run to in',
      from: 2,
      act: (a) => a.setAccess(1),
      access: 1,
      bar: 'new',
      page: 'HomePage',
    },
    { write: 'in to in', from: 1, act: (a) => a.setAccess(1), access: 1, bar: 'kept', page: 'unchanged' },
    {
      write: 'in to signed out',
      from: 1,
      act: (a) => a.setAccess(-1),
      access: -1,
      bar: 'none',
      page: 'unchanged',
    },
    {
      write: 'in to first-run',
      from: 1,
      act: (a) => a.setAccess(2),
      access: 2,
      bar: 'none',
      page: 'unchanged',
    },
    {
      write: 'signed out to first-run',
      from: -1,
      // Neither end of this change is 1, so `changeAccess` creates and removes nothing.
      act: (a) => a.setAccess(2),
      access: 2,
      bar: 'none',
      page: 'unchanged',
    },
    {
      write: 'goHome during the first run',
      from: 2,
      act: (a) => a.s.topics.publish('goHome'),
      access: 1,
      bar: 'new',
      page: 'HomePage',
    },
    {
      write: 'goHome while signed out',
      from: -1,
      act: (a) => a.s.topics.publish('goHome'),
      access: 1,
      bar: 'new',
      page: 'HomePage',
    },
    {
      write: 'goHome while in',
      from: 1,
      act: (a) => a.s.topics.publish('goHome'),
      access: 1,
      bar: 'kept',
      page: 'unchanged',
    },
  ];

  it.each(rows)(
    '$write: access $access, tab bar $bar, page $page',
    async ({ from, act, access, bar, page }) => {
      const { app, services } = await appAt(from);
      // The generation and the view are noted before the action, as they are the reference for
      // 'kept', 'new' and 'unchanged'.
      const generation = services.tabs.generation;
      const shown = services.nav.getActive();
      act(app);
      await settle();
      expect(app.access).toBe(access);
      expect(services.tabs.exists).toBe(bar !== 'none');
      if (bar === 'kept') expect(services.tabs.generation).toBe(generation);
      if (bar === 'new') {
        expect(services.tabs.generation).toBe(generation + 1);
        expect(services.tabs.selectedIndex).toBe(0);
      }
      if (page === 'none') expect(services.nav.getActive()).toBeUndefined();
      else if (page === 'unchanged') expect(services.nav.getActive()).toBe(shown);
      else expect(services.nav.getViews().map((v) => v.name)).toEqual([page]);
    },
  );

  it('goHome asks for the user and the interests and is in before either answers', async () => {
    const { app, services } = await appAt(2);
    const asked: string[] = [];
    vi.spyOn(app, 'getUserInfo').mockImplementation(() => void asked.push(`user at ${app.access}`));
    vi.spyOn(app, 'getInterestsInfo').mockImplementation(() => void asked.push(`interests at ${app.access}`));
    services.topics.publish('goHome');
    // There is no `settle` after the publish, so both requests and the move to 1 must happen
    // within the publish call itself.
    expect(asked).toEqual(['user at 2', 'interests at 2']);
    expect(app.access).toBe(1);
  });
});

describe('openPage by access state', () => {
  // A refusal needs state 1 and no sign-in. In states 2 and -1 the asked page does not matter: a
  // guest asking for ShoppingListsPage at -1 gets LoginPage and no toast.
  const rows: Array<[AccessState, boolean, ScreenName, ScreenName | 'refused']> = [
    [1, true, 'AccessWifiPage', 'AccessWifiPage'],
    [1, true, 'ShoppingListsPage', 'ShoppingListsPage'],
    [1, true, 'SearchBarcodePage', 'SearchBarcodePage'],
    [1, false, 'AccessWifiPage', 'refused'],
    [1, false, 'ShoppingListsPage', 'refused'],
    [1, false, 'MenuPage', 'MenuPage'],
    [2, true, 'HomePage', 'ShopsSelectPage'],
    [2, false, 'MenuPage', 'ShopsSelectPage'],
    [-1, true, 'HomePage', 'LoginPage'],
    [-1, false, 'ShoppingListsPage', 'LoginPage'],
  ];

  it.each(rows)('access %s, signed in %s, asking for %s: %s', async (access, login, page, expected) => {
    const { app, services, kit } = await appAt(access, login);
    const shown = services.nav.getActive();
    app.openPage(page);
    await settle();
    const toasts = kit.overlays.history.filter((o): o is ToastOverlay => o.kind === 'toast');
    if (expected === 'refused') {
      expect(services.nav.getActive()).toBe(shown);
      // Comparing the whole list also proves that one tap on a refused page gives exactly one
      // toast.
      expect(toasts.map((t) => t.options)).toEqual([
        {
          message: GUEST_REFUSAL,
          duration: 4000,
          position: 'bottom',
          showCloseButton: true,
          closeButtonText: 'Ok',
          cssClass: TOAST_WARNING,
        },
      ]);
    } else {
      expect(services.nav.getViews().map((v) => v.name)).toEqual([expected]);
      expect(toasts).toHaveLength(0);
    }
  });
});

describe('the tab bar', () => {
  it("has five icon tabs named by their page's title, each opening its page through the gate", async () => {
    const { services } = await appAt(1);
    const tabs = services.tabs.list();
    expect(tabs.map((t) => [t.icon, t.label])).toEqual([
      ['assets/icon/icon_home.png', 'Inicio'],
      ['assets/icon/icon_wifi.png', 'Acceso Wifi'],
      ['assets/icon/icon_lists.png', 'Mis listas'],
      ['assets/icon/icon_products.png', 'Productos'],
      ['assets/icon/icon_menu.png', 'Menú'],
    ]);
    const opened: string[] = [];
    for (let i = 0; i < tabs.length; i++) {
      services.tabs.select(i);
      await settle();
      opened.push(services.nav.getActive()!.name);
    }
    expect(opened).toEqual([
      'HomePage',
      'AccessWifiPage',
      'ShoppingListsPage',
      'SearchBarcodePage',
      'MenuPage',
    ]);
  });

  it('tapping the tab of the page shown sets that page as root again', async () => {
    const { services } = await appAt(1);
    const home = services.nav.getActive();
    // Unlike setting access 1 again, which leaves the page alone, a tap goes through `openPage`
    // and creates a new view.
    services.tabs.select(0);
    await settle();
    expect(services.nav.getActive()?.name).toBe('HomePage');
    expect(services.nav.getActive()).not.toBe(home);
  });

  it('a guest tapping the Wi-Fi or lists tab stays on the page shown', async () => {
    const { services, kit } = await appAt(1, false);
    const home = services.nav.getActive();
    // Tabs 1 and 2 are the two pages in `GUEST_REFUSED`, so two taps give two toasts.
    services.tabs.select(1);
    services.tabs.select(2);
    await settle();
    expect(services.nav.getActive()).toBe(home);
    expect(kit.overlays.history.filter((o) => o.kind === 'toast')).toHaveLength(2);
  });
});
