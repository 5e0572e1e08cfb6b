// Key-value string storage: the local store that survives restarts, and the session store that the
// app only ever clears.

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

/**
 * The storage is fetched through a function on every call, inside the try, so a browser that
 * throws on the mere access to it is handled like one whose methods throw.
 */
export class WebStore implements KeyValueStore {
  constructor(private readonly store: () => Storage | undefined) {}
  get(key: string): string | null {
    try {
      // Only null or undefined falls back to null; an empty text passes through as a stored value.
      return this.store()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }
  set(key: string, value: string): void {
    try {
      this.store()?.setItem(key, value);
    } catch (err) {
      // The caller is not told of the failure: set returns normally and the value is not kept.
      console.error('storage write failed', err);
    }
  }
  remove(key: string): void {
    try {
      this.store()?.removeItem(key);
    } catch {
      /* unavailable storage holds nothing to remove */
    }
  }
  clear(): void {
    try {
      this.store()?.clear();
    } catch {
      /* as above */
    }
  }
}

/**
 * The typeof test avoids a ReferenceError where the global does not exist.
 */
export const browserLocalStore = (): KeyValueStore =>
  new WebStore(() => (typeof localStorage !== 'undefined' ? localStorage : undefined));
export const browserSessionStore = (): KeyValueStore =>
  new WebStore(() => (typeof sessionStorage !== 'undefined' ? sessionStorage : undefined));

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  get(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  set(key: string, value: string): void {
    // Web Storage turns values into text as well, so a number 5 that slipped past the types reads
    // back as '5' from either store.
    this.data.set(key, String(value));
  }
  remove(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}
