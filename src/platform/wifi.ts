// Wi-Fi control: the networks of the last scan, the current network's name, adding a WPA network and
// joining a network by its name. A web page can do none of it: the browser reports "not available"
// through each request's failure path. Keys are never logged, nor kept beyond the request.

import { PlatformError, unavailable } from './errors';

/** One entry of the scan results; `SSID` is the network name as the control gives it. */
export interface WifiNetwork {
  SSID: string;
  [field: string]: unknown;
}

export interface WpaConfig {
  SSID: string;
  password: string;
  algorithm: 'WPA';
}

export interface Wifi {
  /** The results of the phone's last scan; it does not ask for a new one. */
  getScanResults(options: { numLevels: number }): Promise<WifiNetwork[]>;
  /** The current network's name, possibly wrapped in quotes. */
  getCurrentSSID(): Promise<string>;
  addNetwork(config: WpaConfig): Promise<void>;
  connectNetwork(ssid: string): Promise<void>;
}

/** The configuration of a WPA network, from its name and key. */
export function wpaConfig(ssid: string, password: string): WpaConfig {
  return { SSID: ssid, password, algorithm: 'WPA' };
}

const notHere = (): Promise<never> => Promise.reject(unavailable('Wi-Fi control'));

export class BrowserWifi implements Wifi {
  getScanResults(_options: { numLevels: number }): Promise<WifiNetwork[]> {
    return notHere();
  }

  getCurrentSSID(): Promise<string> {
    return notHere();
  }

  addNetwork(_config: WpaConfig): Promise<void> {
    return notHere();
  }

  connectNetwork(_ssid: string): Promise<void> {
    return notHere();
  }
}

type Operation = 'scan' | 'ssid' | 'add' | 'connect';

/**
 * A scriptable Wi-Fi control. Tests set the networks in range and the current name, make any
 * request fail, and read what was asked. Joining a network makes it the current one.
 */
export class FakeWifi implements Wifi {
  /** What the next scan results read. */
  inRange: WifiNetwork[] = [];
  /** The current network's name, as the control reports it; null when it cannot be read. */
  ssid: string | null = null;
  /** Requests that fail, with this error, until cleared. */
  readonly failures = new Map<Operation, PlatformError>();
  /** Every request, in order, with what it carried (the key of an added network is left out). */
  readonly asked: Array<{ op: Operation; arg?: unknown }> = [];
  /** The networks added, with their keys, for tests that check what was added. */
  readonly added: WpaConfig[] = [];

  fail(op: Operation, err: PlatformError = new PlatformError('failed', `Wi-Fi ${op} failed`)): this {
    this.failures.set(op, err);
    return this;
  }

  getScanResults(options: { numLevels: number }): Promise<WifiNetwork[]> {
    return this.answer('scan', options, () => this.inRange.map((n) => ({ ...n })));
  }

  getCurrentSSID(): Promise<string> {
    return this.answer('ssid', undefined, () => {
      if (this.ssid === null) throw new PlatformError('failed', 'no current network');
      return this.ssid;
    });
  }

  addNetwork(config: WpaConfig): Promise<void> {
    return this.answer('add', { SSID: config.SSID, algorithm: config.algorithm }, () => {
      this.added.push({ ...config });
    });
  }

  connectNetwork(ssid: string): Promise<void> {
    return this.answer('connect', ssid, () => {
      this.ssid = ssid;
    });
  }

  private answer<T>(op: Operation, arg: unknown, value: () => T): Promise<T> {
    this.asked.push(arg === undefined ? { op } : { op, arg });
    return new Promise<T>((resolve, reject) =>
      queueMicrotask(() => {
        const failure = this.failures.get(op);
        if (failure) return reject(failure);
        try {
          resolve(value());
        } catch (err) {
          reject(err);
        }
      }),
    );
  }
}
