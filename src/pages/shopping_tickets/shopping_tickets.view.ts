// The ticket list's template: the chain's name, the title bar with the ticket icon and spinner,
// then the text of an empty list or one box per ticket.

import { html, type TemplateResult } from 'lit-html';
import { ticketLabel } from '../../records/ticket';
import { EMPTY_TICKETS_TEXT, type ShoppingTicketsPage } from './shopping_tickets';
import { ticketsHeader } from './tickets_header';

export function shoppingTicketsView(p: ShoppingTicketsPage): TemplateResult {
  return html`<div class="lv-tickets-page lv-column-page">
    ${ticketsHeader(p.title, p.loading)}
    <div class="lv-content">
      ${
        p.tickets.length
          ? html`<ul class="lv-tickets">
              ${p.tickets.map(
                (t) =>
                  html`<li>
                    <button class="lv-ticket" @click=${() => p.showTicket(t)}>${ticketLabel(t)}</button>
                  </li>`,
              )}
            </ul>`
          : html`<p class="lv-tickets-empty">${EMPTY_TICKETS_TEXT}</p>`
      }
    </div>
  </div>`;
}
