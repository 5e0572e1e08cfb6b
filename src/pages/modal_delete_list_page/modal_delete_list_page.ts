// Asks before a list is deleted or left: the same question for an own list and a shared one.
// "Aceptar" closes with true, "Cancelar" with false; neither carries a value.

import { html } from 'lit-html';
import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import { ListModal, listModalFrame } from '../list_modal_frame';

export class ModalDeleteListPage extends ListModal {
  static readonly pageName = 'ModalDeleteListPage';

  readonly question = Language.listDeleteConfimTxt[Global.lang];
  readonly cancel = Language.cancel[Global.lang];
  readonly accept = Language.accept[Global.lang];

  confirm(flag: boolean): void {
    if (flag) this.close();
    else this.dismiss();
  }

  template(): unknown {
    return listModalFrame({
      title: html`<span class="lv-delete-question">¿ ${this.question}</span><br /><span class="lv-delete-name"
          >${this.listName} ?</span
        >`,
      content: html`<div class="lv-dialog-buttons lv-delete-buttons">
        <button class="lv-dialog-cancel" @click=${() => this.confirm(false)}>${this.cancel}</button>
        <button class="lv-dialog-accept" @click=${() => this.confirm(true)}>${this.accept}</button>
      </div>`,
    });
  }
}
