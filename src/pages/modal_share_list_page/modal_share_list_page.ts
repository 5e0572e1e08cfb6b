// Asks for the e-mail address of the customer to invite to a list. "Enviar" closes with true and
// the field's text at the tap, as typed; the cross closes with false. The address is not checked:
// the settings page refuses only the user's own. The field is
// a text field: an e-mail field would trim what was typed.

import { html } from 'lit-html';
import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import { LABELS } from '../../global/labels';
import { ListModal, barButton, barIcon, fieldAt, listModalFrame } from '../list_modal_frame';

export class ModalShareListPage extends ListModal {
  static readonly pageName = 'ModalShareListPage';

  readonly send = Language.send[Global.lang];

  shareList(email: string): void {
    this.close(email);
  }

  template(): unknown {
    return listModalFrame({
      title: this.listName,
      left: barIcon('lv-list-modal-close', LABELS.close, 'assets/icon/icon_close_mark.svg', () =>
        this.dismiss(),
      ),
      right: barButton('lv-list-modal-accept', this.send, (e) => this.shareList(fieldAt(e))),
      content: html`<input
        class="lv-list-modal-input"
        type="text"
        inputmode="email"
        autocomplete="off"
        aria-label="Email a compartir"
        placeholder="Email a compartir"
      />`,
    });
  }
}
