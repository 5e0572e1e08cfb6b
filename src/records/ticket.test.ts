/*
 * Covers the two steps from a ticket answer to the screen: `ticketEntries` joins each ticket to a
 * loaded store by code and takes its name, then `ticketLines` picks the lines of one entry that
 * can be shown. Both take unchecked data, so many cases feed them values of the wrong kind and
 * expect these to be left out without an error.
 */
import { describe, expect, it } from 'vitest';
import { sampleStore } from './store.fixture';
import { ticketEntries, ticketLines } from './ticket';

/**
 * Two stores share code 3019. The first must give the label, so 'second record of 3019' appears in
 * no expectation.
 */
const shops = [
  sampleStore('3019', { nombre: 'LORVEDA Aravaca' }),
  sampleStore('3021', { nombre: 'LORVEDA Pozuelo Centro' }),
  sampleStore('3019', { nombre: 'second record of 3019' }),
];
const lines = [{ nombre: 'Pan', cantidad: 2, ean: '84100' }];

describe('ticketEntries', () => {
  // Each row gives the answer and the expected [nombre, fecha] pairs. The ticket without `centro`
  // is dropped like the one with an unknown code, since a missing code matches no store.
  it.each<[string, unknown[], Array<[string, string]>]>([
    [
      'labels each ticket with the first store of its code, in the answer order',
      [
        { centro: '3021', fecha: '02/03/2017' },
        { centro: '3019', fecha: '01/03/2017' },
        { centro: '3019', fecha: '01/03/2017' },
      ],
      [
        ['LORVEDA Pozuelo Centro', '02/03/2017'],
        ['LORVEDA Aravaca', '01/03/2017'],
        ['LORVEDA Aravaca', '01/03/2017'],
      ],
    ],
    [
      'a store code sent as a number matches its text',
      [{ centro: 3021, fecha: 'x' }],
      [['LORVEDA Pozuelo Centro', 'x']],
    ],
    [
      'drops a ticket of a store no loaded store has',
      [{ centro: '9999', fecha: 'a' }, { fecha: 'b' }, { centro: '3019', fecha: 'c' }],
      [['LORVEDA Aravaca', 'c']],
    ],
    [
      'drops an entry that is not a record',
      [null, 'ticket', ['3019'], 7, { centro: '3019', fecha: 'c' }],
      [['LORVEDA Aravaca', 'c']],
    ],
  ])('%s', (_case, answer, shown) => {
    expect(ticketEntries(answer, shops).map((e) => [e.nombre, e.fecha])).toEqual(shown);
  });

  it("keeps the answer's own list of lines, not a copy", () => {
    const [entry] = ticketEntries([{ centro: '3019', fecha: 'c', productos: lines }], shops);
    // Identity, not equality: the entry shares the list with the answer, so changing one changes
    // the other.
    expect(entry.productos).toBe(lines);
  });

  it('with no stores loaded every ticket is dropped', () => {
    expect(ticketEntries([{ centro: '3019', fecha: 'c' }], [])).toEqual([]);
  });
});

describe('ticketLines', () => {
  it.each<[string, unknown, unknown[]]>([
    ['the records of the list, in order', lines, lines],
    ['lines that are not records left out', [null, 'Pan', 3, ['x'], lines[0]], lines],
    ['none for a missing list', undefined, []],
    ['none for a list that is not a list', { 0: lines[0] }, []],
  ])('%s', (_case, productos, shown) => {
    expect(ticketLines({ productos })).toEqual(shown);
  });

  it('none for no entry', () => {
    expect(ticketLines(undefined)).toEqual([]);
  });
});
