import { describe, expect, it } from 'vitest';
import { BrowserBluetoothEnabler, FakeBluetoothEnabler, type BluetoothEnabler } from './bluetooth';

function refusing(): FakeBluetoothEnabler {
  const f = new FakeBluetoothEnabler();
  f.refuse = true;
  return f;
}

// The Wi-Fi page relies on this: the request settles once, switched on or with a coded failure that
// tells a refusal from a phone that cannot ask.
describe('the Bluetooth switch-on request', () => {
  it.each([
    ['the browser', () => new BrowserBluetoothEnabler(), 'unavailable'],
    ['the fake, refused by the user', refusing, 'denied'],
    ['the fake, accepted', () => new FakeBluetoothEnabler(), null],
  ] as Array<[string, () => BluetoothEnabler, string | null]>)(
    '%s: fails with %s',
    async (_part, make, code) => {
      const request = make().enable();
      if (code) await expect(request).rejects.toMatchObject({ name: 'PlatformError', code });
      else await expect(request).resolves.toBeUndefined();
    },
  );

  it('the fake counts each request and answers by its switch at the time', async () => {
    const f = new FakeBluetoothEnabler();
    await f.enable();
    f.refuse = true;
    await expect(f.enable()).rejects.toMatchObject({ code: 'denied' });
    expect(f.requests).toBe(2);
  });
});
