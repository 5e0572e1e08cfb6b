// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FakeBarcodeScanner } from '../platform/barcode';
import { FakeDevice } from '../platform/device';
import { FetchHttp } from '../platform/http';
import { BackKeyRegistry, BackPriority } from '../platform/screen/backkey';
import { simulatedPhone, type LvDevice } from './simulated-phone';

describe('simulated phone', () => {
  it('runs the phone services on the fakes it exposes, and keeps the network real', async () => {
    const page: { lvDevice?: LvDevice } = {};
    const backKey = new BackKeyRegistry();
    const devices = simulatedPhone('ios', page)(backKey);
    const phone = page.lvDevice!;

    expect(devices.http).toBeInstanceOf(FetchHttp);
    expect(devices.device).toBeInstanceOf(FakeDevice);
    expect(devices.barcode).toBeInstanceOf(FakeBarcodeScanner);
    expect(devices.device).toBe(phone.fakes.device);
    expect(devices.barcode).toBe(phone.fakes.barcode);
    expect([devices.device.is('ios'), devices.device.is('android')]).toEqual([true, false]);

    phone.setWifi('"LV-Aravaca"', ['LV-Aravaca', 'Casa']);
    expect(await devices.wifi.getCurrentSSID()).toBe('"LV-Aravaca"');
    expect((await devices.wifi.getScanResults({ numLevels: 2 })).map((n) => n.SSID)).toEqual([
      'LV-Aravaca',
      'Casa',
    ]);

    let pressed = 0;
    backKey.register(BackPriority.page, () => void pressed++);
    expect(await phone.pressBack()).toBe(true);
    expect(pressed).toBe(1);
  });
});
