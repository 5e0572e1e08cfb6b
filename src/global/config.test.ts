import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadConfig } from './config';

afterEach(() => vi.unstubAllEnvs());

describe('the chat acknowledgement time limit', () => {
  it.each([
    { value: '', expected: 10000 },
    { value: '2500', expected: 2500 },
    { value: '0', expected: 10000 },
    { value: '-5', expected: 10000 },
    { value: 'diez', expected: 10000 },
  ])('"$value" gives $expected ms', ({ value, expected }) => {
    vi.stubEnv('VITE_CHAT_ACK_TIMEOUT', value);
    expect(loadConfig().CHAT_ACK_TIMEOUT).toBe(expected);
  });
});
