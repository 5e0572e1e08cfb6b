/*
 * Checks how a local date becomes a yyyymmdd number, which days a promotion's window covers, and
 * how a list is filtered by day.
 */
import { describe, expect, it } from 'vitest';
import { currentPromotions, dayNumber, isCurrent } from './promotion';

describe('promotion window', () => {
  it('reads the local date as yyyymmdd', () => {
    // `Date` counts months from 0, so month 0 gives 2017 * 10000 + 1 * 100 + 5 = 20170105.
    expect(dayNumber(new Date(2017, 0, 5))).toBe(20170105);
    expect(dayNumber(new Date(2017, 11, 31))).toBe(20171231);
  });

  // Both ends are inclusive. Text dates are read up to their first non-digit, so '20170131xyz'
  // counts as 20170131; '' and 'soon' read as NaN, which fails every comparison.
  it.each([
    [20170101, 20170131, 20170101, true],
    [20170101, 20170131, 20170131, true],
    [20170101, 20170131, 20170201, false],
    [20170102, 20170131, 20170101, false],
    ['20170101T00:00', '20170131xyz', 20170115, true],
    ['', 20170131, 20170115, false],
    // ends today, starts tomorrow, and a window across the new year, seen on both days
    [20170601, 20170615, 20170615, true],
    [20170616, 20170630, 20170615, false],
    [20171231, 20180101, 20171231, true],
    [20171231, 20180101, 20180101, true],
    [20171231, 20180101, 20180102, false],
    // a date with no digits never runs
    ['soon', 20170131, 20170115, false],
    [20170101, 'always', 20170115, false],
  ])('from %j to %j runs on %i: %s', (initDate, endDate, today, runs) => {
    expect(isCurrent({ initDate, endDate }, today)).toBe(runs);
  });

  it('keeps the answer order and tolerates a missing list', () => {
    const a = { url: 'a', initDate: 1, endDate: 9 };
    const b = { url: 'b', initDate: 6, endDate: 9 };
    const c = { url: 'c', initDate: 1, endDate: 4 };
    // On day 5, `b` has not begun (6) and `c` has ended (4).
    expect(currentPromotions([a, b, c], 5).map((p) => p.url)).toEqual(['a']);
    expect(currentPromotions([b, a], 7).map((p) => p.url)).toEqual(['b', 'a']);
    expect(currentPromotions(null, 5)).toEqual([]);
  });
});
