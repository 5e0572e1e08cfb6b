// The chat's sends and their acknowledgements: each send files a waiting entry (shown dimmed with a
// spinner) and waits in its kind's queue; an acknowledgement turns the oldest send of its kind into
// a chat line. The page holds the entries and the input box; this module changes them.
//
// An acknowledgement carries no request id, so it is taken for the oldest send of its kind still
// waiting. A send that cannot be answered (made while the connection is down, or still waiting when
// it connects again) leaves the queue and keeps its spinner, so one lost reply never shifts the
// later ones onto the wrong line.

import { Global } from '../../global/global';
import { lineEnvelope, STAFF_ROOM, type StoreConnection } from '../../records/channel';
import { channelDate, ownLineRole, type ChatLine, type StoreChat } from '../../records/chat';
import { asText, isRecord } from '../../records/text';

export type SendKind = 'text' | 'image';

/** A send waiting for its acknowledgement. */
export interface AwaitedSend {
  kind: SendKind;
  /** Its entry in `chatTemp`. */
  entry: ChatLine;
  /** What was sent: the text, or the picture's data URL. */
  content: string;
}

/** What the line queue reads and writes on its page. */
export interface LineHost {
  /** The entries awaiting acknowledgement, in sending order. */
  chatTemp: ChatLine[];
  chat_input: string;
  /** True when the last send was a picture. */
  image: boolean;
  readonly namespace: string;
  liveChat(): StoreChat | undefined;
  liveConnection(): StoreConnection | undefined;
  /** A picture is saved before its line is filed; `done` files it. */
  savePicture(line: ChatLine, reply: Record<string, unknown>, sent: string, done: () => void): void;
  goToBottom(): void;
  /** A line was filed: scroll down to it and draw. */
  filed(): void;
}

export class LineQueue {
  /** The sends that an acknowledgement may still answer, oldest first. */
  private awaiting: AwaitedSend[] = [];

  constructor(private readonly host: LineHost) {}

  /** What the oldest waiting send sent; empty when none waits. */
  get oldest(): string {
    return this.awaiting[0]?.content ?? '';
  }

  get waiting(): boolean {
    return this.awaiting.length > 0;
  }

  /** The replies still due can no longer come: what waited keeps its spinner. */
  forget(): void {
    this.awaiting = [];
  }

  /**
   * Sends a line or picture and files its entry. Only a connection that is up can answer it, so
   * only then does the send wait for an acknowledgement.
   */
  send(kind: SendKind, content: string | undefined, staff: boolean, shown = content): boolean {
    if (!content) return false;
    const host = this.host;
    const chat = host.liveChat();
    const connection = host.liveConnection();
    if (!chat || !connection) return false;
    const event = kind === 'text' ? 'chat_message' : 'chat_message_image';
    const fromRoom = staff ? STAFF_ROOM : asText(Global.user?._id);
    const toRoom = staff ? asText(chat.user_id) : STAFF_ROOM;
    connection.emit(event, lineEnvelope(host.namespace, fromRoom, toRoom, content, staff));
    host.image = kind === 'image';
    const entry: ChatLine = {
      _id: '',
      role: ownLineRole(Global.user),
      msg: shown ?? content,
      check: false,
      image: kind === 'image',
      date: '',
    };
    if (kind === 'image') entry.tmp = content;
    host.chatTemp.push(entry);
    if (connection.connected) this.awaiting.push({ kind, entry, content });
    host.goToBottom();
    return true;
  }

  acknowledged(kind: SendKind, data: unknown): void {
    const at = this.awaiting.findIndex((a) => a.kind === kind);
    if (at < 0) return;
    const [sent] = this.awaiting.splice(at, 1);
    const host = this.host;
    const chat = host.liveChat();
    if (!chat) return;
    const reply = isRecord(data) ? data : {};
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
      // What the user typed since stays in the box.
      if (host.chat_input === sent.content) host.chat_input = '';
      host.filed();
    };
    if (kind === 'image') host.savePicture(line, reply, sent.content, done);
    else done();
  }
}
