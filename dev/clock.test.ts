/*
 * Starts a ChatState at a chosen instant and checks that its seeded lines fall on the three local
 * days before, while an added line takes the running clock's time.
 */
import { describe, expect, it } from 'vitest';
import { ChatState } from './chat';
import { clockFrom } from './clock';

const localDay = (t: number | string) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};
/**
 * Noon keeps the date clear of clock changes around midnight, and a day number below 1 rolls back
 * into the previous month.
 */
const daysBefore = (at: Date, n: number) =>
  localDay(new Date(at.getFullYear(), at.getMonth(), at.getDate() - n, 12).getTime());

describe('the sample chat dated around the stand-in’s instant', () => {
  it.each([
    ['just after midnight', new Date(2027, 0, 4, 0, 5)],
    ['at noon', new Date(2027, 0, 4, 12, 0)],
    ['just before midnight', new Date(2027, 0, 4, 23, 55)],
    ['the night the clocks go forward in Europe', new Date(2027, 2, 28, 0, 20)],
    ['a leap day', new Date(2028, 1, 29, 0, 10)],
  ])('%s, falls on the three days before, and a new line on the clock', (_case, at) => {
    // Passing `undefined` selects the default sample, read from the fixture.
    const state = new ChatState(undefined, clockFrom(at));
    const c = state.conversation('3019', 'u1');
    // A Set keeps first-seen order, so this checks the days run oldest first too.
    expect([...new Set(c.lines.map((l) => localDay(l.createdAt)))]).toEqual([
      daysBefore(at, 3),
      daysBefore(at, 2),
      daysBefore(at, 1),
    ]);
    const line = state.addLine(c, 'u1', 'Hola', false);
    // The clock runs on from `at`, so the difference is the time elapsed since, not exactly zero.
    expect(Date.parse(line.createdAt) - at.getTime()).toBeGreaterThanOrEqual(0);
    expect(Date.parse(line.createdAt) - at.getTime()).toBeLessThan(60_000);
  });
});
