// Test harness of the root component: `MyApp` started on the services bag's test harness.

import { vi } from 'vitest';
import type { PlatformName } from '../platform/device';
import { testServices, unansweredWait, type TestServices } from '../global/testing';
import { MyApp } from './app.component';

// The root component loads the sign-in's and the beacons' code on first use; tests load it up
// front, so that a first ask acts within the turns a test waits.
await Promise.all([import('./signin'), import('./beacons')]);

/**
 * The root component started on fresh fakes, once its platform-ready sequence has run. `before`
 * runs first, so a test can script the fakes (stored tokens, answers) that start-up reads.
 */
export async function testApp(platform: PlatformName = 'android', before?: (t: TestServices) => void) {
  const t = testServices(platform);
  unansweredWait(t);
  before?.(t);
  const app = new MyApp(t.services);
  await app.ready;
  return { ...t, app };
}

/**
 * For tests of other concerns of the root component: its token check does nothing, so no page
 * opens by itself at start. Call it in `beforeEach`; the spy ends with the test.
 */
export function skipTokenCheck(): void {
  vi.spyOn(MyApp.prototype, 'checkToken').mockImplementation(() => {});
}
