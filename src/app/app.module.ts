// The app module: builds the screen kit, the services and the root component. Screens are created
// from the registry by their registered name, once their code has loaded.

import { config as buildConfig, type Config } from '../global/config';
import type { ScreenName } from '../global/screens';
import { TokenRenewal } from '../global/renewal';
import type { Devices, Services } from '../global/services';
import type { BackKeyRegistry } from '../platform/screen/backkey';
import { ScreenKit } from '../platform/screen/kit';
import type { Timers } from '../platform/screen/overlays';
import type { Screen } from '../platform/screen/screen';
import { MyApp } from './app.component';
import { loadScreen, screenClass } from './screens.registry';
import { presentToast, TOAST_WARNING } from '../global/ui';

/** A screen whose code did not arrive: the tap would otherwise seem to do nothing. */
export const SCREEN_LOAD_FAILED_TEXT = 'No se ha podido abrir la pantalla. Compruebe su conexión.';

function screenLoadFailed(s: Services): void {
  s.zone.run(() => presentToast(s, SCREEN_LOAD_FAILED_TEXT, 4000, 'bottom', true, 'Ok', TOAST_WARNING));
}

export interface ServicesOptions<D extends Devices = Devices> {
  devices: (backKey: BackKeyRegistry) => D;
  config?: Config;
  timers?: Timers;
}

/** The kit and the services bag, with screens built from the registry. No root component. */
export function buildServices<D extends Devices>(
  opts: ServicesOptions<D>,
): { kit: ScreenKit<ScreenName>; devices: D; services: Services } {
  const holder: { services?: Services } = {};
  const kit = new ScreenKit<ScreenName>({
    factory: (name, params, view): Screen => {
      const cls = screenClass(name as ScreenName);
      if (!cls) throw new Error(`no screen registered as "${name}", or its code has not loaded`);
      return new cls(holder.services!, params, view);
    },
    prepare: (name) => loadScreen(name as ScreenName),
    loadFailed: () => screenLoadFailed(holder.services!),
    timers: opts.timers,
  });
  const devices = opts.devices(kit.backKey);
  const services: Services = {
    ...devices,
    nav: kit.nav,
    tabs: kit.tabs,
    modals: kit.modals,
    toasts: kit.toasts,
    alerts: kit.alerts,
    selects: kit.selects,
    loading: kit.loading,
    overlays: kit.overlays,
    topics: kit.topics,
    zone: kit.zone,
    backKey: kit.backKey,
    config: opts.config ?? buildConfig,
    renewal: new TokenRenewal(),
  };
  holder.services = services;
  return { kit, devices, services };
}

export class AppModule<D extends Devices = Devices> {
  readonly kit: ScreenKit<ScreenName>;
  readonly devices: D;
  readonly services: Services;
  readonly root: MyApp;

  constructor(opts: ServicesOptions<D>) {
    const built = buildServices(opts);
    this.kit = built.kit;
    this.devices = built.devices;
    this.services = built.services;
    this.root = new MyApp(this.services);
  }
}
