// The stores' Wi-Fi networks: loading their records, deciding the access state of a phone that
// starts on Wi-Fi, offering and joining a favourite store's network, and following the network's
// connects and disconnects. The networks' keys go only to the Wi-Fi control; they are never logged.

import { api } from '../global/backend';
import { Global } from '../global/global';
import { START_TEXTS } from '../global/language/start-texts';
import { wpaConfig } from '../platform/wifi';
import { sameStoreCode } from '../records/store';
import type { FavoriteStore } from '../records/user';
import { withoutQuotes, type ScannedNetwork, type StoreWifi } from '../records/wifi';
import type { Services } from '../global/services';
import type { AccessState } from './gate';
import { networkReturned, type LoadingHost } from './loading';

/** What the Wi-Fi concern reads and drives of the root component. */
export interface WifiHost extends LoadingHost {
  readonly s: LoadingHost['s'] &
    Pick<
      Services,
      | 'http'
      | 'local'
      | 'zone'
      | 'config'
      | 'renewal'
      | 'wifi'
      | 'network'
      | 'topics'
      | 'alerts'
      | 'nav'
      | 'timers'
    >;
  readonly isApp: boolean;
  readonly access: AccessState;
  /** One root alert at a time. */
  alertPresent: boolean;
  setAccess(value: AccessState): void;
  getStoresInfo(): void;
}

/** How the root component reports a failed device answer. */
export function errorHandler(err: unknown): void {
  console.log('Problem: ', err);
}

export const CREDENTIALS_ERROR = 'ERROR OBTENIENDO CREDENCIALES WIFI';
export const OFFER_TITLE = 'Permiso';
export const OFFER_TEXT = '¿Desea usar el wifi de la tienda?';
/** How long after a network comes up it is looked at again. */
export const RECONNECT_DELAY = 2000;

const WIFI_PAGE = 'AccessWifiPage';

function onWifiPage(app: WifiHost): boolean {
  return app.s.nav.getActive()?.name === WIFI_PAGE;
}

function favourites(): FavoriteStore[] {
  const list = Global.user?.tiendasPreferidas;
  return Array.isArray(list) ? list : [];
}

function isFavourite(network: StoreWifi): boolean {
  return favourites().some((f) => sameStoreCode(f?.tienda, network?.store));
}

/**
 * The user fell to the signed-out state while an answer was on its way: the answer belongs to
 * nobody now, and must not take a signed-out phone past the welcome page.
 */
function signedOut(app: WifiHost): boolean {
  return app.access === -1 && !Global.login;
}

/**
 * The stores' network records, null when the request failed, undefined when the answer came after
 * a sign-out. The answer is never logged: it holds keys.
 */
function fetchCredentials(app: WifiHost): Promise<StoreWifi[] | null | undefined> {
  return api(app.s)
    .get('/wifi/all')
    .result.then((r) => {
      if (r.aborted) return null;
      if (signedOut(app)) return undefined;
      if (!r.ok || !Array.isArray(r.body)) {
        console.log(CREDENTIALS_ERROR, r.ok ? 'the answer is not a list' : `${r.status} ${r.statusText}`);
        return null;
      }
      return r.body as StoreWifi[];
    });
}

/** A name read by `connectWifi` or `reconnect`: kept without quotes, and the last favourite store's network chosen. */
function takeNetworkName(app: WifiHost, name: unknown): void {
  Global.wifiSSID = withoutQuotes(String(name));
  if (onWifiPage(app)) app.s.topics.publish('changeWifi');
  Global.wifiStore = Global.wifiCredentials.filter(isFavourite).pop();
}

/** A phone on Wi-Fi whose user has favourite stores: the records first, then the access state and the stores. */
export function getWifiCredentials(app: WifiHost): void {
  void fetchCredentials(app).then((records) =>
    app.s.zone.run(() => {
      if (records === undefined) return;
      if (records) {
        Global.wifiCredentials = records;
        if (Global.typeApp === 'android') return connectWifi(app);
      }
      // Without the records the user still gets in.
      app.setAccess(1);
      app.getStoresInfo();
    }),
  );
}

/**
 * Android's reading of the network, as the start and a reconnect make it: a scan, then the current
 * name; `then` learns whether the name was read.
 */
function readNetwork(app: WifiHost, caller: string, then: (read: boolean) => void): void {
  scanNetworks(app);
  app.s.wifi.getCurrentSSID().then(
    (name) => {
      takeNetworkName(app, name);
      then(true);
    },
    (err) => {
      console.log(`ERROR ${caller}: the network name could not be read`, err);
      then(false);
    },
  );
}

/** Android: the current network and the favourite store's record; then in, and the stores. */
export function connectWifi(app: WifiHost): void {
  readNetwork(app, 'connectWifi', (read) => {
    if (signedOut(app)) return;
    app.setAccess(1);
    app.getStoresInfo();
    if (read) app.reconectNum = 0;
  });
}

/** After each stores load of a signed-in user with favourites: a favourite store's network in range is offered. */
export function getWifiCredentialsGlobal(app: WifiHost): void {
  void fetchCredentials(app).then((records) =>
    app.s.zone.run(() => {
      if (!records) return;
      Global.wifiCredentials = records;
      // The browser mode has no Wi-Fi control: nothing to look for. Nor while the first run is
      // still under way: the interests step ends it, and the stores load that follows looks again.
      if (!app.isApp || app.access === 2) return;
      scanNetworks(app);
      const name = app.s.wifi.getCurrentSSID();
      Global.wifiStore = undefined;
      name.then(
        (current) => {
          if (!signedOut(app)) offerFavouriteNetwork(app, current);
        },
        (err) => {
          if (signedOut(app)) return;
          console.log('ERROR getWifiCredentialsGlobal: the network name could not be read', err);
          app.setAccess(1);
        },
      );
    }),
  );
}

// The scan list is the one current when the name arrives, possibly the previous scan's.
function offerFavouriteNetwork(app: WifiHost, current: unknown): void {
  Global.wifiSSID = withoutQuotes(String(current));
  for (const network of Global.wifiCredentials) {
    for (const favourite of favourites()) {
      if (!sameStoreCode(favourite?.tienda, network?.store)) continue;
      Global.wifiStore = network;
      const inRange = Global.wifiList.some((entry) => entry?.SSID === network.ssid);
      if (!inRange) Global.wifiStore = undefined;
      else if (network.ssid !== Global.wifiSSID) askToConnect(app, network);
    }
  }
}

/** The offer to join a store's network; not while another root alert is open, and not queued. */
export function askToConnect(app: WifiHost, wifi: StoreWifi): void {
  if (app.alertPresent) return;
  app.alertPresent = true;
  const lang = Global.lang;
  void app.s.alerts
    .create({
      title: OFFER_TITLE,
      message: OFFER_TEXT,
      buttons: [
        {
          text: START_TEXTS.accept[lang],
          handler: () => {
            conectoWifi(app, wifi);
            app.alertPresent = false;
          },
        },
        { text: START_TEXTS.cancel[lang], role: 'cancel', handler: () => void (app.alertPresent = false) },
      ],
    })
    .present();
}

/** Adds the store's network as a WPA network and joins it. */
export function conectoWifi(app: WifiHost, wifi: StoreWifi): void {
  const s = app.s;
  const ssid = String(wifi.ssid ?? '');
  Global.changeWifi = true;
  s.wifi.addNetwork(wpaConfig(ssid, String(wifi.password ?? ''))).then(
    () =>
      s.wifi.connectNetwork(ssid).then(
        () => {
          if (signedOut(app)) return;
          Global.wifiSSID = withoutQuotes(ssid);
          Global.applianceWifi.state = true;
          app.setAccess(1);
          s.topics.publish('getPromotionsMain');
          app.getStoresInfo();
        },
        () => {
          if (signedOut(app)) return;
          console.log('ERROR conectoWifi: could not join the network', ssid);
          app.setAccess(1);
          app.getStoresInfo();
        },
      ),
    () => {
      if (signedOut(app)) return;
      console.log('ERROR conectoWifi: could not add the network', ssid);
      app.setAccess(1);
    },
  );
}

export function networkDisconnectHandler(app: WifiHost): void {
  app.reconectNum = 0;
  Global.wifiStore = undefined;
  if (!Global.changeWifi && !onWifiPage(app)) Global.applianceWifi.state = false;
}

/** A network came up: looked at again 2000 ms later, once until the name has been read. */
export function networkConnectHandler(app: WifiHost): void {
  networkReturned(app);
  if (app.reconectNum !== 0) return;
  Global.wifiStore = undefined;
  app.reconectNum = 1;
  app.s.timers.setTimeout(() => {
    app.s.shell.errorBox.style.display = 'none';
    if (app.s.network.type === 'wifi') {
      reconnect(app);
      Global.changeWifi = false;
    } else {
      app.reconectNum = 0;
    }
  }, RECONNECT_DELAY);
}

/**
 * After a Wi-Fi connect. On Android the network is read again and the stores are reloaded, which
 * rebuilds the store connections; only while the user is in, so that a connect never takes a
 * signed-out phone past the welcome page.
 */
export function reconnect(app: WifiHost): void {
  if (Global.typeApp === 'ios') {
    getSsidName(app);
    app.reconectNum = 0;
    return;
  }
  readNetwork(app, 'reconnect', (read) => {
    // Only a user who is in: a signed-out phone stays on the welcome page, and a first run
    // (state 2) goes on until its own end instead of being cut short.
    if (app.access === 1) {
      app.setAccess(1);
      if (read) app.getStoresInfo();
    }
    // An unread name keeps the guard up: only a disconnect lets the next connect through.
    if (read) app.reconectNum = 0;
  });
}

/** The current network's name, kept as the control gives it. */
export function getSsidName(app: WifiHost): void {
  app.s.wifi.getCurrentSSID().then(
    (name) => {
      Global.wifiSSID = String(name);
      if (onWifiPage(app)) app.s.topics.publish('changeWifi');
    },
    (err) => errorHandler(err),
  );
}

export function scanNetworks(app: WifiHost): void {
  app.s.wifi.getScanResults({ numLevels: 2 }).then(
    (list) => {
      if (!Array.isArray(list)) return errorHandler('the scan results are not a list');
      Global.wifiList = [...list] as ScannedNetwork[];
    },
    (err) => errorHandler(err),
  );
}
