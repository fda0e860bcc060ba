// Render work while typing: rows re-rendered per keystroke over a 500-item menu, of which
// how many drew a record they had already drawn.
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {median, report} from './lib';

const root = path.resolve(__dirname, '..');
/**
 * The process id in the name keeps two runs at once from reading each other's counts.
 */
const out = path.join(os.tmpdir(), `varrowby-render-work-${process.pid}.json`);
/**
 * Jest hands its counts back through the file named in RENDER_WORK_OUT, since its standard output
 * is dropped; errors still reach the terminal. The config and test paths are relative, so the
 * working directory has to be the root.
 */
const run = spawnSync(
  path.join(root, 'node_modules/.bin/jest'),
  ['-c', 'bench/jest.config.js', 'bench/renderWork.jest.tsx', '--silent'],
  {cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: {...process.env, RENDER_WORK_OUT: out}},
);
if (run.status !== 0 || !fs.existsSync(out)) {
  console.error('the render-work run failed');
  process.exit(1);
}
const perKey: Array<{key: string; rendered: number; unchanged: number}> = JSON.parse(
  fs.readFileSync(out, 'utf8'),
);
/**
 * One wasted draw in any keystroke misses the target: unchanged counts of 0, 0 and 2 sum to 2,
 * giving the ratio "2 wasted" and `met` false.
 */
const wasted = perKey.reduce((sum, k) => sum + k.unchanged, 0);
report({
  title: 'Rows re-rendered per keystroke (500 items)',
  measured: `${median(perKey.map(k => k.rendered))} rows (median), ${wasted} with an unchanged record`,
  baseline: 'rows whose records changed',
  ratio: wasted === 0 ? 'only changed rows' : `${wasted} wasted`,
  target: 'only changed rows',
  met: wasted === 0,
  note: perKey.map(k => `"${k.key}": ${k.rendered} drawn, ${k.unchanged} unchanged`).join('; '),
});
