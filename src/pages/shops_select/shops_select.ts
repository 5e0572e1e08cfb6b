// The first-run store choice: a new customer ticks favourite stores on the map or in the list,
// and continues to the interests step, or straight home when they already have interests. The
// ticked stores are always saved in the store list's order, never in the order of ticking.

import { api, seg } from '../../global/backend';
import { Global } from '../../global/global';
import { Language, type TextKey } from '../../global/language/language';
import type { Services } from '../../global/services';
import { drawStoreMap, fitToStores, type StoreMarker } from '../../global/store-map';
import { reloadPage } from '../../global/ui';
import type { InfoWindow, LatLngBounds, MapMarker, MapView } from '../../platform/maps';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import type { Store } from '../../records/store';
import { asText } from '../../records/text';
import type { FavoriteStore } from '../../records/user';
import { shopsSelectView } from './shops_select.view';

export interface ShopStatus {
  centro: string;
  check: boolean;
  nombre: string;
}

export class ShopsSelectPage implements Screen {
  static readonly pageName = 'ShopsSelectPage';

  readonly shops: Store[] = Global.shops;
  /** One entry per store of `shops`, at the same index. */
  shopStatus: ShopStatus[] = [];
  markers: StoreMarker[] = [];
  map: MapView | null = null;
  bounds: LatLngBounds | null = null;
  infoWindow: InfoWindow | null = null;
  isChecked = false;
  /** False while the introduction layer covers the screen. */
  hideInfoDiv = false;
  /** The map service's script is absent or failed: the list still works, without the map. */
  mapUnavailable = false;
  /** The stores' save is on its way. */
  private saving = false;

  constructor(
    private readonly s: Services,
    _params: PageParams,
    private readonly view: ViewHandle,
  ) {}

  text(key: TextKey): string {
    return Language[key][Global.lang];
  }

  onViewInit(): void {
    this.shopStatus = this.shops.map((store) => ({
      centro: asText(store?.centro),
      check: false,
      nombre: asText(store?.nombre),
    }));
    this.drawMap();
    this.fitAll();
    reloadPage(this.s);
  }

  template(): unknown {
    return shopsSelectView(this);
  }

  private drawMap(): void {
    try {
      if (!this.s.maps.available()) throw new Error('map service not loaded');
      const area = this.view.element?.querySelector<HTMLElement>('.shops-select-map') ?? null;
      const drawn = drawStoreMap(this.s.maps, area, this.shops, (store, marker) =>
        this.toggle(this.shops.indexOf(store), marker),
      );
      this.map = drawn.map;
      this.markers = drawn.markers;
      this.bounds = drawn.bounds;
    } catch (err) {
      console.warn('the store map cannot be shown', err);
      this.mapUnavailable = true;
    }
  }

  /** The title text or the band: the map shows every store again. */
  fitAll(): void {
    if (this.map && this.bounds) fitToStores(this.map, this.bounds);
  }

  /** "¡ADELANTE!": the introduction layer goes for the rest of the screen's life. */
  hideInfo(): void {
    this.hideInfoDiv = true;
  }

  /** The heart of a row: the same as a tap on that store's marker. */
  tickShop(index: number): void {
    const store = this.shops[index];
    this.toggle(index, this.markers.find((m) => m.store === store)?.marker);
  }

  /** A store's tick changes; its marker (a store without a position has none) gets the info window. */
  private toggle(index: number, pin: MapMarker | undefined): void {
    const status = this.shopStatus[index];
    if (!status) return;
    const store = this.shops[index];
    this.infoWindow?.close();
    this.infoWindow = null;
    if (this.map && pin) {
      this.infoWindow = this.map.openInfoWindow(pin, [
        asText(store.nombre),
        asText(store.direccion1),
        asText(store.direccion2),
      ]);
    }
    status.check = !status.check;
    this.isChecked = this.shopStatus.some((entry) => entry.check);
    // Centred only: the customer's zoom stays as it is.
    if (this.map && pin) this.map.setCenter(pin.position);
    reloadPage(this.s);
  }

  /** The ticked stores, one entry each, in the store list's order. */
  tickedStores(): FavoriteStore[] {
    return this.shopStatus.filter((entry) => entry.check).map((entry) => ({ tienda: entry.centro }));
  }

  /** "SEGUIMOS". */
  continue(): void {
    // One save at a time: a second tap while it runs would send the stores again.
    if (!this.isChecked || this.saving) return;
    const tiendas = this.tickedStores();
    const interests = Global.user?.interest;
    if (Array.isArray(interests) && interests.length > 0) {
      // Home only once the stores are saved: a failed save keeps the customer here to try again.
      void this.save(tiendas).then((ok) =>
        this.s.zone.run(() => {
          if (!ok) return;
          this.s.topics.publish('user:change');
          this.s.topics.publish('goHome');
        }),
      );
      return;
    }
    // The interests step sends the same stores again with the profile, so it does not wait.
    void this.save(tiendas).then((ok) =>
      this.s.zone.run(() => {
        if (ok) this.s.topics.publish('user:change');
      }),
    );
    void this.s.nav.setRoot('InterestsSelectPage', { userStores: tiendas });
  }

  /** PUT /user/stores/{_id}; resolves to whether it succeeded. A failure is logged only. */
  private save(tiendas: FavoriteStore[]): Promise<boolean> {
    const user = Global.user;
    if (!user?._id) {
      console.error('favourite stores not saved: no user');
      return Promise.resolve(false);
    }
    this.saving = true;
    return api(this.s)
      .put(`/user/stores/${seg(user._id)}`, { tiendas })
      .result.then((r) => {
        this.saving = false;
        if (!r.ok) console.error('favourite stores not saved', r.status, r.statusText);
        return r.ok;
      });
  }
}
