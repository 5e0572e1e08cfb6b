// What the product screen does with shopping lists: it reloads the user's lists and finds the one
// it is the content screen of, and runs the row controls (add, remove, bought mark, favourites)
// and the free-text entry. The page holds the state; this module changes it.
//
// The current list is the very record kept in `Global`, and in list mode the rows are its entries,
// so a change made here is a change to the list every screen sees. The busy flag lets one list
// action (or one lookup) run at a time: a tap meanwhile is dropped, not queued. It is taken and
// freed only through `exclusive` (src/global/busy.ts). The free-text entry does not take it.

import { exclusive } from '../../global/busy';
import { Global } from '../../global/global';
import { addedEntry, listItems } from '../../global/list-items';
import { reloadLists } from '../../global/lists';
import type { Services } from '../../global/services';
import { presentToast, TOAST_SUCCESS, TOAST_WARNING } from '../../global/ui';
import type { HttpCall } from '../../platform/http';
import type { OverlayHandle } from '../../platform/screen/overlays';
import type { ShoppingList } from '../../records/list';
import {
  freeTextItem,
  itemHasCode,
  newListItem,
  productCodeOf,
  sameProductCode,
  type FavoriteProduct,
  type ListItem,
} from '../../records/product';
import { isRecord } from '../../records/text';

/** The current list as the page holds it: until it is found, a record with no entries and no name. */
export type CurrentList = Partial<ShoppingList> & Pick<ShoppingList, 'products'>;

/** What the list actions read and write on their page. */
export interface ListHost {
  products: ListItem[];
  userLists: CurrentList;
  userFavoriteProducts: FavoriteProduct[] | null;
  canAddOrRemoveProduct: boolean;
  loading: boolean;
  modal: OverlayHandle | null;
  /** The rows become the current list's entries. */
  getProductsList(listId?: string): void;
}

/** An entry worth a row: a record with something in it (a list just created may hold an empty one). */
export function isShownItem(entry: unknown): entry is ListItem {
  return isRecord(entry) && Object.keys(entry).length > 0;
}

/** The row is in the list: an entry has its code. Two entries without one match, so free text is found. */
export function isInArray(
  row: Record<string, unknown>,
  items: readonly (ListItem | null)[] | undefined,
): boolean {
  return !!items && items.some((i) => isShownItem(i) && sameProductCode(i.ProductCode, row.ProductCode));
}

/** The row is a favourite: an entry has its code, or was marked through this very list entry. */
export function isInArrayFavorite(
  row: Record<string, unknown>,
  favourites: readonly FavoriteProduct[] | null | undefined,
): boolean {
  return (
    !!favourites &&
    favourites.some(
      (f) => isRecord(f) && (sameProductCode(f.ProductCode, row.ProductCode) || f.id_product === row._id),
    )
  );
}

/** The row carries the back end's own `codigo`: it may be removed without asking, and has a heart. */
export function hasCodigo(row: { codigo?: unknown }): boolean {
  return row.codigo !== undefined && row.codigo !== null;
}

const sameCode = (a: Record<string, unknown>, code: string | undefined) =>
  code !== undefined && productCodeOf(a) === code;

export class ListActions {
  constructor(
    private readonly host: ListHost,
    private readonly s: Services,
  ) {}

  private get userId(): string {
    return Global.user?._id ?? '';
  }

  private entries(): ListItem[] {
    return this.host.userLists.products.filter(isShownItem);
  }

  // ---- the lists

  /** Reloads the user's own and shared lists into `Global`, and in list mode lays the current list's entries. */
  getUserListsInfo(): void {
    reloadLists(this.s, (taken) => {
      if (!taken) {
        // The list mode spinner waits for this answer; it must not spin on for ever.
        if (Global.productListId) this.host.loading = false;
        return;
      }
      const id = Global.productListId;
      if (!id) return;
      // An own list wins over a shared one with the same id: it comes last.
      const found = [...Global.userListCollaborator, ...Global.userLists].filter((l) => l._id === id).at(-1);
      if (found) this.host.userLists = found;
      this.host.getProductsList(id);
    });
  }

  // ---- adding

  /**
   * Adds a row's product. In list mode it goes to the current list; outside it the list choice
   * opens first, and the add runs again with `globalSearch` and the chosen list's id, which it keeps
   * whatever happens to `Global.productListId` meanwhile.
   */
  addProductToList(product: Record<string, unknown>, globalSearch = false, chosenListId = ''): void {
    const endChoice = () => {
      // Only the choice this add made is undone: another screen may have set a list since.
      if (globalSearch && Global.productListId === chosenListId) Global.productListId = '';
    };
    const ran = exclusive(this.host, () => {
      const listId = globalSearch ? chosenListId : Global.productListId;
      // The choice opens with the flag free again: the add runs anew once a list is chosen.
      if (!listId) return this.modalSelectList(product);
      const item = newListItem(product, this.userId);
      // Only an own list is looked through: a shared one is not held with its entries here.
      const own = globalSearch ? Global.userLists.find((l) => l._id === listId) : undefined;
      const code = productCodeOf(item);
      // An entry holds the product when its `codigo` or its `ProductCode` is the new entry's code.
      if (own?.products.some((i) => isShownItem(i) && itemHasCode(i, String(item.ProductCode ?? '')))) {
        endChoice();
        presentToast(this.s, 'La lista ya tiene el producto', { duration: 3000, cssClass: TOAST_WARNING });
        return;
      }
      return addedEntry(listItems(this.s).add(listId, item), 'adding to the list failed')
        .then((_id) => {
          if (_id === undefined) return;
          item._id = _id;
          if (globalSearch) {
            own?.products.push(item);
          } else {
            this.host.userLists.products.push(item);
            for (const row of this.host.products)
              if (row === product || sameCode(row, code)) row._id = item._id;
          }
          presentToast(this.s, 'Añadido correctamente', { duration: 5000, cssClass: TOAST_SUCCESS });
        })
        .finally(endChoice);
    });
    if (!ran) endChoice();
  }

  /** The list choice; on a list chosen, the product is added to it. */
  modalSelectList(product: Record<string, unknown>): void {
    const modal = this.s.modals.create('ModalSelectListPage');
    modal.onDismiss((flag, listId) => {
      if (flag !== true || typeof listId !== 'string' || !listId) return;
      Global.productListId = listId;
      this.addProductToList(product, true, listId);
    });
    this.host.modal = modal;
    void modal.present();
  }

  // ---- removing

  /** A row without the back end's `codigo` is removed only once the user has confirmed. */
  removeProductFromListConfirm(product: ListItem): void {
    this.modalDeleteProduct(product);
  }

  modalDeleteProduct(product: ListItem): void {
    const modal = this.s.modals.create('ModalDeleteProduct', { product });
    modal.onDismiss((flag) => {
      if (flag === true) this.removeProductFromList(product);
    });
    this.host.modal = modal;
    void modal.present();
  }

  removeProductFromList(product: ListItem): void {
    exclusive(this.host, () => {
      this.host.loading = true;
      const listId = Global.productListId;
      if (!listId) {
        this.host.loading = false;
        return;
      }
      return listItems(this.s)
        .removeById(listId, product._id, this.userId)
        .result.then((r) => {
          if (r.aborted) return;
          if (r.ok) {
            this.removed(product);
            presentToast(this.s, 'Eliminado correctamente', { duration: 5000, cssClass: TOAST_SUCCESS });
          } else {
            console.log('removing from the list failed', r.status, r.statusText);
          }
        })
        .finally(() => {
          this.host.loading = false;
        });
    });
  }

  /**
   * A product's entries leave the list, but its rows stay, unticked, offering the add again; a
   * free-text entry, which has no code, leaves by its id, rows and all.
   */
  private removed(product: ListItem): void {
    const items = this.host.userLists.products;
    const code = productCodeOf(product);
    const gone = (i: ListItem | null) =>
      isRecord(i) && (code !== undefined ? sameCode(i, code) : !!product._id && i._id === product._id);
    for (let k = items.length - 1; k >= 0; k--) if (gone(items[k])) items.splice(k, 1);
    if (code !== undefined) {
      for (const row of this.host.products) if (sameCode(row, code)) row.bought = false;
    } else if (product._id) {
      this.host.products = this.host.products.filter((row) => row._id !== product._id);
    }
  }

  // ---- bought mark

  buyProduct(product: ListItem, bought: boolean): void {
    exclusive(this.host, () => {
      const code = productCodeOf(product);
      const itemId =
        product._id ||
        this.entries()
          .filter((i) => sameCode(i, code))
          .at(-1)?._id ||
        '';
      if (!itemId) return;
      return listItems(this.s)
        .setBought(bought, itemId, Global.productListId, this.userId)
        .result.then((r) => {
          if (r.aborted) return;
          if (!r.ok) {
            presentToast(this.s, 'Se ha producido un error', { duration: 5000, cssClass: TOAST_WARNING });
            return;
          }
          const changed = isRecord(r.body) ? r.body._id : undefined;
          if (changed !== undefined && changed !== null && changed !== '') {
            for (const i of this.entries()) if (i._id === String(changed)) i.bought = bought;
          }
          product.bought = bought;
          for (const row of this.host.products) if (row._id === itemId) row.bought = bought;
          presentToast(
            this.s,
            bought ? 'Producto marcado como comprado' : 'Producto desmarcado como comprado',
            { duration: 5000, cssClass: TOAST_SUCCESS },
          );
        });
    });
  }

  // ---- favourites

  addFavoriteProuct(product: ListItem): void {
    exclusive(this.host, () => {
      const code = productCodeOf(product);
      const items = product._id ? this.entries().filter((i) => sameCode(i, code)) : [];
      return this.eachSent(
        items.map((i) => {
          const favorite: FavoriteProduct = {
            id_product: i._id,
            EAN: product.EAN ?? '',
            ProductCode: product.ProductCode ?? product.codigo ?? '',
          };
          return {
            call: () => listItems(this.s).addFavorite(this.userId, favorite),
            done: () => this.favourites().push(favorite),
          };
        }),
      );
    });
  }

  removeFavoriteProuct(product: ListItem): void {
    exclusive(this.host, () => {
      const code = productCodeOf(product);
      const items = this.entries().filter((i) => sameCode(i, code));
      return this.eachSent(
        items.map(() => ({
          call: () => listItems(this.s).removeFavorite(this.userId, product.ProductCode ?? product.codigo),
          done: () => {
            const favs = this.favourites();
            for (let k = favs.length - 1; k >= 0; k--)
              if (isRecord(favs[k]) && sameCode(favs[k], code)) favs.splice(k, 1);
          },
        })),
      );
    });
  }

  /**
   * The user's favourites, the same array as in the user record. A record without one gets one, so
   * a favourite marked now is kept.
   */
  private favourites(): FavoriteProduct[] {
    if (!this.host.userFavoriteProducts) {
      this.host.userFavoriteProducts = [];
      if (Global.user && !Global.user.favoriteProducts)
        Global.user.favoriteProducts = this.host.userFavoriteProducts;
    }
    return this.host.userFavoriteProducts;
  }

  /** Sends one request per entry; what it returns settles once all have ended (nothing for none). */
  private eachSent(sends: Array<{ call: () => HttpCall; done: () => void }>): Promise<unknown> | void {
    if (!sends.length) return;
    return Promise.allSettled(
      sends.map((send) =>
        send.call().result.then((r) => {
          if (r.ok) send.done();
          else if (!r.aborted) console.log('favourite request failed', r.status, r.statusText);
        }),
      ),
    );
  }

  // ---- free-text entries

  /** The plus button: the user names something outside the catalogue, and it goes on the list. */
  modalCreateProductList(): void {
    const modal = this.s.modals.create('ModalCreateProductListPage', { listId: Global.productListId });
    modal.onDismiss((flag, name) => {
      if (flag === true && typeof name === 'string')
        this.createProductList(Global.productListId, name, false, 1);
    });
    this.host.modal = modal;
    void modal.present();
  }

  createProductList(listId: string, productName: string, _bought = false, _qty = 1): void {
    if (!listId) return;
    void addedEntry(
      listItems(this.s).addFreeText(listId, productName, this.userId),
      'adding a free-text entry failed',
    ).then((_id) => {
      if (_id === undefined) return;
      // The page may have left list mode meanwhile: then there is no current list to show it in.
      if (!Global.productListId) return;
      const item = freeTextItem(_id, productName, this.userId);
      this.host.userLists.products.unshift(item);
      this.host.products = [item, ...this.host.products];
    });
  }
}
