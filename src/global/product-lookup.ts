// The catalogue's product lookup by barcode, and the one request slot a screen keeps for it. The
// search page shares its slot with the text search, the ticket lines have one of their own. What a
// screen shows for each outcome (spinner, toast, the detail page) is the screen's own.
//
//   readonly slot = new RequestSlot();
//   lookUpProduct(s, this.slot, code, (o) => {
//     if (o.kind === 'found') void s.nav.push('ProductInfoPage', { productDetails: o.product });
//   });

import { api, seg, type BackendServices } from './backend';
import type { HttpCall } from '../platform/http';
import type { ProductDetail } from '../records/product';
import { isRecord } from '../records/text';

/** One running request at a time: a new one aborts the request that held the slot. */
export class RequestSlot {
  private call: HttpCall | null = null;

  /** Aborts what the slot still holds, then sends the new request and puts it in the slot. */
  take(send: () => HttpCall): HttpCall {
    this.call?.abort();
    const call = send();
    this.call = call;
    return call;
  }

  /** Whether `call` is still the slot's request: the answer of any other one is not handled. */
  holds(call: HttpCall): boolean {
    return this.call === call;
  }

  abort(): void {
    this.call?.abort();
  }
}

export type LookupOutcome =
  | { kind: 'found'; product: ProductDetail }
  | { kind: 'failed'; status: number; statusText: string }
  /** Aborted, or overtaken by a newer request in the slot: it has no effect of its own. */
  | { kind: 'cancelled' };

/**
 * GET /products/detail/{EAN} in the slot; the barcode travels as one path segment, whatever it
 * holds. `done` runs once, in the answer's own turn, so what it writes is shown. A success whose
 * answer is not a record counts as failed.
 */
export function lookUpProduct(
  s: BackendServices,
  slot: RequestSlot,
  ean: string,
  done: (outcome: LookupOutcome) => void,
): HttpCall {
  const call = slot.take(() => api(s).get(`/products/detail/${seg(ean)}`));
  void call.result.then((r) => {
    if (r.aborted || !slot.holds(call)) return done({ kind: 'cancelled' });
    if (r.ok && isRecord(r.body)) return done({ kind: 'found', product: r.body as ProductDetail });
    done({ kind: 'failed', status: r.status, statusText: r.statusText });
  });
  return call;
}
