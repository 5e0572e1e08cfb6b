// A ticket's lines: the shared ticket header with its back control, the ticket's label, and one
// row per line with its picture, its name in at most three lines and its quantity.

import { html, type TemplateResult } from 'lit-html';
import { pictureFallback, pictureSrc } from '../../global/picture';
import { asText } from '../../records/text';
import { lineBarcode, ticketLabel, type TicketLine } from '../../records/ticket';
import { ticketsHeader } from '../shopping_tickets/tickets_header';
import type { ModalTicketPage } from './modal_ticket';

function line(p: ModalTicketPage, l: TicketLine, placeholder: string): TemplateResult {
  const name = asText(l.nombre);
  const open = () => p.clickDetail(lineBarcode(l));
  return html`<li class="lv-ticket-line">
    <button class="lv-ticket-line-picture" aria-label=${name || 'Producto'} @click=${open}>
      <img src=${pictureSrc(l.imagen, placeholder)} alt="" @error=${pictureFallback(placeholder)} />
    </button>
    <button class="lv-ticket-line-name" @click=${open}>${name}</button>
    <span class="lv-ticket-line-qty">${asText(l.cantidad)} u.</span>
  </li>`;
}

export function modalTicketView(p: ModalTicketPage): TemplateResult {
  const placeholder = p.s.config.PRODUCT_PLACEHOLDER;
  return html`<div class="lv-tickets-page lv-column-page">
    ${ticketsHeader(p.title, p.loading, () => p.back())}
    <div class="lv-content">
      ${p.ticket ? html`<h1 class="lv-ticket-label">${ticketLabel(p.ticket)}</h1>` : ''}
      <ul class="lv-ticket-lines">
        ${p.lines.map((l) => line(p, l, placeholder))}
      </ul>
    </div>
  </div>`;
}
