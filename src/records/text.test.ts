/*
 * Checks which outside values count as records, with anything else read as an empty one, and how
 * single values turn into display text.
 */
import { describe, expect, it } from 'vitest';
import { asRecord, asText, isRecord } from './text';

describe('records from outside', () => {
  const record = { centro: '3019' };
  it.each<[string, unknown, boolean]>([
    ['an object', record, true],
    ['an empty object', {}, true],
    ['an array is not a record', [record], false],
    ['an empty array is not a record', [], false],
    ['null', null, false],
    ['a missing field', undefined, false],
    ['a text', 'centro', false],
    ['a number', 3019, false],
  ])('%s', (_case, value, taken) => {
    expect(isRecord(value)).toBe(taken);
    // A reader takes anything else as an empty record.
    expect(asRecord(value)).toEqual(taken ? value : {});
    // `toBe` demands the same object: a real record is handed on as it is, so a change made
    // through the result also reaches the original.
    if (taken) expect(asRecord(value)).toBe(value);
  });
});

describe('asText', () => {
  // Only null and undefined become empty text; `false` is kept as 'false'.
  it.each<[unknown, string]>([
    ['Aravaca', 'Aravaca'],
    [3019, '3019'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
  ])('%j reads as %j', (value, text) => {
    expect(asText(value)).toBe(text);
  });
});
