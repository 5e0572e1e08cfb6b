/*
 * Tests the chat page's text side against fake connections: the opening, older lines,
 * acknowledgements, resends, the staff's view and the shared records. The helpers open a page over
 * the menu, play the server's replies and read back what was sent and what still waits. A send
 * stays in chatTemp until its own acknowledgement or the store's newest history settles it, and
 * most of the cases here vary the order and the loss of those replies. The page works on the
 * shared Global record, which is restored around each test, together with the real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, restoreInitialGlobal } from '../../global/global';
import { startsDay } from '../../records/chat';
import type { FakeChannel } from '../../platform/channel';
import type { ChatPage } from './chat';
import { ARAVACA, chatSetup, line, POZUELO, storeChat } from './chat.testing';

/**
 * The answer to a text carries no text of its own, so the page must work out which waiting line it
 * belongs to. An online status stores the line as checked, an offline one as unchecked.
 */
const ack = (id: string, status = 'online', createdAt = '2018-03-03T08:07:00.000Z') => ({
  status,
  createdAt,
  id_chat: id,
});

async function openChat(setup: ReturnType<typeof chatSetup>, chatKey = 0, socketId = 0, params = {}) {
  // Set before the push, as the page takes its chat and its connection from these two indexes when
  // it opens.
  Global.chat_key = chatKey;
  Global.socket_id = socketId;
  await setup.services.nav.setRoot('MenuPage');
  // Drops what was sent before the page opened, an earlier page's messages included, so that the
  // tests count from the opening on.
  for (const c of setup.conns) c.sent.length = 0;
  await setup.services.nav.push('ChatPage', params);
  return setup.services.nav.getActive()!.instance as ChatPage;
}

/**
 * The first store holds one read line, two unread store lines on different days and one unread
 * line of the user's own, which must not be marked.
 */
function twoStores() {
  return chatSetup(
    [ARAVACA, POZUELO],
    [
      storeChat(ARAVACA, [
        line('s1', 2, true, '30-12-2017 20:00'),
        line('c1', 3, false, '31-12-2017 09:00'),
        line('s2', 2, false, '31-12-2017 09:05'),
        line('s3', 2, false, '01-01-2018 10:00'),
      ]),
      storeChat(POZUELO, [line('p1', 2, false)]),
    ],
  );
}

/** The texts sent on the connection, in order. */
const texts = (c: FakeChannel) => c.sentOf('chat_message').map((m) => (m as { message: string }).message);
/** The page's askings for the store's newest lines. */
const asked = (c: FakeChannel) => c.sentOf('chat_getNumberChatByUserAndStore2');
/** A stored line as the store's history gives it. */
const record = (id: string, message: string, from = 'u1') => ({
  _id: id,
  from,
  message,
  check: false,
  image: false,
  createdAt: '2018-03-03T08:07:00.000Z',
});
/** The store's newest lines come, newest first. */
const newest = (c: FakeChannel, response: ReturnType<typeof record>[]) =>
  c.serverEmit('chat_getNumberChatByUserAndStore2.response', { response, id_chat: 'chat-3019' });
/** The entries the page shows, and whether each waits or is not confirmed. */
const shown = (page: ChatPage) =>
  page.chatTemp.map((e) => `${e.msg}: ${page.lines.notConfirmed(e) ? 'not confirmed' : 'waiting'}`);

beforeEach(() => restoreInitialGlobal());
afterEach(() => {
  // Given back here rather than in the tests, so that a test failing halfway does not leave fake
  // timers to the next.
  vi.useRealTimers();
  restoreInitialGlobal();
});

describe('opening a chat', () => {
  it('marks the unread store lines by their day, probes presence and history, and clears the count', async () => {
    const t = twoStores();
    // A count to be cleared: with 0 the check on it below would prove nothing.
    Global.chats[0].pending = 2;
    const page = await openChat(t);
    const sent = t.conns[0].sent;
    // Two marks because the unread store lines fall on two days, then the presence question and
    // the probe for older lines.
    expect(sent.map((s) => s.event)).toEqual([
      'chat_trueChatByUserStoreDate',
      'chat_trueChatByUserStoreDate',
      'status_user',
      'chat_getNumberChatByUserAndStore',
    ]);
    // The day 31-12-2017 is sent as 20171231 and names s2; c1 is of the same day, but it is the
    // user's own.
    expect(sent[0].data).toEqual({
      fromNamespace: '3019',
      fromRoom: 'u1',
      message: { user_id: 'u1', store_id: '3019', date: '20171231', id_message: 's2' },
    });
    expect((sent[1].data as { message: { date: string } }).message.date).toBe('20180101');
    // The four lines already held are skipped, so the probe reaches the older ones.
    expect(sent[3].data).toEqual({
      fromNamespace: '3019',
      fromRoom: 'u1',
      message: { user_id: 'u1', store_id: '3019', skip: 4, limit: 20 },
    });
    expect(Global.chats[0].pending).toBe(0);
    // The lines stay unread until the root component marks them.
    expect(page.chaty.map((l) => l.check)).toEqual([true, false, false, false]);
    expect(t.conns[1].sentOf('chat_trueChatByUserStoreDate')).toEqual([]);
  });

  it('sends under the loaded store’s code, its index in shop_id; a store no longer loaded keeps its own', async () => {
    const t = twoStores();
    const page = await openChat(t, 1, 1);
    expect(Global.shop_id).toBe(1);
    page.sendMessageClient('Hola');
    await t.services.nav.pop();
    // The second opening finds its store no longer loaded and must still send under 3021, the code
    // its chat holds. As openChat empties the record of sends, the single message compared below
    // is the one from this opening.
    Global.shops = [ARAVACA];
    (await openChat(t, 1, 1)).sendMessageClient('Hola');
    expect(t.conns[1].sentOf('chat_message')).toMatchObject([{ fromNamespace: '3021', toNamespace: '3021' }]);
    expect(t.conns[1].sentOf('chat_getNumberChatByUserAndStore')).toMatchObject([
      { fromNamespace: '3021', message: { store_id: '3021' } },
    ]);
  });

  it('with no chat at chat_key shows its header and sends nothing', async () => {
    const t = twoStores();
    // Index 5 lies beyond the two chats. The presence question is filtered out below, so the test
    // makes no claim about it.
    const page = await openChat(t, 5, 0);
    page.sendMessageClient('Hola');
    expect(t.conns.map((c) => c.sentNames().filter((n) => n !== 'status_user'))).toEqual([[], []]);
    expect(page.chatTemp).toEqual([]);
  });

  it('sends a message parameter at once, and its acknowledgement empties the box', async () => {
    const t = twoStores();
    // Markup and length matter here: the text must travel and be stored unchanged, neither escaped
    // nor cut.
    const text = '<b>Lista</b><br>' + 'x'.repeat(300);
    const page = await openChat(t, 0, 0, { message: text });
    expect(t.conns[0].sentOf('chat_message')).toEqual([
      {
        fromNamespace: '3019',
        fromRoom: 'u1',
        toNamespace: '3019',
        toRoom: 'personalShopper',
        message: text,
      },
    ]);
    // The box keeps the text until the server has it, so a message that gets lost is still in
    // front of the user.
    expect(page.chat_input).toBe(text);
    expect(page.chatTemp.map((e) => e.msg)).toEqual([text]);
    t.conns[0].serverEmit('chat_message.response', ack('n1'));
    expect(page.chat_input).toBe('');
    expect(page.chatTemp).toEqual([]);
    // The hour is left open, since a local time shifts with the machine's time zone.
    expect(page.chaty.at(-1)).toEqual({
      _id: 'n1',
      role: 3,
      msg: text,
      check: true,
      image: false,
      date: expect.stringMatching(/^03-03-2018 \d\d:07$/),
    });
  });
});

describe('the history replies', () => {
  // Newest first, as the dates fall with the index: the first id gets 9 December, the second the
  // 8th. An id starting with c is the user's own line.
  const reply = (ids: string[]) => ({
    response: ids.map((id, i) => ({
      _id: id,
      from: id.startsWith('c') ? 'u1' : 'personalShopper',
      message: `<p>${id}</p>`,
      check: false,
      image: false,
      createdAt: `2017-12-0${9 - i}T10:00:00.000Z`,
    })),
  });

  it('the probe shows the control and adds nothing; later replies go on top, oldest first, read', async () => {
    const t = twoStores();
    Global.load_olds = false;
    const page = await openChat(t);
    // The reply to the opening's probe tells just whether older lines exist; its two lines are
    // dropped and must be asked for again.
    t.conns[0].serverEmit('chat_getNumberChatByUserAndStore.response', reply(['old2', 'cold1']));
    expect(page.load_olds).toBe(true);
    expect(page.chaty).toHaveLength(4);

    page.loadOlds();
    // Still 4 and not 6, because the lines of the probe were not kept.
    expect(t.conns[0].sentOf('chat_getNumberChatByUserAndStore').at(-1)).toMatchObject({
      message: { skip: 4, limit: 20 },
    });
    t.conns[0].serverEmit('chat_getNumberChatByUserAndStore.response', reply(['old2', 'cold1']));
    // The reply lists old2 before cold1, and the page turns them round to put the oldest on top.
    // They count as read although the reply says check false.
    expect(page.chaty.slice(0, 2).map((l) => [l._id, l.role, l.check])).toEqual([
      ['cold1', 3, true],
      ['old2', 2, true],
    ]);
    expect(page.chaty).toHaveLength(6);

    page.loadOlds();
    // An empty reply means the start of the history is reached, so the control goes away, in the
    // shared record too.
    t.conns[0].serverEmit('chat_getNumberChatByUserAndStore.response', { response: [] });
    expect(page.load_olds).toBe(false);
    expect(Global.load_olds).toBe(false);

    // The next chat starts without the control, until its probe finds lines.
    await t.services.nav.pop();
    const next = await openChat(t, 1, 1);
    expect(next.load_olds).toBe(false);
    // A null list must be taken like an empty one.
    t.conns[1].serverEmit('chat_getNumberChatByUserAndStore.response', { response: null });
    expect(next.load_olds).toBe(false);
  });

  it('a second tap before the reply asks once; the reply or a dropped connection lets the next tap ask', async () => {
    const t = twoStores();
    const page = await openChat(t);
    const conn = t.conns[0];
    conn.serverEmit('chat_getNumberChatByUserAndStore.response', reply(['old2', 'cold1']));
    // Hides the file's helper of the same name: this one counts the requests for older lines, not
    // for the newest.
    const asked = () => conn.sentOf('chat_getNumberChatByUserAndStore').length;
    const probe = asked();
    page.loadOlds();
    page.loadOlds();
    expect(asked()).toBe(probe + 1);
    conn.serverEmit('chat_getNumberChatByUserAndStore.response', reply(['old2', 'cold1']));
    expect(page.chaty).toHaveLength(6);
    page.loadOlds();
    expect(asked()).toBe(probe + 2);
    // The reply to the second request is lost with the connection; if the page went on waiting for
    // it, the control would stay dead.
    conn.serverDrop();
    conn.serverConnect();
    // Counted after the reconnection, so that anything sent by the rejoining itself is not taken
    // for the tap's request.
    const reconnected = asked();
    page.loadOlds();
    expect(asked()).toBe(reconnected + 1);
  });
});

describe('acknowledgements', () => {
  // The acknowledgement names no text, so a single text on the wire is what makes its owner
  // certain. The second goes out during the first one's acknowledgement.
  it('one text on the wire at a time: the next goes when the first is acknowledged, each on its own line', async () => {
    const t = twoStores();
    const page = await openChat(t);
    page.sendMessageClient('uno');
    page.sendMessageClient('dos');
    expect(texts(t.conns[0])).toEqual(['uno']);
    expect(page.messageTmp).toBe('uno');
    expect(page.chat_temp).toBe(true);
    t.conns[0].serverEmit('chat_message.response', ack('id1'));
    expect(texts(t.conns[0])).toEqual(['uno', 'dos']);
    expect(page.messageTmp).toBe('dos');
    t.conns[0].serverEmit('chat_message.response', ack('id2', 'offline'));
    // The offline answer stores its line unchecked and also becomes the status of the chat.
    expect(page.chaty.slice(-2).map((l) => [l._id, l.msg, l.check])).toEqual([
      ['id1', 'uno', true],
      ['id2', 'dos', false],
    ]);
    expect(page.chatTemp).toEqual([]);
    expect(page.chat_temp).toBe(false);
    expect(Global.chats[0].status).toBe('offline');
    expect(Global.chats[0].lastUpdateStamp).toBe('2018-03-03T08:07:00.000Z');
    // One more acknowledgement has no line of its own: the history is asked, and no line takes it.
    t.conns[0].serverEmit('chat_message.response', ack('id3'));
    // Four lines at the start and two sent: the third answer adds none and sets off one request
    // for the newest lines.
    expect(page.chaty).toHaveLength(6);
    expect(asked(t.conns[0])).toHaveLength(1);
  });

  // C goes out at 0 ms and D is queued at 2000. When C's limit runs out, C is marked, D takes the
  // wire and the history is asked. From then on an answer may belong to either, so neither is
  // settled by an answer alone.
  it('a lost reply, then a second line inside the time limit: the history settles both, and a resend goes only when the server lacks it', async () => {
    vi.useFakeTimers();
    const t = twoStores();
    const page = await openChat(t);
    const conn = t.conns[0];
    page.sendMessageClient('C');
    vi.advanceTimersByTime(2000);
    page.sendMessageClient('D');
    // D waits behind C, so no reply of one can be taken for the other.
    expect(texts(conn)).toEqual(['C']);
    vi.advanceTimersByTime(t.services.config.CHAT_ACK_TIMEOUT - 2000);
    expect(shown(page)).toEqual(['C: not confirmed', 'D: waiting']);
    expect(texts(conn)).toEqual(['C', 'D']);
    // Skip 0 asks for the newest lines, unlike the probe, which skips those already held.
    expect(asked(conn)).toEqual([
      {
        fromNamespace: '3019',
        fromRoom: 'u1',
        message: { user_id: 'u1', store_id: '3019', skip: 0, limit: 20 },
      },
    ]);
    // This reply may be C's, late: the history decides, and it holds D alone.
    conn.serverEmit('chat_message.response', ack('d1'));
    // Filing d1 now would be a guess between C and D, so the answer adds no line.
    expect(page.chaty.map((l) => l._id)).not.toContain('d1');
    // The history carries the texts, so it can settle D and show that C is lacking.
    newest(conn, [record('d1', 'D')]);
    expect(shown(page)).toEqual(['C: not confirmed']);
    newest(conn, [record('d1', 'D')]);
    // The tap changes the mark at once, but the text waits for a history that shows the server
    // does not hold it; otherwise a line stored late would be sent twice.
    page.resend(page.chatTemp[0]);
    expect(shown(page)).toEqual(['C: waiting']);
    // A reply that is no list proves nothing about C, so the resend stays held back.
    conn.serverEmit('chat_getNumberChatByUserAndStore2.response', { response: 'no list' });
    expect(texts(conn)).toEqual(['C', 'D']);
    newest(conn, [record('d1', 'D')]);
    expect(texts(conn)).toEqual(['C', 'D', 'C']);
    conn.serverEmit('chat_message.response', ack('c2'));
    newest(conn, [record('c2', 'C'), record('d1', 'D')]);
    expect(shown(page)).toEqual([]);
  });

  it('a reply that comes after its time limit, with the next line on the wire, is not taken for the next', async () => {
    vi.useFakeTimers();
    const t = twoStores();
    const page = await openChat(t);
    const conn = t.conns[0];
    page.sendMessageClient('A');
    page.sendMessageClient('B');
    vi.advanceTimersByTime(t.services.config.CHAT_ACK_TIMEOUT);
    // An empty history leaves A unconfirmed and says nothing against B, whose own time limit is
    // still running.
    newest(conn, []);
    expect(shown(page)).toEqual(['A: not confirmed', 'B: waiting']);
    // A was stored late, and its reply comes while B is on the wire.
    conn.serverEmit('chat_message.response', ack('a1'));
    // The history names A as the line that was stored, so B keeps waiting for its own answer.
    newest(conn, [record('a1', 'A')]);
    expect(shown(page)).toEqual(['B: waiting']);
    conn.serverEmit('chat_message.response', ack('b1'));
    newest(conn, [record('b1', 'B'), record('a1', 'A')]);
    expect(shown(page)).toEqual([]);
    // Neither reply was filed as a line of the wrong text.
    expect(page.chaty.filter((l) => ['a1', 'b1'].includes(l._id))).toEqual([]);
    // A reply naming a line the history showed held is a late one: nothing more to ask.
    const asks = asked(conn).length;
    // The id a1 is already known from the history, so the repeated answer is explained and needs
    // no further request.
    conn.serverEmit('chat_message.response', ack('a1'));
    expect(asked(conn)).toHaveLength(asks);
  });

  it('a line stored late, then the connection closed: it waits out its time limit, and the history then finds it', async () => {
    vi.useFakeTimers();
    const t = twoStores();
    const page = await openChat(t);
    const conn = t.conns[0];
    page.sendMessageClient('A');
    // The same text as an own line already held: that line is not this send's.
    page.sendMessageClient('<p>c1</p>');
    conn.serverDrop();
    vi.advanceTimersByTime(1000);
    conn.serverConnect();
    // The reconnection lets the second text go, as the answer to A can no longer come, and A
    // itself is not sent again.
    expect(texts(conn)).toEqual(['A', '<p>c1</p>']);
    // The join's history: A is not stored yet, and may still be.
    newest(conn, [record('c1', '<p>c1</p>')]);
    // A history without A is no proof yet: the server may still store it within the limit. The
    // held c1 does not settle the second send either.
    expect(shown(page)).toEqual(['A: waiting', '<p>c1</p>: waiting']);
    conn.serverEmit('chat_message.response', ack('n1'));
    expect(page.chaty.at(-1)).toMatchObject({ _id: 'n1', msg: '<p>c1</p>' });
    vi.advanceTimersByTime(t.services.config.CHAT_ACK_TIMEOUT);
    expect(shown(page)).toEqual(['A: not confirmed']);
    // Now a1 holds A's text under an id the page did not know, which settles it.
    newest(conn, [record('n1', '<p>c1</p>'), record('a1', 'A'), record('c1', '<p>c1</p>')]);
    expect(shown(page)).toEqual([]);
  });

  it('the same text typed again while the first waits is a new line; a second tap on the same send is not', async () => {
    const t = twoStores();
    const page = await openChat(t);
    page.input('Sí');
    page.send();
    // The box has not changed since the first tap, so the second one belongs to the same send.
    page.send();
    expect(page.chatTemp).toHaveLength(1);
    // Clearing and retyping makes a new send, although the text is the same as that of the waiting
    // entry.
    page.input('');
    page.input('Sí');
    page.send();
    page.send();
    expect(shown(page)).toEqual(['Sí: waiting', 'Sí: waiting']);
    // Settles the first of two equal texts. The box now belongs to the second, so it must not be
    // emptied yet.
    t.conns[0].serverEmit('chat_message.response', ack('s1'));
    // The box shows the second line's text until its own reply.
    expect(page.chat_input).toBe('Sí');
    t.conns[0].serverEmit('chat_message.response', ack('s2'));
    expect(page.chat_input).toBe('');
    expect(texts(t.conns[0])).toEqual(['Sí', 'Sí']);
    expect(page.chaty.filter((l) => l.msg === 'Sí').map((l) => l._id)).toEqual(['s1', 's2']);
  });

  // A resend needs both the chat and its connection. If either is missing, the entry must keep its
  // mark, or it would look as if it were waiting for an answer that nobody owes.
  it.each([
    { name: 'its chat', gone: (page: ChatPage) => (page.chat = undefined) },
    {
      name: 'its connection',
      // Leaves just the other store's connection, which must not carry this store's text.
      gone: (_: ChatPage, t: ReturnType<typeof twoStores>) => (Global.socket = [t.conns[1]]),
    },
  ])(
    'a resend tapped when $name is gone keeps the not-confirmed mark and sends nothing',
    async ({ gone }) => {
      vi.useFakeTimers();
      const t = twoStores();
      const page = await openChat(t);
      page.sendMessageClient('sin respuesta');
      vi.advanceTimersByTime(t.services.config.CHAT_ACK_TIMEOUT);
      const before = t.conns[0].sentNames().length;
      gone(page, t);
      page.resend(page.chatTemp[0]);
      expect(page.lines.notConfirmed(page.chatTemp[0])).toBe(true);
      expect(t.conns[0].sentNames()).toHaveLength(before);
    },
  );

  it.each([
    { name: 'two taps while the first waits send one line', answered: false, sent: 1 },
    {
      name: 'a tap on a text not confirmed sends that entry again, once the server lacks it',
      answered: true,
      sent: 2,
    },
  ])('the send control: $name', async ({ answered, sent }) => {
    vi.useFakeTimers();
    const t = twoStores();
    const page = await openChat(t);
    page.input('hola');
    page.send();
    // In the `answered` row the time limit passes with no acknowledgement, so the next tap asks
    // for a resend rather than being dropped.
    if (answered) vi.advanceTimersByTime(t.services.config.CHAT_ACK_TIMEOUT);
    page.send();
    page.send();
    // The history without the text releases the resend; the two taps before it still add up to one
    // more message, two in all.
    if (answered) newest(t.conns[0], []);
    expect(t.conns[0].sentOf('chat_message')).toHaveLength(sent);
    // The resend reuses its entry, so the user sees one line and not two.
    expect(page.chatTemp).toHaveLength(1);
    expect(page.lines.notConfirmed(page.chatTemp[0])).toBe(false);
    t.conns[0].serverEmit('chat_message.response', ack('id1'));
    if (answered) newest(t.conns[0], [record('id1', 'hola')]);
    expect(page.chatTemp).toEqual([]);
    expect(page.chat_input).toBe('');
  });

  // The first page leaves while its answer is still due, and the connection outlives the page. The
  // first answer on it therefore cannot be given to the new page's line unseen; the history shows
  // that a1 was "antes".
  it('a reply owed to a chat page that left is not taken for the next page’s line', async () => {
    const t = twoStores();
    await openChat(t).then((p) => p.sendMessageClient('antes'));
    const page = await openChat(t);
    page.sendMessageClient('después');
    t.conns[0].serverEmit('chat_message.response', ack('a1'));
    newest(t.conns[0], [record('a1', 'antes')]);
    expect(shown(page)).toEqual(['después: waiting']);
    t.conns[0].serverEmit('chat_message.response', ack('d1'));
    expect(page.chaty.at(-1)).toMatchObject({ _id: 'd1', msg: 'después' });
    expect(page.chatTemp).toEqual([]);
  });

  it('sends still waiting on a connection a stores load replaced are not answered by the new one', async () => {
    const t = twoStores();
    const page = await openChat(t);
    page.sendMessageClient('antes');
    const fresh = t.devices.channel.connect('https://chat.example/3019');
    fresh.serverConnect();
    Global.socket = [fresh, t.conns[1]];
    // On a new connection no answer is owed, so this text need not queue behind "antes" and its
    // answer is certain.
    page.sendMessageClient('después');
    fresh.serverEmit('chat_message.response', ack('id1'));
    expect(page.chaty.at(-1)).toMatchObject({ _id: 'id1', msg: 'después' });
    // The old send stays visible as waiting: nothing has shown that it arrived.
    expect(page.chatTemp.map((e) => e.msg)).toEqual(['antes']);
  });

  it('keeps what the user typed after a send', async () => {
    const t = twoStores();
    const page = await openChat(t);
    page.input('primero');
    page.send();
    page.input('segundo, a medias');
    t.conns[0].serverEmit('chat_message.response', ack('id1'));
    expect(page.chat_input).toBe('segundo, a medias');
    // An empty box sends nothing, so the count stays at the one message above.
    page.input('');
    page.send();
    expect(t.conns[0].sentOf('chat_message')).toHaveLength(1);
  });

  it('after leaving, the listeners are gone and the poll stops', async () => {
    vi.useFakeTimers();
    const t = twoStores();
    const page = await openChat(t);
    page.sendMessageClient('uno');
    const listeners = [
      'chat_message.response',
      'chat_message_image.response',
      'chat_getNumberChatByUserAndStore.response',
    ];
    // One listener for each event while the page is open; a second would handle each reply twice.
    expect(listeners.map((e) => t.conns[0].listenerCount(e))).toEqual([1, 1, 1]);
    await t.services.nav.pop();
    expect(listeners.map((e) => t.conns[0].listenerCount(e))).toEqual([0, 0, 0]);
    t.conns[0].serverEmit('chat_message.response', ack('id1'));
    // The late answer finds no listener, so the store keeps its four lines.
    expect(Global.chats[0].chat).toHaveLength(4);
    const polls = t.conns[0].sentOf('status_user').length;
    // Long enough for four polls of 30 s, had the timer survived the page.
    vi.advanceTimersByTime(120000);
    expect(t.conns[0].sentOf('status_user')).toHaveLength(polls);
  });

  it('hides the name banner while shown and restores it when left', async () => {
    const t = twoStores();
    // Opened from the chats list rather than through openChat, so that leaving the chat returns to
    // a page that shows the banner.
    await t.services.nav.setRoot('ChatsListPage');
    await t.services.nav.push('ChatPage');
    const banner = t.services.shell.banner.style;
    expect([banner.zIndex, banner.opacity]).toEqual(['0', '0']);
    await t.services.nav.pop();
    expect([banner.zIndex, banner.opacity]).toEqual(['500', '1']);
  });

  // The page underneath puts the banner back as it leaves, so the chat has to hide it after that
  // and not before.
  it('keeps the name banner hidden when opened over a page that restores it as it leaves', async () => {
    const t = twoStores();
    await openChat(t);
    const banner = t.services.shell.banner.style;
    expect([banner.zIndex, banner.opacity]).toEqual(['0', '0']);
  });

  it('polls the presence every 30 s for the chat open', async () => {
    vi.useFakeTimers();
    const t = twoStores();
    await openChat(t);
    const before = t.conns[0].sentOf('status_user').length;
    // Two periods of 30 s give two polls; the slice leaves out the question asked at the opening.
    vi.advanceTimersByTime(60000);
    expect(t.conns[0].sentOf('status_user').slice(before)).toEqual([
      { fromNamespace: '3019', fromRoom: 'u1', toNamespace: '3019', toRoom: 'personalShopper' },
      { fromNamespace: '3019', fromRoom: 'u1', toNamespace: '3019', toRoom: 'personalShopper' },
    ]);
  });
});

describe('the staff side', () => {
  it('sends from the staff room to the customer, and marks the customer’s unread lines', async () => {
    const t = chatSetup(
      [ARAVACA],
      [
        storeChat(ARAVACA, [line('c1', 3, false), line('s1', 2, false)], {
          user_id: 'cust7',
          user_name: 'Ana',
        }),
      ],
      2,
    );
    const page = await openChat(t);
    const sent = t.conns[0].sent;
    // Seen from the staff, the unread line to mark is the customer's c1, while s1 is the staff's
    // own. The user_id is the customer's, but the sending room is the staff's.
    expect(sent.find((s) => s.event === 'chat_trueChatByUserStoreDate')?.data).toEqual({
      fromNamespace: '3019',
      fromRoom: 'personalShopper',
      message: { user_id: 'cust7', store_id: '3019', date: '20171231', id_message: 'c1' },
    });
    expect(t.conns[0].sentOf('chat_trueChatByUserStoreDate')).toHaveLength(1);
    expect(t.conns[0].sentOf('status_user').at(-1)).toEqual({
      fromNamespace: '3019',
      fromRoom: 'personalShopper',
      toNamespace: '3019',
      toRoom: 'cust7',
    });
    expect(t.conns[0].sentOf('chat_getNumberChatByUserAndStore')[0]).toMatchObject({
      fromRoom: 'personalShopper',
      message: { user_id: 'cust7' },
    });
    page.input('Hola Ana');
    page.send();
    expect(t.conns[0].sentOf('chat_message')).toEqual([
      {
        fromNamespace: '3019',
        fromRoom: 'personalShopper',
        toNamespace: '3019',
        toRoom: 'cust7',
        personalShopper_id: 'personalShopper',
        alias: 'nombreDelPersonalShopper',
        message: 'Hola Ana',
      },
    ]);
    t.conns[0].serverEmit('chat_message.response', ack('x1'));
    // The line is stored with role 2, where a customer's own send gets 3.
    expect(page.chaty.at(-1)).toMatchObject({ _id: 'x1', role: 2 });
  });
});

describe('the day separators', () => {
  // The first line gets no separator. After it the day is compared with that of the line before:
  // 23:59 and 00:00 differ by a minute but fall on two days. An empty date counts as a day of its
  // own.
  it.each([
    [['31-12-2017 09:05'], [false]],
    [
      ['31-12-2017 09:05', '31-12-2017 23:59', '01-01-2018 00:00'],
      [false, false, true],
    ],
    [
      ['', '01-01-2018 00:00', ''],
      [false, true, true],
    ],
  ])('%j', (dates, want) => {
    const lines = dates.map((date) => ({ date }));
    expect(lines.map((_, i) => startsDay(lines, i))).toEqual(want);
  });
});

describe('the shared records changing under the open page', () => {
  it('reads and drawing change nothing; its hooks and presence poll take the new record and connection over', async () => {
    vi.useFakeTimers();
    const t = twoStores();
    const page = await openChat(t);
    // A stores load put a new record of the page's store behind the other, and a new connection.
    const renewed = storeChat(ARAVACA, [line('s9', 2, false)], { pending: 1 });
    // Puts the other store at index 0 and the new record at index 1, while chat_key still says 0:
    // the page must find its record by the store, not by the index.
    Global.chats.splice(0, 2, Global.chats[1], renewed);
    const fresh = t.devices.channel.connect('https://chat.example/3019');
    fresh.serverConnect();
    Global.socket[0] = fresh;
    // A value no store here has, so that a mere read that wrote the index would show up.
    Global.shop_id = 7;
    const shared = () => ({
      chat_key: Global.chat_key,
      socket_id: Global.socket_id,
      shop_id: Global.shop_id,
      pending: Global.chats.map((c) => c.pending),
      listening: fresh.listenerCount('chat_message.response'),
    });
    const before = shared();
    // Evaluates the getters and draws once for their side effects; the values themselves are of no
    // interest.
    void [page.chaty, page.messageTmp, page.chat_temp, page.drawnSlices, page.template()];
    expect(shared()).toEqual(before);
    // Reading alone does not switch records: the page still shows the lines it was opened with.
    expect(page.chaty.map((l) => l._id)).toEqual(['s1', 'c1', 's2', 's3']);

    // The presence poll is the moment at which the page moves to the new record and connection.
    vi.advanceTimersByTime(30000);
    // The very same array, not a copy, so that lines added to the shared record appear on the
    // page.
    expect(page.chaty).toBe(renewed.chat);
    expect(renewed.pending).toBe(0);
    // Its channel tells what is on screen: the page points no index of the shared state at it.
    expect(Global.chat_key).toBe(before.chat_key);
    expect(fresh.sentOf('status_user')).toHaveLength(1);
    // The page has moved its listeners over exactly once; none would lose the replies, two would
    // handle them double.
    expect(fresh.listenerCount('chat_message.response')).toBe(1);
  });
});
