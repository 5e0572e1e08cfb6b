/*
 * Checks the browser's Wi-Fi control, where each request must reject as unavailable, and the fake
 * one, which must report the network it joined and fail a scan on demand.
 */
import { describe, expect, it } from 'vitest';
import { BrowserWifi, FakeWifi, wpaConfig } from './wifi';

describe('the Wi-Fi control', () => {
  it('a browser reports every request as not available', async () => {
    const wifi = new BrowserWifi();
    for (const request of [
      wifi.getScanResults({ numLevels: 2 }),
      wifi.getCurrentSSID(),
      wifi.addNetwork(wpaConfig('LV', 'k')),
      wifi.connectNetwork('LV'),
    ]) {
      await expect(request).rejects.toMatchObject({ code: 'unavailable' });
    }
  });

  it('the fake joins a network it was asked to, and never records the key among the requests', async () => {
    const wifi = new FakeWifi();
    await wifi.addNetwork(wpaConfig('LV-Aravaca', 'secreta'));
    await wifi.connectNetwork('LV-Aravaca');
    expect(await wifi.getCurrentSSID()).toBe('LV-Aravaca');
    // Searching the whole record as text finds the key at whatever depth of it a request might
    // have kept it.
    expect(JSON.stringify(wifi.asked)).not.toContain('secreta');
    wifi.fail('scan');
    await expect(wifi.getScanResults({ numLevels: 2 })).rejects.toMatchObject({ code: 'failed' });
  });
});
