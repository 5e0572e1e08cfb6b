// Tests of failure roads capture what the code writes to the console, and assert it, so that a
// passing test prints nothing that reads like a failure (scripts/console-guard.ts fails one that does).

import { vi } from 'vitest';

export type Level = 'error' | 'warn' | 'log' | 'info';

/** Words of a line that reports something gone wrong. */
export const FAILURE_WORDS = /fail|error|refused|cannot|could not|not available|denied|invalid|unexpected/i;

/** One console call as a line of text. */
export function line(args: unknown[]): string {
  return args
    .map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : typeof a === 'string' ? a : String(a)))
    .join(' ');
}

/**
 * Captures this console level until the test ends: `lines()` reads each call as one line of
 * text, `failures()` only those that read like a failure.
 */
export function captureConsole(level: Level = 'error') {
  const spy = vi.spyOn(console, level).mockImplementation(() => {});
  const lines = () => spy.mock.calls.map(line);
  return { spy, lines, failures: () => lines().filter((l) => FAILURE_WORDS.test(l)) };
}
