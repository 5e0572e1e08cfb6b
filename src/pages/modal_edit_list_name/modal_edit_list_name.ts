// Asks for a list's new name, the field holding the current one. "Crear" closes with true and the
// field's text at the tap, unchanged or not; "Cancelar" closes with false.

import { html } from 'lit-html';
import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import { ListModal, fieldAt, listModalFrame } from '../list_modal_frame';

export class ModalEditListNamePage extends ListModal {
  static readonly pageName = 'ModalEditListNamePage';

  readonly title = Language.listSubtitleTxt[Global.lang];
  readonly cancel = Language.cancel[Global.lang];
  readonly create = Language.create[Global.lang];

  addList(name: string): void {
    this.close(name);
  }

  template(): unknown {
    return listModalFrame({
      title: this.title,
      content: html`<input
          class="lv-list-modal-input"
          type="text"
          autocomplete="off"
          aria-label=${this.title}
          value=${this.listName}
        />
        <div class="lv-dialog-buttons">
          <button class="lv-dialog-cancel" @click=${() => this.dismiss()}>${this.cancel}</button>
          <button class="lv-dialog-accept" @click=${(e: Event) => this.addList(fieldAt(e))}>
            ${this.create}
          </button>
        </div>`,
    });
  }
}
