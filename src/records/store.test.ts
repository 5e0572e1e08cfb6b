/*
 * Exercises the pure functions that turn store records into what screens need: service rows with
 * icons, a map position, the user's favourite stores and a store's index by code. Each group
 * passes small literal records straight in, so no test depends on another. Broken input such as
 * null entries, missing lists and codes of the wrong type is mixed in, because the functions must
 * pass over it rather than throw.
 */
import { describe, expect, it } from 'vitest';
import {
  favoriteStores,
  sameStoreCode,
  serviceRows,
  storeIndex,
  storeLatLng,
  type ServiceIcon,
  type Store,
  type StoreService,
} from './store';

/**
 * S0004 stands here twice on purpose: the lookup takes the first match, so the second url must not
 * turn up in any expected row.
 */
const icons: ServiceIcon[] = [
  { codigo: 'S0001', url: 'assets/icon/icon_S0001.jpg' },
  { codigo: 'S0004', url: 'assets/icon/icon_gift.png' },
  { codigo: 'S0004', url: 'second-row-never-used.png' },
];
const svc = (codigo: string, nombre = `name ${codigo}`): StoreService => ({ codigo, nombre });

describe('serviceRows', () => {
  // Each row holds the case name, the store's services and the expected rows as [codigo, txt,
  // icon]. The casts let through values the types forbid, such as a null entry or an object in
  // place of the list.
  it.each<[string, StoreService[] | null, Array<[string, string, string]>]>([
    [
      'keeps the store order and drops a code with no icon',
      [svc('S0001', 'Atención'), svc('S0099'), svc('S0004', 'Encargos')],
      [
        ['S0001', 'Atención', 'assets/icon/icon_S0001.jpg'],
        ['S0004', 'Encargos', 'assets/icon/icon_gift.png'],
      ],
    ],
    [
      'gives two rows for a code listed twice, from the first icon row',
      [svc('S0004', 'a'), svc('S0004', 'b')],
      [
        ['S0004', 'a', 'assets/icon/icon_gift.png'],
        ['S0004', 'b', 'assets/icon/icon_gift.png'],
      ],
    ],
    [
      'shows the back end name, not the text table one',
      [svc('S0001', 'Atención al cliente 24h')],
      [['S0001', 'Atención al cliente 24h', 'assets/icon/icon_S0001.jpg']],
    ],
    ['gives no rows for a store without services', null, []],
    [
      'passes over a broken service entry',
      [null as unknown as StoreService, svc('S0001', 'Atención')],
      [['S0001', 'Atención', 'assets/icon/icon_S0001.jpg']],
    ],
    ['gives no rows for services that are no list', { S0001: 'x' } as unknown as StoreService[], []],
  ])('%s', (_rule, servicios, rows) => {
    expect(serviceRows(servicios, icons)).toEqual(rows.map(([codigo, txt, icon]) => ({ codigo, txt, icon })));
  });
});

describe('storeLatLng', () => {
  it('reads the latitude first', () => {
    expect(storeLatLng({ loc: { coordinates: [40.4595575, -3.7632756] } })).toEqual({
      lat: 40.4595575,
      lng: -3.7632756,
    });
  });
  // An empty list fails the length check, 'x' becomes NaN and fails the finite check, and a
  // missing `loc` stops at the optional chaining. All three end in null, not in a position with a
  // bad number.
  it.each([[{ coordinates: [] }], [{ coordinates: ['x', 1] }], [undefined]])(
    'gives no position for %j',
    (loc) => {
      expect(storeLatLng({ loc } as Pick<Store, 'loc'>)).toBeNull();
    },
  );
});

describe('favourite stores', () => {
  // `n` tells apart the two stores that share code 3019, so the results show which record was
  // taken and in what order.
  const shops = [
    { centro: '3019', n: 1 },
    { centro: '1001', n: 2 },
    { centro: '3019', n: 3 },
  ];

  it('compares codes by value, a number equal to its decimal text', () => {
    expect(sameStoreCode(3019, '3019')).toBe(true);
    expect(sameStoreCode('3019', '3020')).toBe(false);
    // Two missing codes do not match, otherwise a favourite without a code would pick up a store
    // without one.
    expect(sameStoreCode(undefined, undefined)).toBe(false);
  });

  it('follows the user order, takes every store with the code and skips unknown codes', () => {
    const found = favoriteStores(
      [{ tienda: '1001' }, { tienda: '9999' }, { tienda: 3019 as unknown as string }],
      shops,
    );
    // 1001 gives store 2, 9999 gives nothing, and the number 3019 gives stores 1 and 3 in loaded
    // order.
    expect(found.map((s) => s.n)).toEqual([2, 1, 3]);
    expect(favoriteStores(null, shops)).toEqual([]);
  });

  it('passes over a broken entry among the loaded stores', () => {
    const withBroken = [null as unknown as (typeof shops)[number], ...shops];
    expect(favoriteStores([{ tienda: '1001' }], withBroken).map((s) => s.n)).toEqual([2]);
  });
});

describe('storeIndex', () => {
  // The null entry keeps its place, so the last 3019 is at index 3. It also must not match the
  // undefined code in the final case, which expects -1.
  const shops = [{ centro: '3019' }, { centro: '3021' }, null, { centro: '3019' }];
  it.each([
    ['a code held twice names its first store', '3019', 'first', 0],
    ['or its last, where asked', '3019', 'last', 3],
    ['a number names the store of its text', 3021, 'first', 1],
    ['a code no store has names none', '9999', 'last', -1],
    ['nor does a missing code', undefined, 'first', -1],
  ] as const)('%s', (_name, code, which, want) => {
    expect(storeIndex(shops, code, which)).toBe(want);
  });
});
