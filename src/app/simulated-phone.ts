// The simulated phone of the development build: the app runs on the fake phone services, and the
// page gets `window.lvDevice` to drive them (press the back key, fire device events). The
// production build never loads this file. What a browser has of its own (network, storage, the
// page shell, drawing, maps, the chat connection, the in-app browser's frame) stays real, so the
// stand-in answers as it would a phone.

import { SCREEN_NAMES, type ScreenName } from '../global/screens';
import type { Devices, Services } from '../global/services';
import type { AuthorizationStatus, BluetoothState } from '../platform/diagnostics';
import { PlatformError } from '../platform/errors';
import type { ConnectionType } from '../platform/network';
import type { BackKeyRegistry } from '../platform/screen/backkey';
import { browserDevices, fakeDevices, type FakeDevices } from '../platform/devices';
import { MemoryFiles } from '../platform/files';

/** The picture the simulated camera and photo library hand out; the stand-in serves it. */
export const SAMPLE_PHOTO = '/files/chat/sample-photo.png';

export type PhonePlatform = 'android' | 'ios';

/**
 * What the simulated phone answers, set before the app starts (`window.lvDeviceSetup`, read at
 * boot) or later (`lvDevice.set`). Absent fields keep their answers.
 */
export interface LvDeviceSetup {
  /** The Bluetooth adapter's state; a later change reaches every state handler. */
  bluetooth?: BluetoothState;
  bluetoothAvailable?: boolean;
  bluetoothAuthorized?: boolean;
  locationAvailable?: boolean;
  /** What a location authorisation request answers. */
  locationGrant?: AuthorizationStatus;
  /** The current Wi-Fi network's name (null: unreadable). */
  wifiName?: string | null;
  /** Setting the Wi-Fi or the Bluetooth adapter fails. */
  wifiSwitchFails?: boolean;
  bluetoothSwitchFails?: boolean;
  /** The user refuses the request to switch Bluetooth on. */
  bluetoothEnableRefused?: boolean;
}

function apply(fakes: FakeDevices, setup: LvDeviceSetup): void {
  const d = fakes.diagnostics;
  const fails = (what: string) => new PlatformError('failed', `${what} failed`);
  if (setup.bluetoothAvailable !== undefined) d.bluetoothAvailable = setup.bluetoothAvailable;
  if (setup.bluetoothAuthorized !== undefined) d.bluetoothAuthorization = setup.bluetoothAuthorized;
  if (setup.locationAvailable !== undefined) d.locationAvailable = setup.locationAvailable;
  if (setup.locationGrant !== undefined) d.locationGrant = setup.locationGrant;
  if (setup.wifiName !== undefined) fakes.wifi.ssid = setup.wifiName;
  if (setup.wifiSwitchFails !== undefined)
    d.wifiSwitch = setup.wifiSwitchFails ? fails('Wi-Fi switch') : undefined;
  if (setup.bluetoothSwitchFails !== undefined)
    d.bluetoothSwitch = setup.bluetoothSwitchFails ? fails('Bluetooth switch') : undefined;
  if (setup.bluetoothEnableRefused !== undefined) fakes.bluetooth.refuse = setup.bluetoothEnableRefused;
  if (setup.bluetooth !== undefined && setup.bluetooth !== d.bluetoothState) {
    d.bluetoothState = setup.bluetooth;
    d.emitBluetoothState(setup.bluetooth);
  }
}

/** What end-to-end tests reach as `window.lvDevice`. */
export interface LvDevice {
  readonly platform: PhonePlatform;
  /** The fakes the app runs on; the browser's own modules are not among the ones it uses. */
  readonly fakes: FakeDevices;
  /** One press of the hardware back key; resolves to whether a handler took it. */
  pressBack(): Promise<boolean>;
  /** A push notification arrives, as if opened by a tap when `wasTapped` is set. */
  firePush(content: string, wasTapped?: boolean): void;
  /** The phone joins a network of this type, or loses its network with "none". */
  setNetwork(type: ConnectionType): void;
  /** What the Wi-Fi control reports: the current network's name (null: unreadable) and the networks in range. */
  setWifi(current: string | null, inRange?: string[]): void;
  /**
   * Pushes a registered screen with these navigation parameters, so tests reach screens that no
   * control opens; resolves to whether the navigation ran. An unknown name is refused.
   */
  open(name: string, params?: Record<string, unknown>): Promise<boolean>;
  /** Changes what the phone answers; a new Bluetooth state reaches every state handler. */
  set(setup: LvDeviceSetup): void;
  /** The phone meets beacons of this UUID: an iOS ranging event, or an Android region entry. */
  fireBeacon(uuid: string): void;
  /** The beacon regions watched now, as "ranging <identifier> <uuid>" or "monitoring ...". */
  watchedRegions(): string[];
  /** The settings screens opened: Android's through diagnostics, iOS's through the system opener. */
  settingsOpened(): string[];
}

declare global {
  interface Window {
    lvDevice?: LvDevice;
    /** Read once when the simulated phone starts. */
    lvDeviceSetup?: LvDeviceSetup;
  }
}

const BROWSER_OWN = [
  'http',
  'local',
  'session',
  'shell',
  'channel',
  'maps',
  'imaging',
  // The frame over the app, so sign-in runs against the account service.
  'inappbrowser',
] as const satisfies ReadonlyArray<keyof Devices>;

const isScreenName = (name: string): name is ScreenName => (SCREEN_NAMES as readonly string[]).includes(name);

/**
 * The device set of a simulated phone; exposes its fakes on `target` as `lvDevice`. `nav` gives
 * the app's navigation once the app is built, for `open`.
 */
export function simulatedPhone(
  platform: PhonePlatform,
  target: Pick<Window, 'lvDevice' | 'lvDeviceSetup'> = window,
  nav: () => Pick<Services, 'nav'>['nav'] | undefined = () => undefined,
): (backKey: BackKeyRegistry) => Devices {
  return (backKey) => {
    const fakes = fakeDevices(backKey, platform);
    // Files that a download really fills, and pictures on the app's own origin, so that the
    // drawing surface may encode them.
    fakes.files = new MemoryFiles();
    fakes.camera.defaultPicture = SAMPLE_PHOTO;
    if (target.lvDeviceSetup) apply(fakes, target.lvDeviceSetup);
    const own = browserDevices(backKey);
    const devices: Devices = { ...fakes };
    for (const key of BROWSER_OWN) (devices as unknown as Record<string, unknown>)[key] = own[key];
    target.lvDevice = {
      platform,
      fakes,
      pressBack: () => fakes.device.pressBack(),
      firePush: (content, wasTapped = false) => fakes.push.emitNotification({ content, wasTapped }),
      setNetwork: (type) => (type === 'none' ? fakes.network.disconnect() : fakes.network.connect(type)),
      setWifi: (current, inRange = []) => {
        fakes.wifi.ssid = current;
        fakes.wifi.inRange = inRange.map((SSID) => ({ SSID }));
      },
      open: (name, params = {}) => {
        const stack = nav();
        if (!stack) return Promise.reject(new Error('lvDevice.open: the app is not built yet'));
        if (!isScreenName(name)) return Promise.reject(new Error(`lvDevice.open: no screen "${name}"`));
        return stack.push(name, params);
      },
      set: (setup) => apply(fakes, setup),
      fireBeacon: (uuid) =>
        platform === 'ios' ? fakes.beacons.fireRanging(uuid) : fakes.beacons.fireRegionEntry(uuid),
      watchedRegions: () =>
        [...fakes.beacons.watched.values()].map((w) => `${w.how} ${w.region.identifier} ${w.region.uuid}`),
      settingsOpened: () => [...fakes.diagnostics.settingsOpened, ...fakes.device.settingsOpened],
    };
    return devices;
  };
}
