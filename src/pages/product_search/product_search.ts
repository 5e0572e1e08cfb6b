// A products page that the app declares but no control opens: a title and nothing else.

import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { productSearchView } from './product_search.view';

export class ProductSearchPage implements Screen {
  static readonly pageName = 'ProductSearchPage';

  readonly title: string;

  constructor(_s: Services, _params: PageParams, _view: ViewHandle) {
    this.title = Language.menuProduct[Global.lang];
  }

  template(): unknown {
    return productSearchView(this);
  }
}
