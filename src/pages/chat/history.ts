// The chat's older lines: the history probe and the older-lines control, the replies that put
// older lines on top, and the drawing of a long chat in slices, newest first, as the view nears
// the top. Each slice keeps in place the lines that were in view, and each is drawn in a task of
// its own, so that a frame can show between two of them.

import type { Services } from '../../global/services';
import type { StoreChannel } from '../../global/store-channel';
import {
  historyRequest,
  type ChannelEnvelope,
  type ChatRecord,
  type HistoryQuery,
} from '../../records/channel';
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
/** The class of a slice the browser may skip while it is far from the view (chat.css). */
export const KEPT_SLICE = 'lv-chat-kept';

/**
 * A request of the chat's lines from `skip` on: the conversation of the chat's customer, the user or
 * the customer a staff user talks to.
 */
export function chatHistoryRequest(
  host: Pick<HistoryHost, 'namespace' | 'room' | 'customerId'>,
  skip: number,
): ChannelEnvelope {
  const query = historyRequest(host.namespace, host.room, skip, HISTORY_LIMIT);
  (query.message as HistoryQuery).user_id = host.customerId;
  return query;
}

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

/** Lines drawn together: the first lines drawn, or one slice drawn later above them. */
export interface DrawnSlice {
  /** Where the slice begins in the chat's lines. */
  from: number;
  lines: ChatLine[];
}

/** Where a line stands in the chat's lines: the line itself, or a line with its id (a new record's). */
function lineIndex(chaty: readonly ChatLine[], line: ChatLine): number {
  const at = chaty.indexOf(line);
  return at >= 0 || !line._id ? at : chaty.findIndex((l) => l._id === line._id);
}

export class HistoryPaging {
  /** The list's height when older lines were last asked for. */
  height_list = 0;
  /**
   * The first line of each slice drawn, oldest first: new lines below and older lines inserted
   * above leave them where they are. Until the first draw (or when the chat's lines were replaced
   * by others), the newest DRAW_STEP are drawn.
   */
  private starts: ChatLine[] = [];
  /** A slice is being drawn, or one is due in a task of its own: the next waits for it. */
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
    host.channel.emit('chat_getNumberChatByUserAndStore', chatHistoryRequest(host, host.chaty.length));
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
    // nears them, which it is at once when the control was tapped at the top (from the next task:
    // the reply's own does no more than take the lines).
    this.pin();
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
    this.soon();
  }

  /** Where the drawn lines begin in the chat's lines. */
  get drawnFrom(): number {
    const chaty = this.host.chaty;
    const at = this.starts.length ? lineIndex(chaty, this.starts[0]) : -1;
    return at >= 0 ? at : Math.max(0, chaty.length - DRAW_STEP);
  }

  /**
   * The drawn lines, oldest first, in the slices they were drawn in. Each slice stands in an
   * element of its own, so drawing one more above lays out one more element beside those already
   * there, not each of their lines again.
   */
  get drawnSlices(): DrawnSlice[] {
    const chaty = this.host.chaty;
    const from = this.drawnFrom;
    const out: DrawnSlice[] = [];
    let begin = from;
    let next = 1;
    for (let i = from + 1; i < chaty.length && next < this.starts.length; i++) {
      if (chaty[i] !== this.starts[next]) continue;
      out.push({ from: begin, lines: chaty.slice(begin, i) });
      begin = i;
      next++;
    }
    out.push({ from: begin, lines: chaty.slice(begin) });
    return out;
  }

  /** The lines drawn now stay drawn, whatever comes in below or above. */
  private pin(): void {
    if (!this.starts.length || lineIndex(this.host.chaty, this.starts[0]) < 0) {
      const first = this.host.chaty[this.drawnFrom];
      this.starts = first ? [first] : [];
    }
  }

  /** Once first drawn: lines that do not fill the view leave nothing to scroll up to. */
  drawnFirst(): void {
    this.pin();
    void this.s.zone.whenRendered().then(() => this.soon());
  }

  /** A scroll of the content area: near the top, more of the older lines are drawn. */
  scrolled(m: ScrollMetrics): void {
    this.keepSizes();
    if (this.wantsMore(m)) this.soon();
  }

  /**
   * Draws the next slice in a task of its own, if the view still wants it then: a scroll or a
   * layout is heard in the frame's task, which then paints without waiting for the slice.
   */
  private soon(): void {
    if (this.drawing) return;
    this.drawing = true;
    this.view.setTimeout(() => {
      this.drawing = false;
      this.topUp();
    }, 0);
  }

  /**
   * Gives each drawn slice but the newest (which new lines join) the height it was laid out at,
   * and lets the browser skip it while it is far from the view: then a slice drawn above, a
   * scroll or a hit test costs the slices near the view, not all of them. The height is measured,
   * not guessed, so the view does not move as a skipped slice comes near again.
   */
  private keepSizes(): void {
    const list = this.content.element?.querySelector('.lv-chat-lines');
    if (!list) return;
    // The list's own children: a selector would walk every line drawn.
    const slices = [...list.children].filter((el) => el.classList.contains('lv-chat-slice')) as HTMLElement[];
    for (let i = 0; i < slices.length - 1; i++) {
      const el = slices[i];
      if (el.classList.contains(KEPT_SLICE)) continue;
      const height = el.getBoundingClientRect().height;
      if (!(height > 0)) continue;
      el.style.setProperty('contain-intrinsic-height', `auto ${height}px`);
      el.classList.add(KEPT_SLICE);
    }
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
    this.pin();
    const first = this.host.chaty[Math.max(0, this.drawnFrom - DRAW_STEP)];
    if (first) this.starts.unshift(first);
    this.s.zone.markDirty();
    if (!before) return;
    this.drawing = true;
    // What lies below the top of the view stays as it was, so the distance from the view's top
    // to the end of the list does too: the lines at the top and the bottom of the view stay put.
    const fromBottom = before.scrollHeight - before.scrollTop;
    void this.s.zone.whenRendered().then(() => {
      const now = this.content.metrics();
      if (now) this.content.scrollTo(0, now.scrollHeight - fromBottom);
      this.keepSizes();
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
