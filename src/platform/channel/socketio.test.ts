/*
 * Drives the client through scripted sockets and fake timers, so that frames, pauses and timeouts
 * can be checked to the millisecond without a network. A test opens a channel, plays the server's
 * part on the newest socket, advances the clock, and then looks at the frames sent, the events
 * raised and the sockets created. The sockets and the random source are module variables renewed
 * before each test. Fake timers must be installed before a channel is opened, because its
 * constructor already starts the connect timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backoff, SocketIoChannel, websocketUrl, type ChannelEnvironment } from './socketio';
import type { ChannelOptions } from './channel';
import { scriptedSockets, sentEvents } from './testing';

let net: ReturnType<typeof scriptedSockets>;
let random: () => number;

function env(): ChannelEnvironment {
  return {
    WebSocket: net.WebSocket,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    // Reads the variable at each call, so a value assigned to random after the channel was made
    // still takes effect.
    random: () => random(),
  };
}

function open(url = 'https://chat.example:443/S001', options: ChannelOptions = {}) {
  return new SocketIoChannel(url, options, env());
}

/** Handshake and namespace connect on the newest socket. */
function serverConnects(timing?: { pingInterval?: number; pingTimeout?: number }) {
  const ws = net.last();
  // The handshake has to come first: a namespace connect that arrives before it is ignored, as the
  // channel is not yet joining.
  ws.accept(timing);
  // The server's own join of the root namespace, which a client of /S001 must pass over.
  ws.frame('40');
  ws.frame('40/S001');
  return ws;
}

beforeEach(() => {
  vi.useFakeTimers();
  net = scriptedSockets();
  // With 0 the jitter takes nothing off, so the default pauses are exactly 1000, 2000, 4000 and
  // then 5000 ms.
  random = () => 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the connection', () => {
  it('opens one WebSocket of Engine.IO 3 and asks for its namespace only after the handshake', () => {
    const ch = open();
    expect(net.sockets).toHaveLength(1);
    // The URL parser drops 443 as the default port of https, which is why it is missing here.
    expect(net.last().url).toBe('wss://chat.example/socket.io/?EIO=3&transport=websocket');
    expect(ch.nsp).toBe('/S001');
    const connects = vi.fn();
    ch.on('connect', connects);

    net.last().accept();
    expect(net.last().sent).toEqual(['40/S001']);
    net.last().frame('40');
    expect(ch.connected).toBe(false);
    net.last().frame('40/S001');
    expect(ch.connected).toBe(true);
    expect(connects).toHaveBeenCalledTimes(1);
  });

  // The URL's own path names the namespace and does not appear in the socket address. A port that
  // is not the default stays, and trailing slashes of the path option are cut: '/chat/' gives
  // '/chat/?EIO=3', not '/chat//?EIO=3'.
  it.each([
    ['https://chat.example/S001', '/socket.io', 'wss://chat.example/socket.io/?EIO=3&transport=websocket'],
    ['http://127.0.0.1:8100/3019', '/socket.io', 'ws://127.0.0.1:8100/socket.io/?EIO=3&transport=websocket'],
    ['http://127.0.0.1:8100/3019', '/chat/', 'ws://127.0.0.1:8100/chat/?EIO=3&transport=websocket'],
  ])('reaches %s through %s at %s', (url, path, ws) => {
    expect(websocketUrl(url, path)).toBe(ws);
  });

  it('sends events as 42/nsp,[name,data] and hands the server events to their listeners', () => {
    const ch = open();
    const ws = serverConnects();
    ch.emit('room.join', { room: 'u1' });
    ch.emit('status_user');
    // The first frame is the request for the namespace, so it is skipped. An event without data is
    // an array of its name alone, not one with a trailing null.
    expect(ws.sent.slice(1)).toEqual(['42/S001,["room.join",{"room":"u1"}]', '42/S001,["status_user"]']);

    const heard = vi.fn();
    ch.on('room.join.response', heard);
    ws.frame('42/S001,["room.join.response",{"err":null,"response":"joined room u1"}]');
    ws.frame('42/S999,["room.join.response",{"err":"other namespace"}]');
    expect(heard.mock.calls).toEqual([[{ err: null, response: 'joined room u1' }]]);
  });

  it('refuses to send the events it raises itself', () => {
    const ch = open();
    expect(() => ch.emit('connect')).toThrow(/raised by the connection/);
  });

  it('sends what was emitted while not connected right after the connect listeners have run', () => {
    const ch = open();
    ch.emit('chat_message', { message: 'hola' });
    // This emit happens while the listeners run and is sent directly, whereas the earlier one
    // waits in the buffer until they have finished. A room join can thus precede messages that
    // were emitted before it.
    ch.on('connect', () => ch.emit('room.join', { room: 'u1' }));
    const ws = serverConnects();
    expect(sentEvents(ws.sent).map((e) => e.event)).toEqual(['room.join', 'chat_message']);
  });

  it('ignores frames it cannot read and events it did not ask for', () => {
    const ch = open();
    const ws = serverConnects();
    const heard = vi.fn();
    ch.on('x', heard);
    // Added after the real connect, so just a server event with that reserved name could still set
    // it off.
    ch.on('connect', heard);
    // Each frame stops at a different point: the first two are no Engine.IO packet, '4' holds an
    // empty Socket.IO packet, the next is broken JSON, then come data that is no array, a reserved
    // name and a binary event.
    for (const f of [
      '',
      'junk',
      '4',
      '42/S001,["x"',
      '42/S001,{"x":1}',
      '42/S001,["connect"]',
      '451-/S001,["x",{}]',
    ])
      ws.frame(f);
    // Binary frames are dropped by their type, before any decoding.
    ws.frame(new Uint8Array([4, 1]));
    expect(heard).not.toHaveBeenCalled();
    // A readable frame still gets through, so the bad ones neither closed the channel nor removed
    // its listeners.
    ws.frame('42/S001,["x",1]');
    expect(heard).toHaveBeenCalledWith(1);
  });

  it('reports a namespace the server refuses as an error', () => {
    const ch = open();
    const errors = vi.fn();
    ch.on('error', errors);
    net.last().accept();
    // The refusal raises the error event but leaves the transport open and the channel in its
    // joining state.
    net.last().frame('44/S001,"Invalid namespace"');
    expect(errors).toHaveBeenCalledWith('Invalid namespace');
    expect(ch.connected).toBe(false);
  });
});

describe('pings', () => {
  it("pings at the server's interval and waits the ping timeout for the pong", () => {
    const ch = open();
    const ws = serverConnects({ pingInterval: 1000, pingTimeout: 500 });
    const sentBefore = ws.sent.length;
    vi.advanceTimersByTime(999);
    expect(ws.sent.length).toBe(sentBefore);
    vi.advanceTimersByTime(1);
    expect(ws.sent.at(-1)).toBe('2');

    // The pong sets the next ping 1000 ms from now; without it no second ping would be scheduled.
    ws.frame('3');
    vi.advanceTimersByTime(1000);
    expect(ws.sent.filter((f) => f === '2')).toHaveLength(2);

    const lost = vi.fn();
    ch.on('disconnect', lost);
    // The second ping has just gone out and cut the wait to 500 ms. Nothing answers it, so the
    // connection holds at 499 ms and is lost at 500.
    vi.advanceTimersByTime(499);
    expect(ch.connected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ch.connected).toBe(false);
    expect(lost).toHaveBeenCalledWith('ping timeout');
    expect(ws.closedByClient).toBe(true);
  });

  it('takes a server that sends nothing at all for longer than interval and timeout as lost', () => {
    const ch = open();
    // The last frame arrives at 0 ms and allows silence until 1500. The ping at 1000 replaces that
    // with its own 500 ms, which ends at the same moment.
    const ws = serverConnects({ pingInterval: 1000, pingTimeout: 500 });
    // The server answers nothing, not even the ping.
    vi.advanceTimersByTime(1000 + 500);
    expect(ch.connected).toBe(false);
    expect(ws.closedByClient).toBe(true);
  });
});

describe('reconnection', () => {
  // At 0.15 the first deviation is floor(0.15 * 0.5 * 1000) = 75, giving 1075. The cap comes after
  // the spread: at 0.99 the third pause is 4000 + 1980 = 5980, cut to 5000.
  it.each([
    [0, [1000, 2000, 4000, 5000, 5000]],
    // An odd tenth adds the deviation, an even one takes it off.
    [0.15, [1075, 2150, 4300, 5000, 5000]],
    [0.05, [975, 1950, 3900, 5000, 5000]],
    [0.99, [1495, 2990, 5000, 5000, 5000]],
  ])('pauses 1000 ms doubling to 5000 ms, spread by half (random %s)', (r, pauses) => {
    const b = new Backoff(1000, 5000, 0.5, () => r);
    // Each duration() call counts as an attempt and doubles the next base, so it must be called
    // once per expected pause.
    expect(pauses.map(() => b.duration())).toEqual(pauses);
    b.reset();
    expect(b.duration()).toBe(pauses[0]);
  });

  it('retries a server that cannot be reached without end, waiting longer each time', () => {
    open();
    const opensAfter: number[] = [];
    for (let i = 0; i < 6; i++) {
      const before = net.sockets.length;
      net.last().drop();
      let waited = 0;
      // Steps one millisecond at a time until a new socket appears, which makes waited the exact
      // length of the pause.
      while (net.sockets.length === before) {
        vi.advanceTimersByTime(1);
        waited++;
      }
      opensAfter.push(waited);
    }
    expect(opensAfter).toEqual([1000, 2000, 4000, 5000, 5000, 5000]);
  });

  it('reconnects after a lost connection, runs the connect listeners again and starts the pauses anew', () => {
    const ch = open();
    const connects = vi.fn();
    const lost = vi.fn();
    ch.on('connect', connects);
    ch.on('disconnect', lost);
    net.last().drop();
    vi.advanceTimersByTime(1000);
    net.last().drop();
    vi.advanceTimersByTime(2000);
    // Joining the namespace resets the backoff; a handshake alone would not.
    serverConnects();
    expect(connects).toHaveBeenCalledTimes(1);

    net.last().drop();
    expect(lost).toHaveBeenCalledWith('transport close');
    // After two failures the next pause would have been 4000 ms, so a new socket at exactly 1000
    // shows the reset.
    vi.advanceTimersByTime(999);
    expect(net.sockets).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(net.sockets).toHaveLength(4);
    serverConnects();
    expect(connects).toHaveBeenCalledTimes(2);
    expect(ch.connected).toBe(true);
  });

  it('abandons an attempt that has not opened after 20000 ms', () => {
    const ch = open();
    const failed = vi.fn();
    ch.on('connect_error', failed);
    // The handshake is what clears this timer, and the scripted server never sends one here.
    vi.advanceTimersByTime(19999);
    expect(failed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(failed).toHaveBeenCalledWith('timeout');
    expect(net.sockets[0].closedByClient).toBe(true);
    // A timeout is handled like any lost transport, so the first pause of 1000 ms follows.
    vi.advanceTimersByTime(1000);
    expect(net.sockets).toHaveLength(2);
  });

  // The attempts limit counts retries and not the first connection, hence three sockets for two
  // attempts.
  it.each([
    ['reconnection off', { reconnection: false }, 1],
    ['two attempts', { reconnectionAttempts: 2 }, 3],
  ])('stops retrying with %s', (_name, options, sockets) => {
    open(undefined, options);
    // More rounds than either case allows. Once the channel has given up, dropping its last socket
    // again has no effect, because its listeners are gone; 10000 ms outlasts the longest pause of
    // 5000.
    for (let i = 0; i < 5; i++) {
      net.last().drop();
      vi.advanceTimersByTime(10000);
    }
    expect(net.sockets).toHaveLength(sockets);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not come back by itself when the server ends the namespace', () => {
    const ch = open();
    const ws = serverConnects();
    const lost = vi.fn();
    ch.on('disconnect', lost);
    ws.frame('41/S001');
    expect(lost).toHaveBeenCalledWith('io server disconnect');
    expect(ch.connected).toBe(false);
    vi.advanceTimersByTime(60000);
    expect(net.sockets).toHaveLength(1);
    // No timer at all is left, so the silence is not just a pause longer than the minute waited.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('after the server ended the namespace, asked to come back', () => {
  it('waits the pause of a lost transport, opens a new one, joins again and sends what waited', () => {
    const ch = open(undefined, { reconnectAfterServerDisconnect: true });
    const first = serverConnects();
    const lost = vi.fn();
    const connects = vi.fn();
    ch.on('disconnect', lost);
    ch.on('connect', connects);
    first.frame('41/S001');
    expect(lost).toHaveBeenCalledWith('io server disconnect');
    // Emitted during the pause, so it is kept for the next connection; without the option the
    // channel would be closed by now and would discard it.
    ch.emit('chat_message', { message: 'Hola' });

    vi.advanceTimersByTime(999);
    expect(net.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(net.sockets).toHaveLength(2);
    const second = serverConnects();
    // The listener was added after the first join, so this one call belongs to the second.
    expect(connects).toHaveBeenCalledTimes(1);
    expect(sentEvents(second.sent)).toEqual([{ event: 'chat_message', data: { message: 'Hola' } }]);
    // The message must not have been written to the old socket too, or the server could receive it
    // twice.
    expect(sentEvents(first.sent)).toEqual([]);
  });
});

describe('disconnect', () => {
  it('tells the server, closes the socket and leaves no listener or timer behind', () => {
    const ch = open();
    const ws = serverConnects({ pingInterval: 1000, pingTimeout: 500 });
    const heard = vi.fn();
    ch.on('chat_message', heard);
    ch.on('disconnect', heard);
    ch.disconnect();
    expect(ws.sent.at(-1)).toBe('41/S001');
    expect(ws.closedByClient).toBe(true);
    expect(heard).toHaveBeenCalledWith('io client disconnect');
    expect(vi.getTimerCount()).toBe(0);
    // Only the error sink stays on the socket.
    expect(['message', 'close'].map((t) => ws.listenerCount(t))).toEqual([0, 0]);
    // The channel's own error listener is gone too; the sink remains because a socket closed while
    // connecting may still report an error, which Node would throw if nobody listened.
    expect(ws.listenerCount('error')).toBe(1);

    // Neither a late frame nor a later emit may have an effect: the socket listeners are removed,
    // and emit returns quietly on a closed channel.
    ws.frame('42/S001,["chat_message",{}]');
    ch.emit('status_user');
    vi.advanceTimersByTime(60000);
    // The single call is the disconnect event itself, fired before the listeners are cleared.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(net.sockets).toHaveLength(1);
    expect(ws.sent.at(-1)).toBe('41/S001');
  });

  it('during the pause before a reconnection cancels it', () => {
    const ch = open();
    net.last().drop();
    // The pause timer is held apart from the transport's timers, since it has to outlive the
    // dropped socket; closing the channel drains both sets.
    ch.disconnect();
    vi.advanceTimersByTime(60000);
    expect(net.sockets).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('from a listener stops the event there and keeps what waited unsent', () => {
    const ch = open();
    const later = vi.fn();
    ch.emit('status_user');
    // Before each further listener and again before the buffer is sent, the channel checks that it
    // is still connected, so neither the second listener nor the waiting event gets its turn.
    ch.on('connect', () => ch.disconnect());
    ch.on('connect', later);
    const ws = serverConnects();
    expect(later).not.toHaveBeenCalled();
    expect(sentEvents(ws.sent)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
