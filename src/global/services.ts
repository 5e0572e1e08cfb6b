// Everything a screen may use, in one bag. Screens take what they need; tests build the bag with
// the fakes (see app/devices.ts).

import type { Config } from './config';
import type { TokenRenewal } from './renewal';
import type { ScreenName } from './screens';
import type { BarcodeScanner } from '../platform/barcode';
import type { Camera } from '../platform/camera';
import type { BrowserWindow } from '../platform/browserwindow';
import type { ChannelFactory } from '../platform/channel';
import type { Device } from '../platform/device';
import type { Diagnostics } from '../platform/diagnostics';
import type { FileOpener } from '../platform/fileopener';
import type { Files } from '../platform/files';
import type { Http } from '../platform/http';
import type { Imaging } from '../platform/imaging';
import type { InAppBrowser } from '../platform/inappbrowser';
import type { Maps } from '../platform/maps';
import type { DevicePosition } from '../platform/position';
import type { DeepLinks } from '../platform/deeplinks';
import type { Network } from '../platform/network';
import type { Push } from '../platform/push';
import type { PageShell } from '../platform/shell';
import type { KeyValueStore } from '../platform/storage';
import type { Wifi } from '../platform/wifi';
import type { BackKeyRegistry } from '../platform/screen/backkey';
import type { NavStack } from '../platform/screen/nav';
import type {
  AlertController,
  LoadingController,
  ModalController,
  OverlayEngine,
  ToastController,
} from '../platform/screen/overlays';
import type { SelectController } from '../platform/screen/select';
import type { TabBar } from '../platform/screen/tabs';
import type { TopicBus } from '../platform/screen/topics';
import type { Zone } from '../platform/screen/zone';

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
}

export interface Services extends Devices {
  nav: NavStack<ScreenName>;
  tabs: TabBar;
  modals: ModalController<ScreenName>;
  toasts: ToastController;
  alerts: AlertController;
  /** The select control's choice (the box itself is `selectBox` of the kit). */
  selects: SelectController;
  loading: LoadingController;
  overlays: OverlayEngine;
  topics: TopicBus;
  zone: Zone;
  backKey: BackKeyRegistry;
  config: Config;
  /** The one renewal of an expired access token that back-end requests wait for. */
  renewal: TokenRenewal;
}
