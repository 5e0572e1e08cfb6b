// The chat list: one row per store chat with the staff's presence and the unread count. It asks the
// stores' presence at build and every 30 seconds while it is shown, re-sorts the chats latest first
// whenever a store line arrives, and goes straight on to the chat page when there is only one chat.
// It takes the shared chats once: the root component keeps that list and fills it in place.

import { connectionStore, openStoreChat, selectCustomerChat } from '../../global/chat-selection';
import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import { reloadPage } from '../../global/ui';
import { presenceQuery, STAFF_ROOM } from '../../records/channel';
import { isCustomer, sortChats, type StoreChat } from '../../records/chat';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import type { TimerId } from '../../platform/screen/timers';
import { chatsListView } from './chats_list.view';
import './chats_list.css';

export const PRESENCE_POLL = 30000;

export class ChatsListPage implements Screen {
  static readonly pageName = 'ChatsListPage';

  readonly chatsList: string;
  readonly userRole: number | null | undefined;
  /** The shared chats themselves, not a copy. */
  readonly chats: StoreChat[];
  private poll: TimerId | null = null;
  /** A tapped row's chat is about to open. */
  private opening = false;

  constructor(
    private readonly s: Services,
    _params: PageParams,
    private readonly view: ViewHandle,
  ) {
    this.chatsList = Language.chatsList[Global.lang];
    this.userRole = Global.user?.role;
    this.chats = Global.chats;
    if (this.chats.length === 1) {
      const only = this.chats[0];
      this.selectChat(only.store_id, only.user_id);
    }
    this.intervalChat();
    this.poll = view.setInterval(() => this.intervalChat(), PRESENCE_POLL);
    // The chat's code (page and sanitiser) loads while the list shows, in a task of its own, not
    // in the tap that opens a chat.
    view.setTimeout(() => s.preload('ChatPage'), 0);
    view.subscribe('reorderChats', () => {
      this.sort('lastUpdateStamp');
      reloadPage(this.s);
    });
  }

  get customer(): boolean {
    return isCustomer(Global.user);
  }

  // Left or covered (the chat page pushed on top): the poll ends and does not come back.
  onWillLeave(): void {
    this.view.clearInterval(this.poll);
    this.poll = null;
  }

  /**
   * A row tapped: its chat opens in the task after the tap's, so that the frame which took the tap
   * paints without also building and laying out the chat page. A second tap meanwhile opens nothing.
   */
  tapChat(store_id: string, user_id: string): void {
    if (this.opening) return;
    this.opening = true;
    this.view.setTimeout(() => {
      this.opening = false;
      this.selectChat(store_id, user_id);
    }, 0);
  }

  selectChat(store_id: string, user_id: string): void {
    if (this.customer) {
      openStoreChat(this.s, store_id, { animate: false });
      return;
    }
    if (selectCustomerChat(user_id)) void this.s.nav.push('ChatPage', {}, { animate: false });
  }

  /** Re-sorts the chats in place, latest first; `chat_key` keeps naming the chat it named. */
  sort(property: keyof StoreChat): void {
    const open = Global.chats[Global.chat_key];
    sortChats(this.chats, property);
    const at = open ? Global.chats.indexOf(open) : -1;
    if (at >= 0) Global.chat_key = at;
  }

  /** One set of presence queries: a customer's on every connection, a staff user's per chat. */
  intervalChat(): void {
    const user = Global.user;
    const room = String(user?._id ?? '');
    if (this.customer) {
      for (const c of Global.socket) {
        const store = connectionStore(c);
        c.emit('status_user', presenceQuery(store, room));
      }
      return;
    }
    const first = Global.socket[0];
    if (!first) return;
    for (const chat of Global.chats) {
      first.emit('status_user', presenceQuery(chat.store_id, STAFF_ROOM, chat.user_id));
    }
  }

  template(): unknown {
    return chatsListView(this);
  }
}
