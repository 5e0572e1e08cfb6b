// `npm test`: type check, lint, unit and view tests, then the end-to-end tests in Chromium.
// Ends with one line "N passed, N failed" over every test that ran, from the runners' JSON reports.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { findChromium } from './chromium';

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
step('unit and view tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${resolve(reports, 'unit.json')}`,
]);

const chromium = findChromium();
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
  step('end-to-end tests', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: resolve(reports, 'e2e.json'),
  });
}

let passed = 0;
let failed = 0;
const unitFile = resolve(reports, 'unit.json');
if (existsSync(unitFile)) {
  const u = JSON.parse(readFileSync(unitFile, 'utf8'));
  passed += u.numPassedTests ?? 0;
  failed += u.numFailedTests ?? 0;
}
const e2eFile = resolve(reports, 'e2e.json');
if (existsSync(e2eFile)) {
  const e = JSON.parse(readFileSync(e2eFile, 'utf8'));
  passed += (e.stats?.expected ?? 0) + (e.stats?.flaky ?? 0);
  failed += e.stats?.unexpected ?? 0;
}
if (failedSteps > 0 && failed === 0) failed = failedSteps;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps > 0 || failed > 0 ? 1 : 0);
