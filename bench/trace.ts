// A performance trace of a bench page, for Chromium's DevTools (Performance panel): its tasks,
// frames, layouts and paints, and a sampled profile of its script.

import type { CDPSession } from '@playwright/test';
import { writeFileSync } from 'node:fs';

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'toplevel',
  'v8.execute',
].join(',');

/** Records a performance trace of the page until `stop` is called; resolves to its events. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<unknown[]>> {
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (d: { value: unknown[] }) => events.push(...d.value));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/** Traces what `run` does in the page into `file`. */
export async function traced<T>(cdp: CDPSession, file: string, run: () => Promise<T>): Promise<T> {
  const stop = await startTrace(cdp);
  const out = await run();
  writeFileSync(file, JSON.stringify({ traceEvents: await stop() }));
  return out;
}
