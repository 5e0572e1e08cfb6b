// The screen kit as one object: nav stack, tab bar, overlays, topics, zone and back key.
// It is DOM-free; a renderer (dom.ts) attaches to it, and tests use it headless.

import { BackKeyRegistry, BackPriority } from './backkey';
import { NavStack } from './nav';
import {
  AlertController,
  LoadingController,
  ModalController,
  OverlayEngine,
  ToastController,
  type AlertOverlay,
  type SelectOverlay,
} from './overlays';
import { SelectController } from './select';
import type { ScreenFactory, ScreenPreparer } from './screen';
import { TabBar } from './tabs';
import { browserTimers, runningThrough, type Timers } from './timers';
import { TopicBus } from './topics';
import { Zone } from './zone';

export interface KitOptions {
  factory: ScreenFactory;
  /** For screens whose code loads on first use: navigations and modals wait for it. */
  prepare?: ScreenPreparer;
  /**
   * A screen's code did not arrive (the phone lost its network): called once for each failed load,
   * however many opens waited for it. Nothing was opened.
   */
  loadFailed?: (name: string, err: unknown) => void;
  /** The clock (the browser's unless a test gives a fake one). */
  timers?: Timers;
  now?: () => number;
  /**
   * How long (ms) after the screen changed a tap of a finger or a mouse does nothing (see taps.ts);
   * 0 or none: every tap acts.
   */
  tapSettle?: number;
}

export class ScreenKit<N extends string = string> {
  readonly zone = new Zone();
  readonly topics = new TopicBus(() => this.zone.markDirty());
  readonly overlays: OverlayEngine;
  readonly nav: NavStack<N>;
  readonly tabs = new TabBar(() => this.zone.markDirty());
  readonly toasts: ToastController;
  readonly alerts: AlertController;
  readonly loading: LoadingController;
  readonly modals: ModalController<N>;
  readonly selects: SelectController;
  readonly backKey = new BackKeyRegistry();
  /** The clock screens and the app use: every callback runs inside the zone. */
  readonly timers: Timers;
  /** The same clock, its callbacks run outside the zone: for the kit's own bookkeeping. */
  readonly clock: Timers;
  readonly tapSettle: number;

  constructor(opts: KitOptions) {
    const prepare = reportingFailures(opts.prepare, opts.loadFailed);
    const clock = opts.timers ?? browserTimers;
    this.clock = clock;
    this.tapSettle = opts.tapSettle ?? 0;
    this.timers = runningThrough(clock, (fn) => this.zone.run(fn));
    this.overlays = new OverlayEngine(this.zone, clock, opts.now);
    this.nav = new NavStack<N>(opts.factory, this.topics, this.zone, prepare, this.timers);
    this.toasts = new ToastController(this.overlays);
    this.alerts = new AlertController(this.overlays);
    this.loading = new LoadingController(this.overlays);
    this.modals = new ModalController<N>(
      this.overlays,
      { factory: opts.factory, prepare, activePage: () => this.nav.getActive() },
      this.topics,
      this.zone,
      this.timers,
    );
    this.nav.onChange(() => this.modals.pageChanged());
    this.selects = new SelectController(this.overlays);
    // An open alert, select or modal takes the back key first: an alert acts as if cancelled, a
    // select closes without a choice, a modal without a result. Toasts and loading notices do not
    // hold the key.
    this.backKey.register(BackPriority.overlay, () => {
      const top = [...this.overlays.list()]
        .reverse()
        .find((o) => o.kind === 'alert' || o.kind === 'modal' || o.kind === 'select');
      if (!top) return false;
      if (top.kind === 'alert') this.overlays.tapAlertBackdrop(top as AlertOverlay);
      else if (top.kind === 'select') this.overlays.tapSelectBackdrop(top as SelectOverlay);
      else this.zone.run(() => this.overlays.remove(top, undefined, undefined));
    });
  }
}

/** Reports each failed load once, however many pages and modals waited for it. */
function reportingFailures(
  prepare: ScreenPreparer | undefined,
  loadFailed: KitOptions['loadFailed'],
): ScreenPreparer | undefined {
  if (!prepare || !loadFailed) return prepare;
  const watched = new WeakSet<Promise<unknown>>();
  return (name) => {
    const loading = prepare(name);
    if (loading && !watched.has(loading)) {
      watched.add(loading);
      loading.catch((err: unknown) => loadFailed(name, err));
    }
    return loading;
  };
}
