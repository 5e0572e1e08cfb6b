import { afterEach, describe, expect, it } from 'vitest';
import type { StoreConnection } from '../records/channel';
import type { StoreChat } from '../records/chat';
import { emptyStoreChat } from '../records/chat';
import { selectStoreChat, storeConnection, storeConnectionIndex } from './chat-selection';
import { Global, restoreInitialGlobal } from './global';

const conn = (nsp: string) => ({ nsp }) as StoreConnection;
const chat = (centro: string): StoreChat => emptyStoreChat({ centro, nombre: centro });

afterEach(() => restoreInitialGlobal());

describe('finding a store connection by its code', () => {
  it('takes the last connection whose namespace, without its slash, is the code', () => {
    const [a, b, c] = [conn('/3019'), conn('/3021'), conn('/3019')];
    Global.socket = [a, b, c];
    expect([storeConnectionIndex('3019'), storeConnectionIndex(3021), storeConnectionIndex('301')]).toEqual([
      2, 1, -1,
    ]);
    expect(storeConnection('3019')).toBe(c);
    expect(storeConnection('9999')).toBeUndefined();
    expect(storeConnection(undefined)).toBeUndefined();
  });

  it('selects the chat and the connection for the chat page, true only when both exist', () => {
    Global.socket = [conn('/3021'), conn('/3019')];
    Global.chats = [chat('3019'), chat('3021')];
    expect(selectStoreChat('3019')).toBe(true);
    expect([Global.chat_key, Global.socket_id]).toEqual([0, 1]);
    Global.socket = [];
    expect(selectStoreChat('3021')).toBe(false);
    // The chat was found, so both fields point at it; no connection changes nothing more.
    expect([Global.chat_key, Global.socket_id]).toEqual([1, 1]);
  });
});
