/*
 * Checks that the two millisecond settings accept a positive number and otherwise fall back to
 * their defaults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadConfig } from './config';

afterEach(() => vi.unstubAllEnvs());

describe.each([
  { key: 'VITE_CHAT_ACK_TIMEOUT', field: 'CHAT_ACK_TIMEOUT', fallback: 10000 },
  { key: 'VITE_TAP_SETTLE', field: 'TAP_SETTLE', fallback: 300 },
] as const)('the setting $key', ({ key, field, fallback }) => {
  it.each([
    { value: '', expected: fallback },
    { value: '2500', expected: 2500 },
    { value: '0', expected: fallback },
    { value: '-5', expected: fallback },
    { value: 'diez', expected: fallback },
  ])('"$value" gives $expected ms', ({ value, expected }) => {
    // `loadConfig` reads the environment at every call, so a stub set after the import still
    // counts.
    vi.stubEnv(key, value);
    expect(loadConfig()[field]).toBe(expected);
  });
});
