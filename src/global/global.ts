// The one shared, mutable state record of the app. The root component and every screen read and
// write its fields directly; nothing in it is saved. Which lists are filled in place and which are
// replaced matters: screens keep references to these lists, so a replaced list leaves their copy
// stale while a list filled in place stays shared.
//   Filled in place: interests, userLists, userListCollaborator, pendingInvitationShopList, category.
//   Replaced at each load: shops, chats, messages, wifiCredentials, wifiList, promotionsMain,
//   promotionsSecondary, scroll_content, and the record `user`.
// `resetGlobals` replaces some of the in-place lists too (see there).

import { config } from './config';
import type { LangIndex } from './language/language';
import type { ListInvitation, ShoppingList } from '../records/list';
import type { StoreConnection } from '../records/channel';
import type { ShopUser, StoreChat, StoreMessageBox } from '../records/chat';
import type { Interest } from '../records/interest';
import type { CategoryNode } from '../records/product';
import type { Promotion } from '../records/promotion';
import type { ServiceIcon, Store } from '../records/store';
import type { UserProfile } from '../records/user';
import type { ScannedNetwork, StoreWifi } from '../records/wifi';

export type TypeApp = 'browser' | 'android' | 'ios';

// Two services have pictures of their own; the rest follow the code.
const OWN_ICONS: Record<string, string> = {
  S0004: 'assets/icon/icon_gift.png',
  S0011: 'assets/icon/icon_mobile.png',
};

/** The icon of each store service code, in code order. A code not listed here has no icon. */
export const know_list_icons: readonly ServiceIcon[] = Object.freeze(
  Array.from({ length: 18 }, (_, i) => {
    const codigo = `S${String(i + 1).padStart(4, '0')}`;
    return Object.freeze({ codigo, url: OWN_ICONS[codigo] ?? `assets/icon/icon_${codigo}.jpg` });
  }),
);

export interface GlobalState {
  // Settings of the build: fixed, never changed at run time.
  API_URL: string;
  iconMap: string;
  know_list_icons: readonly ServiceIcon[];
  SSIDname: string;
  /** The chain's logo picture; the home page copies it. */
  logo: string;
  SSO_URL: string;

  // Sign-in state
  login: boolean;
  /** In the browser mode, the access token the token check stores; the user's own after a sign-in. */
  token: string;
  /** 0 until the first presence answer on a store connection, then 1. */
  init: number;
  lang: LangIndex;
  typeApp?: TypeApp;
  isLogin: boolean;

  // User and lists
  user?: UserProfile;
  interests: Interest[];
  userLists: ShoppingList[];
  userListCollaborator: ShoppingList[];
  pendingInvitationShopList: ListInvitation[];
  productListId: string;
  lists: unknown[];

  // Stores and the store channel
  shops: Store[];
  socket: StoreConnection[];
  chats: StoreChat[];
  messages: StoreMessageBox[];
  socket_id: number;
  chat_key: number;
  shop_id: number;
  scroll_content: unknown[];
  load_olds: boolean;
  shop_users: ShopUser[];
  /** Where the open chat was started: 0 home, 1 menu, 2 my-store page, 3 a shopping list. */
  chatOrigin: number;
  /** `centro` of the store whose page was last opened; 0 before any. */
  selectedShop: string | number;

  // Screen caches
  promotionsMain: Promotion[];
  promotionsSecondary: Promotion[];
  category: CategoryNode[];

  // Wi-Fi and network state
  changeWifi: boolean;
  applianceWifi: { state: boolean };
  applianceBlue: { state: boolean };
  wifiList: ScannedNetwork[];
  wifiCredentials: StoreWifi[];
  wifiSSID?: string;
  wifiStore?: StoreWifi;
  connectSubscription?: unknown;
  disconnectSubscription?: unknown;
  beacons: unknown[];
  beaconsInfo: unknown[];

  posHome: number;
  test: unknown;
}

// Fields that the app creates at run time rather than with the record.
const RUN_TIME_FIELDS = [
  'user',
  'typeApp',
  'wifiSSID',
  'wifiStore',
  'connectSubscription',
  'disconnectSubscription',
] as const;

function initialState(): GlobalState {
  return {
    API_URL: config.API_URL,
    iconMap: 'assets/img/googleFlag.png',
    know_list_icons,
    SSIDname: 'ostrel-wifi',
    logo: 'assets/img/logoLV.png',
    SSO_URL: '',

    login: false,
    token: config.GUEST_TOKEN,
    init: 0,
    lang: 0,
    isLogin: false,

    interests: [],
    userLists: [],
    userListCollaborator: [],
    pendingInvitationShopList: [],
    productListId: '',
    lists: [],

    shops: [],
    socket: [],
    chats: [],
    messages: [],
    socket_id: 0,
    chat_key: 0,
    shop_id: 0,
    scroll_content: [],
    load_olds: true,
    shop_users: [],
    chatOrigin: 0,
    selectedShop: 0,

    promotionsMain: [],
    promotionsSecondary: [],
    category: [],

    changeWifi: false,
    applianceWifi: { state: false },
    applianceBlue: { state: false },
    wifiList: [],
    wifiCredentials: [],
    beacons: [],
    beaconsInfo: [],

    posHome: 0,
    test: '',
  };
}

export const Global: GlobalState = initialState();

/** The guest's profile record, in the back end's field order. Its `tiendasPreferidas` is null, not empty. */
export function defaultUserProfile(): UserProfile {
  return {
    _id: '',
    role: null,
    email: '',
    name: '',
    nombre: '',
    surname: '',
    apellido1: '',
    apellido2: '',
    telefono1: '',
    telefono2: '',
    birth_date: '',
    fechaNacimiento: '',
    sexo: '',
    nacionalidad: '',
    codigoCliente: '',
    codigoUsuario: '',
    createdAt: '',
    offset: 0,
    lastModifyAt: '',
    offsetLastModifyAt: 0,
    admiteConectarEnNombreDe: null,
    deseaCorreo: 0,
    deseaFactura: 0,
    deseaSms: 0,
    loc: null,
    tiendasPreferidas: null,
    favoriteProducts: null,
    groups: null,
    interest: null,
    listsCollaborators: null,
    notifications: false,
    numeroDocumento: '',
    socio: null,
    sso_id_LV: '',
    tipoDocumento: '',
    tipoUsuario: '',
    cp: '',
    adultos: 0,
    niños: 0,
    imageUrl: '',
    tokenFirebase: null,
  };
}

/**
 * Puts the per-user part of the state back to fresh. The lists named here are new objects, so a
 * screen that took one before keeps its old content. It leaves alone `login` and `token` (the
 * caller sets `login`), `userListCollaborator`, `messages`, the promotion and category caches,
 * `chatOrigin`, `selectedShop`, `typeApp`, the Wi-Fi fields and the settings, and closes no
 * connection: the root component's own list becomes `socket` again at the next stores load.
 */
export function resetGlobals(): void {
  Global.lang = 0;
  Global.user = defaultUserProfile();
  Global.lists = [];
  Global.shops = [];
  Global.interests = [];
  Global.userLists = [];
  Global.pendingInvitationShopList = [];
  Global.socket = [];
  Global.chats = [];
  Global.scroll_content = [];
  Global.shop_users = [];
  Global.productListId = '';
  Global.socket_id = 0;
  Global.shop_id = 0;
  Global.chat_key = 0;
  Global.load_olds = true;
  Global.isLogin = false;
  Global.init = 0;
}

/** For tests: the record exactly as the app starts, run-time fields absent. Same object, new contents. */
export function restoreInitialGlobal(): void {
  for (const key of RUN_TIME_FIELDS) delete Global[key];
  Object.assign(Global, initialState());
}
