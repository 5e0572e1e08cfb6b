/*
 * Checks the back key at three levels: the decision table as a pure function, the presses on a
 * running app, and the exit dialog with its flag. The table rows need no app, since backAction
 * reads nothing but the context it is given. The app tests set Global and the navigation stack,
 * then press the key through the fake device, so the overlays get the press before the table does.
 * The dialog tests mostly call exit directly and follow alertPresent, which must be false for a
 * dialog to open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, restoreInitialGlobal, defaultUserProfile } from '../global/global';
import type { ScreenName } from '../global/screens';
import type { AlertOverlay } from '../platform/screen/overlays';
import { backAction, backContext, type BackAction, type BackContext } from './back-button';
import { settle } from '../global/testing';
import { skipTokenCheck, testApp } from './testing';

/**
 * Defaults for the table rows, so that a row names only what matters to it. A row that leaves out
 * favourites gets 2, which is "not exactly one", and chatOrigin 0.
 */
const base: BackContext = {
  active: undefined,
  canGoBack: false,
  login: true,
  browserOpen: false,
  chatOrigin: 0,
  selectedShop: '3019',
  favourites: 2,
};

const root = (page: ScreenName): BackAction => ({ kind: 'root', page });
/**
 * The idStore must equal selectedShop in the base context, because backAction copies it from
 * there; change both together.
 */
const myStore: BackAction = {
  kind: 'root',
  page: 'MyStorePage',
  params: { idStore: '3019' },
  animate: false,
};
const exitDialog: BackAction = { kind: 'exit' };
const nothing: BackAction = { kind: 'nothing' };
const pop: BackAction = { kind: 'pop' };

/**
 * Rows for pages that are also in arraySubmenu guard the order of the checks. MyStorePage with 3
 * favourites must give ContactStorePage, while the submenu rule, if it ran first, would give
 * MenuPage. ChatsListPage with origin 3 must likewise give nothing.
 */
type Row = [ScreenName | undefined, Partial<BackContext>, BackAction];

// Screen, what else holds (origin, favourites, can-go-back, sign-in, browser), expected result.
const rows: Row[] = [
  [undefined, {}, root('LoginPage')],
  [undefined, { login: false, browserOpen: true }, root('LoginPage')],
  ['HomePage', { login: true }, exitDialog],
  ['HomePage', { login: false }, root('LoginPage')],
  ['LoginPage', {}, exitDialog],
  ['ShopsSelectPage', {}, exitDialog],
  ['InterestsSelectPage', {}, exitDialog],
  ['LoginPage', { browserOpen: true }, nothing],
  ['InterestsSelectPage', { browserOpen: true }, nothing],
  ['ChatsListPage', { chatOrigin: 0 }, root('HomePage')],
  ['ChatsListPage', { chatOrigin: 1 }, root('MenuPage')],
  ['ChatsListPage', { chatOrigin: 2 }, myStore],
  ['ChatsListPage', { chatOrigin: 3 }, nothing],
  ['MyStorePage', { favourites: 1 }, root('MenuPage')],
  ['MyStorePage', { favourites: 0 }, root('ContactStorePage')],
  ['MyStorePage', { favourites: 3 }, root('ContactStorePage')],
  ['SettingsPage', {}, root('MenuPage')],
  ['ContactStorePage', {}, root('MenuPage')],
  ['ShoppingTicketsPage', {}, root('MenuPage')],
  ['PersonalShopperPage', {}, root('MenuPage')],
  ['ShopsPage', { canGoBack: true }, root('MenuPage')],
  ['ProductListPage', {}, root('MenuPage')],
  ['SearchBarcodePage', { canGoBack: true }, pop],
  ['SearchBarcodePage', { canGoBack: false }, root('HomePage')],
  ['ChatPage', { favourites: 1, chatOrigin: 0 }, root('HomePage')],
  ['ChatPage', { favourites: 1, chatOrigin: 1 }, root('MenuPage')],
  ['ChatPage', { favourites: 0, chatOrigin: 0 }, root('ChatsListPage')],
  ['ChatPage', { favourites: 2, chatOrigin: 1 }, root('ChatsListPage')],
  ['ChatPage', { favourites: 1, chatOrigin: 2 }, myStore],
  ['ChatPage', { favourites: 2, chatOrigin: 2 }, myStore],
  ['ChatPage', { favourites: 1, chatOrigin: 3 }, root('ShoppingListsPage')],
  ['ChatPage', { favourites: 0, chatOrigin: 3 }, root('ShoppingListsPage')],
  ['ChatPage', { favourites: 1, chatOrigin: 4 }, nothing],
  ['ChatPage', { favourites: 2, chatOrigin: -1 }, nothing],
  ['ProductInfoPage', { canGoBack: true }, pop],
  ['ProductInfoPage', { canGoBack: false }, root('SearchBarcodePage')],
  ['MenuPage', {}, root('HomePage')],
  ['AccessWifiPage', {}, root('HomePage')],
  ['ShoppingListsPage', {}, root('HomePage')],
  ['SettingListPage', { canGoBack: true }, root('HomePage')],
  ['ModalTicketPage', { canGoBack: true }, root('HomePage')],
];

describe('the back-key table, first matching row', () => {
  it.each(rows)('on %s with %o', (active, context, expected) => {
    // Later spreads win: the row overrides the defaults, and the active page is set last. For
    // ChatPage with favourites 1 and origin 1, the base supplies the rest and the result is the
    // root MenuPage.
    expect(backAction({ ...base, ...context, active })).toEqual(expected);
  });
});

describe('the back key on the running app', () => {
  beforeEach(() => {
    restoreInitialGlobal();
    skipTokenCheck();
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  it.each([
    ['no user record yet', undefined],
    ["a guest's record, whose favourite list is null", null],
  ])('counts %s as no favourite store', async (_name, favourites) => {
    // The undefined case leaves Global.user as the reset made it; the null case puts in the
    // default profile. Both must count as 0 instead of failing on a missing length.
    if (favourites === null) Global.user = defaultUserProfile();
    const { app } = await testApp();
    expect(backContext(app).favourites).toBe(0);
  });

  it('reads the favourites, the active screen and whether the stack can go back', async () => {
    Global.user = { ...defaultUserProfile(), tiendasPreferidas: [{ tienda: '3019' }] };
    const { app, services } = await testApp();
    await services.nav.setRoot('HomePage');
    await services.nav.push('SearchBarcodePage');
    // toMatchObject compares only these three fields, so the other context values are free to
    // differ.
    expect(backContext(app)).toMatchObject({ active: 'SearchBarcodePage', canGoBack: true, favourites: 1 });
  });

  it('a press before any page sets the welcome page as root', async () => {
    const { devices, services } = await testApp();
    await devices.device.pressBack();
    expect(services.nav.getActive()?.name).toBe('LoginPage');
  });

  it('back from a chat opened on a store page reopens that store without animation', async () => {
    // Origin 2 picks the store row. The shop is 3020 and not the 3019 of the table rows, so the
    // parameter can only have come from Global at the time of the press.
    Global.chatOrigin = 2;
    Global.selectedShop = '3020';
    const { devices, services } = await testApp();
    await services.nav.setRoot('ChatPage');
    await devices.device.pressBack();
    const active = services.nav.getActive()!;
    expect(active.name).toBe('MyStorePage');
    expect(active.params.get('idStore')).toBe('3020');
    expect(services.nav.lastOptions.animate).toBe(false);
  });

  it('a pushed search page goes back one page, keeping the page beneath', async () => {
    const { devices, services } = await testApp();
    await services.nav.setRoot('MenuPage');
    const menu = services.nav.getActive();
    await services.nav.push('SearchBarcodePage');
    await devices.device.pressBack();
    // One remaining view means the press popped the page and did not set a new root.
    expect(services.nav.getViews()).toEqual([menu]);
  });

  it('a guest on the home page goes to the welcome page with the access state and tab bar kept', async () => {
    const { app, devices, services } = await testApp();
    app.setAccess(1);
    await settle();
    await devices.device.pressBack();
    expect(services.nav.getActive()?.name).toBe('LoginPage');
    // The table only replaces the root page and leaves the access state alone. Cancelling the exit
    // dialog as a guest is different: that sets access to -1 and takes the bar away.
    expect(app.access).toBe(1);
    expect(services.tabs.exists).toBe(true);
  });

  it('an open alert takes the press first, and the table applies only to the next one', async () => {
    const { devices, services, kit } = await testApp();
    await services.nav.setRoot('MenuPage');
    const alert = services.alerts.create({ title: 'x', buttons: [{ text: 'Cancelar', role: 'cancel' }] });
    await alert.present();
    // The kit closes the alert and the press ends there, so the menu page stays. With no overlay
    // left, the second press reaches the table, where MenuPage has no row of its own and falls
    // through to HomePage.
    await devices.device.pressBack();
    expect(kit.overlays.list('alert')).toHaveLength(0);
    expect(services.nav.getActive()?.name).toBe('MenuPage');
    await devices.device.pressBack();
    expect(services.nav.getActive()?.name).toBe('HomePage');
  });

  it('an open modal closes on the press without a result, leaving the page beneath', async () => {
    const { devices, services, kit } = await testApp();
    await services.nav.setRoot('MenuPage');
    const modal = services.modals.create('ModalSelectListPage');
    const dismissed = vi.fn();
    modal.onDismiss(dismissed);
    await modal.present();
    await devices.device.pressBack();
    expect(kit.overlays.list('modal')).toHaveLength(0);
    // Both arguments are undefined, so whoever opened the modal can tell a back press from a
    // choice made in it.
    expect(dismissed).toHaveBeenCalledWith(undefined, undefined);
    expect(services.nav.getActive()?.name).toBe('MenuPage');
  });
});

describe('the exit dialog', () => {
  beforeEach(() => {
    restoreInitialGlobal();
    skipTokenCheck();
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  // The history keeps alerts that have already closed, whereas list holds the open ones, so this
  // counts every exit dialog the app has ever presented. The title filter leaves out other alerts.
  const exitAlerts = (history: readonly { kind: string }[]) =>
    history.filter(
      (o): o is AlertOverlay => o.kind === 'alert' && (o as AlertOverlay).options.title === 'Salir',
    );

  it('opens once with its texts, however often it is asked for', async () => {
    const { app, kit } = await testApp();
    app.exit();
    // The first call sets alertPresent synchronously, before the dialog is presented, so this
    // second call returns at once.
    app.exit();
    const alerts = exitAlerts(kit.overlays.history);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].options.message).toBe('¿Está seguro que quiere salir de la aplicación?');
    expect(alerts[0].options.buttons.map((b) => b.text)).toEqual(['Aceptar', 'Cancelar']);
    expect(app.alertPresent).toBe(true);
  });

  it('does not open while another root alert holds the flag', async () => {
    const { app, kit } = await testApp();
    // The flag is set by hand to stand for any other alert of the root component; exit looks only
    // at the flag and not at the overlays.
    app.alertPresent = true;
    app.exit();
    expect(exitAlerts(kit.overlays.history)).toHaveLength(0);
  });

  it('a press while it is open closes it as Cancel and opens no second one', async () => {
    // A signed-in user on the home page gets the exit dialog; a guest there would be sent to the
    // welcome page and no dialog would open.
    Global.login = true;
    const { app, devices, services, kit } = await testApp();
    await services.nav.setRoot('HomePage');
    await devices.device.pressBack();
    expect(kit.overlays.list('alert')).toHaveLength(1);
    // This press closes the dialog through its cancel button, whose handler clears alertPresent.
    // Had it reached the table, HomePage would have asked for the dialog again and the history
    // would hold two.
    await devices.device.pressBack();
    expect(kit.overlays.list('alert')).toHaveLength(0);
    expect(exitAlerts(kit.overlays.history)).toHaveLength(1);
    expect(app.alertPresent).toBe(false);
  });

  it('Aceptar ends the app and keeps the flag set', async () => {
    const { app, devices, kit } = await testApp();
    app.exit();
    kit.overlays.tapAlertButton(exitAlerts(kit.overlays.history)[0], 'Aceptar');
    expect(devices.device.exited).toBe(1);
    // The accept handler only ends the app and never clears the flag, so no further exit dialog
    // can open while the app is going down.
    expect(app.alertPresent).toBe(true);
  });

  // The first row is the only one that changes anything: a guest with access 1 is moved to the
  // welcome page and then to access -1. Being signed in, or having access -1 already, skips that
  // branch.
  it.each([
    { who: 'a guest who is in', login: false, access: 1 as const, root: 'LoginPage', after: -1, bar: false },
    { who: 'a signed-in user', login: true, access: 1 as const, root: 'HomePage', after: 1, bar: true },
    {
      who: 'a guest already signed out',
      login: false,
      access: -1 as const,
      root: 'LoginPage',
      after: -1,
      bar: false,
    },
  ])('Cancel for $who: root $root, access $after', async ({ login, access, root, after, bar }) => {
    Global.login = login;
    const { app, kit, services } = await testApp();
    app.setAccess(access);
    // The root is set after the access state, so that the starting page is known whatever the
    // access change itself opened.
    await services.nav.setRoot(access === 1 ? 'HomePage' : 'LoginPage');
    const before = services.nav.getActive();
    app.exit();
    kit.overlays.tapAlertButton(exitAlerts(kit.overlays.history)[0], 'Cancelar');
    await settle();
    expect(app.alertPresent).toBe(false);
    expect(services.nav.getActive()?.name).toBe(root);
    // Identity matters here, because a fresh LoginPage or HomePage would pass the name check above
    // although Cancel must not navigate in these two cases.
    if (login || access === -1) expect(services.nav.getActive()).toBe(before);
    expect(app.access).toBe(after);
    expect(services.tabs.exists).toBe(bar);
  });
});
