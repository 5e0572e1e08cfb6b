// Runs before every unit and view test file. A passing test prints no line that reads like a
// failure: what a test logs through console.error or console.warn, or through console.log or
// console.info when it reads like a failure, fails that test, unless the test captured it (a
// vi.spyOn(console, ...) of its own) and so could assert it. Other lines print as usual.

import { afterEach, beforeEach } from 'vitest';
import { FAILURE_WORDS, line, type Level } from '../src/global/console.testing';

// The templates' library warns once per file that it runs in development mode, as tests want it.
(globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings = new Set(['dev-mode']);

const LEVELS: readonly Level[] = ['error', 'warn', 'log', 'info'];

const original = Object.fromEntries(LEVELS.map((l) => [l, console[l]])) as Record<Level, typeof console.log>;
let unasserted: string[] = [];

beforeEach(() => {
  unasserted = [];
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => {
      const text = line(args);
      if (level === 'error' || level === 'warn' || FAILURE_WORDS.test(text)) {
        unasserted.push(`console.${level}: ${text}`);
      } else {
        original[level](...args);
      }
    };
  }
});

afterEach(() => {
  for (const level of LEVELS) console[level] = original[level];
  if (unasserted.length === 0) return;
  const lines = unasserted;
  unasserted = [];
  throw new Error(
    `the test logged what reads like a failure, without capturing it:\n  ${lines.join('\n  ')}\n` +
      "Capture it where the failure is expected: const logged = vi.spyOn(console, 'error')" +
      '.mockImplementation(() => {}), then assert the call (expect(logged).toHaveBeenCalledWith(...)).',
  );
});
