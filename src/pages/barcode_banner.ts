// The chain's name banner of the tabs' headers with the barcode button at its right: dimmed and
// inert for a guest.

import { html, type TemplateResult } from 'lit-html';
import { LABELS } from '../global/labels';
import { GUEST_CLASS, guestDisabled } from '../global/ui';

export function barcodeBanner(login: boolean, scan: () => void): TemplateResult {
  return html`<div class="header-lv">
    LORVEDA
    <button
      class="lv-barcode-button ${login ? '' : GUEST_CLASS}"
      aria-label=${LABELS.barcode}
      aria-disabled=${guestDisabled(login)}
      @click=${() => {
        if (login) scan();
      }}
    >
      <img src="assets/icon/icon_barcode_dark.png" alt="" />
    </button>
  </div>`;
}
