// One product's full record: picture, price, name, calorie breakdown, nutrition table, allergens,
// ingredients, health messages, manufacturer and warning. From here the user puts the product on a
// list, takes it off the list the search page has open, scans another barcode, or goes back.
//
// List mode is fixed when the page is built: opened while `Global.productListId` names a list, the
// page acts on that list and shows whether the product is on it. Outside list mode adding asks for
// a list first, and the chosen list is named in `Global.productListId` only until that add has
// ended. While an add or a removal runs, another tap on the list control is dropped, through the
// product screens' one busy rule (`exclusive`).

import { exclusive } from '../../global/busy';
import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import { addedEntry, listItems } from '../../global/list-items';
import { pictureSrc } from '../../global/picture';
import type { Services } from '../../global/services';
import {
  clickBarcode,
  hideBanner,
  presentToast,
  restoreBanner,
  TOAST_SUCCESS,
  TOAST_WARNING,
} from '../../global/ui';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import type { ShoppingList } from '../../records/list';
import { detailCode, itemHasCode, newListItem, type ProductDetail } from '../../records/product';
import { detailSections, type DetailSections } from './sections';
import { productInfoView } from './product_info.view';
import './product_info.css';
import { isRecord } from '../../records/text';

/** The lists of `lists` with this id, as the product actions target them. */
const withId = (lists: readonly ShoppingList[], id: string) =>
  lists.filter((l) => isRecord(l) && l._id === id && Array.isArray(l.products));

export class ProductInfoPage implements Screen {
  static readonly pageName = 'ProductInfoPage';

  /** The record shown: the opener's own object, which this page completes. */
  readonly productDetails: ProductDetail;
  /** List mode. */
  readonly actualList: boolean;
  /** The product is on the list list mode targets: the remove control shows instead of the add. */
  existInList = false;
  readonly login: boolean;
  /** The picture's address: the record's, or the placeholder. */
  readonly imagen: string;
  readonly title: string;
  readonly sections: DetailSections;
  /** The busy flag, true when free: while an add or a removal runs, the list control does nothing. */
  canAddOrRemoveProduct = true;

  constructor(
    readonly s: Services,
    params: PageParams,
    _view: ViewHandle,
  ) {
    const record = params.get('productDetails');
    this.productDetails = isRecord(record) ? (record as ProductDetail) : {};
    const p = this.productDetails;
    this.imagen = pictureSrc(p.imagen, s.config.PRODUCT_PLACEHOLDER);
    for (const part of ['Nutrilabel', 'Macronutrients', 'Energy'] as const)
      if (p[part] === undefined) p[part] = null;
    this.login = Global.login;
    this.title = Language.menuProductInfo[Global.lang];
    this.sections = detailSections(p, this.login);
    this.actualList = Global.productListId !== '';
    if (this.actualList) this.existInList = this.findOnList();
  }

  onDidEnter(): void {
    hideBanner(this.s);
  }

  onWillLeave(): void {
    restoreBanner(this.s);
  }

  template(): unknown {
    return productInfoView(this);
  }

  private get userId(): string {
    return Global.user?._id ?? '';
  }

  /**
   * Whether the list that list mode targets holds the product, taking the list's quantity into the
   * record (the last match wins). The shared lists are looked through only when no own list holds it.
   */
  private findOnList(): boolean {
    const code = detailCode(this.productDetails, ['ProductCode', 'codigo']);
    const look = (lists: readonly ShoppingList[]) => {
      let found = false;
      for (const list of withId(lists, Global.productListId)) {
        for (const item of list.products) {
          if (!itemHasCode(item, code)) continue;
          this.productDetails.qty = item!.qty;
          found = true;
        }
      }
      return found;
    };
    return look(Global.userLists) || look(Global.userListCollaborator);
  }

  // ---- list actions

  /** The add control; outside list mode it first asks which list. */
  addProductToList(): void {
    const listId = Global.productListId;
    // Outside list mode the chosen list is forgotten once this add has ended, or was dropped,
    // unless another screen has named a list since.
    const endChoice = () => {
      if (!this.actualList && listId && Global.productListId === listId) Global.productListId = '';
    };
    const ran = exclusive(this, () => {
      if (!listId) return this.modalSelectList();
      const item = newListItem(this.productDetails, this.userId);
      const code = String(item.ProductCode ?? '');
      const own = withId(Global.userLists, listId);
      const shared = withId(Global.userListCollaborator, listId);
      const holds = (lists: ShoppingList[]) =>
        lists.some((l) => l.products.some((i) => itemHasCode(i, code)));
      if (holds(own) || holds(shared)) {
        endChoice();
        presentToast(this.s, 'La lista ya tiene el producto', { duration: 3000, cssClass: TOAST_WARNING });
        return;
      }
      return addedEntry(listItems(this.s).add(listId, item), 'adding the product to the list failed')
        .then((_id) => {
          if (_id === undefined) return;
          item._id = _id;
          (own[0] ?? shared[0])?.products.push(item);
          presentToast(this.s, 'Añadido correctamente', { duration: 3000, cssClass: TOAST_SUCCESS });
          if (this.actualList) this.existInList = true;
        })
        .finally(endChoice);
    });
    if (!ran) endChoice();
  }

  /** The list choice; a list chosen is named in `Global.productListId` and the add runs again. */
  modalSelectList(): void {
    const modal = this.s.modals.create('ModalSelectListPage');
    modal.onDismiss((flag, listId) => {
      if (flag !== true || typeof listId !== 'string' || !listId) return;
      Global.productListId = listId;
      this.addProductToList();
    });
    void modal.present();
  }

  /** The remove control: the user confirms first. */
  removeProductFromListConfirm(): void {
    if (this.canAddOrRemoveProduct) this.modalDeleteProduct();
  }

  modalDeleteProduct(): void {
    const modal = this.s.modals.create('ModalDeleteProduct', { product: this.productDetails });
    modal.onDismiss((flag) => {
      if (flag === true) this.removeProductFromList();
    });
    void modal.present();
  }

  /** Takes the product off the list by its code, `codigo` first. */
  removeProductFromList(): void {
    exclusive(this, () => {
      const listId = Global.productListId;
      if (!listId) return;
      const code = detailCode(this.productDetails, ['codigo', 'ProductCode']);
      if (!code) {
        console.log('the product has no code to take it off the list by');
        return;
      }
      return listItems(this.s)
        .removeByCode(listId, code, this.userId)
        .result.then((r) => {
          if (r.aborted) return;
          if (!r.ok) {
            presentToast(this.s, 'Se ha producido un error al quitar de la lista', {
              duration: 10000,
              cssClass: TOAST_WARNING,
            });
            return;
          }
          const drop = (lists: ShoppingList[]) => {
            let removed = false;
            for (const list of lists) {
              for (let k = list.products.length - 1; k >= 0; k--) {
                if (!itemHasCode(list.products[k], code)) continue;
                list.products.splice(k, 1);
                removed = true;
              }
            }
            return removed;
          };
          if (!drop(withId(Global.userLists, listId))) drop(withId(Global.userListCollaborator, listId));
          presentToast(this.s, 'Eliminado correctamente', { duration: 5000, cssClass: TOAST_SUCCESS });
          this.existInList = false;
        });
    });
  }

  // ---- header and title bar

  /** The back arrow: once the page is gone, the search page below may search the same text again. */
  backPage(): void {
    void this.s.nav.pop({ animate: false }).then((popped) => {
      if (popped) this.s.topics.publish('back-product');
    });
  }

  /** The barcode button, for signed-in users. */
  clickBarcode(): void {
    if (this.login) void clickBarcode(this.s);
  }
}
