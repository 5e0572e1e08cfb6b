// The app module: the services bag with screens built from the registry, and the root component.

import type { ScreenName } from '../global/screens';
import {
  buildServices,
  type Devices,
  type Services,
  type ServicesOptions as BagOptions,
} from '../global/services';
import type { ScreenKit } from '../platform/screen/kit';
import { MyApp } from './app.component';
import { firstRequests, loadScreen, screenClass } from './screens.registry';

export { SCREEN_LOAD_FAILED_TEXT } from '../global/services';

/** The app's own screens; the rest as the services bag takes it. */
export type ServicesOptions<D extends Devices = Devices> = Omit<BagOptions<D>, 'screens'>;

/** The registry as the services bag reads it. */
export const REGISTRY = { screenClass, loadScreen, firstRequests };

export class AppModule<D extends Devices = Devices> {
  readonly kit: ScreenKit<ScreenName>;
  readonly devices: D;
  readonly services: Services;
  readonly root: MyApp;

  constructor(opts: ServicesOptions<D>) {
    const built = buildServices({ ...opts, screens: REGISTRY });
    this.kit = built.kit;
    this.devices = built.devices;
    this.services = built.services;
    this.root = new MyApp(this.services);
  }
}
