// A store's Wi-Fi network as the back end sends it, and a network found by a scan. The Wi-Fi
// screens add the fields they read.

export interface StoreWifi {
  /** The store's `centro`; compared by value, so a number equals the same code as text. */
  store?: string | number;
  /** The network name. */
  ssid?: string;
  /** The network's WPA key: shown only where the Wi-Fi page shows it, never logged. */
  password?: string;
  /** The network's display name. */
  name?: string;
  [field: string]: unknown;
}

export interface ScannedNetwork {
  SSID: string;
  [field: string]: unknown;
}

/** A network name with every single and double quote taken out, wherever it stands. */
export function withoutQuotes(name: string): string {
  return name.replace(/["']/g, '');
}
