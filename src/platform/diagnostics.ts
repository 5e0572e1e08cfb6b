// Device diagnostics: whether location, the camera or the external storage may be used, and the
// requests for their authorisation. A browser answers location from the page's geolocation permission. A page cannot
// ask again once the user has blocked location, so a refusal there is final ("denied_always").
// A browser's "camera" is a file input for pictures, which needs no authorisation. The Bluetooth
// adapter it knows through Web Bluetooth, where the page has it. A page has no external storage.

import { PlatformError, unavailable } from './errors';
import { ListenerSet, type Subscription } from './listeners';

export type LocationMode = 'always' | 'when_in_use';
export type AuthorizationStatus =
  'not_requested' | 'granted' | 'granted_when_in_use' | 'denied' | 'denied_always';

/** The adapter's reported state; "powered_on" is the one the app acts on. */
export type BluetoothState =
  'powered_on' | 'powered_off' | 'unauthorized' | 'unsupported' | 'resetting' | 'unknown';

export interface Diagnostics {
  /** Whether location is switched on and allowed for the app. */
  isLocationAvailable(): Promise<boolean>;
  /** Whether the device's location services are switched on, whatever the app may do. */
  isLocationEnabled(): Promise<boolean>;
  getLocationAuthorizationStatus(): Promise<AuthorizationStatus>;
  /** Asks the user for location authorisation (the platform's own mode when none is given); answers the status that results. */
  requestLocationAuthorization(mode?: LocationMode): Promise<AuthorizationStatus>;
  /** Whether the camera may be used. */
  isCameraAvailable(): Promise<boolean>;
  /** Asks the user for camera authorisation; answers the status that results. */
  requestCameraAuthorization(): Promise<AuthorizationStatus>;
  getCameraAuthorizationStatus(): Promise<AuthorizationStatus>;
  /** Whether the app may read and write the device's external storage. */
  isExternalStorageAuthorized(): Promise<boolean>;
  /** Asks the user for external storage access; answers the status that results. */
  requestExternalStorageAuthorization(): Promise<AuthorizationStatus>;
  isBluetoothAvailable(): Promise<boolean>;
  /** Resolves true when the app may use Bluetooth. */
  requestBluetoothAuthorization(): Promise<boolean>;
  /** Every registered handler hears every change of the adapter's state. */
  registerBluetoothStateChangeHandler(fn: (state: BluetoothState) => void): Subscription;
  getBluetoothState(): Promise<BluetoothState>;
  /** Android: switches the Wi-Fi adapter on or off. */
  setWifiState(on: boolean): Promise<void>;
  /** Android: switches the Bluetooth adapter on or off. */
  setBluetoothState(on: boolean): Promise<void>;
  /** Android: opens the system's Wi-Fi settings screen. */
  switchToWifiSettings(): void;
  /** Android: opens the system's Bluetooth settings screen. */
  switchToBluetoothSettings(): void;
  /** Android: whether the app holds the Bluetooth permission. */
  hasBluetoothPermission(): Promise<boolean>;
  requestBluetoothPermission(): Promise<boolean>;
  /** Android: asks for the Bluetooth and the accounts permissions together. */
  requestBluetoothAndAccountsPermissions(): Promise<boolean>;
}

/** The browser's permission state, as an authorisation status. */
export function permissionStatus(state: string | undefined): AuthorizationStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied_always';
  return 'not_requested';
}

/** Web Bluetooth, where the browser has it. */
interface BluetoothLike {
  getAvailability(): Promise<boolean>;
  addEventListener(type: 'availabilitychanged', fn: (e: Event) => void): void;
  removeEventListener(type: 'availabilitychanged', fn: (e: Event) => void): void;
}

interface DiagnosticsNavigator {
  geolocation?: Geolocation;
  permissions?: { query(d: { name: 'geolocation' }): Promise<{ state: string }> };
  bluetooth?: BluetoothLike;
}

export class BrowserDiagnostics implements Diagnostics {
  constructor(
    private readonly nav: () => DiagnosticsNavigator | undefined = () =>
      typeof navigator !== 'undefined' ? (navigator as unknown as DiagnosticsNavigator) : undefined,
    private readonly doc: () => Document | undefined = () =>
      typeof document !== 'undefined' ? document : undefined,
  ) {}

  async isCameraAvailable(): Promise<boolean> {
    const d = this.doc();
    if (!d) throw unavailable('camera');
    // A browser without file inputs turns the type back into "text".
    const input = d.createElement('input');
    input.type = 'file';
    return input.type === 'file' && !input.disabled;
  }

  async requestCameraAuthorization(): Promise<AuthorizationStatus> {
    return this.getCameraAuthorizationStatus();
  }

  async getCameraAuthorizationStatus(): Promise<AuthorizationStatus> {
    if (!this.doc()) throw unavailable('camera');
    return 'granted';
  }

  isExternalStorageAuthorized(): Promise<boolean> {
    return Promise.reject(unavailable('external storage'));
  }

  requestExternalStorageAuthorization(): Promise<AuthorizationStatus> {
    return Promise.reject(unavailable('external storage'));
  }

  async isLocationAvailable(): Promise<boolean> {
    const n = this.nav();
    if (!n?.geolocation) throw unavailable('location');
    // Without the permissions interface the state is unknown; the authorisation request will ask.
    if (!n.permissions) return false;
    try {
      return permissionStatus((await n.permissions.query({ name: 'geolocation' })).state) === 'granted';
    } catch {
      return false;
    }
  }

  async isLocationEnabled(): Promise<boolean> {
    if (!this.nav()?.geolocation) throw unavailable('location');
    return true;
  }

  async getLocationAuthorizationStatus(): Promise<AuthorizationStatus> {
    const n = this.nav();
    if (!n?.geolocation) throw unavailable('location');
    if (!n.permissions) return 'not_requested';
    try {
      return permissionStatus((await n.permissions.query({ name: 'geolocation' })).state);
    } catch {
      return 'not_requested';
    }
  }

  /** A page asks by asking for the position once; the browser shows its own question. */
  requestLocationAuthorization(_mode?: LocationMode): Promise<AuthorizationStatus> {
    const geo = this.nav()?.geolocation;
    if (!geo) return Promise.reject(unavailable('location'));
    return new Promise((resolve) =>
      geo.getCurrentPosition(
        () => resolve('granted'),
        // Only a refusal tells us anything; a position that could not be found says nothing of the grant.
        (err) => resolve(err.code === 1 ? 'denied_always' : 'granted'),
        { enableHighAccuracy: false, maximumAge: Infinity },
      ),
    );
  }

  async isBluetoothAvailable(): Promise<boolean> {
    const bt = this.nav()?.bluetooth;
    if (!bt) throw unavailable('Bluetooth');
    try {
      return await bt.getAvailability();
    } catch {
      throw unavailable('Bluetooth');
    }
  }

  requestBluetoothAuthorization(): Promise<boolean> {
    return Promise.reject(unavailable('Bluetooth authorisation'));
  }

  // Web Bluetooth tells whether there is an adapter, not whether it is powered; and a page can
  // watch no beacon, so no answer here may lead on to a location prompt.
  getBluetoothState(): Promise<BluetoothState> {
    return Promise.reject(unavailable('Bluetooth state'));
  }

  setWifiState(): Promise<void> {
    return Promise.reject(unavailable('Wi-Fi adapter control'));
  }

  setBluetoothState(): Promise<void> {
    return Promise.reject(unavailable('Bluetooth adapter control'));
  }

  switchToWifiSettings(): void {
    console.info('the Wi-Fi settings cannot be opened in the browser');
  }

  switchToBluetoothSettings(): void {
    console.info('the Bluetooth settings cannot be opened in the browser');
  }

  hasBluetoothPermission(): Promise<boolean> {
    return Promise.reject(unavailable('Android permissions'));
  }

  requestBluetoothPermission(): Promise<boolean> {
    return Promise.reject(unavailable('Android permissions'));
  }

  requestBluetoothAndAccountsPermissions(): Promise<boolean> {
    return Promise.reject(unavailable('Android permissions'));
  }

  registerBluetoothStateChangeHandler(fn: (state: BluetoothState) => void): Subscription {
    const bt = this.nav()?.bluetooth;
    const handler = (e: Event) => fn((e as Event & { value?: boolean }).value ? 'powered_on' : 'powered_off');
    bt?.addEventListener('availabilitychanged', handler);
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        bt?.removeEventListener('availabilitychanged', handler);
      },
    };
  }
}

type Answer<T> = T | PlatformError;

function answer<T>(a: Answer<T>): Promise<T> {
  return a instanceof PlatformError ? Promise.reject(a) : Promise.resolve(a);
}

/** Scriptable diagnostics: set the answers (a PlatformError fails the question), read what was asked. */
export class FakeDiagnostics implements Diagnostics {
  locationAvailable: Answer<boolean> = true;
  locationEnabled: Answer<boolean> = true;
  locationStatus: Answer<AuthorizationStatus> = 'not_requested';
  /** What a location authorisation request answers. */
  locationGrant: Answer<AuthorizationStatus> = 'granted';
  cameraAvailable: Answer<boolean> = true;
  /** What the camera authorisation request and status answer. */
  cameraGrant: Answer<AuthorizationStatus> = 'granted';
  externalStorageAuthorized: Answer<boolean> = true;
  /** What an external storage authorisation request answers. */
  externalStorageGrant: Answer<AuthorizationStatus> = 'granted';
  bluetoothAvailable: Answer<boolean> = true;
  bluetoothAuthorization: Answer<boolean> = true;
  bluetoothState: Answer<BluetoothState> = 'powered_on';
  /** What setting the Wi-Fi or the Bluetooth adapter answers (a PlatformError fails it). */
  wifiSwitch: Answer<void> = undefined;
  bluetoothSwitch: Answer<void> = undefined;
  bluetoothPermission: Answer<boolean> = true;
  /** The Android settings screens opened, in order. */
  readonly settingsOpened: Array<'wifi' | 'bluetooth'> = [];
  /** Every question asked, in order, e.g. "isLocationAvailable", "requestLocationAuthorization:when_in_use". */
  readonly asked: string[] = [];
  private readonly bluetoothHandlers = new ListenerSet<[BluetoothState]>();

  isLocationAvailable(): Promise<boolean> {
    this.asked.push('isLocationAvailable');
    return answer(this.locationAvailable);
  }

  isLocationEnabled(): Promise<boolean> {
    this.asked.push('isLocationEnabled');
    return answer(this.locationEnabled);
  }

  getLocationAuthorizationStatus(): Promise<AuthorizationStatus> {
    this.asked.push('getLocationAuthorizationStatus');
    return answer(this.locationStatus);
  }

  requestLocationAuthorization(mode?: LocationMode): Promise<AuthorizationStatus> {
    this.asked.push(mode ? `requestLocationAuthorization:${mode}` : 'requestLocationAuthorization');
    return answer(this.locationGrant);
  }

  isCameraAvailable(): Promise<boolean> {
    this.asked.push('isCameraAvailable');
    return answer(this.cameraAvailable);
  }

  requestCameraAuthorization(): Promise<AuthorizationStatus> {
    this.asked.push('requestCameraAuthorization');
    return answer(this.cameraGrant);
  }

  getCameraAuthorizationStatus(): Promise<AuthorizationStatus> {
    this.asked.push('getCameraAuthorizationStatus');
    return answer(this.cameraGrant);
  }

  isExternalStorageAuthorized(): Promise<boolean> {
    this.asked.push('isExternalStorageAuthorized');
    return answer(this.externalStorageAuthorized);
  }

  requestExternalStorageAuthorization(): Promise<AuthorizationStatus> {
    this.asked.push('requestExternalStorageAuthorization');
    return answer(this.externalStorageGrant);
  }

  isBluetoothAvailable(): Promise<boolean> {
    this.asked.push('isBluetoothAvailable');
    return answer(this.bluetoothAvailable);
  }

  requestBluetoothAuthorization(): Promise<boolean> {
    this.asked.push('requestBluetoothAuthorization');
    return answer(this.bluetoothAuthorization);
  }

  registerBluetoothStateChangeHandler(fn: (state: BluetoothState) => void): Subscription {
    return this.bluetoothHandlers.add(fn);
  }

  /** How many state handlers are registered now. */
  get bluetoothHandlerCount(): number {
    return this.bluetoothHandlers.size;
  }

  getBluetoothState(): Promise<BluetoothState> {
    this.asked.push('getBluetoothState');
    return answer(this.bluetoothState);
  }

  setWifiState(on: boolean): Promise<void> {
    this.asked.push(`setWifiState:${on}`);
    return answer(this.wifiSwitch);
  }

  setBluetoothState(on: boolean): Promise<void> {
    this.asked.push(`setBluetoothState:${on}`);
    return answer(this.bluetoothSwitch);
  }

  switchToWifiSettings(): void {
    this.settingsOpened.push('wifi');
  }

  switchToBluetoothSettings(): void {
    this.settingsOpened.push('bluetooth');
  }

  hasBluetoothPermission(): Promise<boolean> {
    this.asked.push('hasBluetoothPermission');
    return answer(this.bluetoothPermission);
  }

  requestBluetoothPermission(): Promise<boolean> {
    this.asked.push('requestBluetoothPermission');
    return answer(this.bluetoothPermission);
  }

  requestBluetoothAndAccountsPermissions(): Promise<boolean> {
    this.asked.push('requestBluetoothAndAccountsPermissions');
    return answer(this.bluetoothPermission);
  }

  /** The adapter changes state: every registered handler hears it. */
  emitBluetoothState(state: BluetoothState): void {
    this.bluetoothHandlers.emit(state);
  }
}
