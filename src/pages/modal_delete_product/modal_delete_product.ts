// Confirms the removal of a list entry: the product's name and the current list's name. It closes
// with true to remove, false to keep.

import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { modalDeleteProductView } from './modal_delete_product.view';

export class ModalDeleteProduct implements Screen {
  static readonly pageName = 'ModalDeleteProduct';

  /** The record to remove: a row of the search page or a product's detail. */
  readonly product: Record<string, unknown>;
  /** The current list's name; empty when neither list array holds it. */
  listToDelete = '';
  readonly texts = {
    title: Language.listDeleteConfimTxt[Global.lang],
    fromList: 'de la lista',
    cancel: Language.cancel[Global.lang],
    accept: Language.accept[Global.lang],
  };

  constructor(
    _s: Services,
    params: PageParams,
    private readonly view: ViewHandle,
  ) {
    const product = params.get('product');
    this.product =
      typeof product === 'object' && product !== null ? (product as Record<string, unknown>) : {};
    const id = Global.productListId;
    const list =
      Global.userLists.find((l) => l._id === id) ?? Global.userListCollaborator.find((l) => l._id === id);
    if (list) this.listToDelete = list.name;
    else console.log('ERROR NO ENCONTRADO EL PRODUCTO');
  }

  /** The name as shown: a row's `name`, a product detail's `nombre`. */
  get productName(): unknown {
    return this.product.name ?? this.product.nombre ?? '';
  }

  confirm(flag: boolean): void {
    this.view.dismiss(flag);
  }

  template(): unknown {
    return modalDeleteProductView(this);
  }
}
