// Asks for the store to send a list to, by request or into the store's chat. It offers the first
// loaded store of each favourite, in the user's order. With one store offered, that store is the
// choice and "Enviar" closes at once with its `centro`; with several, "Enviar" before a choice
// borders the choice box in red and the modal stays; with none, "Enviar" does nothing and the
// cross is the way out.

import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import { MISSING_CHOICE_BORDER } from '../../platform/screen/select-box';
import { favoriteStores, type Store } from '../../records/store';
import { ListModal } from '../list_modal_frame';
import { modalSendListView } from './modal_send_list_page.view';

export interface OfferedStore {
  centro: string;
  nombre: string;
}

/** The first loaded store of each favourite, in the user's order; a favourite not loaded is skipped. */
export function offeredStores(
  favourites: Parameters<typeof favoriteStores>[0],
  shops: readonly Store[],
): OfferedStore[] {
  const out: OfferedStore[] = [];
  for (const favourite of Array.isArray(favourites) ? favourites : []) {
    const first = favoriteStores([favourite], shops)[0];
    if (first) out.push({ centro: String(first.centro), nombre: String(first.nombre ?? '') });
  }
  return out;
}

export class ModalSendListPage extends ListModal {
  static readonly pageName = 'ModalSendListPage';

  /** The stores offered, worked out once when it opens. */
  readonly userStores = offeredStores(Global.user?.tiendasPreferidas, Global.shops);
  /** The one store shown is the choice, also when other favourites are not loaded. */
  storeSelect: string | undefined = this.userStores.length === 1 ? this.userStores[0].centro : undefined;
  /** The choice box's border: set while a send was tapped with no store chosen. */
  boxBorder = '';
  readonly send = Language.send[Global.lang];
  readonly shops = Language.shops[Global.lang];
  readonly cancel = Language.cancel[Global.lang];
  readonly save = Language.save[Global.lang];

  /** The store choice box took a store. */
  storeChange(): void {
    this.boxBorder = '';
  }

  chooseStore(centro: string): void {
    this.storeSelect = centro;
    this.storeChange();
  }

  sendList(): void {
    if (this.storeSelect !== undefined) {
      this.close(this.storeSelect);
      return;
    }
    if (this.userStores.length > 1) this.boxBorder = MISSING_CHOICE_BORDER;
  }

  template(): unknown {
    return modalSendListView(this);
  }
}
