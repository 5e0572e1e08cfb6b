// The one navigation stack. DOM-free: it builds screens through the factory, runs their hooks in
// stack order and tells its listeners when the stack changed. A navigation asked for while another
// runs (a hook that navigates) waits for it, so hooks always see a settled stack. A navigation to a
// screen whose code is still loading waits for it, and the ones asked for after it wait in turn.

import {
  callHook,
  PageParams,
  ViewHandle,
  type Screen,
  type ScreenFactory,
  type ScreenPreparer,
} from './screen';
import type { Timers } from './timers';
import type { TopicBus } from './topics';
import type { Zone } from './zone';

export interface NavOptions {
  animate?: boolean;
  direction?: 'forward' | 'back';
}

export interface NavEntry<N extends string = string> {
  readonly name: N;
  readonly instance: Screen;
  readonly params: PageParams;
  readonly view: ViewHandle;
}

interface Queued {
  op: () => void;
  done: () => void;
  /** False while the screen it builds is loading. */
  ready: boolean;
}

export class NavStack<N extends string = string> {
  private stack: NavEntry<N>[] = [];
  private queue: Queued[] = [];
  private busy = false;
  private listeners: Array<() => void> = [];
  /** Set by a renderer that must draw a new screen before its view-initialised hook. */
  renderSync: ((entry: NavEntry<N>) => void) | null = null;
  /** The last transition's options, for renderers that animate. */
  lastOptions: NavOptions = {};

  constructor(
    private readonly factory: ScreenFactory,
    private readonly topics: TopicBus,
    private readonly zone: Zone,
    private readonly prepare?: ScreenPreparer,
    private readonly timers?: Timers,
  ) {}

  onChange(fn: () => void): () => void {
    this.listeners.push(fn);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== fn);
    };
  }

  getActive(): NavEntry<N> | undefined {
    return this.stack[this.stack.length - 1];
  }

  getViews(): readonly NavEntry<N>[] {
    return this.stack;
  }

  length(): number {
    return this.stack.length;
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  setRoot(name: N, params: Record<string, unknown> = {}, opts: NavOptions = {}): Promise<boolean> {
    return this.enqueue(name, () => this.forward(name, params, opts, true));
  }

  push(name: N, params: Record<string, unknown> = {}, opts: NavOptions = {}): Promise<boolean> {
    return this.enqueue(name, () => this.forward(name, params, opts, false));
  }

  /** A screen comes on top, over the stack (push) or in place of all of it (set root). */
  private forward(name: N, params: Record<string, unknown>, opts: NavOptions, replace: boolean): boolean {
    const leaving = this.getActive();
    if (leaving && callHook(leaving.instance, 'canLeave') === false) return false;
    const entering = this.build(name, params);
    callHook(entering.instance, 'onWillEnter');
    if (leaving) callHook(leaving.instance, 'onWillLeave');
    const removed = replace ? this.stack : [];
    this.stack = replace ? [entering] : [...this.stack, entering];
    this.changed(opts);
    callHook(entering.instance, 'onDidEnter');
    if (leaving) callHook(leaving.instance, 'onDidLeave');
    for (const e of removed) this.destroy(e);
    return true;
  }

  pop(opts: NavOptions = {}): Promise<boolean> {
    return this.enqueue(null, () => {
      if (this.stack.length < 2) return false;
      const leaving = this.stack[this.stack.length - 1];
      const entering = this.stack[this.stack.length - 2];
      if (callHook(leaving.instance, 'canLeave') === false) return false;
      callHook(entering.instance, 'onWillEnter');
      callHook(leaving.instance, 'onWillLeave');
      this.stack = this.stack.slice(0, -1);
      this.changed({ direction: 'back', ...opts });
      callHook(entering.instance, 'onDidEnter');
      callHook(leaving.instance, 'onDidLeave');
      this.destroy(leaving);
      return true;
    });
  }

  private build(name: N, params: Record<string, unknown>): NavEntry<N> {
    const view = new ViewHandle(name, this.topics, this.zone, false, this.timers);
    const p = new PageParams(params);
    const instance = this.factory(name, p, view);
    const entry: NavEntry<N> = { name, instance, params: p, view };
    callHook(instance, 'onLoad');
    this.renderSync?.(entry);
    callHook(instance, 'onViewInit');
    return entry;
  }

  private destroy(entry: NavEntry<N>): void {
    callHook(entry.instance, 'onDestroy');
    entry.view.destroy();
  }

  private changed(opts: NavOptions): void {
    this.lastOptions = opts;
    for (const l of [...this.listeners]) l();
    this.zone.markDirty();
  }

  /** Queues a navigation; one that builds `name` runs once the screen's code has loaded. */
  private enqueue(name: N | null, op: () => boolean): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let result = false;
      const item: Queued = {
        op: () => {
          result = op();
        },
        done: () => resolve(result),
        ready: true,
      };
      const loading = name === null ? undefined : this.prepare?.(name);
      if (loading) {
        item.ready = false;
        loading.then(
          () => this.readied(item),
          (err: unknown) => {
            // The screen cannot be opened (its code did not arrive): the stack stays as it is.
            console.error(`navigation to "${name}" failed: the screen could not be loaded`, err);
            item.op = () => {};
            this.readied(item);
          },
        );
      }
      this.queue.push(item);
      this.drain();
    });
  }

  private readied(item: Queued): void {
    item.ready = true;
    this.drain();
  }

  private drain(): void {
    if (this.busy) return;
    this.busy = true;
    try {
      while (this.queue.length && this.queue[0].ready) {
        const { op, done } = this.queue.shift()!;
        try {
          op();
        } catch (err) {
          console.error('navigation failed', err);
        }
        done();
      }
    } finally {
      this.busy = false;
    }
  }
}
