// The store map that the store locator and the first-run store choice share: the map settings, the
// one builder of store markers (each with its tap handler), and the fit to every store. A map made
// again gets its markers from this same builder, so its markers answer taps like the first map's.

import type {
  LatLng,
  LatLngBounds,
  MapMarker,
  MapOptions,
  MapView,
  Maps,
  MarkerIcon,
} from '../platform/maps';
import { storeLatLng, type Store } from '../records/store';
import { Global } from './global';

/** Where a store map starts, before it is fitted to the stores. */
export const STORE_MAP_CENTRE: Readonly<LatLng> = Object.freeze({ lat: 40.4595575, lng: -3.7632756 });

/** Road map at the default centre, no full-screen control, no zoom of its own. */
export function storeMapOptions(): MapOptions {
  return { center: { ...STORE_MAP_CENTRE }, mapType: 'roadmap', fullscreenControl: false };
}

/** The store picture drawn at 50 by 50, with its point (25, 40) on the store's position. */
export function storeMarkerIcon(): MarkerIcon {
  return {
    url: Global.iconMap,
    drawnSize: { width: 50, height: 50 },
    origin: { x: 0, y: 0 },
    anchor: { x: 25, y: 40 },
  };
}

export interface StoreMarker<S extends Store = Store> {
  readonly store: S;
  readonly marker: MapMarker;
}

export interface StoreMap<S extends Store = Store> {
  map: MapView;
  /** One per store that has a position, in the stores' order. */
  markers: StoreMarker<S>[];
  /** Encloses every marker's position. */
  bounds: LatLngBounds;
}

/**
 * A new map of the stores on the area. Each store's marker stands at (first coordinate, second
 * coordinate) with the store's name as its title, and a tap on it calls `onTap` with its store.
 * A store without a usable position gets no marker. Throws "unavailable" without the map service.
 */
export function drawStoreMap<S extends Store>(
  maps: Maps,
  area: HTMLElement | null,
  shops: readonly S[],
  onTap: (store: S, marker: MapMarker) => void,
): StoreMap<S> {
  const map = maps.createMap(area, storeMapOptions());
  const bounds = maps.createBounds();
  const icon = storeMarkerIcon();
  const markers: StoreMarker<S>[] = [];
  for (const store of shops) {
    const position = storeLatLng(store);
    if (!position) {
      console.error('store without a position', store?.centro);
      continue;
    }
    const marker = map.addMarker({ position, title: String(store.nombre ?? ''), icon });
    marker.onClick(() => onTap(store, marker));
    markers.push({ store, marker });
    bounds.extend(position);
  }
  return { map, markers, bounds };
}

/** Centres the map on the stores and fits it to them. With no store the map keeps its centre. */
export function fitToStores(map: MapView, bounds: LatLngBounds): void {
  if (bounds.isEmpty()) return;
  map.setCenter(bounds.getCenter());
  map.fitBounds(bounds);
}
