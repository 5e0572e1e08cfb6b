// The real-time client's code loads apart from the start's script, asked for as soon as the factory
// is made (at start), so its evaluation is a task of its own. Until it has arrived a connection
// holds what the app asks of it: its listeners, and the events to send, which go out in order once
// the real connection exists (as the client's own do until it connects).

import {
  assertSendable,
  ListenedChannel,
  namespaceOf,
  type Channel,
  type ChannelFactory,
  type ChannelOptions,
} from './channel';

/** Pauses before asking again for client code that did not arrive. */
const RETRY_MS = [1000, 2000, 4000, 5000];

export class LazyChannelFactory implements ChannelFactory {
  private loading: Promise<ChannelFactory> | null = null;

  constructor(
    private readonly load: () => Promise<ChannelFactory>,
    private readonly timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
  ) {
    void this.client().catch(() => undefined);
  }

  /** The client's factory; a load that failed is asked for again. */
  client(): Promise<ChannelFactory> {
    return (this.loading ??= this.load().catch((err: unknown) => {
      this.loading = null;
      throw err;
    }));
  }

  connect(url: string, options?: ChannelOptions): Channel {
    return new PendingChannel(url, options, this, this.timers);
  }
}

class PendingChannel extends ListenedChannel {
  readonly nsp: string;
  private real: Channel | null = null;
  private closed = false;
  private queued: Array<[string, unknown]> = [];
  /** The events a listener was added for: the real connection relays each of them. */
  private heard = new Set<string>();
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly url: string,
    private readonly options: ChannelOptions | undefined,
    private readonly factory: LazyChannelFactory,
    private readonly timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>,
  ) {
    super();
    this.nsp = namespaceOf(url);
    this.attach(0);
  }

  get connected(): boolean {
    return this.real?.connected ?? false;
  }

  private attach(attempt: number): void {
    this.factory.client().then(
      (client) => {
        if (this.closed) return;
        this.real = client.connect(this.url, this.options);
        for (const event of this.heard) this.relay(event);
        const queued = this.queued;
        this.queued = [];
        for (const [event, data] of queued) this.real.emit(event, data);
      },
      () => {
        if (this.closed) return;
        this.listeners.fire('connect_error', 'client code not loaded', () => !this.closed);
        if (this.closed || this.options?.reconnection === false) return;
        const pause = RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)];
        this.retry = this.timers.setTimeout(() => this.attach(attempt + 1), pause);
      },
    );
  }

  private relay(event: string): void {
    this.real!.on(event, (data) => this.listeners.fire(event, data, () => !this.closed));
  }

  override on(event: string, listener: (data: unknown) => void): () => void {
    const remove = super.on(event, listener);
    if (!this.heard.has(event)) {
      this.heard.add(event);
      if (this.real) this.relay(event);
    }
    return remove;
  }

  emit(event: string, data?: unknown): void {
    assertSendable(event);
    if (this.closed) return;
    if (this.real) this.real.emit(event, data);
    else this.queued.push([event, data]);
  }

  disconnect(): void {
    if (this.closed) return;
    if (this.real) {
      // The real connection tells of its own end ("disconnect") before the listeners go.
      this.real.disconnect();
    }
    this.closed = true;
    if (this.retry !== null) this.timers.clearTimeout(this.retry);
    this.queued = [];
    this.listeners.clear();
  }
}
