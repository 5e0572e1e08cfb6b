// One table of listener and buffering rules, held against the real client (over a scripted socket)
// and against the fake that the app's unit tests use.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Channel, ChannelOptions } from './channel';
import { FakeChannelFactory } from './fake';
import { SocketIoChannel } from './socketio';
import { scriptedSockets, sentEvents } from './testing';

/**
 * The server's side of a connection, reduced to what the tests need, so that one test body can run
 * against both channels.
 */
interface Driver {
  channel: Channel;
  connect(): void;
  push(event: string, data?: unknown): void;
  drop(): void;
  /** The server ends the namespace. */
  end(): void;
  sent(): Array<{ event: string; data: unknown }>;
}

const URL = 'https://chat.example/S001';

const drivers: Record<string, (options?: ChannelOptions) => Driver> = {
  'the Socket.IO client': (options = {}) => {
    const net = scriptedSockets();
    const channel = new SocketIoChannel(URL, options, {
      WebSocket: net.WebSocket,
      // The global timers are looked up at each call, so the fake ones installed before each test
      // drive the client's pauses.
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      // A constant keeps randomised pauses the same on each run.
      random: () => 0,
    });
    return {
      channel,
      connect() {
        // State 3 is a closed WebSocket, as after `drop`. Moving time by 5000 ms, the default
        // upper limit of a pause, lets the client open its next socket, which `last()` then
        // returns.
        if (net.last().readyState === 3) vi.advanceTimersByTime(5000);
        net.last().accept();
        // In Socket.IO framing 4 marks a message and 0 a namespace connect; below, 42 carries an
        // event and 41 ends the namespace.
        net.last().frame('40/S001');
      },
      push: (event, data) =>
        net.last().frame(`42/S001,${JSON.stringify(data === undefined ? [event] : [event, data])}`),
      drop: () => net.last().drop(),
      end: () => net.last().frame('41/S001'),
      // A reconnect opens another socket, so what was sent is gathered over all of them in order.
      sent: () => net.sockets.flatMap((s) => sentEvents(s.sent)),
    };
  },
  'the fake channel': (options) => {
    const channel = new FakeChannelFactory().connect(URL, options);
    return {
      channel,
      // `serverConnect` throws unless the channel is waiting, so a test must drop or end the
      // connection before it connects again.
      connect: () => channel.serverConnect(),
      push: (event, data) => channel.serverEmit(event, data),
      drop: () => channel.serverDrop(),
      end: () => channel.serverDisconnect(),
      sent: () => channel.sent,
    };
  },
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(Object.entries(drivers))('%s', (_name, make) => {
  it('names its namespace by the address path', () => {
    expect(make().channel.nsp).toBe('/S001');
  });

  it('raises connect on the first connect and on every reconnect', () => {
    const d = make();
    const seen: string[] = [];
    // Recording `connected` inside the listener proves that the state changes before `connect`
    // fires.
    d.channel.on('connect', () => seen.push(`connect ${d.channel.connected}`));
    d.channel.on('disconnect', (reason) => seen.push(`disconnect ${reason}`));
    d.connect();
    d.drop();
    d.connect();
    expect(seen).toEqual(['connect true', 'disconnect transport close', 'connect true']);
  });

  it('sends what was emitted while not connected after the connect listeners, in order', () => {
    const d = make();
    d.channel.emit('a', 1);
    d.channel.emit('b');
    // Emitted last but expected first: the channel already counts as connected while this listener
    // runs, so `room.join` goes straight out, and the waiting a and b follow. A room is thus
    // joined before older events reach the server.
    d.channel.on('connect', () => d.channel.emit('room.join', { room: 'u1' }));
    d.connect();
    expect(d.sent()).toEqual([
      { event: 'room.join', data: { room: 'u1' } },
      { event: 'a', data: 1 },
      { event: 'b', data: undefined },
    ]);
  });

  it('stops calling a removed listener; off without one removes them all', () => {
    const d = make();
    const one = vi.fn();
    const two = vi.fn();
    const remove = d.channel.on('x', one);
    d.channel.on('x', two);
    d.channel.on('y', two);
    d.connect();
    remove();
    // The second call must do nothing. Without the remover's own flag it would search the list
    // again and could take out another registration of the same function.
    remove();
    d.push('x', 1);
    expect(one).not.toHaveBeenCalled();
    expect(two).toHaveBeenCalledWith(1);
    d.channel.off('y');
    d.push('y', 2);
    // The single call is the earlier push of x; the push of y finds no listener, although `two` is
    // still registered for x.
    expect(two).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering to the other listeners when one throws', () => {
    const d = make();
    // The registry logs a listener's exception through `console.error`, so the spy both silences
    // the output and proves that the failure was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    d.channel.on('x', () => {
      throw new Error('broken handler');
    });
    d.channel.on('x', after);
    d.connect();
    d.push('x', 'hola');
    expect(after).toHaveBeenCalledWith('hola');
    expect(error).toHaveBeenCalled();
  });

  it('stays down for good when the server ends the namespace', () => {
    const d = make();
    const seen: unknown[] = [];
    d.channel.on('disconnect', (reason) => seen.push(reason));
    d.channel.on('connect', () => seen.push('connect'));
    d.connect();
    d.end();
    d.channel.emit('lost');
    // A minute is far beyond the longest default pause of 5000 ms, so a reconnect scheduled by
    // mistake would show up in `seen`.
    vi.advanceTimersByTime(60000);
    expect(seen).toEqual(['connect', 'io server disconnect']);
    expect(d.channel.connected).toBe(false);
    // An event emitted after the end is dropped rather than kept waiting.
    expect(d.sent()).toEqual([]);
  });

  it('asked to, comes back after the server ended the namespace and sends what waited', () => {
    const d = make({ reconnectAfterServerDisconnect: true });
    const seen: unknown[] = [];
    d.channel.on('disconnect', (reason) => seen.push(reason));
    d.channel.on('connect', () => seen.push('connect'));
    d.connect();
    d.end();
    // With the option set, the channel goes back to waiting instead of closed, so this event is
    // queued until the next connect.
    d.channel.emit('waited', 1);
    d.connect();
    expect(seen).toEqual(['connect', 'io server disconnect', 'connect']);
    expect(d.sent()).toEqual([{ event: 'waited', data: 1 }]);
  });

  it('hears and sends nothing more after disconnect, also when a listener called it', () => {
    const d = make();
    const later = vi.fn();
    // Firing walks a copy of the listener list, so clearing the registry would not spare `later`;
    // the check made before each listener does.
    d.channel.on('x', () => d.channel.disconnect());
    d.channel.on('x', later);
    d.connect();
    d.push('x');
    expect(d.channel.connected).toBe(false);
    d.channel.emit('after');
    d.push('x');
    expect(later).not.toHaveBeenCalled();
    expect(d.sent()).toEqual([]);
  });
});
