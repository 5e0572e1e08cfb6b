// The chat's sends and their acknowledgements: each send files an entry (shown dimmed with a
// spinner) until the server is known to hold it. The page holds the entries and the input box;
// this module changes them.
//
// An acknowledgement names no line. So the page keeps one line of each kind on the wire at a time,
// and an acknowledgement files that line only when every earlier send of its kind on this
// connection had its own: then it can be no other's. Whatever is left in doubt is settled against
// the store's newest history, by text and order (a line the history holds leaves, and the history's
// line shows it; a line it lacks shows as not confirmed, with a control that sends it again):
// - a line whose acknowledgement is overdue (`CHAT_ACK_TIMEOUT`); the next line of its kind then
//   goes, and since the late reply may still come, acknowledgements of that kind on this
//   connection settle by the history from then on;
// - an acknowledgement that may be another's: one of an overdue kind, one owed to a chat page that
//   left, or one with no line of its kind on the wire;
// - a connection that comes back: the root component asks the history after each join;
// - a resend: a line not confirmed is sent again only once the history says the server lacks it.
// A line is taken as missing only once its time limit has passed, even when its connection
// dropped: until then the server may still be storing it.

import { Global } from '../../global/global';
import type { StoreChannel } from '../../global/store-channel';
import { lineEnvelope, STAFF_ROOM, type ChatRecord } from '../../records/channel';
import { channelDate, ownLineRole, replyItems, type ChatLine, type StoreChat } from '../../records/chat';
import { asRecord, asText } from '../../records/text';
import type { ViewHandle } from '../../platform/screen/screen';
import type { TimerId } from '../../platform/screen/timers';
import { chatHistoryRequest } from './history';

export type SendKind = 'text' | 'image';

/**
 * Where a send stands: `queued` waits for the wire (a line of its kind is on it, or the connection
 * is down); `flying` is on the wire of this connection, where its acknowledgement may come;
 * `unsure` went out on a connection since lost, within its time limit; `lost` is not confirmed;
 * `checking` is a resend waiting for the history to say whether the server lacks it.
 */
type SendState = 'queued' | 'flying' | 'unsure' | 'lost' | 'checking';

interface Send {
  kind: SendKind;
  staff: boolean;
  /** Its entry in `chatTemp`. */
  entry: ChatLine;
  /** What was sent: the text, or the picture's data URL. */
  content: string;
  state: SendState;
  /** Runs from the send going out until its limit. */
  limit: TimerId | null;
  /** When it last went out, in sending order: the server stores lines in that order. */
  sentAs: number;
  /** The ids of the chat's own lines of the same kind and text when it was filed. */
  known: Set<string>;
}

/** What the line queue reads and writes on its page. */
export interface LineHost {
  /** The entries awaiting acknowledgement, in sending order, and those not confirmed. */
  chatTemp: ChatLine[];
  chat_input: string;
  /** True when the last send was a picture. */
  image: boolean;
  readonly namespace: string;
  /** The user's room, which the server names as the sender of the user's own lines. */
  readonly room: string;
  /** The customer a history names. */
  readonly customerId: string;
  readonly chat: StoreChat | undefined;
  readonly channel: StoreChannel;
  /** A picture is saved before its line is filed; `done` files it. */
  savePicture(line: ChatLine, reply: Record<string, unknown>, sent: string, done: () => void): void;
  goToBottom(): void;
  /** A line was filed: scroll down to it and draw. */
  filed(): void;
}

/**
 * Acknowledgements still owed on a connection to chat pages that left before they came: the next
 * page on that connection must not take them for its own lines.
 */
const owed = new WeakMap<object, Record<SendKind, number>>();

export class LineQueue {
  /** The sends not yet known to be held by the server, in filing order. */
  private sends: Send[] = [];
  /** Kinds a send of which, on this connection, outlived its time limit: its reply may come yet. */
  private readonly overdueKinds = new Set<SendKind>();
  /** The ids of the lines the server holds for sends here: a reply naming one is a late one. */
  private readonly settledIds = new Set<string>();
  /** Each entry's place in time: the id of the chat's newest line when it was sent. */
  private readonly anchors = new WeakMap<ChatLine, string>();
  /** The history asked for and not yet answered, with its own time limit. */
  private asking: TimerId | null = null;
  private askAgain = false;
  /** The send whose text the input box shows, untouched since it was sent. */
  private boxSend: Send | null = null;
  private sendCount = 0;

  constructor(
    private readonly host: LineHost,
    private readonly timers: Pick<ViewHandle, 'setTimeout' | 'clearTimeout'>,
    private readonly ackTimeout: number,
  ) {}

  /** What the oldest waiting send sent; empty when none waits. */
  get oldest(): string {
    return this.sends.find((s) => s.state !== 'lost')?.content ?? '';
  }

  get waiting(): boolean {
    return this.sends.some((s) => s.state !== 'lost');
  }

  /** The entry's send is not confirmed: the server may lack it. */
  notConfirmed(entry: ChatLine): boolean {
    return this.sendOf(entry)?.state === 'lost';
  }

  /**
   * The send control: the box's text. A tap on the text of a send the box still shows is that
   * send (it waits, or a tap on a text not confirmed sends it again); a text typed again, even the
   * same one, is a new line.
   */
  sendBox(content: string, staff: boolean): void {
    if (!content) return;
    const shown = this.boxSend;
    if (shown && shown.content === content && this.sends.includes(shown)) {
      if (shown.state === 'lost') this.resend(shown.entry);
      return;
    }
    this.send('text', content, staff);
  }

  /** The user typed in the box: what it shows is no longer a send's. */
  typed(): void {
    this.boxSend = null;
  }

  /** Files a line or picture; it goes out when the wire is free for its kind. */
  send(kind: SendKind, content: string | undefined, staff: boolean): boolean {
    const host = this.host;
    if (!content || !host.chat || !host.channel.connection) return false;
    const entry: ChatLine = {
      _id: '',
      role: ownLineRole(Global.user),
      msg: content,
      check: false,
      image: kind === 'image',
      date: '',
    };
    if (kind === 'image') entry.tmp = content;
    const known = new Set(this.ownLines(kind, content).map((l) => l._id));
    const send: Send = { kind, staff, entry, content, state: 'queued', limit: null, sentAs: 0, known };
    this.sends.push(send);
    this.anchor(entry);
    host.chatTemp.push(entry);
    if (kind === 'text' && host.chat_input === content) this.boxSend = send;
    this.pump(kind);
    host.goToBottom();
    return true;
  }

  /** The control of an entry not confirmed: sent again once the history says the server lacks it. */
  resend(entry: ChatLine): void {
    const send = this.sendOf(entry);
    // With its chat or connection gone, nothing can tell or send: it stays not confirmed.
    if (!send || send.state !== 'lost' || !this.host.chat || !this.host.channel.connection) return;
    send.state = 'checking';
    this.askHistory();
  }

  /** The entry stands after the chat's newest line: it was sent after that one. */
  private anchor(entry: ChatLine): void {
    this.anchors.set(entry, this.host.chat?.chat.at(-1)?._id ?? '');
  }

  /**
   * Where the entries stand among the chat's lines, in time order: `after` holds those sent after
   * a line that later lines followed, by that line's id; `last` those that follow every line.
   */
  placed(lines: readonly ChatLine[]): { after: Map<string, ChatLine[]>; last: ChatLine[] } {
    const after = new Map<string, ChatLine[]>();
    const last: ChatLine[] = [];
    const newest = lines.at(-1)?._id;
    for (const entry of this.host.chatTemp) {
      const id = this.anchors.get(entry);
      // A line no longer held (a renewal without it) leaves its entries at the end.
      if (!id || id === newest || !lines.some((l) => l._id === id)) last.push(entry);
      else after.set(id, [...(after.get(id) ?? []), entry]);
    }
    return { after, last };
  }

  private sendOf(entry: ChatLine): Send | undefined {
    return this.sends.find((s) => s.entry === entry);
  }

  /** The chat's own lines of this kind (and, for text, this text). */
  private ownLines(kind: SendKind, content: string): ChatLine[] {
    const own = ownLineRole(Global.user);
    return (this.host.chat?.chat ?? []).filter(
      (l) => l.role === own && (kind === 'image' ? l.image : !l.image && l.msg === content),
    );
  }

  /** Puts the next line of its kind on the wire when none of its kind is there. */
  private pump(kind: SendKind): void {
    const channel = this.host.channel;
    // A stores load may have replaced the connection: what flew on the former is answered by none.
    channel.follow();
    if (!channel.connected || this.sends.some((s) => s.kind === kind && s.state === 'flying')) return;
    const next = this.sends.find((s) => s.kind === kind && s.state === 'queued');
    if (next) this.emit(next);
  }

  private emit(send: Send): void {
    const host = this.host;
    const chat = host.chat;
    if (!chat) return;
    const event = send.kind === 'text' ? 'chat_message' : 'chat_message_image';
    const fromRoom = send.staff ? STAFF_ROOM : asText(Global.user?._id);
    const toRoom = send.staff ? asText(chat.user_id) : STAFF_ROOM;
    const envelope = lineEnvelope(host.namespace, fromRoom, toRoom, send.content, send.staff);
    if (!host.channel.emit(event, envelope)) return;
    host.image = send.kind === 'image';
    send.state = 'flying';
    send.sentAs = ++this.sendCount;
    this.timers.clearTimeout(send.limit);
    send.limit = this.timers.setTimeout(() => this.overdue(send), this.ackTimeout);
  }

  /** Its time limit passed: not confirmed until the history says otherwise; the next may go. */
  private overdue(send: Send): void {
    send.limit = null;
    if (send.state === 'flying') this.overdueKinds.add(send.kind);
    if (send.state === 'flying' || send.state === 'unsure') send.state = 'lost';
    this.pump(send.kind);
    this.askHistory();
  }

  /** Asks the store's newest lines; the join after the next connect asks them when down. */
  private askHistory(): void {
    const host = this.host;
    if (this.asking !== null) {
      this.askAgain = true;
      return;
    }
    if (!host.channel.connected) return;
    if (!host.channel.emit('chat_getNumberChatByUserAndStore2', chatHistoryRequest(host, 0))) return;
    this.asking = this.timers.setTimeout(() => this.unanswered(), this.ackTimeout);
  }

  /** The history did not come: a resend waiting on it is not confirmed again, to be tapped anew. */
  private unanswered(): void {
    this.asking = null;
    for (const s of this.sends) if (s.state === 'checking') s.state = 'lost';
  }

  /**
   * The store's newest lines came (asked here, or by the root component after a join, which
   * renewed the chat from them before this runs). Each send that went out takes the first own line
   * of its kind and text that was not the chat's before it was filed and that no other send has
   * taken, in sending order: the server stores lines in the order they came.
   */
  history(data: unknown): void {
    this.timers.clearTimeout(this.asking);
    this.asking = null;
    // A reply that is not a list of lines (nor says there are none) tells nothing.
    const list = asRecord(data).response;
    if (list !== null && list !== undefined && !Array.isArray(list)) return;
    const room = this.host.room;
    const own = replyItems<ChatRecord>(data)
      .filter((r) => asText(r.from) === room)
      .reverse();
    const taken = new Set(this.settledIds);
    const out = this.sends.filter((s) => s.state !== 'queued').sort((a, b) => a.sentAs - b.sentAs);
    for (const send of out) {
      const record = own.find((r) => {
        const id = asText(r._id);
        const same =
          send.kind === 'image' ? r.image === true : r.image !== true && r.message === send.content;
        return same && !!id && !send.known.has(id) && !taken.has(id);
      });
      if (record) {
        taken.add(asText(record._id));
        this.held(send, asText(record._id));
      } else if (send.state === 'checking') {
        // The server lacks it: it goes again, and stands where it is sent now.
        send.state = 'queued';
        this.anchor(send.entry);
      }
    }
    this.pump('text');
    this.pump('image');
    if (this.askAgain) {
      this.askAgain = false;
      this.askHistory();
    }
  }

  /** The server holds the send's line, under this id: its entry leaves, the history's line shows it. */
  private held(send: Send, id: string): void {
    const host = this.host;
    this.timers.clearTimeout(send.limit);
    this.sends = this.sends.filter((s) => s !== send);
    this.settledIds.add(id);
    host.chatTemp = host.chatTemp.filter((e) => e !== send.entry);
    this.emptyBox(send);
  }

  /** The box shows the send's text, untouched since: the line is the server's now. */
  private emptyBox(send: Send): void {
    if (this.boxSend !== send) return;
    this.boxSend = null;
    this.host.chat_input = '';
  }

  /**
   * The connection came back, was lost, or the page's channel moved to another: the replies due on
   * the former will not come, and no earlier reply can come on the new one.
   */
  newConnection(): void {
    for (const s of this.sends) if (s.state === 'flying') s.state = 'unsure';
    this.overdueKinds.clear();
    const connection = this.host.channel.connection;
    if (connection) owed.delete(connection);
    this.timers.clearTimeout(this.asking);
    this.asking = null;
    this.pump('text');
    this.pump('image');
  }

  /** The page leaves: the replies due to its lines on the wire are owed to no page now. */
  left(): void {
    const connection = this.host.channel.connection;
    if (!connection?.connected) return;
    for (const s of this.sends) {
      if (s.state !== 'flying') continue;
      s.state = 'unsure';
      const due = owed.get(connection) ?? { text: 0, image: 0 };
      due[s.kind] += 1;
      owed.set(connection, due);
    }
  }

  /** A reply owed to a page that left, if this may be one; it is counted off. */
  private takeOwed(kind: SendKind): boolean {
    const connection = this.host.channel.connection;
    const due = connection && owed.get(connection);
    if (!due || due[kind] <= 0) return false;
    due[kind] -= 1;
    return true;
  }

  acknowledged(kind: SendKind, data: unknown): void {
    const reply = asRecord(data);
    // A late reply of a line the history already showed held.
    const id = asText(reply.id_chat);
    if (id && this.settledIds.has(id)) return;
    const sent = this.sends.find((s) => s.kind === kind && s.state === 'flying');
    if (this.takeOwed(kind) || !sent || this.overdueKinds.has(kind)) {
      this.askHistory();
      return;
    }
    this.timers.clearTimeout(sent.limit);
    this.sends = this.sends.filter((s) => s !== sent);
    this.pump(kind);
    const host = this.host;
    const chat = host.chat;
    if (!chat) return;
    chat.status = asText(reply.status);
    const line: ChatLine = {
      _id: asText(reply.id_chat),
      role: ownLineRole(Global.user),
      msg: sent.content,
      check: reply.status === 'online',
      image: kind === 'image',
      date: channelDate(reply.createdAt),
    };
    if (line._id) this.settledIds.add(line._id);
    const done = () => {
      host.chatTemp = host.chatTemp.filter((e) => e !== sent.entry);
      chat.lastUpdateStamp = reply.createdAt as StoreChat['lastUpdateStamp'];
      chat.chat.push(line);
      this.emptyBox(sent);
      host.filed();
    };
    if (kind === 'image') host.savePicture(line, reply, sent.content, done);
    else done();
  }
}
