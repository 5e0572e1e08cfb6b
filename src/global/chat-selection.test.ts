import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServices } from './testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from './global';
import { emptyStoreChat } from '../records/chat';
import type { StoreConnection } from '../records/channel';
import {
  openStoreChat,
  selectCustomerChat,
  selectStoreChat,
  storeConnection,
  storeConnectionIndex,
} from './chat-selection';
import type { ToastOverlay } from '../platform/screen/overlays';

/**
 * The cast lets a bare namespace stand for a connection: the lookup reads `nsp` and nothing else.
 */
const conn = (nsp: string) => ({ nsp }) as StoreConnection;
/**
 * `user_id` follows the spread, so it replaces whatever the empty chat carries; the customer
 * selection compares this field.
 */
const chat = (store_id: string, user_id = '') => ({
  ...emptyStoreChat({ centro: store_id, nombre: 'T' + store_id }),
  user_id,
});

beforeEach(() => restoreInitialGlobal());
afterEach(() => restoreInitialGlobal());

describe('the chat selection', () => {
  it.each([
    {
      name: 'several matches: the last wins',
      chats: ['3019', '3021', '3019'],
      sockets: ['/3019', '/3019', '/3021'],
      code: '3019',
      want: { found: true, chat_key: 2, socket_id: 1 },
    },
    {
      name: 'the chat and the connection at different indexes',
      chats: ['3021', '3019'],
      sockets: ['/3019', '/3021'],
      code: '3019',
      want: { found: true, chat_key: 1, socket_id: 0 },
    },
    {
      name: 'a code that arrives as a number',
      chats: ['3021', '3019'],
      sockets: ['/3019', '/3021'],
      code: 3019,
      want: { found: true, chat_key: 1, socket_id: 0 },
    },
    {
      name: 'no chat: the connection is still pointed at, nothing opens',
      chats: ['3021'],
      sockets: ['/3021', '/3019'],
      code: '3019',
      want: { found: false, chat_key: 7, socket_id: 1 },
    },
    {
      name: 'no connection: the chat is pointed at, nothing opens',
      chats: ['3021', '3019'],
      sockets: ['/3021'],
      code: '3019',
      want: { found: false, chat_key: 1, socket_id: 1 },
    },
    {
      name: 'an unknown code never matches a chat without a store code',
      chats: [undefined as unknown as string],
      sockets: ['/3021'],
      code: undefined,
      want: { found: false, chat_key: 7, socket_id: 7 },
    },
  ])('$name', ({ chats, sockets, code, want }) => {
    // The third row passes undefined here, through the cast in the last row, to get a chat without
    // a store code.
    Global.chats = chats.map((c) => chat(c));
    Global.socket = sockets.map(conn);
    // 7 lies outside these short lists, so a field that still reads 7 was never written.
    Global.chat_key = 7;
    Global.socket_id = 7;
    // In the first row chats 0 and 2 match, which sets both fields to 2; connections 0 and 1
    // match, which then moves `socket_id` to 1. Without a connection `socket_id` keeps the chat's
    // index, hence 1 in that row.
    const found = selectStoreChat(code);
    expect({ found, chat_key: Global.chat_key, socket_id: Global.socket_id }).toEqual(want);
  });

  it('a staff user selects by customer: the last chat of that user, the connection left alone', () => {
    Global.chats = [chat('3019', 'c1'), chat('3019', 'c2'), chat('3019', 'c1')];
    Global.socket_id = 5;
    expect(selectCustomerChat('c1')).toBe(true);
    expect([Global.chat_key, Global.socket_id]).toEqual([2, 5]);
    // The empty id returns before the loop and "nobody" matches no chat; both leave `chat_key` at
    // 2.
    expect(selectCustomerChat('')).toBe(false);
    expect(selectCustomerChat('nobody')).toBe(false);
    expect(Global.chat_key).toBe(2);
  });

  it('opens nothing for a store without a chat, and says so', async () => {
    const { services, kit } = testServices();
    Global.user = { ...defaultUserProfile(), _id: 'u1', role: 3 };
    Global.chats = [chat('3021')];
    // The store has a connection but no chat, so half a match must not open the page.
    Global.socket = [conn('/3021'), conn('/3019')];
    await services.nav.setRoot('MenuPage');
    expect(openStoreChat(services, '3019')).toBe(false);
    // `openStoreChat` does not await its push, so a push started by mistake gets a turn before the
    // views are read.
    await Promise.resolve();
    expect(services.nav.getViews().map((v) => v.name)).toEqual(['MenuPage']);
    const toasts = kit.overlays.list('toast') as ToastOverlay[];
    expect(toasts.map((t) => t.options)).toEqual([
      {
        message: 'No hay información de mensajes y chats.',
        duration: 3000,
        position: 'bottom',
        showCloseButton: true,
        closeButtonText: 'Ok',
        cssClass: 'toast-background-color-warning toast-font-weight-bold',
      },
    ]);
  });
});

describe('finding a store connection by its code', () => {
  it('takes the last connection whose namespace, without its slash, is the code', () => {
    const [a, b, c] = [conn('/3019'), conn('/3021'), conn('/3019')];
    Global.socket = [a, b, c];
    // "301" is only the beginning of a code, and must not match "/3019".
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
    // The chat loop sets both fields to 0, then the connection at index 1 takes over `socket_id`.
    expect([Global.chat_key, Global.socket_id]).toEqual([0, 1]);
    Global.socket = [];
    expect(selectStoreChat('3021')).toBe(false);
    // The chat was found, so both fields point at it; no connection changes nothing more.
    expect([Global.chat_key, Global.socket_id]).toEqual([1, 1]);
  });
});
