import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium';

/** The zone `TZ` names, when it names one (not a file such as ":/etc/localtime"). */
function zone(): string | undefined {
  const tz = process.env.TZ;
  return tz && !tz.startsWith(':') ? tz : undefined;
}

// The end-to-end tests drive the development build, served with the stand-in by e2e/fixtures.ts.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json']],
  use: {
    browserName: 'chromium',
    // The browser's zone is the stand-in's (this process's), so both count days alike.
    timezoneId: zone(),
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
