// The chat's older lines: the history probe and the older-lines control, the replies that put
// older lines on top while keeping in place the line that was on top, and the drawing of a long
// chat in steps, newest first, as the view nears the top.

import type { Services } from '../../global/services';
import { historyRequest, type ChatRecord, type StoreConnection } from '../../records/channel';
import { channelDate, CUSTOMER_LINE, replyItems, STORE_LINE, type ChatLine } from '../../records/chat';
import { asText } from '../../records/text';
import type { ScreenContent, ScrollMetrics } from '../../platform/screen/content';
import type { ViewHandle } from '../../platform/screen/screen';

export const HISTORY_LIMIT = 20;
/** How many of the newest lines are drawn at first, and how many more each time the view nears the top. */
export const DRAW_STEP = 30;

/** What the history paging reads and writes on its page. */
export interface HistoryHost {
  /** The chat's own lines, oldest first. */
  readonly chaty: ChatLine[];
  /** Whether the older-lines control shows. */
  load_olds: boolean;
  readonly namespace: string;
  readonly room: string;
  /** The customer a history names. */
  readonly customerId: string;
  liveConnection(): StoreConnection | undefined;
}

export class HistoryPaging {
  /** The list's height when older lines were last asked for. */
  height_list = 0;
  /** The newest lines drawn: a long chat draws the rest as the user scrolls up towards them. */
  drawn = DRAW_STEP;
  private firstReply = true;

  constructor(
    private readonly host: HistoryHost,
    private readonly s: Services,
    private readonly view: ViewHandle,
    private readonly content: ScreenContent,
  ) {}

  /** Asks for the page of lines older than those held. */
  request(): void {
    const host = this.host;
    const connection = host.liveConnection();
    if (!connection) return;
    const query = historyRequest(host.namespace, host.room, host.chaty.length, HISTORY_LIMIT);
    (query.message as { user_id: string }).user_id = host.customerId;
    connection.emit('chat_getNumberChatByUserAndStore', query);
  }

  /** The older-lines control. */
  loadOlds(): void {
    this.height_list = this.content.metrics()?.scrollHeight ?? 0;
    this.request();
  }

  reply(data: unknown): void {
    const host = this.host;
    const lines = replyItems<ChatRecord>(data);
    if (this.firstReply) {
      // The probe only tells whether there is more to load.
      this.firstReply = false;
      if (lines.length) host.load_olds = true;
      return;
    }
    if (!lines.length) {
      host.load_olds = false;
      return;
    }
    const chaty = host.chaty;
    // Older lines are asked for from the top, where every line is drawn: these are drawn too.
    this.drawn = chaty.length + lines.length;
    const own = host.customerId;
    for (const r of lines) {
      chaty.unshift({
        _id: asText(r._id),
        role: asText(r.from) === own ? CUSTOMER_LINE : STORE_LINE,
        msg: asText(r.message),
        check: true,
        image: r.image === true,
        date: channelDate(r.createdAt),
      });
    }
    if (this.content.exists()) {
      this.view.setTimeout(() => {
        const m = this.content.metrics();
        if (m) this.content.scrollTo(0, m.scrollHeight - this.height_list);
      }, 0);
    }
  }

  /** Where the drawn lines begin in the chat's lines. */
  get drawnFrom(): number {
    return Math.max(0, this.host.chaty.length - this.drawn);
  }

  /** Once first drawn: lines that do not fill the view leave nothing to scroll up to. */
  drawnFirst(): void {
    void this.s.zone.whenRendered().then(() => this.topUp());
  }

  /** A scroll of the content area: near the top, more of the older lines are drawn. */
  scrolled(m: ScrollMetrics): void {
    if (m.scrollTop < m.clientHeight && this.drawnFrom > 0) this.drawMore();
  }

  /** Draws more of the older lines, keeping in view what is in view. */
  private drawMore(): void {
    const before = this.content.metrics();
    this.drawn += DRAW_STEP;
    this.s.zone.markDirty();
    if (!before) return;
    const fromBottom = before.scrollHeight - before.scrollTop;
    void this.s.zone.whenRendered().then(() => {
      const now = this.content.metrics();
      if (!now) return;
      this.content.scrollTo(0, now.scrollHeight - fromBottom);
      this.topUp();
    });
  }

  /** Lines drawn that do not reach a screen above the bottom leave nothing to scroll up to: draw more. */
  private topUp(): void {
    const m = this.content.metrics();
    if (m && this.drawnFrom > 0 && !this.view.isDestroyed && m.scrollHeight < 2 * m.clientHeight)
      this.drawMore();
  }
}
