// The actions on one list, pushed by the lists tab with the row's own list object, whether it is
// shared with the user, and the lists tab's result handler. An own list can be renamed, opened,
// shared by e-mail, sent to a store or into a store's chat, and deleted; a shared one only left.
//
// Each action that asks first opens one list modal with the name as it is at the tap and acts
// only on a true close. The request actions report to the handler and pop once it has completed;
// none of them asks for the token check. The page stays usable while a request runs.

import { openStoreChat } from '../../global/chat-selection';
import { Global } from '../../global/global';
import { listRequests, onListAnswer } from '../../global/lists';
import type { ScreenName } from '../../global/screens';
import type { Services } from '../../global/services';
import { hideBanner, restoreBanner } from '../../global/ui';
import type { HttpCall } from '../../platform/http';
import type { OverlayHandle } from '../../platform/screen/overlays';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { listChatText, type ListActionResult, type ShoppingList } from '../../records/list';
import { settingListView } from './setting_list.view';
import './setting_list.css';

export type ListCallback = (result: ListActionResult) => Promise<unknown> | unknown;

export class SettingListPage implements Screen {
  static readonly pageName = 'SettingListPage';

  readonly list: ShoppingList;
  readonly collaborationList: boolean;
  readonly callback: ListCallback;
  /** The list modal opened last. */
  modal: OverlayHandle | null = null;

  constructor(
    readonly s: Services,
    params: PageParams,
    _view: ViewHandle,
  ) {
    this.list = params.get<ShoppingList>('list') ?? { _id: '', name: '', user_id: '', products: [] };
    this.collaborationList = params.get('collaborationList') === true;
    this.callback = params.get<ListCallback>('callback') ?? (() => undefined);
  }

  private get userId(): string {
    return Global.user?._id ?? '';
  }

  // ---- the modals

  /** Opens a list modal on the list as it is now; `accepted` runs only on a true close. */
  private ask(name: ScreenName, accepted: (value: unknown, listId: string, listName: string) => void): void {
    const listId = this.list._id;
    const listName = this.list.name;
    const modal = this.s.modals.create(name, { listName });
    modal.onDismiss((flag, value) => {
      if (flag === true) accepted(value, listId, listName);
    });
    this.modal = modal;
    void modal.present();
  }

  modalEditListName(): void {
    this.ask('ModalEditListNamePage', (value, listId, listName) => {
      if (typeof value === 'string') this.editListName(listId, listName, value);
    });
  }

  modalShareList(): void {
    this.ask('ModalShareListPage', (value, listId, listName) => {
      if (typeof value === 'string') this.shareList(value, listId, listName);
    });
  }

  modalSendList(): void {
    this.ask('ModalSendListPage', (value, listId, listName) => {
      if (typeof value === 'string') this.sendList(value, listId, listName);
    });
  }

  modalSendListChat(): void {
    this.ask('ModalSendListPage', (value, listId, listName) => {
      if (typeof value === 'string') this.sendListChat(value, listId, listName);
    });
  }

  modalDeleteList(): void {
    this.ask('ModalDeleteListPage', (_value, listId) => this.deleteList(listId));
  }

  modalDeleteCollaboratorList(): void {
    this.ask('ModalDeleteListPage', (_value, listId) => this.deleteCollaboratorList(listId));
  }

  // ---- the requests

  /** Sends, then reports success or failure to the lists tab, and pops once it has taken it. */
  private report(call: HttpCall, result: (ok: boolean) => ListActionResult): void {
    onListAnswer(call, (r) => {
      if (!r.ok) console.log('list action failed', result(false).from, r.status, r.statusText);
      void this.done(result(r.ok));
    });
  }

  private async done(result: ListActionResult): Promise<void> {
    try {
      await this.callback(result);
    } catch (err) {
      console.error('the lists page did not take the result', err);
    }
    this.popSelf();
  }

  /** Pops this page, only while it is the one shown: a page it covers, or one covering it, stays. */
  private popSelf(): void {
    if (this.s.nav.getActive()?.instance === this) void this.s.nav.pop();
  }

  editListName(listId: string, listName: string, newName: string): void {
    // The same name sends nothing, reports nothing, and the page stays.
    if (newName === listName) return;
    this.report(listRequests(this.s).rename(listId, newName), (result) => ({
      from: 'editListName',
      result,
      listId,
      newListName: newName,
    }));
  }

  shareList(email: string, listId: string, listName: string): void {
    const user = Global.user;
    // Inviting oneself is refused without a request; another letter case is someone else to us.
    if (email === user?.email) {
      void this.done({ from: 'shareList', result: false });
      return;
    }
    this.report(
      listRequests(this.s).share(email, listId, this.userId, listName, user?.name ?? ''),
      (result) => ({
        from: 'shareList',
        result,
      }),
    );
  }

  sendList(store: string, listId: string, _listName: string): void {
    this.report(listRequests(this.s).sendToStore(store, listId), (result) => ({ from: 'sendList', result }));
  }

  deleteList(listId: string): void {
    this.report(listRequests(this.s).remove(listId), (result) => ({
      from: 'deleteList',
      result,
      listId,
      collaborator: false,
    }));
  }

  deleteCollaboratorList(listId: string): void {
    this.report(listRequests(this.s).leave(listId, this.userId), (result) => ({
      from: 'deleteList',
      result,
      listId,
      collaborator: true,
    }));
  }

  /**
   * Puts the list into the store's chat: the chat page opens on that store's chat and sends the
   * text as the customer's line. Without a chat and a connection for the store nothing opens, so
   * the list never goes into another store's chat.
   */
  sendListChat(store: string, _listId: string, listName: string): void {
    const message = listChatText(listName, Array.isArray(this.list.products) ? this.list.products : []);
    // The back key on that chat then leads to the lists tab.
    if (openStoreChat(this.s, store, { message })) Global.chatOrigin = 3;
  }

  // ---- navigation

  goProductsList(listId: string): void {
    Global.productListId = listId;
    void this.s.nav.push('SearchBarcodePage');
  }

  cancel(): void {
    this.popSelf();
  }

  // ---- hooks

  onDidEnter(): void {
    hideBanner(this.s);
  }

  onWillLeave(): void {
    restoreBanner(this.s);
  }

  onDidLeave(): void {
    // Left for good or covered by list mode or the chat: a modal still open closes without a flag.
    void this.modal?.dismiss();
  }

  template(): unknown {
    return settingListView(this);
  }
}
