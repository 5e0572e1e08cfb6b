// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FakeBarcodeScanner } from '../platform/barcode';
import { FakeDevice } from '../platform/device';
import { FetchHttp } from '../platform/http';
import { BackKeyRegistry, BackPriority } from '../platform/screen/backkey';
import type { ScreenName } from '../global/screens';
import type { NavStack } from '../platform/screen/nav';
import { simulatedPhone, type LvDevice, type LvDeviceSetup } from './simulated-phone';

// The fakes and the app's device set must be the same objects, or driving `lvDevice` would change
// nothing the app sees; the identity checks below hold that link.
describe('simulated phone', () => {
  it('runs the phone services on the fakes it exposes, and keeps the network real', async () => {
    const page: { lvDevice?: LvDevice } = {};
    const backKey = new BackKeyRegistry();
    const devices = simulatedPhone('ios', page)(backKey);
    // `lvDevice` is assigned inside the function that `simulatedPhone` returns, so it exists only
    // after the call with `backKey` above.
    const phone = page.lvDevice!;

    expect(devices.http).toBeInstanceOf(FetchHttp);
    expect(devices.device).toBeInstanceOf(FakeDevice);
    expect(devices.barcode).toBeInstanceOf(FakeBarcodeScanner);
    expect(devices.device).toBe(phone.fakes.device);
    expect(devices.barcode).toBe(phone.fakes.barcode);
    expect([devices.device.is('ios'), devices.device.is('android')]).toEqual([true, false]);

    // The current name is stored exactly as given, so its inner quotes come back, while each name
    // in range is wrapped as `{ SSID }` without quotes.
    phone.setWifi('"LV-Aravaca"', ['LV-Aravaca', 'Casa']);
    expect(await devices.wifi.getCurrentSSID()).toBe('"LV-Aravaca"');
    expect((await devices.wifi.getScanResults({ numLevels: 2 })).map((n) => n.SSID)).toEqual([
      'LV-Aravaca',
      'Casa',
    ]);

    let pressed = 0;
    // The handler goes into the same registry the simulated phone was built with, which is how a
    // press on the fake device reaches it.
    backKey.register(BackPriority.page, () => void pressed++);
    expect(await phone.pressBack()).toBe(true);
    expect(pressed).toBe(1);
  });
});

describe('the simulated phone opens screens for tests', () => {
  it('pushes a registered screen with its parameters, and refuses an unknown name', async () => {
    const page: { lvDevice?: LvDevice } = {};
    const pushed: Array<[string, unknown]> = [];
    const nav = {
      push: (name: string, params?: Record<string, unknown>) => {
        pushed.push([name, params]);
        return Promise.resolve(true);
      },
    } as unknown as NavStack<ScreenName>;
    // `open` asks for the navigation on each call, so flipping this flag changes the answer of a
    // phone that already exists.
    let built = false;
    simulatedPhone('android', page, () => (built ? nav : undefined))(new BackKeyRegistry());
    const phone = page.lvDevice!;

    await expect(phone.open('MessagesPage')).rejects.toThrow(/not built/);
    built = true;
    expect(await phone.open('MessagePage', { message: { store_id: '3019' } })).toBe(true);
    await expect(phone.open('NoSuchPage')).rejects.toThrow(/no screen "NoSuchPage"/);
    // One entry proves that both refusals happen before `push` is reached.
    expect(pushed).toEqual([['MessagePage', { message: { store_id: '3019' } }]]);
  });
});

describe('the simulated phone set up before the app starts', () => {
  it('takes its answers from lvDeviceSetup at boot, and drives beacons and Bluetooth for tests', async () => {
    // The setup has to be on the target before the phone is built, because it is read once at that
    // moment.
    const page: { lvDevice?: LvDevice; lvDeviceSetup?: LvDeviceSetup } = {
      lvDeviceSetup: { bluetooth: 'powered_off', locationAvailable: false, wifiName: '"Casa"' },
    };
    const devices = simulatedPhone('android', page)(new BackKeyRegistry());
    const phone = page.lvDevice!;
    expect(await devices.diagnostics.getBluetoothState()).toBe('powered_off');
    expect(await devices.diagnostics.isLocationAvailable()).toBe(false);
    expect(await devices.wifi.getCurrentSSID()).toBe('"Casa"');

    const heard: string[] = [];
    devices.diagnostics.registerBluetoothStateChangeHandler((s) => heard.push(s));
    // A state is emitted only when it differs from the current one: "powered_off" to "powered_on"
    // gives one event.
    phone.set({ bluetooth: 'powered_on', wifiSwitchFails: true });
    expect(heard).toEqual(['powered_on']);
    await expect(devices.diagnostics.setWifiState(false)).rejects.toThrow();

    await devices.beacons.startMonitoring({ identifier: 'caja', uuid: 'ABC' });
    expect(phone.watchedRegions()).toEqual(['monitoring caja ABC']);
    const entered: string[] = [];
    devices.beacons.events().onEnterRegion((e) => entered.push(e.region.uuid));
    phone.fireBeacon('abc');
    // The event carries the UUID as it was fired, "abc", not as it was watched, "ABC".
    expect(entered).toEqual(['abc']);
  });
});
