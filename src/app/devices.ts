// The device module sets: what a browser really offers, and the scriptable fakes that unit tests and
// the simulated phone use.

import type { Devices } from '../global/services';
import { BrowserBarcodeScanner, FakeBarcodeScanner } from '../platform/barcode';
import { BrowserCamera, FakeCamera } from '../platform/camera';
import { FakeBrowserWindow, WebBrowserWindow } from '../platform/browserwindow';
import { FakeChannelFactory, SocketIoChannelFactory } from '../platform/channel';
import { BrowserDevice, FakeDevice, type PlatformName } from '../platform/device';
import { BrowserDiagnostics, FakeDiagnostics } from '../platform/diagnostics';
import { BrowserFileOpener, FakeFileOpener } from '../platform/fileopener';
import { BrowserFiles, FakeFiles } from '../platform/files';
import { FakeHttp, FetchHttp } from '../platform/http';
import { CanvasImaging, FakeImaging } from '../platform/imaging';
import { FakeInAppBrowser, FrameInAppBrowser } from '../platform/inappbrowser';
import { BrowserMaps, FakeMaps } from '../platform/maps';
import { BrowserPosition, FakePosition } from '../platform/position';
import { BrowserDeepLinks, FakeDeepLinks } from '../platform/deeplinks';
import { BrowserNetwork, FakeNetwork } from '../platform/network';
import { BrowserPush, FakePush } from '../platform/push';
import type { BackKeyRegistry } from '../platform/screen/backkey';
import { browserShell, fakeShell, type FakeShell } from '../platform/shell';
import { browserLocalStore, browserSessionStore, MemoryStore } from '../platform/storage';
import { BrowserWifi, FakeWifi } from '../platform/wifi';

/**
 * Builds the whole set from new instances and the storage and shell factories. The same back-key
 * registry goes to the device module and to the in-app browser, so both work with one registry.
 * The declared return type makes a module left out of this object a compile error.
 */
export function browserDevices(backKey: BackKeyRegistry): Devices {
  return {
    http: new FetchHttp(),
    local: browserLocalStore(),
    session: browserSessionStore(),
    device: new BrowserDevice(backKey),
    barcode: new BrowserBarcodeScanner(),
    shell: browserShell(),
    camera: new BrowserCamera(),
    imaging: new CanvasImaging(),
    maps: new BrowserMaps(),
    position: new BrowserPosition(),
    diagnostics: new BrowserDiagnostics(),
    channel: new SocketIoChannelFactory(),
    push: new BrowserPush(),
    network: new BrowserNetwork(),
    deeplinks: new BrowserDeepLinks(),
    browserWindow: new WebBrowserWindow(),
    inappbrowser: new FrameInAppBrowser({ backKey }),
    wifi: new BrowserWifi(),
    files: new BrowserFiles(),
    fileopener: new BrowserFileOpener(),
  };
}

/**
 * Narrows the modules to their fake types, so that a test can script them without a cast, as
 * `devices.wifi.ssid = 'LV-Aravaca'` does. Because it extends `Devices`, each fake has to stay
 * assignable to the type declared there, and one that drifts from it fails to compile here.
 */
export interface FakeDevices extends Devices {
  /**
   * Tests script answers with `reply` before the request is made, and read the requests back from
   * `sent`.
   */
  http: FakeHttp;
  /**
   * This and `session` share a type but are built as two instances, so a test has to look in the
   * one the code under test writes to.
   */
  local: MemoryStore;
  session: MemoryStore;
  /**
   * The load-progress tests use this fake without the rest of the set and read the overlay's
   * `style.display` from it.
   */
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
}

/** Every device module as a fake, fresh each call. */
export function fakeDevices(backKey: BackKeyRegistry, platform: PlatformName = 'android'): FakeDevices {
  // The registry and the platform reach the fake device alone: unlike the browser set, the in-app
  // browser is built here without the registry, and the other fakes are not told which platform is
  // simulated.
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
  };
}
