// The stand-in's clock. Its sample data (chat histories, notices, promotion windows) is dated around
// the instant it starts from: the real time for `npm start`, a set instant for the tests, so what a
// road shows never depends on when or where the tests run.

/** Milliseconds since the epoch, like `Date.now`. */
export type Clock = () => number;

/** The real clock, or one that starts at `start` and runs on at the real pace. */
export function clockFrom(start?: Date): Clock {
  if (!start) return () => Date.now();
  const offset = start.getTime() - Date.now();
  return () => Date.now() + offset;
}

/**
 * 22:00 local time on the day before the one `at` falls on: the sample histories count back from
 * there, so at any hour their lines fall on the same days before today.
 */
export function sampleEvening(at: number): number {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 22, 0).getTime();
}
