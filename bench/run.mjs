// Runs every benchmark and prints one table; a full run also writes bench/results.md.
// `--quick` is the smoke run of `npm test`: a few iterations each, no targets checked.
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const quick = process.argv.includes('--quick');
/**
 * `--only=menu-search` gives `menu-search`, since the prefix is seven characters long. Without the
 * flag the value is undefined and the loop below skips nothing.
 */
const only = process.argv.find(a => a.startsWith('--only='))?.slice(7);

/**
 * The order here is both the running order and the order of the table's rows. One file may serve
 * several entries with a different `--mode`, so the id, not the file, has to be unique: it names
 * the result file and is what `--only` matches.
 */
const BENCHES = [
  {id: 'warm-start-latency', file: 'bench/warmStart.bench.ts', args: ['--mode=latency']},
  {id: 'warm-press', file: 'bench/warmPress.bench.ts', args: []},
  {id: 'cold-start-bytes', file: 'bench/warmStart.bench.ts', args: ['--mode=bytes']},
  {id: 'menu-search', file: 'bench/menuSearch.bench.ts', args: []},
  {id: 'render-work', file: 'bench/renderWork.bench.ts', args: []},
  {id: 'web-bundle', file: 'bench/bundle.bench.ts', args: []},
  {id: 'android-bundle', file: 'bench/androidBundle.bench.ts', args: []},
  {id: 'cold-start', file: 'bench/coldStart.bench.ts', args: ['--mode=home']},
  {id: 'order-to-menu', file: 'bench/coldStart.bench.ts', args: ['--mode=order']},
  {id: 'interaction', file: 'bench/interaction.bench.ts', args: []},
  {id: 'large-menu', file: 'bench/largeMenu.bench.ts', args: []},
  {id: 'storing', file: 'bench/storing.bench.ts', args: []},
];

const tsx = path.join(root, 'node_modules/.bin/tsx');
// Other work on the machine moves the timings; the record says how busy it was.
const loadBefore = os.loadavg()[0];

// One build of the app (talking to the sandbox that serves it) and one of the bare page, shared
// by the benchmarks that start them in the browser.
const {buildWeb} = await import(path.join(root, 'scripts/build-web.mjs'));
const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varrowby-bench-app-'));
const bareDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varrowby-bench-bare-'));
// Each build is awaited before the next, and all three are done before the first benchmark is
// spawned, so building never competes with a measurement for the processor.
await buildWeb({
  outDir: appDir,
  quiet: true,
  env: {VARROWBY_API_URL: 'same-origin', VARROWBY_SECURE_HOST: 'same-origin'},
});
await buildWeb({outDir: bareDir, rootDir: path.join(root, 'bench/bare'), quiet: true});
// The cold start's floor: the bare page drawing the app's own home screen.
const floorDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varrowby-bench-floor-'));
await buildWeb({outDir: floorDir, rootDir: path.join(root, 'bench/bare-home'), quiet: true});
/**
 * The children find the builds through these variables. They come after the spread so that they
 * win over values inherited from the shell.
 */
const benchEnv = {
  ...process.env,
  VARROWBY_BENCH_APP_DIR: appDir,
  VARROWBY_BENCH_BARE_DIR: bareDir,
  VARROWBY_BENCH_FLOOR_DIR: floorDir,
};
// An exit handler can only do synchronous work, hence `rmSync`. It also runs for the
// `process.exit` at the end.
process.on('exit', () => {
  for (const dir of [appDir, bareDir, floorDir]) fs.rmSync(dir, {recursive: true, force: true});
});
const rows = [];
/**
 * Counts benchmarks that gave no result. A missed target is not counted here.
 */
let broken = 0;

for (const bench of BENCHES) {
  if (only && only !== bench.id) continue;
  if (!fs.existsSync(path.join(root, bench.file))) {
    rows.push({id: bench.id, error: `missing ${bench.file}`});
    broken++;
    continue;
  }
  // The id keeps the two modes of one file apart, and the process id keeps two runs at the same
  // time apart.
  const out = path.join(os.tmpdir(), `varrowby-bench-${bench.id}-${process.pid}.json`);
  // `spawnSync` blocks until the child ends, so the benchmarks run strictly one at a time. The
  // child's output goes straight to this terminal, and its figures come back through the `--out`
  // file.
  const run = spawnSync(tsx, [bench.file, ...bench.args, `--out=${out}`, ...(quick ? ['--quick'] : [])], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: benchEnv,
  });
  // A child killed by a signal has the status null, which also lands here and reads `exit null`.
  // One that ends with 0 but wrote no file counts as broken too.
  if (run.status !== 0 || !fs.existsSync(out)) {
    rows.push({id: bench.id, error: `exit ${run.status}`});
    broken++;
    continue;
  }
  rows.push({id: bench.id, ...JSON.parse(fs.readFileSync(out, 'utf8'))});
}

const header = '| benchmark | measured | baseline | ratio | target | met |';
const lines = [header, '|---|---|---|---|---|---|'];
for (const r of rows) {
  if (r.error) {
    lines.push(`| ${r.id} | ${r.error} | | | | no |`);
    continue;
  }
  // The order matters: a quick run shows `not checked` whatever the child reported, and null has
  // to be caught before the truth test, which would turn it into `no`.
  const met = quick ? 'not checked' : r.met === null ? 'no target' : r.met ? 'yes' : 'no';
  lines.push(`| ${r.title ?? r.id} | ${r.measured} | ${r.baseline} | ${r.ratio} | ${r.target} | ${met} |`);
}
const table = lines.join('\n');
console.log('\n' + table);
/**
 * Error rows carry no figures to compare, so they stay out of this list and show up only in the
 * table.
 */
const missed = quick ? [] : rows.filter(r => !r.error && r.met === false);
for (const r of missed) {
  console.log(`missed: ${r.title ?? r.id}: ${r.measured} against ${r.target}; ${r.note ?? ''}`);
}
// A partial run would leave a partial record.
if (!quick && !only) {
  const notes = rows.filter(r => r.note).map(r => `- ${r.title ?? r.id}: ${r.note}`);
  const doc = [
    '# Benchmark results',
    '',
    `One run of \`npm run bench\` on ${os.cpus().length} cores, ${new Date().toISOString().slice(0, 10)}, ` +
      `load average ${loadBefore.toFixed(1)} at the start and ${os.loadavg()[0].toFixed(1)} at the end.`,
    'Each figure is the median of several runs with their range (lowest–highest), measured side by',
    'side with its baseline in the same run; the notes say how each was taken.',
    '',
    table,
    '',
    ...(missed.length
      ? [
          '## Missed in this run',
          '',
          ...missed.map(r => `- ${r.title ?? r.id}: ${r.measured} against ${r.target}`),
          '',
        ]
      : []),
    ...(notes.length ? ['## Notes', '', ...notes, ''] : []),
  ].join('\n');
  fs.writeFileSync(path.join(root, 'bench/results.md'), doc);
}
// Only a benchmark that failed to run makes the exit code 1. A full run with every figure present
// but a target missed still ends with 0.
process.exit(broken ? 1 : 0);
