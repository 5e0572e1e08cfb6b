// The chat list's template: the chain's name, the title bar (no back button), one row per chat with
// the store's name and presence, an arrow and the unread badge.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { StoreChat } from '../../records/chat';
import type { ChatsListPage } from './chats_list';
import { maskIcon } from '../../global/icon';

function row(p: ChatsListPage, chat: StoreChat): TemplateResult {
  const name = p.customer ? chat.store_name : chat.user_name;
  return html`<li>
    <button
      class="lv-chats-row"
      data-store=${chat.store_id}
      @click=${() => p.tapChat(chat.store_id, chat.user_id)}
    >
      <span class="lv-chats-text">
        <span class="lv-chats-name">${name}</span>
        ${p.customer ? html`<span class="lv-chats-status">${chat.status}</span>` : nothing}
      </span>
      ${
        chat.pending !== 0
          ? html`<span class="lv-chats-badge" aria-label=${`${chat.pending} sin leer`}>${chat.pending}</span>`
          : nothing
      }
      ${maskIcon('assets/icon/icon_chevron_forward.svg', 'lv-chats-arrow')}
    </button>
  </li>`;
}

export function chatsListView(p: ChatsListPage): TemplateResult {
  return html`<div class="lv-chats-page">
    <header class="lv-chats-header">
      <div class="header-lv">LORVEDA</div>
      <h1 class="lv-chats-title">${p.chatsList}</h1>
    </header>
    <div class="lv-content">
      <ul class="lv-chats">
        ${p.chats.map((chat) => row(p, chat))}
      </ul>
    </div>
  </div>`;
}
