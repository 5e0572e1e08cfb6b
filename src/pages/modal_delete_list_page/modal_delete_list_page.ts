// Asks before a list is deleted or left: the same question for an own list and a shared one.
// "Aceptar" closes with true, "Cancelar" with false; neither carries a value.

import { html } from 'lit-html';
import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { listModalFrame } from '../list_modal_frame';

export class ModalDeleteListPage implements Screen {
  static readonly pageName = 'ModalDeleteListPage';

  readonly listName: string;
  readonly question = Language.listDeleteConfimTxt[Global.lang];
  readonly cancel = Language.cancel[Global.lang];
  readonly accept = Language.accept[Global.lang];

  constructor(
    _s: Services,
    params: PageParams,
    private readonly view: ViewHandle,
  ) {
    this.listName = String(params.get('listName') ?? '');
  }

  confirm(flag: boolean): void {
    this.view.dismiss(flag);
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
