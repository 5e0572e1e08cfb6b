// The quantity stepper of a list entry's row. Each tap shows the new quantity at once; it is sent
// only after a pause of 1000 ms, so a run of taps on one row costs one request. A send goes to the
// list that was current at the tap, and the sends still waiting when the screen is left go at
// once, since leaving ends list mode.

import { Global } from '../../global/global';
import { listItems } from '../../global/list-items';
import type { Services } from '../../global/services';
import { presentToast, TOAST_WARNING } from '../../global/ui';
import type { ViewHandle } from '../../platform/screen/screen';
import type { TimerId } from '../../platform/screen/timers';
import { productCodeOf, type ListItem } from '../../records/product';
import type { CurrentList } from './list_actions';

export const MAX_QTY = 99;
export const MIN_QTY = 0;
/** The pause after a tap before the quantity is sent. */
export const QTY_PAUSE_MS = 1000;

type Timer = TimerId;

/** What the stepper reads and writes on its page. */
export interface StepperHost {
  userLists: CurrentList;
  /** Positions of the rows with a send waiting, in the order their pauses began. */
  lastIndex: number[];
  /** The pause started last: the only one a tap can cancel. */
  intervalAdd: Timer | null;
}

export class QuantityStepper {
  /** Every pause still running, with the send it ends in. */
  private waiting: Array<{ timer: Timer; send: () => void }> = [];

  constructor(
    private readonly host: StepperHost,
    private readonly s: Services,
    private readonly view: ViewHandle,
  ) {}

  /** Up arrow. */
  addProduct(product: ListItem, i: number): void {
    this.step(product, i, 1);
  }

  /** Down arrow. */
  removeProduct(product: ListItem, i: number): void {
    this.step(product, i, -1);
  }

  private step(product: ListItem, i: number, by: 1 | -1): void {
    const qty = Number(product.qty) || 0;
    if (by > 0 && qty >= MAX_QTY) {
      product.qty = MAX_QTY;
      presentToast(this.s, 'Máximo 99 unidades', { duration: 3000, cssClass: TOAST_WARNING });
      return;
    }
    if (by < 0 && qty <= MIN_QTY) {
      product.qty = MIN_QTY;
      presentToast(this.s, 'Mínimo 0 unidades', { duration: 3000, cssClass: TOAST_WARNING });
      return;
    }
    product.qty = qty + by;
    const listId = Global.productListId;
    const last = this.host.lastIndex;
    if (!last.includes(i)) last.push(i);
    else if (last[last.length - 1] === i && this.host.intervalAdd !== null)
      this.cancel(this.host.intervalAdd);
    const entry = {
      timer: null as unknown as Timer,
      send: () => {
        this.qtyProduct(product, listId);
        const at = last.indexOf(i);
        if (at >= 0) last.splice(at, 1);
      },
    };
    entry.timer = this.view.setTimeout(() => {
      this.waiting = this.waiting.filter((w) => w !== entry);
      entry.send();
    }, QTY_PAUSE_MS);
    this.host.intervalAdd = entry.timer;
    this.waiting.push(entry);
  }

  private cancel(timer: Timer): void {
    this.view.clearTimeout(timer);
    this.waiting = this.waiting.filter((w) => w.timer !== timer);
  }

  /** Sends every quantity still waiting, now. */
  flush(): void {
    const waiting = this.waiting;
    this.waiting = [];
    this.host.intervalAdd = null;
    for (const w of waiting) {
      this.view.clearTimeout(w.timer);
      w.send();
    }
  }

  /** Sends the row's quantity; once accepted, the list entry the row stands for takes it. */
  qtyProduct(product: ListItem, listId: string = Global.productListId): void {
    if (!listId) {
      console.log('quantity not sent: no list');
      return;
    }
    const qty = product.qty;
    void listItems(this.s)
      .setQty(listId, product._id, Global.user?._id ?? '', qty)
      .result.then((r) => {
        if (r.aborted) return;
        if (!r.ok) {
          presentToast(this.s, 'Eror, no se ha podido modificar la cantidad', {
            duration: 3000,
            cssClass: TOAST_WARNING,
          });
          return;
        }
        const code = productCodeOf(product);
        const items = this.host.userLists.products;
        const item =
          code !== undefined
            ? items.find((e) => e != null && productCodeOf(e) === code)
            : items.find((e) => e != null && e._id === product._id);
        if (item) item.qty = qty;
      });
  }
}
