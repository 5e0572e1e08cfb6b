// Runs the birth-date tests again in processes started under a time zone west of UTC and one east
// of it: a process's time zone is fixed when it starts.
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

const FILE = 'src/pages/settings/settings.birth-date.test.ts';

describe('birth-date texts in other time zones', () => {
  it.each([
    ['America/Los_Angeles', 1],
    ['Asia/Tokyo', -1],
  ])(
    'hold in %s',
    (zone, offsetSign) => {
      const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITEST')));
      const run = spawnSync('npx', ['vitest', 'run', FILE, '--reporter=dot'], {
        env: {
          ...env,
          NO_COLOR: '1',
          FORCE_COLOR: '0',
          TZ: zone,
          LV_EXPECT_TZ: zone,
          LV_EXPECT_OFFSET_SIGN: String(offsetSign),
        },
        encoding: 'utf8',
        timeout: 60_000,
      });
      const output = `${run.stdout}\n${run.stderr}`;
      expect(run.status, output).toBe(0);
      expect(output).toMatch(/Tests\s+4 passed/);
    },
    70_000,
  );
});
