import { describe, expect, it } from 'vitest';
import { BrowserDiagnostics } from './diagnostics';

const geolocation = {} as Geolocation;
const permissions = (state: PermissionState) => ({
  query: () => Promise.resolve({ state } as PermissionStatus),
});

describe('browser location diagnostics answer from the geolocation permission', () => {
  it.each([
    ['granted', true, 'GRANTED'],
    ['prompt', false, 'NOT_REQUESTED'],
    ['denied', false, 'DENIED_ALWAYS'],
  ] as const)('permission "%s": available %s, authorisation %s', async (state, available, status) => {
    const d = new BrowserDiagnostics(() => ({ geolocation, permissions: permissions(state) }));
    await expect(d.isLocationAvailable()).resolves.toBe(available);
    await expect(d.requestLocationAuthorization()).resolves.toBe(status);
  });

  it('without the permissions interface, leaves the asking to the position request', async () => {
    const d = new BrowserDiagnostics(() => ({ geolocation }));
    await expect(d.isLocationAvailable()).resolves.toBe(false);
    await expect(d.requestLocationAuthorization()).resolves.toBe('NOT_REQUESTED');
  });

  it('fails the question where the page has no geolocation at all', async () => {
    const d = new BrowserDiagnostics(() => ({}));
    await expect(d.isLocationAvailable()).rejects.toMatchObject({ code: 'unavailable' });
    await expect(d.requestLocationAuthorization()).rejects.toMatchObject({ code: 'unavailable' });
  });
});
