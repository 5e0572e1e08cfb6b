// Test harness of screens and anything else built on the services bag: the real kit and the app's
// screens on fresh fakes, with no root component running. Screens under test are opened by name,
// exactly as the app opens them.

import { fakeDevices } from '../platform/devices';
import type { PlatformName } from '../platform/device';
import type { Timers } from '../platform/screen/timers';
import { buildServices } from './services';
import { testScreens } from './test-screens';

// Every screen is loaded before the first test, so tests open any screen at once, as written.
const screens = await testScreens();

export interface TestServicesOptions {
  /** A clock of the test's own (`FakeTimers`); the runner's timers otherwise. */
  timers?: Timers;
}

/** The services on fresh fakes; the overlay engine records every overlay shown, for the tests to read. */
export function testServices(platform: PlatformName = 'android', opts: TestServicesOptions = {}) {
  const t = buildServices({
    devices: (backKey) => fakeDevices(backKey, platform),
    screens,
    timers: opts.timers,
  });
  t.kit.overlays.record();
  // Many roads end on the home page, which asks for its promotions: unless a test answers them
  // itself, the back end has none.
  for (const path of ['/promotionsMain/all', '/promotionsSecondary/all']) {
    t.devices.http.reply('GET', path, { body: [] }, true);
  }
  return t;
}

/**
 * For tests whose screens open others that load their own data (the root component, a tap that
 * opens a page): a request the test does not answer stays pending, as on a slow network, instead
 * of failing behind its back.
 */
export function unansweredWait(t: TestServices): void {
  t.devices.http.unrouted = 'wait';
}

/** Lets pending microtasks (fake device answers, zone renders) run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

export type TestServices = ReturnType<typeof testServices>;
