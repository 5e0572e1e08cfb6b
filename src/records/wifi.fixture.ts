// Sample store networks for tests: each key names its store, so a test can see that none is logged.

import type { StoreWifi } from './wifi';

export const storeNetwork = (store: string, ssid: string): StoreWifi => ({
  store,
  ssid,
  password: `clave-${store}`,
  name: `Tienda ${store}`,
});

export const NETWORKS = [
  storeNetwork('3019', 'LV-Aravaca'),
  storeNetwork('3021', 'LV-Pozuelo'),
  storeNetwork('3044', 'LV-Majadahonda'),
];
