// The customer's purchase tickets, opened from the menu as the navigation root: one box per ticket
// of a loaded store, in the back end's order, each opening its product lines. The request sends
// the customer code the back end keys the tickets by; the back end must take the customer from the
// token, not from that field.

import { api } from '../../global/backend';
import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import { presentToast, TOAST_WARNING } from '../../global/ui';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { dayText } from '../../records/text';
import { ticketEntries, type TicketEntry } from '../../records/ticket';
import { shoppingTicketsView } from './shopping_tickets.view';

export const NO_TICKETS_TEXT = 'No hay Tickets de compra.';
export const TICKETS_ERROR_TEXT = 'Error al recibir tickets';
export const EMPTY_TICKETS_TEXT = 'En esta sección encontrarás tus compras realizadas en la tienda online';

export class ShoppingTicketsPage implements Screen {
  static readonly pageName = 'ShoppingTicketsPage';

  readonly title: string;
  /** The tickets shown, in the answer's order; empty until it arrives. */
  tickets: TicketEntry[] = [];
  /** The title bar's spinner: from construction until the answer or the failure. */
  loading = true;

  constructor(
    private readonly s: Services,
    _params: PageParams,
    _view: ViewHandle,
  ) {
    this.title = Language.menuShoppingTickets[Global.lang];
    this.getTickets();
  }

  template(): unknown {
    return shoppingTicketsView(this);
  }

  /** Asks for the customer's tickets from the build's first day up to today on the phone's clock. */
  getTickets(): void {
    const body = {
      cliente: Global.user?.codigoCliente ?? null,
      fechaInicio: this.s.config.TICKETS_FROM,
      fechaFin: dayText(new Date()),
    };
    void api(this.s)
      .post('/tickets/', body)
      .result.then((r) => {
        if (r.aborted) return;
        this.loading = false;
        if (!r.ok) {
          console.log('tickets request failed', r.status, r.statusText);
          presentToast(this.s, TICKETS_ERROR_TEXT, { duration: 5000, cssClass: TOAST_WARNING });
          return;
        }
        // An answer that is not a list has no tickets, and says nothing.
        if (!Array.isArray(r.body)) return;
        // The stores as loaded now: a later stores load replaces the list.
        this.tickets = ticketEntries(r.body, Global.shops);
        if (r.body.length === 0)
          presentToast(this.s, NO_TICKETS_TEXT, { duration: 5000, cssClass: TOAST_WARNING });
      });
  }

  showTicket(ticket: TicketEntry): void {
    void this.s.nav.push('ModalTicketPage', { ticket }, { animate: false });
  }
}
