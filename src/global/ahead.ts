// Requests sent ahead for a screen whose code is still loading, so that its first requests travel
// while its code does instead of after it. They are handed to that screen alone, while the
// navigation builds it (its constructor and its view-loaded hook, one synchronous run): its own GET
// of such a path then takes the call in flight, or its answer, instead of sending it again. A call
// the screen does not take is aborted once the build has run; calls for a screen whose code failed,
// or whose navigation never built it, are aborted when that is known (the failure, or the next
// navigation to it), so no later request is ever answered with an old reply. One screen's calls
// wait at a time: sending for another drops them, and that screen sends its own when it is built.
// (Closures rather than a class: this sits in the start's script, and minified names are shorter.)

import type { HttpCall } from '../platform/http';

export interface RequestsAhead {
  /**
   * Sends each path with `get` for the screen, unless its calls are already waiting. (No call is
   * open while it sends, so `get` is the back end's own.)
   */
  send(screen: string, paths: readonly string[], get: (path: string) => HttpCall): void;
  /** The screen is being built now: its calls are open to it until the build's run has ended. */
  handOver(screen: string): void;
  /** Aborts the calls left for the screen, if they wait for it. */
  drop(screen: string): void;
  /** The open call of a GET of the path, taken once; undefined when there is none. */
  take(path: string): HttpCall | undefined;
}

export function requestsAhead(): RequestsAhead {
  /** The screen the calls wait for; '' while they are open to the screen being built. */
  let waitsFor: string | null = null;
  let calls = new Map<string, HttpCall>();
  const drop = (screen: string | null) => {
    if (screen !== waitsFor) return;
    for (const call of calls.values()) call.abort();
    calls.clear();
    waitsFor = null;
  };
  return {
    send: (screen, paths, get) => {
      if (waitsFor === screen || paths.length === 0) return;
      drop(waitsFor);
      waitsFor = screen;
      calls = new Map(paths.map((p) => [p, get(p)]));
    },
    handOver: (screen) => {
      if (waitsFor !== screen) return;
      waitsFor = '';
      queueMicrotask(() => drop(''));
    },
    drop,
    take: (path) => {
      if (waitsFor !== '') return undefined;
      const call = calls.get(path);
      calls.delete(path);
      return call;
    },
  };
}
