// `npm test`: checks, unit, server and end-to-end tests, once and headless. Last line: "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBuild, ensureChromium, ensureDependencies, root, run } from './lib.mjs';

const bin = (name) => join(root, 'node_modules', '.bin', name);
const reports = join(root, 'tmp', 'reports');
let passed = 0;
let failed = 0;
const failures = [];

function step(name, fn) {
  console.log(`\n=== ${name}`);
  try {
    const ok = fn();
    if (ok) passed += 1;
    else {
      failed += 1;
      failures.push(name);
    }
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    failed += 1;
    failures.push(name);
  }
}

/** Runs a Vitest suite and adds its test counts; a suite that fails without a report counts once. */
function suite(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  const file = join(reports, `${name.replace(/\W+/g, '-')}.json`);
  rmSync(file, { force: true });
  let code;
  try {
    code = run(cmd, [...args(file)], { env: { ...process.env, ...env } });
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    code = 1;
  }
  if (existsSync(file)) {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    if (r.numFailedTests > 0) failures.push(name);
    if (code !== 0 && r.numFailedTests === 0) {
      failed += 1;
      failures.push(`${name} (exit ${code})`);
    }
  } else {
    failed += 1;
    failures.push(`${name} (no report)`);
  }
}

const vitest = (config) => (file) => [
  'run',
  '--config',
  config,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${file}`,
];

try {
  ensureDependencies();
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  console.log('0 passed, 1 failed');
  process.exit(1);
}
mkdirSync(reports, { recursive: true });

step('type check: app', () => run(bin('tsc'), ['-p', 'tsconfig.app.json', '--noEmit']) === 0);
step(
  'type check: unit tests',
  () => run(bin('tsc'), ['-p', 'tsconfig.spec.json', '--noEmit']) === 0,
);
step('type check: server', () => run(bin('tsc'), ['-p', 'server/tsconfig.json']) === 0);
step('type check: e2e', () => run(bin('tsc'), ['-p', 'e2e/tsconfig.json', '--noEmit']) === 0);
step('lint', () => run(bin('eslint'), ['--max-warnings=0', '.']) === 0);
step('format', () => run(bin('prettier'), ['--check', '.']) === 0);
step(
  'dependencies',
  () => run(process.execPath, [join(root, 'scripts', 'check-dependencies.mjs')]) === 0,
);

suite('unit', bin('ng'), (file) => [
  'test',
  '--watch=false',
  '--reporters=json',
  `--output-file=${file}`,
  '--reporters=default',
]);
// Dates are shown and picked in the tenant's zone: these specs run again on a device far from it.
const ZONE_SPECS = [
  'src/app/core/formatting/**/*.spec.ts',
  'src/app/search/widgets/datetime-picker/**/*.spec.ts',
  'src/app/search/datetime-range-picker/**/*.spec.ts',
  'src/app/search/start-time-picker/**/*.spec.ts',
];
suite(
  'unit: dates in another device zone',
  bin('ng'),
  (file) => [
    'test',
    '--watch=false',
    ...ZONE_SPECS.map((glob) => `--include=${glob}`),
    '--reporters=json',
    `--output-file=${file}`,
    '--reporters=default',
  ],
  { TZ: 'America/New_York' },
);
suite('server', bin('vitest'), vitest('server/vitest.config.ts'));
suite('tools', bin('vitest'), vitest('scripts/vitest.config.mjs'));

let built = true;
step('build: production', () => {
  try {
    ensureBuild('production');
    return true;
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    return false;
  }
});
step('build: simulated device', () => {
  try {
    ensureBuild('simulated');
    return true;
  } catch (err) {
    built = false;
    throw err;
  }
});

if (built) {
  let chromiumPath;
  try {
    chromiumPath = ensureChromium();
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    failed += 1;
    failures.push('e2e (no browser)');
  }
  if (chromiumPath) {
    suite('e2e', bin('vitest'), vitest('e2e/vitest.config.ts'), {
      CHROMIUM_PATH: chromiumPath,
      APP_DIR: join(root, 'dist', 'simulated', 'browser'),
    });
  }
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
