/*
 * Draws the name dialog from the screen's `texts` and `productName`, and passes the user's actions
 * back to it. Typing writes each new value into `productName`; the accept button carries no text
 * itself, so `addProductList()` closes with whatever the last `input` event stored.
 */
import { html, type TemplateResult } from 'lit-html';
import type { ModalCreateProductListPage } from './modal_create_product_list_page';

export function modalCreateProductListView(m: ModalCreateProductListPage): TemplateResult {
  const t = m.texts;
  return html`<div class="lv-dialog">
    <div class="header-lv">LORVEDA</div>
    <h2 class="lv-dialog-title">${t.title}</h2>
    <input
      class="lv-dialog-input"
      type="text"
      autocomplete="off"
      placeholder=${t.placeholder}
      .value=${m.productName}
      @input=${(e: Event) => {
        m.productName = (e.target as HTMLInputElement).value;
      }}
    />
    <div class="lv-dialog-buttons">
      <button class="lv-dialog-cancel" @click=${() => m.dismiss()}>${t.cancel}</button>
      <button class="lv-dialog-accept" @click=${() => m.addProductList()}>${t.create}</button>
    </div>
  </div>`;
}
