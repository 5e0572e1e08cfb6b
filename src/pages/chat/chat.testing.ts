// Test support for the chat screens: a customer with store chats and connected fake connections,
// as the root component leaves them after a stores load.

import { testServices } from '../../global/testing';
import { defaultUserProfile, Global } from '../../global/global';
import type { FakeChannel } from '../../platform/channel';
import { emptyStoreChat, type ChatLine, type StoreChat } from '../../records/chat';
import type { Store } from '../../records/store';

export const ARAVACA = { centro: '3019', nombre: 'LORVEDA Aravaca' } as Store;
export const POZUELO = { centro: '3021', nombre: 'LORVEDA Pozuelo Centro' } as Store;

export function line(id: string, role: 2 | 3, check: boolean, date = '31-12-2017 09:05'): ChatLine {
  return { _id: id, role, msg: `<p>${id}</p>`, check, image: false, date };
}

export function storeChat(store: Store, lines: ChatLine[] = [], fields: Partial<StoreChat> = {}): StoreChat {
  return { ...emptyStoreChat(store, 'chat-' + store.centro), ...fields, chat: lines };
}

/** A signed-in user with these stores' chats and one connected connection per store, in that order. */
export function chatSetup(
  stores: Store[],
  chats: StoreChat[],
  role = 3,
  platform: 'android' | 'ios' | 'browser' = 'android',
) {
  const t = testServices(platform === 'browser' ? 'core' : platform);
  Global.login = true;
  Global.typeApp = platform;
  Global.user = {
    ...defaultUserProfile(),
    _id: 'u1',
    role,
    tiendasPreferidas: stores.map((s) => ({ tienda: s.centro })),
  };
  Global.shops = [...stores];
  Global.chats = chats;
  const conns: FakeChannel[] = stores.map((s) => {
    const c = t.devices.channel.connect(`https://chat.example/${s.centro}`);
    c.serverConnect();
    return c;
  });
  Global.socket = conns;
  const names = () => t.services.nav.getViews().map((v) => v.name);
  return { ...t, conns, names };
}
