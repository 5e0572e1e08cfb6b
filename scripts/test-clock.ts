// The instant the tests run at. The end-to-end fixtures give it to the stand-in, which dates its
// sample data around it, and to the browser as a fixed `Date` (timers keep running). `LV_TEST_CLOCK`
// sets another, as the near-midnight run of `npm test` does; it then sets the unit tests' clock too
// (scripts/clock-guard.ts).

export const CLOCK_VAR = 'LV_TEST_CLOCK';

/**
 * A Wednesday morning in Madrid: the sample chats span the three days before, a store promotion
 * ends that day, the ticket search runs from 2017 to it, and the appointment opens on a month of 31
 * days.
 */
export const DEFAULT_INSTANT = '2026-12-16T11:30:00+01:00';

export function testInstant(env: NodeJS.ProcessEnv = process.env): Date {
  const text = env[CLOCK_VAR] || DEFAULT_INSTANT;
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) throw new Error(`${CLOCK_VAR} is not a date: ${text}`);
  return at;
}
