// The device module sets: what a browser really offers, and the scriptable fakes that unit tests and
// the simulated phone use.

import { BrowserBeacons, FakeBeacons, type Beacons } from './beacons';
import { BrowserBluetoothEnabler, FakeBluetoothEnabler, type BluetoothEnabler } from './bluetooth';
import { BrowserBarcodeScanner, FakeBarcodeScanner, type BarcodeScanner } from './barcode';
import { FakeBrowserWindow, WebBrowserWindow, type BrowserWindow } from './browserwindow';
import { BrowserCamera, FakeCamera, type Camera } from './camera';
import type { ChannelFactory } from './channel/channel';
import { FakeChannelFactory } from './channel/fake';
import { LazyChannelFactory } from './channel/lazy';
import { BrowserDeepLinks, FakeDeepLinks, type DeepLinks } from './deeplinks';
import { BrowserDevice, FakeDevice, type Device, type PlatformName } from './device';
import { BrowserDialler, FakeDialler, type Dialler } from './dialler';
import { BrowserDiagnostics, FakeDiagnostics, type Diagnostics } from './diagnostics';
import { BrowserFileOpener, FakeFileOpener, type FileOpener } from './fileopener';
import { BrowserFiles, FakeFiles, type Files } from './files';
import { FakeHttp, FetchHttp, type Http } from './http';
import { BrowserImaging, FakeImaging, type Imaging } from './imaging';
import { FakeInAppBrowser, FrameInAppBrowser, type InAppBrowser } from './inappbrowser';
import { BrowserMaps, FakeMaps, type Maps } from './maps';
import { BrowserNetwork, FakeNetwork, type Network } from './network';
import { BrowserPosition, FakePosition, type DevicePosition } from './position';
import { BrowserPush, FakePush, type Push } from './push';
import type { BackKeyRegistry } from './screen/backkey';
import type { Zone } from './screen/zone';
import { zoneBound } from './screen/zone-bound';
import { browserShell, fakeShell, type FakeShell, type PageShell } from './shell';
import { browserLocalStore, browserSessionStore, MemoryStore, type KeyValueStore } from './storage';
import { BrowserWifi, FakeWifi, type Wifi } from './wifi';

/** The device modules: browser implementations in the app, fakes in tests and on the simulated phone. */
export interface Devices {
  http: Http;
  local: KeyValueStore;
  session: KeyValueStore;
  device: Device;
  barcode: BarcodeScanner;
  shell: PageShell;
  camera: Camera;
  imaging: Imaging;
  maps: Maps;
  position: DevicePosition;
  diagnostics: Diagnostics;
  /** Opens the real-time store connections. */
  channel: ChannelFactory;
  push: Push;
  network: Network;
  deeplinks: DeepLinks;
  browserWindow: BrowserWindow;
  /** The window over the app for the account service's sign-in and the chain's own pages. */
  inappbrowser: InAppBrowser;
  /** Wi-Fi control: scan results, the current network, joining a store's network. */
  wifi: Wifi;
  /** The app's own folders: brochure and chat picture files. */
  files: Files;
  fileopener: FileOpener;
  /** The phone's dialler, for "tel:" addresses. */
  dialler: Dialler;
  /** The store beacons: regions watched, and the beacons met. */
  beacons: Beacons;
  /** The request that asks the user to switch Bluetooth on. */
  bluetooth: BluetoothEnabler;
}

// The request helper marks the zone itself, and storage answers at once. The store connections are
// the root component's alone, whose handlers say what they draw; their objects stay the channel's own.
const NOT_BOUND: ReadonlyArray<keyof Devices> = ['http', 'local', 'session', 'channel'];

/**
 * The device modules as the services bag hands them out: every answer (callback, promise, event)
 * arrives inside the zone, so a screen never places `zone.run` for one.
 */
export function zoneBoundDevices<D extends Devices>(devices: D, zone: Pick<Zone, 'run'>): Devices {
  const out = { ...devices } as Record<string, unknown>;
  for (const [key, module] of Object.entries(devices)) {
    if (!NOT_BOUND.includes(key as keyof Devices) && module && typeof module === 'object') {
      out[key] = zoneBound(zone, module);
    }
  }
  return out as unknown as Devices;
}

export function browserDevices(backKey: BackKeyRegistry): Devices {
  return {
    http: new FetchHttp(),
    local: browserLocalStore(),
    session: browserSessionStore(),
    device: new BrowserDevice(backKey),
    barcode: new BrowserBarcodeScanner(),
    shell: browserShell(),
    camera: new BrowserCamera(),
    imaging: new BrowserImaging(),
    maps: new BrowserMaps(),
    position: new BrowserPosition(),
    diagnostics: new BrowserDiagnostics(),
    // The store connections' client loads apart from the start's script (asked for at once).
    channel: new LazyChannelFactory(() =>
      import('./channel/socketio').then((m) => new m.SocketIoChannelFactory()),
    ),
    push: new BrowserPush(),
    network: new BrowserNetwork(),
    deeplinks: new BrowserDeepLinks(),
    browserWindow: new WebBrowserWindow(),
    inappbrowser: new FrameInAppBrowser({ backKey }),
    wifi: new BrowserWifi(),
    files: new BrowserFiles(),
    fileopener: new BrowserFileOpener(),
    dialler: new BrowserDialler(),
    beacons: new BrowserBeacons(),
    bluetooth: new BrowserBluetoothEnabler(),
  };
}

export interface FakeDevices extends Devices {
  http: FakeHttp;
  local: MemoryStore;
  session: MemoryStore;
  shell: FakeShell;
  device: FakeDevice;
  barcode: FakeBarcodeScanner;
  camera: FakeCamera;
  imaging: FakeImaging;
  maps: FakeMaps;
  position: FakePosition;
  diagnostics: FakeDiagnostics;
  channel: FakeChannelFactory;
  push: FakePush;
  network: FakeNetwork;
  deeplinks: FakeDeepLinks;
  browserWindow: FakeBrowserWindow;
  inappbrowser: FakeInAppBrowser;
  wifi: FakeWifi;
  files: FakeFiles;
  fileopener: FakeFileOpener;
  dialler: FakeDialler;
  beacons: FakeBeacons;
  bluetooth: FakeBluetoothEnabler;
}

/** Every device module as a fake, fresh each call. */
export function fakeDevices(backKey: BackKeyRegistry, platform: PlatformName = 'android'): FakeDevices {
  return {
    http: new FakeHttp(),
    local: new MemoryStore(),
    session: new MemoryStore(),
    device: new FakeDevice(backKey, platform),
    barcode: new FakeBarcodeScanner(),
    shell: fakeShell(),
    camera: new FakeCamera(),
    imaging: new FakeImaging(),
    maps: new FakeMaps(),
    position: new FakePosition(),
    diagnostics: new FakeDiagnostics(),
    channel: new FakeChannelFactory(),
    push: new FakePush(),
    network: new FakeNetwork(),
    deeplinks: new FakeDeepLinks(),
    browserWindow: new FakeBrowserWindow(),
    inappbrowser: new FakeInAppBrowser(),
    wifi: new FakeWifi(),
    files: new FakeFiles(),
    fileopener: new FakeFileOpener(),
    dialler: new FakeDialler(),
    beacons: new FakeBeacons(),
    bluetooth: new FakeBluetoothEnabler(),
  };
}
