// The list choice: which of the user's lists a product goes to, own lists first, then the lists
// shared with the user. It closes with true and the chosen list's `_id`, or with false.

import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import type { ShoppingList } from '../../records/list';
import type { UserProfile } from '../../records/user';
import { modalSelectListView } from './modal_select_list_page.view';

export class ModalSelectListPage implements Screen {
  static readonly pageName = 'ModalSelectListPage';

  /** The lists offered, as `Global` held them when the modal was built. */
  readonly items: ShoppingList[];
  /** The list chosen; empty until one is. */
  listId = '';
  readonly userInfo: UserProfile | undefined;
  readonly texts = {
    title: Language.titleSelectListTxt[Global.lang],
    subTitle: Language.subTitleSelectListTxt[Global.lang],
    cancel: Language.cancel[Global.lang],
    accept: Language.accept[Global.lang],
    noLists: 'Debe tener alguna lista para poder añadir el producto',
  };

  constructor(
    _s: Services,
    _params: PageParams,
    private readonly view: ViewHandle,
  ) {
    this.items = [...Global.userLists, ...Global.userListCollaborator];
    this.userInfo = Global.user;
  }

  /** A list owned by someone else: shared with the user, drawn with the people icon. */
  getUserId(ownerId: unknown): boolean {
    return ownerId !== this.userInfo?._id;
  }

  updateListId(listId: string): void {
    this.listId = listId;
  }

  dismiss(): void {
    this.view.dismiss(false);
  }

  /** Accept: closes with the chosen list, or stays open while none is chosen. */
  addProdutctList(): void {
    if (this.listId) this.view.dismiss(true, this.listId);
  }

  template(): unknown {
    return modalSelectListView(this);
  }
}
