/*
 * Draws the body of the send-to-store modal inside the shared list frame, in a form that depends
 * on how many stores are offered. State stays in the page: a pick goes through chooseStore, which
 * also clears the red border, and the send button calls sendList, which decides whether to close.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { selectBox } from '../../platform/screen/select-box';
import { LABELS } from '../../global/labels';
import { barButton, barIcon, listModalFrame } from '../list_modal_frame';
import type { ModalSendListPage } from './modal_send_list_page';

function storesView(m: ModalSendListPage): TemplateResult | typeof nothing {
  const stores = m.userStores;
  // A lone store is shown as plain text, since the page has already taken it as the choice.
  if (stores.length === 1) {
    return html`<p class="lv-dialog-body">Enviar lista a la tienda</p>
      <div class="lv-send-store">
        <img src="assets/icon/icon_store.png" alt="" />
        <span class="lv-send-store-name">${stores[0].nombre}</span>
      </div>`;
  }
  // With no store the body is empty, but the frame still draws the cross, which closes the modal.
  if (stores.length === 0) return nothing;
  return html`<p class="lv-dialog-body">Selecciona tienda a enviar</p>
    <div class="lv-send-choice">
      ${selectBox(m.s.selects, {
        id: 'box-select-store',
        label: m.shops,
        placeholder: m.shops,
        title: m.shops,
        cancelText: m.cancel,
        okText: m.save,
        style: m.boxBorder ? `border: ${m.boxBorder}` : undefined,
        choices: stores.map((st) => ({ value: st.centro, text: st.nombre })),
        value: m.storeSelect,
        onChange: (centro) => m.chooseStore(centro),
      })}
    </div>`;
}

export function modalSendListView(m: ModalSendListPage): TemplateResult {
  return listModalFrame({
    title: m.listName,
    left: barIcon('lv-list-modal-close', LABELS.close, 'assets/icon/icon_close_mark.svg', () => m.dismiss()),
    right: barButton('lv-list-modal-accept', m.send, () => m.sendList()),
    content: storesView(m),
  });
}
