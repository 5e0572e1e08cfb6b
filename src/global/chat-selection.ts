// The chat selection: every opener of the chat page points `chat_key` and `socket_id` at one store's
// chat and connection first, and the chat page shows and sends on whatever those two name. Screens
// that talk on a store's connection without selecting it (the notice screens) look it up here too.

import { Global } from './global';
import { START_TEXTS } from './language/start-texts';
import type { Services } from './services';
import { presentToast, TOAST_WARNING } from './ui';
import type { StoreConnection } from '../records/channel';
import { sameStoreCode } from '../records/store';

/** The store code a connection serves: its namespace without the leading "/". */
export function connectionStore(connection: Pick<StoreConnection, 'nsp'> | undefined): string {
  return String(connection?.nsp ?? '').replace(/^\//, '');
}

/** The index in `socket` of the store's connection: the last whose namespace names it; -1 when none. */
export function storeConnectionIndex(centro: unknown): number {
  let found = -1;
  Global.socket.forEach((c, i) => {
    if (sameStoreCode(connectionStore(c), centro)) found = i;
  });
  return found;
}

/** The store's connection, as `storeConnectionIndex` finds it; undefined when it has none. */
export function storeConnection(centro: unknown): StoreConnection | undefined {
  const i = storeConnectionIndex(centro);
  return i < 0 ? undefined : Global.socket[i];
}

/**
 * Points `chat_key` and `socket_id` at the store's chat and connection (the last match wins; what
 * does not match keeps its value). True only when both were found, which the chat page needs.
 */
export function selectStoreChat(centro: unknown): boolean {
  let chat = false;
  Global.chats.forEach((c, i) => {
    if (c && sameStoreCode(c.store_id, centro)) {
      Global.socket_id = i;
      Global.chat_key = i;
      chat = true;
    }
  });
  const connection = storeConnectionIndex(centro);
  if (connection >= 0) Global.socket_id = connection;
  return chat && connection >= 0;
}

/** The staff's form: the last chat of that customer; `socket_id` stays as it is. */
export function selectCustomerChat(userId: unknown): boolean {
  let chat = false;
  if (userId === null || userId === undefined || userId === '') return false;
  Global.chats.forEach((c, i) => {
    if (c && String(c.user_id) === String(userId)) {
      Global.chat_key = i;
      chat = true;
    }
  });
  return chat;
}

/** What a screen is told when a store has no chat or no connection yet. */
export function noStoreChat(s: Pick<Services, 'toasts'>): void {
  presentToast(s, START_TEXTS.storeConection[Global.lang], { duration: 3000, cssClass: TOAST_WARNING });
}

/**
 * Runs the selection for the store and pushes the chat page on it, with the chat text `message`
 * when given. With no chat or no connection for the store it opens nothing and says so: the chat
 * page would otherwise show whichever store the fields still name.
 */
export function openStoreChat(
  s: Pick<Services, 'nav' | 'toasts'>,
  centro: unknown,
  opts: { message?: string; animate?: boolean } = {},
): boolean {
  if (!selectStoreChat(centro)) {
    noStoreChat(s);
    return false;
  }
  const params = opts.message === undefined ? {} : { message: opts.message };
  void s.nav.push('ChatPage', params, opts.animate === false ? { animate: false } : {});
  return true;
}
