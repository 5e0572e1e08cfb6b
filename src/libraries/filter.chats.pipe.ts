// Keeps the chats whose name holds a search text: the store's name for a customer, the customer's
// name for the staff.

import { isCustomer, type StoreChat } from '../records/chat';
import type { UserProfile } from '../records/user';
import { fold } from './filter.messages.pipe';

export class filterChatsPipe {
  static readonly pipeName = 'filterChats';

  /** `currentUser` is asked at each call, so the filter follows the user signed in now. */
  constructor(private readonly currentUser: () => Pick<UserProfile, 'role'> | undefined) {}

  /** No search text: the list itself. Otherwise a new list of the chats whose name holds it, ignoring case. */
  transform(list: StoreChat[], text?: string | null): StoreChat[] {
    if (!Array.isArray(list)) return [];
    if (text === undefined || text === null) return list;
    const wanted = fold(String(text));
    const key = isCustomer(this.currentUser()) ? 'store_name' : 'user_name';
    return list.filter((chat) => {
      if (chat === null || typeof chat !== 'object') return false;
      const name = chat[key];
      return fold(typeof name === 'string' ? name : '').includes(wanted);
    });
  }
}
