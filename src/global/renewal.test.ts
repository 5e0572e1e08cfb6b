/*
 * Checks when a request must wait for a new token, by driving `TokenRenewal` with an in-memory
 * store, a fixed clock and renewal tasks that stay pending until the test settles them. The
 * sign-in values go into the store first, then `before` is called, and its answer is checked along
 * with the number of runs started. A run has to be settled through `runs` before its promise is
 * awaited, or the await would not end.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/storage';
import { captureConsole } from './console.testing';
import { TokenRenewal } from './renewal';

const NOW_S = 1_700_000_000;
const NOW_MS = NOW_S * 1000;

interface Run {
  resolve: (renewed: boolean) => void;
  reject: (err: unknown) => void;
}

/** A deferred renewal task: each start is counted and answered by the test. */
function renewalOf(expiration: string | null = String(NOW_S - 1), token: string | null = 'old-token') {
  const local = new MemoryStore();
  if (token !== null) local.set('token', token);
  if (expiration !== null) local.set('tokenExpiration', expiration);
  const renewal = new TokenRenewal();
  const runs: Run[] = [];
  // A promise's executor runs at once, so `runs` holds the new entry as soon as `before` returns.
  renewal.install(() =>
    renewal.once(
      () =>
        new Promise<boolean>((resolve, reject) => {
          runs.push({ resolve, reject });
        }),
    ),
  );
  return { local, renewal, runs };
}

describe('the renewal before a request', () => {
  it('starts one renewal for every request that finds the token expired while it runs', async () => {
    const { local, renewal, runs } = renewalOf();
    const waits = [1, 2, 3].map(() => renewal.before(local, NOW_MS));
    expect(runs).toHaveLength(1);
    // One set entry means one promise object: the second and third calls return `running` without
    // asking the renewer.
    expect(new Set(waits).size).toBe(1);
    runs[0].resolve(true);
    expect(await Promise.all(waits)).toEqual([true, true, true]);
  });

  it.each([
    ['is refused', (run: Run) => run.resolve(false), []],
    [
      'fails',
      (run: Run) => run.reject(new Error('storage full')),
      ['token renewal failed Error: storage full'],
    ],
  ] as const)(
    'that %s drops its waiting requests and lets the next request renew again',
    async (_case, end, logged) => {
      const log = captureConsole();
      const { local, renewal, runs } = renewalOf();
      const first = renewal.before(local, NOW_MS);
      end(runs[0]);
      // A rejected task also ends as false, so a waiting request needs no catch. `running` is
      // cleared before this promise settles, so the next `before` starts a second run.
      expect(await first).toBe(false);
      const next = renewal.before(local, NOW_MS);
      expect(runs).toHaveLength(2);
      runs[1].resolve(true);
      expect(await next).toBe(true);
      expect(log.lines()).toEqual(logged);
    },
  );

  // An expiry has passed unless it is greater than `nowMs / 1000`: 1700000000 against
  // 1700000000.999 has, 1700000001 against 1700000000 has not. "soon" parses to NaN, which is
  // greater than nothing, so it renews too.
  it.each([
    ['an expiry a second ago', 'old-token', String(NOW_S - 1), NOW_MS, true],
    ['an expiry equal to the current second', 'old-token', String(NOW_S), NOW_MS, true],
    [
      'an expiry equal to the current second, part way through it',
      'old-token',
      String(NOW_S),
      NOW_MS + 999,
      true,
    ],
    ['an expiry a second ahead', 'old-token', String(NOW_S + 1), NOW_MS, false],
    ['an expiry that is no number', 'old-token', 'soon', NOW_MS, true],
    ['no stored expiry', 'old-token', null, NOW_MS, false],
    ['an expiry written from a missing field', 'old-token', 'undefined', NOW_MS, false],
    // A guest on a phone: the request goes at once and carries "null".
    ['an expired expiry but no stored token', null, String(NOW_S - 1), NOW_MS, false],
    [
      'an expired expiry and a token written from a missing field',
      'undefined',
      String(NOW_S - 1),
      NOW_MS,
      false,
    ],
  ])('with %s (token %s, expiry %s, at %i ms) renews: %s', (_case, token, expiration, nowMs, renews) => {
    const { local, renewal, runs } = renewalOf(expiration, token);
    expect(renewal.before(local, nowMs) !== null).toBe(renews);
    expect(runs).toHaveLength(renews ? 1 : 0);
  });

  it('lets every request go at once until a renewal is installed, and where it says none applies', () => {
    const local = new MemoryStore();
    local.set('token', 'old-token');
    local.set('tokenExpiration', String(NOW_S - 1));
    const renewal = new TokenRenewal();
    expect(renewal.before(local, NOW_MS)).toBeNull();
    // With nothing running, the renewer's own null is what `before` hands back.
    renewal.install(() => null);
    expect(renewal.before(local, NOW_MS)).toBeNull();
  });
});
