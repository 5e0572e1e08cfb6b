/*
 * Exercises the chat list as customer and as staff, and the sort behind its order. The page tests
 * build stores, chats and one fake connection per store with `chatSetup`, make the list the root
 * page, then read the outcome from the page stack, the messages recorded on each connection and
 * `Global`. Connections are indexed in the order the stores are passed, so an index means a
 * different store when that order changes. Timed tests switch to fake timers before the page
 * opens, so that its tasks and polls run on the test's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, restoreInitialGlobal } from '../../global/global';
import { sortChats, type StoreChat } from '../../records/chat';
import { ARAVACA, chatSetup, line, POZUELO, storeChat } from '../chat/chat.testing';
import type { ChatsListPage } from './chats_list';

/**
 * What a customer's list sends for a store: from the user's own room to the staff room, both
 * within that store's namespace. The staff tests expect the two rooms the other way round.
 */
const presence = (store: string) => ({
  fromNamespace: store,
  fromRoom: 'u1',
  toNamespace: store,
  toRoom: 'personalShopper',
});

beforeEach(() => restoreInitialGlobal());
// Real timers come back here too, so a test that fails midway doesn't leave its fake clock to the
// next one.
afterEach(() => {
  vi.useRealTimers();
  restoreInitialGlobal();
});

describe('the chat list', () => {
  it('with one chat goes straight on to that store’s chat page, on its chat and connection', async () => {
    const { services, conns, names } = chatSetup(
      [POZUELO, ARAVACA],
      [storeChat(ARAVACA, [line('a1', 2, true)])],
    );
    // Both values start out wrong for the only chat: key 4 is past the end of the list, and
    // connection 0 is Pozuelo's. Ending at 0 and 1 therefore shows that opening the chat set them.
    Global.chat_key = 4;
    Global.socket_id = 0;
    const push = vi.spyOn(services.nav, 'push');
    await services.nav.setRoot('ChatsListPage');
    await Promise.resolve();
    expect(names()).toEqual(['ChatsListPage', 'ChatPage']);
    expect(push).toHaveBeenCalledWith('ChatPage', {}, { animate: false });
    expect([Global.chat_key, Global.socket_id]).toEqual([0, 1]);
    // The chat page asks on Aravaca's connection.
    expect(conns[1].sentNames()).toContain('chat_getNumberChatByUserAndStore');
    expect(conns[0].sentNames()).not.toContain('chat_getNumberChatByUserAndStore');
  });

  it('opens a tapped row’s chat in the task after the tap’s, once for two taps', async () => {
    vi.useFakeTimers();
    const { services, names } = chatSetup([ARAVACA, POZUELO], [storeChat(ARAVACA), storeChat(POZUELO)]);
    await services.nav.setRoot('ChatsListPage');
    const push = vi.spyOn(services.nav, 'push');
    const page = services.nav.getActive()!.instance as ChatsListPage;
    // Both taps land before the deferred task runs, so the second finds the first still pending;
    // one push must serve both.
    page.tapChat('3021', '');
    page.tapChat('3021', '');
    expect(push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(push).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['ChatsListPage', 'ChatPage']);
  });

  it('loads the chat page’s code ahead, in a task after its own', async () => {
    vi.useFakeTimers();
    const { services } = chatSetup([ARAVACA, POZUELO], [storeChat(ARAVACA), storeChat(POZUELO)]);
    const preload = vi.spyOn(services, 'preload');
    await services.nav.setRoot('ChatsListPage');
    expect(preload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(preload).toHaveBeenCalledWith('ChatPage');
  });

  it('asks every store’s presence at build and every 30 s, and stops once covered', async () => {
    vi.useFakeTimers();
    const { services, conns } = chatSetup([ARAVACA, POZUELO], [storeChat(ARAVACA), storeChat(POZUELO)]);
    await services.nav.setRoot('ChatsListPage');
    const asked = () => conns.map((c) => c.sentOf('status_user').length);
    expect(conns[0].sentOf('status_user')).toEqual([presence('3019')]);
    expect(conns[1].sentOf('status_user')).toEqual([presence('3021')]);
    // One millisecond short of 30 s nothing more is sent; the next millisecond brings the second
    // round.
    vi.advanceTimersByTime(29999);
    expect(asked()).toEqual([1, 1]);
    vi.advanceTimersByTime(1);
    expect(asked()).toEqual([2, 2]);

    const page = services.nav.getActive()!.instance as ChatsListPage;
    page.selectChat('3021', '');
    await vi.advanceTimersByTimeAsync(0);
    expect(services.nav.getActive()!.name).toBe('ChatPage');
    // Counted once the chat page is open, so only later polls show. 90 s holds three 30 s rounds:
    // Pozuelo's count grows by 3, while Aravaca's would grow too if the covered list still polled.
    const before = asked();
    vi.advanceTimersByTime(90000);
    // Only the chat page's own poll, on its store's connection.
    expect(conns[0].sentOf('status_user').length).toBe(before[0]);
    expect(conns[1].sentOf('status_user').length).toBe(before[1] + 3);
    // Back on the list, the poll stays off.
    await services.nav.pop();
    const back = asked();
    vi.advanceTimersByTime(60000);
    expect(asked()).toEqual(back);
  });

  it('a row whose store has no chat any more opens nothing and says so', async () => {
    const { services, names, kit } = chatSetup([ARAVACA, POZUELO], [storeChat(ARAVACA), storeChat(POZUELO)]);
    await services.nav.setRoot('ChatsListPage');
    // The chats change after the rows were built, leaving the 3019 row without a chat behind it.
    Global.chats = [storeChat(POZUELO)];
    (services.nav.getActive()!.instance as ChatsListPage).selectChat('3019', '');
    await Promise.resolve();
    expect(names()).toEqual(['ChatsListPage']);
    expect(kit.overlays.list('toast')).toHaveLength(1);
  });

  it('re-sorts on reorderChats, keeping chat_key on the chat it named', async () => {
    const { services } = chatSetup(
      [ARAVACA, POZUELO],
      [storeChat(ARAVACA, [], { lastUpdateStamp: '2018-03-01T10:00:00.000Z' }), storeChat(POZUELO)],
    );
    await services.nav.setRoot('ChatsListPage');
    Global.chat_key = 0;
    // Pozuelo becomes the newest and moves to the front. Key 0 named Aravaca, now second, so the
    // key must become 1.
    Global.chats[1].lastUpdateStamp = '2018-03-02T10:00:00.000Z';
    services.topics.publish('reorderChats');
    expect(Global.chats.map((c) => c.store_id)).toEqual(['3021', '3019']);
    expect(Global.chat_key).toBe(1);
  });
});

describe('the chat list of a staff user', () => {
  it('asks each customer’s presence on the first connection, and a tap selects by customer', async () => {
    vi.useFakeTimers();
    const { services, conns } = chatSetup(
      [ARAVACA, POZUELO],
      [
        storeChat(ARAVACA, [], { user_id: 'c1', user_name: 'Ana' }),
        storeChat(POZUELO, [], { user_id: 'c2', user_name: 'Luis' }),
      ],
      2,
    );
    await services.nav.setRoot('ChatsListPage');
    const staff = (store: string, toRoom: string) => ({
      fromNamespace: store,
      fromRoom: 'personalShopper',
      toNamespace: store,
      toRoom,
    });
    expect(conns[0].sentOf('status_user')).toEqual([staff('3019', 'c1'), staff('3021', 'c2')]);
    expect(conns[1].sentOf('status_user')).toEqual([]);
    vi.advanceTimersByTime(30000);
    expect(conns[0].sentOf('status_user')).toHaveLength(4);
    Global.socket_id = 1;
    // The store is Aravaca's but the customer belongs to Pozuelo's chat, at index 1. Landing on
    // key 1 proves that the customer decides, not the store.
    (services.nav.getActive()!.instance as ChatsListPage).selectChat('3019', 'c2');
    await vi.advanceTimersByTimeAsync(0);
    expect(services.nav.getActive()!.name).toBe('ChatPage');
    expect([Global.chat_key, Global.socket_id]).toEqual([1, 1]);
  });
});

describe('sorting the chats', () => {
  const stamped = (id: string, lastUpdateStamp: string) => ({ store_id: id, lastUpdateStamp }) as StoreChat;
  // Stamps compare as strings, so '9' comes before '10' in latest-first order, and an empty stamp
  // is the smallest.
  it.each([
    {
      name: 'latest first, as text',
      stamps: ['2018-01-02', '2018-03-01', '2017-12-31'],
      want: ['b', 'a', 'c'],
    },
    { name: 'an empty stamp last', stamps: ['', '2018-01-01', '2017-01-01'], want: ['b', 'c', 'a'] },
    { name: 'equal stamps keep their order', stamps: ['2018', '', '2018'], want: ['a', 'c', 'b'] },
    { name: 'text order, not number order', stamps: ['9', '10', ''], want: ['a', 'b', 'c'] },
  ])('$name', ({ stamps, want }) => {
    // Each id is the letter of the starting position, so `want` reads as where each chat came
    // from.
    const chats = stamps.map((s, i) => stamped('abc'[i], s));
    sortChats(chats, 'lastUpdateStamp');
    expect(chats.map((c) => c.store_id)).toEqual(want);
  });
});
