/*
 * Plays the server's side of the store channels: each test opens fake connections, attaches the
 * handlers and emits events, then reads what was sent back and what changed in `Global`, the
 * topics and the overlays. The groups follow the life of a connection, from connect and join,
 * through the replies with chat history, presence and notices, to lines and notices pushed later.
 * The order matters, because a chat or a notice box has to exist before presence or a pushed chat
 * line can be filed in it. The tests on open pages also show that the page on top decides whether
 * something new counts as unread.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../global/global';
import type { ScreenName } from '../global/screens';
import type { FakeChannel } from '../platform/channel';
import type { AlertOverlay, ToastOverlay } from '../platform/screen/overlays';
import type { ChatRecord, NoticeRecord } from '../records/channel';
import type { Store } from '../records/store';
import { asRecord } from '../records/text';
import { attachStoreHandlers, newStoreLoad, type ChannelHost } from './channels';
import { settle, testServices, unansweredWait } from '../global/testing';

const ARAVACA = { centro: '3019', nombre: 'LORVEDA Aravaca' } as Store;
const POZUELO = { centro: '3021', nombre: 'LORVEDA Pozuelo Centro' } as Store;

/**
 * The month index 2 is March. The time is built as local time, so `at(1, 10, 0)` is shown as
 * 01-03-2018 10:00 in whatever time zone the tests run.
 */
const at = (d: number, h: number, m: number) => new Date(2018, 2, d, h, m).toISOString();

/**
 * The text is made from the id, so a test can name a line by its id and still know the message to
 * expect.
 */
function chatRecord(id: string, from: string, check: boolean, createdAt = at(1, 10, 0)): ChatRecord {
  return { _id: id, from, message: `<p>${id}</p>`, check, image: false, createdAt };
}

/** Opens one connection per store, as a stores load does, and attaches the handlers. */
function setup(stores: Store[] = [ARAVACA, POZUELO], role = 3) {
  const t = testServices();
  // The pages the lines are pushed to load their own data, which these tests leave unanswered.
  unansweredWait(t);
  const { services, devices, kit } = t;
  Global.user = { ...defaultUserProfile(), _id: 'u1', role, name: 'Ana', surname: 'Ruiz' };
  // The counter starts at 4 and each connection adds two steps, one at connect and one at the join
  // reply. Two stores thus reach 4 + 2 * 2 = 8, which equals `max_loads`, and the loading overlay
  // goes away.
  const host: ChannelHost = {
    s: services,
    connected: 4,
    max_loads: 2 * stores.length + 4,
    reconectNum: 1,
    alertSocketPresent: false,
  };
  const hidden = () => services.shell.overlay.style.display === 'none';
  // One load object is shared by the handlers of all the stores, as they belong to the same stores
  // load.
  const load = newStoreLoad('u1');
  const conns = stores.map((store) => {
    // The last part of the address becomes the connection's namespace, which is why the helpers
    // below get the store number with `nsp.slice(1)`.
    const c = devices.channel.connect(`https://chat.example/${store.centro}`);
    attachStoreHandlers(host, c, store, load);
    return c;
  });
  // The connections stand in the order of the stores, so `conns[0]` is Aravaca and `conns[1]` is
  // Pozuelo unless a test passes its own list.
  Global.socket = conns;
  // Published topics are noted in order, so a test can check both that one came and when, by
  // reading the list before and after moving the clock.
  const topics: string[] = [];
  for (const t of ['reorderChats', 'scrollDown', 'scrollDownMessage'])
    services.topics.subscribe(t, () => topics.push(t));
  const open = (name: ScreenName, params?: Record<string, unknown>) => services.nav.setRoot(name, params);
  // The history keeps toasts that have closed, while the alerts below are those still open; a
  // closed alert therefore no longer counts.
  const toasts = () => kit.overlays.history.filter((o): o is ToastOverlay => o.kind === 'toast');
  const alerts = () => kit.overlays.list('alert') as AlertOverlay[];
  return { services, kit, host, load, conns, hidden, topics, open, toasts, alerts };
}

/**
 * The text of the join reply matters: the room id at its end later tells the user's own lines from
 * the others.
 */
function joined(c: FakeChannel, response = 'joined room u1') {
  c.serverConnect();
  c.serverEmit('room.join.response', { err: null, response });
}

/**
 * Records must be given newest first, as the server sends them. Without an explicit id the chat is
 * named after the namespace, such as chat-3019.
 */
function history(c: FakeChannel, response: ChatRecord[] | null, id_chat = 'chat-' + c.nsp.slice(1)) {
  c.serverEmit('chat_getNumberChatByUserAndStore2.response', {
    response,
    id_chat,
    lastModifyAt: at(2, 9, 0),
  });
}

/**
 * The namespace inside the message can be set apart from the connection's own, so a test can send
 * a line that names another store.
 */
function pushLine(c: FakeChannel, id: string, fromNamespace = c.nsp.slice(1)) {
  c.serverEmit('chat_message', {
    id_chat: id,
    createdAt: at(3, 8, 7),
    image: false,
    data: { fromNamespace, fromRoom: 'personalShopper', message: `<p>${id}</p>` },
  });
}

beforeEach(() => {
  restoreInitialGlobal();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Several tests freeze the clock; without this the next ones would wait for timers that nobody
  // moves on.
  vi.useRealTimers();
  restoreInitialGlobal();
});

describe('the exchange after connect', () => {
  it('joins the room, then asks for history, presence and notices, counting each step', () => {
    const { conns, host, hidden } = setup();
    const [a, b] = conns;
    // Connecting alone sends just the join and takes the counter from 4 to 5. The data requests
    // wait for the join reply, which takes it to 6.
    a.serverConnect();
    expect(a.sent).toEqual([{ event: 'room.join', data: { room: 'u1' } }]);
    expect(host.connected).toBe(5);

    a.serverEmit('room.join.response', { err: null, response: 'joined room u1' });
    expect(host.connected).toBe(6);
    expect(a.sent.slice(1)).toEqual([
      {
        event: 'chat_getNumberChatByUserAndStore2',
        data: {
          fromNamespace: '3019',
          fromRoom: 'u1',
          message: { user_id: 'u1', store_id: '3019', skip: 0, limit: 20 },
        },
      },
      {
        event: 'status_user',
        data: { fromNamespace: '3019', fromRoom: 'u1', toNamespace: '3019', toRoom: 'personalShopper' },
      },
      {
        event: 'messages_getNumberMessagesByUserAndStore',
        data: {
          fromNamespace: '3019',
          fromRoom: 'u1',
          message: { user_id: 'u1', store_id: '3019', skip: 0, limit: 20 },
        },
      },
    ]);
    // The first store's exchange sends nothing on the other connection, and at 6 of 8 steps the
    // overlay still covers the screen.
    expect(b.sent).toEqual([]);
    expect(hidden()).toBe(false);

    joined(b);
    expect(host.connected).toBe(8);
    expect(hidden()).toBe(true);
    expect(host.reconectNum).toBe(0);
  });

  it('runs again on every reconnect', () => {
    const { conns } = setup([ARAVACA]);
    joined(conns[0]);
    // A drop and a new connect repeat the whole exchange, so the join and the requests each appear
    // twice on the same connection.
    conns[0].serverDrop();
    joined(conns[0]);
    expect(conns[0].sentNames().filter((n) => n === 'room.join')).toHaveLength(2);
    expect(conns[0].sentNames().filter((n) => n === 'status_user')).toHaveLength(2);
  });

  it('sends the join and the requests on every connection of a store that stands twice', () => {
    // The sending goes by store and not by connection. Two connects with two connections each give
    // two joins on both, and the single join reply puts the three requests on both as well.
    const { conns } = setup([ARAVACA, ARAVACA]);
    conns[0].serverConnect();
    conns[1].serverConnect();
    conns[0].serverEmit('room.join.response', { err: null, response: 'joined room u1' });
    for (const c of conns) {
      expect(c.sentNames()).toEqual([
        'room.join',
        'room.join',
        'chat_getNumberChatByUserAndStore2',
        'status_user',
        'messages_getNumberMessagesByUserAndStore',
      ]);
    }
  });
});

describe('a join error', () => {
  it('sets the counter to -1, asks nothing more on that connection and opens one alert only', () => {
    const { conns, host, alerts, kit } = setup();
    const [a, b] = conns;
    a.serverConnect();
    b.serverConnect();
    // Both connects have already counted, so the counter stood at 6; the error overwrites it with
    // -1 and does not merely take a step back.
    a.serverEmit('room.join.response', { err: 'not allowed', response: '' });
    expect(host.connected).toBe(-1);
    expect(a.sentNames()).toEqual(['room.join']);
    expect(console.log).toHaveBeenCalledWith('Error al conectar al socket. Room: -1', 'not allowed');
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0].options).toMatchObject({
      title: 'Error al conectar.',
      message: 'No hay información de mensajes y chats.',
      buttons: [{ text: 'Aceptar', role: 'cancel' }],
    });

    // The error may be an object as well as a text. While the first alert is open,
    // `alertSocketPresent` keeps this one from opening another.
    b.serverEmit('room.join.response', { err: { code: 403 } });
    expect(alerts()).toHaveLength(1);
    expect(host.alertSocketPresent).toBe(true);

    kit.overlays.tapAlertButton(alerts()[0], 'Aceptar');
    expect(host.alertSocketPresent).toBe(false);
    // Closing the alert cleared the flag, so a later error may open a new one. It is then closed
    // by a tap beside it, which has to clear the flag too, or no further alert could open.
    b.serverEmit('room.join.response', { err: 'again' });
    expect(alerts()).toHaveLength(1);
    kit.overlays.tapAlertBackdrop(alerts()[0]);
    expect(host.alertSocketPresent).toBe(false);
    expect(alerts()).toHaveLength(0);
  });

  // A null error and a missing one both count as success, so the counter goes on from 4 to 6 as
  // usual.
  it.each([[{ err: null, response: 'ok' }], [{ response: 'ok' }]])('is not what %j is', (reply) => {
    const { conns, host, alerts } = setup([ARAVACA]);
    conns[0].serverConnect();
    conns[0].serverEmit('room.join.response', reply);
    expect(host.connected).toBe(6);
    expect(alerts()).toHaveLength(0);
  });
});

describe('the chat history reply', () => {
  it('builds the chat oldest first, the user’s own lines by the room id, unread store lines as pending', () => {
    const { conns } = setup([ARAVACA]);
    joined(conns[0]);
    // Newest first, as the server sends it: 20 lines, 3 of them unread from the store.
    const lines = Array.from({ length: 20 }, (_, i) => {
      // Odd positions are the user's own lines. The unread ones are l19, l17 and l15 from the
      // store and l18 from the user, so a pending count of 3 and not 4 shows that own lines are
      // left out.
      const mine = i % 2 === 1;
      return chatRecord(
        `l${19 - i}`,
        mine ? 'u1' : 'personalShopper',
        mine ? i !== 1 : ![0, 2, 4].includes(i),
      );
    });
    history(conns[0], lines);

    expect(Global.chats).toHaveLength(1);
    const chat = Global.chats[0];
    expect(chat).toMatchObject({
      store_id: '3019',
      store_name: 'LORVEDA Aravaca',
      user_id: '',
      user_name: '',
      status: '',
      shopperName: '',
      pending: 3,
      chat_id: 'chat-3019',
      lastUpdateStamp: at(2, 9, 0),
    });
    // The reply runs from l19 down to l0 and the chat from l0 up to l19, so the newest line ends
    // last, where pushed lines are added.
    expect(chat.chat.map((l) => l._id)).toEqual(Array.from({ length: 20 }, (_, i) => `l${i}`));
    expect(chat.chat[19]).toEqual({
      _id: 'l19',
      role: 2,
      msg: '<p>l19</p>',
      check: false,
      image: false,
      date: '01-03-2018 10:00',
    });
    // Role 3 marks a line whose sender is the joined room, here u1; the other senders give role 2.
    expect(chat.chat[18].role).toBe(3);
  });

  it('takes every line as the store’s when the join text named no room', () => {
    const { conns } = setup([ARAVACA]);
    // Without a room id nothing can match the sender, so the line from u1 gets role 2 as well and
    // both unread lines are counted.
    joined(conns[0], 'joined');
    history(conns[0], [chatRecord('l2', 'u1', false), chatRecord('l1', 'personalShopper', false)]);
    expect(Global.chats[0].chat.map((l) => l.role)).toEqual([2, 2]);
    expect(Global.chats[0].pending).toBe(2);
  });

  it('renews the chat in place, at its place, when it comes again: same record, same line list', () => {
    const { conns } = setup();
    // The second store answers first, so its chat takes place 0. Chats stand in the order in which
    // their histories arrive, not in that of the stores.
    joined(conns[1]);
    history(conns[1], [chatRecord('p1', 'personalShopper', true)]);
    joined(conns[0]);
    history(conns[0], [chatRecord('a1', 'personalShopper', true)]);
    const before = Global.chats[0];
    const lines = before.chat;
    history(
      conns[1],
      [chatRecord('p2', 'personalShopper', false), chatRecord('p1', 'personalShopper', true)],
      'chat-new',
    );
    expect(Global.chats.map((c) => c.store_id)).toEqual(['3021', '3019']);
    // These two checks compare identity, not content: whoever already holds the record or its line
    // list has to see the renewed lines without fetching them again.
    expect(Global.chats[0]).toBe(before);
    expect(before.chat).toBe(lines);
    expect(lines.map((l) => l._id)).toEqual(['p1', 'p2']);
    expect([before.chat_id, before.pending]).toEqual(['chat-new', 1]);
  });

  it.each([
    {
      name: 'overlaps them keeps the older lines before it',
      newest: ['a3', 'a4', 'a5'],
      kept: ['a1', 'a2', 'a3', 'a4', 'a5'],
    },
    { name: 'overlaps none of them replaces them all', newest: ['a6', 'a7'], kept: ['a6', 'a7'] },
  ])('a newest page that $name', ({ newest, kept }) => {
    const { conns } = setup([ARAVACA]);
    joined(conns[0]);
    // The table lists ids oldest first for easy reading, and the helper turns them round into the
    // server's order.
    const records = (ids: string[]) => ids.map((id) => chatRecord(id, 'personalShopper', true)).reverse();
    history(conns[0], records(['a3', 'a4']));
    // Older lines that the chat page paged in.
    const lines = Global.chats[0].chat;
    // The list becomes a1 to a4. A page of a3 to a5 shares a3 with it, so a1 and a2 stay in front;
    // a page of a6 and a7 shares nothing, so nothing shows that the two parts adjoin and the old
    // lines go.
    lines.unshift({ ...lines[0], _id: 'a1' }, { ...lines[0], _id: 'a2' });
    history(conns[0], records(newest));
    expect(Global.chats[0].chat.map((l) => l._id)).toEqual(kept);
  });

  it.each([
    ['null', null],
    ['an empty list', []],
    ['no list at all', undefined],
  ])('with %s gives a store without a chat an empty one, and no older lines to load', (_name, response) => {
    const { conns } = setup([ARAVACA]);
    joined(conns[0]);
    // The reply carries an id, yet the empty chat is made with an empty `chat_id`: without lines
    // the id is not taken over.
    conns[0].serverEmit('chat_getNumberChatByUserAndStore2.response', { response, id_chat: 'c9' });
    expect(Global.chats).toEqual([
      {
        store_id: '3019',
        store_name: 'LORVEDA Aravaca',
        user_id: '',
        user_name: '',
        status: '',
        shopperName: '',
        pending: 0,
        chat_id: '',
        lastUpdateStamp: '',
        chat: [],
      },
    ]);
    expect(Global.load_olds).toBe(false);
  });

  it('with response null leaves a chat the store already has as it was', () => {
    const { conns } = setup([ARAVACA]);
    joined(conns[0]);
    history(conns[0], [chatRecord('a1', 'personalShopper', false)]);
    const chat = Global.chats[0];
    // For a store that already has a chat, the empty answer neither clears its lines nor ends the
    // loading of older ones, unlike the first empty answer in the test above.
    history(conns[0], null);
    expect(Global.chats).toEqual([chat]);
    expect(Global.chats[0]).toBe(chat);
    expect(Global.load_olds).toBe(true);
  });

  it('from a dated history fills only a store that has no chat yet', () => {
    const { conns } = setup([ARAVACA]);
    joined(conns[0]);
    const dated = (id: string) => ({ response: [chatRecord(id, 'personalShopper', false)], id_chat: 'c1' });
    conns[0].serverEmit('chat_getChatByUserAndStoreAndDate.response', dated('d1'));
    // The second dated reply is ignored because the first has made the chat. The reply with the
    // newest page behaves differently and renews a chat that exists.
    conns[0].serverEmit('chat_getChatByUserAndStoreAndDate.response', dated('d2'));
    expect(Global.chats).toHaveLength(1);
    expect(Global.chats[0].chat.map((l) => l._id)).toEqual(['d1']);
  });

  it('for a staff user counts the customer’s unread lines instead', () => {
    const { conns } = setup([ARAVACA], 1);
    joined(conns[0], 'joined room personalShopper');
    // Roles follow the room joined: s1 comes from it and gets 3, c2 comes from another sender and
    // gets 2. Both are unread, but a single one is counted.
    history(conns[0], [chatRecord('c2', 'u9', false), chatRecord('s1', 'personalShopper', false)]);
    expect(Global.chats[0].chat.map((l) => l.role)).toEqual([3, 2]);
    expect(Global.chats[0].pending).toBe(1);
  });
});

describe('the presence reply', () => {
  it('sets the presence of the store’s chat, marks the channel answered and refreshes the screens', async () => {
    const { conns, kit } = setup();
    joined(conns[0]);
    // An empty history is enough to create the chat that the presence needs to land on.
    history(conns[0], []);
    // Renders already asked for must be over before the count is taken, or they would be added to
    // the one expected from the presence reply.
    await kit.zone.whenRendered();
    const renders = kit.zone.renders;
    conns[0].serverEmit('status_user.response', { namespace: '3019', status: 'online' });
    expect(Global.chats[0].status).toBe('online');
    expect(Global.init).toBe(1);
    await kit.zone.whenRendered();
    expect(kit.zone.renders).toBe(renders + 1);
  });

  it('arriving before the history is lost for that store, though the channel counts as answered', () => {
    const { conns } = setup([ARAVACA]);
    joined(conns[0]);
    conns[0].serverEmit('status_user.response', { namespace: '3019', status: 'online' });
    // The answered mark does not depend on the chat, so it is set even though the status had
    // nowhere to go. The history that follows starts with an empty status, and a later reply is
    // needed to fill it.
    expect(Global.init).toBe(1);
    history(conns[0], [chatRecord('a1', 'personalShopper', true)]);
    expect(Global.chats[0].status).toBe('');
    conns[0].serverEmit('status_user.response', { namespace: '3019', status: 'offline' });
    expect(Global.chats[0].status).toBe('offline');
  });
});

describe('a pushed chat line', () => {
  /** Two stores with a chat each: an own unread line and a store line already read. */
  async function withChats(page?: ScreenName, chatKey = 0) {
    const t = setup();
    // Each chat gets an unread line from the store and a newer unread one of the user's own, so
    // its pending count starts at 1.
    for (const c of t.conns) {
      joined(c);
      history(c, [
        chatRecord(`${c.nsp.slice(1)}-own`, 'u1', false),
        chatRecord(`${c.nsp.slice(1)}-old`, 'personalShopper', false),
      ]);
    }
    // The chat page picks its chat by this key, so it has to be set before the page opens.
    Global.chat_key = chatKey;
    if (page) await t.open(page);
    // The clock is frozen only after the page has opened in real time. The sent lists are then
    // emptied, so that the checks see just what a pushed line causes.
    vi.useFakeTimers();
    for (const c of t.conns) c.sent.length = 0;
    return t;
  }

  it.each([
    ['no page open yet', undefined],
    ['the home page', 'HomePage'],
    ['the chat list', 'ChatsListPage'],
  ] as const)('with %s counts the line and shows the toast', async (_name, page) => {
    const { conns, toasts, topics } = await withChats(page);
    pushLine(conns[0], 'new');
    const chat = Global.chats[0];
    expect(chat.pending).toBe(2);
    // A line from the store marks the user's own earlier line as read, since the store has
    // answered, but leaves the older store line unread. The count goes from 1 to 2.
    expect(chat.chat.map((l) => [l._id, l.role, l.check])).toEqual([
      ['3019-old', 2, false],
      ['3019-own', 3, true],
      ['new', 2, false],
    ]);
    expect(chat.chat[2]).toMatchObject({ msg: '<p>new</p>', image: false, date: '03-03-2018 08:07' });
    expect(chat).toMatchObject({ status: 'online', lastUpdateStamp: at(3, 8, 7) });
    expect(toasts().map((t) => t.options)).toEqual([
      {
        message: 'Chat recibido de LORVEDA Aravaca',
        duration: 3000,
        position: 'bottom',
        showCloseButton: true,
        closeButtonText: 'Ok',
        cssClass: 'toast-background-color-success toast-font-weight-bold',
      },
    ]);
    expect(conns[0].sentOf('chat_trueChat')).toEqual([]);
    // Five seconds pass well beyond the scroll delay, which shows that no scroll is published when
    // no chat page is open.
    vi.advanceTimersByTime(5000);
    expect(topics).toEqual(['reorderChats']);
  });

  it('with its own store’s chat open counts nothing and marks every unread store line read', async () => {
    const { conns, toasts, topics } = await withChats('ChatPage', 0);
    const chat = Global.chats[0];
    // The page's opening cleared the count; the pushed line adds none.
    expect(chat.pending).toBe(0);
    pushLine(conns[0], 'new');
    expect(chat.pending).toBe(0);
    expect(chat.chat.every((l) => l.check)).toBe(true);
    // One read message goes out for each unread store line: the old one, which was still unmarked
    // although opening the page had cleared the count, and the new one. The user's own line gets
    // none.
    expect(conns[0].sentOf('chat_trueChat')).toEqual([
      { fromNamespace: '3019', fromRoom: 'u1', message: { _id: 'chat-3019', id_message: '3019-old' } },
      { fromNamespace: '3019', fromRoom: 'u1', message: { _id: 'chat-3019', id_message: 'new' } },
    ]);
    expect(conns[1].sent).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(topics).toEqual(['reorderChats']);
    // The reordering is published at once and the scroll exactly two seconds later, so the clock
    // is read one millisecond before and then at the limit.
    vi.advanceTimersByTime(1999);
    expect(topics).toEqual(['reorderChats']);
    vi.advanceTimersByTime(1);
    expect(topics).toEqual(['reorderChats', 'scrollDown']);
  });

  it('with another store’s chat open counts it without a toast and marks nothing read', async () => {
    const { conns, toasts, topics } = await withChats('ChatPage', 0);
    // The page shows Aravaca and the line comes for Pozuelo, so its count goes from 1 to 2. The
    // toast is left out because a chat page is on top, and the scroll is published all the same.
    pushLine(conns[1], 'other');
    const chat = Global.chats[1];
    expect(chat.pending).toBe(2);
    expect(chat.chat.map((l) => [l._id, l.check])).toEqual([
      ['3021-old', false],
      ['3021-own', true],
      ['other', false],
    ]);
    expect(conns.flatMap((c) => c.sentOf('chat_trueChat'))).toEqual([]);
    expect(toasts()).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(topics).toEqual(['reorderChats', 'scrollDown']);
  });

  it('tells the open chat by the page’s store channel, whatever `chat_key` names meanwhile', async () => {
    const { conns, toasts } = await withChats('ChatPage', 0);
    // The key now names the second chat while the page still shows the first. If the key decided,
    // this line would be counted and the one pushed to the other store would be marked read.
    Global.chat_key = 1;
    pushLine(conns[0], 'new');
    expect(Global.chats[0].pending).toBe(0);
    expect(conns[0].sentOf('chat_trueChat').map((m) => asRecord(asRecord(m).message).id_message)).toEqual([
      '3019-old',
      'new',
    ]);
    pushLine(conns[1], 'other');
    expect(Global.chats[1].pending).toBe(2);
    expect(conns[1].sentOf('chat_trueChat')).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('takes a chat page with a page on top of it for no open chat, until it is on top again', async () => {
    const t = await withChats('ChatPage', 0);
    // The chat page stays in the stack below the menu, but its lines cannot be seen, so the line
    // is counted, shown as a toast and not marked read.
    await t.services.nav.push('MenuPage');
    pushLine(t.conns[0], 'covered');
    expect(Global.chats[0].pending).toBe(1);
    expect(t.toasts()).toHaveLength(1);
    expect(t.conns[0].sentOf('chat_trueChat')).toEqual([]);

    await t.services.nav.pop();
    pushLine(t.conns[0], 'shown');
    // The count stays at 1 from the covered line, since marking lines read does not lower it. The
    // three read messages are for the old store line, the covered one and the one shown now.
    expect(Global.chats[0].pending).toBe(1);
    expect(t.toasts()).toHaveLength(1);
    expect(t.conns[0].sentOf('chat_trueChat')).toHaveLength(3);
  });

  it('for a store that has no chat yet is dropped without a trace', async () => {
    const t = setup();
    joined(t.conns[0]);
    // The room is joined but no history has come, so there is no chat to hold the line, and none
    // is made for it. A pushed notice differs here, as it starts a box of its own.
    pushLine(t.conns[0], 'early');
    expect(Global.chats).toEqual([]);
    expect(t.toasts()).toEqual([]);
    expect(t.topics).toEqual([]);
  });

  it('is filed under the store of the connection that carried it, whatever store it names', async () => {
    const { conns, toasts } = await withChats('HomePage');
    // The message names 3019 but travels on the connection of 3021. Both the chat and the store
    // name in the toast follow the connection.
    pushLine(conns[1], 'forged', '3019');
    expect(Global.chats[0].chat.map((l) => l._id)).not.toContain('forged');
    expect(Global.chats[1].chat.at(-1)?._id).toBe('forged');
    expect(toasts()[0].options.message).toBe('Chat recibido de LORVEDA Pozuelo Centro');
  });
});

describe('the notices', () => {
  // The `status` of a notice becomes the `check` of its line, and it is true for n1 alone, so the
  // expected lines show both values.
  const notice = (id: string, createdAt = at(4, 12, 30)): NoticeRecord => ({
    _id: id,
    personalShopper: 'staff1',
    message: `<p>${id}</p>`,
    status: id === 'n1',
    createdAt,
  });

  function noticesReply(c: FakeChannel, response: NoticeRecord[] | null, id_message = 'thread1') {
    c.serverEmit('messages_getNumberMessagesByUserAndStore.response', {
      response,
      id_message,
      lastModifyAt: at(5, 7, 0),
    });
  }

  function pushNotice(c: FakeChannel, id: string) {
    // The staff ids and the two times differ on purpose by position: staff2 outside and staff3
    // inside, 19:45 for creation and 19:46 for the change. The expected boxes thus reveal which
    // field was used.
    c.serverEmit('messages_Message', {
      id_message: id,
      createAt: at(6, 19, 45),
      lastModifyAt: at(6, 19, 46),
      personalShopper_id: 'staff2',
      data: { fromNamespace: c.nsp.slice(1), personalShopper_id: 'staff3', message: `<p>${id}</p>` },
    });
  }

  it('build the store’s box once from the history, oldest first', () => {
    const { conns } = setup([ARAVACA]);
    joined(conns[0]);
    noticesReply(conns[0], [notice('n2'), notice('n1', at(1, 8, 0))]);
    // The second history is ignored because the box exists, so n3 does not appear. A chat, in
    // contrast, is renewed by each new page.
    noticesReply(conns[0], [notice('n3')]);
    expect(Global.messages).toEqual([
      {
        store_id: '3019',
        store_name: 'LORVEDA Aravaca',
        user_id: 'u1',
        user_name: 'Ana Ruiz',
        shopper_id: '',
        shopperName: '',
        status: '',
        pending: 0,
        message_id: 'thread1',
        lastModifyAt: at(5, 7, 0),
        lastModify: '05-03-2018 07:00',
        message: [
          {
            _id: 'n1',
            role: 2,
            personalShopper: 'staff1',
            msg: '<p>n1</p>',
            check: true,
            date: '01-03-2018 08:00',
          },
          {
            _id: 'n2',
            role: 2,
            personalShopper: 'staff1',
            msg: '<p>n2</p>',
            check: false,
            date: '04-03-2018 12:30',
          },
        ],
      },
    ]);
  });

  it('make no box from an empty history', () => {
    const { conns } = setup([ARAVACA]);
    joined(conns[0]);
    // No box is made from nothing, unlike a chat, for which an empty answer creates an empty
    // record.
    noticesReply(conns[0], null);
    noticesReply(conns[0], []);
    expect(Global.messages).toEqual([]);
  });

  it('pushed into a box are appended and counted, unless the reader shows that store', async () => {
    const { conns, open, topics } = setup();
    for (const c of conns) {
      joined(c);
      noticesReply(c, [notice('n1')], `thread-${c.nsp.slice(1)}`);
    }
    pushNotice(conns[0], 'p1');
    const box = Global.messages[0];
    expect(box.pending).toBe(1);
    // A notice added to an existing box takes the outer staff id and the creation time, which also
    // becomes the time of the box. Its `check` is an empty text, not false.
    expect(box.message.at(-1)).toEqual({
      _id: 'p1',
      role: 2,
      personalShopper: 'staff2',
      msg: '<p>p1</p>',
      check: '',
      date: '06-03-2018 19:45',
    });
    expect(box).toMatchObject({ lastModifyAt: at(6, 19, 45), lastModify: '06-03-2018 19:45' });

    Global.shops = [ARAVACA, POZUELO];
    // The reader points `shop_id` at its store.
    await open('MessagePage', { message: Global.messages[1] });
    expect(Global.shop_id).toBe(1);
    vi.useFakeTimers();
    pushNotice(conns[1], 'p2');
    pushNotice(conns[0], 'p3');
    // The first box had 1 from p1 and gets p3, which makes 2. The second is on show in the reader,
    // so p2 leaves it at 0.
    expect(Global.messages.map((b) => b.pending)).toEqual([2, 0]);
    vi.advanceTimersByTime(2999);
    expect(topics).toEqual([]);
    // Two notices were pushed under the frozen clock, but a single scroll comes after three
    // seconds: the one for the box on show.
    vi.advanceTimersByTime(1);
    expect(topics).toEqual(['scrollDownMessage']);
  });

  it('are told apart by the reader’s store channel, not by `shop_id`, and a reader under a page shows none', async () => {
    const { conns, open, topics, services } = setup();
    for (const c of conns) {
      joined(c);
      noticesReply(c, [notice('n1')], `thread-${c.nsp.slice(1)}`);
    }
    Global.shops = [ARAVACA, POZUELO];
    await open('MessagePage', { message: Global.messages[1] });
    // A stores load lists the stores again in another order: `shop_id` now names the other store.
    Global.shops = [POZUELO, ARAVACA];
    vi.useFakeTimers();
    pushNotice(conns[1], 'p1');
    pushNotice(conns[0], 'p2');
    // Position 1 in the new order is Aravaca, while the reader still shows Pozuelo. The notice for
    // Pozuelo stays uncounted, so the channel of the page decides and not the position.
    expect(Global.messages.map((b) => b.pending)).toEqual([1, 0]);
    vi.advanceTimersByTime(3000);
    expect(topics).toEqual(['scrollDownMessage']);

    // With the menu on top the reader no longer shows its box, so the next notice for the same
    // store is counted.
    await services.nav.push('MenuPage');
    pushNotice(conns[1], 'p3');
    expect(Global.messages.map((b) => b.pending)).toEqual([1, 1]);
  });

  it('pushed to a store without a box start one, uncounted, dated now', () => {
    // The clock is set to 9 July 2018, far from the March times in the notice, so a date taken
    // from the clock is easy to tell from one taken from the message.
    vi.useFakeTimers({ now: new Date(2018, 6, 9, 7, 3) });
    const { conns } = setup([ARAVACA]);
    joined(conns[0]);
    pushNotice(conns[0], 'first');
    // The new box takes the inner staff id and keeps the time of the change, 19:46, in
    // `lastModifyAt`, while the two displayed dates come from the clock. The notice that starts
    // the box does not count as unread.
    expect(Global.messages).toEqual([
      {
        store_id: '3019',
        store_name: 'LORVEDA Aravaca',
        user_id: 'u1',
        user_name: 'Ana Ruiz',
        shopper_id: 'staff3',
        shopperName: '',
        status: '',
        pending: 0,
        message_id: 'first',
        lastModifyAt: at(6, 19, 46),
        lastModify: '09-07-2018 07:03',
        message: [
          {
            _id: 'first',
            role: 2,
            personalShopper: 'staff3',
            msg: '<p>first</p>',
            check: '',
            date: '09-07-2018 07:03',
          },
        ],
      },
    ]);
  });
});

describe('bad input on the channel', () => {
  it('does not break a handler: odd replies change nothing they cannot read', async () => {
    const { conns, host } = setup([ARAVACA]);
    joined(conns[0]);
    // Each event is sent once with null and once with a plain text, so a handler that read a field
    // without testing its input would fail on the first.
    for (const event of [
      'chat_getNumberChatByUserAndStore2.response',
      'messages_getNumberMessagesByUserAndStore.response',
      'status_user.response',
      'chat_message',
      'messages_Message',
    ]) {
      conns[0].serverEmit(event, null);
      conns[0].serverEmit(event, 'text');
    }
    // Entries that are no records are skipped one by one and the readable one is kept, so a single
    // bad line does not cost the whole history.
    conns[0].serverEmit('chat_getNumberChatByUserAndStore2.response', {
      response: [null, 7, chatRecord('a1', 'x', true)],
    });
    await settle();
    expect(Global.chats).toHaveLength(1);
    expect(Global.chats[0].chat.map((l) => l._id)).toEqual(['a1']);
    // The counter still stands at the 6 reached by the join: the odd replies neither add a step
    // nor count as a join error.
    expect(host.connected).toBe(6);
  });
});
