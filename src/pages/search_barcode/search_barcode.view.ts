// The product screen's template: header with the barcode button, title, search line, spinner, and
// the content: the rows when there are any, otherwise the category tree. A signed-in user gets the
// list controls on each row and card; in list mode the entries of the list also get a stepper.

import { html, nothing, type TemplateResult } from 'lit-html';
import { pictureFallback, pictureSrc } from '../../global/picture';
import { LABELS } from '../../global/labels';
import { barcodeBanner } from '../barcode_banner';
import type { CategoryNode, ListItem, ProductSummary } from '../../records/product';
import { isProduct } from './category_tree';
import { hasCodigo } from './list_actions';
import type { SearchBarcodePage } from './search_barcode';
import { maskIcon } from '../../global/icon';

/** An icon-only control; a toggle (bought, favourite) says whether it is on. */
const icon = (cls: string, label: string, src: string, tap: () => void, pressed?: boolean) =>
  html`<button
    class="lv-row-control ${cls}"
    aria-label=${label}
    aria-pressed=${pressed === undefined ? nothing : String(pressed)}
    @click=${tap}
  >
    <img src=${src} alt="" />
  </button>`;

/** The quantity column of a list entry's row: up, "N u", down. */
function stepperView(page: SearchBarcodePage, row: ListItem, i: number): TemplateResult {
  // `i` is the row's position in `page.products`, handed down from the map in `searchBarcodeView`,
  // so both arrows pass the row together with its place in the rows as last rendered. The quantity
  // is printed as it stands: a `qty` of 3 reads "3 u".
  return html`<div class="lv-qty">
    ${icon('lv-qty-up', LABELS.more, 'assets/icon/icon_arrow_up.png', () => page.addProduct(row, i))}
    <span class="lv-qty-value">${row.qty} u</span>
    ${icon('lv-qty-down', LABELS.less, 'assets/icon/icon_arrow_down.png', () => page.removeProduct(row, i))}
  </div>`;
}

/** The list controls of a row or a card, for a signed-in user: add, or remove, bought and heart. */
function controlsView(page: SearchBarcodePage, record: ListItem | ProductSummary): TemplateResult {
  // A record that is not in the list gets the add button alone. This early return is also what the
  // cast to `ListItem` below rests on, so the check has to stay ahead of it.
  if (!page.isInArray(record)) {
    return html`<div class="lv-row-controls">
      ${icon('lv-list-add', LABELS.addToList, 'assets/icon/icon_lists_green.png', () => page.addProductToList(record))}
    </div>`;
  }
  const row = record as ListItem;
  // `direct` decides two things: whether the remove tap goes to `removeProductFromList` or to
  // `removeProductFromListConfirm`, and whether a heart is drawn at all. An entry that fails
  // `hasCodigo` gets the confirm route and no heart.
  const direct = hasCodigo(row);
  const favourite = page.isInArrayFavorite(row);
  // The bought and heart buttons each call for the opposite of the state they show: a row with
  // `bought` true is drawn as on, and its tap sends `buyProduct(row, false)`. They pass `pressed`
  // as true or false so that `aria-pressed` is written in both states; the remove button leaves it
  // out, which drops the attribute.
  return html`<div class="lv-row-controls">
    ${icon('lv-list-remove', LABELS.removeFromList, 'assets/icon/icon_lists_green_on.png', () =>
      direct ? page.removeProductFromList(row) : page.removeProductFromListConfirm(row),
    )}
    ${
      row.bought
        ? icon(
            'lv-bought lv-bought-on',
            LABELS.bought,
            'assets/icon/icon_basket_green.png',
            () => page.buyProduct(row, false),
            true,
          )
        : icon(
            'lv-bought',
            LABELS.bought,
            'assets/icon/icon_basket.png',
            () => page.buyProduct(row, true),
            false,
          )
    }
    ${
      !direct
        ? nothing
        : favourite
          ? icon(
              'lv-favorite lv-favorite-on',
              LABELS.favourite,
              'assets/icon/icon_hearth_green.png',
              () => page.removeFavoriteProuct(row),
              true,
            )
          : icon(
              'lv-favorite',
              LABELS.favourite,
              'assets/icon/icon_hearth.png',
              () => page.addFavoriteProuct(row),
              false,
            )
    }
  </div>`;
}

/** A product's picture and name, each of which opens its detail, and its controls; rows and tree cards alike. */
function productView(
  page: SearchBarcodePage,
  cls: string,
  record: ListItem | ProductSummary,
  ean: unknown,
  image: unknown,
  name: unknown,
  stepper: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  const placeholder = page.s.config.PRODUCT_PLACEHOLDER;
  // The detail gets `ean` exactly as the record holds it, while `data-ean` below turns null or
  // undefined into an empty string; without that the attribute would read "null" or "undefined".
  const open = () => page.clickDetail(ean);
  // Signed out, no controls are drawn beside the name, and the wide class is added.
  const nameClass = `lv-product-name ${page.login ? '' : 'lv-product-name-wide'}`;
  return html`<div class=${cls} data-ean=${String(ean ?? '')}>
    <img
      class="lv-product-picture"
      src=${pictureSrc(image, placeholder)}
      alt=""
      @error=${pictureFallback(placeholder)}
      @click=${open}
    />
    <button type="button" class=${nameClass} @click=${open}>${name}</button>
    ${stepper} ${page.login ? controlsView(page, record) : nothing}
  </div>`;
}

/**
 * List rows and tree products spell their fields differently (`EAN`, `image`, `name` against
 * `ean`, `imagen`, `nombre`), so this function and `cardView` map them onto the arguments of
 * `productView`. The stepper needs both an open list id and a row that is in the list; otherwise
 * `nothing` leaves its place empty.
 */
const rowView = (page: SearchBarcodePage, row: ListItem, i: number) =>
  productView(
    page,
    'lv-product-row',
    row,
    row.EAN,
    row.image,
    row.name,
    page.productListId && page.isInArray(row) ? stepperView(page, row, i) : nothing,
  );

/**
 * No stepper is passed, so the default `nothing` applies and a quantity can't be changed from a
 * tree card, even in list mode.
 */
const cardView = (page: SearchBarcodePage, product: ProductSummary) =>
  productView(page, 'lv-product-card', product, product.ean, product.imagen, product.nombre);

/**
 * Whether a category counts as open is read from its children, not from a flag of its own: one
 * with an empty `children` array is drawn closed and reports `aria-expanded` false, even just
 * after a tap.
 */
function title(level: number, node: CategoryNode, tap: () => void): TemplateResult {
  return html`<button
    type="button"
    class="lv-category lv-category-${level} ${node.children.length ? 'lv-category-open' : ''}"
    data-category=${node.id}
    aria-expanded=${node.children.length ? 'true' : 'false'}
    @click=${tap}
  >
    ${node.nombre}
  </button>`;
}

/**
 * The levels are nested by hand rather than by recursion because each has its own tap handler, and
 * each handler takes the whole path from the top category down to the tapped one. An empty
 * `page.category` gives an empty container.
 */
function treeView(page: SearchBarcodePage): TemplateResult {
  // The type guard leaves out product records, so below levels 1 and 2, and below a level-3 node
  // without `last`, only categories are drawn as titles.
  const nodes = (list: CategoryNode['children']) => list.filter((n): n is CategoryNode => !isProduct(n));
  // Below a "last" level-3 node and a level-4 node every child is a card, a category record too.
  const cards = (list: CategoryNode['children']) => list.map((p) => cardView(page, p as ProductSummary));
  // `last` on a level-3 node decides what its children become: true draws them straight away as
  // cards, otherwise they are level-4 titles with the cards one step further down.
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

/**
 * Everything is read from `page` at the time of the call, so a changed field shows only after the
 * next render. The handlers are closures that read `page.myInput` when they run, which gives the
 * search icon and the Enter key the text of that moment.
 */
export function searchBarcodeView(page: SearchBarcodePage): TemplateResult {
  // The input is bound through the `.value` property because the attribute sets just the initial
  // value: once the user has typed, a cleared `myInput` would no longer empty the box. Below the
  // header, `products.length` alone picks the content, so an empty result brings the category tree
  // back, also while the spinner is showing.
  return html`<div class="lv-search-page">
    <header class="lv-search-header">
      ${barcodeBanner(page.login, () => page.clickBarcode())}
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
        <button class="lv-search-icon" aria-label=${LABELS.search} @click=${() => page.search(page.myInput)}>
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
            ? html`<button
                class="lv-search-clear"
                aria-label=${LABELS.clear}
                @click=${() => page.clearSearch()}
              >
                ${maskIcon('assets/icon/icon_close_mark.svg')}
              </button>`
            : nothing
        }
        ${
          page.productListId
            ? html`<button
                class="lv-free-text"
                aria-label=${LABELS.addOwn}
                @click=${() => page.modalCreateProductList()}
              >
                <img src="assets/icon/icon_add.png" alt="" />
              </button>`
            : nothing
        }
      </div>
      ${page.loading ? html`<div class="lv-search-spinner"><span class="lv-spinner"></span></div>` : nothing}
    </header>
    <div class="lv-content">
      ${
        page.products.length
          ? html`<div class="lv-product-rows">${page.products.map((row, i) => rowView(page, row, i))}</div>`
          : treeView(page)
      }
    </div>
  </div>`;
}
