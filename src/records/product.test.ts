import { describe, expect, it } from 'vitest';
import { sameProductCode, searchRow, type ListItem } from './product';

const result = { codigo: 123, ean: '8400000001234', imagen: 'http://img.test/x.png', nombre: 'Leche entera' };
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
    expect(items).not.toContain(row);
  });

  it('compares product codes as text, and two absent codes as equal', () => {
    expect([
      sameProductCode(123, '123'),
      sameProductCode('123', '0123'),
      sameProductCode(undefined, null),
    ]).toEqual([true, false, true]);
  });
});
