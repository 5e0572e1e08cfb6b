// The recipient picker: one tick per customer of the store, a toggle for all, and the choice handed
// back to the composer. The ticks live on the shared customer records and outlast the picker.

import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import type { ShopUser } from '../../records/chat';
import { asText, isRecord } from '../../records/text';
import { recipientPickerView } from './modal_select_message_recipient.view';

/** What the picker hands back on confirm, as the only entry of its value. */
export interface RecipientChoice {
  selectAll: boolean;
  usersSelects: string[];
}

export class ModalSelectMessageRecipientPage implements Screen {
  static readonly pageName = 'ModalSelectMessageRecipientPage';

  usersSelects: string[] = [];
  selectAll = false;
  /** The toggle's label. */
  toggleKey: 'selectAll' | 'unselectAll' = 'selectAll';

  constructor(
    readonly s: Services,
    params: PageParams,
    private readonly view: ViewHandle,
  ) {
    const given = params.get('selectedUsers');
    const chosen = Array.isArray(given) ? given.filter(isRecord) : [];
    if (chosen.length) {
      for (const user of chosen) this.add(asText(user._id));
      this.selectAll = params.get('selectAll') === true;
    } else {
      // An empty choice starts clear, whatever the ticks and the flag were.
      for (const user of this.users) user.checked = false;
      this.selectAll = false;
    }
    this.toggleKey = this.selectAll ? 'unselectAll' : 'selectAll';
  }

  /** The store's customers, as the shared state holds them now. */
  get users(): ShopUser[] {
    return Array.isArray(Global.shop_users) ? Global.shop_users.filter(isRecord) : [];
  }

  text(key: keyof typeof Language): string {
    return Language[key][Global.lang] as string;
  }

  private add(id: string): void {
    if (!this.usersSelects.includes(id)) this.usersSelects.push(id);
  }

  private remove(id: string): void {
    this.usersSelects = this.usersSelects.filter((x) => x !== id);
  }

  /** One tick changed. Choosing every customer sets the flag; nothing here clears it. */
  updateUser(id: string, tick: boolean): void {
    if (tick) this.add(id);
    else this.remove(id);
    if (this.usersSelects.length === this.users.length) {
      this.selectAll = true;
      this.toggleKey = 'unselectAll';
    }
  }

  /** The toggle: ticks every customer, or unticks every one. */
  SelectStoreRecipients(): void {
    const all = !this.selectAll;
    for (const user of this.users) {
      user.checked = all;
      if (all) this.add(asText(user._id));
      else this.remove(asText(user._id));
    }
    this.selectAll = all;
    this.toggleKey = all ? 'unselectAll' : 'selectAll';
  }

  /** "seleccionar". */
  addUsersList(): void {
    if (this.usersSelects.length === this.users.length) this.selectAll = true;
    const choice: RecipientChoice = { selectAll: this.selectAll, usersSelects: [...this.usersSelects] };
    this.view.dismiss(true, [choice]);
  }

  /** "Cancelar". */
  dismiss(): void {
    this.view.dismiss(false);
  }

  template(): unknown {
    return recipientPickerView(this);
  }
}
