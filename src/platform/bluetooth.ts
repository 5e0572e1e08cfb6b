// The request that asks the user to switch Bluetooth on (Android shows its own dialog). A browser
// cannot ask: the request fails with "unavailable".

import { PlatformError, unavailable } from './errors';

export interface BluetoothEnabler {
  /** Resolves once the user switched Bluetooth on; fails when refused or impossible. */
  enable(): Promise<void>;
}

export class BrowserBluetoothEnabler implements BluetoothEnabler {
  enable(): Promise<void> {
    return Promise.reject(unavailable('Bluetooth enable request'));
  }
}

/** Scriptable: `refuse` makes the next requests fail as a user's refusal does. */
export class FakeBluetoothEnabler implements BluetoothEnabler {
  refuse = false;
  requests = 0;

  enable(): Promise<void> {
    this.requests++;
    return this.refuse
      ? Promise.reject(new PlatformError('denied', 'Bluetooth not switched on'))
      : Promise.resolve();
  }
}
