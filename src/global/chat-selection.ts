// Selects one store's chat and connection for the chat page, by the store's `centro` code: the
// chat page shows the chat at `chat_key` and sends on the connection at `socket_id`.

import { Global } from './global';

/**
 * Points `chat_key` and `socket_id` at the store's chat and connection (the last match wins;
 * what does not match keeps its value). True only when both were found, which the chat page needs.
 */
export function selectStoreChat(centro: string): boolean {
  let chat = false;
  let connection = false;
  Global.chats.forEach((c, i) => {
    if (String(c.store_id) === String(centro)) {
      Global.socket_id = i;
      Global.chat_key = i;
      chat = true;
    }
  });
  Global.socket.forEach((conn, i) => {
    if (conn.nsp.replace('/', '') === String(centro)) {
      Global.socket_id = i;
      connection = true;
    }
  });
  return chat && connection;
}
