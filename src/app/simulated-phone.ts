// The simulated phone of the development build: the app runs on the fake phone services, and the
// page gets `window.lvDevice` to drive them (press the back key, fire device events). The
// production build never loads this file. What a browser has of its own (network, storage, the
// page shell, drawing, maps, the chat connection, the in-app browser's frame) stays real, so the
// stand-in answers as it would a phone.

import { SCREEN_NAMES, type ScreenName } from '../global/screens';
import type { Devices, Services } from '../global/services';
import type { ConnectionType } from '../platform/network';
import type { BackKeyRegistry } from '../platform/screen/backkey';
import { browserDevices, fakeDevices, type FakeDevices } from '../platform/devices';
import { MemoryFiles } from '../platform/files';

/** The picture the simulated camera and photo library hand out; the stand-in serves it. */
export const SAMPLE_PHOTO = '/files/chat/sample-photo.png';

export type PhonePlatform = 'android' | 'ios';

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
}

declare global {
  interface Window {
    lvDevice?: LvDevice;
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
  target: Pick<Window, 'lvDevice'> = window,
  nav: () => Pick<Services, 'nav'>['nav'] | undefined = () => undefined,
): (backKey: BackKeyRegistry) => Devices {
  return (backKey) => {
    const fakes = fakeDevices(backKey, platform);
    // Files that a download really fills, and pictures on the app's own origin, so that the
    // drawing surface may encode them.
    fakes.files = new MemoryFiles();
    fakes.camera.defaultPicture = SAMPLE_PHOTO;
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
    };
    return devices;
  };
}
