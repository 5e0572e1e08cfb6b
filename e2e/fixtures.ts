// Each end-to-end test gets its own stand-in (fresh data, own port) serving the development build.
// The stand-in's sample dates and the browser's clock share one set instant (`testInstant`).

import { test as base, expect } from '@playwright/test';
import { resolve } from 'node:path';
import { startStandIn, type StandIn } from '../dev/server';
import { testInstant } from '../scripts/test-clock';
import '../dev/all';

/** The instant every test runs at, in the time zone of the run. */
export const instant = testInstant();

export const test = base.extend<{ standIn: StandIn }>({
  // eslint-disable-next-line no-empty-pattern
  standIn: async ({}, use) => {
    const s = await startStandIn({ appDir: resolve(import.meta.dirname, '..', 'dist-dev'), now: instant });
    await use(s);
    await s.close();
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  page: async ({ page }, use) => {
    await page.clock.setFixedTime(instant);
    await use(page);
  },
});

export { expect };
