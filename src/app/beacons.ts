// The store beacons: for a customer who wants notifications, the beacon list of one store is loaded
// at each user record; the first non-empty list, with Bluetooth on and location allowed, starts one
// region per beacon (ranging on iOS, monitoring on Android), and a beacon met shows its message
// once per load. A customer who turns notifications off is no longer watched: the regions stop,
// the list empties and an answer still on its way is dropped.

import { api, seg } from '../global/backend';
import { Global } from '../global/global';
import { START_TEXTS } from '../global/language/start-texts';
import type { Services } from '../global/services';
import { presentToast, TOAST_WARNING } from '../global/ui';
import { beaconRegion } from '../platform/beacons';
import type { BluetoothState } from '../platform/diagnostics';
import { beaconEntries, sameBeacon, type BeaconEntry } from '../records/beacon';
import type { BeaconState } from './beacon-state';

export const BLUETOOTH_OFF_TEXT = 'Para recibir notificaciones en tienda debe activar el bluetooth';
export const LOCATION_REFUSED_TEXT = 'Debe permitir los permisos de ubicación';
export const BEACON_ALERT_TITLE = 'NOTIFICACIÓN';

/** What the beacons read and drive of the root component. */
export interface BeaconHost {
  readonly s: Pick<
    Services,
    'http' | 'local' | 'zone' | 'config' | 'renewal' | 'diagnostics' | 'beacons' | 'alerts' | 'toasts'
  >;
  /** The beacons' state, which the root component owns. */
  readonly beaconState: BeaconState;
  /** One root alert at a time; the beacon alerts set it without testing it. */
  alertPresent: boolean;
}

const wantsNotifications = () => Global.user?.notifications === true;

/** Every call loads the list again. */
export function activateBeacons(host: BeaconHost): void {
  getBeacons(host);
}

export function getBeacons(host: BeaconHost): void {
  const r = host.beaconState;
  const generation = ++r.generation;
  r.beacons = [];
  r.loading = true;
  void api(host.s)
    .get(`/beacons/store/all/${seg(host.s.config.BEACON_STORE)}`)
    .result.then((answer) => {
      if (answer.aborted || generation !== r.generation) return;
      r.loading = false;
      if (!answer.ok || !Array.isArray(answer.body)) {
        console.log('ERROR OBTENIENDO BEACONS', answer.ok ? 'the answer is not a list' : answer.status);
        return;
      }
      r.beacons = beaconEntries(answer.body);
      if (r.beacons.length === 0 || r.activatedBeacons) return;
      r.activatedBeacons = true;
      checkAndStart(host, generation);
    });
}

/** Bluetooth on and location not refused, then the regions; each question ends the attempt on failure. */
function checkAndStart(host: BeaconHost, generation: number): void {
  const d = host.s.diagnostics;
  const current = () => generation === host.beaconState.generation;
  d.getBluetoothState().then(
    (state) => {
      if (!current()) return;
      if (state !== 'powered_on')
        return presentToast(host.s, BLUETOOTH_OFF_TEXT, { duration: 4000, cssClass: TOAST_WARNING });
      d.isLocationAvailable().then(
        (available) => {
          if (!current()) return;
          if (available) return startRegions(host, generation);
          d.requestLocationAuthorization().then(
            (status) => {
              if (!current()) return;
              if (status === 'denied_always')
                presentToast(host.s, LOCATION_REFUSED_TEXT, { duration: 4000, cssClass: TOAST_WARNING });
              else startRegions(host, generation);
            },
            (err) => console.log('ERROR REQUEST', err),
          );
        },
        (err) => console.log('the location question failed', err),
      );
    },
    (err) => console.log('the Bluetooth state question failed', err),
  );
}

function startRegions(host: BeaconHost, generation: number): void {
  const b = host.s.beacons;
  b.requestAlwaysAuthorization().catch((err) => console.log('the beacon authorisation request failed', err));
  const events = b.events();
  host.beaconState.delegate = events;
  events.ready.then(
    () => {
      if (generation !== host.beaconState.generation) return;
      try {
        initBeacons(host);
      } catch (err) {
        console.log(err);
      }
    },
    (err) => console.log('the beacon service is not ready', err),
  );
}

/** One region per beacon; once every start has succeeded, the beacon events are followed. */
export function initBeacons(host: BeaconHost): void {
  const r = host.beaconState;
  const generation = r.generation;
  const ios = Global.typeApp === 'ios';
  let started = 0;
  for (const entry of r.beacons) {
    const region = beaconRegion(entry.AP, entry.UUID);
    r.regions.push(region);
    let starting: Promise<void>;
    try {
      starting = ios ? host.s.beacons.startRanging(region) : host.s.beacons.startMonitoring(region);
    } catch (err) {
      console.log('ERROR initBeacons', err);
      continue;
    }
    starting.then(
      () => {
        started++;
        if (generation === r.generation && started === r.beacons.length) followEvents(host, ios);
      },
      (err) => console.log('Native layer failed to begin monitoring: ', err),
    );
  }
}

function followEvents(host: BeaconHost, ios: boolean): void {
  const r = host.beaconState;
  if (r.events || !r.delegate) return;
  r.events = ios
    ? r.delegate.onRanging((event) => {
        const first = Array.isArray(event?.beacons) ? event.beacons[0] : undefined;
        if (first) met(host, first.uuid);
      })
    : r.delegate.onEnterRegion((event) => met(host, event?.region?.uuid));
}

/** Every entry of this UUID still due in this load shows its alert. */
function met(host: BeaconHost, uuid: unknown): void {
  for (const entry of host.beaconState.beacons) {
    if (entry.show && sameBeacon(entry, uuid)) showBeaconAlert(host, entry);
  }
}

function showBeaconAlert(host: BeaconHost, entry: BeaconEntry): void {
  entry.show = false;
  host.alertPresent = true;
  void host.s.alerts
    .create({
      title: BEACON_ALERT_TITLE,
      message: entry.message,
      // Its one button is the cancel button, so a tap beside the alert clears the flag too.
      buttons: [
        {
          text: START_TEXTS.accept[Global.lang],
          role: 'cancel',
          handler: () => void (host.alertPresent = false),
        },
      ],
    })
    .present();
}

/** The customer no longer wants notifications: nothing of the beacons stays on. */
export function desactivateBeacons(host: BeaconHost): void {
  const r = host.beaconState;
  r.generation++;
  r.loading = false;
  const ios = Global.typeApp === 'ios';
  for (const region of r.regions.splice(0)) {
    const stopping = ios ? host.s.beacons.stopRanging(region) : host.s.beacons.stopMonitoring(region);
    stopping.catch((err) => console.log('a beacon region could not be stopped', err));
  }
  r.events?.remove();
  r.events = null;
  r.delegate = null;
  r.beacons = [];
  r.activatedBeacons = false;
}

/** A change of the Bluetooth adapter, as the phone reports it. */
export function bluetoothStateHandler(host: BeaconHost, state: BluetoothState | string): void {
  if (state !== 'powered_on') return;
  host.s.diagnostics.requestBluetoothAuthorization().then(
    (authorised) => {
      if (authorised === true && wantsNotifications()) activateBeacons(host);
    },
    (err) => console.log('the Bluetooth authorisation request failed', err),
  );
}

/** Topic `Bluetooth_ON`, from the Wi-Fi page: on Android, Bluetooth checked and the list loaded again. */
export function bluetoothOnHandler(host: BeaconHost): void {
  if (Global.typeApp !== 'android') return;
  const d = host.s.diagnostics;
  d.isBluetoothAvailable().then(
    (available) => {
      if (available) {
        if (wantsNotifications()) activateBeacons(host);
        return;
      }
      d.requestBluetoothAuthorization().then(
        (authorised) => {
          if (authorised === true && wantsNotifications()) activateBeacons(host);
        },
        (err) => console.log('the Bluetooth authorisation request failed', err),
      );
    },
    (err) => {
      console.log('ERROR Bluetooth', err);
      d.requestBluetoothAndAccountsPermissions().catch((e) =>
        console.log('the permission request failed', e),
      );
    },
  );
}

/** iOS at start-up: location "always" is asked for, whatever the status. */
export function locationEnabledCallback(host: BeaconHost, enabled: boolean): void {
  const d = host.s.diagnostics;
  const askAlways = () =>
    d.requestLocationAuthorization('always').catch((err) => console.log('the location request failed', err));
  if (!enabled) {
    void askAlways();
    return;
  }
  d.getLocationAuthorizationStatus().then(
    () => void askAlways(),
    (err) => console.log('the location status question failed', err),
  );
}
