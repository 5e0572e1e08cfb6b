// The chain's stores as the back end sends them, and the display rows built from their services.
// A store is named everywhere by its `centro` code, never by `_id`.

import type { FavoriteStore } from './user';

export interface StoreService {
  /** The service code, "S0001" and the like. */
  codigo: string;
  /** The service's name, shown as it comes. */
  nombre: string;
}

export interface StoreLocation {
  /** Latitude first, longitude second: the reverse of GeoJSON. */
  coordinates: [number, number] | number[];
  [field: string]: unknown;
}

export interface Store {
  _id: string;
  centro: string;
  nombre: string;
  direccion1: string;
  direccion2: string;
  email: string;
  telefonoFijo: string;
  fax: string;
  horario: string;
  horarioFestivos: string;
  servicios: StoreService[];
  loc: StoreLocation;
  /** Set to 1 on the shared record by the profile page while the store is among the favourites. */
  selected?: number;
  [field: string]: unknown;
}

/** One row of the service icon table. */
export interface ServiceIcon {
  codigo: string;
  url: string;
}

export interface ServiceRow {
  codigo: string;
  txt: string;
  icon: string;
}

/**
 * The rows shown for a store's services, in the store's order. A service whose code has no icon
 * is left out; a code listed twice gives two rows. The name is always the back end's own.
 */
export function serviceRows(
  servicios: readonly StoreService[] | null | undefined,
  icons: readonly ServiceIcon[],
): ServiceRow[] {
  const rows: ServiceRow[] = [];
  for (const service of Array.isArray(servicios) ? servicios : []) {
    if (!service) continue;
    const icon = icons.find((i) => i.codigo === service.codigo);
    if (icon) rows.push({ codigo: service.codigo, txt: service.nombre, icon: icon.url });
  }
  return rows;
}

/** Where a store stands on the map: the first coordinate is the latitude. */
export function storeLatLng(
  store: Pick<Store, 'loc'> | null | undefined,
): { lat: number; lng: number } | null {
  const c = store?.loc?.coordinates;
  if (!Array.isArray(c) || c.length < 2) return null;
  const lat = Number(c[0]);
  const lng = Number(c[1]);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** Store codes compare by value: a code that arrives as a number equals the same code as text. */
export function sameStoreCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/**
 * Where a code's store stands among the loaded stores; -1 for none. A code the list holds twice
 * names its first store, except where a screen is told to take the last (the chat page, the
 * notice reader).
 */
export function storeIndex(
  shops: readonly (Pick<Store, 'centro'> | null | undefined)[],
  code: unknown,
  which: 'first' | 'last' = 'first',
): number {
  let found = -1;
  shops.forEach((shop, i) => {
    if (sameStoreCode(shop?.centro, code) && (found < 0 || which === 'last')) found = i;
  });
  return found;
}

/**
 * The user's stores: for each favourite in the user's order, every loaded store with that code, in
 * the order of the loaded stores. A favourite that no loaded store has is skipped.
 */
export function favoriteStores<S extends Pick<Store, 'centro'>>(
  favorites: readonly FavoriteStore[] | null | undefined,
  shops: readonly S[],
): S[] {
  const out: S[] = [];
  for (const fav of favorites ?? []) {
    for (const shop of shops) if (sameStoreCode(shop?.centro, fav?.tienda)) out.push(shop);
  }
  return out;
}
