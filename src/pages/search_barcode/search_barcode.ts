// The product screen: the fourth tab, the target of the home page's search box and of every
// barcode button, and the content screen of one shopping list while `Global.productListId` names
// it. It searches by text in windows of 20, looks products up by barcode and opens their detail,
// and shows the category tree while it holds no rows.
//
// One request slot holds the running search or lookup: each new one aborts it, and an aborted
// request has no effect of its own. The busy flag lets one lookup (or one list action) run at a
// time; another asked for meanwhile is dropped, not queued.
//
// List mode is `Global.productListId` naming a list when the view loads: the rows are then that
// list's entries, with their controls and quantity steppers (see list_actions.ts and
// quantity_stepper.ts). Leaving the page ends list mode for the app, unless it is left for the
// detail page its own lookup opened.

import { api } from '../../global/backend';
import { exclusive } from '../../global/busy';
import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import { lookUpProduct, RequestSlot, type LookupOutcome } from '../../global/product-lookup';
import type { Services } from '../../global/services';
import {
  GUEST_REFUSAL,
  hideBanner,
  presentToast,
  reloadPage,
  restoreBanner,
  TOAST_NOT_FOUND,
  TOAST_WARNING,
} from '../../global/ui';
import { ScreenContent, type ScrollMetrics } from '../../platform/screen/content';
import type { OverlayHandle } from '../../platform/screen/overlays';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import type { TimerId } from '../../platform/screen/timers';
import {
  searchRow,
  type CategoryNode,
  type FavoriteProduct,
  type ListItem,
  type ProductSummary,
} from '../../records/product';
import { isRecord } from '../../records/text';
import { CategoryTree } from './category_tree';
import { isInArray, isInArrayFavorite, isShownItem, ListActions, type CurrentList } from './list_actions';
import { QuantityStepper } from './quantity_stepper';
import { searchBarcodeView } from './search_barcode.view';
import './search_barcode.css';

/** The code the barcode button looks up in the browser mode, where there is no scanner. */
export const BROWSER_TEST_CODE = '8410010261087';

/** Results come in windows of this many. */
const WINDOW = 20;

/** A text is searchable from three characters on; "té" is the one two-letter word that is. */
export function isSearchable(text: string): boolean {
  return [...text].length >= 3 || text === 'té';
}

export class SearchBarcodePage implements Screen {
  static readonly pageName = 'SearchBarcodePage';

  /** The rows shown, in order. */
  products: ListItem[] = [];
  userLists: CurrentList = { products: [] };
  /** The page's own copy of the list id; not empty in list mode. */
  productListId: string;
  /** The title shows the list's name instead of the products title. */
  listShow: boolean;
  /** The user's favourites: the user record's own array. */
  userFavoriteProducts: FavoriteProduct[] | null;
  /** The busy flag: false while a lookup or a list action is in flight. */
  canAddOrRemoveProduct = true;
  /** The last text the search handled. */
  actualSearchText = '';
  /** The search bar's text. */
  myInput = '';
  /** The page's roots of the category tree. */
  category: CategoryNode[] = [];
  loading = true;
  /** Rows whose quantity waits to be sent. */
  lastIndex: number[] = [];
  /** The quantity pause started last. */
  intervalAdd: TimerId | null = null;
  /** Set when this page's own lookup opens the detail page, so that leaving for it keeps list mode. */
  inInfoProduct = false;
  login: boolean;
  /** The request slot: the one search or lookup that may be running. */
  readonly currentRequestSearchByText = new RequestSlot();
  /** The last modal this page opened. */
  modal: OverlayHandle | null = null;
  readonly searchTxt: string;
  readonly menuProductSearchOrList = 'Nuestros productos';

  /**
   * The text whose results the rows are, or null when they are not search results (emptied, or a
   * list's items). A next window extends only these, so it is never counted from a wrong offset.
   */
  private resultsOf: string | null = null;
  private readonly tree: CategoryTree;
  private readonly lists: ListActions;
  private readonly stepper: QuantityStepper;
  private readonly content: ScreenContent;

  constructor(
    readonly s: Services,
    readonly params: PageParams,
    view: ViewHandle,
  ) {
    this.productListId = Global.productListId;
    this.listShow = params.has('listId');
    this.userFavoriteProducts = Global.user?.favoriteProducts ?? null;
    this.login = Global.login;
    this.searchTxt = Language.searchTxt[Global.lang];
    this.tree = new CategoryTree(this, s, () =>
      presentToast(s, 'No hay resultados', { duration: 3000, cssClass: TOAST_WARNING }),
    );
    this.lists = new ListActions(this, s);
    this.stepper = new QuantityStepper(this, s, view);
    this.content = new ScreenContent(view, s.zone);

    if (this.login) this.getUserListsInfo();

    if (params.has('searchTxt')) {
      const text = String(params.get('searchTxt'));
      console.log('BuscarTxt: ' + text);
      this.actualSearchText = text;
      this.myInput = text;
      this.loading = true;
      this.getProductByTextEnter(text);
    } else if (params.has('searchCode')) {
      const code = String(params.get('searchCode'));
      console.log('BuscarEan: ' + code);
      this.loading = true;
      this.getProductByEAN(code);
    }

    // The detail page's own back control: forget the last text, so the same text searches again.
    view.subscribe('back-product', () => {
      this.actualSearchText = '';
    });
  }

  onLoad(): void {
    if (Global.productListId) {
      // Usually still empty: the entries come with the lists reload, and the spinner waits for it.
      this.getProductsList(Global.productListId);
      this.listShow = true;
      this.loading = true;
    } else {
      this.listShow = false;
      this.productListId = Global.productListId;
      this.getCategory('0');
    }
    reloadPage(this.s);
  }

  onViewInit(): void {
    this.content.onScroll((m) => this.onContentScroll(m));
  }

  onWillEnter(): void {
    hideBanner(this.s);
    reloadPage(this.s);
  }

  onDidEnter(): void {
    hideBanner(this.s);
  }

  onWillLeave(): void {
    restoreBanner(this.s);
  }

  onDidLeave(): void {
    // The last quantity taps go to their list even when the page goes before their pause ends.
    // Every road away passes here first: a page is destroyed only once it has been left.
    this.stepper.flush();
    void this.modal?.dismiss();
  }

  /** Never refuses. Leaving for anything but this page's own detail page ends list mode for the app. */
  canLeave(): boolean {
    if (!this.inInfoProduct) Global.productListId = '';
    this.inInfoProduct = false;
    return true;
  }

  template(): unknown {
    return searchBarcodeView(this);
  }

  // ---- search bar

  onInput(ev: Event): void {
    const text = (ev.target as HTMLInputElement | null)?.value ?? '';
    this.myInput = text;
    this.getProductByText(text);
  }

  onCancel(_ev?: Event): void {
    this.emptyRows();
  }

  /** The Enter key and the search icon. */
  search(text: string): void {
    this.getProductByTextEnter(text);
  }

  /** The bar's clear control: the text is gone, as if typed away, and the search is cancelled. */
  clearSearch(): void {
    this.myInput = '';
    this.onCancel();
    this.getProductByText('');
  }

  // ---- text search

  /** Keystroke search: a text equal to the last one handled is not searched again. */
  getProductByText(text = ''): void {
    if (text === this.actualSearchText) return;
    this.actualSearchText = text;
    this.searchText(text);
  }

  /** Enter search: always searches, even the same text again. */
  getProductByTextEnter(text = ''): void {
    this.actualSearchText = text;
    this.searchText(text);
  }

  private searchText(text: string): void {
    if (!isSearchable(text)) {
      this.emptyRows();
      return;
    }
    this.loading = true;
    this.sendWindow(text, 1, WINDOW, true);
  }

  /** The next window of the same search, asked for when the end of the rows is in view. */
  callMoreProducts(): void {
    if (!this.myInput) return;
    const text = this.actualSearchText || this.myInput;
    if (this.resultsOf !== text) return;
    this.actualSearchText = text;
    this.loading = true;
    const init = this.products.length + 1;
    this.sendWindow(text, init, init + WINDOW - 1, false);
  }

  /** The scroll-end check, on every scroll of the content: the rows' end is in view, no margin. */
  onContentScroll(m: ScrollMetrics): void {
    if (!this.products.length) return;
    // Scroll offsets can be fractional; the end counts as reached at the last whole pixel.
    if (m.scrollHeight - m.clientHeight > Math.ceil(m.scrollTop)) return;
    this.callMoreProducts();
  }

  private sendWindow(text: string, init: number, end: number, first: boolean): void {
    const body = {
      user: Global.login ? (Global.user?.codigoCliente ?? null) : null,
      search: text,
      init,
      end,
    };
    const call = this.currentRequestSearchByText.take(() => api(this.s).post('/products/search/', body));
    void call.result.then((r) => {
      if (r.aborted || !this.currentRequestSearchByText.holds(call)) return;
      this.loading = false;
      if (!r.ok || !Array.isArray(r.body)) {
        console.log('product search failed', r.status, r.statusText);
        // In list mode the list's items come back; outside it the rows stay as they were.
        if (Global.productListId) {
          this.products = [];
          this.getProductsList(Global.productListId);
        }
        return;
      }
      const userId = Global.user?._id ?? '';
      const rows = (r.body as unknown[])
        .filter(isRecord)
        .map((p) => searchRow(p as ProductSummary, this.userLists.products, userId));
      if (first) {
        this.products = rows;
        this.resultsOf = text;
        if (!rows.length)
          presentToast(this.s, 'NO HAY RESULTADOS :(', { duration: 5000, cssClass: TOAST_NOT_FOUND });
        return;
      }
      this.products = [...this.products, ...rows];
      reloadPage(this.s);
      if (!rows.length)
        presentToast(this.s, 'NO HAY MÁS PRODUCTOS', { duration: 2000, cssClass: TOAST_NOT_FOUND });
    });
  }

  /** No rows: the category tree shows again, or in list mode the list's items do. */
  private emptyRows(): void {
    this.products = [];
    this.resultsOf = null;
    if (Global.productListId) this.getProductsList(Global.productListId);
    this.currentRequestSearchByText.abort();
    this.loading = false;
  }

  /**
   * The rows become exactly the current list's entries, the records themselves. (Laying them over
   * the rows by position would leave rows past the list's end: a removed entry's row doubled.)
   */
  getProductsList(_listId?: string): void {
    this.products = this.userLists.products.filter(isShownItem);
    this.resultsOf = null;
    this.loading = false;
  }

  // ---- barcode lookup

  // The spinner goes on only for a lookup that can run: a tap dropped because a lookup or a list
  // action holds the busy flag leaves the screen as it is.

  /** The header's barcode button (drawn active for signed-in users only). */
  clickBarcode(): void {
    if (this.canAddOrRemoveProduct) this.loading = true;
    if (Global.typeApp === 'browser') {
      this.getProductByEAN(BROWSER_TEST_CODE);
      return;
    }
    this.s.barcode.scan().then(
      (result) => this.getProductByEAN(result.text),
      (err: unknown) => {
        console.log('ERROR BARCODE', err);
        this.loading = false;
      },
    );
  }

  /** A tap on a row's or a card's picture or name. */
  clickDetail(EAN: unknown): void {
    if (this.canAddOrRemoveProduct) this.loading = true;
    this.getProductByEAN(EAN);
  }

  /** Looks a code up and opens the product's detail. Only signed-in users may. */
  getProductByEAN(EAN: unknown): void {
    if (!this.login) {
      this.loading = false;
      presentToast(this.s, GUEST_REFUSAL, { duration: 4000, cssClass: TOAST_NOT_FOUND });
      return;
    }
    const code = EAN === undefined || EAN === null ? '' : String(EAN);
    if (!code) {
      this.loading = false;
      return;
    }
    // The lookup shares the list actions' busy flag, held until its answer has been handled.
    exclusive(
      this,
      () => lookUpProduct(this.s, this.currentRequestSearchByText, code, (o) => this.lookedUp(o)).result,
    );
  }

  private lookedUp(outcome: LookupOutcome): void {
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'found') {
      this.inInfoProduct = true;
      void this.s.nav.push('ProductInfoPage', { productDetails: outcome.product }, { animate: false });
    } else {
      console.log('product lookup failed', outcome.status, outcome.statusText);
      presentToast(this.s, 'No hay resultado con el código.', { duration: 4000, cssClass: TOAST_NOT_FOUND });
    }
    this.loading = false;
  }

  // ---- category tree

  getCategory(_level = '0'): void {
    this.tree.loadRoots();
  }

  getCategoryChildren(cat: CategoryNode): void {
    this.tree.toggleRoot(cat);
  }

  getCategoryCildren2(cat: CategoryNode, child: CategoryNode): void {
    this.tree.toggleLevel2(cat, child);
  }

  getCategoryCildren3(_cat: CategoryNode, child: CategoryNode, child2: CategoryNode): void {
    this.tree.toggleLevel3(child, child2);
  }

  getCategoryProducts(
    _cat: CategoryNode,
    _child: CategoryNode,
    child2: CategoryNode,
    child3: CategoryNode,
  ): void {
    this.tree.toggleLevel4(child2, child3);
  }

  // ---- lists

  getUserListsInfo(): void {
    this.lists.getUserListsInfo();
  }

  /** The row is an entry of the current list. */
  isInArray(row: Record<string, unknown>, items: CurrentList['products'] = this.userLists.products): boolean {
    return isInArray(row, items);
  }

  isInArrayFavorite(
    row: Record<string, unknown>,
    favourites: FavoriteProduct[] | null = this.userFavoriteProducts,
  ): boolean {
    return isInArrayFavorite(row, favourites);
  }

  addProductToList(product: Record<string, unknown>, globalSearch = false, chosenListId = ''): void {
    this.lists.addProductToList(product, globalSearch, chosenListId);
  }

  modalSelectList(product: Record<string, unknown>): void {
    this.lists.modalSelectList(product);
  }

  removeProductFromListConfirm(product: ListItem): void {
    this.lists.removeProductFromListConfirm(product);
  }

  modalDeleteProduct(product: ListItem): void {
    this.lists.modalDeleteProduct(product);
  }

  removeProductFromList(product: ListItem): void {
    this.lists.removeProductFromList(product);
  }

  buyProduct(product: ListItem, bought: boolean): void {
    this.lists.buyProduct(product, bought);
  }

  addFavoriteProuct(product: ListItem): void {
    this.lists.addFavoriteProuct(product);
  }

  removeFavoriteProuct(product: ListItem): void {
    this.lists.removeFavoriteProuct(product);
  }

  /** The plus button of list mode: a free-text entry. */
  modalCreateProductList(): void {
    this.lists.modalCreateProductList();
  }

  createProductList(listId: string, productName: string, bought = false, qty = 1): void {
    this.lists.createProductList(listId, productName, bought, qty);
  }

  // ---- quantity stepper

  addProduct(product: ListItem, i: number): void {
    this.stepper.addProduct(product, i);
  }

  removeProduct(product: ListItem, i: number): void {
    this.stepper.removeProduct(product, i);
  }

  qtyProduct(product: ListItem): void {
    this.stepper.qtyProduct(product);
  }
}
