// The listeners of one platform event. Adding one returns a handle whose remove() is safe to call
// twice; a listener that throws is logged and does not stop the others.

export interface Subscription {
  remove(): void;
}

export class ListenerSet<A extends unknown[] = []> {
  private fns: Array<(...args: A) => void> = [];

  add(fn: (...args: A) => void): Subscription {
    this.fns.push(fn);
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        const i = this.fns.indexOf(fn);
        if (i >= 0) this.fns.splice(i, 1);
      },
    };
  }

  emit(...args: A): void {
    for (const fn of [...this.fns]) {
      try {
        fn(...args);
      } catch (err) {
        console.error('platform event listener failed', err);
      }
    }
  }

  get size(): number {
    return this.fns.length;
  }
}

/** A handle for a listener that can never fire. */
export const inertSubscription = (): Subscription => ({ remove: () => {} });
