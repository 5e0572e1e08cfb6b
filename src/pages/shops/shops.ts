// The store locator: every store on a map; a tapped store's details and services in the panel
// below, a driving route to it, and (signed in) adding it to the favourite stores or removing it.

import { api, seg } from '../../global/backend';
import { Global } from '../../global/global';
import { Language, type TextKey } from '../../global/language/language';
import type { Services } from '../../global/services';
import { drawStoreMap, fitToStores, type StoreMarker } from '../../global/store-map';
import { presentToast, reloadPage, restoreBanner, showPop, TOAST_WARNING } from '../../global/ui';
import type {
  DirectionsDisplay,
  InfoWindow,
  LatLng,
  LatLngBounds,
  MapMarker,
  MapView,
} from '../../platform/maps';
import type { Coordinates } from '../../platform/position';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import {
  sameStoreCode,
  serviceRows,
  storeLatLng,
  type ServiceRow,
  type Store,
  type StoreService,
} from '../../records/store';
import { asText, isRecord } from '../../records/text';
import type { FavoriteStore } from '../../records/user';
import { shopsView } from './shops.view';

/** The store texts the panel shows, copied from the selected store. */
const DETAIL_FIELDS = [
  'centro',
  'nombre',
  'direccion1',
  'direccion2',
  'email',
  'telefonoFijo',
  'fax',
  'horario',
  'horarioFestivos',
] as const satisfies readonly (keyof Store)[];

export type InfoShop = Record<(typeof DETAIL_FIELDS)[number], string> & {
  favorite: boolean;
  servicios: StoreService[];
};

function infoShopOf(store: Store | null, favorite: boolean, servicios: StoreService[]): InfoShop {
  const texts = Object.fromEntries(DETAIL_FIELDS.map((f) => [f, store ? asText(store[f]) : '']));
  return { ...(texts as Record<(typeof DETAIL_FIELDS)[number], string>), favorite, servicios };
}

/** Where the device position service may take a cached position from, and how long it may wait. */
export const DEVICE_POSITION_OPTIONS = {
  enableHighAccuracy: false,
  timeout: 20000,
  maximumAge: 90000,
} as const;

export const LOCATION_REFUSED = 'Debe permitir los permisos de ubicación';

export class ShopsPage implements Screen {
  static readonly pageName = 'ShopsPage';

  readonly shops: Store[] = Global.shops;
  markers: StoreMarker[] = [];
  map: MapView | null = null;
  bounds: LatLngBounds | null = null;
  infoWindow: InfoWindow | null = null;
  infoShop: InfoShop = infoShopOf(null, false, []);
  servicios: ServiceRow[] = [];
  showButton = false;
  /** The user's favourites as the screen was built (the same list); absent for a guest. */
  userStores: FavoriteStore[] | undefined = Global.login
    ? (Global.user?.tiendasPreferidas ?? undefined)
    : undefined;
  readonly login: boolean = Global.login;
  destinyPosition: LatLng | null = null;
  travelDistance = '';
  travelDuration = '';
  showloading = false;
  readonly isAndroid: boolean;
  directionsDisplay: DirectionsDisplay | null = null;
  /** The map service's script is absent or failed: the page shows a notice instead of the map. */
  mapUnavailable = false;
  /** A favourite change is being saved; the control ignores taps until it has ended. */
  savingFavorite = false;
  // Each selection and each route request starts a new round; a route answer of an older round
  // belongs to a store or a map that is no longer shown.
  private round = 0;

  constructor(
    private readonly s: Services,
    _params: PageParams,
    private readonly view: ViewHandle,
  ) {
    this.isAndroid = s.device.is('android');
  }

  text(key: TextKey): string {
    return Language[key][Global.lang];
  }

  onViewInit(): void {
    if (!this.drawMap()) return;
    fitToStores(this.map!, this.bounds!);
  }

  onWillLeave(): void {
    restoreBanner(this.s);
  }

  template(): unknown {
    return shopsView(this);
  }

  /** The house icon: the root component signs the customer out and shows the welcome page. */
  homeLogin(): void {
    this.s.topics.publish('homeLogin');
  }

  /** Draws a new map of every store on the map area; false when the map service is not there. */
  private drawMap(): boolean {
    if (this.mapUnavailable) return false;
    try {
      if (!this.s.maps.available()) throw new Error('map service not loaded');
      const area = this.view.element?.querySelector<HTMLElement>('.shops-map') ?? null;
      const drawn = drawStoreMap(this.s.maps, area, this.shops, (store, marker) =>
        this.selectShop(store, marker),
      );
      this.map = drawn.map;
      this.markers = drawn.markers;
      this.bounds = drawn.bounds;
      this.infoWindow = null;
      this.directionsDisplay = null;
      return true;
    } catch (err) {
      console.warn('the store map cannot be shown', err);
      this.mapUnavailable = true;
      this.map = null;
      this.markers = [];
      reloadPage(this.s);
      return false;
    }
  }

  /** A tap on a store's marker. */
  selectShop(store: Store, marker: MapMarker): void {
    if (!this.map) return;
    this.round++;
    this.infoWindow?.close();
    this.infoWindow = this.map.openInfoWindow(marker, [asText(store.nombre)]);
    if (this.travelDistance !== '') {
      this.travelDistance = '';
      this.travelDuration = '';
      this.directionsDisplay?.remove();
      this.directionsDisplay = null;
    }
    const servicios = Array.isArray(store.servicios) ? store.servicios : [];
    this.infoShop = infoShopOf(store, this.isFavorite(store.centro), servicios);
    this.servicios = serviceRows(servicios, Global.know_list_icons);
    this.showButton = true;
    this.map.setCenter(marker.position);
    this.map.setZoom(13);
    this.destinyPosition = storeLatLng(store);
    reloadPage(this.s);
  }

  private isFavorite(centro: unknown, list = this.userStores): boolean {
    return (list ?? []).some((entry) => sameStoreCode(entry?.tienda, centro));
  }

  // ---- Driving route ------------------------------------------------------------------------

  /** "Cómo llegar": makes sure location may be used, then routes from here to the selected store. */
  howToGet(): void {
    const d = this.s.diagnostics;
    d.isLocationAvailable().then(
      (available) => {
        if (available) return this.startRoute();
        return d.requestLocationAuthorization('when_in_use').then(
          (status) => {
            if (status === 'denied_always') {
              presentToast(this.s, LOCATION_REFUSED, { duration: 4000, cssClass: TOAST_WARNING });
              return;
            }
            this.startRoute();
          },
          (err: unknown) => console.error('location authorisation failed', err),
        );
      },
      (err: unknown) => console.error('location question failed', err),
    );
  }

  private startRoute(): void {
    if (this.view.isDestroyed) return;
    // The new map has no zoom and is not fitted; the panel keeps its contents meanwhile. Route
    // answers still on their way belong to the map that goes.
    if (!this.drawMap()) return;
    this.round++;
    this.showloading = true;
    const position = this.isAndroid
      ? this.s.position.webViewPosition()
      : this.s.position.getCurrentPosition({ ...DEVICE_POSITION_OPTIONS });
    position.then(
      (here) => this.routeFrom(here),
      (err: unknown) => this.noPosition(err),
    );
  }

  private routeFrom(here: Coordinates): void {
    if (!this.map || !this.destinyPosition) {
      this.showloading = false;
      return;
    }
    // At most one display: a route drawn by an earlier request goes with it.
    this.directionsDisplay?.remove();
    const display = this.map.createDirectionsDisplay();
    this.directionsDisplay = display;
    const round = ++this.round;
    const map = this.map;
    const bounds = this.bounds;
    this.s.maps
      .route({
        origin: { lat: here.latitude, lng: here.longitude },
        destination: this.destinyPosition,
        travelMode: 'DRIVING',
        drivingOptions: { departureTime: new Date(), trafficModel: 'bestguess' },
      })
      .then((answer) => {
        if (round !== this.round || this.view.isDestroyed) return;
        const leg = answer.status === 'OK' ? answer.result?.routes?.[0]?.legs?.[0] : undefined;
        if (!leg) {
          // No route to draw: show the stores again rather than an empty map.
          if (bounds) fitToStores(map, bounds);
          return;
        }
        display.setDirections(answer);
        this.travelDuration = asText(leg.duration?.text);
        this.travelDistance = asText(leg.distance?.text);
      });
    this.showloading = false;
  }

  private noPosition(err: unknown): void {
    if (this.isAndroid) console.error('no position', err);
    else showPop(this.s, this.text('outService'), 3000);
    this.showloading = false;
    if (this.map && this.bounds) fitToStores(this.map, this.bounds);
  }

  // ---- Favourite stores ----------------------------------------------------------------------

  /** "Añadir a favoritos": the current list with the selected store appended. */
  addFavorite(): void {
    if (this.savingFavorite || !this.login) return;
    const list: FavoriteStore[] = this.favoriteEntries().map((entry) => ({ tienda: entry.tienda }));
    list.push({ tienda: this.infoShop.centro });
    this.saveFavorites(list);
  }

  /** "Quitar de favoritos": every entry of the selected store removed, the others sent back unchanged. */
  removeFavorite(): void {
    if (this.savingFavorite || !this.login) return;
    const centro = this.infoShop.centro;
    this.saveFavorites(this.favoriteEntries().filter((entry) => !sameStoreCode(entry.tienda, centro)));
  }

  /** The favourites as sent back: an entry that is not a record names no store and is left out. */
  private favoriteEntries(): FavoriteStore[] {
    return (this.userStores ?? []).filter(isRecord);
  }

  private saveFavorites(list: FavoriteStore[]): void {
    const user = Global.user;
    if (!user) {
      this.notice('savedWrong');
      return;
    }
    this.savingFavorite = true;
    void api(this.s)
      .put(`/user/stores/${seg(user._id)}`, { tiendas: list })
      .result.then((r) =>
        this.zone(() => {
          this.savingFavorite = false;
          if (!r.ok) {
            if (!r.aborted) this.notice('savedWrong');
            return;
          }
          if (Global.user) Global.user.tiendasPreferidas = list;
          this.userStores = list;
          // The store shown may have changed while the save ran: the band follows the saved list.
          this.infoShop.favorite = this.isFavorite(this.infoShop.centro, list);
          this.notice('savedOk');
          this.s.topics.publish('user:change');
        }),
      );
  }

  private notice(key: 'savedOk' | 'savedWrong'): void {
    showPop(this.s, this.text(key), 2000);
  }

  private zone(fn: () => void): void {
    this.s.zone.run(fn);
  }
}
