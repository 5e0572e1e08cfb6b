import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { standInBackend } from '../testing';
import { GUEST_TOKEN } from './account';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => fetch(`${standIn.url}/__test/reset`, { method: 'POST' }));

/**
 * The route reads only `cliente`. The dates do not filter: tickets of 02/03/2017 come back
 * although the range ends on 01/03/2017.
 */
const ask = async (cliente: string) => {
  const r = await standInBackend(standIn, GUEST_TOKEN).post('/tickets/', {
    cliente,
    fechaInicio: '19/01/2017',
    fechaFin: '01/03/2017',
  }).result;
  return r.body as Array<{ centro: unknown; fecha: string; productos: Array<Record<string, unknown>> }>;
};

describe('the sample purchase tickets', () => {
  it("answer for the customer code sent, with lines naming catalogue products and pictures on the app's origin", async () => {
    const tickets = await ask('7000201');
    // Tickets keep their stored order, not date order, and `centro` keeps its stored type, so one
    // is the number 3021 among texts.
    expect(tickets.map((t) => [t.centro, t.fecha, t.productos.length])).toEqual([
      ['3019', '02/03/2017', 3],
      ['3999', '28/02/2017', 1],
      [3021, '15/02/2017', 1],
      ['3019', '02/03/2017', 1],
      ['3021', '01/02/2017', 0],
    ]);
    // Each sample line chooses the field name for its code, so the first answers with `ean` and
    // the second with `EAN`.
    expect(tickets[0].productos).toEqual([
      {
        imagen: `${standIn.url}/assets/img/products/leche.png`,
        nombre: 'Leche entera Lorveda 1 L',
        cantidad: 2,
        ean: '8410010261087',
      },
      {
        imagen: `${standIn.url}/assets/img/products/pan.png`,
        nombre: 'Pan integral Lorveda unidad',
        cantidad: 1,
        EAN: '8412003453394',
      },
      expect.objectContaining({ imagen: `${standIn.url}/assets/img/products/aceite-sin-foto.png` }),
    ]);
  });

  it('answer an unknown customer code, or none, with no tickets', async () => {
    expect([await ask('0000000'), await ask('')]).toEqual([[], []]);
  });

  it("answer what a test put in place of a customer's tickets, as it stands", async () => {
    standIn.db.tickets['7000201'] = { error: 'not a list' };
    expect(await ask('7000201')).toEqual({ error: 'not a list' });
  });
});
