// The composer's template. The editor's content belongs to the user: the template binds nothing
// inside it, so a redraw never touches what was typed.

import { html, nothing, type TemplateResult } from 'lit-html';
import { noticeHeader } from '../messages/header';
import type { messageSendPage } from './message_send';
import { maskIcon } from '../../global/icon';

export function messageSendView(p: messageSendPage): TemplateResult {
  return html`<div class="message-send-page">
    ${noticeHeader(p.text('messageAdd'), () => p.back())}
    <div class="lv-content message-send-content">
      <button class="message-send-picture" aria-label="Imagen" @click=${() => void p.takePicture()}>
        <img src="assets/icon/icon_picture.png" alt="" width="28" height="28" />
      </button>
      <div class="message-send-field">
        <span id="message-send-label" class="message-send-label">${p.text('message')}</span>
        <div
          class="message-send-editor"
          contenteditable="true"
          role="textbox"
          aria-multiline="true"
          aria-labelledby="message-send-label"
          @blur=${() => p.blurFunction()}
        ></div>
      </div>
      <button class="message-send-recipients" @click=${() => void p.openRecipients()}>
        ${p.text('recipients')}
      </button>
      ${
        p.selectedUsers.length
          ? html`<section class="message-send-users">
              <h2>${p.text('usersTxt')}:</h2>
              <ul>
                ${p.selectedUsers.map((u) => html`<li>${u.name} ${u.surname}</li>`)}
              </ul>
            </section>`
          : nothing
      }
      <button class="message-send-send" aria-label=${p.text('send')} @click=${() => p.sendMessageShopper()}>
        ${maskIcon('assets/icon/icon_send.svg')}
      </button>
    </div>
  </div>`;
}
