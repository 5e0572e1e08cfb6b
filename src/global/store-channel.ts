// A store's channel as a screen holds it. A stores load replaces the store's connection (and a
// sign-out drops it), so a screen never keeps a connection: it keeps one `StoreChannel`, which
// sends on whatever connection serves the store now and moves the screen's listeners over to a
// replaced one by itself. What a listener hears arrives inside the zone, so it is drawn.

import { followers as listening } from './channel-followers';
import { storeConnection } from './chat-selection';
import type { Services } from './services';
import type { ChannelListener, StoreConnection } from '../records/channel';
import { asText } from '../records/text';

export class StoreChannel {
  private bound: StoreConnection | undefined;
  private readonly heard: Array<{ event: string; fn: ChannelListener; bound: ChannelListener }> = [];
  private moved: (() => void) | undefined;

  constructor(
    /** The store's code. */
    readonly store: string,
    private readonly zone: Pick<Services['zone'], 'run'>,
  ) {}

  /** The connection that serves the store now, if any; reading it changes nothing. */
  get connection(): StoreConnection | undefined {
    return this.store ? storeConnection(this.store) : undefined;
  }

  get connected(): boolean {
    return this.connection?.connected === true;
  }

  /** Listens on the store's connection, and on the one that replaces it. */
  on(event: string, fn: ChannelListener): void {
    this.follow();
    const bound: ChannelListener = (...args) => this.zone.run(() => fn(...args));
    this.heard.push({ event, fn, bound });
    this.bound?.on(event, bound);
    listening.add(this);
  }

  /** Told when the listeners move to another connection: nothing sent on the former is answered. */
  onMove(fn: () => void): void {
    this.moved = fn;
  }

  /** Stops one listener, or every listener of the event that this channel added. */
  off(event: string, fn?: ChannelListener): void {
    for (let i = this.heard.length - 1; i >= 0; i--) {
      const h = this.heard[i];
      if (h.event !== event || (fn && h.fn !== fn)) continue;
      this.bound?.off(event, h.bound);
      this.heard.splice(i, 1);
    }
    if (!this.heard.length) listening.delete(this);
  }

  /** Sends on the store's connection; false when the store has none. */
  emit(event: string, data?: unknown): boolean {
    this.follow();
    if (!this.bound) return false;
    this.bound.emit(event, data);
    return true;
  }

  /** Drops every listener this channel added; the connection itself stays the owner's. */
  close(): void {
    for (const h of this.heard) this.bound?.off(h.event, h.bound);
    this.heard.length = 0;
    this.bound = undefined;
    this.moved = undefined;
    listening.delete(this);
  }

  /** Moves the listeners to the connection that serves the store now. */
  follow(): void {
    const now = this.connection;
    const was = this.bound;
    if (now === was) return;
    for (const h of this.heard) was?.off(h.event, h.bound);
    this.bound = now;
    for (const h of this.heard) now?.on(h.event, h.bound);
    if (was && this.moved) this.zone.run(this.moved);
  }
}

/** A screen's channel to the store; it ends its listeners by `close()`. */
export function storeChannel(s: Pick<Services, 'zone'>, store: unknown): StoreChannel {
  return new StoreChannel(asText(store), s.zone);
}
