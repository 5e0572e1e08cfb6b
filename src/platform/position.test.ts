/*
 * Checks that position requests hand the right arguments to geolocation and turn its callbacks
 * into promises. Each test gives the class a function that returns a scripted geolocation, or
 * undefined, so the page's own service is not consulted. Successes come back as bare coordinates
 * and failures as errors with a code.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPosition } from './position';

type Call = { options?: PositionOptions };

/** A geolocation that answers every request with the given outcome and records the options. */
function geolocation(
  outcome: { coords: { latitude: number; longitude: number } } | { code: number; message: string },
) {
  const calls: Call[] = [];
  const geo = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) {
      // The argument count tells a call made without options from one that passes undefined for
      // them; the first is recorded as an empty object.
      calls.push(arguments.length > 2 ? { options } : {});
      // The callback runs before getCurrentPosition returns, so the promise settles while its
      // executor is still running.
      if ('coords' in outcome) ok(outcome as GeolocationPosition);
      else fail(outcome as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  return { geo, calls };
}

describe('browser position', () => {
  it('asks the web view source with no options and the device source with the options given', async () => {
    const { geo, calls } = geolocation({ coords: { latitude: 40.1, longitude: -3.2 } });
    const p = new BrowserPosition(() => geo);
    await expect(p.webViewPosition()).resolves.toEqual({ latitude: 40.1, longitude: -3.2 });
    await expect(
      p.getCurrentPosition({ enableHighAccuracy: false, timeout: 20000, maximumAge: 90000 }),
    ).resolves.toEqual({
      latitude: 40.1,
      longitude: -3.2,
    });
    expect(calls).toEqual([
      {},
      { options: { enableHighAccuracy: false, timeout: 20000, maximumAge: 90000 } },
    ]);
  });

  // Code 1 alone becomes "denied"; 2 and 3 both end as "failed", with only the message to tell
  // them apart.
  it.each([
    ['the user refused', { code: 1, message: 'User denied Geolocation' }, 'denied'],
    ['no position could be found', { code: 2, message: 'Position unavailable' }, 'failed'],
    ['the wait ran out', { code: 3, message: 'Timeout expired' }, 'failed'],
  ])('%s: fails with the code "%s"', async (_why, error, code) => {
    const { geo } = geolocation(error);
    await expect(new BrowserPosition(() => geo).getCurrentPosition({ timeout: 20000 })).rejects.toMatchObject(
      { code },
    );
  });

  it('fails as not available where the page has no geolocation', async () => {
    await expect(new BrowserPosition(() => undefined).webViewPosition()).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});
