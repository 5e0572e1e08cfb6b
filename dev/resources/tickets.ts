// POST /tickets/: the purchase tickets of the customer code the body names (`cliente`), as the
// back end keys them. Lines carry their product's name and a picture address on the origin the
// app asked. A test may replace a customer's tickets with anything (an empty list, an object):
// that is answered as it stands.

import { PRODUCTS } from '../fixtures/catalogue';
import type { SampleLine, SampleTicket } from '../fixtures/tickets';
import type { Db } from '../db';
import type { Router } from '../router';

function lineAnswer(l: SampleLine, origin: string) {
  const product = PRODUCTS.find((p) => p.ean === l.ean);
  return {
    imagen: `${origin}${l.picture}`,
    nombre: product?.nombre ?? '',
    cantidad: l.cantidad,
    [l.as]: l.ean,
  };
}

const isSample = (t: unknown): t is SampleTicket =>
  typeof t === 'object' && t !== null && Array.isArray((t as SampleTicket).productos);

export function registerTickets(router: Router, db: Db): void {
  router.post('/tickets', (req) => {
    const cliente = String(req.body.cliente ?? '');
    const tickets = Object.prototype.hasOwnProperty.call(db.tickets, cliente) ? db.tickets[cliente] : [];
    if (!Array.isArray(tickets)) return { json: tickets };
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    return {
      json: tickets.map((t: unknown) =>
        isSample(t) ? { ...t, productos: t.productos.map((l) => lineAnswer(l, origin)) } : t,
      ),
    };
  });
}
