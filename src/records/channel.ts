// A store's real-time connection as the app holds it, and what travels on it: the envelope of every
// event the app sends, the history query, and the chat lines and notices as the chat server sends
// them. The wire is shared with the chat server: these names and shapes are its contract, not ours
// to change.

export type ChannelListener = (...args: unknown[]) => void;

/** What the app holds of one store's connection; the channel module provides it. */
export interface StoreConnection {
  /** "/" followed by the store's `centro`. */
  readonly nsp: string;
  readonly connected: boolean;
  on(event: string, fn: ChannelListener): unknown;
  off(event: string, fn?: ChannelListener): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  disconnect(): unknown;
}

/** The staff's room, in every store's namespace. */
export const STAFF_ROOM = 'personalShopper';

/**
 * The server's date-time values (`createdAt`, `createAt`, `lastModifyAt`, `lastupdate`): kept as they
 * arrived, parsed only to show a date text. Their order as texts is their order in time.
 */
export type DateTimeValue = string;

/** Every event the app sends but `room.join`, in this field order; a field an event does not use is left out. */
export interface ChannelEnvelope {
  /** The store code of the connection it goes on. */
  fromNamespace: string;
  /** The sender's room: the user's `_id`, or "personalShopper" for a staff user. */
  fromRoom: string;
  /** Chat lines, pictures, presence queries and staff notices: the store code again. */
  toNamespace?: string;
  /** Chat lines, pictures and presence queries: "personalShopper", or the customer's `_id` for staff. */
  toRoom?: string;
  /** Staff notices: the recipients' user ids (sent before `personalShopper_id`). */
  users?: string[];
  /** Staff forms: "personalShopper" on a line or picture, the staff user's `_id` on a notice. */
  personalShopper_id?: string;
  /** Staff lines and pictures: "nombreDelPersonalShopper". */
  alias?: string;
  /** An HTML text, a picture as a data URL, or a query. */
  message?: unknown;
}

/** The `message` of a history request. Items count from the newest. */
export interface HistoryQuery {
  user_id: string;
  store_id: string;
  skip: number;
  limit: number;
}

/** One chat line in a history reply. */
export interface ChatRecord {
  _id: string;
  /** The room of the line's sender. */
  from: string;
  /** The line's HTML text, or a picture's address. */
  message: string;
  check: boolean;
  image: boolean;
  createdAt: DateTimeValue;
}

/** One store notice in a notices history reply. */
export interface NoticeRecord {
  _id: string;
  /** The id of the staff user who sent it. */
  personalShopper: string;
  message: string;
  /** The read flag, as sent. */
  status: unknown;
  createdAt: DateTimeValue;
}

/** The envelope a history request goes in, with its query. */
export function historyRequest(store: string, room: string, skip: number, limit: number): ChannelEnvelope {
  const message: HistoryQuery = { user_id: room, store_id: store, skip, limit };
  return { fromNamespace: store, fromRoom: room, message };
}

/** A presence query: is the other side there? A customer asks about the staff's room. */
export function presenceQuery(store: string, room: string, toRoom: string = STAFF_ROOM): ChannelEnvelope {
  return { fromNamespace: store, fromRoom: room, toNamespace: store, toRoom };
}

/** The staff's alias on every line a staff user sends. */
export const STAFF_ALIAS = 'nombreDelPersonalShopper';

/**
 * A chat line or picture. A customer writes from their room to the staff's; a staff user from the
 * staff's room to the customer's, naming the staff and its alias.
 */
export function lineEnvelope(
  store: string,
  fromRoom: string,
  toRoom: string,
  message: string,
  staff: boolean,
): ChannelEnvelope {
  const env: ChannelEnvelope = { fromNamespace: store, fromRoom, toNamespace: store, toRoom };
  if (staff) {
    env.personalShopper_id = STAFF_ROOM;
    env.alias = STAFF_ALIAS;
  }
  env.message = message;
  return env;
}

/** The read mark the chat page sends at opening: one line of the day `date` (yyyymmdd). */
export function dayReadMark(
  store: string,
  room: string,
  userId: string,
  date: string,
  lineId: string,
): ChannelEnvelope {
  return {
    fromNamespace: store,
    fromRoom: room,
    message: { user_id: userId, store_id: store, date, id_message: lineId },
  };
}

/** The read mark of one line of a conversation. */
export function chatReadMark(store: string, room: string, chatId: string, lineId: string): ChannelEnvelope {
  return { fromNamespace: store, fromRoom: room, message: { _id: chatId, id_message: lineId } };
}
