// The chat page's template: the header with the other-stores control and the store's title, the
// older-lines control, the lines by day with the waiting entries after them, and the fixed bottom
// bar. Outside markup goes through the one sanitiser, outside picture addresses through the one URL
// check.

import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { live } from 'lit-html/directives/live.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { safeHtml } from '../../global/safe';
import { lineDay, lineTime, startsDay, type ChatLine } from '../../records/chat';
import type { ChatPage } from './chat';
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
 * A drawn line, drawn again only when what it shows changed. With the keyed repeats below, lines
 * that arrive or are drawn above leave the drawn ones untouched, so a long chat costs per render
 * only the new lines and one comparison for each of the others. (A window of lines would keep the
 * DOM small, but would have to measure lines to keep the view in place while older ones come in;
 * skipping off-screen lines with content-visibility guesses their heights, and the view would jump
 * as the guesses are corrected.)
 */
function drawnLine(p: ChatPage, lines: readonly ChatLine[], i: number, after?: ChatLine[]): unknown {
  const line = lines[i];
  const own = line.role === p.ownRole;
  const day = startsDay(lines, i);
  const folder = line.image ? p.storageDirectory : '';
  return guard([line, line._id, line.msg, line.image, line.date, line.check, own, day, folder, after], () =>
    lineView(p, line, own, day, after),
  );
}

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
          (slice) =>
            html`<div class="lv-chat-slice">
              ${repeat(
                slice.lines,
                (line) => line,
                (line, i) => drawnLine(p, lines, slice.from + i, entries.after.get(line._id)),
              )}
            </div>`,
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
