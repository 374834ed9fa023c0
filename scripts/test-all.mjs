// Every check of the project, in order: types, lint, unit/model/component and
// service tests, the web export, and the browser journeys. Ends with one line
// "N passed, N failed" counting every runner.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, root } from './webBuild.mjs';

/**
 * Both totals are shared by the checks below: a jest run adds one per test, any other check adds
 * one in all.
 */
let passed = 0;
let failed = 0;

function run(label, command, args, extraEnv = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  // A child that could not start or was killed by a signal has a null status; 1 makes it count as
  // a failure.
  return result.status ?? 1;
}

function check(label, command, args) {
  const status = run(label, command, args);
  if (status === 0) passed += 1;
  else {
    failed += 1;
    console.log(`✖ ${label} failed`);
  }
  return status === 0;
}

/**
 * The child's output goes straight to the terminal, so the test counts come from a JSON report
 * that jest writes into a fresh temporary directory.
 */
function jestRun(label, args) {
  const dir = mkdtempSync(join(tmpdir(), 'kavora-jest-'));
  const out = join(dir, 'result.json');
  const status = run(label, 'npx', ['jest', '--ci', '--json', `--outputFile=${out}`, ...args]);
  let counted = false;
  try {
    const result = JSON.parse(readFileSync(out, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    // a suite that fails to load has no failed test of its own
    const brokenSuites = result.testResults.filter((s) => s.status === 'failed' && s.assertionResults.every((a) => a.status !== 'failed')).length;
    failed += brokenSuites;
    counted = true;
    // A non-zero exit that the report does not explain still adds one failure, or the script could
    // end with exit code 0.
    if (status !== 0 && result.numFailedTests === 0 && brokenSuites === 0) failed += 1;
  } catch {
    // no report at all
  }
  // Without a readable report nothing was added above, so the whole run counts as one failure.
  if (!counted) failed += 1;
  rmSync(dir, { recursive: true, force: true });
  if (status !== 0) console.log(`✖ ${label} failed`);
  return status === 0;
}

check('types (tsc --noEmit)', 'npx', ['tsc', '--noEmit']);
check('lint (eslint)', 'npx', ['eslint', '.', '--max-warnings=0']);
jestRun('unit, model, component and service tests (jest)', ['--config', 'jest.config.js']);

console.log('\n▶ web export');
const built = buildWeb({ quiet: true }) === 0;
if (built) passed += 1;
else {
  failed += 1;
  console.log('✖ web export failed');
}

if (built) check('start path (nothing of the screens after sign-in in the entry chunk)', 'node', ['scripts/check-entry.mjs']);

// Every bench once, at tiny sizes, so none of them can rot: each script under
// bench/ (its helpers live in bench/lib/) and the list benchmark under jest.
// They print figures and judge nothing; a crash fails the step. The browser
// benches need the web export, so they run after it.
console.log('\n▶ benches (quick mode)');
{
  const quick = { KAVORA_BENCH_QUICK: '1' };
  const scripts = readdirSync(join(root, 'bench')).filter((name) => name.endsWith('.ts') && !name.endsWith('.d.ts')).sort();
  let benchFailures = 0;
  for (const name of scripts) {
    if (!built && readFileSync(join(root, 'bench', name), 'utf8').includes('appWebRoot')) {
      console.log(`bench/${name} skipped: no web build`);
      benchFailures += 1;
      continue;
    }
    if (run(`bench/${name} (quick)`, 'npx', ['tsx', `bench/${name}`], quick) !== 0) benchFailures += 1;
  }
  if (run('bench/timeline.bench.tsx (quick)', 'npx', ['jest', '--config', 'bench/jest.bench.config.js', 'bench/timeline.bench.tsx'], quick) !== 0) {
    benchFailures += 1;
  }
  if (benchFailures === 0) passed += 1;
  else {
    failed += 1;
    console.log(`✖ benches (quick mode): ${benchFailures} failed`);
  }
}

// A failed chromium check has already been counted by check(), so the second branch handles only
// the missing build. A failed export therefore gives two failures: its own and one for the skipped
// journeys.
if (built && check('browser (chromium present)', 'bash', ['scripts/ensure-chromium.sh'])) {
  jestRun('browser journeys (playwright)', ['--config', 'jest.e2e.config.js']);
} else if (!built) {
  console.log('browser journeys skipped: no web build');
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
