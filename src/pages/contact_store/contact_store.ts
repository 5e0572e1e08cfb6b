// My stores: the user's favourite stores, one row each, each opening that store's page. With a
// single favourite the page hands over to that store's page while it is being built, so the user
// never sees a list of one.

import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { favoriteStores, type Store } from '../../records/store';
import { contactStoreView } from './contact_store.view';

export class ContactStorePage implements Screen {
  static readonly pageName = 'ContactStorePage';

  /** How many favourites the user had when the page was built. */
  readonly store_num: number;
  /** The loaded stores of the favourites, in the user's order; left empty with a single favourite. */
  readonly shops: Store[] = [];
  readonly menuShops: string;

  constructor(
    private readonly s: Services,
    _params: PageParams,
    _view: ViewHandle,
  ) {
    const favourites = Global.user?.tiendasPreferidas ?? [];
    this.store_num = favourites.length;
    this.menuShops = Language.menuShops[Global.lang];
    const found = favoriteStores(favourites, Global.shops);
    // The store page becomes the root once this navigation has ended; a favourite no loaded store
    // has leaves this page, empty under its title.
    if (this.store_num === 1) for (const shop of found) this.selectStore(shop.centro);
    else this.shops.push(...found);
  }

  selectStore(store_id: string): void {
    void this.s.nav.setRoot('MyStorePage', { idStore: store_id }, { animate: false });
  }

  template(): unknown {
    return contactStoreView(this);
  }
}
