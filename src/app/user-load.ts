// Loading the signed-in user's profile: the record, the push-token registration, the access state
// of a first load, then the stores and the beacons. Also the toast of a received push notification.

import { api, seg } from '../global/backend';
import { Global } from '../global/global';
import type { Services } from '../global/services';
import { presentToast, TOAST_ACCESS_ERROR, TOAST_SUCCESS } from '../global/ui';
import type { PushNotification } from '../platform/push';
import type { StoreConnection } from '../records/channel';
import { isRecord } from '../records/text';
import { pushTokenUpdate, type UserProfile } from '../records/user';
import type { AccessState } from './gate';
import type { BeaconState } from './beacon-state';
import { offerStartRetry, userLoaded, type RetryHost } from './loading';
import { signedOutCleanup } from './tokens';

/** What the user load reads and drives of the root component. */
export interface UserHost extends RetryHost {
  readonly s: RetryHost['s'] &
    Pick<
      Services,
      'http' | 'local' | 'session' | 'zone' | 'config' | 'renewal' | 'network' | 'nav' | 'toasts'
    >;
  readonly isApp: boolean;
  /** The device's push token, once it has arrived. */
  readonly tokenFirebase: string | null;
  readonly socket: StoreConnection[];
  readonly beaconState: BeaconState;
  setAccess(value: AccessState): void;
  getStoresInfo(): void;
  /** A phone on Wi-Fi: the stores' networks decide the access state. */
  getWifiCredentials(): void;
  activateBeacons(): void;
  desactivateBeacons(): void;
}

export const ACCESS_ERROR_TEXT = 'Error de acceso';
export const NOTIFICATION_PREFIX = 'Notificación recibida: ';

/**
 * The statuses by which the back end refuses the token. The status alone decides: over HTTP/2 an
 * answer carries no status text.
 */
const REFUSED = new Set([401, 502]);

export function getUserInfo(app: UserHost): void {
  const s = app.s;
  void api(s)
    .get('/user/me')
    .result.then((r) => {
      if (r.aborted) return;
      // A sign-out while the answer was on its way: it belongs to nobody now.
      if (!Global.login) return;
      if (!r.ok) {
        if (REFUSED.has(r.status)) return refused(app);
        console.log('ERROR getUserInfo', r.status, r.statusText);
        return offerStartRetry(app);
      }
      if (!isRecord(r.body)) {
        console.log('ERROR getUserInfo: the answer is not a profile record');
        return offerStartRetry(app);
      }
      takeUser(app, r.body as UserProfile);
    });
}

function takeUser(app: UserHost, user: UserProfile): void {
  Global.user = user;
  // The record as it arrived: a null favourites list goes back null.
  if (app.isApp && app.tokenFirebase && user.tokenFirebase !== app.tokenFirebase) setTokenFirebase(app);
  userLoaded(app);
  if (!Array.isArray(user.tiendasPreferidas)) user.tiendasPreferidas = [];
  if (app.access !== 1 && app.access !== 2) {
    if (user.tiendasPreferidas.length === 0) app.setAccess(2);
    else if (app.isApp && app.s.network.type === 'wifi') app.getWifiCredentials();
    else app.setAccess(1);
  }
  app.getStoresInfo();
  const beacons = app.beaconState;
  if (user.notifications === true && !beacons.beaconActivate) app.activateBeacons();
  // A customer who does not say yes is watched no more, nor alerted by a list still on its way.
  else if (user.notifications !== true && beacons.inUse) app.desactivateBeacons();
}

/** The back end refused the token: signed out, storage cleared, the welcome page and the toast. */
function refused(app: UserHost): void {
  const s = app.s;
  s.local.clear();
  s.session.clear();
  signedOutCleanup(app);
  app.s.shell.overlayAction.hide();
  app.setAccess(-1);
  Global.login = false;
  void s.nav.setRoot('LoginPage');
  presentToast(s, ACCESS_ERROR_TEXT, { duration: 4000, cssClass: TOAST_ACCESS_ERROR });
}

/** Registers the device's push token in the profile; the answer is not read. */
export function setTokenFirebase(app: Pick<UserHost, 's' | 'tokenFirebase'>): void {
  const user = Global.user;
  if (!user) return;
  void api(app.s)
    .put(`/user/${seg(user._id)}`, pushTokenUpdate(user, app.tokenFirebase))
    .result.then((r) => {
      if (!r.ok && !r.aborted) console.log('ERROR setTokenFirebase', r.status, r.statusText);
    });
}

/** A push notification, opened by a tap or received in front: its text in a toast, nothing more. */
export function notificationHandler(app: Pick<UserHost, 's'>, notification: PushNotification): void {
  const content = notification?.content == null ? '' : String(notification.content);
  presentToast(app.s, NOTIFICATION_PREFIX + content, { duration: 30000, cssClass: TOAST_SUCCESS });
}
