// Asks for a new list's name. It closes with true and the text of the field exactly as it stands
// at the tap (an empty field gives the empty text), or with false from the back arrow.

import { html } from 'lit-html';
import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { LABELS } from '../../global/labels';
import { barButton, barIcon, fieldAt, listModalFrame } from '../list_modal_frame';

export class ModalCreateListPage implements Screen {
  static readonly pageName = 'ModalCreateListPage';

  readonly title = Language.listCreatePlaceholderTxt[Global.lang];
  readonly save = Language.save[Global.lang];

  constructor(
    _s: Services,
    _params: PageParams,
    private readonly view: ViewHandle,
  ) {}

  dismiss(): void {
    this.view.dismiss(false);
  }

  addList(name: string): void {
    this.view.dismiss(true, name);
  }

  template(): unknown {
    return listModalFrame({
      title: this.title,
      left: barIcon('lv-list-modal-back', LABELS.back, '‹', () => this.dismiss()),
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
