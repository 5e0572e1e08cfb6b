// Test support for the client: a WebSocket whose server side the test plays, frame by frame.

import type { Channel } from './channel';
import type { ChannelEnvironment, WebSocketConstructor, WebSocketLike } from './socketio';

type Handler = (event: { data?: unknown }) => void;

export class ScriptedSocket implements WebSocketLike {
  readyState = 0;
  /** Frames the client sent, in order. */
  readonly sent: string[] = [];
  closedByClient = false;
  private handlers = new Map<string, Handler[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: Handler): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: Handler): void {
    this.handlers.set(
      type,
      (this.handlers.get(type) ?? []).filter((h) => h !== listener),
    );
  }

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('ScriptedSocket.send: not open');
    this.sent.push(data);
  }

  close(): void {
    this.closedByClient = true;
    this.readyState = 3;
  }

  /** Listeners still attached, the permanent error sink included. */
  listenerCount(type: string): number {
    return this.handlers.get(type)?.length ?? 0;
  }

  // ---- the server's side ----

  /** The transport opens and the server sends its handshake. */
  accept(timing: { pingInterval?: number; pingTimeout?: number } = {}): void {
    this.readyState = 1;
    this.fire('open', {});
    this.frame(
      '0' +
        JSON.stringify({
          sid: 'sid1',
          upgrades: [],
          pingInterval: timing.pingInterval ?? 25000,
          pingTimeout: timing.pingTimeout ?? 60000,
        }),
    );
  }

  frame(data: unknown): void {
    this.fire('message', { data });
  }

  /** The connection is lost, or never came up. */
  drop(): void {
    this.readyState = 3;
    this.fire('close', {});
  }

  private fire(type: string, event: { data?: unknown }): void {
    for (const h of [...(this.handlers.get(type) ?? [])]) h(event);
  }
}

/** A constructor that keeps every socket it made, newest last. */
export function scriptedSockets(): {
  sockets: ScriptedSocket[];
  WebSocket: WebSocketConstructor;
  last(): ScriptedSocket;
} {
  const sockets: ScriptedSocket[] = [];
  class Made extends ScriptedSocket {
    constructor(url: string) {
      super(url);
      sockets.push(this);
    }
  }
  return { sockets, WebSocket: Made, last: () => sockets[sockets.length - 1] };
}

/** The Socket.IO events among frames a client sent. */
export function sentEvents(frames: string[]): Array<{ event: string; data: unknown }> {
  return frames
    .filter((f) => f.startsWith('42'))
    .map((f) => {
      const json = JSON.parse(f.slice(f.indexOf('[')));
      return { event: json[0], data: json[1] };
    });
}

/** Resolves with the data of the channel's next such event. */
export function nextEvent(ch: Channel, event: string): Promise<unknown> {
  return new Promise((resolve) => {
    const off = ch.on(event, (data) => {
      off();
      resolve(data);
    });
  });
}

/** Node's timers and the `ws` package, for a client that talks to a real server. */
export function nodeEnvironment(WebSocket: unknown): ChannelEnvironment {
  return {
    WebSocket: WebSocket as WebSocketConstructor,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    random: Math.random,
  };
}
