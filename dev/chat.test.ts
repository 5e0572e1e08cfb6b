// The stand-in chat server, reached as the app reaches it: our own client, over WebSocket, at the
// stand-in's own origin and the default path, one namespace per store.

import WebSocket from 'ws';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attachStoreHandlers, newStoreLoad, type ChannelHost } from '../src/app/channels';
import { testServices } from '../src/global/testing';
import { defaultUserProfile, Global, restoreInitialGlobal } from '../src/global/global';
import { SocketIoChannel, type Channel, type ChannelOptions } from '../src/platform/channel';
import { nextEvent, nodeEnvironment } from '../src/platform/channel/testing';
import type { Store } from '../src/records/store';
import './chat';
import type { Received } from './chat';
import { startStandIn, type StandIn } from './server';

/**
 * Replaced before each test, and also by the closing test itself. The helpers below read it when
 * they are called, so they reach the server of the running test; an address copied out at load
 * time would not.
 */
let standIn: StandIn;
/**
 * Holds the channels made by `client`, so that the teardown can disconnect them even when a test
 * fails halfway.
 */
const clients: Channel[] = [];

/**
 * Returns at once, before the connection is made. A caller can therefore still attach its
 * `connect` handler in the same turn without missing the event.
 */
function client(store: string, options: ChannelOptions = {}): Channel {
  const ch = new SocketIoChannel(`${standIn.url}/${store}`, options, nodeEnvironment(WebSocket));
  clients.push(ch);
  return ch;
}

/**
 * Resolves once the server has confirmed the room, so a test may speak as that room straight away.
 * The `connect` handler stays attached, so every reconnection asks for the room again; the tests
 * that drop connections wait for that second `room.join.response` and would hang without it.
 */
async function joined(store: string, room = 'u1', options?: ChannelOptions): Promise<Channel> {
  const ch = client(store, options);
  ch.on('connect', () => ch.emit('room.join', { room }));
  expect(await nextEvent(ch, 'room.join.response')).toEqual({ err: null, response: `joined room ${room}` });
  return ch;
}

async function hook(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(standIn.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Wraps a payload with its sender's address. The server compares `fromRoom` with the room the
 * connection joined, so a test can pose as someone else just by passing another room, as the
 * refusal test does with `u9`. `extra` is spread last, so a key in it wins over the two address
 * fields.
 */
const envelope = (store: string, room: string, extra: Record<string, unknown> = {}) => ({
  fromNamespace: store,
  fromRoom: room,
  ...extra,
});

// The exact counts in the tests (25 lines, three unread notices, the list of received events) hold
// only from the untouched sample data, hence a new server for each test.
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(async () => {
  // `splice(0)` hands over the channels and empties the list in one step, so the next test starts
  // with none. Disconnecting before the server closes also keeps clients from trying to reconnect
  // to it.
  for (const ch of clients.splice(0)) ch.disconnect();
  await standIn.close();
  // The store handler test writes the user, sockets and chats into the shared `Global`, which
  // would otherwise leak into the next test.
  restoreInitialGlobal();
});

describe('the stand-in chat server', () => {
  it('answers the exchange after connect with the sample history, presence and notices', async () => {
    const ch = await joined('3019');
    const query = { user_id: 'u1', store_id: '3019', skip: 0, limit: 20 };
    ch.emit('chat_getNumberChatByUserAndStore2', envelope('3019', 'u1', { message: query }));
    // Listening only after the emit is sound here: both happen in the same turn, and the reply has
    // to cross the network first.
    const chat = (await nextEvent(ch, 'chat_getNumberChatByUserAndStore2.response')) as {
      response: Array<{ from: string; message: string; createdAt: string; check: boolean }>;
      id_chat: string;
      lastModifyAt: string;
    };
    // 25 lines over three days: the first page holds 20, the history probe finds the rest.
    expect(chat.response).toHaveLength(20);
    expect(chat.response[0]).toMatchObject({
      from: 'personalShopper',
      message: '<p>¿Quieres que te reservemos algo?</p>',
      check: false,
    });
    // The expected order is newest first. `sort` without a comparator compares text, so this
    // relies on `createdAt` strings sorting as text in the order of time. The spread makes a copy,
    // as `sort` would reorder the array in place.
    expect(chat.response.map((l) => l.createdAt)).toEqual(
      [...chat.response.map((l) => l.createdAt)].sort().reverse(),
    );
    expect(chat.response.some((l) => l.from === 'u1')).toBe(true);
    expect(chat.lastModifyAt).toBe(chat.response[0].createdAt);

    ch.emit('status_user', envelope('3019', 'u1', { toNamespace: '3019', toRoom: 'personalShopper' }));
    expect(await nextEvent(ch, 'status_user.response')).toEqual({ namespace: '3019', status: 'online' });

    ch.emit('messages_getNumberMessagesByUserAndStore', envelope('3019', 'u1', { message: query }));
    const notices = (await nextEvent(ch, 'messages_getNumberMessagesByUserAndStore.response')) as {
      response: unknown[];
      id_message: string;
    };
    expect(notices.response).toHaveLength(2);
    expect(notices.id_message).toMatch(/\S/);
  });

  it('pages the long notice history of 3021 to its end, and records read marks', async () => {
    const ch = await joined('3021');
    // Replies are matched by event name alone, so these requests must be awaited one after the
    // other; two open requests for the same event could both take the first reply.
    const ask = async (event: string, skip: number, limit: number) => {
      ch.emit(event, envelope('3021', 'u1', { message: { user_id: 'u1', store_id: '3021', skip, limit } }));
      return (await nextEvent(ch, `${event}.response`)) as {
        response: Array<{ _id: string; message: string; status: boolean; createdAt: string }> | null;
        id_message?: string;
      };
    };
    const first = await ask('messages_getNumberMessagesByUserAndStore', 0, 20);
    expect(first.response).toHaveLength(20);
    // The notice text arrives with its script tag intact: the server hands markup on as it is, and
    // does not strip it.
    expect(first.response![0].message).toContain('<script>');
    expect(first.response!.filter((n) => !n.status)).toHaveLength(3);
    const paged = 'messages_getNumberMessagesByUserAndStore2';
    // Five notices remain after the first 20, so getting one back shows that the limit is honoured
    // and not just the skip.
    expect((await ask(paged, 20, 1)).response).toHaveLength(1);
    const older = (await ask(paged, 20, 20)).response!;
    // The texts are cut to ten characters, which is exactly the length of `<p>Aviso 5`, so the
    // number is compared and whatever follows it is not. With 25 notices and 20 skipped, numbers 5
    // down to 1 are left.
    expect(older.map((n) => n.message.slice(0, 10))).toEqual(
      [5, 4, 3, 2, 1].map((i) => `<p>Aviso ${i}`.slice(0, 10)),
    );
    // Skipping all 25 gives an empty list, not null. Null is the answer for a store that has
    // nothing at all, as the next test shows.
    expect((await ask(paged, 25, 20)).response).toEqual([]);

    const unread = first.response!.find((n) => !n.status)!;
    // Two ids are needed: `_id` names the customer's notice thread, taken from the first reply,
    // and `id_message` the single notice in it.
    ch.emit(
      'messages_trueMessages',
      envelope('3021', 'u1', { message: { _id: first.id_message, id_message: unread._id } }),
    );
    // No reply is awaited for the read mark, and the state is read over a separate HTTP request
    // that may overtake it, so the state is polled until the mark shows.
    await expect
      .poll(async () => {
        const { threads } = (await hook('/__test/chat/state')) as {
          threads: Array<{ store: string; notices: Array<{ _id: string; status: boolean }> }>;
        };
        return threads.find((t) => t.store === '3021')!.notices.find((n) => n._id === unread._id)!.status;
      })
      .toBe(true);
  });

  it('answers a store without history or notices with null lists', async () => {
    const ch = await joined('3150');
    const query = { user_id: 'u1', store_id: '3150', skip: 0, limit: 20 };
    ch.emit('chat_getNumberChatByUserAndStore2', envelope('3150', 'u1', { message: query }));
    expect(await nextEvent(ch, 'chat_getNumberChatByUserAndStore2.response')).toMatchObject({
      response: null,
    });
    ch.emit('messages_getNumberMessagesByUserAndStore', envelope('3150', 'u1', { message: query }));
    expect(await nextEvent(ch, 'messages_getNumberMessagesByUserAndStore.response')).toMatchObject({
      response: null,
    });
  });

  it('keeps a customer line, acknowledges it, and pages the history from the newest', async () => {
    const ch = await joined('3021');
    const text = '<p>¿Tenéis ñoras para el arroz? Gracias — 5 €</p>';
    ch.emit(
      'chat_message',
      envelope('3021', 'u1', { toNamespace: '3021', toRoom: 'personalShopper', message: text }),
    );
    // The acknowledgement has to come first: it tells that the line is stored, so the history
    // asked for next is sure to count it.
    const ack = (await nextEvent(ch, 'chat_message.response')) as {
      status: string;
      createdAt: string;
      id_chat: string;
    };
    expect(ack.status).toBe('offline');

    ch.emit(
      'chat_getNumberChatByUserAndStore',
      envelope('3021', 'u1', { message: { user_id: 'u1', store_id: '3021', skip: 1, limit: 20 } }),
    );
    const older = (await nextEvent(ch, 'chat_getNumberChatByUserAndStore.response')) as {
      response: unknown[];
    };
    // Four sample lines (two of them staff pictures) and the new one, past the newest.
    expect(older.response).toHaveLength(4);

    const received = (await hook('/__test/chat/received')) as Received[];
    expect(received.find((r) => r.event === 'chat_message')).toMatchObject({
      store: '3021',
      room: 'u1',
      data: { message: text },
    });
  });

  it('holds staff pictures in a history, one at its own address and one at an address that fails', async () => {
    const ch = await joined('3021');
    const query = { user_id: 'u1', store_id: '3021', skip: 0, limit: 20 };
    ch.emit('chat_getNumberChatByUserAndStore2', envelope('3021', 'u1', { message: query }));
    const reply = (await nextEvent(ch, 'chat_getNumberChatByUserAndStore2.response')) as {
      response: Array<{ message: string; image: boolean; from: string }>;
    };
    const pictures = reply.response.filter((l) => l.image);
    expect(pictures.map((l) => l.from)).toEqual(['personalShopper', 'personalShopper']);
    // The history runs from newest to oldest, so the picture with the failing address is the more
    // recent one. Swapping the sample lines would swap these two names.
    const [failing, ok] = pictures.map((l) => l.message);
    expect(ok).toBe(`${standIn.url}/api/chat/images/shelf.png`);
    const shown = await fetch(ok);
    expect([shown.status, shown.headers.get('content-type')]).toEqual([200, 'image/png']);
    // `fetch` resolves on a 404 instead of rejecting, so the status is what shows the failure.
    expect((await fetch(failing)).status).toBe(404);
  });

  /** Sends the customer's lines; the list returned gathers the ids their acknowledgements bring. */
  function sendLines(ch: Channel, store: string, messages: string[]): string[] {
    // The array is returned while still empty and fills as acknowledgements arrive, so callers
    // poll its length. The listener is never removed: a second call on the same channel would make
    // both lists gather every later id.
    const acks: string[] = [];
    ch.on('chat_message.response', (a) => acks.push((a as { id_chat: string }).id_chat));
    for (const message of messages) {
      ch.emit(
        'chat_message',
        envelope(store, 'u1', { toNamespace: store, toRoom: 'personalShopper', message }),
      );
    }
    return acks;
  }

  type State = { conversations: Array<{ store: string; lines: Array<{ _id: string; message: string }> }> };
  /** The lines the server stored in the store's conversation. */
  const storedLines = async (store: string) =>
    ((await hook('/__test/chat/state')) as State).conversations.find((c) => c.store === store)?.lines ?? [];

  it('holds back acknowledgements until released, then sends them in order', async () => {
    const ch = await joined('3019');
    await hook('/__test/chat/acks', { hold: true });
    const acks = sendLines(ch, '3019', ['uno', 'dos']);
    const lines = () => storedLines('3019');
    // Once the second line is stored, the server has handled both. Only then does an empty list of
    // acknowledgements mean that they are held back, and not merely that they are still on their
    // way. The state lists lines oldest first, the opposite of the history replies, so the newest
    // is at the end.
    await expect.poll(async () => (await lines()).at(-1)?.message).toBe('dos');
    expect(acks).toEqual([]);
    expect(await hook('/__test/chat/acks', { hold: false })).toEqual({
      hold: false,
      released: 2,
      dropping: 0,
      late: false,
    });
    await expect.poll(() => acks.length).toBe(2);
    // Each acknowledgement carries the id under which its line was stored, so equal lists prove
    // both the pairing and the order of release.
    expect(acks).toEqual((await lines()).slice(-2).map((l) => l._id));
  });

  it('loses the acknowledgements it is told to drop, and answers the next ones', async () => {
    const ch = await joined('3019');
    // `drop` is a count that messages use up: the first line takes the one drop and the second is
    // answered normally. Only the acknowledgement is lost; without `late`, the line itself is
    // still stored.
    expect(await hook('/__test/chat/acks', { drop: 1 })).toEqual({
      hold: false,
      released: 0,
      dropping: 1,
      late: false,
    });
    const acks = sendLines(ch, '3019', ['perdida', 'contestada']);
    await expect.poll(() => acks.length).toBe(1);
    const stored = (await storedLines('3019')).slice(-2);
    expect(stored.map((l) => l.message)).toEqual(['perdida', 'contestada']);
    expect(acks).toEqual([stored[1]._id]);
  });

  it('stores late: a held line is stored as it is released, a lost one never', async () => {
    const ch = await joined('3019');
    // Picks out the two lines of this test, since store 3019 already has sample lines in its
    // conversation.
    const sent = async () =>
      (await storedLines('3019')).filter((l) => ['nunca', 'tarde'].includes(l.message));
    // The switches combine in order of arrival: `nunca` uses up the single drop and is gone for
    // good, while `tarde` falls under the hold. With `late`, storing waits for the release too.
    await hook('/__test/chat/acks', { hold: true, late: true, drop: 1 });
    const acks = sendLines(ch, '3019', ['nunca', 'tarde']);
    // Counts what reached the server, as nothing is stored yet to poll for. Without this wait, the
    // empty result checked next could simply mean that the lines had not arrived.
    const heard = async () =>
      ((await hook('/__test/chat/received')) as Received[]).filter((r) => r.event === 'chat_message').length;
    await expect.poll(heard).toBe(2);
    expect(await sent()).toEqual([]);
    await hook('/__test/chat/acks', { hold: false });
    await expect.poll(() => acks.length).toBe(1);
    const stored = await sent();
    expect(stored.map((l) => l.message)).toEqual(['tarde']);
    expect(acks).toEqual([stored[0]._id]);
  });

  it('pushes a staff line and a notice from the test hooks to the customer’s room only', async () => {
    const mine = await joined('3019', 'u1');
    const other = await joined('3019', 'u2');
    const heardByOther: unknown[] = [];
    other.on('chat_message', (d) => heardByOther.push(d));

    // The listener is set before the hook is called, because the pushed line can arrive before the
    // hook's own HTTP answer does.
    const line = nextEvent(mine, 'chat_message');
    await hook('/__test/chat/line', { store: '3019', user: 'u1', message: '<p>Ya tenemos tu pedido.</p>' });
    expect(await line).toMatchObject({
      image: false,
      data: {
        fromNamespace: '3019',
        fromRoom: 'personalShopper',
        toRoom: 'u1',
        message: '<p>Ya tenemos tu pedido.</p>',
      },
    });

    const notice = nextEvent(mine, 'messages_Message');
    await hook('/__test/chat/notice', { store: '3019', user: 'u1', message: '<p>Oferta</p>' });
    expect(await notice).toMatchObject({
      personalShopper_id: 'staff-3019',
      data: { fromNamespace: '3019', users: ['u1'], message: '<p>Oferta</p>' },
    });

    // A round trip on the other customer's connection, to prove an absence. Messages on one
    // connection keep their order, so a line wrongly pushed to `u2` would have been heard before
    // this reply.
    other.emit('status_user', envelope('3019', 'u2', { toNamespace: '3019', toRoom: 'personalShopper' }));
    await nextEvent(other, 'status_user.response');
    expect(heardByOther).toEqual([]);
  });

  it('takes read marks only for the lines of the customer’s own conversation', async () => {
    const ch = await joined('3019');
    // Adds an unread line to the sample ones, as the test marks two and compares what is left.
    await hook('/__test/chat/line', { store: '3019', user: 'u1', message: '<p>Otra cosa</p>' });
    const state = async () =>
      (
        (await hook('/__test/chat/state')) as {
          conversations: Array<{ user: string; _id: string; lines: Array<{ _id: string; check: boolean }> }>;
        }
      ).conversations.find((c) => c.user === 'u1')!;
    const before = await state();
    const unread = before.lines.filter((l) => !l.check);
    // The first mark finds the conversation by its id, the second by customer, store and date.
    // Only the second reply is awaited, which is enough for both since they travel in order on one
    // connection. Of three unread lines, for example, just the last would stay unread.
    ch.emit(
      'chat_trueChat',
      envelope('3019', 'u1', { message: { _id: before._id, id_message: unread[0]._id } }),
    );
    ch.emit(
      'chat_trueChatByUserStoreDate',
      envelope('3019', 'u1', {
        message: { user_id: 'u1', store_id: '3019', date: '20180303', id_message: unread[1]._id },
      }),
    );
    await nextEvent(ch, 'chat_trueChatByUserStoreDate.response');
    const after = await state();
    expect(after.lines.filter((l) => !l.check).map((l) => l._id)).toEqual(unread.slice(2).map((l) => l._id));
  });

  it('refuses the staff room, speaking from a room not joined, and a join a test asked to fail', async () => {
    // Uses `client` and not `joined`, which expects the join to succeed.
    const ch = client('3019');
    ch.on('connect', () => ch.emit('room.join', { room: 'personalShopper' }));
    expect(await nextEvent(ch, 'room.join.response')).toEqual({ err: 'room not allowed', response: '' });

    const me = await joined('3021');
    // The connection joined `u1` but claims to speak as `u9`. No answer is awaited for this one;
    // the refusal is read from the received list further down.
    me.emit(
      'chat_message',
      envelope('3021', 'u9', { toNamespace: '3021', toRoom: 'personalShopper', message: 'spoofed' }),
    );
    me.emit(
      'messages_messageByUsers',
      envelope('3021', 'personalShopper', {
        toNamespace: '3021',
        users: ['u9'],
        personalShopper_id: 's',
        message: 'n',
      }),
    );
    expect(await nextEvent(me, 'messages_messageByUsers.response')).toMatchObject({ status: false });
    // The test switch decides the answer; nothing is delivered either way.
    expect(await hook('/__test/chat/notice-reply', { status: true })).toEqual({ status: true });
    me.emit('messages_messageByUsers', envelope('3021', 'personalShopper', { message: 'n' }));
    const answer = (await nextEvent(me, 'messages_messageByUsers.response')) as { createdAt: string };
    expect(answer).toMatchObject({ status: true });
    expect(Number.isNaN(Date.parse(answer.createdAt))).toBe(false);
    // The switch is given the text `false` here, not the boolean. The reply must still be a
    // boolean false, so a non-empty string may not simply count as true.
    await hook('/__test/chat/notice-reply', { status: 'false' });
    me.emit('messages_messageByUsers', envelope('3021', 'personalShopper', { message: 'n' }));
    expect(await nextEvent(me, 'messages_messageByUsers.response')).toMatchObject({ status: false });
    const received = (await hook('/__test/chat/received')) as Received[];
    // The list spans all stores in order of arrival, so the refused join in 3019 comes first. The
    // last three entries are the notices: the one answered with `status: true` was refused like
    // the others. Accepted events have no `refused` and are filtered out.
    expect(received.filter((r) => r.refused).map((r) => [r.event, r.refused])).toEqual([
      ['room.join', 'room not allowed'],
      ['chat_message', 'not the room joined'],
      ['messages_messageByUsers', 'not the room joined'],
      ['messages_messageByUsers', 'not the room joined'],
      ['messages_messageByUsers', 'not the room joined'],
    ]);

    // Set before the client exists, so that its first join meets the failure. The error text comes
    // back word for word.
    await hook('/__test/chat/fail-join', { store: '3044', err: 'down for maintenance', times: 1 });
    const failing = client('3044');
    failing.on('connect', () => failing.emit('room.join', { room: 'u1' }));
    expect(await nextEvent(failing, 'room.join.response')).toEqual({
      err: 'down for maintenance',
      response: '',
    });
  });

  it('keeps a picture line and serves the picture at the address it gives', async () => {
    const ch = await joined('3019');
    // Contains zero bytes and bytes above 0x7f, which would be damaged if the picture were handled
    // as text anywhere on the way, so the equality below checks a true binary round trip.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
    ch.emit(
      'chat_message_image',
      envelope('3019', 'u1', {
        toNamespace: '3019',
        toRoom: 'personalShopper',
        message: 'data:image/jpeg;base64,' + bytes.toString('base64'),
      }),
    );
    const ack = (await nextEvent(ch, 'chat_message_image.response')) as {
      nameImage: string;
      id_chat: string;
    };
    // The extension and the content type served both agree with the type named in the data URL.
    expect(ack.nameImage).toMatch(/\.jpg$/);
    const res = await fetch(`${standIn.url}/api/chat/images/${ack.nameImage}`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });

  it('drops the connections on request, and the client comes back and joins again', async () => {
    // Delays of 20 to 50 ms let the client return well within the test's time limit.
    const ch = await joined('3107', 'u1', { reconnectionDelay: 20, reconnectionDelayMax: 50 });
    const back = nextEvent(ch, 'room.join.response');
    expect(await hook('/__test/chat/drop', { store: '3107' })).toEqual({ dropped: 1 });
    expect(await back).toEqual({ err: null, response: 'joined room u1' });
  });

  it('ends a store’s namespace on request: a client asked to comes back, one of the 1.x line stays down', async () => {
    const back = await joined('3107', 'u1', {
      reconnectionDelay: 20,
      reconnectionDelayMax: 50,
      reconnectAfterServerDisconnect: true,
    });
    const stays = await joined('3107', 'u2', { reconnectionDelay: 20, reconnectionDelayMax: 50 });
    // Both the disconnects and the second join are listened for before the drop, as they may
    // happen before the hook's answer is read.
    const ended = [nextEvent(back, 'disconnect'), nextEvent(stays, 'disconnect')];
    const again = nextEvent(back, 'room.join.response');
    // With `server: true` the server ends the namespace instead of cutting the transport. A
    // Socket.IO client does not reconnect by itself after that, which is why
    // `reconnectAfterServerDisconnect` makes the difference between these two.
    expect(await hook('/__test/chat/drop', { store: '3107', server: true })).toEqual({ dropped: 2 });
    expect(await Promise.all(ended)).toEqual(['io server disconnect', 'io server disconnect']);
    expect(await again).toEqual({ err: null, response: 'joined room u1' });
    // Checked only after the other client has joined again, so this one has had as long to come
    // back.
    expect(stays.connected).toBe(false);
    expect(await hook('/__test/chat/connections')).toMatchObject({ '3107': 1 });
  });

  it('holds back the chat histories joins ask for, and sends them when released with what came meanwhile', async () => {
    const ch = await joined('3107');
    await hook('/__test/chat/history', { hold: true });
    const replies: unknown[] = [];
    ch.on('chat_getNumberChatByUserAndStore2.response', (r) => replies.push(r));
    const query = { user_id: 'u1', store_id: '3107', skip: 0, limit: 20 };
    ch.emit('chat_getNumberChatByUserAndStore2', envelope('3107', 'u1', { message: query }));
    // The two events are the join and the history request. Waiting for the second makes sure that
    // the request is already held when the staff line is pushed.
    await expect.poll(async () => (await hook('/__test/chat/received')) as Received[]).toHaveLength(2);
    await hook('/__test/chat/line', { store: '3107', user: 'u1', message: 'Mientras tanto' });
    expect(replies).toEqual([]);
    expect(await hook('/__test/chat/history', { hold: false })).toEqual({ hold: false, released: 1 });
    await expect.poll(() => replies.length).toBe(1);
    // The array has to match in length as well, so the reply holds exactly the line pushed after
    // the request: the history is read at release, not when it was asked for.
    expect(replies[0]).toMatchObject({ response: [{ message: 'Mientras tanto' }] });
  });

  it('stays down when asked, serving no connection and no line, until it is back', async () => {
    const ch = await joined('3107', 'u1', { reconnectionDelay: 20, reconnectionDelayMax: 50 });
    const failed = nextEvent(ch, 'disconnect');
    expect(await hook('/__test/chat/drop', { store: '3107', down: true })).toEqual({ dropped: 1 });
    await failed;
    // Sent while the connection is down, so the client has to keep the line and deliver it after
    // reconnecting.
    sendLines(ch, '3107', ['x']);
    // Several attempts go by unserved.
    await new Promise((r) => setTimeout(r, 200));
    expect(ch.connected).toBe(false);
    const heard = async () =>
      ((await hook('/__test/chat/received')) as Received[])
        .filter((r) => r.store === '3107')
        .map((r) => r.event);
    // Only the join from before the drop is listed: no attempt to reconnect got as far as asking
    // for its room.
    expect(await heard()).toEqual(['room.join']);
    const back = nextEvent(ch, 'room.join.response');
    await hook('/__test/chat/drop', { store: '3107', down: false });
    expect(await back).toEqual({ err: null, response: 'joined room u1' });
    // The order matters as much as the content: the kept line must follow the new join, because
    // the server refuses a line from a room not joined.
    await expect.poll(heard).toEqual(['room.join', 'room.join', 'chat_message']);
  });
});

describe('closing the stand-in', () => {
  it('ends the open store connections instead of waiting on them', async () => {
    // Without reconnection the client does not go looking for the closed server.
    const ch = await joined('3019', 'u1', { reconnection: false });
    const lost = nextEvent(ch, 'disconnect');
    await standIn.close();
    expect(await lost).toBe('transport close');
    // The teardown closes `standIn` after this test too, so it needs a running one.
    standIn = await startStandIn();
  });
});

describe('the store handlers against the stand-in', () => {
  it('build the chat and notice box of a favourite store from its replies', async () => {
    const { services } = testServices();
    Global.user = { ...defaultUserProfile(), _id: 'u1', role: 3, name: 'Ana', surname: 'Ruiz' };
    // Starts two short of `max_loads`, so that the replies of this single store are enough to
    // bring `connected` to 6, as checked below.
    const host: ChannelHost = {
      s: services,
      connected: 4,
      max_loads: 6,
      reconectNum: 1,
      alertSocketPresent: false,
    };
    const store = { centro: '3019', nombre: 'LORVEDA Aravaca' } as Store;
    const ch = client('3019');
    // The test sends no join and no request of its own: the attached handlers do that, and the
    // test only waits for the replies they cause.
    attachStoreHandlers(host, ch, store, newStoreLoad('u1'));
    Global.socket = [ch];
    // The three replies are awaited together, so the test does not depend on the order in which
    // they arrive.
    await Promise.all([
      nextEvent(ch, 'chat_getNumberChatByUserAndStore2.response'),
      nextEvent(ch, 'status_user.response'),
      nextEvent(ch, 'messages_getNumberMessagesByUserAndStore.response'),
    ]);
    expect(host.connected).toBe(6);
    expect(Global.chats).toHaveLength(1);
    expect(Global.chats[0]).toMatchObject({ store_id: '3019', store_name: 'LORVEDA Aravaca', pending: 2 });
    expect(Global.chats[0].chat).toHaveLength(20);
    // Role 3 is the one given to `Global.user` above, so it marks the customer's own line; the
    // staff lines get 2.
    expect(Global.chats[0].chat.slice(-5).map((l) => l.role)).toEqual([2, 3, 2, 2, 2]);
    expect(Global.chats[0].chat[0].date).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
    expect(Global.messages).toHaveLength(1);
    expect(Global.messages[0].message).toHaveLength(2);
    expect(Global.init).toBe(1);
  });
});
