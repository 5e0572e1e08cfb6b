// Purchase tickets as the back end sends them, and the entries the ticket list shows: each ticket
// labelled with its store's name, dropped when no loaded store has its code.

import { storeIndex, type Store } from './store';
import { asText, isRecord } from './text';

/** One product line of a ticket. Its barcode comes as `ean` or as `EAN`. */
export interface TicketLine {
  imagen?: unknown;
  nombre?: unknown;
  cantidad?: unknown;
  ean?: unknown;
  EAN?: unknown;
}

/** One entry of the answer of POST /tickets/. */
export interface PurchaseTicket {
  centro?: unknown;
  fecha?: unknown;
  productos?: unknown;
}

/** A ticket as the list shows it; `productos` is the answer's own list. */
export interface TicketEntry {
  nombre: string;
  centro: unknown;
  fecha: unknown;
  productos: unknown;
}

/**
 * The entries of an answer, in its order: each ticket with the name of the first loaded store of
 * its code. A ticket no loaded store has, or that is not a record, is left out.
 */
export function ticketEntries(answer: readonly unknown[], shops: readonly Store[]): TicketEntry[] {
  const entries: TicketEntry[] = [];
  for (const ticket of answer) {
    if (!isRecord(ticket)) continue;
    const t = ticket as PurchaseTicket;
    const store = shops[storeIndex(shops, t.centro)];
    if (!store) continue;
    entries.push({ nombre: asText(store.nombre), centro: t.centro, fecha: t.fecha, productos: t.productos });
  }
  return entries;
}

/** The label of a ticket: "<store name> - <fecha>". */
export function ticketLabel(entry: Pick<TicketEntry, 'nombre' | 'fecha'>): string {
  return `${entry.nombre} - ${asText(entry.fecha)}`;
}

/** A ticket's lines that can be shown: the records of its list, none when it has no list. */
export function ticketLines(entry: Pick<TicketEntry, 'productos'> | null | undefined): TicketLine[] {
  const lines = entry?.productos;
  return Array.isArray(lines) ? (lines.filter(isRecord) as TicketLine[]) : [];
}

/** A line's barcode: `ean`, else `EAN`; the empty text when it has neither. */
export function lineBarcode(line: TicketLine): string {
  const ean = asText(line.ean);
  return ean !== '' ? ean : asText(line.EAN);
}
