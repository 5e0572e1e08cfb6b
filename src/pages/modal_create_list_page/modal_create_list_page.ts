// Asks for a new list's name. It closes with true and the text of the field exactly as it stands
// at the tap (an empty field gives the empty text), or with false from the back arrow.

import { html } from 'lit-html';
import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import { LABELS } from '../../global/labels';
import { ListModal, barButton, barIcon, fieldAt, listModalFrame } from '../list_modal_frame';

export class ModalCreateListPage extends ListModal {
  static readonly pageName = 'ModalCreateListPage';

  readonly title = Language.listCreatePlaceholderTxt[Global.lang];
  readonly save = Language.save[Global.lang];

  addList(name: string): void {
    this.close(name);
  }

  template(): unknown {
    return listModalFrame({
      title: this.title,
      left: barIcon('lv-list-modal-back', LABELS.back, 'assets/icon/icon_chevron_back.svg', () =>
        this.dismiss(),
      ),
      right: barButton('lv-list-modal-accept', this.save, (e) => this.addList(fieldAt(e))),
      content: html`<input
        class="lv-list-modal-input"
        type="text"
        autocomplete="off"
        aria-label=${this.title}
        placeholder=${this.title}
      />`,
    });
  }
}
