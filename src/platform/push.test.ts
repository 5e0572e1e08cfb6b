/*
 * Checks the browser push class, which reports failure, and the scripted one, whose token answers
 * and notifications the tests control. Token answers and stream errors arrive through promises or
 * microtasks, so those tests await before looking, while notifications are delivered
 * synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from './errors';
import { BrowserPush, FakePush } from './push';

describe('push messaging', () => {
  it('the browser has no device token and says so through the failure path', async () => {
    const push = new BrowserPush();
    await expect(push.getToken()).rejects.toMatchObject({ code: 'unavailable' });
    const onError = vi.fn();
    push.onNotification(() => {}, onError).remove();
    // The error report is already queued when the subscription is removed, and removal does not
    // cancel it; this await lets it run.
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'unavailable' }));
  });

  it('a held token request answers only when released', async () => {
    const push = new FakePush();
    push.hold = true;
    push.token = 'abc';
    let got: string | null | undefined;
    void push.getToken().then((t) => (got = t));
    await Promise.resolve();
    expect(got).toBeUndefined();
    push.releaseToken();
    // releaseToken resolves the promise at once, but the then callback that sets got runs a
    // microtask later.
    await Promise.resolve();
    expect(got).toBe('abc');
  });

  it('a failing token request rejects with the scripted error', async () => {
    const push = new FakePush();
    push.failure = new PlatformError('failed', 'no token');
    await expect(push.getToken()).rejects.toThrow('no token');
  });

  it('notifications arrive with their tap flag and text, and stop once removed', () => {
    const push = new FakePush();
    const seen = vi.fn();
    const sub = push.onNotification(seen);
    push.emitNotification({ content: 'Oferta' });
    sub.remove();
    push.emitNotification({ content: 'late' });
    expect(seen.mock.calls).toEqual([[{ wasTapped: false, content: 'Oferta' }]]);
  });
});
