import { describe, expect, it } from 'vitest';
import { ABORTED, type HttpCall, type HttpResult } from '../platform/http';
import { captureConsole } from './console.testing';
import { addedEntry, addedEntryId } from './list-items';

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

describe('addedEntry', () => {
  const call = (r: HttpResult) => ({ result: Promise.resolve(r), abort: () => {} }) as HttpCall;
  it.each([
    ['an answer with an id', answer(true, { _id: 'i9' }), 'i9', []],
    ['a failed add, which is told', answer(false, {}), undefined, ['adding failed 500 Error']],
    ['an aborted add, which is not', ABORTED, undefined, []],
  ])('%s', async (_case, r, id, logged) => {
    const log = captureConsole('log');
    expect(await addedEntry(call(r), 'adding failed')).toBe(id);
    expect(log.lines()).toEqual(logged);
  });
});
