// What a screen is to the kit: a template plus optional lifecycle hooks, built by a factory by name.
// The kit never imports screens; it knows them only through the factory it is given.

import { browserTimers, runningThrough, type TimerId, type Timers } from './timers';
import type { TopicBus, TopicHandler } from './topics';
import type { Zone } from './zone';

/** The id a destroyed screen gets for a timer it can no longer start. */
const SPENT = { __timer: true } as unknown as TimerId;

export interface Screen {
  /** Built and first shown (the view is loaded). */
  onLoad?(): void;
  /** After the first render of the view. */
  onViewInit?(): void;
  onWillEnter?(): void;
  onDidEnter?(): void;
  onWillLeave?(): void;
  onDidLeave?(): void;
  /** Asked before the screen is left; false keeps it. */
  canLeave?(): boolean | void;
  /** The screen left the stack for good. */
  onDestroy?(): void;
  /** Modals: called on the opener side is `onDismiss` of the controller, not here. */
  template(): unknown;
}

export class PageParams {
  constructor(readonly data: Record<string, unknown> = {}) {}
  get<T = unknown>(key: string): T | undefined {
    return this.data[key] as T | undefined;
  }
  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.data, key) && this.data[key] !== undefined;
  }
}

export type DismissHandler = (flag: unknown, value: unknown) => void;

/**
 * A screen's handle on the kit. Topic subscriptions and timers made through it end when the
 * screen is destroyed, so a screen built again never doubles its handlers.
 */
export class ViewHandle {
  private disposers: Array<() => void> = [];
  private destroyed = false;
  /** The element the screen is rendered into, once a DOM renderer has drawn it. */
  element: HTMLElement | null = null;
  dismissHandler: ((flag: unknown, value: unknown) => void) | null = null;

  private readonly timers: Timers;

  constructor(
    readonly name: string,
    private readonly topics: TopicBus,
    zone: Zone,
    readonly isModal = false,
    /** The kit's clock, whose callbacks already run inside the zone. */
    timers?: Timers,
  ) {
    this.timers = timers ?? runningThrough(browserTimers, (fn) => zone.run(fn));
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  // A destroyed screen starts nothing more: an answer that arrives after the screen has gone must
  // not leave a handler or a timer behind that nothing would ever end.

  subscribe(topic: string, handler: TopicHandler): void {
    if (this.destroyed) return;
    this.disposers.push(this.topics.subscribe(topic, handler));
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    if (this.destroyed) return SPENT;
    const id = this.timers.setTimeout(fn, ms);
    this.disposers.push(() => this.timers.clearTimeout(id));
    return id;
  }

  setInterval(fn: () => void, ms: number): TimerId {
    if (this.destroyed) return SPENT;
    const id = this.timers.setInterval(fn, ms);
    this.disposers.push(() => this.timers.clearInterval(id));
    return id;
  }

  clearTimeout(id: TimerId | undefined | null): void {
    if (id != null && id !== SPENT) this.timers.clearTimeout(id);
  }

  clearInterval(id: TimerId | undefined | null): void {
    if (id != null && id !== SPENT) this.timers.clearInterval(id);
  }

  /** Runs when the screen is destroyed; at once when it already is. */
  onDestroy(fn: () => void): void {
    if (this.destroyed) fn();
    else this.disposers.push(fn);
  }

  /** Closes this modal with a flag and a value, which the opener reads. */
  dismiss(flag?: unknown, value?: unknown): void {
    if (!this.isModal || !this.dismissHandler) {
      throw new Error(`ViewHandle.dismiss: "${this.name}" is not an open modal`);
    }
    this.dismissHandler(flag, value);
  }

  /** Called by the kit only. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    const ds = this.disposers;
    this.disposers = [];
    for (const d of ds) d();
  }
}

export type ScreenFactory = (name: string, params: PageParams, view: ViewHandle) => Screen;

/**
 * Gets a screen ready to be built, for screens whose code loads on first use: a promise while it
 * loads, undefined when the factory can build it at once.
 */
export type ScreenPreparer = (name: string) => Promise<unknown> | undefined;

/** Calls a hook; a throwing hook is logged and does not break the navigation. */
export function callHook<K extends keyof Screen>(
  screen: Screen,
  hook: K,
): ReturnType<NonNullable<Screen[K]>> | undefined {
  const fn = screen[hook] as unknown as (() => unknown) | undefined;
  if (typeof fn !== 'function') return undefined;
  try {
    return fn.call(screen) as ReturnType<NonNullable<Screen[K]>>;
  } catch (err) {
    console.error(`${String(hook)} failed`, err);
    return undefined;
  }
}
