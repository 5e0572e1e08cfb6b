// The chat's older lines: the history probe and the older-lines control, the replies that put
// older lines on top, and the drawing of a long chat in slices, newest first, as the view nears
// the top. Each slice keeps in place the lines that were in view, and each is drawn in a task of
// its own, so that a frame can show between two of them.

import type { Services } from '../../global/services';
import type { StoreChannel } from '../../global/store-channel';
import { historyRequest, type ChatRecord } from '../../records/channel';
import { channelDate, CUSTOMER_LINE, replyItems, STORE_LINE, type ChatLine } from '../../records/chat';
import { asText } from '../../records/text';
import type { ScreenContent, ScrollMetrics } from '../../platform/screen/content';
import type { ViewHandle } from '../../platform/screen/screen';

export const HISTORY_LIMIT = 20;
/**
 * How many of the newest lines are drawn at first, and how many more in each slice while the view
 * is within a screen of the top: few enough that a slice fits a frame on a slow phone.
 */
export const DRAW_STEP = 12;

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
  readonly channel: StoreChannel;
}

export class HistoryPaging {
  /** The list's height when older lines were last asked for. */
  height_list = 0;
  /**
   * The oldest line drawn, which new lines below and older lines inserted above leave where it
   * is; until the first draw (or when the chat's lines were replaced), the newest DRAW_STEP.
   */
  private oldestDrawn: ChatLine | undefined;
  /** A slice is being drawn: the next waits for its own task. */
  private drawing = false;
  private firstReply = true;
  /** Older lines are asked for and not yet answered: another tap would bring them twice. */
  private asking = false;

  constructor(
    private readonly host: HistoryHost,
    private readonly s: Services,
    private readonly view: ViewHandle,
    private readonly content: ScreenContent,
  ) {}

  /** Asks for the page of lines older than those held. */
  request(): void {
    const host = this.host;
    const query = historyRequest(host.namespace, host.room, host.chaty.length, HISTORY_LIMIT);
    (query.message as { user_id: string }).user_id = host.customerId;
    host.channel.emit('chat_getNumberChatByUserAndStore', query);
  }

  /** The older-lines control. */
  loadOlds(): void {
    if (this.asking) return;
    this.asking = true;
    this.height_list = this.content.metrics()?.scrollHeight ?? 0;
    this.request();
  }

  /** The connection dropped or moved: what was asked on it gets no answer, and may be asked again. */
  unanswered(): void {
    this.asking = false;
  }

  reply(data: unknown): void {
    this.asking = false;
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
    // Keep what is drawn: the lines come in above it, and are drawn a slice at a time as the view
    // nears them, which it is at once when the control was tapped at the top.
    this.oldestDrawn = chaty[this.drawnFrom];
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
    this.topUp();
  }

  /** Where the drawn lines begin in the chat's lines. */
  get drawnFrom(): number {
    const chaty = this.host.chaty;
    const at = this.oldestDrawn ? chaty.indexOf(this.oldestDrawn) : -1;
    return at >= 0 ? at : Math.max(0, chaty.length - DRAW_STEP);
  }

  /** Once first drawn: lines that do not fill the view leave nothing to scroll up to. */
  drawnFirst(): void {
    this.oldestDrawn ??= this.host.chaty[this.drawnFrom];
    void this.s.zone.whenRendered().then(() => this.topUp());
  }

  /** A scroll of the content area: near the top, more of the older lines are drawn. */
  scrolled(m: ScrollMetrics): void {
    if (this.wantsMore(m)) this.drawMore();
  }

  /**
   * The view is within a screen of the top, or the lines drawn do not reach two screens (which
   * leaves nothing to scroll up to), and older lines wait to be drawn.
   */
  private wantsMore(m: ScrollMetrics): boolean {
    return (
      this.drawnFrom > 0 &&
      !this.view.isDestroyed &&
      (m.scrollTop < m.clientHeight || m.scrollHeight < 2 * m.clientHeight)
    );
  }

  /** Draws one slice of the older lines, keeping in place the lines in view. */
  private drawMore(): void {
    if (this.drawing) return;
    const before = this.content.metrics();
    const chaty = this.host.chaty;
    this.oldestDrawn = chaty[Math.max(0, this.drawnFrom - DRAW_STEP)];
    this.s.zone.markDirty();
    if (!before) return;
    this.drawing = true;
    // What lies below the top of the view stays as it was, so the distance from the view's top
    // to the end of the list does too: the lines at the top and the bottom of the view stay put.
    const fromBottom = before.scrollHeight - before.scrollTop;
    void this.s.zone.whenRendered().then(() => {
      const now = this.content.metrics();
      if (now) this.content.scrollTo(0, now.scrollHeight - fromBottom);
      this.view.setTimeout(() => {
        this.drawing = false;
        this.topUp();
      }, 0);
    });
  }

  /** Draws the next slice if the view wants one. */
  private topUp(): void {
    const m = this.content.metrics();
    if (m && this.wantsMore(m)) this.drawMore();
  }
}
