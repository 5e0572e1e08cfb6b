// The chat page's template: the header with the other-stores control and the store's title, the
// older-lines control, the lines by day with the waiting entries after them, and the fixed bottom
// bar. Outside markup goes through the one sanitiser, outside picture addresses through the one URL
// check.

import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { safeHtml } from '../../global/safe';
import { lineDay, lineTime, startsDay, type ChatLine } from '../../records/chat';
import type { ChatPage } from './chat';

function body(p: ChatPage, line: ChatLine): TemplateResult {
  if (!line.image) return html`<div class="lv-chat-text">${safeHtml(line.msg)}</div>`;
  const src = p.pictureAddress(line.msg);
  return src
    ? html`<img class="lv-chat-picture" src=${src} alt="Imagen" />`
    : html`<div class="lv-chat-picture lv-chat-picture-missing" role="img" aria-label="Imagen"></div>`;
}

function lineView(p: ChatPage, lines: readonly ChatLine[], i: number): TemplateResult {
  const line = lines[i];
  const own = line.role === p.ownRole;
  return html`${startsDay(lines, i) ? html`<div class="lv-chat-day">${lineDay(line.date)}</div>` : nothing}
    <div class="lv-chat-line ${own ? 'lv-chat-own' : 'lv-chat-theirs'}" data-id=${line._id}>
      ${body(p, line)}
      <div class="lv-chat-meta">
        <span class="lv-chat-time">${lineTime(line.date)}</span>
        ${own && line.check ? html`<span class="lv-chat-check" aria-label="Leído">✓</span>` : nothing}
      </div>
    </div>`;
}

function waitingView(p: ChatPage, entry: ChatLine): TemplateResult {
  if (p.lines.notConfirmed(entry)) {
    return html`<div class="lv-chat-line lv-chat-own lv-chat-waiting lv-chat-unconfirmed">
      ${body(p, entry)}
      <span class="lv-chat-unconfirmed-mark" role="img" aria-label="No confirmado">!</span>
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
  const from = p.drawnFrom;
  const drawn = lines.slice(from);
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
          drawn,
          (line) => line,
          (_, i) => lineView(p, lines, from + i),
        )}
        ${p.chatTemp.map((e) => waitingView(p, e))}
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
        <img src="assets/icon/icon_camera.png" alt="" />
      </button>
      <button class="lv-chat-gallery" aria-label="Galería" @click=${() => p.takePicture()}>
        <img src="assets/icon/icon_picture.png" alt="" />
      </button>
      <button class="lv-chat-send" aria-label="Enviar" @click=${() => p.send()}>
        <span aria-hidden="true">➤</span>
      </button>
    </footer>
  </div>`;
}
