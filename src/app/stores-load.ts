// Loading the stores, and with them one real-time connection per favourite store of a signed-in
// user; then the steps that complete a start (first-run store choice or the store Wi-Fi lookup, the
// overlay, the lists and invitations). Also the loads of the interests, the lists and the
// invitations, which write into the shared lists in place so that screens holding them see the news.

import { api, seg } from '../global/backend';
import { Global } from '../global/global';
import type { StoreConnection } from '../records/channel';
import { fillInPlace, type ListInvitation, type ShoppingList } from '../records/list';
import type { Interest } from '../records/interest';
import { sameStoreCode, type Store } from '../records/store';
import type { FavoriteStore, UserProfile } from '../records/user';
import type { Services } from '../global/services';
import { reloadPage } from '../global/ui';
import { isRecord } from '../records/text';
import {
  attachStoreHandlers,
  beginStoreLoad,
  connectionsReplaced,
  dropChats,
  type ChannelHost,
} from './channels';
import { openPage, type AccessState, type GateHost } from './gate';
import { hideLoadingOverlay, loadEnded, offerStartRetry, storesLoaded, type RetryHost } from './loading';

/** What the stores load reads and drives of the root component. */
export interface StoresHost extends ChannelHost, GateHost, RetryHost {
  readonly s: ChannelHost['s'] &
    GateHost['s'] &
    RetryHost['s'] &
    Pick<Services, 'http' | 'local' | 'config' | 'channel' | 'renewal'>;
  /** The root component's own list of store connections (the same object as `Global.socket`). */
  readonly socket: StoreConnection[];
  setAccess(value: AccessState): void;
  /** The store Wi-Fi lookup that follows the stores load of a user with favourites. */
  getWifiCredentialsGlobal(): void;
}

/** The loads that only fill shared lists need the requests alone. */
type ListsHost = Pick<StoresHost, 's' | 'connected' | 'max_loads' | 'reconectNum'>;

/** The loaded profile of a signed-in user; none for a guest or while only the default record stands. */
function signedInUser(): (UserProfile & { tiendasPreferidas: FavoriteStore[] }) | undefined {
  const user = Global.user;
  if (!Global.login || !user || !Array.isArray(user.tiendasPreferidas)) return undefined;
  return user as UserProfile & { tiendasPreferidas: FavoriteStore[] };
}

// A connection that is replaced or left over is closed whatever its state: one still connecting
// would otherwise live on and double every chat line.
function close(connection: StoreConnection): void {
  try {
    connection.disconnect();
  } catch (err) {
    console.error('closing a store connection failed', err);
  }
}

export function getStoresInfo(app: StoresHost): void {
  if (app.access === -1) {
    for (const connection of app.socket) close(connection);
    if (app.socket.length > 0) dropChats();
  }
  void api(app.s)
    .get('/stores/all')
    .result.then((r) => {
      if (r.aborted) return;
      const usable = app.access === 1 || app.access === 2;
      if (!r.ok || !Array.isArray(r.body)) {
        console.log('ERROR getStoresInfo', r.ok ? 'the answer is not a list' : `${r.status} ${r.statusText}`);
        // A returning user's start stops here; the overlay offers to try again.
        if (usable && Global.login) offerStartRetry(app);
        return;
      }
      // The Wi-Fi road asks again once it has set the state.
      if (!usable) return;
      // An entry that is not a record would break every screen that reads the stores.
      takeStores(app, r.body.filter(isRecord) as unknown as Store[]);
    });
}

function takeStores(app: StoresHost, stores: Store[]): void {
  const s = app.s;
  // Without a loaded profile there is nothing to walk: no connection, no first-run choice.
  const user = signedInUser();
  storesLoaded(app, user && stores.length > 0 ? user.tiendasPreferidas.length : null);
  Global.shops = stores;
  // The chats wait in the new load for their history replies; without a user none comes back.
  const load = user ? beginStoreLoad(user._id) : undefined;
  dropChats();
  Global.messages = [];

  let index = 0;
  if (user && load) {
    const favourites = user.tiendasPreferidas;
    for (const store of stores) {
      for (const favourite of favourites) {
        if (!sameStoreCode(favourite?.tienda, store?.centro)) continue;
        const old = app.socket[index];
        if (old) close(old);
        // Our channel client always opens a transport of its own, over WebSocket only. A store the
        // server disconnected would stay silent for good, its lines never sent: it comes back too.
        const connection = s.channel.connect(`${s.config.CHAT_URL}/${seg(store.centro)}`, {
          reconnectAfterServerDisconnect: true,
        });
        app.socket[index] = connection;
        attachStoreHandlers(app, connection, store, load);
        index++;
      }
    }
  }
  for (const leftOver of app.socket.splice(index)) close(leftOver);
  Global.socket = app.socket;
  connectionsReplaced();

  if (!user) return;
  if (user.tiendasPreferidas.length === 0) {
    app.setAccess(2);
    openPage(app, 'ShopsSelectPage');
  } else {
    app.getWifiCredentialsGlobal();
  }
  updateUserInfo(app);
  getUserListsInfo(app);
  getInvitationList(app);
}

export function updateUserInfo(app: Pick<StoresHost, 's'>): void {
  hideLoadingOverlay(app);
  reloadPage(app.s);
}

export function getInterestsInfo(app: Pick<StoresHost, 's'>): void {
  void api(app.s)
    .get('/interests/all')
    .result.then((r) => {
      if (r.aborted) return;
      if (!r.ok || !Array.isArray(r.body)) {
        console.log('ERROR getInterestsInfo', r.status, r.statusText);
        return;
      }
      fillInPlace(Global.interests, r.body.filter(isRecord) as unknown as Interest[]);
    });
}

export function getUserListsInfo(app: ListsHost): void {
  void api(app.s)
    .get('/lists/all/')
    .result.then((r) => {
      if (r.aborted || !Global.login) return;
      if (!r.ok || !isRecord(r.body)) {
        console.log('ERROR getUserListsInfo', r.status, r.statusText);
        return;
      }
      loadEnded(app);
      const me = Global.user?._id;
      const { lists, listsCollaborators } = r.body;
      if (Array.isArray(lists)) {
        const own = lists.filter(
          (l): l is ShoppingList => isRecord(l) && typeof me === 'string' && l.user_id === me,
        );
        fillInPlace(Global.userLists, own);
      }
      if (Array.isArray(listsCollaborators)) {
        fillInPlace(Global.userListCollaborator, listsCollaborators.filter(isRecord) as ShoppingList[]);
      }
    });
}

export function getInvitationList(app: ListsHost): void {
  void api(app.s)
    .get('/lists/invitations/all')
    .result.then((r) => {
      if (r.aborted || !Global.login || !r.ok || !Array.isArray(r.body)) return;
      loadEnded(app);
      const email = Global.user?.email;
      const mine = r.body.filter(
        (i): i is ListInvitation => isRecord(i) && typeof email === 'string' && i.email === email,
      );
      fillInPlace(Global.pendingInvitationShopList, mine);
    });
}
