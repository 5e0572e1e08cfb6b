// Selects one store's chat and connection for the chat page, by the store's `centro` code: the
// chat page shows the chat at `chat_key` and sends on the connection at `socket_id`. Screens that
// talk on a store's connection without selecting it (the notice screens) look it up here too.

import type { StoreConnection } from '../records/channel';
import { sameStoreCode } from '../records/store';
import { Global } from './global';

/** The index in `socket` of the store's connection: the last whose namespace names it; -1 when none. */
export function storeConnectionIndex(centro: unknown): number {
  let found = -1;
  Global.socket.forEach((conn, i) => {
    if (sameStoreCode(String(conn?.nsp ?? '').replace(/^\//, ''), centro)) found = i;
  });
  return found;
}

/** The store's connection, as `storeConnectionIndex` finds it; undefined when it has none. */
export function storeConnection(centro: unknown): StoreConnection | undefined {
  const i = storeConnectionIndex(centro);
  return i < 0 ? undefined : Global.socket[i];
}

/**
 * Points `chat_key` and `socket_id` at the store's chat and connection (the last match wins;
 * what does not match keeps its value). True only when both were found, which the chat page needs.
 */
export function selectStoreChat(centro: string): boolean {
  let chat = false;
  Global.chats.forEach((c, i) => {
    if (String(c.store_id) === String(centro)) {
      Global.socket_id = i;
      Global.chat_key = i;
      chat = true;
    }
  });
  const connection = storeConnectionIndex(centro);
  if (connection >= 0) Global.socket_id = connection;
  return chat && connection >= 0;
}
