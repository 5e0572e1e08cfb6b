// The my-stores page's template: the title, then one row per store with its name and an arrow.

import { html, nothing, type TemplateResult } from 'lit-html';
import { titleBar } from '../../global/titlebar';
import type { ContactStorePage } from './contact_store';
import './contact_store.css';
import { maskIcon } from '../../global/icon';

/**
 * The list depends on the number of favourites, not on the stores found: two favourites with no
 * loaded store give an empty list, while none or one gives no list at all. With a single favourite
 * the page's shops stay empty, so the title is all there is to draw. Each row's handler passes its
 * own store's code.
 */
export function contactStoreView(p: ContactStorePage): TemplateResult {
  return html`${titleBar('assets/icon/icon_store_white.png', p.menuShops)}
    <div class="lv-content contact-store">
      ${
        p.store_num > 1
          ? html`<ul class="contact-store-list">
              ${p.shops.map(
                (shop) =>
                  html`<li>
                    <button
                      class="contact-store-row"
                      data-centro=${shop.centro}
                      @click=${() => p.selectStore(shop.centro)}
                    >
                      <span class="contact-store-name">${shop.nombre}</span>
                      ${maskIcon('assets/icon/icon_chevron_forward.svg', 'contact-store-arrow')}
                    </button>
                  </li>`,
              )}
            </ul>`
          : nothing
      }
    </div>`;
}
