// Joins the outcomes the fault suite saved into one table: request × fault → outcome.
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const artifacts = path.join(here, 'artifacts');
const files = fs.existsSync(artifacts)
  ? fs
      .readdirSync(artifacts)
      .filter(f => /^fault-matrix-.*\.json$/.test(f))
      .sort()
  : [];
const rows = files.flatMap(f => JSON.parse(fs.readFileSync(path.join(artifacts, f), 'utf8')));
if (rows.length === 0) {
  console.log('no fault outcomes to write');
  process.exit(0);
}
const faults = [...new Set(rows.map(r => r.fault))];
const requests = [...new Set(rows.map(r => r.request))];
const cell = r => {
  if (!r) return 'not run';
  const parts = [
    r.crash ? '**crash**' : 'no crash',
    r.shown === 'nothing' ? 'nothing shown' : r.shown,
  ];
  if (r.lost !== 'nothing') parts.push(`**lost ${r.lost}**`);
  if (r.note) parts.push(r.note.replace(/\|/g, '/'));
  if (r.info) parts.push(`(${r.info})`);
  return parts.join('; ');
};
const lines = [
  '# Fault matrix',
  '',
  'Written by the fault suite (`e2e/faults-*.e2e.ts`): each kind of request the app makes, under each',
  'injected fault. "No crash" means no uncaught error and the app still answered afterwards (back',
  'home through the drawer); "nothing lost" means the remembered user and cart URLs, the kept orders',
  "and the cart's line are all still there. A slow answer arrives after 6 s.",
  '',
  `| request | ${faults.join(' | ')} |`,
  `|---|${faults.map(() => '---').join('|')}|`,
  ...requests.map(
    req =>
      `| ${req} | ${faults.map(f => cell(rows.find(r => r.request === req && r.fault === f))).join(' | ')} |`,
  ),
  '',
  `Crashes: ${rows.filter(r => r.crash).length}. Losses: ${rows.filter(r => r.lost !== 'nothing').length}.`,
  '',
];
fs.writeFileSync(path.join(here, 'fault-matrix.md'), lines.join('\n'));
console.log(`fault matrix: ${rows.length} outcomes written to e2e/fault-matrix.md`);
