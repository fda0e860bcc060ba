// Runs the browser tests several times in a row while CPU-bound workers keep the machine busy,
// and reports every test that failed even once, with the run and the try where it did. A test
// that passes only on its retry still counts: on another machine there may be no second chance.
//
//   npm run e2e:soak -- [--runs=3] [--load=N] [--minutes=60] [jest paths or patterns...]
//
// --load is the number of busy workers (default: half the cores). They stop by themselves when
// the runs end or when the time bound passes, whichever comes first; so does every run.
import {spawn} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {Worker} from 'node:worker_threads';
import chromium from '../e2e/chromiumPath.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const options = process.argv.slice(2);
const option = (name, fallback) => {
  const given = options.find(a => a.startsWith(`--${name}=`));
  const value = given ? Number(given.slice(name.length + 3)) : fallback;
  if (!Number.isFinite(value) || value < 0) {
    console.error(`--${name} wants a number, not ${given}`);
    process.exit(2);
  }
  return value;
};
const cores = os.availableParallelism?.() ?? os.cpus().length;
const runs = Math.max(1, Math.floor(option('runs', 3)));
const load = Math.floor(option('load', Math.max(1, Math.floor(cores / 2))));
const minutes = option('minutes', 60);
const patterns = options.filter(a => !a.startsWith('--'));
const deadline = Date.now() + minutes * 60_000;

const missing = chromium.missingChromium();
if (missing) {
  console.error(missing);
  process.exit(1);
}

// Each worker spins on hashing-like arithmetic in slices, and looks at the clock between them.
const BUSY = `
const {workerData, parentPort} = require('node:worker_threads');
let stop = false;
parentPort.on('message', () => (stop = true));
let x = 1;
function slice() {
  const until = Date.now() + 50;
  while (Date.now() < until) x = (x * 1103515245 + 12345) % 2147483648;
  if (!stop && Date.now() < workerData.deadline) setImmediate(slice);
  else process.exit(0);
}
slice();
`;
const workers = Array.from(
  {length: load},
  () => new Worker(BUSY, {eval: true, workerData: {deadline}}),
);
const stopLoad = () => workers.forEach(w => w.postMessage('stop'));

let current = null;
function stopRun(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
// Stopped from outside: the run in progress and the load stop with the soak.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (current) stopRun(current);
    stopLoad();
    process.exit(130);
  });
}

function runOnce(run) {
  const report = path.join(os.tmpdir(), `varrowby-soak-${process.pid}-${run}.json`);
  const jest = path.join(root, 'node_modules/.bin/jest');
  const args = [
    '-c',
    'jest.e2e.config.js',
    '--ci',
    '--json',
    `--outputFile=${report}`,
    ...patterns,
  ];
  return new Promise(resolve => {
    const started = Date.now();
    // A group of its own, so that a stop takes its workers and browsers with it.
    const child = spawn(jest, args, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
    });
    current = child;
    let log = '';
    child.stderr.on('data', chunk => (log = (log + chunk).slice(-20000)));
    const left = deadline - Date.now();
    const timer = setTimeout(() => stopRun(child), Math.max(left, 0));
    child.on('close', status => {
      clearTimeout(timer);
      current = null;
      // A run cut short leaves its build behind.
      fs.rmSync(path.join(root, `dist/e2e-web-${child.pid}`), {recursive: true, force: true});
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      let summary = null;
      try {
        summary = JSON.parse(fs.readFileSync(report, 'utf8'));
        fs.rmSync(report, {force: true});
      } catch {
        // no report: the run was cut short or jest itself failed; told below
      }
      resolve({run, status, seconds, summary, log, timedOut: Date.now() >= deadline});
    });
  });
}

const failures = [];
const done = [];
console.log(`soak: ${runs} runs of the browser tests, ${load} busy workers on ${cores} cores`);
for (let run = 1; run <= runs && Date.now() < deadline; run++) {
  const result = await runOnce(run);
  done.push(result);
  const counts = result.summary
    ? `${result.summary.numPassedTests} passed, ${result.summary.numFailedTests} failed`
    : 'no report';
  console.log(`run ${run}: ${counts} (${result.seconds}s, exit ${result.status})`);
  if (!result.summary) {
    failures.push({run, test: '(the whole run)', tries: [], message: result.log.slice(-2000)});
    continue;
  }
  for (const file of result.summary.testResults) {
    const where = path.relative(root, file.name);
    if (file.assertionResults.length === 0 && file.status === 'failed') {
      failures.push({run, test: where, tries: [1], message: file.message});
    }
    for (const test of file.assertionResults) {
      const retried = test.retryReasons ?? [];
      const tries = retried.map((_, i) => i + 1);
      if (test.status === 'failed') tries.push(retried.length + 1);
      if (tries.length > 0) {
        const message = [...retried, ...test.failureMessages].join('\n');
        failures.push({run, test: `${where} › ${test.fullName}`, tries, message});
      }
    }
  }
}
stopLoad();

const cut = done.length < runs || done.some(r => r.timedOut);
console.log(
  `\nsoak: ${done.length} of ${runs} runs under ${load} busy workers on ${cores} cores` +
    `${cut ? `, cut at the ${minutes}-minute bound` : ''}: ${failures.length} failures`,
);
for (const f of failures) {
  console.log(`\nFAILED in run ${f.run}, try ${f.tries.join(' and ') || '?'}: ${f.test}`);
  // eslint-disable-next-line no-control-regex
  const plain = (f.message ?? '').replace(/\u001b\[[0-9;]*m/g, '');
  const lines = plain.split('\n').filter(line => line.trim() !== '' && !/^\s+at /.test(line));
  for (const line of lines.slice(0, 4)) console.log(`  ${line.trim().slice(0, 300)}`);
}
if (failures.length > 0) {
  // The whole of every failure, for a closer look than the lines above.
  const file = path.join(root, 'e2e/artifacts/soak-failures.txt');
  fs.mkdirSync(path.dirname(file), {recursive: true});
  fs.writeFileSync(
    file,
    failures
      .map(f => `run ${f.run}, try ${f.tries.join(' and ')}: ${f.test}\n${f.message}\n`)
      .join('\n'),
  );
  console.log(`\nevery failure in full: ${path.relative(root, file)}`);
}
process.exit(failures.length === 0 && !cut ? 0 : 1);
