// Our Socket.IO 1.x client: WebSocket only (Engine.IO protocol 3), one transport per connection,
// pings sent at the server's interval, and the 1.x line's own reconnection. The connection owns its
// backoff, attempts and timers; every timer and socket listener is a disposer that `disconnect()`
// drains. It must never fall back to long polling nor share a transport between namespaces.

import {
  assertSendable,
  isReserved,
  ListenedChannel,
  namespaceOf,
  type Channel,
  type ChannelFactory,
  type ChannelOptions,
  type Disposer,
} from './channel';
import {
  decodeEngine,
  decodeSocket,
  encodeEngine,
  encodeSocket,
  parseHandshake,
  SocketType,
  type SocketPacket,
} from './protocol';

/** The part of a WebSocket the client uses: the browser's own, or the `ws` package in Node. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  removeEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface ChannelEnvironment {
  WebSocket: WebSocketConstructor;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  /** A number in [0, 1); spreads the reconnection pauses. */
  random: () => number;
}

export function browserEnvironment(): ChannelEnvironment {
  return {
    WebSocket: globalThis.WebSocket as unknown as WebSocketConstructor,
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
    random: () => Math.random(),
  };
}

const WS_OPEN = 1;

/** The 1.x line's pause before each reconnection attempt: doubling from `min` to `max`, jittered. */
export class Backoff {
  attempts = 0;

  constructor(
    private readonly min: number,
    private readonly max: number,
    private readonly jitter: number,
    private readonly random: () => number,
  ) {}

  duration(): number {
    let ms = this.min * Math.pow(2, this.attempts++);
    if (this.jitter) {
      const rand = this.random();
      const deviation = Math.floor(rand * this.jitter * ms);
      ms = (Math.floor(rand * 10) & 1) === 0 ? ms - deviation : ms + deviation;
    }
    return Math.min(ms, this.max) | 0;
  }

  reset(): void {
    this.attempts = 0;
  }
}

/** Disposers drained together; each one also takes itself out when run early. */
class DisposerSet {
  private set = new Set<Disposer>();

  add(dispose: Disposer): Disposer {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.set.delete(once);
      dispose();
    };
    this.set.add(once);
    return once;
  }

  drain(): void {
    for (const d of [...this.set]) d();
  }
}

type State = 'opening' | 'joining' | 'connected' | 'waiting' | 'closed';

export class SocketIoChannel extends ListenedChannel {
  readonly nsp: string;
  private state: State = 'opening';
  /** Socket listeners and timers of the current transport. */
  private readonly transport = new DisposerSet();
  /** Everything else the connection holds: the reconnection pause. */
  private readonly life = new DisposerSet();
  private ws: WebSocketLike | null = null;
  private sendBuffer: string[] = [];
  private readonly backoff: Backoff;
  private readonly wsUrl: string;
  private readonly opts: Required<ChannelOptions>;
  private connectTimer: Disposer | null = null;
  private pingTimer: Disposer | null = null;
  private liveness: Disposer | null = null;
  private pingInterval = 0;
  private pingTimeout = 0;

  constructor(
    url: string,
    options: ChannelOptions = {},
    private readonly env: ChannelEnvironment = browserEnvironment(),
  ) {
    super();
    this.opts = {
      path: options.path ?? '/socket.io',
      reconnection: options.reconnection ?? true,
      reconnectionAttempts: options.reconnectionAttempts ?? Infinity,
      reconnectionDelay: options.reconnectionDelay ?? 1000,
      reconnectionDelayMax: options.reconnectionDelayMax ?? 5000,
      randomizationFactor: options.randomizationFactor ?? 0.5,
      timeout: options.timeout ?? 20000,
      reconnectAfterServerDisconnect: options.reconnectAfterServerDisconnect ?? false,
    };
    this.nsp = namespaceOf(url);
    this.wsUrl = websocketUrl(url, this.opts.path);
    this.backoff = new Backoff(
      this.opts.reconnectionDelay,
      this.opts.reconnectionDelayMax,
      this.opts.randomizationFactor,
      env.random,
    );
    this.open();
  }

  get connected(): boolean {
    return this.state === 'connected';
  }

  emit(event: string, data?: unknown): void {
    assertSendable(event);
    if (this.state === 'closed') return;
    const frame = this.message({
      type: SocketType.EVENT,
      nsp: this.nsp,
      data: data === undefined ? [event] : [event, data],
    });
    if (this.state === 'connected') this.send(frame);
    else this.sendBuffer.push(frame);
  }

  disconnect(): void {
    if (this.state === 'closed') return;
    const wasConnected = this.state === 'connected';
    if (wasConnected) this.send(this.message({ type: SocketType.DISCONNECT, nsp: this.nsp }));
    this.close();
    if (wasConnected) this.listeners.fire('disconnect', 'io client disconnect');
    this.listeners.clear();
  }

  private open(): void {
    const ws = new this.env.WebSocket(this.wsUrl);
    this.ws = ws;
    this.state = 'opening';
    // A socket closed while still connecting reports an error after our listeners are gone; in Node
    // an error nobody hears is thrown, so this sink stays for the socket's life.
    ws.addEventListener('error', () => {});
    this.listen(ws, 'message', (e) => {
      if (typeof e.data === 'string') this.onFrame(e.data);
    });
    this.listen(ws, 'close', () => this.lost('transport close'));
    this.listen(ws, 'error', () => this.lost('transport error'));
    this.connectTimer = this.timer(this.opts.timeout, () => this.lost('timeout'));
  }

  private listen(ws: WebSocketLike, type: string, fn: (e: { data?: unknown }) => void): void {
    ws.addEventListener(type, fn);
    this.transport.add(() => ws.removeEventListener(type, fn));
  }

  private timer(ms: number, fn: () => void, set: DisposerSet = this.transport): Disposer {
    let remove: Disposer = () => {};
    const handle = this.env.setTimeout(() => {
      remove();
      fn();
    }, ms);
    remove = set.add(() => this.env.clearTimeout(handle));
    return remove;
  }

  private onFrame(frame: string): void {
    const packet = decodeEngine(frame);
    if (!packet) return;
    if (this.liveness) this.alive();
    switch (packet.type) {
      case 'open':
        return this.onHandshake(packet.data);
      case 'pong':
        return this.schedulePing();
      case 'close':
        return this.lost('transport close');
      case 'message': {
        const sp = decodeSocket(packet.data);
        if (sp && sp.nsp === this.nsp) this.onPacket(sp);
        return;
      }
      default:
        return;
    }
  }

  private onHandshake(data: string): void {
    if (this.state !== 'opening') return;
    const hs = parseHandshake(data);
    if (!hs) return this.lost('transport error');
    this.connectTimer?.();
    this.connectTimer = null;
    this.pingInterval = hs.pingInterval;
    this.pingTimeout = hs.pingTimeout;
    this.state = 'joining';
    this.alive();
    this.schedulePing();
    // The server joins the root namespace by itself; any other must be asked for.
    if (this.nsp !== '/') this.send(this.message({ type: SocketType.CONNECT, nsp: this.nsp }));
  }

  /** Any packet from the server proves the transport alive until the next ping falls due. */
  private alive(ms = this.pingInterval + this.pingTimeout): void {
    this.liveness?.();
    this.liveness = this.timer(ms, () => this.lost('ping timeout'));
  }

  private schedulePing(): void {
    this.pingTimer?.();
    this.pingTimer = this.timer(this.pingInterval, () => {
      this.send(encodeEngine('ping'));
      this.alive(this.pingTimeout);
    });
  }

  private onPacket(p: SocketPacket): void {
    switch (p.type) {
      case SocketType.CONNECT:
        return this.onConnect();
      case SocketType.DISCONNECT:
        return this.onServerDisconnect();
      case SocketType.EVENT: {
        if (this.state !== 'connected' || !Array.isArray(p.data) || typeof p.data[0] !== 'string') return;
        const [event, data] = p.data as [string, unknown];
        if (isReserved(event)) return;
        this.listeners.fire(event, data, () => this.state === 'connected');
        return;
      }
      case SocketType.ERROR:
        this.listeners.fire('error', p.data);
        return;
      default:
        // Acknowledgements and binary packets: this client asks for neither.
        return;
    }
  }

  private onConnect(): void {
    if (this.state !== 'joining') return;
    this.state = 'connected';
    this.backoff.reset();
    this.listeners.fire('connect', undefined, () => this.state === 'connected');
    // A connect listener may have closed or lost the connection: what waits then stays unsent.
    if (this.state !== 'connected') return;
    const waiting = this.sendBuffer;
    this.sendBuffer = [];
    for (const frame of waiting) this.send(frame);
  }

  /** The server dropped the namespace: the 1.x line does not come back from that by itself. */
  private onServerDisconnect(): void {
    if (this.state !== 'connected' && this.state !== 'joining') return;
    // Asked to: as after a lost transport, a new one after the pause, and what was sent meanwhile waits.
    if (this.opts.reconnectAfterServerDisconnect) return this.lost('io server disconnect');
    const wasConnected = this.state === 'connected';
    this.close();
    if (wasConnected) this.listeners.fire('disconnect', 'io server disconnect');
    this.listeners.clear();
  }

  /** The transport failed or closed: report it, then wait and try again. */
  private lost(reason: string): void {
    if (this.state === 'closed' || this.state === 'waiting') return;
    const wasConnected = this.state === 'connected';
    this.dropTransport();
    this.state = 'waiting';
    this.listeners.fire(wasConnected ? 'disconnect' : 'connect_error', reason);
    if (this.state !== 'waiting') return;
    if (!this.opts.reconnection || this.backoff.attempts >= this.opts.reconnectionAttempts) {
      this.close();
      return;
    }
    this.timer(this.backoff.duration(), () => this.open(), this.life);
  }

  private close(): void {
    this.state = 'closed';
    this.sendBuffer = [];
    this.dropTransport();
    this.life.drain();
  }

  private dropTransport(): void {
    this.transport.drain();
    this.connectTimer = this.pingTimer = this.liveness = null;
    const ws = this.ws;
    this.ws = null;
    if (ws) {
      try {
        ws.close();
      } catch {
        // already closing
      }
    }
  }

  private send(frame: string): void {
    if (this.ws && this.ws.readyState === WS_OPEN) this.ws.send(frame);
  }

  private message(p: SocketPacket): string {
    return encodeEngine('message', encodeSocket(p));
  }
}

/** "https://host:443/S001" with path "/socket.io" -> "wss://host:443/socket.io/?EIO=3&transport=websocket". */
export function websocketUrl(url: string, path = '/socket.io'): string {
  const u = new URL(url);
  const scheme = u.protocol === 'https:' || u.protocol === 'wss:' ? 'wss:' : 'ws:';
  return `${scheme}//${u.host}${path.replace(/\/+$/, '')}/?EIO=3&transport=websocket`;
}

export class SocketIoChannelFactory implements ChannelFactory {
  constructor(private readonly env: () => ChannelEnvironment = browserEnvironment) {}

  connect(url: string, options?: ChannelOptions): Channel {
    return new SocketIoChannel(url, options, this.env());
  }
}
