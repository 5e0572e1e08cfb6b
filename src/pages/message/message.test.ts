/*
 * Tests the message reader against fake store connections: a case fills `Global` with stores,
 * connections and boxes, opens the page on a box, and then plays the server by emitting replies on
 * the fake channel. What the page sent is read from the channel, and what it did with a reply from
 * the box, which it changes in place. The first history reply after opening answers a probe and
 * only decides whether the button for older notices shows; replies to a later `loadOlds` add
 * lines. Cases about scrolling and delays run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../global/testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../../global/global';
import { FakeChannel } from '../../platform/channel/fake';
import type { NoticeRecord } from '../../records/channel';
import type { MessageLine, SentMessage, StoreMessageBox } from '../../records/chat';
import type { Store } from '../../records/store';
import { followConnections } from '../../global/channel-followers';
import { HISTORY_EVENT, HISTORY_REPLY, READ_MARK_EVENT, type MessagePage } from './message';

const USER = 'u-1';
/**
 * A line from the store's side (`role` 2), read unless `check` says otherwise. Both `false` and an
 * empty string count as unread in the cases below.
 */
const line = (id: string, check: unknown = true): MessageLine => ({
  _id: id,
  role: 2,
  personalShopper: 'staff',
  msg: `<p>${id}</p>`,
  check,
  date: '',
});
/**
 * `store_id` is the code that leads to the store and its connection, while `message_id` is the
 * thread's id that a read mark sends as `_id`. The lines are held as the array passed in, not as a
 * copy.
 */
const box = (store_id: string, lines: MessageLine[]): StoreMessageBox => ({
  store_id,
  store_name: 'Nombre del buzón',
  user_id: USER,
  user_name: 'Ana Gil',
  shopper_id: '',
  shopperName: '',
  status: '',
  pending: 0,
  message_id: 'thread-1',
  lastModifyAt: '2026-12-01T10:00:00.000Z',
  lastModify: '',
  message: lines,
});
// 10:00 local time, so the date text reads the same in any time zone.
const notice = (id: string, createdAt = new Date(2026, 10, 1, 10, 0).toISOString()): NoticeRecord => ({
  _id: id,
  personalShopper: 'staff',
  message: `<p>${id}</p>`,
  status: true,
  createdAt,
});
const store = (centro: string, nombre: string) => ({ centro, nombre }) as Store;

/**
 * The namespace is a slash and the store's code, so '/3019' serves the box with `store_id` '3019'.
 * The channel is already connected when the page opens, so the page can send at once.
 */
function connected(nsp: string): FakeChannel {
  const c = new FakeChannel(`http://chat${nsp}`);
  c.serverConnect();
  return c;
}

/**
 * The user has to be in `Global` before the page opens, because the role decides which reader it
 * is: 3 is the customer's, 1 the staff's. A second call in one case opens a new page over the same
 * `Global`.
 */
function open(message: unknown, role = 3) {
  Global.user = { ...defaultUserProfile(), _id: USER, role };
  const t = testServices();
  void t.services.nav.setRoot('MessagePage', { message });
  const page = t.services.nav.getActive()!.instance as MessagePage;
  return { ...t, page };
}

let aravaca: FakeChannel;
beforeEach(() => {
  restoreInitialGlobal();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  aravaca = connected('/3019');
  // Code '3019' stands at positions 0 and 2, and the connections below are in another order than
  // the stores. A lookup that took the first match or reused a position would end at the wrong
  // store.
  Global.shops = [store('3019', 'Primera'), store('3021', 'Pozuelo'), store('3019', 'LORVEDA Aravaca')];
  Global.socket = [connected('/3021'), aravaca];
});
afterEach(() => {
  vi.restoreAllMocks();
  restoreInitialGlobal();
});

const ids = (b: StoreMessageBox) => b.message.map((l) => l._id);

describe('opening the reader on a store box', () => {
  it('takes the last store with the code, and probes past the lines held for one older notice', () => {
    // Twenty lines are held, so the probe skips 20 and asks for 1: a single notice is enough to
    // know whether there is anything older.
    const lines = Array.from({ length: 20 }, (_, i) => line(`n${i}`));
    const b = box('3019', lines);
    Global.messages = [b];
    const { page } = open(b);
    expect([page.storeName, Global.shop_id]).toEqual(['LORVEDA Aravaca', 2]);
    expect(aravaca.sentOf(HISTORY_EVENT)).toEqual([
      {
        fromNamespace: '3019',
        fromRoom: USER,
        message: { user_id: USER, store_id: '3019', skip: 20, limit: 1 },
      },
    ]);
    // The `&&` yields `sent` only when the other store's channel is connected, so the empty list
    // cannot be explained by a channel that was down.
    expect(Global.socket[0].connected && (Global.socket[0] as FakeChannel).sent).toEqual([]);
  });

  it.each([
    ['an empty first reply keeps the button hidden', [], false],
    ['a missing list does too', null, false],
    ['one notice shows it, without showing that notice', [notice('older')], true],
  ])('%s', (_case, response, shown) => {
    const b = box('3019', [line('n1')]);
    Global.messages = [b];
    const { page } = open(b);
    aravaca.serverEmit(HISTORY_REPLY, { response, lastupdate: 'later' });
    expect(page.load_olds).toBe(shown);
    expect(ids(b)).toEqual(['n1']);
    // The probe's `lastupdate` is not taken over either; the box keeps its own date.
    expect(b.lastModifyAt).toBe('2026-12-01T10:00:00.000Z');
  });

  it('goes on with the store connection a stores load put in place of its own: replies and older notices', () => {
    const b = box('3019', [line('n1')]);
    Global.messages = [b];
    const { page } = open(b);
    aravaca.serverEmit(HISTORY_REPLY, { response: [notice('probe')], lastupdate: 'x' });
    const renewed = connected('/3019');
    // Takes the slot of the '/3019' connection. `followConnections` then has the page move its
    // listener, without which the reply below would go unheard and the old channel would keep a
    // listener.
    Global.socket[1] = renewed;
    followConnections();
    page.loadOlds();
    expect(renewed.sentOf(HISTORY_EVENT)).toHaveLength(1);
    renewed.serverEmit(HISTORY_REPLY, { response: [notice('older')], lastupdate: 'later' });
    expect(ids(b)).toEqual(['older', 'n1']);
    expect(aravaca.listenerCount(HISTORY_REPLY)).toBe(0);
  });

  it('marks each unread store line read once, at once; a second opening sends none', () => {
    const b = box('3019', [line('read'), line('unread', false), line('pushed', ''), line('mine', false)]);
    // The builder makes store lines only, so the user's own line is made here. It is unread too,
    // but gets no mark, because read marks are for the store's lines.
    b.message[3].role = 3 as 2;
    Global.messages = [b];
    open(b);
    expect(aravaca.sentOf(READ_MARK_EVENT)).toEqual(
      ['unread', 'pushed'].map((id) => ({
        fromNamespace: '3019',
        fromRoom: USER,
        message: { _id: 'thread-1', id_message: id },
      })),
    );
    expect(b.message.map((l) => l.check)).toEqual([true, true, true, false]);
    expect(console.log).toHaveBeenCalledWith('envio true al message');
    // The first opening set `check` on the box's own lines, so this one finds no unread store line
    // and the count stays at two.
    open(b);
    expect(aravaca.sentOf(READ_MARK_EVENT)).toHaveLength(2);
  });

  it('of two stores’ boxes marks only its own store’s lines, on its own store’s connection', () => {
    // The other thread id makes a mark sent for the wrong box visible, not just one sent on the
    // wrong connection.
    const pozuelo = { ...box('3021', [line('other-unread', false)]), message_id: 'thread-2' };
    const b = box('3019', [line('own-unread', false)]);
    Global.messages = [pozuelo, b];
    open(b);
    expect(aravaca.sentOf(READ_MARK_EVENT)).toEqual([
      { fromNamespace: '3019', fromRoom: USER, message: { _id: 'thread-1', id_message: 'own-unread' } },
    ]);
    expect((Global.socket[0] as FakeChannel).sent).toEqual([]);
    expect([pozuelo.message[0].check, b.message[0].check]).toEqual([false, true]);
  });

  it.each([
    ['a store that is not loaded', '3107'],
    ['a store without a connection', '3021'],
  ])('shows the lines of %s and sends nothing', (_case, code) => {
    // With this one connection left, '3021' is a loaded store without a channel, while '3107' is
    // missing from the stores altogether.
    Global.socket = [aravaca];
    const b = box(code, [line('n1', false)]);
    Global.messages = [b];
    const { page } = open(b);
    expect(page.lines().map((l) => l._id)).toEqual(['n1']);
    expect(aravaca.sent).toEqual([]);
    // The line stays unread because its mark could not be sent; a later opening with a connection
    // can still send it.
    expect(b.message[0].check).toBe(false);
    page.loadOlds();
    expect(aravaca.sent).toEqual([]);
  });

  it('gives a reader opened without a box an empty list, and points the notice handler at no store', () => {
    const { page } = open(undefined);
    expect(page.lines()).toEqual([]);
    expect(Global.shop_id).toBe(-1);
    expect(aravaca.sent).toEqual([]);
  });
});

describe('older notices', () => {
  it('go before the first line, oldest first, and the button stays until a reply comes back empty', () => {
    const b = box('3019', [line('n3'), line('n4')]);
    Global.messages = [b];
    const { page } = open(b);
    // Answers the probe. 'n2' is not kept, so two lines are still held, the next request skips 2,
    // and 'n2' comes again in its reply.
    aravaca.serverEmit(HISTORY_REPLY, { response: [notice('n2')], lastupdate: 'x' });
    page.loadOlds();
    expect(aravaca.sentOf(HISTORY_EVENT).at(-1)).toMatchObject({ message: { skip: 2, limit: 20 } });
    aravaca.serverEmit(HISTORY_REPLY, {
      response: [{ ...notice('n2', '2026-11-02T10:00:00.000Z'), status: false }, notice('n1')],
      lastupdate: '2026-12-02T10:00:00.000Z',
    });
    // The reply came newest first ('n2', 'n1') and is turned round before it goes above 'n3'.
    expect(ids(b)).toEqual(['n1', 'n2', 'n3', 'n4']);
    expect(b.message[0]).toMatchObject({ role: 2, personalShopper: 'staff', msg: '<p>n1</p>', check: true });
    // A line's read mark is the notice's own status.
    expect(b.message[1].check).toBe(false);
    expect(b.message[0].date).toBe('01-11-2026 10:00');
    expect(b.lastModifyAt).toBe('2026-12-02T10:00:00.000Z');
    expect(page.load_olds).toBe(true);

    page.loadOlds();
    // Two lines held at first and two added make a skip of 4.
    expect(aravaca.sentOf(HISTORY_EVENT).at(-1)).toMatchObject({ message: { skip: 4, limit: 20 } });
    aravaca.serverEmit(HISTORY_REPLY, { response: [], lastupdate: 'y' });
    expect(page.load_olds).toBe(false);
    expect(console.log).toHaveBeenCalledWith('No hay histórico de mensajes');
    expect(ids(b)).toHaveLength(4);
  });

  it('a second tap before the reply asks once; the reply or a dropped connection lets the next tap ask', () => {
    const b = box('3019', [line('n3'), line('n4')]);
    Global.messages = [b];
    const { page } = open(b);
    aravaca.serverEmit(HISTORY_REPLY, { response: [notice('n2')], lastupdate: 'x' });
    const asked = () => aravaca.sentOf(HISTORY_EVENT).length;
    // The probe sent on opening is already in this count, so the checks below are relative to it.
    const probe = asked();
    page.loadOlds();
    page.loadOlds();
    expect(asked()).toBe(probe + 1);
    aravaca.serverEmit(HISTORY_REPLY, { response: [notice('n2')], lastupdate: 'y' });
    expect(ids(b)).toEqual(['n2', 'n3', 'n4']);
    page.loadOlds();
    expect(asked()).toBe(probe + 2);
    aravaca.serverDrop();
    aravaca.serverConnect();
    page.loadOlds();
    // Exactly one more than before the drop: the reconnection sends no request by itself, and the
    // unanswered one no longer blocks the tap.
    expect(asked()).toBe(probe + 3);
  });

  it('stop being heard once the reader is left', async () => {
    const b = box('3019', []);
    Global.messages = [b];
    const t = open(b);
    // A pushed page leaves the reader on the stack below it, so its listener stays. A new root
    // removes the reader, and the listener goes with it.
    await t.services.nav.push('HomePage');
    expect(aravaca.listenerCount(HISTORY_REPLY)).toBe(1);
    await t.services.nav.setRoot('HomePage');
    expect(aravaca.listenerCount(HISTORY_REPLY)).toBe(0);
  });
});

describe('scrolling the reader', () => {
  it('goes to the bottom on entering and again right after', async () => {
    // Set before the page opens, so that the timer started by its entry is a fake one as well.
    vi.useFakeTimers();
    try {
      const b = box('3019', [line('n1')]);
      Global.messages = [b];
      const t = open(b);
      // The entry the navigation ran; this test enters again by hand.
      await vi.advanceTimersByTimeAsync(10);
      const bottom = vi.spyOn(t.page.content, 'scrollToBottom');
      t.page.onDidEnter();
      expect(bottom).toHaveBeenCalledTimes(1);
      // Runs timers with a delay of zero: the second scroll waits for the current turn to end
      // instead of following the first directly.
      vi.advanceTimersByTime(0);
      expect(bottom).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('scrolls down over 1500 ms, 100 ms after each new notice of its store', () => {
    vi.useFakeTimers();
    try {
      const b = box('3019', [line('n1')]);
      Global.messages = [b];
      const t = open(b);
      // Lets the scroll of the entry itself run out before the spy is set, or it would be counted
      // as well.
      vi.advanceTimersByTime(10);
      const bottom = vi.spyOn(t.page.content, 'scrollToBottom');
      t.services.topics.publish('scrollDownMessage');
      // Stops one millisecond short, so the next step pins the delay at exactly 100 ms.
      vi.advanceTimersByTime(99);
      expect(bottom).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(bottom.mock.calls).toEqual([[1500]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the line that was first in view when older notices go above it', () => {
    vi.useFakeTimers();
    try {
      const b = box('3019', [line('n3')]);
      Global.messages = [b];
      const { page } = open(b);
      aravaca.serverEmit(HISTORY_REPLY, { response: [notice('n2')], lastupdate: 'x' });
      const height = vi.spyOn(page.content, 'metrics');
      height.mockReturnValue({ scrollTop: 0, scrollHeight: 300, clientHeight: 200 });
      page.loadOlds();
      // The page grows from 300 to 800, so the line that was at the top now lies 500 lower, which
      // is the expected scroll position. The first height has to be read by the time `loadOlds`
      // returns, because from here on the old value is gone.
      height.mockReturnValue({ scrollTop: 0, scrollHeight: 800, clientHeight: 200 });
      const to = vi.spyOn(page.content, 'scrollTo');
      aravaca.serverEmit(HISTORY_REPLY, { response: [notice('n2')], lastupdate: 'y' });
      expect(to).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(to.mock.calls).toEqual([[0, 500]]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the staff reader', () => {
  const sentMessage: SentMessage = {
    _id: 's1',
    users_names: ['Ana Gil', 'Luis Pérez'],
    users_ids: ['a', 'l'],
    personalShopper: 'staff',
    offset: 0,
    message: '<p>Hola</p>',
    createdAt: '',
    created: '01-12-2026 10:00',
    check: true,
  };

  it('sends nothing, and folds the recipients with a refresh 300 ms after the tap', () => {
    vi.useFakeTimers();
    try {
      const t = open(sentMessage, 1);
      expect(t.page.usersNames).toEqual(['Ana Gil', 'Luis Pérez']);
      // Same names but another array: the page works on a copy, so the message's own list is not
      // shared with it.
      expect(t.page.usersNames).not.toBe(sentMessage.users_names);
      const zoneRun = vi.spyOn(t.kit.zone, 'run');
      t.page.hideUsers();
      expect(t.page.usersShown).toBe(false);
      // The entry's own scroll, right after it entered.
      vi.advanceTimersByTime(1);
      // Taken 1 ms after the tap. Another 298 ms make 299 with no refresh yet, and the last one
      // reaches 300.
      const before = zoneRun.mock.calls.length;
      vi.advanceTimersByTime(298);
      expect(zoneRun.mock.calls.length).toBe(before);
      vi.advanceTimersByTime(1);
      expect(zoneRun.mock.calls.length).toBeGreaterThan(before);
      // Asking for older notices belongs to the customer's reader; with role 1 the call sends
      // nothing, even though a connection is up.
      t.page.loadOlds();
      expect(aravaca.sent).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
