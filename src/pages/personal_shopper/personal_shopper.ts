// The personal-shopper appointment: the customer picks one of their stores, a day, a month and a
// one-hour slot, and the request goes out as a line of that store's chat, which the chat page sends
// as it opens. The page sends nothing itself and keeps nothing.
//
// The store choice follows the stores found among the loaded ones, not the number of favourites:
// one store found is chosen and shown by name; several give the select; none shows nothing, and
// the confirm then does nothing.

import { openStoreChat } from '../../global/chat-selection';
import { Global } from '../../global/global';
import { Language, type MonthNames, type TextKey } from '../../global/language/language';
import type { Services } from '../../global/services';
import { restoreBanner } from '../../global/ui';
import { MISSING_CHOICE_BORDER } from '../../platform/screen/select-box';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { favoriteStores, type Store } from '../../records/store';
import { appointmentDefaults, appointmentText, daysForMonth } from './appointment';
import { personalShopperView } from './personal_shopper.view';

/** The store box's mark while the confirm waits for a store. */
export const MISSING_STORE_BORDER = MISSING_CHOICE_BORDER;

export class PersonalShopperPage implements Screen {
  static readonly pageName = 'PersonalShopperPage';

  /** When the page was built: every default and the month rule count from it. */
  readonly d: Date;
  readonly shops: Store[];
  storeSelect: string | undefined;
  readonly shopName: string;
  daySelect: number;
  monthSelect: string;
  timeSelect: string;
  days: number[];
  readonly months: MonthNames;
  /** The store box's border: set while a confirm found no store chosen. */
  storeBorder = '';

  readonly appointment: string;
  readonly chooseStore: string;
  readonly selectDate_txt: string;
  readonly shopSelect: string;
  readonly requestAppointement: string;
  readonly atTime: string;
  readonly save: string;
  readonly cancel: string;
  /** The chat page with the request is opened over this page: another tap would send it again. */
  private chatOpened = false;

  constructor(
    private readonly s: Services,
    _params: PageParams,
    _view: ViewHandle,
  ) {
    const text = (key: TextKey): string => Language[key][Global.lang];
    this.appointment = text('appointment');
    this.chooseStore = text('chooseStore');
    this.selectDate_txt = text('selectDate_txt');
    this.shopSelect = text('shops');
    this.requestAppointement = text('requestAppointement');
    this.atTime = text('atTime');
    this.save = text('save');
    this.cancel = text('cancel');
    this.months = Language.months[Global.lang];

    this.d = new Date();
    const defaults = appointmentDefaults(this.d);
    this.daySelect = defaults.daySelect;
    this.monthSelect = defaults.monthSelect;
    this.timeSelect = defaults.timeSelect;
    this.days = defaults.days;

    this.shops = favoriteStores(Global.user?.tiendasPreferidas, Global.shops);
    const only = this.shops.length === 1 ? this.shops[0] : undefined;
    this.storeSelect = only?.centro;
    this.shopName = only?.nombre ?? '';
  }

  onWillEnter(): void {
    // Back from the chat page: the customer may ask again.
    this.chatOpened = false;
  }

  onWillLeave(): void {
    restoreBanner(this.s);
  }

  submitButton(): void {
    if (this.shops.length === 0) return;
    if (this.storeSelect === undefined) {
      this.storeBorder = MISSING_STORE_BORDER;
      return;
    }
    this.goChat(this.storeSelect);
  }

  storeChange(): void {
    this.storeBorder = '';
  }

  monthChange(value: string): void {
    this.monthSelect = value;
    // The day stays as chosen, also when the new month is shorter.
    this.days = daysForMonth(value, this.d);
  }

  timeChange(value: string): void {
    this.timeSelect = value;
  }

  /** The request's chat text for the choices made. */
  text(): string {
    return appointmentText(this.daySelect, this.monthSelect, this.timeSelect, Global.lang);
  }

  goChat(id: string): void {
    if (Global.user?.role !== 3) {
      void this.s.nav.push('ChatsListPage');
      return;
    }
    // Without the store's chat and connection nothing opens and the customer is told: the request
    // would go into whichever chat was open last. The choices stay for another try.
    if (this.chatOpened) return;
    this.chatOpened = openStoreChat(this.s, id, { message: this.text() });
  }

  template(): unknown {
    return personalShopperView(this, this.s.selects);
  }
}
