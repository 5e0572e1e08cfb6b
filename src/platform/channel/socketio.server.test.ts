// The client against a real Socket.IO 1.x server (socket.io@1.7.4) on a loopback port.

import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import io from 'socket.io';
import WebSocket from 'ws';
import { afterEach, describe, expect, it } from 'vitest';
import type { Channel, ChannelOptions } from './channel';
import { SocketIoChannel, type ChannelEnvironment } from './socketio';
import { nextEvent, nodeEnvironment } from './testing';

interface Running {
  http: HttpServer;
  io: io.Server;
  port: number;
  /** Every event a client sent, as "nsp event". */
  heard: Array<{ nsp: string; event: string; data: unknown }>;
}

/**
 * startServer and client() enter what they create in these two lists, and afterEach empties them,
 * so a test that fails halfway still leaves no server or client running for the next one.
 */
const running: Running[] = [];
const clients: Channel[] = [];

/** A small server of the store channel's shape: a join reply and an echo per event. */
async function startServer(port = 0, opts: io.ServerOptions = {}): Promise<Running> {
  const http = createServer();
  const server = io(http, { serveClient: false, ...opts });
  const heard: Running['heard'] = [];
  // Both namespaces get the same handlers on one HTTP server, so a test can tell whether traffic
  // stays inside its namespace. They share one heard list, in order of arrival.
  for (const name of ['/S001', '/S002']) {
    server.of(name).on('connection', (socket) => {
      for (const event of ['room.join', 'echo', 'chat_message']) {
        socket.on(event, (data) => {
          heard.push({ nsp: name, event, data });
          if (event === 'room.join') {
            const room = (data as { room: string }).room;
            socket.join(room);
            socket.emit('room.join.response', { err: null, response: `joined room ${room}` });
          } else {
            socket.emit(`${event}.response`, data);
          }
        });
      }
    });
  }
  // Port 0 lets the system pick a free port; a test that restarts a server passes the old number
  // instead. The port can be read from address() only once listening has begun, hence the wait.
  await new Promise<void>((r) => http.listen(port, '127.0.0.1', () => r()));
  const r: Running = { http, io: server, port: (http.address() as AddressInfo).port, heard };
  running.push(r);
  return r;
}

function stop(r: Running): Promise<void> {
  // Taken out first, so that afterEach does not stop the same server twice. The server must still
  // be in the list: with an index of -1, splice would remove the last entry instead.
  running.splice(running.indexOf(r), 1);
  return new Promise((done) => {
    // The optional call lets this run on Node versions whose HTTP server has no
    // closeAllConnections.
    r.http.closeAllConnections?.();
    r.io.close(() => done());
  });
}

/** Node's timers, counted, so a test can see that nothing is left waiting. */
function countedEnv() {
  const pending = new Set<unknown>();
  const node = nodeEnvironment(WebSocket);
  const env: ChannelEnvironment = {
    ...node,
    setTimeout: (fn, ms) => {
      // A timer leaves the set when it fires as well as when it is cleared, so pending holds just
      // those still due. It is removed before fn runs, because fn may itself set new timers.
      const h = node.setTimeout(() => {
        pending.delete(h);
        fn();
      }, ms);
      pending.add(h);
      return h;
    },
    clearTimeout: (h) => {
      pending.delete(h);
      node.clearTimeout(h);
    },
  };
  return { env, pending };
}

/**
 * The channel opens its socket in the constructor, so a test should add its listeners before it
 * next awaits, or it may miss the connect event. The name is given without a slash: 'S001' becomes
 * the namespace '/S001' through the URL path.
 */
function client(server: Running, nsp: string, options: ChannelOptions = {}, env = countedEnv().env): Channel {
  const ch = new SocketIoChannel(`http://127.0.0.1:${server.port}/${nsp}`, options, env);
  clients.push(ch);
  return ch;
}

/** The store channel's own first step: join the user's room at every connect. */
function joinOnConnect(ch: Channel, room: string): void {
  // When connect listeners run, the channel already counts as connected, so this join goes out at
  // once and ahead of whatever was buffered before.
  ch.on('connect', () => ch.emit('room.join', { room }));
}

afterEach(async () => {
  // Clients go first: a client still open when its server stops would take that as a lost
  // transport and begin to reconnect.
  for (const ch of clients.splice(0)) ch.disconnect();
  // Iterates over a copy, because stop() removes entries from running.
  for (const r of [...running]) await stop(r);
});

describe('the client against a Socket.IO 1.x server', () => {
  it('connects to a store namespace, joins a room and gets the reply to a request', async () => {
    const server = await startServer();
    const ch = client(server, 'S001');
    joinOnConnect(ch, 'u1');
    expect(await nextEvent(ch, 'room.join.response')).toEqual({ err: null, response: 'joined room u1' });
    expect(ch.connected).toBe(true);
    expect(ch.nsp).toBe('/S001');

    ch.emit('echo', { fromNamespace: 'S001', fromRoom: 'u1', message: { skip: 0, limit: 20 } });
    expect(await nextEvent(ch, 'echo.response')).toEqual({
      fromNamespace: 'S001',
      fromRoom: 'u1',
      message: { skip: 0, limit: 20 },
    });
  });

  it('hears events the server pushes to its room, and only its own namespace', async () => {
    const server = await startServer();
    const a = client(server, 'S001');
    const b = client(server, 'S002');
    joinOnConnect(a, 'u1');
    joinOnConnect(b, 'u1');
    // Both joins must be confirmed before the push, or the room could still be empty and the event
    // would reach nobody.
    await Promise.all([nextEvent(a, 'room.join.response'), nextEvent(b, 'room.join.response')]);

    const heardByB: unknown[] = [];
    b.on('chat_message', (d) => heardByB.push(d));
    // The listener is in place before the server emits, so the event cannot slip by.
    const pushed = nextEvent(a, 'chat_message');
    server.io
      .of('/S001')
      .to('u1')
      .emit('chat_message', { id_chat: 'c1', data: { message: 'Hola', fromNamespace: 'S001' } });
    expect(await pushed).toEqual({ id_chat: 'c1', data: { message: 'Hola', fromNamespace: 'S001' } });
    // A round trip on B proves the push had its chance to arrive there.
    b.emit('echo', 'ping');
    await nextEvent(b, 'echo.response');
    expect(heardByB).toEqual([]);
  });

  it('gives two connections to one namespace a transport each, and both hear their room', async () => {
    const server = await startServer();
    const one = client(server, 'S001');
    const two = client(server, 'S001');
    joinOnConnect(one, 'u1');
    joinOnConnect(two, 'u1');
    await Promise.all([nextEvent(one, 'room.join.response'), nextEvent(two, 'room.join.response')]);
    // Counts Engine.IO transports, not namespace sockets; two clients sharing one transport would
    // give 1.
    expect(server.io.engine.clientsCount).toBe(2);

    const both = Promise.all([nextEvent(one, 'chat_message'), nextEvent(two, 'chat_message')]);
    server.io.of('/S001').to('u1').emit('chat_message', { id_chat: 'c2' });
    expect(await both).toEqual([{ id_chat: 'c2' }, { id_chat: 'c2' }]);
  });

  it('passes Spanish text and a large data-URL string whole, both ways', async () => {
    const server = await startServer();
    const ch = client(server, 'S001');
    await nextEvent(ch, 'connect');
    const text = '<p>¿Tenéis turrón de Jijona? Mañana paso por la tienda — «gracias», 12,50 €</p>';
    ch.emit('chat_message', { message: text });
    expect(await nextEvent(ch, 'chat_message.response')).toEqual({ message: text });

    // 3 MiB become 4,194,304 base64 characters, 4,194,327 with the prefix, all in a single text
    // frame.
    const picture =
      'data:image/jpeg;base64,' + Buffer.alloc(3 * 1024 * 1024, 'ñ€ image bytes').toString('base64');
    ch.emit('echo', { message: picture });
    const back = (await nextEvent(ch, 'echo.response')) as { message: string };
    // Comparing the length and then a boolean keeps a failure readable, where a diff would print
    // millions of characters.
    expect(back.message.length).toBe(picture.length);
    expect(back.message === picture).toBe(true);
    expect(server.heard.find((h) => h.event === 'echo')?.data).toEqual({ message: picture });
  });

  it("pings at the server's interval, and the server keeps it", async () => {
    const server = await startServer(0, { pingInterval: 80, pingTimeout: 120 });
    const ch = client(server, 'S001');
    await nextEvent(ch, 'connect');
    // The server's side of this client's transport; with one client connected, the first entry is
    // the right one.
    const engine = Object.values(server.io.engine.clients)[0];
    let pings = 0;
    await new Promise<void>((done) =>
      engine.on('packet', (p) => {
        // The client schedules a ping at the handshake and after that only on a pong, so a third
        // ping shows that two pongs came back in time.
        if (p.type === 'ping' && ++pings === 3) done();
      }),
    );
    expect(ch.connected).toBe(true);
  });

  it('reconnects to a server that went away and came back, and runs its connect listener again', async () => {
    const first = await startServer();
    // The second server has to listen on the same port, since the client keeps dialling its first
    // URL.
    const port = first.port;
    const ch = client(first, 'S001', { reconnectionDelay: 20, reconnectionDelayMax: 100 });
    let connects = 0;
    ch.on('connect', () => connects++);
    joinOnConnect(ch, 'u1');
    await nextEvent(ch, 'room.join.response');

    // Waiting begins before the stop, because the disconnect event fires once and may come while
    // stop() is still pending.
    const lost = nextEvent(ch, 'disconnect');
    await stop(first);
    expect(await lost).toBe('transport close');
    expect(ch.connected).toBe(false);

    const second = await startServer(port);
    expect(await nextEvent(ch, 'room.join.response')).toEqual({ err: null, response: 'joined room u1' });
    // Attempts that failed while no server was listening raise connect_error, so they do not add
    // to this count.
    expect(connects).toBe(2);
    expect(second.heard.map((h) => h.event)).toEqual(['room.join']);
  });

  it('asked to, comes back after the server ended its namespace, and then sends what waited, once', async () => {
    const server = await startServer();
    const ch = client(server, 'S001', {
      reconnectionDelay: 20,
      reconnectionDelayMax: 100,
      reconnectAfterServerDisconnect: true,
    });
    joinOnConnect(ch, 'u1');
    await nextEvent(ch, 'room.join.response');

    const lost = nextEvent(ch, 'disconnect');
    // Without an argument, the server's disconnect() ends just this namespace and sends a
    // disconnect packet; the transport is then dropped from the client's side.
    Object.values(server.io.of('/S001').connected)[0].disconnect();
    expect(await lost).toBe('io server disconnect');
    // The channel is in its reconnection pause here, so the frame is buffered until the namespace
    // is joined again.
    ch.emit('chat_message', { message: 'Hola' });

    expect(await nextEvent(ch, 'chat_message.response')).toEqual({ message: 'Hola' });
    // One join per connection, then the buffered message a single time: the connect listener's
    // join precedes the flush of the buffer.
    expect(server.heard.map((h) => h.event)).toEqual(['room.join', 'room.join', 'chat_message']);
    expect(Object.keys(server.io.of('/S001').connected)).toHaveLength(1);
  });

  it('stops for good at disconnect: the server sees it leave and no attempt is left pending', async () => {
    const server = await startServer();
    // This environment is given to one client alone, so pending counts that client's timers and no
    // others.
    const { env, pending } = countedEnv();
    const ch = client(server, 'S001', { reconnectionDelay: 20 }, env);
    await nextEvent(ch, 'connect');
    const left = new Promise<unknown>((resolve) => {
      const socket = Object.values(server.io.of('/S001').connected)[0];
      socket.on('disconnect', resolve);
    });
    ch.disconnect();
    // This reason shows that the server read the disconnect packet before the socket closed; a
    // bare close would be reported as a transport loss.
    expect(await left).toBe('client namespace disconnect');
    expect(ch.connected).toBe(false);
    // The ping and liveness timers were running until now, so zero means that disconnect() cleared
    // them.
    expect(pending.size).toBe(0);
  });
});
