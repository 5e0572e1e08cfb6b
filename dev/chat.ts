// The stand-in chat server: a real Socket.IO 1.x server (socket.io@1.7.4) on the stand-in's own
// HTTP server, at the default path /socket.io, with one namespace per store. It speaks the store
// channel's wire as the app expects it, keeps conversations and notices in memory (seeded from
// dev/fixtures/chat.json), and answers test hooks under /__test/chat/.
// The wire carries no credential, so a socket's identity is the room it joined: it may speak only
// from that room and read only that room's conversation, and no socket may join the staff room.
// Staff lines and notices come from the test hooks. Test and demo tooling, never shipped.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import io from 'socket.io';
import { sampleEvening, type Clock } from './clock';
import type { Router, StandInRequest, StandInResponse } from './router';
import { extendStandIn, type Extension } from './server';

const STAFF = 'personalShopper';
const STAFF_ALIAS = 'nombreDelPersonalShopper';

interface Line {
  _id: string;
  from: string;
  message: string;
  check: boolean;
  image: boolean;
  createdAt: string;
}

interface Conversation {
  store: string;
  user: string;
  _id: string;
  /** Oldest first. */
  lines: Line[];
  lastModifyAt: string;
}

interface Notice {
  _id: string;
  personalShopper: string;
  message: string;
  status: boolean;
  createdAt: string;
}

interface Thread {
  store: string;
  user: string;
  _id: string;
  /** Oldest first. */
  notices: Notice[];
  lastModifyAt: string;
}

/** `minutesAgo` counts back from the sample evening (see clock.ts), not from the current minute. */
interface Sample {
  presence: Record<string, string>;
  chats: Record<
    string,
    Array<{ from: 'staff' | 'customer'; message: string; read: boolean; minutesAgo: number; image?: boolean }>
  >;
  notices: Record<string, Array<{ message: string; read: boolean; minutesAgo: number }>>;
}

/** One event as the chat server received it; `refused` says why it was not served. */
export interface Received {
  store: string;
  event: string;
  data: unknown;
  room: string | null;
  refused?: string;
  at: string;
}

interface JoinFailure {
  store?: string;
  err: unknown;
  times: number;
}

const FIXTURE_PICTURES = resolve(import.meta.dirname, 'fixtures', 'files', 'chat');
const SAMPLE_PICTURES = ['shelf.png'];

function loadSample(): Sample {
  return JSON.parse(readFileSync(resolve(import.meta.dirname, 'fixtures', 'chat.json'), 'utf8')) as Sample;
}

/** Replies a test holds back: while held they wait, and letting go sends them in order. */
class HeldReplies {
  held = false;
  private waiting: Array<() => void> = [];

  /** Sends now, or keeps the reply while held. */
  pass(send: () => void): void {
    if (this.held) this.waiting.push(send);
    else send();
  }

  /** Holds, or lets go and sends what waited; how many it sent. */
  hold(held: boolean): number {
    this.held = held;
    if (held) return 0;
    const waiting = this.waiting;
    this.waiting = [];
    for (const send of waiting) send();
    return waiting.length;
  }
}

/** The chat server's memory: conversations and notices per store and customer, presence, and what it heard. */
export class ChatState {
  private conversations = new Map<string, Conversation>();
  private threads = new Map<string, Thread>();
  presence: Record<string, string> = {};
  received: Received[] = [];
  joinFailures: JoinFailure[] = [];
  /** What `messages_messageByUsers.response` answers; a test sets it (no socket here speaks as staff). */
  noticeReply = false;
  /** Stores whose conversations start with a long generated history, and how much the first page holds. */
  longHistory: Record<string, { lines: number; firstPage: number }> = {};
  /** The acknowledgements of lines and pictures. */
  acks = new HeldReplies();
  /** How many of the next acknowledgements are never sent, as replies lost on the way. */
  dropAcks = 0;
  /**
   * The lines whose replies are held or lost are stored only as their reply goes: a held one is
   * stored late, when released; a lost one never.
   */
  lateStore = false;
  /** The chat history replies a join asks for. */
  history = new HeldReplies();
  /** Stores whose server is down: every connection to them is closed before it is served. */
  down = new Set<string>();
  readonly images = new Map<string, { type: string; bytes: Buffer }>();
  /** The address the app reaches the chat server at, learnt from the first connection. */
  origin = '';
  private next = 1;
  /** Where the sample histories count back from, fixed when the chat server starts. */
  private readonly evening: number;

  constructor(
    private readonly sample: Sample = loadSample(),
    private readonly clock: Clock = Date.now,
  ) {
    this.evening = sampleEvening(clock());
    this.reset();
  }

  now(): string {
    return new Date(this.clock()).toISOString();
  }

  private minutesAgo(m: number): string {
    return new Date(this.evening - m * 60000).toISOString();
  }

  reset(): void {
    this.conversations.clear();
    this.threads.clear();
    this.images.clear();
    // The pictures the sample histories show.
    for (const name of SAMPLE_PICTURES) {
      this.images.set(name, { type: 'image/png', bytes: readFileSync(resolve(FIXTURE_PICTURES, name)) });
    }
    this.presence = { ...this.sample.presence };
    this.received = [];
    this.joinFailures = [];
    this.noticeReply = false;
    this.acks = new HeldReplies();
    this.dropAcks = 0;
    this.lateStore = false;
    this.down.clear();
    this.history = new HeldReplies();
    this.longHistory = {};
  }

  /** Sends an acknowledgement now, keeps it while they are held, or loses it when asked to. */
  acknowledge(send: () => void): void {
    if (this.dropAcks > 0) this.dropAcks--;
    else this.acks.pass(send);
  }

  id(prefix: string): string {
    return `${prefix}${String(this.next++).padStart(6, '0')}`;
  }

  /** The customer's conversation with the store, seeded from the sample on first use. */
  conversation(store: string, user: string): Conversation {
    const key = `${store}\u0000${user}`;
    let c = this.conversations.get(key);
    if (!c) {
      c = { store, user, _id: this.id('chat'), lines: [], lastModifyAt: '' };
      const long = this.longHistory[store];
      // A long conversation: a line every 10 minutes, alternating sides, all read.
      const seeded = long
        ? Array.from({ length: long.lines }, (_, i) => ({
            from: i % 2 ? ('customer' as const) : ('staff' as const),
            message: `<p>Línea ${i + 1} de la conversación, con <b>algo</b> de texto.</p>`,
            read: true,
            minutesAgo: (long.lines - i) * 10,
          }))
        : undefined;
      for (const s of seeded ?? this.sample.chats[store] ?? []) {
        const createdAt = this.minutesAgo(s.minutesAgo);
        c.lines.push({
          _id: this.id('line'),
          from: s.from === 'staff' ? STAFF : user,
          // A sample picture names the chat server's own address as "{origin}".
          message: s.message.replace('{origin}', this.origin),
          check: s.read,
          image: 'image' in s && s.image === true,
          createdAt,
        });
        c.lastModifyAt = createdAt;
      }
      this.conversations.set(key, c);
    }
    return c;
  }

  thread(store: string, user: string): Thread {
    const key = `${store}\u0000${user}`;
    let t = this.threads.get(key);
    if (!t) {
      t = { store, user, _id: this.id('notices'), notices: [], lastModifyAt: '' };
      for (const s of this.sample.notices[store] ?? []) {
        const createdAt = this.minutesAgo(s.minutesAgo);
        t.notices.push({
          _id: this.id('notice'),
          personalShopper: `staff-${store}`,
          message: s.message,
          status: s.read,
          createdAt,
        });
        t.lastModifyAt = createdAt;
      }
      this.threads.set(key, t);
    }
    return t;
  }

  addLine(c: Conversation, from: string, message: string, image: boolean): Line {
    const line: Line = { _id: this.id('line'), from, message, check: false, image, createdAt: this.now() };
    c.lines.push(line);
    c.lastModifyAt = line.createdAt;
    return line;
  }

  /** A join refused by a test hook, counting it down. */
  takeJoinFailure(store: string): JoinFailure | undefined {
    const i = this.joinFailures.findIndex((f) => !f.store || f.store === store);
    if (i < 0) return undefined;
    const f = this.joinFailures[i];
    if (--f.times <= 0) this.joinFailures.splice(i, 1);
    return f;
  }

  dump(): { conversations: Conversation[]; threads: Thread[] } {
    return { conversations: [...this.conversations.values()], threads: [...this.threads.values()] };
  }
}

/** The newest items first, past `skip` of them, at most `limit`. */
function page<T>(oldestFirst: readonly T[], skip: unknown, limit: unknown): T[] {
  const s = Math.max(0, Math.trunc(Number(skip) || 0));
  const l = Math.max(0, Math.trunc(Number(limit) || 0));
  return [...oldestFirst].reverse().slice(s, s + l);
}

const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' ? (v as Record<string, unknown>) : {};

const PICTURE = /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/=]+)$/;

function serveSocket(state: ChatState, server: io.Server, store: string, socket: io.Socket): void {
  const nsp = server.of('/' + store);
  let room: string | null = null;
  state.origin ||= `http://${socket.handshake.headers.host ?? '127.0.0.1'}`;

  socket.on('room.join', (data) => {
    const entry: Received = { store, event: 'room.join', data, room, at: state.now() };
    state.received.push(entry);
    const want = obj(data).room;
    const failure = state.takeJoinFailure(store);
    if (failure) {
      entry.refused = 'join failure asked for';
      return socket.emit('room.join.response', { err: failure.err, response: '' });
    }
    if (typeof want !== 'string' || !want || want === STAFF || (room !== null && room !== want)) {
      entry.refused = 'room not allowed';
      return socket.emit('room.join.response', { err: 'room not allowed', response: '' });
    }
    room = want;
    socket.join(want);
    socket.emit('room.join.response', { err: null, response: `joined room ${want}` });
  });

  /** An enveloped event, served only from the room this socket joined and for its own store. */
  function hear(
    event: string,
    serve: (env: Record<string, unknown>, me: string) => void,
    refused?: () => void,
  ): void {
    socket.on(event, (data) => {
      const entry: Received = { store, event, data, room, at: state.now() };
      state.received.push(entry);
      const env = obj(data);
      const query = obj(env.message);
      if (room === null) entry.refused = 'no room joined';
      else if (env.fromRoom !== room) entry.refused = 'not the room joined';
      else if (env.fromNamespace !== store) entry.refused = 'not this store';
      else if ('user_id' in query && query.user_id !== room) entry.refused = 'not its own history';
      else if ('store_id' in query && query.store_id !== store) entry.refused = 'not this store';
      if (entry.refused) return refused?.();
      serve(env, room!);
    });
  }

  hear('chat_getNumberChatByUserAndStore2', (env, me) => {
    // A held reply is read when it goes: it holds the lines stored meanwhile.
    const reply = () => {
      const c = state.conversation(store, me);
      const q = obj(env.message);
      const lines = page(c.lines, q.skip, state.longHistory[store]?.firstPage ?? q.limit);
      socket.emit('chat_getNumberChatByUserAndStore2.response', {
        response: lines.length ? lines : null,
        id_chat: c._id,
        lastModifyAt: c.lastModifyAt,
      });
    };
    state.history.pass(reply);
  });

  hear('chat_getNumberChatByUserAndStore', (env, me) => {
    const q = obj(env.message);
    socket.emit('chat_getNumberChatByUserAndStore.response', {
      response: page(state.conversation(store, me).lines, q.skip, q.limit),
    });
  });

  hear('status_user', () => {
    socket.emit('status_user.response', { namespace: store, status: state.presence[store] ?? 'offline' });
  });

  hear('messages_getNumberMessagesByUserAndStore', (env, me) => {
    const t = state.thread(store, me);
    const q = obj(env.message);
    const notices = page(t.notices, q.skip, q.limit);
    socket.emit('messages_getNumberMessagesByUserAndStore.response', {
      response: notices.length ? notices : null,
      id_message: t._id,
      lastModifyAt: t.lastModifyAt,
    });
  });

  hear('messages_getNumberMessagesByUserAndStore2', (env, me) => {
    const t = state.thread(store, me);
    const q = obj(env.message);
    socket.emit('messages_getNumberMessagesByUserAndStore2.response', {
      response: page(t.notices, q.skip, q.limit),
      lastupdate: t.lastModifyAt,
    });
  });

  function takeLine(
    event: 'chat_message' | 'chat_message_image',
    env: Record<string, unknown>,
    me: string,
  ): void {
    let message = typeof env.message === 'string' ? env.message : '';
    let nameImage: string | undefined;
    if (event === 'chat_message_image') {
      const m = PICTURE.exec(message);
      if (!m) return;
      nameImage = `${state.id('img')}.${m[1] === 'image/png' ? 'png' : 'jpg'}`;
      state.images.set(nameImage, { type: m[1], bytes: Buffer.from(m[2], 'base64') });
      const host = socket.handshake.headers.host ?? '127.0.0.1';
      message = `http://${host}/api/chat/images/${nameImage}`;
    }
    const take = () => {
      const line = state.addLine(state.conversation(store, me), me, message, event === 'chat_message_image');
      nsp.to(STAFF).emit('chat_message', {
        id_chat: line._id,
        createdAt: line.createdAt,
        image: line.image,
        data: { ...env, message },
      });
      const ack: Record<string, unknown> = {
        status: state.presence[store] ?? 'offline',
        createdAt: line.createdAt,
        id_chat: line._id,
      };
      if (nameImage) ack.nameImage = nameImage;
      // On a socket closed meanwhile the reply goes nowhere, as a real one would.
      return () => socket.emit(`${event}.response`, ack);
    };
    // Stored late, the line waits with its reply; else it is stored now and only the reply waits.
    state.acknowledge(state.lateStore ? () => take()() : take());
  }

  hear('chat_message', (env, me) => takeLine('chat_message', env, me));
  hear('chat_message_image', (env, me) => takeLine('chat_message_image', env, me));

  const markLine = (me: string, id: unknown) => {
    const line = state.conversation(store, me).lines.find((l) => l._id === id && l.from !== me);
    if (line) line.check = true;
  };

  hear('chat_trueChatByUserStoreDate', (env, me) => {
    markLine(me, obj(env.message).id_message);
    socket.emit('chat_trueChatByUserStoreDate.response', { status: true });
  });

  hear('chat_trueChat', (env, me) => markLine(me, obj(env.message).id_message));

  hear('messages_trueMessages', (env, me) => {
    const notice = state.thread(store, me).notices.find((n) => n._id === obj(env.message).id_message);
    if (notice) notice.status = true;
  });

  // Staff only: no socket here speaks from the staff room, so every one is refused and delivered to
  // nobody. The answer is the test switch's, so the composer's replies can be tried end to end.
  const noticeAnswer = () =>
    socket.emit('messages_messageByUsers.response', { status: state.noticeReply, createdAt: state.now() });
  hear('messages_messageByUsers', noticeAnswer, noticeAnswer);
}

/** Staff lines, notices, presence, join failures and dropped connections, for tests and demos. */
function registerHooks(router: Router, state: ChatState, server: io.Server, stores: string[]): void {
  const known = (req: StandInRequest): string | null => {
    const store = String(req.body.store ?? '');
    return stores.includes(store) ? store : null;
  };
  const unknownStore: StandInResponse = { status: 404, json: { error: 'no such store' } };
  const text = (v: unknown) => (typeof v === 'string' ? v : '');

  router.post('/__test/chat/line', (req) => {
    const store = known(req);
    const user = text(req.body.user);
    if (!store || !user) return unknownStore;
    const image = String(req.body.image) === 'true';
    const message = text(req.body.message);
    const line = state.addLine(state.conversation(store, user), STAFF, message, image);
    server
      .of('/' + store)
      .to(user)
      .emit('chat_message', {
        id_chat: line._id,
        createdAt: line.createdAt,
        image,
        data: {
          fromNamespace: store,
          fromRoom: STAFF,
          toNamespace: store,
          toRoom: user,
          personalShopper_id: STAFF,
          alias: STAFF_ALIAS,
          message,
        },
      });
    return { json: line };
  });

  router.post('/__test/chat/notice', (req) => {
    const store = known(req);
    const user = text(req.body.user);
    if (!store || !user) return unknownStore;
    const t = state.thread(store, user);
    const staff = text(req.body.staff) || `staff-${store}`;
    const notice: Notice = {
      _id: state.id('notice'),
      personalShopper: staff,
      message: text(req.body.message),
      status: false,
      createdAt: state.now(),
    };
    t.notices.push(notice);
    t.lastModifyAt = notice.createdAt;
    server
      .of('/' + store)
      .to(user)
      .emit('messages_Message', {
        id_message: notice._id,
        createAt: notice.createdAt,
        lastModifyAt: t.lastModifyAt,
        personalShopper_id: staff,
        data: {
          fromNamespace: store,
          fromRoom: STAFF,
          toNamespace: store,
          users: [user],
          personalShopper_id: staff,
          message: notice.message,
        },
      });
    return { json: notice };
  });

  router.post('/__test/chat/presence', (req) => {
    const store = known(req);
    if (!store) return unknownStore;
    state.presence[store] = text(req.body.status);
    return { json: { store, status: state.presence[store] } };
  });

  // What the staff's notice sends are answered: { status: true } or false (the default).
  router.post('/__test/chat/notice-reply', (req) => {
    state.noticeReply = String(req.body.status) === 'true';
    return { json: { status: state.noticeReply } };
  });

  router.post('/__test/chat/fail-join', (req) => {
    const store = req.body.store === undefined ? undefined : known(req);
    if (store === null) return unknownStore;
    state.joinFailures.push({
      store,
      err: req.body.err ?? 'join refused',
      times: Number(req.body.times) || Infinity,
    });
    return { json: {} };
  });

  // Closes the transports, as a network drop would: the clients reconnect by themselves. With
  // `down` true the server stays down, closing every new connection unserved, until `down` false.
  // With `server` true it ends the store's namespace instead, as a server disconnecting a socket
  // does: the transport stays open, and a 1.x client does not come back from that by itself.
  router.post('/__test/chat/drop', (req) => {
    const store = req.body.store === undefined ? undefined : known(req);
    if (store === null) return unknownStore;
    let dropped = 0;
    for (const s of store ? [store] : stores) {
      if (String(req.body.down) === 'true') state.down.add(s);
      if (String(req.body.down) === 'false') state.down.delete(s);
      for (const socket of Object.values(server.of('/' + s).connected)) {
        if (String(req.body.server) === 'true') socket.disconnect();
        else socket.conn.close();
        dropped++;
      }
    }
    return { json: { dropped } };
  });

  // Conversations of the store opened from now on hold `lines` generated lines, and the first history
  // page after a join holds up to `firstPage` of them (the benchmark's long chat).
  router.post('/__test/chat/long-history', (req) => {
    const store = known(req);
    if (!store) return unknownStore;
    const lines = Math.max(0, Math.trunc(Number(req.body.lines) || 0));
    state.longHistory[store] = {
      lines,
      firstPage: Math.max(1, Math.trunc(Number(req.body.firstPage) || 20)),
    };
    return { json: state.longHistory[store] };
  });

  // Holds back the acknowledgements of lines and pictures; releasing sends the held ones in order.
  // `drop` loses that many of the next ones instead: they are never sent. With `late` true, the
  // lines are stored only as their reply goes: held ones when released, lost ones never.
  router.post('/__test/chat/acks', (req) => {
    if (req.body.drop !== undefined) state.dropAcks = Math.max(0, Math.trunc(Number(req.body.drop) || 0));
    if (req.body.late !== undefined) state.lateStore = String(req.body.late) === 'true';
    const released = req.body.hold === undefined ? 0 : state.acks.hold(String(req.body.hold) === 'true');
    return { json: { hold: state.acks.held, released, dropping: state.dropAcks, late: state.lateStore } };
  });

  // Holds back the chat history replies that joins ask for; releasing sends the held ones in order.
  router.post('/__test/chat/history', (req) => {
    const released = state.history.hold(String(req.body.hold) === 'true');
    return { json: { hold: state.history.held, released } };
  });

  router.get('/__test/chat/received', () => ({ json: state.received }));
  // How many sockets each store's namespace holds now: one per connection the app keeps open.
  router.get('/__test/chat/connections', () => ({
    json: Object.fromEntries(stores.map((s) => [s, Object.keys(server.of('/' + s).connected).length])),
  }));
  router.get('/__test/chat/state', () => ({ json: state.dump() }));
  router.post('/__test/chat/reset', () => {
    state.reset();
    return { json: {} };
  });

  router.get('/chat/images/:name', (req) => {
    const picture = state.images.get(req.params.name);
    if (!picture) return { status: 404, text: 'Not Found', contentType: 'text/plain' };
    return { bytes: picture.bytes, contentType: picture.type };
  });
}

/** Attaches the chat server to a stand-in; what it returns closes it. */
export const attachChatServer: Extension = ({ server, router, db, clock }) => {
  const state = new ChatState(loadSample(), clock);
  const ioServer = io(server, { serveClient: false });
  const stores = db.stores.map((s) => String(s.centro));
  for (const store of stores) {
    const nsp = ioServer.of('/' + store);
    // A server that is down answers no connection: the client sees its transport close and retries.
    nsp.use((socket, next) => {
      if (state.down.has(store)) socket.conn.close();
      else next();
    });
    nsp.on('connection', (socket) => serveSocket(state, ioServer, store, socket));
  }
  registerHooks(router, state, ioServer, stores);
  return () => {
    ioServer.engine.close();
  };
};

extendStandIn(attachChatServer);
