// Asks for the e-mail address of the customer to invite to a list. "Enviar" closes with true and
// the field's text at the tap, as typed; the cross closes with false. The address is not checked:
// the settings page refuses only the user's own. The field is
// a text field: an e-mail field would trim what was typed.

import { html } from 'lit-html';
import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { LABELS } from '../../global/labels';
import { barButton, barIcon, fieldAt, listModalFrame } from '../list_modal_frame';

export class ModalShareListPage implements Screen {
  static readonly pageName = 'ModalShareListPage';

  readonly listName: string;
  readonly send = Language.send[Global.lang];

  constructor(
    _s: Services,
    params: PageParams,
    private readonly view: ViewHandle,
  ) {
    this.listName = String(params.get('listName') ?? '');
  }

  dismiss(): void {
    this.view.dismiss(false);
  }

  shareList(email: string): void {
    this.view.dismiss(true, email);
  }

  template(): unknown {
    return listModalFrame({
      title: this.listName,
      left: barIcon('lv-list-modal-close', LABELS.close, '×', () => this.dismiss()),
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
