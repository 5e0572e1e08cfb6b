/*
 * Draws a title bar with a back arrow and, below it, the picture named by the screen's `file`.
 * That name is also the heading and the alternative text; when it is empty the `img` is left out,
 * so nothing tries to load the bare folder path.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { LABELS } from '../../global/labels';
import type { ModalImagePage } from './modal_image';
import '../../global/titlebar.css';
import { maskIcon } from '../../global/icon';

export function modalImageView(m: ModalImagePage): TemplateResult {
  return html`<div class="lv-dialog modal-image">
    <div class="header-lv">LORVEDA</div>
    <div class="lv-title-bar">
      <button class="modal-image-back" aria-label=${LABELS.back} @click=${() => m.close()}>
        ${maskIcon('assets/icon/icon_back.svg')}
      </button>
      <h1 class="lv-title">${m.file}</h1>
    </div>
    ${m.file ? html`<img class="modal-image-picture" src=${'assets/img/' + m.file} alt=${m.file} />` : nothing}
  </div>`;
}
