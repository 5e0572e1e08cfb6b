// The chat's sends and their acknowledgements: each send files an entry (shown dimmed with a
// spinner) and waits in its kind's queue; an acknowledgement turns the oldest send of its kind into
// a chat line. The page holds the entries and the input box; this module changes them.
//
// An acknowledgement carries no line id, so order plus a time limit is the rule: it is taken for
// the oldest send of its kind still waiting, and a send left unanswered for `CHAT_ACK_TIMEOUT`
// leaves the queue, so one lost reply shifts the later ones onto the wrong line for that long at
// most. The server answers on the connection that carried the send, so a send on the wire when the
// connection drops can no longer be answered and leaves at once. A send made while the connection
// is down goes out at the next connect, and its time starts then. A send that left the queue
// shows as not confirmed, with a control that sends it again; the server may hold it after all,
// so it is never sent again unasked. When the server's history comes again (after each connect)
// and holds a text not confirmed as a new own line, the server has it: the entry leaves, and the
// history's line shows it.

import { Global } from '../../global/global';
import type { StoreChannel } from '../../global/store-channel';
import { lineEnvelope, STAFF_ROOM } from '../../records/channel';
import { channelDate, ownLineRole, type ChatLine, type StoreChat } from '../../records/chat';
import { asRecord, asText } from '../../records/text';
import type { ViewHandle } from '../../platform/screen/screen';
import type { TimerId } from '../../platform/screen/timers';

export type SendKind = 'text' | 'image';

/** A send: its entry and what it sent, and while it waits on the wire, its time limit. */
interface Send {
  kind: SendKind;
  staff: boolean;
  /** Its entry in `chatTemp`. */
  entry: ChatLine;
  /** What was sent: the text, or the picture's data URL. */
  content: string;
  /** Running while the send is on the wire; null while it waits for the connection. */
  limit: TimerId | null;
  /** The ids of the chat's own lines of the same text when it was first sent. */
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
  readonly chat: StoreChat | undefined;
  readonly channel: StoreChannel;
  /** A picture is saved before its line is filed; `done` files it. */
  savePicture(line: ChatLine, reply: Record<string, unknown>, sent: string, done: () => void): void;
  goToBottom(): void;
  /** A line was filed: scroll down to it and draw. */
  filed(): void;
}

export class LineQueue {
  /** The sends that an acknowledgement may still answer, oldest first. */
  private awaiting: Send[] = [];
  /** The sends left unanswered, by their entry. */
  private lost = new Map<ChatLine, Send>();
  /** The ids of the lines the acknowledgements here filed. */
  private filedIds = new Set<string>();
  /** Each entry's place in time: the id of the chat's newest line when it was sent. */
  private readonly anchors = new WeakMap<ChatLine, string>();

  constructor(
    private readonly host: LineHost,
    private readonly timers: Pick<ViewHandle, 'setTimeout' | 'clearTimeout'>,
    private readonly ackTimeout: number,
  ) {}

  /** What the oldest waiting send sent; empty when none waits. */
  get oldest(): string {
    return this.awaiting[0]?.content ?? '';
  }

  get waiting(): boolean {
    return this.awaiting.length > 0;
  }

  /** The entry's send was left unanswered: it shows as not confirmed. */
  notConfirmed(entry: ChatLine): boolean {
    return this.lost.has(entry);
  }

  /**
   * The send control: the box's text, once. The box keeps the text until its acknowledgement, so
   * a second tap (or Enter) while it waits sends nothing, and a tap on a text left not confirmed
   * sends that one again instead of filing a second entry.
   */
  sendBox(content: string, staff: boolean): void {
    if (!content) return;
    const same = (s: Send) => s.kind === 'text' && s.content === content;
    if (this.awaiting.some(same)) return;
    const left = [...this.lost.values()].find(same);
    if (left) this.resend(left.entry);
    else this.send('text', content, staff);
  }

  /** Sends a line or picture and files its entry. */
  send(kind: SendKind, content: string | undefined, staff: boolean): boolean {
    if (!content) return false;
    const entry: ChatLine = {
      _id: '',
      role: ownLineRole(Global.user),
      msg: content,
      check: false,
      image: kind === 'image',
      date: '',
    };
    if (kind === 'image') entry.tmp = content;
    const known = new Set(this.ownLines(content).map((l) => l._id));
    if (!this.emit({ kind, staff, entry, content, limit: null, known })) return false;
    this.anchor(entry);
    this.host.chatTemp.push(entry);
    this.host.goToBottom();
    return true;
  }

  /** The control of an entry not confirmed: it is sent again and waits once more. */
  resend(entry: ChatLine): void {
    const send = this.lost.get(entry);
    if (!send || !this.emit(send)) return;
    this.lost.delete(entry);
    this.anchor(entry);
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

  /** The chat's own text lines of this text. */
  private ownLines(content: string): ChatLine[] {
    const own = ownLineRole(Global.user);
    return (this.host.chat?.chat ?? []).filter((l) => l.role === own && !l.image && l.msg === content);
  }

  /**
   * The chat's lines came again from the server's history. A text not confirmed leaves when they
   * hold an own line of its text that was not there when it was sent and that no acknowledgement
   * here filed. Pictures cannot be told so: the history holds the server's address, not the data.
   */
  historyRenewed(): void {
    const taken = new Set<string>();
    for (const [entry, send] of this.lost) {
      if (send.kind !== 'text') continue;
      const line = this.ownLines(send.content).find(
        (l) => !send.known.has(l._id) && !this.filedIds.has(l._id) && !taken.has(l._id),
      );
      if (!line) continue;
      taken.add(line._id);
      this.lost.delete(entry);
      this.host.chatTemp = this.host.chatTemp.filter((e) => e !== entry);
    }
  }

  private emit(send: Send): boolean {
    const host = this.host;
    const chat = host.chat;
    if (!chat) return false;
    const event = send.kind === 'text' ? 'chat_message' : 'chat_message_image';
    const fromRoom = send.staff ? STAFF_ROOM : asText(Global.user?._id);
    const toRoom = send.staff ? asText(chat.user_id) : STAFF_ROOM;
    const envelope = lineEnvelope(host.namespace, fromRoom, toRoom, send.content, send.staff);
    if (!host.channel.emit(event, envelope)) return false;
    host.image = send.kind === 'image';
    this.awaiting.push(send);
    if (host.channel.connected) this.startLimit(send);
    return true;
  }

  private startLimit(send: Send): void {
    send.limit = this.timers.setTimeout(() => this.leave(send), this.ackTimeout);
  }

  /** The send can no longer be answered: it leaves the queue and shows as not confirmed. */
  private leave(send: Send): void {
    this.timers.clearTimeout(send.limit);
    send.limit = null;
    this.awaiting = this.awaiting.filter((s) => s !== send);
    this.lost.set(send.entry, send);
  }

  /** The connection is up again: what waited for it is on the wire now. */
  connected(): void {
    for (const send of this.awaiting) if (!send.limit) this.startLimit(send);
  }

  /** The connection is lost: the replies due on it will not come. */
  dropped(): void {
    for (const send of this.awaiting.filter((s) => s.limit)) this.leave(send);
  }

  /** The page left its connection: nothing sent on it can be answered any more. */
  forget(): void {
    for (const send of [...this.awaiting]) this.leave(send);
  }

  acknowledged(kind: SendKind, data: unknown): void {
    // Only a send on the wire can be answered.
    const sent = this.awaiting.find((s) => s.kind === kind && s.limit);
    if (!sent) return;
    this.timers.clearTimeout(sent.limit);
    this.awaiting = this.awaiting.filter((s) => s !== sent);
    const host = this.host;
    const chat = host.chat;
    if (!chat) return;
    const reply = asRecord(data);
    chat.status = asText(reply.status);
    const line: ChatLine = {
      _id: asText(reply.id_chat),
      role: ownLineRole(Global.user),
      msg: sent.content,
      check: reply.status === 'online',
      image: kind === 'image',
      date: channelDate(reply.createdAt),
    };
    const done = () => {
      host.chatTemp = host.chatTemp.filter((e) => e !== sent.entry);
      chat.lastUpdateStamp = reply.createdAt as StoreChat['lastUpdateStamp'];
      chat.chat.push(line);
      this.filedIds.add(line._id);
      // What the user typed since stays in the box.
      if (host.chat_input === sent.content) host.chat_input = '';
      host.filed();
    };
    if (kind === 'image') host.savePicture(line, reply, sent.content, done);
    else done();
  }
}
