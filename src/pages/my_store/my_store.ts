// A store's page: its name, a button that calls it, one that opens its chat, its own current
// promotions in a slider, and its services. The store is the loaded one with the code the page was
// opened with; without one the page shows only its header and title, and asks for nothing.

import { api, seg } from '../../global/backend';
import { noStoreChat, openStoreChat } from '../../global/chat-selection';
import { Global } from '../../global/global';
import { Language, type TextKey } from '../../global/language/language';
import type { Services } from '../../global/services';
import { SlidesHeightRule } from '../../global/slides-height';
import { hideBanner, reloadPage, restoreBanner } from '../../global/ui';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import type { Slides } from '../../platform/screen/slides';
import { currentPromotions, dayNumber, type Promotion } from '../../records/promotion';
import { sameStoreCode, serviceRows, type ServiceRow, type Store } from '../../records/store';
import { myStoreView } from './my_store.view';

export class MyStorePage implements Screen {
  static readonly pageName = 'MyStorePage';

  shop: Store | undefined;
  servicios: ServiceRow[] = [];
  /** The store's promotions that run on `today`, in the answer's order. */
  promotionsStore: Promotion[] = [];
  /** The local day the page was built on, yyyymmdd. */
  readonly today: number;
  readonly store_num: number;
  readonly slidesRule: SlidesHeightRule;
  /** The slider, once it is running. */
  slides: Slides | null = null;

  readonly myStore: string;
  readonly shoptext01: string;
  readonly shoptext02: string;
  readonly shoptext03: string;
  readonly shopNovelt: string;

  constructor(
    private readonly s: Services,
    params: PageParams,
    view: ViewHandle,
  ) {
    const text = (key: TextKey): string => Language[key][Global.lang];
    this.myStore = text('myStore');
    this.shoptext01 = text('shoptext01');
    this.shoptext02 = text('shoptext02');
    this.shoptext03 = text('shoptext03');
    this.shopNovelt = text('shopNovelt');
    if (params.has('idStore')) {
      const idStore = params.get<string | number>('idStore')!;
      for (const shop of Global.shops) {
        if (!sameStoreCode(shop.centro, idStore)) continue;
        this.shop = shop;
        Global.selectedShop = idStore;
        this.servicios = serviceRows(shop.servicios, Global.know_list_icons);
      }
    }
    this.today = dayNumber(new Date());
    this.store_num = Global.user?.tiendasPreferidas?.length ?? 0;
    this.slidesRule = new SlidesHeightRule(s, view, '.mystore-slides');
  }

  onWillEnter(): void {
    hideBanner(this.s);
    this.getPromotionsStore();
  }

  // Again once entered: a page this one replaces puts the banner back as it leaves, which comes
  // after this page's about-to-enter.
  onDidEnter(): void {
    hideBanner(this.s);
  }

  onWillLeave(): void {
    restoreBanner(this.s);
  }

  onDestroy(): void {
    this.slidesRule.stop();
  }

  /** Every answer replaces the list, so the last one to arrive wins; a failure is only logged. */
  getPromotionsStore(): void {
    const shop = this.shop;
    if (!shop) return;
    const path = '/promotionsTertiary/store/' + seg(shop.centro);
    void api(this.s)
      .get(path)
      .result.then((res) => {
        if (res.aborted) return;
        if (!res.ok || !Array.isArray(res.body)) {
          console.error(
            `${path} failed`,
            res.ok ? 'the answer is not a list' : `${res.status} ${res.statusText}`,
          );
          return;
        }
        this.promotionsStore = currentPromotions(res.body as Promotion[], this.today);
        reloadPage(this.s);
        if (this.promotionsStore.length > 0) this.slidesRule.measure();
      });
  }

  /** Hands the number to the phone's dialler exactly as the store has it. */
  callIT(passedNumber: unknown): void {
    if ((typeof passedNumber !== 'string' && typeof passedNumber !== 'number') || passedNumber === '') {
      console.error('callIT: the store has no phone number');
      return;
    }
    this.s.dialler.open('tel:' + passedNumber);
  }

  goChat(): void {
    Global.chatOrigin = 2;
    const code = this.shop?.centro;
    if (Global.user?.role === 3) {
      // Without the store's chat and connection (not arrived yet) nothing opens and the customer is
      // told: the chat list would go on to whichever other chat it holds alone.
      if (code == null) noStoreChat(this.s);
      else if (openStoreChat(this.s, code, { animate: false })) Global.selectedShop = code;
      return;
    }
    void this.s.nav.push('ChatsListPage', {}, { animate: false });
  }

  backStores(): void {
    void this.s.nav.push('ContactStorePage', {}, { animate: false });
  }

  /** Starts the slider turning again, after a tap or a stop of its own. */
  slideTab(): void {
    this.slides?.startAutoplay();
  }

  template(): unknown {
    return myStoreView(this);
  }
}
