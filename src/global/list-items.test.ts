import { describe, expect, it } from 'vitest';
import type { HttpResult } from '../platform/http';
import { addedEntryId } from './list-items';

const answer = (ok: boolean, body: unknown) =>
  ({ ok, status: ok ? 200 : 500, statusText: ok ? 'OK' : 'Error', body, text: '' }) as HttpResult;

describe('addedEntryId', () => {
  it.each([
    ['a text id', answer(true, { _id: 'i9' }), 'i9'],
    ['a number id, as text', answer(true, { _id: 7 }), '7'],
    ['an empty id', answer(true, { _id: '' }), undefined],
    ['an id of another kind', answer(true, { _id: { $oid: 'i9' } }), undefined],
    ['an answer that is not a record', answer(true, 'i9'), undefined],
    ['a failed add that names an id', answer(false, { _id: 'i9' }), undefined],
  ])('%s: %s', (_case, r, id) => {
    expect(addedEntryId(r)).toBe(id);
  });
});
