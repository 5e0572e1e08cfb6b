// One present/dismiss engine for toasts, alerts, loading notices and modals. Each kind is a thin
// controller with a flat options record. Stacking order comes from one counter. A button handler
// that throws is logged and the overlay still closes.

import {
  callHook,
  PageParams,
  ViewHandle,
  type Screen,
  type ScreenFactory,
  type ScreenPreparer,
} from './screen';
import { browserTimers, type TimerId, type Timers } from './timers';
import type { TopicBus } from './topics';
import type { Zone } from './zone';

export interface ToastOptions {
  message?: string;
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  showCloseButton?: boolean;
  closeButtonText?: string;
  cssClass?: string;
}

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'destructive' | string;
  cssClass?: string;
  /** Returning false keeps the alert open. */
  handler?: (values: Record<string, string>) => boolean | void;
}

export interface AlertInput {
  name: string;
  type?: 'text' | 'email' | 'number' | 'password' | 'tel';
  placeholder?: string;
  value?: string;
}

export interface AlertOptions {
  title?: string;
  subTitle?: string;
  message?: string;
  inputs?: AlertInput[];
  buttons?: Array<AlertButton | string>;
  cssClass?: string;
  /** Default true: a backdrop tap acts as the cancel button. */
  enableBackdropDismiss?: boolean;
}

export interface LoadingOptions {
  content?: string;
  duration?: number;
  spinner?: 'hide' | 'default';
  cssClass?: string;
}

export interface ModalOptions {
  cssClass?: string;
  enableBackdropDismiss?: boolean;
}

/** One choice of a select: the text shown and the value it stands for. */
export interface SelectChoice {
  value: string;
  text: string;
}

export interface SelectOptions {
  /**
   * 'alert' (default): a dialog of single choices with a cancel and an OK button, which confirms;
   * 'popover': a list that chooses at the tap and closes.
   */
  interface?: 'alert' | 'popover';
  title?: string;
  choices: SelectChoice[];
  /** The value chosen before it opens: its choice shows as picked. */
  value?: string;
  /** Default "Cancelar". */
  cancelText?: string;
  /** Default "Guardar". */
  okText?: string;
  cssClass?: string;
}

export type OverlayKind = 'toast' | 'alert' | 'loading' | 'modal' | 'select';

interface OverlayBase {
  readonly id: number;
  readonly z: number;
  readonly presentedAt: number;
  dismissed: boolean;
}
export interface ToastOverlay extends OverlayBase {
  readonly kind: 'toast';
  readonly options: ToastOptions;
}
export interface AlertOverlay extends OverlayBase {
  readonly kind: 'alert';
  readonly options: Omit<AlertOptions, 'buttons'> & { buttons: AlertButton[] };
  /** Current input values, edited by the renderer. */
  values: Record<string, string>;
}
export interface LoadingOverlay extends OverlayBase {
  readonly kind: 'loading';
  readonly options: LoadingOptions;
}
export interface ModalOverlay extends OverlayBase {
  readonly kind: 'modal';
  readonly name: string;
  readonly instance: Screen;
  readonly params: PageParams;
  readonly view: ViewHandle;
  readonly options: ModalOptions;
}
export interface SelectOverlay extends OverlayBase {
  readonly kind: 'select';
  readonly options: Required<Pick<SelectOptions, 'interface' | 'cancelText' | 'okText'>> & SelectOptions;
  /** The choice picked so far; the alert form confirms it with its OK button. */
  picked: string | undefined;
}
export type Overlay = ToastOverlay | AlertOverlay | LoadingOverlay | ModalOverlay | SelectOverlay;

/**
 * The steps of one overlay, as its controller gives them to the handle: get its code ready (modals
 * whose code loads on first use), build it, and run what follows its showing (a modal's hooks).
 */
export interface OverlaySteps<T extends Overlay> {
  /** A promise while the overlay's code loads; undefined when it can be built at once. */
  load?(): Promise<unknown> | undefined;
  /** Another open of the same overlay that is still loading, which this one joins. */
  joins?(): OverlayHandle<T> | undefined;
  build(): T;
  shown?(overlay: T): void;
  /** Its code did not arrive. */
  failed?(err: unknown): void;
}

type HandleState = 'new' | 'loading' | 'open' | 'closed';

/**
 * A handle on one overlay, as the controllers return it. One present/dismiss path for every kind:
 * present() waits for the overlay's code when it is still loading; a handle dismissed before then
 * builds nothing, and its opener hears a close without flag or value, as it does when the code
 * fails to arrive.
 */
export class OverlayHandle<T extends Overlay = Overlay> {
  private dismissCbs: Array<(flag: unknown, value: unknown) => void> = [];
  private state: HandleState = 'new';
  private own: T | null = null;
  /** The open this one joined (a second tap while the code loads), and those that joined this one. */
  private lead: OverlayHandle<T> | null = null;
  private followers: OverlayHandle<T>[] = [];
  private presenting: Promise<void> = Promise.resolve();

  constructor(
    private readonly engine: OverlayEngine,
    private readonly steps: OverlaySteps<T>,
  ) {}

  /** The overlay, once built. */
  get overlay(): T | null {
    return this.lead ? this.lead.overlay : this.own;
  }

  /** Whether the overlay's code is still loading. */
  get isLoading(): boolean {
    return this.state === 'loading';
  }

  present(): Promise<void> {
    if (this.state !== 'new') throw new Error('OverlayHandle.present: already presented');
    const lead = this.steps.joins?.();
    if (lead) {
      this.state = 'loading';
      this.lead = lead;
      lead.followers.push(this);
      return lead.presenting;
    }
    const loading = this.steps.load?.();
    if (!loading) {
      this.show();
      return Promise.resolve();
    }
    this.state = 'loading';
    this.presenting = loading.then(
      () => {
        if (this.state === 'loading') this.show();
      },
      (err: unknown) => {
        if (this.state !== 'loading') return;
        this.steps.failed?.(err);
        this.closed(undefined, undefined);
      },
    );
    return this.presenting;
  }

  private show(): void {
    const overlay = this.steps.build();
    this.own = overlay;
    this.state = 'open';
    this.engine.add(overlay, this);
    this.steps.shown?.(overlay);
  }

  dismiss(flag?: unknown, value?: unknown): Promise<boolean> {
    if (this.lead) return this.lead.dismiss(flag, value);
    if (this.state === 'loading') {
      this.closed(undefined, undefined);
      return Promise.resolve(true);
    }
    if (this.state !== 'open' || !this.own || this.own.dismissed) return Promise.resolve(false);
    this.engine.remove(this.own, flag, value);
    return Promise.resolve(true);
  }

  /** Runs when the overlay closes; for modals with the flag and value it closed with. */
  onDidDismiss(cb: (flag: unknown, value: unknown) => void): void {
    this.dismissCbs.push(cb);
  }

  /** Alias for modal openers. */
  onDismiss(cb: (flag: unknown, value: unknown) => void): void {
    this.onDidDismiss(cb);
  }

  /** Called by the engine. */
  notifyDismissed(flag: unknown, value: unknown): void {
    this.closed(flag, value);
  }

  private closed(flag: unknown, value: unknown): void {
    this.state = 'closed';
    for (const cb of this.dismissCbs) {
      try {
        cb(flag, value);
      } catch (err) {
        console.error('overlay dismiss handler failed', err);
      }
    }
    // Those that joined this open showed nothing of their own: they close without a result.
    const followers = this.followers;
    this.followers = [];
    for (const f of followers) f.closed(undefined, undefined);
  }
}

export class OverlayEngine {
  private items: Array<{ overlay: Overlay; handle: OverlayHandle }> = [];
  private z = 1000;
  private nextId = 1;
  private timers = new Map<number, TimerId>();
  // The engine keeps no closed overlay: a long session shows toasts without end. Tests that read
  // every overlay shown install a recorder.
  private recorded: Overlay[] | null = null;

  constructor(
    private readonly zone: Zone,
    private readonly clock: Pick<Timers, 'setTimeout' | 'clearTimeout'> = browserTimers,
    private readonly now: () => number = () => Date.now(),
  ) {}

  base(): { id: number; z: number; presentedAt: number; dismissed: boolean } {
    return { id: this.nextId++, z: this.z++, presentedAt: this.now(), dismissed: false };
  }

  /** Keeps every overlay presented from now on, in order, for tests. Never called by the app. */
  record(): Overlay[] {
    this.recorded ??= [];
    return this.recorded;
  }

  /** Every overlay presented since record() was called. */
  get history(): readonly Overlay[] {
    if (!this.recorded) throw new Error('OverlayEngine.history: no recorder installed (call record())');
    return this.recorded;
  }

  list(kind?: OverlayKind): Overlay[] {
    const all = this.items.map((i) => i.overlay);
    return kind ? all.filter((o) => o.kind === kind) : all;
  }

  top(): Overlay | undefined {
    return this.items[this.items.length - 1]?.overlay;
  }

  add(overlay: Overlay, handle: OverlayHandle): void {
    this.items.push({ overlay, handle });
    this.recorded?.push(overlay);
    const duration =
      overlay.kind === 'toast' || overlay.kind === 'loading' ? overlay.options.duration : undefined;
    if (duration && duration > 0) {
      this.timers.set(
        overlay.id,
        this.clock.setTimeout(
          () => this.zone.run(() => this.remove(overlay, undefined, undefined)),
          duration,
        ),
      );
    }
    this.zone.markDirty();
  }

  remove(overlay: Overlay, flag: unknown, value: unknown): void {
    const i = this.items.findIndex((it) => it.overlay === overlay);
    if (i < 0 || overlay.dismissed) return;
    const { handle } = this.items[i];
    overlay.dismissed = true;
    if (overlay.kind === 'modal') {
      callHook(overlay.instance, 'onWillLeave');
    }
    this.items.splice(i, 1);
    const t = this.timers.get(overlay.id);
    if (t !== undefined) {
      this.clock.clearTimeout(t);
      this.timers.delete(overlay.id);
    }
    if (overlay.kind === 'modal') {
      callHook(overlay.instance, 'onDidLeave');
      callHook(overlay.instance, 'onDestroy');
      overlay.view.destroy();
    }
    this.zone.markDirty();
    handle.notifyDismissed(flag, value);
  }

  // Taps on an overlay that has already closed (a second tap before the redraw) do nothing, so a
  // button's handler never runs twice.

  /** The close button of a toast. */
  tapToastClose(toast: ToastOverlay): void {
    if (toast.dismissed) return;
    this.zone.run(() => this.remove(toast, undefined, undefined));
  }

  /** A tap on an alert button, by text or index. */
  tapAlertButton(alert: AlertOverlay, which: string | number): void {
    const btn =
      typeof which === 'number'
        ? alert.options.buttons[which]
        : alert.options.buttons.find((b) => b.text === which);
    if (!btn) throw new Error(`tapAlertButton: no button "${which}"`);
    if (alert.dismissed) return;
    this.zone.run(() => this.runButton(alert, btn));
  }

  /** A tap outside the alert: acts as its cancel button, when backdrop dismissal is on. */
  tapAlertBackdrop(alert: AlertOverlay): void {
    if (alert.dismissed || alert.options.enableBackdropDismiss === false) return;
    const cancel = alert.options.buttons.find((b) => b.role === 'cancel');
    this.zone.run(() => {
      if (cancel) this.runButton(alert, cancel);
      else this.remove(alert, undefined, undefined);
    });
  }

  // A select closes with true and the chosen value, or with false when cancelled.

  /** A tap on a choice: the alert form picks it, the pop-over form chooses it and closes. */
  tapSelectChoice(select: SelectOverlay, value: string): void {
    if (!select.options.choices.some((c) => c.value === value)) {
      throw new Error(`tapSelectChoice: no choice "${value}"`);
    }
    if (select.dismissed) return;
    this.zone.run(() => {
      select.picked = value;
      if (select.options.interface === 'popover') this.remove(select, true, value);
    });
  }

  /** The alert form's buttons. OK without a pick closes as a cancel does. */
  tapSelectButton(select: SelectOverlay, which: 'ok' | 'cancel'): void {
    if (select.dismissed) return;
    this.zone.run(() => {
      if (which === 'ok' && select.picked !== undefined) this.remove(select, true, select.picked);
      else this.remove(select, false, undefined);
    });
  }

  /** A tap outside the select, or the back key: it closes without a choice. */
  tapSelectBackdrop(select: SelectOverlay): void {
    this.tapSelectButton(select, 'cancel');
  }

  private runButton(alert: AlertOverlay, btn: AlertButton): void {
    let keep = false;
    try {
      keep = btn.handler?.({ ...alert.values }) === false;
    } catch (err) {
      console.error('alert button handler failed', err);
    }
    if (!keep) this.remove(alert, undefined, undefined);
  }
}

function normaliseButtons(buttons: AlertOptions['buttons']): AlertButton[] {
  return (buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
}

export class ToastController {
  constructor(private readonly engine: OverlayEngine) {}
  create(options: ToastOptions): OverlayHandle<ToastOverlay> {
    return new OverlayHandle(this.engine, {
      build: () => ({ ...this.engine.base(), kind: 'toast', options: { ...options } }),
    });
  }
}

export class AlertController {
  constructor(private readonly engine: OverlayEngine) {}
  create(options: AlertOptions): OverlayHandle<AlertOverlay> {
    return new OverlayHandle(this.engine, {
      build: () => {
        const values: Record<string, string> = {};
        for (const input of options.inputs ?? []) values[input.name] = input.value ?? '';
        return {
          ...this.engine.base(),
          kind: 'alert',
          options: { ...options, buttons: normaliseButtons(options.buttons) },
          values,
        };
      },
    });
  }
}

export class LoadingController {
  constructor(private readonly engine: OverlayEngine) {}
  create(options: LoadingOptions = {}): OverlayHandle<LoadingOverlay> {
    return new OverlayHandle(this.engine, {
      build: () => ({ ...this.engine.base(), kind: 'loading', options: { ...options } }),
    });
  }
}

export interface ModalHost {
  factory: ScreenFactory;
  /** Gets a screen's code ready: a promise while it loads, undefined when it can be built at once. */
  prepare?: ScreenPreparer;
  /** The page shown now: a modal whose opener's page is left while its code loads is never built. */
  activePage?: () => unknown;
}

/**
 * Modals are screens over the stack. Their code may load on first open: present() waits for it,
 * then builds the screen and runs its hooks (load, first draw, view initialised, will and did
 * enter). While it loads, a second open of the same modal joins the first, and leaving the
 * opener's page closes it unbuilt.
 */
export class ModalController<N extends string = string> {
  /** Set by a renderer that must draw a modal before its view-initialised hook. */
  renderSync: ((modal: ModalOverlay) => void) | null = null;
  private loading: Array<{ name: N; handle: OverlayHandle<ModalOverlay>; opener: unknown }> = [];

  constructor(
    private readonly engine: OverlayEngine,
    private readonly host: ModalHost,
    private readonly topics: TopicBus,
    private readonly zone: Zone,
    private readonly timers?: Timers,
  ) {}

  create(
    name: N,
    params: Record<string, unknown> = {},
    options: ModalOptions = {},
  ): OverlayHandle<ModalOverlay> {
    const handle: OverlayHandle<ModalOverlay> = new OverlayHandle(this.engine, {
      joins: () => this.loading.find((l) => l.name === name && l.handle.isLoading)?.handle,
      load: () => this.load(name, handle),
      build: () => {
        const view = new ViewHandle(name, this.topics, this.zone, true, this.timers);
        view.dismissHandler = (flag, value) => void handle.dismiss(flag, value);
        const p = new PageParams(params);
        const instance = this.host.factory(name, p, view);
        return { ...this.engine.base(), kind: 'modal', name, instance, params: p, view, options };
      },
      shown: (m) => {
        callHook(m.instance, 'onLoad');
        this.renderSync?.(m);
        callHook(m.instance, 'onViewInit');
        callHook(m.instance, 'onWillEnter');
        callHook(m.instance, 'onDidEnter');
      },
      failed: (err) => {
        console.error(`modal "${name}" could not be opened: its code could not be loaded`, err);
      },
    });
    return handle;
  }

  private load(name: N, handle: OverlayHandle<ModalOverlay>): Promise<unknown> | undefined {
    const loading = this.host.prepare?.(name);
    if (!loading) return undefined;
    const entry = { name, handle, opener: this.host.activePage?.() };
    this.loading.push(entry);
    const done = () => {
      this.loading = this.loading.filter((l) => l !== entry);
      // The code came in while no zone turn ran: what follows shows in the next render.
      this.zone.markDirty();
    };
    return loading.then(done, (err: unknown) => {
      done();
      throw err;
    });
  }

  /** The stack changed: modals still loading for a page no longer shown close unbuilt. */
  pageChanged(): void {
    const active = this.host.activePage?.();
    for (const l of [...this.loading]) {
      if (l.handle.isLoading && l.opener !== undefined && l.opener !== active) void l.handle.dismiss();
    }
  }
}
