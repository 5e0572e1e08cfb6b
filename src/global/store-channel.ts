// A store's channel as a screen holds it. A stores load replaces the store's connection (and a
// sign-out drops it), so a screen never keeps a connection: it keeps one `StoreChannel`, which
// sends on whatever connection serves the store now and moves the screen's listeners over to a
// replaced one by itself. What a listener hears arrives inside the zone, so it is drawn. A screen's
// channel also says which store the screen shows, and whether its chat or its notices: the owner
// of the connections asks that of the screen on top, never an index of the shared state.

import { followers as listening, type ConnectionFollower, type StoreShown } from './channel-followers';
import { storeConnection } from './chat-selection';
import type { Services } from './services';
import type { ViewHandle } from '../platform/screen/screen';
import type { ChannelListener, StoreConnection } from '../records/channel';
import { asText } from '../records/text';

/** The screen a channel stands for, and what of the store it shows. */
export interface ShownBy {
  readonly view: ViewHandle;
  readonly shows: StoreShown;
}

export class StoreChannel implements ConnectionFollower {
  private bound: StoreConnection | undefined;
  private readonly heard: Array<{ event: string; fn: ChannelListener; bound: ChannelListener }> = [];
  private readonly moved: Array<() => void> = [];
  /** What the screen shows, until the screen is destroyed. */
  private shown: ShownBy | undefined;

  constructor(
    /** The store's code. */
    readonly store: string,
    private readonly zone: Pick<Services['zone'], 'run'>,
    shownBy?: ShownBy,
  ) {
    if (!shownBy) return;
    this.shown = shownBy;
    this.listed();
    shownBy.view.onDestroy(() => {
      this.shown = undefined;
      this.close();
    });
  }

  get shows(): StoreShown | undefined {
    return this.shown?.shows;
  }

  get screen(): ViewHandle | undefined {
    return this.shown?.view;
  }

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
    this.listed();
  }

  /** Each handler is told when the listeners move: nothing sent on the former connection is answered. */
  onMove(fn: () => void): void {
    this.moved.push(fn);
  }

  /** Stops one listener, or every listener of the event that this channel added. */
  off(event: string, fn?: ChannelListener): void {
    for (let i = this.heard.length - 1; i >= 0; i--) {
      const h = this.heard[i];
      if (h.event !== event || (fn && h.fn !== fn)) continue;
      this.bound?.off(event, h.bound);
      this.heard.splice(i, 1);
    }
    this.listed();
  }

  /** Sends on the store's connection; false when the store has none. */
  emit(event: string, data?: unknown): boolean {
    this.follow();
    if (!this.bound) return false;
    this.bound.emit(event, data);
    return true;
  }

  /**
   * Drops every listener and move handler this channel added; the connection itself stays the
   * owner's. What the screen shows is told until the screen is destroyed: a page left for another
   * on top of it may come back on top.
   */
  close(): void {
    for (const h of this.heard) this.bound?.off(h.event, h.bound);
    this.heard.length = 0;
    this.bound = undefined;
    this.moved.length = 0;
    this.listed();
  }

  /** In the followers while it has listeners to move or its screen shows the store. */
  private listed(): void {
    if (this.heard.length || this.shown) listening.add(this);
    else listening.delete(this);
  }

  /** Moves the listeners to the connection that serves the store now. */
  follow(): void {
    const now = this.connection;
    const was = this.bound;
    if (now === was) return;
    for (const h of this.heard) was?.off(h.event, h.bound);
    this.bound = now;
    for (const h of this.heard) now?.on(h.event, h.bound);
    if (was) for (const fn of [...this.moved]) this.zone.run(fn);
  }
}

/**
 * A screen's channel to the store; it ends its listeners by `close()`. A screen that shows the
 * store's chat or notices says so with its view, and the channel tells it while the view lives.
 */
export function storeChannel(s: Pick<Services, 'zone'>, store: unknown, shownBy?: ShownBy): StoreChannel {
  return new StoreChannel(asText(store), s.zone, shownBy);
}
