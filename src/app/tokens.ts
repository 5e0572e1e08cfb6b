// Keeps the sign-in alive across starts and ends it: the token check, the renewal with the refresh
// token, sign-out, the guest entry and the way back to the welcome page, and what every fall to the
// signed-out state clears, and the renewal that a back-end request waits for when it is about to
// send an expired token on a phone. It runs on a host (the root component). Tokens and the client
// secret go only into storage and the account service's query; they are never logged.

import { api } from '../global/backend';
import { defaultUserProfile, Global } from '../global/global';
import { storedSignInValue, tokenExpired } from '../global/renewal';
import type { ScreenName } from '../global/screens';
import type { Services } from '../global/services';
import { STORAGE_KEYS } from '../global/storage-keys';
import { presentToast, TOAST_WARNING } from '../global/ui';
import type { HttpCall } from '../platform/http';
import type { KeyValueStore } from '../platform/storage';
import type { StoreConnection } from '../records/channel';
import { connectionsReplaced, dropChats } from './channels';
import type { AccessState } from './gate';

/** The browser mode's expiry: never. */
export const FAR_EXPIRY = '9999999999999';

export const GUEST_ENTRY_TEXT = 'Al acceder sin registrarse las funcionalidades serán muy limitadas';
export const BROWSER_LOGOUT_TEXT = 'en el browser no hago logout';

/** What the token operations need of the root component. */
export interface TokenHost {
  readonly s: Pick<
    Services,
    'http' | 'local' | 'session' | 'nav' | 'zone' | 'config' | 'device' | 'renewal' | 'toasts'
  >;
  /** True on a phone, false in the browser mode. */
  readonly isApp: boolean;
  setAccess(value: AccessState): void;
  /** The access gate: the page, a substitute or nothing becomes the navigation root. */
  openPage(page: ScreenName): void;
  resetGlobals(): void;
  getUserInfo(): void;
  getInterestsInfo(): void;
  getStoresInfo(): void;
  /** The root component's own list of store connections. */
  readonly socket: StoreConnection[];
}

/** The fields of a token answer that the app reads; `expires_in` already as whole seconds. */
export interface TokenAnswer {
  access_token: string;
  expires_in: number;
  /** Absent when the answer had none (or not a text). */
  refresh_token?: string;
}

/**
 * The token answer of the account service, or null when it is not the JSON record the app needs:
 * no `access_token` text, or no `expires_in` that reads as a whole number of seconds.
 */
export function readTokenAnswer(body: unknown): TokenAnswer | null {
  let record = body;
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record);
    } catch {
      return null;
    }
  }
  if (!record || typeof record !== 'object') return null;
  const { access_token, expires_in, refresh_token } = record as Record<string, unknown>;
  if (typeof access_token !== 'string' || access_token === '') return null;
  const seconds =
    typeof expires_in === 'number'
      ? Math.trunc(expires_in)
      : typeof expires_in === 'string'
        ? parseInt(expires_in, 10)
        : NaN;
  if (!Number.isFinite(seconds)) return null;
  return {
    access_token,
    expires_in: seconds,
    ...(typeof refresh_token === 'string' ? { refresh_token } : {}),
  };
}

/** The expiry in seconds since 1970: now in whole seconds, rounded, plus the lifetime. */
export function expiryFrom(nowMs: number, expiresIn: number): number {
  return Math.round(nowMs / 1000) + expiresIn;
}

/**
 * Stores a token answer. After a sign-in an empty or missing refresh token removes the stored one;
 * a renewal stores the one it got, an empty one too, and keeps the stored one when it got none.
 */
export function storeTokens(
  local: KeyValueStore,
  answer: TokenAnswer,
  nowMs: number,
  grant: 'signin' | 'renewal',
): void {
  local.set(STORAGE_KEYS.token, answer.access_token);
  local.set(STORAGE_KEYS.tokenExpiration, String(expiryFrom(nowMs, answer.expires_in)));
  const refresh = answer.refresh_token;
  if (grant === 'signin' && !refresh) local.remove(STORAGE_KEYS.refreshToken);
  else if (refresh !== undefined) local.set(STORAGE_KEYS.refreshToken, refresh);
}

/**
 * A request to the account service's token endpoint: its parameters in the query, in the order
 * given, each value percent-encoded; no header.
 */
export function tokenRequest(
  s: Pick<Services, 'http' | 'config'>,
  params: Array<[string, string]>,
): HttpCall {
  const query = params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return s.http.request({ method: 'GET', url: `${s.config.ACCOUNT_URL}/getToken?${query}` });
}

/** Signs in silently with the guest access token: the browser mode's way in. */
function browserSignIn(host: TokenHost, farExpiry: boolean): void {
  host.s.local.set(STORAGE_KEYS.token, Global.token);
  if (farExpiry) host.s.local.set(STORAGE_KEYS.tokenExpiration, FAR_EXPIRY);
  Global.login = true;
  host.getUserInfo();
  host.getInterestsInfo();
}

/** At start and on the topic `checkToken`: what to do with the stored access token. */
export function checkToken(host: TokenHost): void {
  const local = host.s.local;
  const token = storedSignInValue(local, STORAGE_KEYS.token);
  const expiration = storedSignInValue(local, STORAGE_KEYS.tokenExpiration);
  if (token === null || expiration === null) {
    if (host.isApp) {
      Global.login = false;
      host.resetGlobals();
      host.openPage('LoginPage');
    } else {
      browserSignIn(host, true);
    }
    return;
  }
  // An expiry that does not read as a number counts as expired, so it is renewed or signed in again.
  if (tokenExpired(expiration, Date.now())) {
    if (host.isApp) void renewExpired(host, refreshToken);
    else browserSignIn(host, false);
    return;
  }
  if (Global.init !== 0) return;
  if (host.isApp) {
    Global.login = true;
    host.getUserInfo();
    host.getInterestsInfo();
  } else {
    browserSignIn(host, true);
    host.setAccess(1);
  }
}

/**
 * On a phone, what an expired token leads to: `renew` with the refresh key when one is stored
 * (whatever its value), else the welcome page. True once a new token is stored.
 */
function renewExpired(host: TokenHost, renew: (host: TokenHost) => Promise<boolean>): Promise<boolean> {
  if (host.s.local.get(STORAGE_KEYS.refreshToken) !== null) return renew(host);
  return host.s.renewal.once(() => {
    // The stored sign-in is over: nothing of it may stay to open the home page or show its data.
    Global.login = false;
    signedOutCleanup(host);
    host.setAccess(-1);
    host.openPage('LoginPage');
    return Promise.resolve(false);
  });
}

/**
 * Lets back-end requests renew an expired token before they send it: on a phone, for a signed-in
 * user. A guest keeps whatever keys were stored before and sends them as they are, and the browser
 * mode's guest token never expires. Such a renewal only stores the new tokens: it comes under
 * whatever the customer is doing, so it reloads nothing and leaves the store connections open
 * (they carry no token).
 */
export function installRenewal(host: TokenHost): void {
  host.s.renewal.install(() => (host.isApp && Global.login ? renewExpired(host, renewTokens) : null));
}

/** The renewals whose success already reloads the user, so that a token check joining one adds none. */
const reloading = new WeakSet<Promise<boolean>>();

/**
 * The token check's renewal: renews an expired access token with the stored refresh token and then
 * loads the user and the interests again; true once the new one is stored. A failure ends the
 * sign-in silently. It joins a renewal already running, which then reloads once it succeeds.
 */
export function refreshToken(host: TokenHost): Promise<boolean> {
  const run = renewTokens(host);
  if (!reloading.has(run)) {
    reloading.add(run);
    void run.then((renewed) => {
      if (!renewed) return;
      host.s.zone.run(() => {
        host.getUserInfo();
        host.getInterestsInfo();
      });
    });
  }
  return run;
}

/**
 * Renews the tokens and stores them, nothing more. While one renewal runs, another ask joins it:
 * a refresh token is good for one renewal only.
 */
function renewTokens(host: TokenHost): Promise<boolean> {
  return host.s.renewal.once(() => sendRefresh(host));
}

function sendRefresh(host: TokenHost): Promise<boolean> {
  const s = host.s;
  const call = tokenRequest(s, [
    ['grant_type', 'refresh_token'],
    ['refresh_token', s.local.get(STORAGE_KEYS.refreshToken) ?? ''],
    ['client_id', s.config.CLIENT_ID],
    ['client_secret', s.config.CLIENT_SECRET],
  ]);
  return call.result.then((r) =>
    s.zone.run(() => {
      const answer = r.ok ? readTokenAnswer(r.body) : null;
      if (!answer) {
        console.error('token renewal failed', r.ok ? 'unreadable answer' : `${r.status} ${r.statusText}`);
        s.local.clear();
        signedOutCleanup(host);
        host.setAccess(-1);
        Global.login = false;
        void s.nav.setRoot('LoginPage');
        return false;
      }
      storeTokens(s.local, answer, Date.now(), 'renewal');
      Global.login = true;
      return true;
    }),
  );
}

/** Topic `logout`. The browser mode cannot sign out; on a phone the answer, whatever it is, signs out. */
export function logout(host: TokenHost): void {
  const s = host.s;
  if (!host.isApp) {
    s.device.alert(BROWSER_LOGOUT_TEXT);
    return;
  }
  void api(s)
    .get('/user/logout')
    .result.then(() => {
      // The request helper draws after this handler.
      s.local.clear();
      s.session.clear();
      signedOutCleanup(host);
      host.setAccess(-1);
      Global.login = false;
      void s.nav.setRoot('LoginPage');
    });
}

/** Topic `freeAccess`: in as a guest. Stored keys stay as they are. */
export function freeAccess(host: TokenHost): void {
  host.resetGlobals();
  Global.login = false;
  host.setAccess(1);
  host.getStoresInfo();
  host.openPage('HomePage');
  presentToast(host.s, GUEST_ENTRY_TEXT, { duration: 5000, cssClass: TOAST_WARNING });
}

/** Topic `homeLogin`: back to the welcome page, signed out, without telling the back end. */
export function homeLogin(host: TokenHost): void {
  host.s.local.clear();
  host.s.session.clear();
  signedOutCleanup(host);
  Global.login = false;
  host.setAccess(-1);
  host.openPage('LoginPage');
}

/**
 * What falling to the signed-out state clears, so that nothing of the last customer stays for
 * whoever holds the phone next: every store connection is closed, the chats and notice boxes are
 * dropped and the lists and invitations are emptied in place (screens holding them see it).
 */
export function signedOutCleanup(host: { readonly socket: StoreConnection[] }): void {
  for (const connection of new Set([...host.socket, ...Global.socket])) {
    try {
      connection.disconnect();
    } catch (err) {
      console.error('closing a store connection failed', err);
    }
  }
  host.socket.length = 0;
  Global.socket.length = 0;
  connectionsReplaced();
  // The chat screens address rooms and envelopes by the user's id and role.
  Global.user = defaultUserProfile();
  dropChats();
  Global.messages = [];
  Global.userLists.length = 0;
  Global.userListCollaborator.length = 0;
  Global.pendingInvitationShopList.length = 0;
}
