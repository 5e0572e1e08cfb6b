// The chat page under the root component's channel handlers, which re-sort and replace the shared
// chats while the page is open.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, restoreInitialGlobal } from '../global/global';
import type { ChatPage } from '../pages/chat/chat';
import { ARAVACA, chatSetup, line, POZUELO, storeChat } from '../pages/chat/chat.testing';
import { attachStoreHandlers, newStoreLoad, type ChannelHost } from './channels';

/**
 * The chats stand in the same order as the stores, so at the start index 0 means ARAVACA and index
 * 1 means POZUELO for the chats and the connections alike. A re-sort of `Global.chats` can break
 * that match.
 */
function twoStores() {
  return chatSetup(
    [ARAVACA, POZUELO],
    [
      storeChat(ARAVACA, [line('s1', 2, true), line('s2', 2, false)]),
      storeChat(POZUELO, [line('p1', 2, false)]),
    ],
  );
}

/**
 * The two indexes are set before the push, so they are in place when the page is created. The push
 * is awaited because the active view is the chat page, and the cast holds, only after it.
 */
async function openChat(setup: ReturnType<typeof chatSetup>, chatKey = 0, socketId = 0) {
  Global.chat_key = chatKey;
  Global.socket_id = socketId;
  await setup.services.nav.setRoot('MenuPage');
  await setup.services.nav.push('ChatPage');
  return setup.services.nav.getActive()!.instance as ChatPage;
}

beforeEach(() => restoreInitialGlobal());
afterEach(() => {
  vi.useRealTimers();
  restoreInitialGlobal();
});

describe('the shared records changing underneath', () => {
  function withHandlers(t: ReturnType<typeof chatSetup>) {
    const host: ChannelHost = {
      s: t.services,
      connected: 0,
      max_loads: 100,
      reconectNum: 0,
      alertSocketPresent: false,
    };
    const load = newStoreLoad('u1');
    t.conns.forEach((c, i) => attachStoreHandlers(host, c, [ARAVACA, POZUELO][i], load));
    return host;
  }
  // The id is also used as the message text, so one argument tells lines apart. The namespace is
  // fixed to 3019, which is why the tests emit it on `conns[0]`.
  const staffLine = (id: string) => ({
    id_chat: id,
    createdAt: '2018-03-03T08:07:00.000Z',
    image: false,
    data: { fromNamespace: '3019', fromRoom: 'personalShopper', message: `<p>${id}</p>` },
  });

  it('after a reconnect’s history renews the open chat, a pushed staff line shows on the page', async () => {
    vi.useFakeTimers();
    const t = twoStores();
    withHandlers(t);
    const page = await openChat(t);
    page.sendMessageClient('esperando');
    t.conns[0].serverDrop();
    t.conns[0].serverConnect();
    t.conns[0].serverEmit('room.join.response', { err: null, response: 'joined room u1' });
    t.conns[0].serverEmit('chat_getNumberChatByUserAndStore2.response', {
      response: [
        {
          _id: 's9',
          from: 'personalShopper',
          message: 'nuevo',
          check: false,
          image: false,
          createdAt: '2018-03-01',
        },
      ],
      id_chat: 'chat-3019',
      lastModifyAt: '2018-03-01',
    });
    // The record is read after the history reply, because that reply renews it; a reference taken
    // before would point to the old one.
    const replaced = Global.chats[0];
    t.conns[0].serverEmit('chat_message', staffLine('pushed'));
    // `toBe` compares identity: the page has to hold the very array of the shared record, as an
    // equal copy would not receive later lines.
    expect(page.chaty).toBe(replaced.chat);
    expect(page.chaty.map((l) => l._id)).toEqual(['s9', 'pushed']);
    expect(replaced.pending).toBe(0);
    // Its own waiting entry is kept.
    expect(page.chatTemp.map((e) => e.msg)).toEqual(['esperando']);
  });

  it('a re-sort under the open page keeps the handlers and the poll on its store', async () => {
    // The fake clock is installed before the page opens, so that the page's poll is scheduled on
    // it and the 30 second advance below can fire it.
    vi.useFakeTimers();
    const t = twoStores();
    withHandlers(t);
    await t.services.nav.setRoot('ChatsListPage');
    Global.chat_key = 1;
    Global.socket_id = 1;
    await t.services.nav.push('ChatPage');
    const page = t.services.nav.getActive()!.instance as ChatPage;
    // A line from the other store moves it to the top.
    t.conns[0].serverEmit('chat_message', staffLine('a-new'));
    expect(Global.chats.map((c) => c.store_id)).toEqual(['3019', '3021']);
    Global.chats[0].lastUpdateStamp = '2019';
    t.services.topics.publish('reorderChats');
    expect(Global.chats[Global.chat_key].store_id).toBe('3021');
    expect(page.chat!.store_id).toBe('3021');
    // What was sent while opening the page is dropped, so the counts below cover just the 30
    // seconds after the re-sort.
    for (const c of t.conns) c.sent.length = 0;
    vi.advanceTimersByTime(30000);
    expect(t.conns[0].sentOf('status_user')).toEqual([]);
    expect(t.conns[1].sentOf('status_user')).toHaveLength(1);
  });
});
