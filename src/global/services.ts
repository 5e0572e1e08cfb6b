// Everything a screen may use, in one bag, and the one way to build it. Screens take what they
// need; tests build the bag with the fakes (see global/testing.ts). The device modules in the bag
// answer inside the zone, and its clock runs its callbacks there too, so what a device answer or a
// timer changes is drawn without a hand-placed `zone.run`.

import { requestsAhead, type RequestsAhead } from './ahead';
import { api } from './backend';
import { config as buildConfig, type Config } from './config';
import { TokenRenewal } from './renewal';
import type { ScreenName } from './screens';
import { presentToast, TOAST_WARNING } from './ui';
import { zoneBoundDevices, type Devices } from '../platform/devices';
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
import { ScreenKit } from '../platform/screen/kit';
import type {
  PageParams,
  Screen,
  ScreenFactory,
  ScreenPreparer,
  ViewHandle,
} from '../platform/screen/screen';
import type { TabBar } from '../platform/screen/tabs';
import type { Timers } from '../platform/screen/timers';
import type { TopicBus } from '../platform/screen/topics';
import type { Zone } from '../platform/screen/zone';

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
  /** Requests sent ahead for a screen whose code is loading. */
  ahead: RequestsAhead;
  /**
   * The one clock of screens and the root component's concerns: its callbacks run inside the
   * zone. A screen uses its view's timers (`view.setTimeout`), which also end with the screen.
   */
  timers: Timers;
  /**
   * Loads a screen's code ahead of its first open, from the screen it is mostly opened from, so
   * that the tap which opens it only builds it. A load that fails is left to the open, which
   * tries again.
   */
  preload(name: ScreenName): void;
}

export type { Devices };

/** How the app builds a screen: every screen class takes the services, its parameters and its view. */
export interface ScreenClass {
  new (s: Services, params: PageParams, view: ViewHandle): Screen;
  /** The registered name; class names do not survive minification. */
  readonly pageName: string;
}

/** How screens are built by name: the app passes its registry. */
export interface ScreenSource {
  /** The class of a registered screen; undefined while its code has not loaded. */
  screenClass(name: ScreenName): ScreenClass | undefined;
  /** Loads a screen's code: a promise while it loads, undefined once it can be built. */
  loadScreen(name: ScreenName): Promise<void> | undefined;
  /** The GETs the screen sends first when it is built now, which may go while its code loads. */
  firstRequests?(name: ScreenName): readonly string[];
}

export interface ServicesOptions<D extends Devices = Devices> {
  devices: (backKey: BackKeyRegistry) => D;
  screens: ScreenSource;
  config?: Config;
  /** The clock; the browser's unless a test gives a fake one. */
  timers?: Timers;
}

/** A screen whose code did not arrive: the tap would otherwise seem to do nothing. */
export const SCREEN_LOAD_FAILED_TEXT = 'No se ha podido abrir la pantalla. Compruebe su conexión.';

function screenLoadFailed(s: Services): void {
  s.zone.run(() => presentToast(s, SCREEN_LOAD_FAILED_TEXT, { duration: 4000, cssClass: TOAST_WARNING }));
}

/** The kit and the services bag, with screens built from the source by name. No root component. */
export function buildServices<D extends Devices>(
  opts: ServicesOptions<D>,
): { kit: ScreenKit<ScreenName>; devices: D; services: Services } {
  const holder: { services?: Services } = {};
  const ahead = requestsAhead();
  const factory: ScreenFactory = (name, params, view) => {
    const cls = opts.screens.screenClass(name as ScreenName);
    if (!cls) throw new Error(`no screen registered as "${name}", or its code has not loaded`);
    ahead.handOver(name);
    return new cls(holder.services!, params, view);
  };
  // A screen whose code must come first sends its first requests meanwhile. Calls still waiting
  // when its code failed, or when it is asked for again with its code in (its build never came),
  // are dropped, and the screen sends its own.
  const prepare: ScreenPreparer = (name) => {
    const screen = name as ScreenName;
    // Sent before the code is asked for, so that they lead on the wire.
    const paths = opts.screens.screenClass(screen) ? [] : (opts.screens.firstRequests?.(screen) ?? []);
    ahead.send(name, paths, (path) => api(holder.services!).get(path));
    const loading = opts.screens.loadScreen(screen);
    const drop = () => ahead.drop(name);
    if (loading) loading.catch(drop);
    else drop();
    return loading;
  };
  const kit = new ScreenKit<ScreenName>({
    factory,
    prepare,
    loadFailed: () => screenLoadFailed(holder.services!),
    timers: opts.timers,
    tapSettle: (opts.config ?? buildConfig).TAP_SETTLE,
  });
  const devices = opts.devices(kit.backKey);
  const services: Services = {
    ...zoneBoundDevices(devices, kit.zone),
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
    ahead,
    timers: kit.timers,
    preload: (name) => opts.screens.loadScreen(name)?.catch(() => {}),
  };
  holder.services = services;
  return { kit, devices, services };
}
