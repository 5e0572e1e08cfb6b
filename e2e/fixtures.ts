// Each end-to-end test gets its own stand-in (fresh data, own port) serving the development build.

import { test as base, expect } from '@playwright/test';
import { resolve } from 'node:path';
import { startStandIn, type StandIn } from '../dev/server';
import '../dev/all';

export const test = base.extend<{ standIn: StandIn }>({
  // eslint-disable-next-line no-empty-pattern
  standIn: async ({}, use) => {
    const s = await startStandIn({ appDir: resolve(import.meta.dirname, '..', 'dist-dev') });
    await use(s);
    await s.close();
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
});

export { expect };
