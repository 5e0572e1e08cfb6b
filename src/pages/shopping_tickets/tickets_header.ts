// The header both ticket screens share: the chain's name over the title bar with the ticket icon,
// "Mis compras" and the spinner; the ticket's lines add a back control. Their styles come with it.

import { html, nothing, type TemplateResult } from 'lit-html';
import { LABELS } from '../../global/labels';
import './shopping_tickets.css';
import { maskIcon } from '../../global/icon';

/** The header; `back` draws the back control that runs it. */
export function ticketsHeader(title: string, loading: boolean, back?: () => void): TemplateResult {
  return html`<header class="lv-tickets-header">
    <div class="header-lv">LORVEDA</div>
    <div class="lv-tickets-title lv-title-bar">
      ${back ? html`<button class="lv-tickets-back" aria-label=${LABELS.back} @click=${back}>${maskIcon('assets/icon/icon_chevron_back.svg')}</button>` : nothing}
      <img class="lv-tickets-icon" src="assets/icon/icon_ticket.png" alt="" />
      <span class="lv-title">${title}</span>
      ${loading ? html`<span class="lv-spinner" role="status" aria-label="Cargando"></span>` : nothing}
    </div>
  </header>`;
}
