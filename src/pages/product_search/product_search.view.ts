/*
 * Renders the products page as a title bar showing the page's title above an empty content area.
 */
import { html, type TemplateResult } from 'lit-html';
import type { ProductSearchPage } from './product_search';

export function productSearchView(page: ProductSearchPage): TemplateResult {
  return html`<div class="lv-title-bar"><span class="lv-title">${page.title}</span></div>
    <div class="lv-content"></div>`;
}
