// One present/dismiss engine for toasts, alerts, loading notices and modals. Each kind is a thin
// controller with a flat options record. Stacking order comes from one counter. A button handler
// that throws is logged and the overlay still closes.

import { callHook, PageParams, ViewHandle, type Screen, type ScreenFactory } from './screen';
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

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const browserTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/** A handle on one overlay, as the controllers return it. */
export class OverlayHandle<T extends Overlay = Overlay> {
  private dismissCbs: Array<(flag: unknown, value: unknown) => void> = [];
  overlay: T | null = null;

  constructor(
    private readonly engine: OverlayEngine,
    private readonly make: () => T,
  ) {}

  present(): Promise<void> {
    if (this.overlay) throw new Error('OverlayHandle.present: already presented');
    this.overlay = this.make();
    this.engine.add(this.overlay, this);
    return Promise.resolve();
  }

  dismiss(flag?: unknown, value?: unknown): Promise<boolean> {
    if (!this.overlay || this.overlay.dismissed) return Promise.resolve(false);
    this.engine.remove(this.overlay, flag, value);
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
    for (const cb of this.dismissCbs) {
      try {
        cb(flag, value);
      } catch (err) {
        console.error('overlay dismiss handler failed', err);
      }
    }
  }
}

export class OverlayEngine {
  private items: Array<{ overlay: Overlay; handle: OverlayHandle }> = [];
  private z = 1000;
  private nextId = 1;
  private timers = new Map<number, unknown>();
  /** Every overlay ever presented, in order, for tests and diagnostics. */
  readonly history: Overlay[] = [];

  constructor(
    private readonly zone: Zone,
    private readonly clock: Timers = browserTimers,
    private readonly now: () => number = () => Date.now(),
  ) {}

  base(): { id: number; z: number; presentedAt: number; dismissed: boolean } {
    return { id: this.nextId++, z: this.z++, presentedAt: this.now(), dismissed: false };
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
    this.history.push(overlay);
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
    return new OverlayHandle(this.engine, () => ({
      ...this.engine.base(),
      kind: 'toast',
      options: { ...options },
    }));
  }
}

export class AlertController {
  constructor(private readonly engine: OverlayEngine) {}
  create(options: AlertOptions): OverlayHandle<AlertOverlay> {
    return new OverlayHandle(this.engine, () => {
      const values: Record<string, string> = {};
      for (const input of options.inputs ?? []) values[input.name] = input.value ?? '';
      return {
        ...this.engine.base(),
        kind: 'alert',
        options: { ...options, buttons: normaliseButtons(options.buttons) },
        values,
      };
    });
  }
}

export class LoadingController {
  constructor(private readonly engine: OverlayEngine) {}
  create(options: LoadingOptions = {}): OverlayHandle<LoadingOverlay> {
    return new OverlayHandle(this.engine, () => ({
      ...this.engine.base(),
      kind: 'loading',
      options: { ...options },
    }));
  }
}

export class ModalController {
  /** Set by a renderer that must draw a modal before its view-initialised hook. */
  renderSync: ((modal: ModalOverlay) => void) | null = null;

  constructor(
    private readonly engine: OverlayEngine,
    private readonly factory: ScreenFactory,
    private readonly topics: TopicBus,
    private readonly zone: Zone,
  ) {}

  create(
    name: string,
    params: Record<string, unknown> = {},
    options: ModalOptions = {},
  ): OverlayHandle<ModalOverlay> {
    const handle: OverlayHandle<ModalOverlay> = new OverlayHandle(this.engine, () => {
      const view = new ViewHandle(name, this.topics, this.zone, true);
      view.dismissHandler = (flag, value) => void handle.dismiss(flag, value);
      const p = new PageParams(params);
      const instance = this.factory(name, p, view);
      return { ...this.engine.base(), kind: 'modal', name, instance, params: p, view, options };
    });
    const present = handle.present.bind(handle);
    handle.present = () => {
      const r = present();
      const m = handle.overlay!;
      callHook(m.instance, 'onLoad');
      this.renderSync?.(m);
      callHook(m.instance, 'onViewInit');
      callHook(m.instance, 'onWillEnter');
      callHook(m.instance, 'onDidEnter');
      return r;
    };
    return handle;
  }
}
