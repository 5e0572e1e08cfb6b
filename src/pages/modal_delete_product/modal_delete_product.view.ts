/*
 * Puts the product's and the list's names into one question and turns the two buttons into
 * `confirm(false)` and `confirm(true)`. The title text serves twice, as the heading and as the
 * start of the sentence.
 */
import { html, type TemplateResult } from 'lit-html';
import type { ModalDeleteProduct } from './modal_delete_product';

export function modalDeleteProductView(m: ModalDeleteProduct): TemplateResult {
  const t = m.texts;
  return html`<div class="lv-dialog">
    <div class="header-lv">LORVEDA</div>
    <h2 class="lv-dialog-title">${t.title}</h2>
    <p class="lv-dialog-body">
      ${t.title} <b class="lv-dialog-product">${m.productName}</b> ${t.fromList}
      <b class="lv-dialog-list-name">${m.listToDelete}</b>
    </p>
    <div class="lv-dialog-buttons">
      <button class="lv-dialog-cancel" @click=${() => m.confirm(false)}>${t.cancel}</button>
      <button class="lv-dialog-accept" @click=${() => m.confirm(true)}>${t.accept}</button>
    </div>
  </div>`;
}
