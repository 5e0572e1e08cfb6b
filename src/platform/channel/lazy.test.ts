/*
 * Exercises connections that are opened before the real client's code has loaded, with the test
 * playing both the loader and the server. Each test makes a factory over a fake client, opens a
 * connection, and decides when the pending load resolves or rejects. After an arrival, the channel
 * opened on the fake client is driven as the server, and the effects are read on the outer
 * connection. Timers are faked, so retry pauses pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelFactory } from './channel';
import { FakeChannelFactory } from './fake';
import { LazyChannelFactory } from './lazy';

/** A factory whose client code arrives, or fails, when the test says. */
function lazyOverFake() {
  const client = new FakeChannelFactory();
  const loads: Array<{ resolve: (f: ChannelFactory) => void; reject: (e: Error) => void }> = [];
  const factory = new LazyChannelFactory(
    () => new Promise<ChannelFactory>((resolve, reject) => loads.push({ resolve, reject })),
  );
  const settle = async () => {
    // Load results travel through several chained promises before a connection reacts; a few
    // microtask turns let them finish without any timer.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    client,
    factory,
    loads,
    arrive: async () => {
      // Answers the latest request, since after a failure the earlier one is already settled.
      loads.at(-1)!.resolve(client);
      await settle();
    },
    fail: async () => {
      loads.at(-1)!.reject(new Error('offline'));
      await settle();
    },
  };
}

describe('a store connection whose client code loads after the start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the code at once, and hands listeners and waiting events to the real connection', async () => {
    const { client, factory, loads, arrive } = lazyOverFake();
    // The constructor starts the load, before any connection is asked for.
    expect(loads).toHaveLength(1);
    const conn = factory.connect('http://chat.test/3019');
    expect([conn.nsp, conn.connected]).toEqual(['/3019', false]);
    const heard: unknown[] = [];
    conn.on('connect', () => heard.push('connect'));
    conn.on('chat.line', (d) => heard.push(d));
    conn.emit('room.join', { room: 'u1' });
    conn.emit('status_user', 1);

    await arrive();
    const [real] = client.opened;
    expect(real.url).toBe('http://chat.test/3019');
    real.serverConnect();
    real.serverEmit('chat.line', { text: 'hola' });
    expect(conn.connected).toBe(true);
    expect(heard).toEqual(['connect', { text: 'hola' }]);
    // The queued events were handed over before the server connected, so the real channel held
    // them in its own queue and sent them in the same order.
    expect(real.sentNames()).toEqual(['room.join', 'status_user']);
    conn.emit('later', 2);
    expect(real.sentOf('later')).toEqual([2]);
  });

  it('closed before the code arrives, opens nothing', async () => {
    const { client, factory, arrive } = lazyOverFake();
    const conn = factory.connect('http://chat.test/3019');
    conn.emit('room.join', {});
    conn.disconnect();
    await arrive();
    // The load still completes, but the pending connection sees that it is closed and never calls
    // `connect` on the client.
    expect(client.opened).toEqual([]);
  });

  it('tells of code that did not arrive as a failed connect, and asks again after a pause', async () => {
    const { client, factory, loads, fail, arrive } = lazyOverFake();
    const conn = factory.connect('http://chat.test/3019');
    const errors: unknown[] = [];
    conn.on('connect_error', (e) => errors.push(e));
    await fail();
    expect(errors).toEqual(['client code not loaded']);
    // The first pause is 1000 ms: nothing at 999, a second load one millisecond later. It is a new
    // request because a failed load clears the shared promise.
    vi.advanceTimersByTime(999);
    expect(loads).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(loads).toHaveLength(2);
    await arrive();
    expect(client.opened).toHaveLength(1);
  });

  it('a closed connection hears nothing more, its own end included once', async () => {
    const { client, factory, arrive } = lazyOverFake();
    const conn = factory.connect('http://chat.test/3019');
    const heard: unknown[] = [];
    conn.on('disconnect', (r) => heard.push(r));
    conn.on('chat.line', (d) => heard.push(d));
    await arrive();
    const [real] = client.opened;
    real.serverConnect();
    conn.disconnect();
    real.serverEmit('chat.line', 'late');
    // `disconnect` closes the real channel while relaying is still allowed, so its end is heard
    // once; the late line then finds that channel closed.
    expect(heard).toHaveLength(1);
    expect(real.closed).toBe(true);
  });
});
