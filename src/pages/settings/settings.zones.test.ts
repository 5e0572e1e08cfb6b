// Runs the birth-date tests again in processes started under a time zone west of UTC and one east
// of it: a process's time zone is fixed when it starts.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
      const dir = mkdtempSync(join(tmpdir(), 'lv-zones-'));
      const report = join(dir, 'report.json');
      const run = spawnSync(
        'npx',
        ['vitest', 'run', FILE, '--reporter=json', `--outputFile.json=${report}`],
        {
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
        },
      );
      const output = `${run.stdout}\n${run.stderr}`;
      expect(run.status, output).toBe(0);
      // Every test of the file ran in that zone and passed: none skipped, none left out.
      const results = JSON.parse(readFileSync(report, 'utf8')) as {
        testResults: Array<{ assertionResults: Array<{ title: string; status: string }> }>;
      };
      rmSync(dir, { recursive: true, force: true });
      const statuses = results.testResults.flatMap((f) => f.assertionResults.map((a) => a.status));
      expect(statuses.length, output).toBeGreaterThan(0);
      expect(new Set(statuses), output).toEqual(new Set(['passed']));
    },
    70_000,
  );
});
