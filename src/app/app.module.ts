// The app module: builds the screen kit, the services and the root component. Screens are created
// from the registry by their registered name.

import { config as buildConfig, type Config } from '../global/config';
import type { ScreenName } from '../global/screens';
import type { Devices, Services } from '../global/services';
import type { BackKeyRegistry } from '../platform/screen/backkey';
import { ScreenKit } from '../platform/screen/kit';
import type { Timers } from '../platform/screen/overlays';
import type { Screen } from '../platform/screen/screen';
import { MyApp } from './app.component';
import { SCREENS } from './screens.registry';

export interface AppModuleOptions<D extends Devices = Devices> {
  devices: (backKey: BackKeyRegistry) => D;
  config?: Config;
  timers?: Timers;
}

export class AppModule<D extends Devices = Devices> {
  readonly kit: ScreenKit<ScreenName>;
  readonly devices: D;
  readonly services: Services;
  readonly root: MyApp;

  constructor(opts: AppModuleOptions<D>) {
    const holder: { services?: Services } = {};
    this.kit = new ScreenKit<ScreenName>({
      factory: (name, params, view): Screen => {
        const cls = SCREENS[name as ScreenName];
        if (!cls) throw new Error(`no screen registered as "${name}"`);
        return new cls(holder.services!, params, view);
      },
      timers: opts.timers,
    });
    this.devices = opts.devices(this.kit.backKey);
    const k = this.kit;
    const services: Services = {
      ...this.devices,
      nav: k.nav,
      tabs: k.tabs,
      modals: k.modals,
      toasts: k.toasts,
      alerts: k.alerts,
      loading: k.loading,
      overlays: k.overlays,
      topics: k.topics,
      zone: k.zone,
      backKey: k.backKey,
      config: opts.config ?? buildConfig,
    };
    holder.services = services;
    this.services = services;
    this.root = new MyApp(services);
  }
}
