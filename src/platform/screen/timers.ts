// The clock the app's code uses: one-shot and repeating timers. The kit hands out timers whose
// callbacks run inside the zone, so what a timer changes is drawn; tests give a fake clock they
// advance by hand. Nothing else in the app calls the global timer functions.

/** A running timer, as the clock that started it knows it. */
export type TimerId = { readonly __timer: true };

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerId;
  /** Does nothing for an id that already ran, was cleared, or is null. */
  clearTimeout(id: TimerId | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | null | undefined): void;
}

type GlobalId = ReturnType<typeof globalThis.setTimeout>;

// The global functions are looked up at each call, so a test that swaps them (a runner's fake
// timers) is honoured.
export const browserTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerId,
  clearTimeout: (id) => {
    if (id != null) globalThis.clearTimeout(id as unknown as GlobalId);
  },
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerId,
  clearInterval: (id) => {
    if (id != null) globalThis.clearInterval(id as unknown as GlobalId);
  },
};

/** The same clock, with every callback run through `run` (the zone's). */
export function runningThrough(clock: Timers, run: (fn: () => void) => void): Timers {
  return {
    setTimeout: (fn, ms) => clock.setTimeout(() => run(fn), ms),
    clearTimeout: (id) => clock.clearTimeout(id),
    setInterval: (fn, ms) => clock.setInterval(() => run(fn), ms),
    clearInterval: (id) => clock.clearInterval(id),
  };
}

interface FakeTimer {
  id: TimerId;
  at: number;
  every: number | null;
  fn: () => void;
}

/** A clock that moves only when a test advances it. Timers due at the same time run in start order. */
export class FakeTimers implements Timers {
  private timers: FakeTimer[] = [];
  private seq = 0;
  /** Milliseconds advanced since the clock was made. */
  now = 0;

  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearTimeout(id: TimerId | null | undefined): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  clearInterval(id: TimerId | null | undefined): void {
    this.clearTimeout(id);
  }

  /** The delays of the timers still waiting, from now, soonest first. */
  pending(): number[] {
    return this.timers.map((t) => t.at - this.now).sort((a, b) => a - b);
  }

  /** Moves the clock on, running every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.now = due.at;
      if (due.every === null) this.clearTimeout(due.id);
      else due.at += due.every;
      due.fn();
    }
    this.now = end;
  }

  private add(fn: () => void, ms: number, every: number | null): TimerId {
    const id = { __timer: true, seq: this.seq++ } as unknown as TimerId;
    this.timers.push({ id, at: this.now + Math.max(0, ms), every, fn });
    return id;
  }
}
