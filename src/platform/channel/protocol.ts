// The two framings of the 1.x Socket.IO line over WebSocket: one Engine.IO (protocol 3) packet per
// text frame, and inside its message packets one Socket.IO packet. Pure: no I/O, no timers.

export type EngineType = 'open' | 'close' | 'ping' | 'pong' | 'message' | 'upgrade' | 'noop';

const ENGINE_TYPES: readonly EngineType[] = ['open', 'close', 'ping', 'pong', 'message', 'upgrade', 'noop'];

export interface EnginePacket {
  type: EngineType;
  data: string;
}

/** The server's handshake, carried by the open packet. */
export interface Handshake {
  sid: string;
  pingInterval: number;
  pingTimeout: number;
}

export function encodeEngine(type: EngineType, data = ''): string {
  return String(ENGINE_TYPES.indexOf(type)) + data;
}

/** Null for a frame that is no Engine.IO packet. */
export function decodeEngine(frame: string): EnginePacket | null {
  const type = ENGINE_TYPES[Number(frame.charAt(0))];
  if (!frame || !type) return null;
  return { type, data: frame.slice(1) };
}

/** Null when the open packet does not carry usable timings. */
export function parseHandshake(data: string): Handshake | null {
  try {
    const h = JSON.parse(data) as Partial<Handshake> | null;
    if (!h || typeof h.pingInterval !== 'number' || typeof h.pingTimeout !== 'number') return null;
    if (!(h.pingInterval > 0) || !(h.pingTimeout > 0)) return null;
    return { sid: String(h.sid ?? ''), pingInterval: h.pingInterval, pingTimeout: h.pingTimeout };
  } catch {
    return null;
  }
}

export const SocketType = {
  CONNECT: 0,
  DISCONNECT: 1,
  EVENT: 2,
  ACK: 3,
  ERROR: 4,
  BINARY_EVENT: 5,
  BINARY_ACK: 6,
} as const;

export interface SocketPacket {
  type: number;
  nsp: string;
  id?: number;
  data?: unknown;
}

/** "2/nsp,12[...]": the type digit, then the namespace unless it is "/", then the ack id, then JSON. */
export function encodeSocket(p: SocketPacket): string {
  let out = String(p.type);
  let comma = false;
  if (p.nsp && p.nsp !== '/') {
    out += p.nsp;
    comma = true;
  }
  if (p.id !== undefined) {
    if (comma) out += ',';
    comma = false;
    out += String(p.id);
  }
  if (p.data !== undefined) {
    if (comma) out += ',';
    out += JSON.stringify(p.data);
  }
  return out;
}

/** Null for a packet that cannot be read (unknown type, bad attachments count, JSON that does not parse). */
export function decodeSocket(text: string): SocketPacket | null {
  const type = Number(text.charAt(0));
  if (!text || !Number.isInteger(type) || type < 0 || type > 6) return null;
  let i = 1;
  if (type === SocketType.BINARY_EVENT || type === SocketType.BINARY_ACK) {
    const dash = text.indexOf('-', i);
    if (dash < 0 || !/^\d+$/.test(text.slice(i, dash))) return null;
    i = dash + 1;
  }
  let nsp = '/';
  if (text.charAt(i) === '/') {
    const comma = text.indexOf(',', i);
    const end = comma < 0 ? text.length : comma;
    nsp = text.slice(i, end);
    i = comma < 0 ? end : end + 1;
  }
  const digits = /^\d+/.exec(text.slice(i));
  let id: number | undefined;
  if (digits) {
    id = Number(digits[0]);
    i += digits[0].length;
  }
  const packet: SocketPacket = { type, nsp };
  if (id !== undefined) packet.id = id;
  if (i < text.length) {
    try {
      packet.data = JSON.parse(text.slice(i));
    } catch {
      return null;
    }
  }
  return packet;
}
