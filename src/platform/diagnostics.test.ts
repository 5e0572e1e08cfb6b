import { describe, expect, it } from 'vitest';
import { BrowserDiagnostics } from './diagnostics';

const permissions = (state: PermissionState) => ({ query: () => Promise.resolve({ state }) });

/** A geolocation whose every request succeeds, or fails with the given code. */
const geolocation = (failCode?: number) =>
  ({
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
      const d = new BrowserDiagnostics(() => ({
        geolocation: geolocation(),
        permissions: permissions(state),
      }));
      await expect(d.isLocationAvailable()).resolves.toBe(available);
    },
  );

  it('without the permissions interface, location counts as not yet available', async () => {
    await expect(
      new BrowserDiagnostics(() => ({ geolocation: geolocation() })).isLocationAvailable(),
    ).resolves.toBe(false);
  });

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
        get type() {
          return 'text';
        },
        set type(_v: string) {},
      }),
    } as unknown as Document;
    await expect(new BrowserDiagnostics(undefined, () => textOnly).isCameraAvailable()).resolves.toBe(false);
  });

  it('fails the question where there is no page', async () => {
    const d = new BrowserDiagnostics(undefined, () => undefined);
    await expect(d.isCameraAvailable()).rejects.toMatchObject({ code: 'unavailable' });
  });
});
