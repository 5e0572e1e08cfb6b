// A store's chat and its box of notices as the app keeps them, built from the store connection's
// replies, and the staff-side notice records. The builders are pure: the channel handlers put what
// they build into the shared state; the chat and notice screens change these records in place.

import type { ChatRecord, DateTimeValue, NoticeRecord } from './channel';
import type { Store } from './store';
import { asText } from './text';
import type { UserProfile } from './user';

/** Who wrote a line: 3 the customer, 2 the store side. */
export type LineRole = 2 | 3;
export const CUSTOMER_LINE: LineRole = 3;
export const STORE_LINE: LineRole = 2;

export interface ChatLine {
  /** Empty on a line awaiting the server's acknowledgement. */
  _id: string;
  role: LineRole;
  /** HTML text; for a picture, its address or its local file once saved. */
  msg: string;
  /** Store-side line: read by the customer; customer's line: read by the store. */
  check: boolean;
  image: boolean;
  /** The channel date text of the line's time; empty while awaiting its acknowledgement. */
  date: string;
  /** A picture awaiting its acknowledgement: the data URL that was sent. */
  tmp?: string;
}

/** One chat per favourite store, fields in build order. */
export interface StoreChat {
  /** The store's `centro`. */
  store_id: string;
  store_name: string;
  /** The customer as a staff user would see it; always empty. */
  user_id: string;
  user_name: string;
  /** The staff's presence: "online", "offline", or empty until known. */
  status: string;
  shopperName: string;
  /** Unread store-side lines. */
  pending: number;
  /** The conversation's id; empty when the store has no history. */
  chat_id: string;
  /** The server's time of the latest line, as received; empty when there is none. */
  lastUpdateStamp: DateTimeValue;
  /** Oldest first. */
  chat: ChatLine[];
}

/** One notice of a store's box. */
export interface MessageLine {
  _id: string;
  role: 2;
  personalShopper: string;
  msg: string;
  /** From the history: the record's `status`; a pushed notice: the empty text (not read). */
  check: unknown;
  date: string;
}

/** A store's notices, fields in build order. */
export interface StoreMessageBox {
  store_id: string;
  store_name: string;
  user_id: string;
  /** The user's name, a blank and surname. */
  user_name: string;
  shopper_id: string;
  shopperName: string;
  status: string;
  /** Pushed notices counted unread since the box was built. */
  pending: number;
  /** The notice thread's id. */
  message_id: string;
  lastModifyAt: DateTimeValue;
  lastModify: string;
  /** Oldest first. */
  message: MessageLine[];
}

// ---- staff side: nothing in the app builds these; the staff screens expect them ----

export interface ShopUser {
  _id: string;
  name: string;
  surname: string;
  /** The recipient picker's tick, kept on the shared record between openings. */
  checked?: boolean;
}

export interface SentMessage {
  /** The server's id, or "temp" for a notice just added by the composer. */
  _id: string;
  users_names: string[];
  users_ids: string[];
  personalShopper: string;
  offset: number;
  message: string;
  createdAt: DateTimeValue;
  created: string;
  check?: boolean;
}

/** The staff's form of `messages` of the shared state. */
export interface StaffMessageBox {
  store_id: string;
  /** Newest first. */
  messages: SentMessage[];
}

/** The staff's record in `messages` of the shared state, when it holds one; nothing builds it yet. */
export function staffMessageBox(value: unknown): StaffMessageBox | undefined {
  return value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Array.isArray((value as StaffMessageBox).messages)
    ? (value as StaffMessageBox)
    : undefined;
}

// ---- builders ----

/** A customer reads the store side's lines; a staff user the customer's. */
export function isCustomer(user: Pick<UserProfile, 'role'> | undefined): boolean {
  return user?.role === 3;
}

/** The role of the lines the user writes. */
export function ownLineRole(user: Pick<UserProfile, 'role'> | undefined): LineRole {
  return isCustomer(user) ? CUSTOMER_LINE : STORE_LINE;
}

/** The role of the lines the user reads from the other side. */
export function otherLineRole(user: Pick<UserProfile, 'role'> | undefined): LineRole {
  return isCustomer(user) ? STORE_LINE : CUSTOMER_LINE;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The channel date text, "31-12-2017 09:05", in the phone's local time. A value that does not
 * parse as a date gives the empty text.
 */
export function channelDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const d = value instanceof Date ? value : new Date(value as string | number);
  if (Number.isNaN(d.getTime())) return '';
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${year} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The day of a channel date text, "31-12-2017". */
export function lineDay(date: string): string {
  return date.slice(0, 10);
}

/** The time of a channel date text, "09:05". */
export function lineTime(date: string): string {
  return date.slice(11, 16);
}

/** The day of a channel date text as the read marks send it, "20171231". */
export function markDay(date: string): string {
  return date.slice(6, 10) + date.slice(3, 5) + date.slice(0, 2);
}

/** A line opens a new day: every line but the first whose day differs from the line before. */
export function startsDay(lines: readonly Pick<ChatLine, 'date'>[], i: number): boolean {
  return i > 0 && lineDay(lines[i].date) !== lineDay(lines[i - 1].date);
}

/**
 * Sorts chats in place, descending by a field compared as text; an empty value sorts last, and
 * equal values keep their order.
 */
export function sortChats(chats: StoreChat[], property: keyof StoreChat): void {
  chats.sort((a, b) => {
    const x = asText(a[property]);
    const y = asText(b[property]);
    if (x === y) return 0;
    if (x === '') return 1;
    if (y === '') return -1;
    return x > y ? -1 : 1;
  });
}

export function emptyStoreChat(
  store: Pick<Store, 'centro' | 'nombre'>,
  chatId: unknown = '',
  lastUpdateStamp: unknown = '',
): StoreChat {
  return {
    store_id: store.centro,
    store_name: store.nombre,
    user_id: '',
    user_name: '',
    status: '',
    shopperName: '',
    pending: 0,
    chat_id: asText(chatId),
    lastUpdateStamp: lastUpdateStamp as DateTimeValue,
    chat: [],
  };
}

/** The list of a history reply: null, absent or anything but a list carries nothing. */
export function replyItems<T>(reply: unknown): T[] {
  const list = (reply as { response?: unknown } | null | undefined)?.response;
  return Array.isArray(list) ? (list.filter((x) => x && typeof x === 'object') as T[]) : [];
}

/**
 * A store's chat from its history reply (newest first). A line is the user's own when it came
 * from `roomId`; with no room id every line is the store side's. Unread lines of the other side
 * count as pending.
 */
export function chatFromHistory(
  store: Pick<Store, 'centro' | 'nombre'>,
  reply: { id_chat?: unknown; lastModifyAt?: unknown },
  records: readonly ChatRecord[],
  roomId: string,
  user: Pick<UserProfile, 'role'> | undefined,
): StoreChat {
  const chat = emptyStoreChat(store, reply.id_chat, reply.lastModifyAt);
  const counted = otherLineRole(user);
  for (const r of records) {
    const line: ChatLine = {
      _id: asText(r._id),
      role: r.from !== roomId ? STORE_LINE : CUSTOMER_LINE,
      msg: asText(r.message),
      check: r.check === true,
      image: r.image === true,
      date: channelDate(r.createdAt),
    };
    if (!line.check && line.role === counted) chat.pending++;
    chat.chat.unshift(line);
  }
  return chat;
}

export function noticeBox(
  store: Pick<Store, 'centro' | 'nombre'>,
  user: Pick<UserProfile, '_id' | 'name' | 'surname'> | undefined,
  fields: { shopper_id: unknown; message_id: unknown; lastModifyAt: unknown; lastModify: string },
): StoreMessageBox {
  return {
    store_id: store.centro,
    store_name: store.nombre,
    user_id: asText(user?._id),
    user_name: `${asText(user?.name)} ${asText(user?.surname)}`,
    shopper_id: asText(fields.shopper_id),
    shopperName: '',
    status: '',
    pending: 0,
    message_id: asText(fields.message_id),
    lastModifyAt: fields.lastModifyAt as DateTimeValue,
    lastModify: fields.lastModify,
    message: [],
  };
}

/** A store's notice box from its notices history reply (newest first). */
export function noticeBoxFromHistory(
  store: Pick<Store, 'centro' | 'nombre'>,
  user: Pick<UserProfile, '_id' | 'name' | 'surname'> | undefined,
  reply: { id_message?: unknown; lastModifyAt?: unknown },
  records: readonly NoticeRecord[],
): StoreMessageBox {
  const box = noticeBox(store, user, {
    shopper_id: '',
    message_id: reply.id_message,
    lastModifyAt: reply.lastModifyAt,
    lastModify: channelDate(reply.lastModifyAt),
  });
  for (const r of records) {
    box.message.unshift({
      _id: asText(r._id),
      role: 2,
      personalShopper: asText(r.personalShopper),
      msg: asText(r.message),
      check: r.status,
      date: channelDate(r.createdAt),
    });
  }
  return box;
}
