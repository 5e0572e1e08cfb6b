// Read marks that tell a store its lines were read: the root component's for an open chat, the notice
// reader's for a notice box. A line is marked once: its check is set as its mark goes out, so a
// later pass sends nothing for it. The user's own lines get none.

import { chatReadMark, type ChannelEnvelope } from '../records/channel';
import { asText, isRecord } from '../records/text';

/** A conversation whose lines get read marks, and where the marks go. */
export interface ReadChat {
  /** The store's code. */
  readonly store: string;
  /** The user's room. */
  readonly room: string;
  /** The conversation's id: a chat's `chat_id`, a notice box's `message_id`. */
  readonly id: string;
  /** The role of the user's own lines. */
  readonly ownRole: number;
  /** Sends one line's mark. */
  send(mark: ChannelEnvelope): void;
}

/** One mark per line of the other side not read yet, in order; each is checked at once. */
export function markRead(chat: ReadChat, lines: readonly unknown[]): void {
  for (const line of lines) {
    if (!isRecord(line) || line.check || line.role === chat.ownRole) continue;
    line.check = true;
    chat.send(chatReadMark(chat.store, chat.room, chat.id, asText(line._id)));
  }
}
