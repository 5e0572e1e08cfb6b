// The root component: owns the one navigation root, the tab bar and the access state, and reaches
// every concern of the app through a module of its own. It lives as long as the app. Screens never
// call it: they publish topics, which its constructor subscribes.

import { Global, resetGlobals } from '../global/global';
import type { ScreenName } from '../global/screens';
import type { Services } from '../global/services';
import { accesNoLogin, reloadPage } from '../global/ui';
import type { StoreConnection } from '../records/channel';
import type { StoreWifi } from '../records/wifi';
import type { BluetoothState } from '../platform/diagnostics';
import type { PushNotification } from '../platform/push';
import { onFirstUse } from '../platform/first-use';
import type { NavStack } from '../platform/screen/nav';
import { appView } from './app.view';
import type { BeaconHost } from './beacons';
import { BeaconState } from './beacon-state';
import { arraySubmenu, backButtonAction, exit, type BackHost } from './back-button';
import { errorSocket, type ChannelHost } from './channels';
import { changeAccess, openPage, type AccessState, type GateHost } from './gate';
import { hideLoadingOverlay, type RetryHost } from './loading';
import { loginAddress } from './login-address';
import type { SignIn, SignInHost } from './signin';
import { platformReady, registerDeepLinks, subscribeTopics, type StartHost } from './startup';
import {
  getInterestsInfo,
  getInvitationList,
  getStoresInfo,
  getUserListsInfo,
  updateUserInfo,
  type StoresHost,
} from './stores-load';
import {
  checkToken,
  freeAccess,
  homeLogin,
  installRenewal,
  logout,
  refreshToken,
  type TokenHost,
} from './tokens';
import { getUserInfo, notificationHandler, setTokenFirebase, type UserHost } from './user-load';
import * as wifi from './wifi';

/** The beacons' code loads the first time they are switched on or a Bluetooth event comes: no start needs it. */
const beaconCode = onFirstUse(() => import('./beacons'));

/**
 * Runs a beacon operation once the code is there, in the order asked; while it waits, it counts
 * as in use, so an opt-out arriving meanwhile is queued after the switch-on it must undo.
 */
function withBeacons(r: BeaconState, use: (b: typeof import('./beacons')) => void): void {
  r.queued++;
  beaconCode().then(
    (b) => {
      r.queued--;
      use(b);
    },
    (err: unknown) => {
      r.queued--;
      console.error('the beacons could not be loaded', err);
    },
  );
}

/**
 * The face of the app's root: every operation that topics, deep links and tests reach, each a short
 * delegation to its concern's module. Each module declares the host it needs; this class is that
 * host for all of them.
 */
export class MyApp
  implements
    GateHost,
    BackHost,
    RetryHost,
    ChannelHost,
    StoresHost,
    UserHost,
    TokenHost,
    SignInHost,
    StartHost,
    wifi.WifiHost,
    BeaconHost
{
  static readonly pageName = 'MyApp';

  /** The one page stack of the app. */
  readonly nav: NavStack<ScreenName>;
  private accessState: AccessState = -1;
  /** True on a phone; set once by the platform decision. */
  isApp = false;
  /** The sign-in browser is open. */
  browserOpen = false;
  /** One root alert at a time: the exit dialog, the store Wi-Fi offer, the beacon alerts. */
  alertPresent = false;
  alertSocketPresent = false;
  /** Load-progress counter, measured against the stores load's target. */
  connected = 0;
  /** The counter's target: two per favourite store, plus four. Set by each stores load. */
  max_loads = 0;
  /** 1 from a handled network connect until the network's name has been read again. */
  reconectNum = 0;
  /** The device's push token, once it has arrived. */
  tokenFirebase: string | null = null;
  /** The account service's authorisation address. */
  readonly urlLoginLV: string;
  readonly tab1Root: ScreenName = 'HomePage';
  readonly tab2Root: ScreenName = 'AccessWifiPage';
  readonly tab3Root: ScreenName = 'ShoppingListsPage';
  readonly tab4Root: ScreenName = 'SearchBarcodePage';
  readonly tab5Root: ScreenName = 'MenuPage';
  /** The pages opened from the menu page. */
  readonly arraySubmenu = arraySubmenu;
  /** The store connections: the same list object as `Global.socket`. */
  socket: StoreConnection[] = Global.socket;
  /** The store beacons' state (their list is not `Global.beacons`, which nothing reads). */
  readonly beaconState = new BeaconState();
  /** Settles once the platform-ready sequence has run (never, on a platform that is never ready). */
  readonly ready: Promise<void>;
  /** The sign-in, once its code has loaded (at the first ask; a failed load is tried again at the next). */
  private readonly signIn = onFirstUse(() => import('./signin').then((m): SignIn => new m.SignIn(this)));

  constructor(readonly s: Services) {
    this.nav = s.nav;
    this.urlLoginLV = loginAddress(s.config);
    installRenewal(this);
    registerDeepLinks(this);
    subscribeTopics(this);
    this.ready = s.device.ready().then(() => platformReady(this));
  }

  template(): unknown {
    return appView(this);
  }

  // The access gate

  get access(): AccessState {
    return this.accessState;
  }

  /** Every write of the access state goes through here, so the tab bar follows it. */
  setAccess(value: AccessState): void {
    const from = this.accessState;
    this.accessState = value;
    changeAccess(this, from, value);
  }

  /** False when the gate refused the page to a guest. */
  openPage(page: ScreenName): boolean {
    return openPage(this, page);
  }

  // The back key and the exit dialog

  backButtonAction(): void {
    backButtonAction(this);
  }

  exit(): void {
    exit(this);
  }

  // Small operations

  accesNoLogin(): void {
    accesNoLogin(this.s);
  }

  reloadPage(): void {
    reloadPage(this.s);
  }

  exitApp(): void {
    this.s.device.exitApp();
  }

  errorHandler(err: unknown): void {
    wifi.errorHandler(err);
  }

  resetGlobals(): void {
    resetGlobals();
  }

  /** Topic `goHome`, the end of the first-run pages: in at once, without waiting for either answer. */
  goHome(): void {
    this.getUserInfo();
    this.getInterestsInfo();
    this.setAccess(1);
  }

  /** Topic `Bluetooth_OFF`. */
  bluetoothOffHandler(): void {
    if (Global.typeApp === 'android' && this.beaconState.beaconActivate) this.desactivateBeacons();
  }

  // Sign-in, token check and sign-out

  checkToken(): void {
    checkToken(this);
  }

  /** Topics `login` and `loginPop`: sign-in at the account service. */
  login(): void {
    this.signIn().then(
      (signIn) => signIn.login(),
      (err: unknown) => console.error('the sign-in could not be loaded', err),
    );
  }

  refreshToken(): void {
    void refreshToken(this);
  }

  /** Topic `logout`. */
  logout(): void {
    logout(this);
  }

  /** Topic `freeAccess`: the guest entry. */
  freeAccess(): void {
    freeAccess(this);
  }

  /** Topic `homeLogin`: back to the welcome page. */
  homeLogin(): void {
    homeLogin(this);
  }

  // Loading the user and the stores

  getUserInfo(): void {
    getUserInfo(this);
  }

  setTokenFirebase(): void {
    setTokenFirebase(this);
  }

  notificationHandler(notification: PushNotification): void {
    notificationHandler(this, notification);
  }

  getStoresInfo(): void {
    getStoresInfo(this);
  }

  updateUserInfo(): void {
    updateUserInfo(this);
  }

  getInterestsInfo(): void {
    getInterestsInfo(this);
  }

  getUserListsInfo(): void {
    getUserListsInfo(this);
  }

  getInvitationList(): void {
    getInvitationList(this);
  }

  hideLoadingOverlay(): void {
    hideLoadingOverlay(this);
  }

  /** The store channel's error alert. */
  errorSocket(): void {
    errorSocket(this);
  }

  // The stores' Wi-Fi networks and the network's state

  getWifiCredentials(): void {
    wifi.getWifiCredentials(this);
  }

  connectWifi(): void {
    wifi.connectWifi(this);
  }

  getWifiCredentialsGlobal(): void {
    wifi.getWifiCredentialsGlobal(this);
  }

  askToConnect(network: StoreWifi): void {
    wifi.askToConnect(this, network);
  }

  conectoWifi(network: StoreWifi): void {
    wifi.conectoWifi(this, network);
  }

  reconnect(): void {
    wifi.reconnect(this);
  }

  getSsidName(): void {
    wifi.getSsidName(this);
  }

  scanNetworks(): void {
    wifi.scanNetworks(this);
  }

  networkConnectHandler(): void {
    wifi.networkConnectHandler(this);
  }

  networkDisconnectHandler(): void {
    wifi.networkDisconnectHandler(this);
  }

  // Bluetooth, location and beacons

  bluetoothStateHandler(state: BluetoothState | string): void {
    withBeacons(this.beaconState, (b) => b.bluetoothStateHandler(this, state));
  }

  /** Topic `Bluetooth_ON`. */
  bluetoothOnHandler(): void {
    withBeacons(this.beaconState, (b) => b.bluetoothOnHandler(this));
  }

  locationEnabledCallback(enabled: boolean): void {
    withBeacons(this.beaconState, (b) => b.locationEnabledCallback(this, enabled));
  }

  activateBeacons(): void {
    withBeacons(this.beaconState, (b) => b.activateBeacons(this));
  }

  getBeacons(): void {
    withBeacons(this.beaconState, (b) => b.getBeacons(this));
  }

  initBeacons(): void {
    withBeacons(this.beaconState, (b) => b.initBeacons(this));
  }

  desactivateBeacons(): void {
    withBeacons(this.beaconState, (b) => b.desactivateBeacons(this));
  }
}
