// The header the notice screens share: the chain's name banner, then a bar with a back button
// without text and the screen's title. Styles in messages.css.

import { html, nothing, type TemplateResult } from 'lit-html';
import './messages.css';
import { maskIcon } from '../../global/icon';

export function noticeHeader(title: string, back: () => void, below: unknown = nothing): TemplateResult {
  return html`<header>
    <div class="header-lv">LORVEDA</div>
    <div class="messages-bar">
      <button class="messages-back" aria-label="Volver" @click=${back}>
        ${maskIcon('assets/icon/icon_chevron_back.svg')}
      </button>
      <h1 class="messages-title">${title}</h1>
    </div>
    ${below}
  </header>`;
}
