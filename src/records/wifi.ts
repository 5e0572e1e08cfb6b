// A store's Wi-Fi network as the back end sends it, and a network found by a scan. The Wi-Fi
// screens add the fields they read.

export interface StoreWifi {
  /** The store's `centro`. */
  store?: string;
  [field: string]: unknown;
}

export interface ScannedNetwork {
  SSID: string;
  [field: string]: unknown;
}
