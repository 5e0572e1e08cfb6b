// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { captureConsole } from '../global/console.testing';
import { browserLocalStore, browserSessionStore, MemoryStore, WebStore, type KeyValueStore } from './storage';

// The browser stores made in these tests are thin wrappers over the page's shared storage, so a
// value left by one test would be read by the next.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

// What the app relies on, whichever store answers: a missing key reads null, a value reads back as
// it was written (an empty text too), and remove and clear take out what they name.
describe.each([
  ['the local store', browserLocalStore],
  ['the session store', browserSessionStore],
  ['the memory store', () => new MemoryStore()],
] as Array<[string, () => KeyValueStore]>)('the storage contract, %s', (_store, make) => {
  // Each row holds a name, the steps to run on a store, and what each listed key must read
  // afterwards, with null for a missing key.
  it.each<[string, (s: KeyValueStore) => void, Record<string, string | null>]>([
    ['a key never written reads null', () => {}, { token: null }],
    ['a value reads back as written', (s) => s.set('token', 'abc'), { token: 'abc' }],
    ['an empty text is a value, not a missing key', (s) => s.set('token', ''), { token: '' }],
    [
      'a later write replaces the value',
      (s) => {
        s.set('token', 'abc');
        s.set('token', 'def');
      },
      { token: 'def' },
    ],
    [
      'remove takes out its key only, and a missing key is no failure',
      (s) => {
        s.set('token', 'abc');
        s.set('refresh', 'r');
        s.remove('token');
        // This key was never written; the call must neither throw nor disturb the refresh entry.
        s.remove('never');
      },
      { token: null, refresh: 'r' },
    ],
    [
      'clear takes out every key',
      (s) => {
        s.set('token', 'abc');
        s.set('refresh', 'r');
        s.clear();
      },
      { token: null, refresh: null },
    ],
  ])('%s', (_case, act, expected) => {
    const s = make();
    act(s);
    // Reads just the keys the row names, so the remove row builds { token: null, refresh: 'r' }
    // and compares it whole.
    const read = Object.fromEntries(Object.keys(expected).map((k) => [k, s.get(k)]));
    expect(read).toEqual(expected);
  });
});

describe('the browser stores', () => {
  it('keep the local and the session store apart', () => {
    browserLocalStore().set('token', 'local');
    browserSessionStore().set('token', 'session');
    expect([localStorage.getItem('token'), sessionStorage.getItem('token')]).toEqual(['local', 'session']);
    browserSessionStore().clear();
    expect(browserLocalStore().get('token')).toBe('local');
  });

  // A storage that refuses (blocked by the user, full, a private window) must not stop the app.
  it('a storage that throws reads as empty and a refused write is logged, never thrown', () => {
    const error = captureConsole('error');
    // The cast is needed because the object lacks the rest of Storage, such as length and key;
    // WebStore calls only these four methods.
    const refusing = {
      getItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      clear: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    } as unknown as Storage;
    const s = new WebStore(() => refusing);
    s.set('token', 'abc');
    s.remove('token');
    s.clear();
    expect(s.get('token')).toBeNull();
    // Four calls threw but one line is expected: set logs what it caught, while get, remove and
    // clear swallow it. A log from any of those three would fail this comparison too.
    expect(error.lines()).toEqual(['storage write failed QuotaExceededError: full']);
  });

  it('no storage at all reads as empty and takes writes without a failure', () => {
    const error = captureConsole('error');
    // With undefined from the getter, optional chaining skips each storage call, so nothing throws
    // and no catch block runs, which is why the log stays empty here.
    const s = new WebStore(() => undefined);
    s.set('token', 'abc');
    s.remove('token');
    s.clear();
    expect(s.get('token')).toBeNull();
    expect(error.lines()).toEqual([]);
  });
});
