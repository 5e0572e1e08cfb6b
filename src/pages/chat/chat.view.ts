// The chat page's template: the header with the other-stores control and the store's title, the
// older-lines control, the lines by day with the waiting entries after them, and the fixed bottom
// bar. Outside markup goes through the one sanitiser, outside picture addresses through the one URL
// check.

import { html, noChange, nothing, type TemplateResult } from 'lit-html';
import { directive, Directive, type DirectiveParameters, type Part } from 'lit-html/directive.js';
import { guard } from 'lit-html/directives/guard.js';
import { live } from 'lit-html/directives/live.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { safeHtml, sanitizeHtml } from '../../global/safe';
import { lineDay, lineTime, startsDay, type ChatLine } from '../../records/chat';
import type { ChatPage } from './chat';
import type { DrawnSlice } from './history';
import { maskIcon } from '../../global/icon';

interface Markup {
  msg: string;
  value: unknown;
}

/**
 * Each line's sanitised markup, kept by its id and text so that a line is sanitised once however
 * often the page draws, also when a new record of the chat brings the same line again; a changed
 * text is sanitised again. A line without an id (a waiting entry) is kept by the entry itself.
 */
export class LineMarkup {
  private readonly byId = new Map<string, Markup>();
  private readonly byEntry = new WeakMap<ChatLine, Markup>();

  of(line: ChatLine): unknown {
    const msg = line.msg;
    const kept = line._id ? this.byId.get(line._id) : this.byEntry.get(line);
    if (kept && kept.msg === msg) return kept.value;
    const made = { msg, value: safeHtml(msg) };
    if (line._id) this.byId.set(line._id, made);
    else this.byEntry.set(line, made);
    return made.value;
  }
}

// The sanitiser builds itself at its first use (some 7 ms at CPU x4): it does so as this code
// loads, which the chat list has ahead of the tap that opens a chat, not in that tap's task.
sanitizeHtml('');

// One cache per page, gone with it.
const markups = new WeakMap<ChatPage, LineMarkup>();

function markupOf(p: ChatPage, line: ChatLine): unknown {
  let m = markups.get(p);
  if (!m) markups.set(p, (m = new LineMarkup()));
  return m.of(line);
}

function body(p: ChatPage, line: ChatLine): TemplateResult {
  if (!line.image) return html`<div class="lv-chat-text">${markupOf(p, line)}</div>`;
  const src = p.pictureAddress(line.msg);
  return src
    ? html`<img class="lv-chat-picture" src=${src} alt="Imagen" />`
    : html`<div class="lv-chat-picture lv-chat-picture-missing" role="img" aria-label="Imagen"></div>`;
}

/**
 * A drawn line with the entries sent after it that later lines followed (time order), and what it
 * shows: it is drawn again only when one of `key` changed.
 */
interface DrawnLine {
  line: ChatLine;
  own: boolean;
  day: boolean;
  after: ChatLine[] | undefined;
  key: unknown[];
}

function drawnLine(p: ChatPage, lines: readonly ChatLine[], i: number, after?: ChatLine[]): DrawnLine {
  const line = lines[i];
  const own = line.role === p.ownRole;
  const day = startsDay(lines, i);
  const folder = line.image ? p.storageDirectory : '';
  return {
    line,
    own,
    day,
    after,
    key: [line, line._id, line.msg, line.image, line.date, line.check, own, day, folder, after],
  };
}

/** The entries placed after a line, by its id. */
type After = ReadonlyMap<string, ChatLine[]>;

function sliceTemplate(
  p: ChatPage,
  lines: readonly ChatLine[],
  slice: DrawnSlice,
  after: After,
): TemplateResult {
  const drawn = slice.lines.map((line, i) => drawnLine(p, lines, slice.from + i, after.get(line._id)));
  return html`<div class="lv-chat-slice">
    ${repeat(
      drawn,
      (d) => d.line,
      (d) => guard(d.key, () => lineView(p, d.line, d.own, d.day, d.after)),
    )}
  </div>`;
}

/**
 * A slice of drawn lines, drawn again only when what one of its lines shows changed, and then only
 * that line. With the keyed repeats, lines that arrive or are drawn above leave the drawn ones
 * untouched, so a render of a long chat (one per scroll event) costs the new lines and, for each
 * other slice, a look at its lines' fields that builds nothing. Far from the view a slice is
 * neither laid out nor painted; history.ts gives it its measured height, so nothing moves when it
 * comes near again.
 */
class SliceDirective extends Directive {
  /** What the slice showed when last drawn: the fields its lines are drawn from, in order. */
  private readonly shown: unknown[] = [];
  private drawn = false;

  render(p: ChatPage, lines: readonly ChatLine[], slice: DrawnSlice, after: After): unknown {
    return sliceTemplate(p, lines, slice, after);
  }

  override update(_part: Part, [p, lines, slice, after]: DirectiveParameters<this>): unknown {
    const changed = this.keep(p, lines, slice, after);
    if (this.drawn && !changed) return noChange;
    this.drawn = true;
    return sliceTemplate(p, lines, slice, after);
  }

  /** Keeps what the slice shows now; true when it differs from what it showed. */
  private keep(p: ChatPage, lines: readonly ChatLine[], slice: DrawnSlice, after: After): boolean {
    const shown = this.shown;
    let at = 0;
    let changed = false;
    const put = (value: unknown) => {
      if (shown[at] !== value) {
        shown[at] = value;
        changed = true;
      }
      at++;
    };
    put(p.ownRole);
    put(p.storageDirectory);
    // The first line's day separator depends on the line before the slice.
    put(slice.from > 0 ? lines[slice.from - 1].date : null);
    put(slice.lines.length);
    for (const line of slice.lines) {
      put(line);
      put(line._id);
      put(line.msg);
      put(line.image);
      put(line.date);
      put(line.check);
      put(line.role);
      // Placed anew at each render: a line with entries after it is drawn again each time.
      put(after.get(line._id));
    }
    return changed;
  }
}

const sliceView = directive(SliceDirective);

/** A line, and after it the entries sent after it that later lines followed (time order). */
function lineView(
  p: ChatPage,
  line: ChatLine,
  own: boolean,
  day: boolean,
  after?: ChatLine[],
): TemplateResult {
  return html`${day ? html`<div class="lv-chat-day">${lineDay(line.date)}</div>` : nothing}
    <div class="lv-chat-line ${own ? 'lv-chat-own' : 'lv-chat-theirs'}" data-id=${line._id}>
      ${body(p, line)}
      <div class="lv-chat-meta">
        <span class="lv-chat-time">${lineTime(line.date)}</span>
        ${own && line.check ? maskIcon('assets/icon/icon_check.svg', 'lv-chat-check', 'Leído') : nothing}
      </div>
    </div>
    ${after ? after.map((e) => waitingView(p, e)) : nothing}`;
}

function waitingView(p: ChatPage, entry: ChatLine): TemplateResult {
  if (p.lines.notConfirmed(entry)) {
    return html`<div class="lv-chat-line lv-chat-own lv-chat-waiting lv-chat-unconfirmed">
      ${body(p, entry)}
      ${maskIcon('assets/icon/icon_unconfirmed.svg', 'lv-chat-unconfirmed-mark', 'No confirmado')}
      <button class="lv-chat-resend" @click=${() => p.resend(entry)}>Reenviar</button>
    </div>`;
  }
  return html`<div class="lv-chat-line lv-chat-own lv-chat-waiting" aria-busy="true">
    ${body(p, entry)}
    <span class="lv-spinner" role="img" aria-label="Enviando"></span>
  </div>`;
}

function title(p: ChatPage): TemplateResult {
  const chat = p.chat;
  return p.customer
    ? html`<img src="assets/icon/icon_store_white.png" alt="" /><span
          >${p.titleStore + ' ' + (chat?.store_name ?? '')}</span
        >`
    : html`<img src="assets/icon/icon_profile.png" alt="" /><span>${chat?.user_name ?? ''}</span>`;
}

export function chatView(p: ChatPage): TemplateResult {
  const lines = p.chaty;
  const entries = p.lines.placed(lines);
  return html`<div class="lv-chat-page">
    <header class="lv-chat-header">
      <div class="header-lv">LORVEDA</div>
      ${
        p.numStores > 1
          ? html`<button class="lv-chat-others" @click=${() => p.backChats()}>
              <img src="assets/icon/icon_chats.png" alt="" />
              <span class="lv-chat-others-text"
                ><span class="lv-chat-others-big">CHAT</span><span>${p.otherChats}</span></span
              >
            </button>`
          : nothing
      }
      <h1 class="lv-chat-title">${title(p)}</h1>
    </header>
    <div class="lv-content lv-chat-content">
      ${
        p.load_olds
          ? html`<button class="lv-chat-olds" @click=${() => p.loadOlds()}>
              <img src="assets/icon/icon_arrow_up.png" alt="" />${p.loadOldsMsg}
            </button>`
          : nothing
      }
      <div class="lv-chat-lines">
        ${repeat(
          p.drawnSlices,
          (slice) => slice.lines[0],
          (slice) => sliceView(p, lines, slice, entries.after),
        )}
        ${entries.last.map((e) => waitingView(p, e))}
      </div>
    </div>
    <footer class="lv-chat-bar">
      ${
        p.scroll_content.length
          ? html`<button class="lv-chat-bottom" aria-label="Ir al final" @click=${() => p.goToBottom()}>
              <img src="assets/icon/icon_arrow_down.png" alt="" />
            </button>`
          : nothing
      }
      <input
        id="messageInputBox"
        class="lv-chat-input"
        type="text"
        maxlength="250"
        aria-label=${p.insertMessage}
        placeholder=${p.insertMessage}
        .value=${live(p.chat_input)}
        @input=${(e: Event) => p.input((e.target as HTMLInputElement).value)}
        @focus=${() => p.focusFunction()}
      />
      <button class="lv-chat-camera" aria-label="Cámara" @click=${() => p.takeCAMERA()}>
        <img src="assets/icon/icon_camera_green.svg" alt="" />
      </button>
      <button class="lv-chat-gallery" aria-label="Galería" @click=${() => p.takePicture()}>
        <img src="assets/icon/icon_picture_green.svg" alt="" />
      </button>
      <button class="lv-chat-send" aria-label="Enviar" @click=${() => p.send()}>
        <img src="assets/icon/icon_send.svg" alt="" />
      </button>
    </footer>
  </div>`;
}
