// The scriptable in-memory channel for unit tests. Tests play the server: connect, push events, drop
// the connection, and read what reached the wire. It keeps the real client's rules: events emitted
// while not connected go out at the next connect, `connect` fires on every connect, and nothing is
// heard after `disconnect()`.

import {
  assertSendable,
  ListenedChannel,
  namespaceOf,
  type ChannelFactory,
  type ChannelOptions,
} from './channel';

export interface SentEvent {
  event: string;
  data: unknown;
}

export class FakeChannel extends ListenedChannel {
  readonly nsp: string;
  /** What reached the server, in order. */
  readonly sent: SentEvent[] = [];
  /** How often the app called `disconnect()`, closed or not. */
  disconnectCalls = 0;
  private state: 'waiting' | 'connected' | 'closed' = 'waiting';
  private waiting: SentEvent[] = [];

  constructor(
    readonly url: string,
    readonly options: ChannelOptions = {},
  ) {
    super();
    this.nsp = namespaceOf(url);
  }

  get connected(): boolean {
    return this.state === 'connected';
  }

  /** True once the app or the server closed it for good. */
  get closed(): boolean {
    return this.state === 'closed';
  }

  emit(event: string, data?: unknown): void {
    assertSendable(event);
    if (this.state === 'closed') return;
    if (this.state === 'connected') this.sent.push({ event, data });
    else this.waiting.push({ event, data });
  }

  disconnect(): void {
    this.disconnectCalls++;
    if (this.state === 'closed') return;
    const was = this.state;
    this.state = 'closed';
    this.waiting = [];
    if (was === 'connected') this.listeners.fire('disconnect', 'io client disconnect');
    this.listeners.clear();
  }

  // ---- the server's side ----

  /** The namespace is (re)connected: `connect` fires, then what waited goes out. */
  serverConnect(): void {
    if (this.state !== 'waiting') throw new Error(`FakeChannel.serverConnect: the channel is ${this.state}`);
    this.state = 'connected';
    this.listeners.fire('connect', undefined, () => this.connected);
    if (!this.connected) return;
    const waiting = this.waiting;
    this.waiting = [];
    this.sent.push(...waiting);
  }

  /** The server pushes or answers an event; unheard unless connected. */
  serverEmit(event: string, data?: unknown): void {
    if (!this.connected) return;
    this.listeners.fire(event, data, () => this.connected);
  }

  /** The transport is lost; the client would reconnect by itself (`serverConnect` again). */
  serverDrop(reason = 'transport close'): void {
    if (this.state !== 'connected') return;
    this.state = 'waiting';
    this.listeners.fire('disconnect', reason);
  }

  /**
   * The server ends the namespace. Like the real client, the channel then stays closed, unless
   * it was opened to come back after that (`serverConnect` again).
   */
  serverDisconnect(): void {
    if (this.state !== 'connected') return;
    if (this.options.reconnectAfterServerDisconnect) return this.serverDrop('io server disconnect');
    this.state = 'closed';
    this.waiting = [];
    this.listeners.fire('disconnect', 'io server disconnect');
    this.listeners.clear();
  }

  /** What was sent of one event, in order. */
  sentOf(event: string): unknown[] {
    return this.sent.filter((s) => s.event === event).map((s) => s.data);
  }

  /** Names of the events sent, in order. */
  sentNames(): string[] {
    return this.sent.map((s) => s.event);
  }

  listenerCount(event: string): number {
    return this.listeners.count(event);
  }
}

export class FakeChannelFactory implements ChannelFactory {
  /** Every channel opened, in order. */
  readonly opened: FakeChannel[] = [];

  connect(url: string, options?: ChannelOptions): FakeChannel {
    const channel = new FakeChannel(url, options);
    this.opened.push(channel);
    return channel;
  }
}
