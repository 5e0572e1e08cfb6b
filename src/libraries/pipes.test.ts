/*
 * Runs the three list transforms through the object `templatePipes` builds, so the names templates
 * use are exercised together with the behaviour. `role` is shared with the `currentUser` callback,
 * which reads it at each call; the chat tests therefore assign it before they transform. `toBe`
 * checks tell a call that hands back the given array from one that builds a new array.
 */
import { describe, expect, it } from 'vitest';
import { emptyStoreChat, type SentMessage, type StoreChat } from '../records/chat';
import { templatePipes } from './pipes';

const sent = (id: string, users_names: string[]): SentMessage => ({
  _id: id,
  users_names,
  users_ids: [],
  personalShopper: 'staff',
  offset: 0,
  message: '',
  createdAt: '',
  created: '',
});

/**
 * The spread comes first, so the given `user_name` replaces the one in the empty chat.
 */
const chat = (store_name: string, user_name: string): StoreChat => ({
  ...emptyStoreChat({ centro: store_name, nombre: store_name }),
  user_name,
});

/**
 * With 3 `filterChats` looks in `store_name`; with 1 or 2, the other values used below, it looks
 * in `user_name`.
 */
let role: number | null = 3;
const pipes = templatePipes(() => ({ role }));

describe('LastUpdate', () => {
  // Character codes put 'B' (66) before 'a' (97) and 'b' (98). Compared as text, 9 would come out
  // greater than 10, so the row with [9, 10] tells the two comparisons apart.
  it.each([
    [
      'texts, greatest first',
      ['2017-01-02', '2018-01-01', '2017-12-31'],
      -1,
      ['2018-01-01', '2017-12-31', '2017-01-02'],
    ],
    ['texts, smallest first', ['b', 'B', 'a'], 1, ['B', 'a', 'b']],
    ['numbers by value, not as text', [9, 10], -1, [10, 9]],
    ['numbers, smallest first', [10, 9, 100], 1, [9, 10, 100]],
    ['an empty list', [], -1, []],
  ] as const)('%s', (_case, values, direction, sorted) => {
    const list = values.map((v) => ({ at: v }));
    const out = pipes.LastUpdate.transform(list, { property: 'at', direction });
    expect(out).toBe(list);
    // Reads `list`, not `out`: the order must have changed in the caller's own array.
    expect(list.map((r) => r.at)).toEqual(sorted);
  });

  it('sorts a list holding a record without the field, losing nothing', () => {
    // Such a record is equal to every other, so where it lands is left open.
    const missing = { name: 'x' } as { at?: number; name: string };
    // Comparing `undefined` with 1 or 2 is false both ways, so the comparator returns 0 for those
    // pairs.
    const list = [{ at: 1, name: 'a' }, missing, { at: 2, name: 'b' }];
    expect(pipes.LastUpdate.transform(list, { property: 'at', direction: -1 })).toBe(list);
    // A copy sorted by name takes position out of the check and leaves only which records
    // survived.
    expect([...list].sort((a, b) => a.name.localeCompare(b.name)).map((r) => r.name)).toEqual([
      'a',
      'b',
      'x',
    ]);
  });
});

describe('filterMessages', () => {
  const list = [sent('one', ['Ana López']), sent('none', []), sent('two', ['Luis Pérez', 'ÁNGELA Ruiz'])];

  // 'Ana López' folds to 'ana lópez', which holds 'ana' but not ' ana'. The empty text is inside
  // any string, yet `some` over no names is false, so 'none' drops out.
  it.each([
    ['capitals match small letters', 'LÓPEZ', ['one']],
    ['an accented capital folds to its small letter', 'ángela', ['two']],
    ['no name holds it', 'zz', []],
    ['the text is not trimmed', ' ana', []],
    ['the empty text drops the entries without names', '', ['one', 'two']],
  ])('%s', (_case, text, kept) => {
    const out = pipes.filterMessages.transform(list, text);
    expect(out).not.toBe(list);
    expect(out.map((m) => m._id)).toEqual(kept);
  });

  it('returns the list itself without a search text, and an empty list for an empty one', () => {
    expect(pipes.filterMessages.transform(list, undefined)).toBe(list);
    expect(pipes.filterMessages.transform([], 'a')).toEqual([]);
  });

  it('passes over an entry without names, or a list that is missing', () => {
    const broken = [{ _id: 'x' } as unknown as SentMessage, sent('one', ['Ana'])];
    expect(pipes.filterMessages.transform(broken, '').map((m) => m._id)).toEqual(['one']);
    expect(pipes.filterMessages.transform(undefined as unknown as SentMessage[], 'a')).toEqual([]);
  });
});

describe('filterChats', () => {
  // 'Rozas' stands in one chat's customer name and in the other's store name, so the same search
  // text keeps a different chat for each side.
  const list = [chat('LORVEDA Aravaca', 'Rozas Pérez'), chat('LORVEDA Las Rozas', 'Ana Gil')];

  it.each([
    ['a customer matches the store name only', 3, 'rozas', ['LORVEDA Las Rozas']],
    ['the staff match the customer name only', 1, 'rozas', ['LORVEDA Aravaca']],
    ['the empty text keeps every chat', 3, '', ['LORVEDA Aravaca', 'LORVEDA Las Rozas']],
  ])('%s', (_case, userRole, text, kept) => {
    role = userRole;
    expect(pipes.filterChats.transform(list, text).map((c) => c.store_name)).toEqual(kept);
  });

  it('reads the role at each call, and returns the list itself without a search text', () => {
    role = 3;
    // Neither store name holds 'ana', so the customer gets nothing; after the switch to 2 the same
    // pipe object finds 'Ana Gil'.
    expect(pipes.filterChats.transform(list, 'ana').map((c) => c.store_name)).toEqual([]);
    role = 2;
    expect(pipes.filterChats.transform(list, 'ana').map((c) => c.store_name)).toEqual(['LORVEDA Las Rozas']);
    expect(pipes.filterChats.transform(list, null)).toBe(list);
    // A search text, the empty one too, gives a new list.
    expect(pipes.filterChats.transform(list, '')).not.toBe(list);
    expect(pipes.filterChats.transform([], 'a')).toEqual([]);
  });
});
