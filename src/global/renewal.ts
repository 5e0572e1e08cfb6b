// The renewal a back-end request waits for when it is about to send an access token that has
// expired: one at a time, shared by every request that finds the token expired while it runs. The
// root component installs what a renewal does; until it has, and wherever it says none applies
// (the browser mode, a guest), requests go at once as they always did.

import type { KeyValueStore } from '../platform/storage';
import { STORAGE_KEYS } from './storage-keys';

/** A stored sign-in value, or null when none counts: "undefined" and "null" came from a missing field. */
export function storedSignInValue(local: KeyValueStore, key: string): string | null {
  const value = local.get(key);
  return value === null || value === '' || value === 'undefined' || value === 'null' ? null : value;
}

/**
 * Whether a stored expiry (whole seconds since 1970, as text) has passed at `nowMs`, with no
 * margin: an expiry equal to the current second has. One that does not read as a number has too.
 */
export function tokenExpired(expiration: string, nowMs: number): boolean {
  return !(parseInt(expiration, 10) > nowMs / 1000);
}

/** Starts a renewal (true once a new token is stored), or null when none applies. */
export type Renewer = () => Promise<boolean> | null;

export class TokenRenewal {
  private renewer: Renewer | null = null;
  private running: Promise<boolean> | null = null;

  install(renewer: Renewer): void {
    this.renewer = renewer;
  }

  /** Runs `task` as the one renewal, or joins the one already running. */
  once(task: () => Promise<boolean>): Promise<boolean> {
    if (!this.running) {
      const run = task().then(
        (renewed) => {
          this.running = null;
          return renewed;
        },
        (err: unknown) => {
          this.running = null;
          console.error('token renewal failed', err);
          return false;
        },
      );
      this.running = run;
    }
    return this.running;
  }

  /**
   * Before a request sends the stored token: null when it may go now; otherwise the renewal to wait
   * for, which tells whether to send (with the token stored then) or to drop the request.
   */
  before(local: KeyValueStore, nowMs: number): Promise<boolean> | null {
    if (!this.renewer) return null;
    const token = storedSignInValue(local, STORAGE_KEYS.token);
    const expiration = storedSignInValue(local, STORAGE_KEYS.tokenExpiration);
    if (token === null || expiration === null || !tokenExpired(expiration, nowMs)) return null;
    // Also once the running renewal has signed the user out: what was asked meanwhile is dropped.
    return this.running ?? this.renewer();
  }
}
