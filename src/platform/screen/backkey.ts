// The hardware back key: one registry of handlers with named priorities. The highest priority
// wins, the later registration wins a tie, and presses during a running handler are dropped.

export const BackPriority = {
  /** The app's own table of what back does on each page. */
  page: 0,
  /** An open overlay closes first, before the page rule applies. */
  overlay: 100,
  /** An in-app browser window lies above the whole app, its overlays included. */
  browser: 200,
} as const;

/** Returning false passes the press on to the next handler down. */
export type BackHandler = () => boolean | void | Promise<boolean | void>;

export class BackKeyRegistry {
  private entries: Array<{ priority: number; handler: BackHandler; order: number }> = [];
  private order = 0;
  private busy = false;

  register(priority: number, handler: BackHandler): () => void {
    const entry = { priority, handler, order: this.order++ };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  /** One press: runs the winning handler; reports whether one ran. */
  async press(): Promise<boolean> {
    if (this.busy) return false;
    const ordered = [...this.entries].sort((a, b) => b.priority - a.priority || b.order - a.order);
    this.busy = true;
    try {
      for (const entry of ordered) {
        let handled: boolean | void = true;
        try {
          handled = await entry.handler();
        } catch (err) {
          console.error('back key handler failed', err);
        }
        if (handled !== false) return true;
      }
      return false;
    } finally {
      this.busy = false;
    }
  }
}
