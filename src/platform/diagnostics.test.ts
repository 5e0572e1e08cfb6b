/*
 * Pins down what the browser and fake diagnostics answer about location, camera and Bluetooth. The
 * browser version takes two functions, one returning a navigator-like object and one a document,
 * so each test decides which interfaces exist and how they reply. A question the browser has no
 * means to answer rejects with the code "unavailable", which the tests keep apart from a plain
 * false. The fake is scripted through its fields and keeps a record of the questions put to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserDiagnostics, FakeDiagnostics } from './diagnostics';
import { PlatformError } from './errors';

/**
 * The query ignores which permission it is asked about and gives the same state for each.
 */
const permissions = (state: PermissionState) => ({ query: () => Promise.resolve({ state }) });

/** A geolocation whose every request succeeds, or fails with the given code. */
const geolocation = (failCode?: number) =>
  ({
    // Exactly one of the two callbacks runs, and it runs before the call returns.
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
      failCode === undefined
        ? ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition)
        : fail({ code: failCode, message: 'no' } as GeolocationPositionError),
  }) as unknown as Geolocation;

describe('browser location diagnostics', () => {
  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ] as const)(
    'location is available only while the permission is granted: "%s" gives %s',
    async (state, available) => {
      // The geolocation would succeed in every row, so only the permission state can change the
      // answer. "prompt" counts as false because nothing has been granted yet.
      const d = new BrowserDiagnostics(() => ({
        geolocation: geolocation(),
        permissions: permissions(state),
      }));
      await expect(d.isLocationAvailable()).resolves.toBe(available);
    },
  );

  it('without the permissions interface, location counts as not yet available', async () => {
    // Geolocation exists here, so the question resolves to false instead of rejecting as it does
    // with an empty navigator.
    await expect(
      new BrowserDiagnostics(() => ({ geolocation: geolocation() })).isLocationAvailable(),
    ).resolves.toBe(false);
  });

  // The numbers are the standard geolocation error codes: 1 is permission denied, 2 is position
  // unavailable. Only code 1 says anything about the grant, so code 2 still answers "granted".
  it.each([
    ['the user allows', undefined, 'granted'],
    ['the user blocks location, which a page cannot ask again', 1, 'denied_always'],
    ['no position could be found, which says nothing of the grant', 2, 'granted'],
  ])('the authorisation request answers from the browser question: %s', async (_why, code, status) => {
    const d = new BrowserDiagnostics(() => ({ geolocation: geolocation(code) }));
    await expect(d.requestLocationAuthorization('when_in_use')).resolves.toBe(status);
  });

  it('both questions fail where the page has no geolocation at all', async () => {
    const d = new BrowserDiagnostics(() => ({}));
    await expect(d.isLocationAvailable()).rejects.toMatchObject({ code: 'unavailable' });
    await expect(d.requestLocationAuthorization('when_in_use')).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});

describe('browser camera diagnostics answer from the file input', () => {
  // Properties in input override the defaults. With an empty input the element is a plain object,
  // so a type assigned to it reads back unchanged.
  const docWith = (input: Partial<HTMLInputElement>) =>
    ({ createElement: () => ({ disabled: false, ...input }) }) as unknown as Document;

  it('answers yes where a file input can be used, with nothing to authorise', async () => {
    const d = new BrowserDiagnostics(undefined, () => docWith({}));
    await expect(d.isCameraAvailable()).resolves.toBe(true);
    await expect(d.requestCameraAuthorization()).resolves.toBe('granted');
    await expect(d.getCameraAuthorizationStatus()).resolves.toBe('granted');
  });

  it('answers no where the browser turns a file input back into a text field', async () => {
    const textOnly = {
      createElement: () => ({
        disabled: false,
        // The getter reports "text" whatever was assigned, as a browser does for an input type it
        // does not support. The empty setter is needed because assigning to a property that has
        // only a getter throws in strict mode.
        get type() {
          return 'text';
        },
        set type(_v: string) {},
      }),
    } as unknown as Document;
    await expect(new BrowserDiagnostics(undefined, () => textOnly).isCameraAvailable()).resolves.toBe(false);
  });

  it('fails the question where there is no page', async () => {
    // Here the document function itself returns undefined, which must reject, not resolve to
    // false: no page differs from a page whose file input does not work.
    const d = new BrowserDiagnostics(undefined, () => undefined);
    await expect(d.isCameraAvailable()).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('start-up and Bluetooth diagnostics', () => {
  it('a browser without geolocation or Bluetooth reports each question as not available', async () => {
    const d = new BrowserDiagnostics(() => ({}));
    // All four questions are asked before the first answer is awaited.
    for (const q of [
      d.isLocationEnabled(),
      d.getLocationAuthorizationStatus(),
      d.isBluetoothAvailable(),
      d.requestBluetoothAuthorization(),
    ]) {
      await expect(q).rejects.toMatchObject({ code: 'unavailable' });
    }
  });

  it('the browser reads the location status from the geolocation permission without asking', async () => {
    // This geolocation would deliver a position if asked, so "denied_always" can only come from
    // the permission query. Location still counts as enabled: that question is separate from the
    // grant.
    const d = new BrowserDiagnostics(() => ({
      geolocation: geolocation(),
      permissions: permissions('denied'),
    }));
    await expect(d.isLocationEnabled()).resolves.toBe(true);
    await expect(d.getLocationAuthorizationStatus()).resolves.toBe('denied_always');
  });

  it('the browser follows the Bluetooth adapter through Web Bluetooth until the handler is removed', async () => {
    // A real EventTarget carries the events, with getAvailability added to answer the direct
    // question.
    const bluetooth = Object.assign(new EventTarget(), { getAvailability: () => Promise.resolve(true) });
    const d = new BrowserDiagnostics(() => ({ bluetooth }));
    const seen = vi.fn();
    const sub = d.registerBluetoothStateChangeHandler(seen);
    // The event's value of false must reach the handler as "powered_off".
    bluetooth.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value: false }));
    sub.remove();
    // Removing a second time must be harmless.
    sub.remove();
    // Were the handler still attached, this event would add a second call and break the exact list
    // compared below.
    bluetooth.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value: true }));
    await expect(d.isBluetoothAvailable()).resolves.toBe(true);
    expect(seen.mock.calls).toEqual([['powered_off']]);
  });

  it('the browser cannot tell whether the adapter is powered, even where Web Bluetooth has one', async () => {
    // The adapter is reported as available, yet the power state must still reject: availability is
    // not taken as proof of power.
    const bluetooth = Object.assign(new EventTarget(), { getAvailability: () => Promise.resolve(true) });
    const d = new BrowserDiagnostics(() => ({ bluetooth, geolocation: geolocation() }));
    await expect(d.getBluetoothState()).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('the fake answers as scripted, records the questions and tells every handler of a state change', async () => {
    const d = new FakeDiagnostics();
    // An error placed in an answer field makes that question reject with it; the authorisation
    // question, left unscripted, answers "granted".
    d.locationEnabled = new PlatformError('failed', 'no answer');
    await expect(d.isLocationEnabled()).rejects.toThrow('no answer');
    await expect(d.requestLocationAuthorization('always')).resolves.toBe('granted');
    const a = vi.fn();
    const b = vi.fn();
    d.registerBluetoothStateChangeHandler(a);
    d.registerBluetoothStateChangeHandler(b);
    d.emitBluetoothState('powered_on');
    // The question that failed is recorded too, and an argument follows its name after a colon.
    // Registering handlers leaves no entry.
    expect(d.asked).toEqual(['isLocationEnabled', 'requestLocationAuthorization:always']);
    expect(a).toHaveBeenCalledWith('powered_on');
    expect(b).toHaveBeenCalledWith('powered_on');
  });
});
