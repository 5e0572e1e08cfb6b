// The root component's handlers of the store connections: the exchange after connect, the chats and
// notice boxes built from the history replies, presence, pushed lines and notices with their counts,
// toast and read marks, and the channel error alert. They run on a host (the root component) that
// holds the load counter and the alert flag. What a connection carries is filed under that
// connection's own store: a relayed store code is never trusted to pick another store's chat.
//
// This module owns the chats and the connections. `chats` and `socket` of the shared state stay the
// same lists; a chat record, once built, is renewed in place by later histories, also across stores
// loads, and screens reach a store's connection through their store channel, never an index. The
// open chat and the open notice reader are told the same way: the page on top says, by its store
// channel, which store it shows and whether the chat or the notices.

import { Global } from '../global/global';
import { START_TEXTS } from '../global/language/start-texts';
import type { Services } from '../global/services';
import { followConnections, storeShown, type StoreShown } from '../global/channel-followers';
import { markRead } from '../global/read-marks';
import { presentToast, reloadPage, TOAST_SUCCESS } from '../global/ui';
import {
  historyRequest,
  presenceQuery,
  type ChatRecord,
  type ChannelEnvelope,
  type NoticeRecord,
  type StoreConnection,
} from '../records/channel';
import {
  channelDate,
  chatFromHistory,
  emptyStoreChat,
  noticeBox,
  noticeBoxFromHistory,
  otherLineRole,
  ownLineRole,
  replyItems,
  type ChatLine,
  type MessageLine,
  type StoreChat,
} from '../records/chat';
import { sameStoreCode, type Store } from '../records/store';
import { asRecord } from '../records/text';
import { loadEnded, storeJoined, storeRefused, type LoadingHost } from './loading';

/** What the handlers need of the root component; the load counter is the loading concern's. */
export interface ChannelHost extends LoadingHost {
  readonly s: Pick<Services, 'nav' | 'topics' | 'alerts' | 'toasts' | 'zone' | 'timers' | 'shell'>;
  /** True exactly while the channel error alert is open. */
  alertSocketPresent: boolean;
}

/**
 * What the connections of one stores load share: the user's room, the room id the last join
 * reported, and the chats of the load before, which the history replies fill again in place.
 */
export interface StoreLoad {
  readonly room: string;
  roomId: string;
  readonly earlier: StoreChat[];
}

export function newStoreLoad(room: string, earlier: StoreChat[] = []): StoreLoad {
  return { room, roomId: '', earlier };
}

/**
 * A stores load begins: the chats leave `chats` of the shared state (the list itself stays), and
 * a store's history reply puts its former record back, so a screen that holds it goes on with it.
 */
export function beginStoreLoad(room: string): StoreLoad {
  return newStoreLoad(room, Global.chats.splice(0));
}

/** Every chat leaves the shared list, which stays the same list; none comes back. */
export function dropChats(): void {
  Global.chats.length = 0;
}

/** The connections were replaced: the screens' channels move their listeners over. */
export function connectionsReplaced(): void {
  followConnections();
}

const HISTORY_LIMIT = 20;
const SCROLL_DELAY = 2000;
const NOTICE_SCROLL_DELAY = 3000;

/** The connections of `socket` of the shared state that serve this store. */
function storeConnections(centro: string): StoreConnection[] {
  return Global.socket.filter((c) => sameStoreCode(c.nsp.replace(/^\//, ''), centro));
}

/**
 * The store whose chat or notices the active page of the root navigation shows, as its store
 * channel tells; undefined when that page shows no such thing. A page under another is not shown.
 */
function storeOnScreen(host: ChannelHost, shows: StoreShown): string | undefined {
  return storeShown(host.s.nav.getActive()?.view, shows);
}

/** What a connection carries, handled for the store and the stores load it was opened for. */
type StoreHandler = (host: ChannelHost, store: Store, load: StoreLoad, data: unknown) => void;

/** Attaches the handlers to a store connection that a stores load has just opened. */
export function attachStoreHandlers(
  host: ChannelHost,
  connection: StoreConnection,
  store: Store,
  load: StoreLoad,
): void {
  for (const [event, handle] of STORE_HANDLERS) {
    connection.on(event, (data) => handle(host, store, load, data));
  }
}

/** On every connect, the first and each reconnect: the user's room is joined again. */
function joinRoom(host: ChannelHost, store: Store, load: StoreLoad): void {
  for (const c of storeConnections(store.centro)) c.emit('room.join', { room: load.room });
  loadEnded(host);
}

function takeJoinReply(host: ChannelHost, store: Store, load: StoreLoad, data: unknown): void {
  const reply = asRecord(data);
  if (reply.err !== null && reply.err !== undefined) {
    storeRefused(host);
    console.log('Error al conectar al socket. Room: ' + host.connected, reply.err);
    errorSocket(host);
    return;
  }
  const centro = store.centro;
  load.roomId = typeof reply.response === 'string' ? (reply.response.split(' ')[2] ?? '') : '';
  for (const c of storeConnections(centro)) {
    c.emit('chat_getNumberChatByUserAndStore2', historyRequest(centro, load.room, 0, HISTORY_LIMIT));
    c.emit('status_user', presenceQuery(centro, load.room));
    c.emit('messages_getNumberMessagesByUserAndStore', historyRequest(centro, load.room, 0, HISTORY_LIMIT));
  }
  storeJoined(host);
}

function takeChatHistoryReply(host: ChannelHost, store: Store, load: StoreLoad, data: unknown): void {
  takeChatHistory(host, store, load, data);
  // However late it comes, the chat list and an open chat page show it now.
  reloadPage(host.s);
}

// Nothing here asks for a dated history; a reply only ever fills a store that has no chat yet.
function takeDatedHistory(host: ChannelHost, store: Store, load: StoreLoad, data: unknown): void {
  if (Global.chats.some((c) => sameStoreCode(c.store_id, store.centro))) return;
  takeChatHistoryReply(host, store, load, data);
}

/** A store's notice box is built once per stores load, from its first history that holds notices. */
function takeNoticesHistory(_host: ChannelHost, store: Store, _load: StoreLoad, data: unknown): void {
  const notices = replyItems<NoticeRecord>(data);
  if (!notices.length || Global.messages.some((b) => sameStoreCode(b.store_id, store.centro))) return;
  Global.messages.push(noticeBoxFromHistory(store, Global.user, asRecord(data), notices));
}

function takePresence(host: ChannelHost, _store: Store, _load: StoreLoad, data: unknown): void {
  const reply = asRecord(data);
  for (const chat of Global.chats) {
    if (sameStoreCode(chat.store_id, reply.namespace)) chat.status = String(reply.status ?? '');
  }
  Global.init = 1;
  reloadPage(host.s);
}

/**
 * A history reply renews the store's chat: its fields and its lines, in the record and the line
 * list screens already hold (this load's, else the load before's). An empty reply only fills a
 * store that has no chat.
 */
function takeChatHistory(host: ChannelHost, store: Store, load: StoreLoad, data: unknown): void {
  const lines = replyItems<ChatRecord>(data);
  const current = Global.chats.find((c) => sameStoreCode(c.store_id, store.centro));
  if (!lines.length && current) return;
  const fresh = lines.length
    ? chatFromHistory(store, asRecord(data), lines, load.roomId, Global.user)
    : emptyStoreChat(store);
  if (!lines.length) Global.load_olds = false;
  const at = load.earlier.findIndex((c) => sameStoreCode(c.store_id, store.centro));
  const chat = current ?? (at >= 0 ? load.earlier.splice(at, 1)[0] : undefined);
  if (!chat) {
    Global.chats.push(fresh);
    return;
  }
  const held = chat.chat;
  Object.assign(chat, fresh, { chat: held });
  renewLines(held, fresh.chat);
  if (!current) Global.chats.push(chat);
  // The chat page shows these lines as they come: like a pushed line there, none counts unread.
  if (sameStoreCode(storeOnScreen(host, 'chat'), chat.store_id)) chat.pending = 0;
}

/**
 * The newest page of a history takes the place of the held lines from its oldest line on. Older
 * lines held before it (paged in on the chat page) stay, unless the page shares no line with what
 * is held: lines may then be missing between the two, and the page alone is what the chat holds.
 */
export function renewLines(held: ChatLine[], newest: readonly ChatLine[]): void {
  const oldest = newest[0]?._id;
  const from = oldest ? held.findIndex((l) => l._id === oldest) : -1;
  held.splice(Math.max(from, 0), held.length, ...newest);
}

function takePushedLine(host: ChannelHost, store: Store, load: StoreLoad, data: unknown): void {
  const push = asRecord(data);
  const relayed = asRecord(push.data);
  const user = Global.user;
  const line: ChatLine = {
    _id: typeof push.id_chat === 'string' ? push.id_chat : String(push.id_chat ?? ''),
    role: otherLineRole(user),
    msg: typeof relayed.message === 'string' ? relayed.message : '',
    check: false,
    image: push.image === true,
    date: channelDate(push.createdAt),
  };
  const chat = Global.chats.find((c) => sameStoreCode(c.store_id, store.centro));
  if (!chat) return;
  chat.lastUpdateStamp = push.createdAt as StoreChat['lastUpdateStamp'];

  const open = storeOnScreen(host, 'chat');
  const openOnThis = open !== undefined && sameStoreCode(open, chat.store_id);
  if (open === undefined) {
    chat.pending += 1;
    presentToast(host.s, 'Chat recibido de ' + chat.store_name, { duration: 3000, cssClass: TOAST_SUCCESS });
  } else {
    if (!openOnThis) chat.pending += 1;
    host.s.timers.setTimeout(() => host.s.topics.publish('scrollDown'), SCROLL_DELAY);
  }

  chat.chat.push(line);
  chat.status = 'online';

  const own = ownLineRole(user);
  for (const l of chat.chat) if (l.role === own) l.check = true;
  if (openOnThis) {
    const send = (mark: ChannelEnvelope) => {
      for (const c of storeConnections(store.centro)) c.emit('chat_trueChat', mark);
    };
    markRead({ store: chat.store_id, room: load.room, id: chat.chat_id, ownRole: own, send }, chat.chat);
  }
  host.s.topics.publish('reorderChats');
}

function takePushedNotice(host: ChannelHost, store: Store, _load: StoreLoad, data: unknown): void {
  const push = asRecord(data);
  const relayed = asRecord(push.data);
  const notice = (personalShopper: unknown, date: string): MessageLine => ({
    _id: String(push.id_message ?? ''),
    role: 2,
    personalShopper: String(personalShopper ?? ''),
    msg: typeof relayed.message === 'string' ? relayed.message : '',
    check: '',
    date,
  });
  const box = Global.messages.find((b) => sameStoreCode(b.store_id, store.centro));
  if (box) {
    const date = channelDate(push.createAt);
    box.message.push(notice(push.personalShopper_id, date));
    box.lastModifyAt = push.createAt as typeof box.lastModifyAt;
    box.lastModify = date;
    if (sameStoreCode(storeOnScreen(host, 'notices'), store.centro)) {
      host.s.timers.setTimeout(() => host.s.topics.publish('scrollDownMessage'), NOTICE_SCROLL_DELAY);
    } else {
      box.pending += 1;
    }
    return;
  }
  // A store's first notice: the box and the notice are dated now, the sender is the relayed one.
  const now = channelDate(new Date());
  const fresh = noticeBox(store, Global.user, {
    shopper_id: relayed.personalShopper_id,
    message_id: push.id_message,
    lastModifyAt: push.lastModifyAt,
    lastModify: now,
  });
  fresh.message.push(notice(relayed.personalShopper_id, now));
  Global.messages.push(fresh);
}

const STORE_HANDLERS: ReadonlyArray<readonly [string, StoreHandler]> = [
  ['connect', joinRoom],
  ['room.join.response', takeJoinReply],
  ['chat_getNumberChatByUserAndStore2.response', takeChatHistoryReply],
  ['chat_getChatByUserAndStoreAndDate.response', takeDatedHistory],
  ['messages_getNumberMessagesByUserAndStore.response', takeNoticesHistory],
  ['status_user.response', takePresence],
  ['chat_message', takePushedLine],
  ['messages_Message', takePushedNotice],
];

/** The channel error alert: one at a time; its flag falls when it closes, however it closes. */
export function errorSocket(host: Pick<ChannelHost, 's' | 'alertSocketPresent'>): void {
  if (host.alertSocketPresent) return;
  host.alertSocketPresent = true;
  const lang = Global.lang;
  const alert = host.s.alerts.create({
    title: START_TEXTS.errorSocket[lang],
    message: START_TEXTS.storeConection[lang],
    buttons: [{ text: START_TEXTS.accept[lang], role: 'cancel' }],
  });
  alert.onDidDismiss(() => {
    host.alertSocketPresent = false;
  });
  void alert.present();
}
