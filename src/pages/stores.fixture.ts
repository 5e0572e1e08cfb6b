// Sample stores and users for the my-stores and store page tests.

import { defaultUserProfile, Global } from '../global/global';
import { FakeChannel } from '../platform/channel';
import { emptyStoreChat } from '../records/chat';
import type { Store } from '../records/store';
import { sampleStore } from '../records/store.fixture';

export function store(centro: string, nombre: string, servicios: Array<[string, string]> = []): Store {
  return sampleStore(centro, {
    _id: `id-${centro}-${nombre}`,
    nombre,
    telefonoFijo: '+34 913 57 01 01',
    servicios: servicios.map(([codigo, name]) => ({ codigo, nombre: name })),
  });
}

/** Signs in a user of `role` whose favourites are `codes`, in that order. */
export function signIn(codes: Array<string | number>, role = 3): void {
  Global.login = true;
  Global.user = {
    ...defaultUserProfile(),
    _id: 'u1',
    role,
    tiendasPreferidas: codes.map((tienda) => ({ tienda })) as never,
  };
}

/** The chats and connections the root component keeps for these store codes. */
export function openChannels(codes: string[]): void {
  Global.chats = codes.map((centro) => emptyStoreChat({ centro, nombre: centro }));
  // Real fakes: the chat screens these pages open talk on them.
  Global.socket = codes.map((c) => new FakeChannel(`https://chat.example/${c}`));
}
