// The Wi-Fi tab: the network the phone is on, Android switches for the Wi-Fi and Bluetooth
// adapters, the settings shortcuts, and on iOS the favourite stores' networks with their passwords.
// The page joins no network and follows no network state of its own: it reads what the root
// component left in the shared state, and forwards the Bluetooth adapter's state as topics.
// Passwords are shown only in their alert; they are never logged.

import { Global } from '../../global/global';
import { Language } from '../../global/language/language';
import type { Services } from '../../global/services';
import { reloadPage } from '../../global/ui';
import type { PageParams, Screen, ViewHandle } from '../../platform/screen/screen';
import { sameStoreCode } from '../../records/store';
import type { StoreWifi } from '../../records/wifi';
import { accessWifiView } from './access_wifi.view';
import './access_wifi.css';

/** The name the Wi-Fi control gives when it cannot name the network. */
const UNKNOWN_SSID = 'unknown ssid';

/** The networks of the favourite stores, in the order of the records; a store twice, its network twice. */
export function favouriteNetworks(credentials: readonly StoreWifi[], favourites: unknown): StoreWifi[] {
  const list = Array.isArray(favourites) ? favourites : [];
  const out: StoreWifi[] = [];
  for (const network of credentials) {
    for (const favourite of list) {
      if (sameStoreCode(favourite?.tienda, network?.store)) out.push(network);
    }
  }
  return out;
}

export class AccessWifiPage implements Screen {
  static readonly pageName = 'AccessWifiPage';

  wifi = false;
  wifiName: string | undefined;
  bluetooth: boolean;
  isIOS = false;
  readonly isAndroid: boolean;
  readonly wifiStore: StoreWifi | undefined;
  readonly wifiFavoritas: StoreWifi[];
  readonly connectTo: string;
  /** The shared record: what this page writes is where the next one starts. */
  readonly applianceBlue = Global.applianceBlue;

  constructor(
    private readonly s: Services,
    _params: PageParams,
    view: ViewHandle,
  ) {
    const typeApp = Global.typeApp;
    this.isAndroid = typeApp === 'android';
    // 1. The fields, from the shared state.
    this.wifiName = Global.wifiSSID;
    this.wifiStore = Global.wifiStore;
    this.connectTo = Language.connectionTo[Global.lang];
    this.bluetooth = this.applianceBlue.state;
    // 2. The favourite stores' networks.
    this.wifiFavoritas = favouriteNetworks(Global.wifiCredentials ?? [], Global.user?.tiendasPreferidas);
    // 3. Bluetooth, by platform.
    if (typeApp === 'ios') {
      this.isIOS = true;
      s.diagnostics.requestBluetoothAuthorization().catch((err) => this.errorHandler(err));
    } else {
      this.readBluetooth();
    }
    // 4. The page's own Bluetooth state handler, which ends with the page.
    const handler = s.diagnostics.registerBluetoothStateChangeHandler((state) =>
      this.bluetoothChanged(state),
    );
    view.onDestroy(() => handler.remove());
    // 5. to 8.
    this.wifi = s.network.type === 'wifi';
    if (typeApp === 'android' || typeApp === 'ios') this.getSsidName();
    view.subscribe('changeWifi', () => {
      this.getSsidName();
      reloadPage(s);
    });
    reloadPage(s);
  }

  /** Whether the "Conectado a" line shows. */
  get showsName(): boolean {
    return !!this.wifiName && this.wifiName !== UNKNOWN_SSID;
  }

  /** iOS, while no favourite store's network has been matched: the stores' networks. */
  get showsNetworks(): boolean {
    return this.isIOS && !this.wifiStore;
  }

  private readBluetooth(): void {
    const d = this.s.diagnostics;
    d.isBluetoothAvailable().then(
      (available) => {
        if (!available) {
          this.bluetooth = false;
          return;
        }
        d.getBluetoothState().then(
          (state) => void (this.bluetooth = state === 'powered_on'),
          (err) => console.log('the Bluetooth state could not be read', err),
        );
      },
      (err) => {
        console.log('ERROR Bluetooth', err);
        d.hasBluetoothPermission().catch(() =>
          d.requestBluetoothPermission().catch((e) => this.errorHandler(e)),
        );
        d.requestBluetoothAndAccountsPermissions().catch((e) => this.errorHandler(e));
      },
    );
  }

  private bluetoothChanged(state: string): void {
    const on = state === 'powered_on';
    this.bluetooth = on;
    this.applianceBlue.state = on;
    this.s.topics.publish(on ? 'Bluetooth_ON' : 'Bluetooth_OFF');
  }

  /** The current network's name, exactly as the Wi-Fi control gives it (quotes kept). */
  getSsidName(): void {
    this.s.wifi.getCurrentSSID().then(
      (name) => {
        if (typeof name !== 'string' || name === '') return;
        this.wifi = true;
        this.wifiName = name;
        reloadPage(this.s);
      },
      (err) => this.errorHandler(err),
    );
  }

  /** The user flipped the Wi-Fi switch: the adapter follows, or the switch goes back. */
  Change_Toggle_Wifi(): void {
    const to = this.wifi;
    this.s.diagnostics.setWifiState(to).then(
      () => {
        if (!to) this.wifiName = '';
        else this.getSsidName();
        reloadPage(this.s);
      },
      (err) => {
        // The switch shows what the adapter does: a change that did not happen is undone.
        console.log('the Wi-Fi adapter did not change', err);
        if (this.wifi === to) this.wifi = !to;
      },
    );
  }

  /** The user flipped the Bluetooth switch (Android). */
  Change_Toggle(): void {
    if (!this.isAndroid) return;
    const d = this.s.diagnostics;
    if (this.bluetooth) {
      d.setBluetoothState(true).catch((err) => this.errorHandler(err));
      this.s.bluetooth.enable().then(
        // The adapter's own report reaches the state handler, which sets the switch.
        () => {},
        (err) => {
          console.log('Bluetooth was not switched on', err);
          this.applianceBlue.state = false;
          this.bluetooth = false;
        },
      );
    } else {
      d.setBluetoothState(false).catch((err) => this.errorHandler(err));
      this.applianceBlue.state = false;
    }
  }

  switchwifi(): void {
    if (this.isIOS) this.s.device.openSystemSettings('wifi');
    else this.s.diagnostics.switchToWifiSettings();
  }

  switchBlue(): void {
    if (this.isIOS) this.s.device.openSystemSettings('bluetooth');
    else this.s.diagnostics.switchToBluetoothSettings();
  }

  showPass(name: unknown, password: unknown): void {
    void this.s.alerts
      .create({
        title: 'Password de ' + String(name ?? ''),
        message: String(password ?? ''),
        buttons: [{ text: Language.accept[Global.lang], role: 'cancel' }],
      })
      .present();
  }

  errorHandler(err: unknown): void {
    console.log('Problem: ', err);
  }

  template(): unknown {
    return accessWifiView(this);
  }
}
