// The magazine's template: the chain's name, the title bar with its spinner, icon, title and brand
// words, and one row per brochure whose download icon opens it.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { ProductListPage } from './product_list';

/**
 * Reads the page's fields anew on each call, so a changed field shows at the next render. The
 * names are lit text bindings: markup in a brochure's name appears as plain characters. With no
 * brochures the `ul` is left out altogether, so the content area has no child elements. The click
 * handler is an arrow function so that `downloadPDF` runs with the page as `this` and receives the
 * brochure of its own row, not the click event.
 */
export function productListView(p: ProductListPage): TemplateResult {
  return html`<div class="lv-magazine-page lv-column-page">
    <header class="lv-magazine-header">
      <div class="header-lv">LORVEDA</div>
      <div class="lv-magazine-title lv-title-bar">
        ${p.loading ? html`<span class="lv-spinner"></span>` : nothing}
        <img src="assets/icon/icon_magazine_white.png" alt="" />
        <span class="lv-title">${p.title}</span>
        <span class="lv-magazine-brand"
          ><span class="lv-magazine-brand-black">quelbo</span
          ><span class="lv-magazine-brand-bold">frisane</span></span
        >
      </div>
    </header>
    <div class="lv-content">
      ${
        p.brochures.length
          ? html`<ul class="lv-brochures">
              ${p.brochures.map(
                (b) =>
                  html`<li class="lv-brochure" data-id=${b._id}>
                    <span class="lv-brochure-name">${b.name}</span>
                    <button
                      class="lv-brochure-download"
                      aria-label=${'Descargar ' + b.name}
                      @click=${() => p.downloadPDF(b)}
                    >
                      <img src="assets/icon/icon_download.png" alt="" />
                    </button>
                  </li>`,
              )}
            </ul>`
          : nothing
      }
    </div>
  </div>`;
}
