// Every check of the project, in order: type checks, lint, the import rules, Jest, the phone's
// release bundle, the browser tests and a quick smoke run of the benchmarks. Prints one closing
// line with the totals.
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {ensureChromium} from './installChromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = name => path.join(root, 'node_modules/.bin', name);
const results = [];
let passed = 0;
let failed = 0;

function step(name, command, args, {env = {}} = {}) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const run = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: {...process.env, ...env},
  });
  const ok = run.status === 0;
  results.push({name, ok, seconds: ((Date.now() - started) / 1000).toFixed(1)});
  return ok;
}

// Looked up once (and installed when the machine lets us): without Chromium the browser steps
// cannot run, and saying so in one line beats the same stack trace from every browser test.
const noChromium = ensureChromium();

/** A browser step on a machine without Chromium: not run, and counted as failed. */
function browserStep(name, run) {
  return () => {
    if (!noChromium) return run();
    results.push({name, ok: false, seconds: '0.0', skipped: true});
    failed += 1;
    return false;
  };
}

function jestStep(name, configArgs, env) {
  const report = path.join(
    os.tmpdir(),
    `varrowby-${name.replace(/\W+/g, '-')}-${process.pid}.json`,
  );
  const ok = step(name, bin('jest'), [...configArgs, '--json', `--outputFile=${report}`], {env});
  try {
    const summary = JSON.parse(fs.readFileSync(report, 'utf8'));
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
    if (!ok && summary.numFailedTests === 0) {
      failed += Math.max(1, summary.numFailedTestSuites + summary.numRuntimeErrorTestSuites);
    }
  } catch {
    if (!ok) failed += 1;
  }
  return ok;
}

const checks = [
  () => step('type check (phone)', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']),
  () => step('type check (web)', bin('tsc'), ['-p', 'tsconfig.web.json', '--noEmit']),
  () => step('lint', bin('eslint'), ['.', '--max-warnings=0']),
  // The layers' import rules (.dependency-cruiser.cjs): an import against them fails here.
  () =>
    step('import rules', bin('depcruise'), [
      'src',
      'sandbox',
      '--config',
      '.dependency-cruiser.cjs',
      '--output-type',
      'err',
    ]),
  () => jestStep('jest', ['--ci']),
  // The phone's release JavaScript: Metro's bundle, compiled to Hermes bytecode (dist/android).
  () => step('android bundle', process.execPath, ['scripts/bundle-android.mjs']),
  browserStep('browser tests', () =>
    jestStep('browser tests', ['-c', 'jest.e2e.config.js', '--ci']),
  ),
  browserStep('fault matrix', () =>
    step('fault matrix', process.execPath, ['e2e/writeFaultMatrix.mjs']),
  ),
  browserStep('benchmark smoke run', () =>
    step('benchmark smoke run', process.execPath, ['bench/run.mjs', '--quick']),
  ),
];

// Every step runs even after a red one, so one failure does not hide the state of the others.
for (const check of checks) {
  check();
}

console.log('\n=== summary ===');
for (const r of results) {
  console.log(
    `${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.skipped ? 'skipped: no Chromium' : `${r.seconds}s`})`,
  );
}
const stepFailures = results.filter(r => !r.ok).length;
if (stepFailures > 0 && failed === 0) {
  failed = stepFailures;
}
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(stepFailures === 0 && failed === 0 ? 0 : 1);
