// The change-detection zone: any number of changes in one turn make one render, on a microtask.

export type RenderFn = () => void;

export class Zone {
  private renderers: RenderFn[] = [];
  private scheduled = false;
  private waiters: Array<() => void> = [];
  renders = 0;

  /** Adds a renderer; returns its remover. */
  onRender(fn: RenderFn): () => void {
    this.renderers.push(fn);
    return () => {
      const i = this.renderers.indexOf(fn);
      if (i >= 0) this.renderers.splice(i, 1);
    };
  }

  /** Runs the task, then schedules one render of what is shown. */
  run<T>(task: () => T): T {
    try {
      return task();
    } finally {
      this.markDirty();
    }
  }

  markDirty(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Resolves after the next render (at once when nothing is pending). */
  whenRendered(): Promise<void> {
    if (!this.scheduled) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private flush(): void {
    this.scheduled = false;
    this.renders++;
    for (const r of [...this.renderers]) {
      try {
        r();
      } catch (err) {
        // A broken render must not stop the next one.
        console.error('render failed', err);
      }
    }
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
  }
}
