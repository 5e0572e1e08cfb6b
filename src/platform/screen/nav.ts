// The one navigation stack. DOM-free: it builds screens through the factory, runs their hooks in
// stack order and tells its listeners when the stack changed. A navigation asked for while another
// runs (a hook that navigates) waits for it, so hooks always see a settled stack.

import { callHook, PageParams, ViewHandle, type Screen, type ScreenFactory } from './screen';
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

type Op = () => void;

export class NavStack<N extends string = string> {
  private stack: NavEntry<N>[] = [];
  private queue: Array<{ op: Op; done: () => void }> = [];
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
    return this.enqueue(() => {
      const leaving = this.getActive();
      if (leaving && callHook(leaving.instance, 'canLeave') === false) return false;
      const entering = this.build(name, params);
      callHook(entering.instance, 'onWillEnter');
      if (leaving) callHook(leaving.instance, 'onWillLeave');
      const removed = this.stack;
      this.stack = [entering];
      this.changed(opts);
      callHook(entering.instance, 'onDidEnter');
      if (leaving) callHook(leaving.instance, 'onDidLeave');
      for (const e of removed) this.destroy(e);
      return true;
    });
  }

  push(name: N, params: Record<string, unknown> = {}, opts: NavOptions = {}): Promise<boolean> {
    return this.enqueue(() => {
      const leaving = this.getActive();
      if (leaving && callHook(leaving.instance, 'canLeave') === false) return false;
      const entering = this.build(name, params);
      callHook(entering.instance, 'onWillEnter');
      if (leaving) callHook(leaving.instance, 'onWillLeave');
      this.stack = [...this.stack, entering];
      this.changed(opts);
      callHook(entering.instance, 'onDidEnter');
      if (leaving) callHook(leaving.instance, 'onDidLeave');
      return true;
    });
  }

  pop(opts: NavOptions = {}): Promise<boolean> {
    return this.enqueue(() => {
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
    const view = new ViewHandle(name, this.topics, this.zone);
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

  private enqueue(op: () => boolean): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let result = false;
      this.queue.push({
        op: () => {
          result = op();
        },
        done: () => resolve(result),
      });
      this.drain();
    });
  }

  private drain(): void {
    if (this.busy) return;
    this.busy = true;
    try {
      while (this.queue.length) {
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
