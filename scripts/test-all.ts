// `npm test`: type check, lint, unit and view tests, then the end-to-end tests in Chromium, then
// both again in another time zone just after midnight, so that a test that depends on the machine's
// clock or zone fails on any machine. Ends with one line "N passed, N failed" over every test that
// ran, both runs counted, from the runners' JSON reports.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { findChromium } from './chromium';
import { CLOCK_VAR } from './test-clock';

const root = resolve(import.meta.dirname, '..');
const reports = resolve(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

// The code is kept in Prettier's form; prose and data files are left as written.
const FORMATTED = [
  'src/**/*.{ts,css}',
  'dev/**/*.{ts,js}',
  'e2e/**/*.ts',
  'scripts/**/*.ts',
  'bench/**/*.ts',
  '*.ts',
];

// The first run's zone is the chain's own, at the tests' usual instant; the second is 00:15 of a
// Monday at UTC+14, where a UTC date is still the day before.
const USUAL = { TZ: 'Europe/Madrid' };
const NEAR_MIDNIGHT = { TZ: 'Pacific/Kiritimati', [CLOCK_VAR]: '2027-01-04T00:15:00+14:00' };

let failedSteps = 0;
function step(name: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  if (!ok) {
    failedSteps++;
    console.log(`== ${name} failed`);
  }
  return ok;
}

step('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'npx', ['eslint', '.']);
step('format', 'npx', [
  'prettier',
  '--check',
  '--log-level',
  'warn',
  '--no-error-on-unmatched-pattern',
  ...FORMATTED,
]);
const unitTests = (name: string, report: string, env: NodeJS.ProcessEnv, only: string[] = []) =>
  step(
    name,
    'npx',
    [
      'vitest',
      'run',
      ...only,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${resolve(reports, report)}`,
    ],
    env,
  );
unitTests('unit and view tests', 'unit.json', USUAL);

const chromium = findChromium();
const endToEnd = (name: string, report: string, env: NodeJS.ProcessEnv) =>
  step(name, 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium ?? undefined,
    PLAYWRIGHT_JSON_OUTPUT_NAME: resolve(reports, report),
    ...env,
  });
if (!chromium) {
  if (process.env.CI) {
    console.error(
      '\nChromium was not found (PATH or CHROMIUM_PATH): the end-to-end tests cannot run under CI.',
    );
    failedSteps++;
  } else {
    console.warn('\nChromium was not found (PATH or CHROMIUM_PATH): the end-to-end tests are skipped.');
  }
} else {
  step('development build', 'npx', ['vite', 'build', '--mode', 'development']);
  step('production build', 'npx', ['vite', 'build', '--mode', 'production']);
  endToEnd('end-to-end tests', 'e2e.json', USUAL);
}

// The scripts' tests (builds, sizes) read no date.
const near = `${NEAR_MIDNIGHT.TZ} at ${NEAR_MIDNIGHT[CLOCK_VAR]}`;
unitTests(`unit and view tests, ${near}`, 'unit-near-midnight.json', NEAR_MIDNIGHT, ['src/', 'dev/']);
if (chromium) endToEnd(`end-to-end tests, ${near}`, 'e2e-near-midnight.json', NEAR_MIDNIGHT);

let passed = 0;
let failed = 0;
const report = (name: string) => {
  const file = resolve(reports, name);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
};
for (const u of [report('unit.json'), report('unit-near-midnight.json')]) {
  passed += u?.numPassedTests ?? 0;
  failed += u?.numFailedTests ?? 0;
}
for (const e of [report('e2e.json'), report('e2e-near-midnight.json')]) {
  passed += (e?.stats?.expected ?? 0) + (e?.stats?.flaky ?? 0);
  failed += e?.stats?.unexpected ?? 0;
}
if (failedSteps > 0 && failed === 0) failed = failedSteps;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps > 0 || failed > 0 ? 1 : 0);
