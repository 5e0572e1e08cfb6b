// Test harness: the real kit and registry on fresh fakes, with no root component running.
// Screens under test are opened by name, exactly as the app opens them.

import { vi } from 'vitest';
import type { PlatformName } from '../platform/device';
import { MyApp } from './app.component';
import { buildServices } from './app.module';
import { fakeDevices } from './devices';
import { loadAllScreens } from './screens.registry';

// Every screen is loaded before the first test, so tests open any screen at once, as written.
await loadAllScreens();

/** The services on fresh fakes; the overlay engine records every overlay shown, for the tests to read. */
export function testServices(platform: PlatformName = 'android') {
  const t = buildServices({ devices: (backKey) => fakeDevices(backKey, platform) });
  t.kit.overlays.record();
  return t;
}

/** Lets pending microtasks (fake HTTP answers, zone renders) run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

export type TestServices = ReturnType<typeof testServices>;

/**
 * The root component started on fresh fakes, once its platform-ready sequence has run. `before`
 * runs first, so a test can script the fakes (stored tokens, answers) that start-up reads.
 */
export async function testApp(platform: PlatformName = 'android', before?: (t: TestServices) => void) {
  const t = testServices(platform);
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
