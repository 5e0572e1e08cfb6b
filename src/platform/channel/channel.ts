// The real-time channel: one connection per namespace of a Socket.IO 1.x server, named events both
// ways. The app holds connections only through this interface; the real client and the fake share
// its listener rules (below), so a handler behaves the same on both.

export type Disposer = () => void;
export type ChannelListener = (data: unknown) => void;

/**
 * Events the connection itself raises; they never go on the wire.
 * `connect`: on every (re)connect of the namespace. `disconnect` (reason): the namespace was lost.
 * `connect_error` (reason): an attempt to connect failed. `error` (data): the server refused the namespace.
 */
export const RESERVED_EVENTS = ['connect', 'disconnect', 'connect_error', 'error'] as const;

export interface ChannelOptions {
  /** The server's path; "/socket.io" by default. */
  path?: string;
  /** Reconnect by itself after a lost connection; on by default. */
  reconnection?: boolean;
  /** Unlimited by default. */
  reconnectionAttempts?: number;
  /** First pause before reconnecting, 1000 ms by default; it doubles at each failed attempt... */
  reconnectionDelay?: number;
  /** ...up to this, 5000 ms by default. */
  reconnectionDelayMax?: number;
  /** Share of each pause taken at random either way, 0.5 by default. */
  randomizationFactor?: number;
  /** How long an attempt may take to open, 20000 ms by default. */
  timeout?: number;
  /**
   * Come back, with the same pauses, also after the server ended the namespace; off by default,
   * as in the 1.x line, whose client stays down for good then.
   */
  reconnectAfterServerDisconnect?: boolean;
}

export interface Channel {
  /** The namespace: "/" followed by its name, "/" for the root. */
  readonly nsp: string;
  readonly connected: boolean;
  /** Adds a listener; the returned remover is safe to call twice. */
  on(event: string, listener: ChannelListener): Disposer;
  /** Removes one listener, or every listener of the event when none is given. */
  off(event: string, listener?: ChannelListener): void;
  /** Sends a named event; while not connected it waits and goes out at the next connect. */
  emit(event: string, data?: unknown): void;
  /** Closes for good: no reconnection, no further events; every listener and timer is dropped. */
  disconnect(): void;
}

export interface ChannelFactory {
  /** Opens a new connection of its own to the namespace named by the address's path. */
  connect(url: string, options?: ChannelOptions): Channel;
}

export function isReserved(event: string): boolean {
  return (RESERVED_EVENTS as readonly string[]).includes(event);
}

/** Sending an event the connection raises itself is our own mistake: it fails loudly. */
export function assertSendable(event: string): void {
  if (isReserved(event)) throw new Error(`channel.emit: "${event}" is raised by the connection, not sent`);
}

/** The namespace an address names: its path, or "/" when it has none. */
export function namespaceOf(url: string): string {
  const path = new URL(url).pathname;
  return path && path !== '/' ? path.replace(/\/+$/, '') : '/';
}

/** The listener registry both implementations use. A listener that throws is logged; the others still run. */
export class Listeners {
  private map = new Map<string, ChannelListener[]>();

  on(event: string, listener: ChannelListener): Disposer {
    const list = this.map.get(event) ?? [];
    list.push(listener);
    this.map.set(event, list);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.off(event, listener);
    };
  }

  off(event: string, listener?: ChannelListener): void {
    if (!listener) {
      this.map.delete(event);
      return;
    }
    const list = this.map.get(event);
    const i = list ? list.indexOf(listener) : -1;
    if (i >= 0) list!.splice(i, 1);
  }

  /**
   * Calls the event's listeners as registered when it arrived. `stillOpen` is asked before each one:
   * a listener may close the connection, and the rest must then hear nothing more.
   */
  fire(event: string, data: unknown, stillOpen: () => boolean = () => true): void {
    for (const listener of [...(this.map.get(event) ?? [])]) {
      if (!stillOpen()) return;
      try {
        listener(data);
      } catch (err) {
        console.error(`channel listener of "${event}" failed`, err);
      }
    }
  }

  count(event: string): number {
    return this.map.get(event)?.length ?? 0;
  }

  clear(): void {
    this.map.clear();
  }
}

/** What the real client and the fake share: the listener registry behind `on` and `off`. */
export abstract class ListenedChannel implements Channel {
  protected readonly listeners = new Listeners();
  abstract readonly nsp: string;
  abstract readonly connected: boolean;
  abstract emit(event: string, data?: unknown): void;
  abstract disconnect(): void;

  on(event: string, listener: ChannelListener): Disposer {
    return this.listeners.on(event, listener);
  }

  off(event: string, listener?: ChannelListener): void {
    this.listeners.off(event, listener);
  }
}
