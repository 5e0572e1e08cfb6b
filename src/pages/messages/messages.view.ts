// The inbox's template: the header with its title, then the customer's store entries or the
// staff's filter box, sent notices and floating control.

import { html, nothing, type TemplateResult } from 'lit-html';
import { noticeHeader } from './header';
import type { SentMessage, StoreMessageBox } from '../../records/chat';
import type { MessagesPage } from './messages';
import { maskIcon } from '../../global/icon';

const arrow = maskIcon('assets/icon/icon_chevron_forward.svg', 'messages-arrow');

function storeEntry(p: MessagesPage, box: StoreMessageBox): TemplateResult {
  return html`<li>
    <button class="messages-entry" data-store=${box.store_id} @click=${() => p.selectMensaje(box)}>
      <img class="messages-icon" src="assets/icon/icon_store.png" alt="" width="28" height="28" />
      <span class="messages-entry-text">
        <span class="messages-name">${box.store_name}</span>
        <span class="messages-date">${box.lastModify}</span>
      </span>
      ${arrow}
    </button>
  </li>`;
}

function sentEntry(p: MessagesPage, sent: SentMessage): TemplateResult {
  const names = Array.isArray(sent.users_names) ? sent.users_names : [];
  const who =
    names.length === 0
      ? nothing
      : html`<img
            class="messages-icon"
            src=${names.length === 1 ? 'assets/icon/icon_profile.png' : 'assets/icon/icon_people.png'}
            alt=""
            width="28"
            height="28"
          />
          <span class="messages-entry-text">
            <span class="messages-name">${names.length === 1 ? names[0] : 'Varios usuarios'}</span>
            <span class="messages-date">${sent.created}</span>
          </span>`;
  return html`<li>
    <button class="messages-entry" data-id=${sent._id} @click=${() => p.selectMensaje(sent)}>
      ${who} ${arrow}
    </button>
  </li>`;
}

function staffPart(p: MessagesPage): TemplateResult {
  return html`<div class="messages-filter">
      <img src="assets/icon/icon_search.png" alt="" width="20" height="20" />
      <input
        type="search"
        placeholder=${p.text('filterUsers')}
        aria-label=${p.text('filterUsers')}
        .value=${p.filterText ?? ''}
        @input=${(e: Event) => (p.filterText = (e.target as HTMLInputElement).value)}
      />
    </div>
    <ul class="messages-list">
      ${p.sentMessages().map((m) => sentEntry(p, m))}
    </ul>
    <div class="messages-fab">
      <button
        class="messages-fab-main"
        aria-label=${p.text('messageAdd')}
        aria-expanded=${p.fabOpen ? 'true' : 'false'}
        @click=${() => p.toggleFab()}
      >
        ${maskIcon(p.fabOpen ? 'assets/icon/icon_close_mark.svg' : 'assets/icon/icon_plus.svg')}
      </button>
      ${
        p.fabOpen
          ? html`<button
              class="messages-fab-add"
              aria-label=${p.text('messageAdd')}
              @click=${() => p.messageSend()}
            >
              <img src="assets/icon/icon_add.png" alt="" width="24" height="24" />
            </button>`
          : nothing
      }
    </div>`;
}

export function messagesView(p: MessagesPage): TemplateResult {
  return html`<div class="messages-page">
    ${noticeHeader(p.text('messageList'), () => p.back())}
    <div class="lv-content messages-content">
      ${
        p.customer
          ? html`<ul class="messages-list">
              ${p.customerBoxes().map((box) => storeEntry(p, box))}
            </ul>`
          : staffPart(p)
      }
    </div>
  </div>`;
}
