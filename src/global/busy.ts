// The one busy rule of the product screens: one list action (or one lookup) at a time, and a tap
// meanwhile is dropped, not queued. The flag is taken and freed only here, so no ending of a task
// (an answer, a failure, an aborted request, a throw) can leave the controls dead.

/** A screen's busy flag, true when free. */
export interface BusyHost {
  canAddOrRemoveProduct: boolean;
}

/**
 * Runs `task` under the screen's busy flag: a tap while the flag is taken is dropped, not queued,
 * and the flag is free again once the task has ended: at once when it returns nothing (no request
 * was sent), else when the promise it returns settles, whether the request succeeded, failed or was
 * aborted, or the task threw. Says whether the task ran.
 */
export function exclusive(host: BusyHost, task: () => Promise<unknown> | void): boolean {
  if (!host.canAddOrRemoveProduct) return false;
  host.canAddOrRemoveProduct = false;
  const free = () => {
    host.canAddOrRemoveProduct = true;
  };
  let running: Promise<unknown> | void;
  try {
    running = task();
  } catch (err) {
    free();
    throw err;
  }
  if (running) void running.then(free, free);
  else free();
  return true;
}
