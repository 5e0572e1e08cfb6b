// Names a free-text list entry: something outside the catalogue. It closes with true and the text
// exactly as typed (an empty field gives the empty text), or with false.

import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { modalCreateProductListView } from './modal_create_product_list_page.view';

export class ModalCreateProductListPage implements Screen {
  static readonly pageName = 'ModalCreateProductListPage';

  /** The text field's content. */
  productName = '';
  readonly texts = {
    title: Language.titleAddProductToListTxt[Global.lang],
    placeholder: Language.subTitleAddProductToListTxt[Global.lang],
    cancel: Language.cancel[Global.lang],
    create: Language.create[Global.lang],
  };

  // The opener passes `listId`; the entry is added by the opener, so it is not read here.
  constructor(
    _s: Services,
    _params: PageParams,
    private readonly view: ViewHandle,
  ) {}

  dismiss(): void {
    this.view.dismiss(false);
  }

  addProductList(): void {
    this.view.dismiss(true, this.productName);
  }

  template(): unknown {
    return modalCreateProductListView(this);
  }
}
