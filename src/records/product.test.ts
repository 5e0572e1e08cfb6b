/*
 * Fixes how product records from different sources become search rows and list entries. A search
 * row joins a found product with the first list item of the same code, while a new entry accepts
 * either set of field names and fills the gaps with defaults. Both checks also compare the key
 * order, since value matching alone ignores it.
 */
import { describe, expect, it } from 'vitest';
import {
  freeTextItem,
  newListItem,
  productCodeOf,
  sameProductCode,
  searchRow,
  type ListItem,
} from './product';

const result = { codigo: 123, ean: '8400000001234', imagen: 'http://img.test/x.png', nombre: 'Leche entera' };
/**
 * The defaults differ from a new row's (`bought` false, `qty` 1), so a row that took its values
 * from this item can be told from one that did not.
 */
const item = (over: Partial<ListItem>): ListItem => ({
  _id: 'i1',
  ProductCode: '123',
  bought: true,
  qty: 4,
  user: 'u2',
  name: 'x',
  ...over,
});

describe('search rows', () => {
  // A match lends the row its `_id`, `bought` and `qty`; `user` stays 'u1' although the item
  // carries 'u2'.
  it.each([
    ['no list item: a new row', [], { _id: '', bought: false, qty: 1 }],
    ['an item with the same code, the number as its text', [item({})], { _id: 'i1', bought: true, qty: 4 }],
    ['the first of two matching items', [null, item({ _id: 'i2', qty: 7 }), item({})], { _id: 'i2', qty: 7 }],
    ['an item with another code', [item({ ProductCode: '124' })], { _id: '', bought: false, qty: 1 }],
    ['a free-text item, which has no code', [item({ ProductCode: undefined })], { _id: '', qty: 1 }],
  ])('%s', (_rule, items, expected) => {
    const row = searchRow(result, items as ListItem[], 'u1');
    expect(row).toMatchObject({
      ProductCode: 123,
      EAN: '8400000001234',
      image: 'http://img.test/x.png',
      name: 'Leche entera',
      user: 'u1',
      ...expected,
    });
    expect(Object.keys(row)).toEqual(['_id', 'ProductCode', 'EAN', 'image', 'bought', 'qty', 'user', 'name']);
    // `toContain` compares by identity, so the row must be an object of its own and not the list's
    // item.
    expect(items).not.toContain(row);
  });

  it('compares product codes as text, and two absent codes as equal', () => {
    // Text comparison keeps leading zeros significant: '0123' is another code than '123', though
    // both read as the number 123.
    expect([
      sameProductCode(123, '123'),
      sameProductCode('123', '0123'),
      sameProductCode(undefined, null),
    ]).toEqual([true, false, true]);
  });
});

describe('a new list entry for a product', () => {
  // What an entry holds when the record gives nothing; each case below lists only the fields that
  // differ from it.
  const base = { _id: '', ProductCode: '', EAN: '', image: '', bought: false, qty: 1, user: 'u1', name: '' };
  it.each([
    [
      'a search row keeps its fields, but not its id or bought mark',
      {
        _id: 'i9',
        ProductCode: '123',
        EAN: '84001',
        image: 'p.png',
        bought: true,
        qty: 4,
        user: 'u2',
        name: 'Leche',
      },
      { ProductCode: '123', EAN: '84001', image: 'p.png', qty: 4, name: 'Leche' },
    ],
    [
      'a category product: codigo, ean, imagen and nombre',
      { codigo: 7, ean: '84007', imagen: 'i.png', nombre: 'Pan' },
      { ProductCode: '7', EAN: '84007', image: 'i.png', name: 'Pan' },
    ],
    [
      'a detail: ProductCode written as text, and over codigo',
      { ProductCode: 123, codigo: '999', EAN: '84001', nombre: 'Leche' },
      { ProductCode: '123', EAN: '84001', name: 'Leche' },
    ],
    ['no ProductCode and no codigo: an empty code', { name: 'Algo' }, { name: 'Algo' }],
    ['qty 0 gives 1', { qty: 0 }, {}],
    ['qty not set gives 1', { qty: null }, {}],
    ['a text qty reads as its number', { qty: '3' }, { qty: 3 }],
    ['ean without image or imagen: an empty picture', { ean: '84001' }, { EAN: '84001' }],
    ['imagen without ean is not taken', { imagen: 'i.png' }, {}],
    ['name over nombre', { name: 'Leche entera', nombre: 'LECHE ENT.' }, { name: 'Leche entera' }],
  ])('%s', (_rule, record, expected) => {
    const entry = newListItem(record, 'u1');
    expect(entry).toEqual({ ...base, ...expected });
    // The fields go to the back end in this order.
    expect(Object.keys(entry)).toEqual([
      '_id',
      'ProductCode',
      'EAN',
      'image',
      'bought',
      'qty',
      'user',
      'name',
    ]);
  });

  it('a free-text entry has only an id, its name, not bought, one unit and the user', () => {
    expect(freeTextItem('i5', 'Pilas', 'u1')).toEqual({
      _id: 'i5',
      name: 'Pilas',
      bought: false,
      qty: 1,
      user: 'u1',
    });
  });

  it('a record stands for a code under either name; free text and an empty code stand for none', () => {
    // `ProductCode` wins over `codigo`, and the number 12 comes back as the text '12'.
    expect([
      productCodeOf({ ProductCode: 12, codigo: '99' }),
      productCodeOf({ codigo: '99' }),
      productCodeOf({ ProductCode: '' }),
      productCodeOf({ name: 'Pilas' }),
    ]).toEqual(['12', '99', undefined, undefined]);
  });
});
