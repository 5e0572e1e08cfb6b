/*
 * Dates are built from local calendar parts, so the expected texts hold in whatever time zone the
 * tests run; a value that parses as no date must give the empty text.
 */
import { describe, expect, it } from 'vitest';
import { channelDate } from './chat';

describe('the channel date text', () => {
  it.each([
    [new Date(2017, 11, 31, 9, 5).toISOString(), '31-12-2017 09:05'],
    [new Date(2018, 0, 2, 23, 59, 59).toISOString(), '02-01-2018 23:59'],
    [new Date(2018, 5, 7, 0, 0).getTime(), '07-06-2018 00:00'],
    [new Date(2019, 2, 4, 18, 30), '04-03-2019 18:30'],
  ])('shows %s in local time as %s', (value, shown) => {
    expect(channelDate(value)).toBe(shown);
  });

  it.each([undefined, null, '', 'ayer', {}])('shows nothing for %j, which is no date', (value) => {
    expect(channelDate(value)).toBe('');
  });
});
