// One ticket's product lines, pushed over the ticket list as a page. A tap on a line's picture or
// name looks its product up by barcode and opens the product's detail; the page keeps one lookup
// slot, so a newer tap aborts the running lookup and only the newer one opens a product. An aborted
// lookup reports nothing: the spinner and the failure toast follow the newer one alone.

import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import { lookUpProduct, RequestSlot } from '../../global/product-lookup';
import type { Services } from '../../global/services';
import { presentToast, TOAST_WARNING } from '../../global/ui';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { asText, isRecord } from '../../records/text';
import { ticketLines, type TicketEntry, type TicketLine } from '../../records/ticket';
import { modalTicketView } from './modal_ticket.view';

export const NO_PRODUCT_TEXT = 'No hay resultado del producto.';

export class ModalTicketPage implements Screen {
  static readonly pageName = 'ModalTicketPage';

  readonly title: string;
  /** The ticket entry the list handed over; shown as it is, never changed. */
  readonly ticket: TicketEntry | null;
  readonly lines: TicketLine[];
  /** The title bar's spinner: from a tap to the end of that lookup. */
  loading = false;
  /** The one product lookup that may be running. */
  readonly lookup = new RequestSlot();

  constructor(
    readonly s: Services,
    params: PageParams,
    view: ViewHandle,
  ) {
    this.title = Language.menuShoppingTickets[Global.lang];
    const ticket = params.get('ticket');
    this.ticket = isRecord(ticket) ? (ticket as unknown as TicketEntry) : null;
    this.lines = ticketLines(this.ticket);
    // A lookup answered after the page has gone must not open a product over another page.
    view.onDestroy(() => this.lookup.abort());
  }

  template(): unknown {
    return modalTicketView(this);
  }

  /** The back control: back to the ticket list. */
  back(): void {
    void this.s.nav.pop();
  }

  /** A tap on a line's picture or name, with that line's barcode. */
  clickDetail(EAN: string): void {
    this.loading = true;
    this.getProductByEAN(EAN);
  }

  getProductByEAN(EAN: string): void {
    const code = asText(EAN);
    if (!code) {
      // A line without a barcode cannot be looked up: said as for one the catalogue does not know.
      this.lookup.abort();
      this.notFound();
      return;
    }
    lookUpProduct(this.s, this.lookup, code, (outcome) => {
      if (outcome.kind === 'cancelled') return;
      this.loading = false;
      if (outcome.kind === 'found') {
        void this.s.nav.push('ProductInfoPage', { productDetails: outcome.product }, { animate: false });
      } else {
        console.log('ticket line lookup failed', outcome.status, outcome.statusText);
        this.notFound();
      }
    });
  }

  private notFound(): void {
    this.loading = false;
    presentToast(this.s, NO_PRODUCT_TEXT, { duration: 4000, cssClass: TOAST_WARNING });
  }
}
