/*
 * Runs sequences of load reports against a bare host and checks the counter, the overlay and the
 * reconnect guard after the last one. Order matters, because a report may reset, cap or spoil the
 * count.
 */
import { describe, expect, it } from 'vitest';
import { fakeShell } from '../platform/shell';
import {
  loadEnded,
  networkReturned,
  storeJoined,
  storeRefused,
  storesLoaded,
  userLoaded,
  type LoadingHost,
} from './loading';

/** The counter on a small host of its own: the overlay shown, the reconnect guard up. */
function host(): LoadingHost {
  // The overlay starts shown and the guard at 1, so that hiding and clearing are visible changes.
  const s = { shell: fakeShell() };
  s.shell.overlay.style.display = 'block';
  return { s, connected: 0, max_loads: 0, reconectNum: 1 };
}

const hidden = (h: LoadingHost) => h.s.shell.overlay.style.display === 'none';

type Report = (h: LoadingHost) => void;
const user: Report = userLoaded;
const stores =
  (favourites: number | null): Report =>
  (h) =>
    storesLoaded(h, favourites);
const lists: Report = loadEnded;
const connect: Report = loadEnded;
const join: Report = storeJoined;

describe('the load-progress counter', () => {
  // With two favourites the target is 2 * 2 + 4 = 8. The user sets 1, the stores make 2, the two
  // lists 4, and each connect and join adds one: 7 after the second connect, 8 after the second
  // join.
  it.each<[string, Report[], number, boolean]>([
    [
      'a user without favourites: the stores load reaches the target of four',
      [user, lists, lists, stores(0)],
      4,
      true,
    ],
    [
      'two favourites: the overlay stays until both stores have joined',
      [user, stores(2), lists, lists, connect, join, connect],
      7,
      false,
    ],
    [
      'two favourites: the second join reaches the target',
      [user, stores(2), lists, lists, connect, join, connect, join],
      8,
      true,
    ],
    [
      'the stores count never takes the counter past four',
      [user, lists, lists, lists, stores(null)],
      4,
      false,
    ],
    ['a guest sets no target', [stores(null)], 1, false],
    [
      'a refused join: the target can no longer be reached',
      [user, stores(1), lists, lists, connect, storeRefused, join],
      0,
      false,
    ],
  ])('%s', (_, reports, count, overlayGone) => {
    const h = host();
    for (const report of reports) report(h);
    expect(h.connected).toBe(count);
    expect(hidden(h)).toBe(overlayGone);
    expect(h.reconectNum).toBe(overlayGone ? 0 : 1);
  });

  it('a network that comes back sets the count where a start without store connections ends', () => {
    const h = host();
    // The refusal leaves -1, so a result of 4 shows that the count is set, not added to.
    storeRefused(h);
    networkReturned(h);
    expect(h.connected).toBe(4);
  });
});
