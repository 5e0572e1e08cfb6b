// The lists tab: the user's own lists followed by the lists shared with them, a filter by name, the
// pending invitations with accept and decline, the create control and the barcode button. A list's
// name opens its content in list mode; its more icon opens its settings page, which reports back
// through `myCallbackFunction`.
//
// The rows are an array of the page's own holding the very list objects of `Global`, built again
// at the moments the filter table names and whenever the page shows again after a pushed page, so
// a list that list mode reloaded reaches the settings page as the new object. Every change to the
// shared arrays is made in place.

import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import { listRequests, onListAnswer, reloadLists } from '../../global/lists';
import type { Services } from '../../global/services';
import {
  clickBarcode,
  hideBanner,
  presentToast,
  restoreBanner,
  TOAST_SUCCESS_MIDDLE,
  TOAST_WARNING,
  type ToastStyle,
} from '../../global/ui';
import type { HttpCall, HttpResult } from '../../platform/http';
import type { OverlayHandle } from '../../platform/screen/overlays';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import {
  isOwnList,
  listRecords,
  removeById,
  renameById,
  type ListActionResult,
  type ListInvitation,
  type ShoppingList,
} from '../../records/list';
import type { UserProfile } from '../../records/user';
import { isRecord } from '../../records/text';
import { shoppingListsView } from './shopping_lists.view';
import './shopping_lists.css';

/** The rows whose name holds the filter text, matched in lower case, blanks and accents kept. */
export function filterByName(lists: readonly ShoppingList[], text: string): ShoppingList[] {
  if (text.trim() === '') return [...lists];
  const wanted = text.toLowerCase();
  return lists.filter((l) =>
    String(l.name ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

const lang = () => Global.lang;

/** A list action's success: centred, gone by itself, no button. */
const LIST_SUCCESS: ToastStyle = { duration: 3000, showCloseButton: false, cssClass: TOAST_SUCCESS_MIDDLE };
const LIST_FAILURE: ToastStyle = { duration: 10000, cssClass: TOAST_WARNING };

export class ShoppingListsPage implements Screen {
  static readonly pageName = 'ShoppingListsPage';

  /** The rows shown: own lists, then shared ones, after the name filter. */
  items: ShoppingList[] = [];
  readonly userInfo: UserProfile | undefined;
  readonly login: boolean;
  /** The search bar's text. */
  myInput = '';
  readonly shoppingListsTxt = Language.shoppingListsTxt[lang()];
  readonly toastAddListSuccess = Language.toastAddListSuccess[lang()];
  readonly toastAddListError = Language.toastAddListError[lang()];
  readonly toastAcceptListSuccess = Language.toastAcceptListSuccess[lang()];
  readonly toastAcceptListError = Language.toastAcceptListError[lang()];
  readonly toastShareListDismissSuccess = Language.toastShareListDismissSuccess[lang()];
  readonly toastShareListDismissError = Language.toastShareListDismissError[lang()];
  readonly toastDeleteListSuccess = Language.toastDeleteListSuccess[lang()];
  readonly toastDeleteListError = Language.toastDeleteListError[lang()];
  readonly toastShareListSuccess = Language.toastShareListSuccess[lang()];
  readonly toastShareListError = Language.toastShareListError[lang()];
  readonly toastSendListSuccess = Language.toastSendListSuccess[lang()];
  readonly toastSendListError = Language.toastSendListError[lang()];
  readonly toastEditListNameSuccess = Language.toastEditListNameSuccess[lang()];
  readonly toastEditListNameError = Language.toastEditListNameError[lang()];
  /** The name modal opened last. */
  modal: OverlayHandle | null = null;
  /** The invitations whose accept or decline is on its way: another tap on either sends nothing. */
  private readonly answering = new Set<string>();

  constructor(
    readonly s: Services,
    _params: PageParams,
    _view: ViewHandle,
  ) {
    this.userInfo = Global.user;
    this.login = Global.login;
    this.buildRows();
    this.getUserListsInfo();
  }

  /** The pending invitations: the shared array itself, read at each render. */
  get invitations(): ListInvitation[] {
    return Global.pendingInvitationShopList;
  }

  getUserId(): string {
    return this.userInfo?._id ?? '';
  }

  isShared(list: ShoppingList): boolean {
    return !isOwnList(list, this.getUserId());
  }

  // ---- rows and the name filter

  private buildRows(): void {
    this.items = [...Global.userLists, ...Global.userListCollaborator];
  }

  /** A change of the bar's text, or Enter in it. */
  getItems(text: string): void {
    this.myInput = text;
    this.equalItems();
  }

  /** The search icon, and every re-application: the filter with the bar's current text. */
  equalItems(): void {
    this.items = filterByName([...Global.userLists, ...Global.userListCollaborator], this.myInput);
  }

  // ---- requests

  getUserListsInfo(): void {
    reloadLists(this.s, (taken) => {
      // All lists show again; the bar keeps its text.
      if (taken) this.buildRows();
    });
  }

  modalCreateList(): void {
    const modal = this.s.modals.create('ModalCreateListPage');
    modal.onDismiss((flag, name) => {
      if (flag === true && typeof name === 'string') this.addList(name);
    });
    this.modal = modal;
    void modal.present();
  }

  addList(name: string): void {
    onListAnswer(listRequests(this.s).create(name, this.getUserId()), (r) => {
      const created =
        r.ok && isRecord(r.body) && Array.isArray(r.body.ops)
          ? listRecords(r.body.ops.slice(0, 1))[0]
          : undefined;
      if (!created) {
        console.log('ERROR addList', r.ok ? 'the answer holds no list' : `${r.status} ${r.statusText}`);
        presentToast(this.s, this.toastAddListError, LIST_FAILURE);
        this.checkToken();
        return;
      }
      Global.userLists.push(created);
      this.equalItems();
      presentToast(this.s, this.toastAddListSuccess, LIST_SUCCESS);
    });
  }

  acceptList(invitationId: string | undefined, listId: string | undefined): void {
    this.answerInvitation(
      invitationId,
      () => listRequests(this.s).accept(listId ?? '', this.getUserId(), invitationId ?? ''),
      (r) => {
        if (!r.ok) {
          console.log('ERROR acceptList', r.status, r.statusText);
          presentToast(this.s, this.toastAcceptListError, LIST_FAILURE);
          return;
        }
        removeById(Global.pendingInvitationShopList, invitationId);
        // The toast does not wait for the reload that brings the list.
        this.getUserListsInfo();
        presentToast(this.s, this.toastAcceptListSuccess, LIST_SUCCESS);
      },
    );
  }

  dismissList(invitationId: string | undefined): void {
    this.answerInvitation(
      invitationId,
      () => listRequests(this.s).decline(invitationId ?? ''),
      (r) => {
        if (!r.ok) {
          console.log('ERROR dismissList', r.status, r.statusText);
          presentToast(this.s, this.toastShareListDismissError, LIST_FAILURE);
          this.checkToken();
          return;
        }
        removeById(Global.pendingInvitationShopList, invitationId);
        presentToast(this.s, this.toastShareListDismissSuccess, LIST_SUCCESS);
      },
    );
  }

  /** One answer per invitation at a time: a tap while its accept or decline runs is dropped. */
  private answerInvitation(
    invitationId: string | undefined,
    send: () => HttpCall,
    handle: (r: HttpResult) => void,
  ): void {
    const key = invitationId ?? '';
    if (this.answering.has(key)) return;
    this.answering.add(key);
    const call = send();
    void call.result.finally(() => this.answering.delete(key));
    onListAnswer(call, handle);
  }

  checkToken(): void {
    this.s.topics.publish('checkToken');
  }

  // ---- navigation

  goProductsList(listId: string): void {
    Global.productListId = listId;
    void this.s.nav.push('SearchBarcodePage', { listId }, { animate: false });
  }

  goSettingList(list: ShoppingList): void {
    void this.s.nav.push(
      'SettingListPage',
      { list, collaborationList: this.isShared(list), callback: this.myCallbackFunction },
      { animate: false },
    );
  }

  clickBarcode(): void {
    if (this.login) void clickBarcode(this.s);
  }

  /** The settings page's report: applied in full before the completion it returns, already resolved. */
  readonly myCallbackFunction = (result: ListActionResult): Promise<void> => {
    const ok = result?.result === true;
    switch (result?.from) {
      case 'deleteList':
        if (ok) {
          // Looked for first where `collaborator` says, then in the other array: a reload puts
          // someone else's list among the user's own.
          const [first, second] = result.collaborator
            ? [Global.userListCollaborator, Global.userLists]
            : [Global.userLists, Global.userListCollaborator];
          if (!removeById(first, result.listId)) removeById(second, result.listId);
          this.equalItems();
        }
        this.outcome(ok, this.toastDeleteListSuccess, this.toastDeleteListError);
        break;
      case 'shareList':
        this.outcome(ok, this.toastShareListSuccess, this.toastShareListError);
        break;
      case 'sendList':
        this.outcome(ok, this.toastSendListSuccess, this.toastSendListError);
        break;
      case 'editListName':
        if (ok) {
          renameById(Global.userLists, result.listId ?? '', result.newListName ?? '');
          this.equalItems();
        }
        this.outcome(ok, this.toastEditListNameSuccess, this.toastEditListNameError);
        break;
    }
    return Promise.resolve();
  };

  // ---- toasts

  private outcome(ok: boolean, success: string, failure: string): void {
    if (ok) presentToast(this.s, success, LIST_SUCCESS);
    else presentToast(this.s, failure, LIST_FAILURE);
  }

  // ---- hooks

  onWillEnter(): void {
    // Back from list mode or the settings page: the rows take the lists as they are now.
    this.equalItems();
  }

  onDidEnter(): void {
    hideBanner(this.s);
  }

  onWillLeave(): void {
    restoreBanner(this.s);
  }

  onDidLeave(): void {
    // A name modal still open closes without a flag, and no list is created.
    void this.modal?.dismiss();
  }

  template(): unknown {
    return shoppingListsView(this);
  }
}
