// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Global, restoreInitialGlobal } from '../global/global';
import { settle } from '../global/testing';
import { DomRenderer } from '../platform/screen/dom';
import { ARAVACA, chatSetup, POZUELO } from '../pages/chat/chat.testing';
import { attachStoreHandlers, newStoreLoad, type ChannelHost } from './channels';

beforeEach(() => restoreInitialGlobal());
afterEach(() => restoreInitialGlobal());

it('a history reply that comes while the chat list is shown is drawn when it comes', async () => {
  // Both stores are set up with an empty chat list, so the list page starts without rows and the
  // row checked later can come from nothing but the reply.
  const t = chatSetup([ARAVACA, POZUELO], []);
  const host: ChannelHost = {
    s: t.services,
    connected: 0,
    max_loads: 8,
    reconectNum: 0,
    alertSocketPresent: false,
  };
  const load = newStoreLoad('u1');
  // Connections and stores are paired by index, so `conns[1]` below speaks for POZUELO. Both
  // handlers share one `load`.
  t.conns.forEach((c, i) => attachStoreHandlers(host, c, [ARAVACA, POZUELO][i], load));
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  new DomRenderer(t.kit, root);
  // The list is opened before the reply is emitted. The other order would test the page's first
  // drawing, not its redraw while shown.
  await t.services.nav.setRoot('ChatsListPage');
  await settle();
  const rows = () => [...root.querySelectorAll('.lv-chats-row .lv-chats-name')].map((r) => r.textContent);
  expect(rows()).toEqual([]);

  t.conns[1].serverEmit('chat_getNumberChatByUserAndStore2.response', {
    response: [{ _id: 'p1', from: 'personalShopper', message: 'Hola', check: false, image: false }],
    id_chat: 'c-3021',
  });
  await settle();
  expect(rows()).toEqual(['LORVEDA Pozuelo Centro']);
  // The reply's one line is from `personalShopper` with `check` false, hence a badge of 1.
  expect(root.querySelector('.lv-chats-badge')?.textContent).toBe('1');
  expect(Global.chats).toHaveLength(1);
});
