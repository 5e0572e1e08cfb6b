// The product screen's template: header with the barcode button, title, search line, spinner, and
// the content: the rows when there are any, otherwise the category tree.

import { html, nothing, type TemplateResult } from 'lit-html';
import { pictureFallback, pictureSrc } from '../../global/picture';
import { GUEST_CLASS } from '../../global/ui';
import type { CategoryNode, ListItem, ProductSummary } from '../../records/product';
import { isProduct } from './category_tree';
import type { SearchBarcodePage } from './search_barcode';

/** A product's picture and name, each of which opens its detail; rows and tree cards alike. */
function productView(
  page: SearchBarcodePage,
  cls: string,
  ean: unknown,
  image: unknown,
  name: unknown,
  wide = false,
): TemplateResult {
  const placeholder = page.s.config.PRODUCT_PLACEHOLDER;
  const open = () => page.clickDetail(ean);
  return html`<div class=${cls} data-ean=${String(ean ?? '')}>
    <img
      class="lv-product-picture"
      src=${pictureSrc(image, placeholder)}
      alt=""
      @error=${pictureFallback(placeholder)}
      @click=${open}
    />
    <div class="lv-product-name ${wide ? 'lv-product-name-wide' : ''}" @click=${open}>${name}</div>
  </div>`;
}

const rowView = (page: SearchBarcodePage, row: ListItem) =>
  productView(page, 'lv-product-row', row.EAN, row.image, row.name, !page.login);

const cardView = (page: SearchBarcodePage, product: ProductSummary) =>
  productView(page, 'lv-product-card', product.ean, product.imagen, product.nombre);

function title(level: number, node: CategoryNode, tap: () => void): TemplateResult {
  return html`<div
    class="lv-category lv-category-${level} ${node.children.length ? 'lv-category-open' : ''}"
    data-category=${node.id}
    @click=${tap}
  >
    ${node.nombre}
  </div>`;
}

function treeView(page: SearchBarcodePage): TemplateResult {
  const nodes = (list: CategoryNode['children']) => list.filter((n): n is CategoryNode => !isProduct(n));
  const cards = (list: CategoryNode['children']) => list.filter(isProduct).map((p) => cardView(page, p));
  return html`<div class="lv-category-tree">
    ${page.category.map(
      (cat) =>
        html`${title(1, cat, () => page.getCategoryChildren(cat))}
        ${nodes(cat.children).map(
          (child) =>
            html`${title(2, child, () => page.getCategoryCildren2(cat, child))}
            ${nodes(child.children).map(
              (child2) =>
                html`${title(3, child2, () => page.getCategoryCildren3(cat, child, child2))}
                ${
                  child2.last
                    ? cards(child2.children)
                    : nodes(child2.children).map(
                        (child3) =>
                          html`${title(4, child3, () => page.getCategoryProducts(cat, child, child2, child3))}
                          ${cards(child3.children)}`,
                      )
                }`,
            )}`,
        )}`,
    )}
  </div>`;
}

export function searchBarcodeView(page: SearchBarcodePage): TemplateResult {
  return html`<div class="lv-search-page">
    <header class="lv-search-header">
      <div class="header-lv">
        LORVEDA
        <button
          class="lv-barcode-button ${page.login ? '' : GUEST_CLASS}"
          aria-label="barcode"
          @click=${() => {
            if (page.login) page.clickBarcode();
          }}
        >
          <img src="assets/icon/icon_barcode_dark.png" alt="" />
        </button>
      </div>
      <div class="lv-title-bar">
        ${
          page.listShow
            ? html`<img src="assets/icon/icon_lists.png" alt="" /><span class="lv-title"
                  >${page.userLists.name ?? ''}</span
                >`
            : html`<img src="assets/icon/icon_products.png" alt="" /><span class="lv-title"
                  >${page.menuProductSearchOrList}</span
                >`
        }
      </div>
      <div class="lv-search-line">
        <button class="lv-search-icon" aria-label="search" @click=${() => page.search(page.myInput)}>
          <img src="assets/icon/icon_search.png" alt="" />
        </button>
        <input
          class="lv-searchbar"
          type="text"
          enterkeyhint="search"
          autocomplete="off"
          placeholder=${page.searchTxt}
          .value=${page.myInput}
          @input=${(e: Event) => page.onInput(e)}
          @keydown=${(e: KeyboardEvent) => {
            if (e.key === 'Enter') page.search(page.myInput);
          }}
        />
        ${
          page.myInput
            ? html`<button class="lv-search-clear" aria-label="clear" @click=${() => page.clearSearch()}>
                ×
              </button>`
            : nothing
        }
      </div>
      ${page.loading ? html`<div class="lv-search-spinner"><span class="lv-spinner"></span></div>` : nothing}
    </header>
    <div class="lv-content">
      ${
        page.products.length
          ? html`<div class="lv-product-rows">${page.products.map((row) => rowView(page, row))}</div>`
          : treeView(page)
      }
    </div>
  </div>`;
}
