// The reader's template: a customer's store band, older-notices button and notices; the staff's
// recipients panel and the one notice. Notice markup goes through the sanitiser only.

import { html, nothing, type TemplateResult } from 'lit-html';
import { noticeHeader } from '../messages/header';
import { safeHtml } from '../../global/safe';
import type { SentMessage } from '../../records/chat';
import type { MessagePage } from './message';
import { maskIcon } from '../../global/icon';

/**
 * The older-notices button follows load_olds, which starts false, so no button shows until the
 * first history reply brings at least one notice, and a later empty reply takes it away. Lines are
 * drawn in array order, so notices that onHistory puts at the front of the box appear right under
 * the button.
 */
function customerPart(p: MessagePage): TemplateResult {
  return html`${
      p.load_olds
        ? html`<button class="message-olds" @click=${() => p.loadOlds()}>
            <img src="assets/icon/icon_arrow_up.png" alt="" width="16" height="16" />
            ${p.text('loadOldsMsg')}
          </button>`
        : nothing
    }
    <ol class="message-lines">
      ${p.lines().map(
        (line) =>
          html`<li class="message-line" data-id=${line._id}>
            <div class="message-html">${safeHtml(line.msg)}</div>
            <div class="message-date">${line.date}</div>
          </li>`,
      )}
    </ol>`;
}

/**
 * Drawn only when p.customer is false, which is what the cast to SentMessage rests on. The names
 * are plain text bindings, which lit-html escapes, while the notice body is markup and must keep
 * going through safeHtml.
 */
function staffPart(p: MessagePage): TemplateResult {
  const sent = p.messages as SentMessage;
  return html`<section class="message-users">
      <button
        class="message-users-head"
        aria-expanded=${p.usersShown ? 'true' : 'false'}
        @click=${() => p.hideUsers()}
      >
        <span class="message-info" aria-hidden="true">i</span>
        <span>${p.text('usersTxt')}:</span>
        <img
          class="message-users-arrow ${p.usersShown ? 'message-users-arrow-open' : ''}"
          src="assets/icon/icon_arrow_down.png"
          alt=""
          width="16"
          height="16"
        />
      </button>
      ${
        p.usersShown
          ? html`<ul class="message-users-names">
              ${p.usersNames.map((name) => html`<li>${name}</li>`)}
            </ul>`
          : nothing
      }
    </section>
    <article class="message-line">
      <div class="message-html">${safeHtml(sent.message)}</div>
      <div class="message-date">
        ${sent.created}
        ${sent.check ? maskIcon('assets/icon/icon_check.svg', 'message-check', 'Leído') : nothing}
      </div>
    </article>`;
}

/**
 * The page sets customer once in its constructor, so an open page never changes from one half to
 * the other.
 */
export function messageView(p: MessagePage): TemplateResult {
  // storeName falls back to the box's own store_name when the store is not loaded, so the band can
  // still name it.
  const band = p.customer ? html`<div class="message-store">${p.storeName}</div>` : nothing;
  return html`<div class="message-page">
    ${noticeHeader(p.text(p.customer ? 'menuMSG' : 'message'), () => p.back(), band)}
    <div class="lv-content message-content">${p.customer ? customerPart(p) : staffPart(p)}</div>
  </div>`;
}
