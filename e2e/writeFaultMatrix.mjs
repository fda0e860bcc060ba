// Joins the outcomes the fault suite saved into one table: request × fault → outcome.
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

/**
 * Taken from the module's own URL, so the script reads and writes beside itself whatever directory
 * it is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const artifacts = path.join(here, 'artifacts');
/**
 * A missing artifacts folder counts as no files, where readdirSync would throw. The sort fixes the
 * order in which the files are joined, and that order decides both which of two outcomes for one
 * cell stands and how the table's rows follow each other.
 */
const files = fs.existsSync(artifacts)
  ? fs
      .readdirSync(artifacts)
      .filter(f => /^fault-matrix-.*\.json$/.test(f))
      .sort()
  : [];
/**
 * Each file holds an array of outcomes, flattened here into one list. A file that is not valid
 * JSON throws and ends the script before the table is written.
 */
const all = files.flatMap(f => JSON.parse(fs.readFileSync(path.join(artifacts, f), 'utf8')));
// A test tried again (see e2e/retry.ts) saves its cells again: the last try's outcome stands.
const last = new Map(all.map(r => [`${r.request}\n${r.fault}`, r]));
/**
 * A Map keeps a key where it was first inserted even when its value is replaced, so a cell that
 * was tried again takes the later outcome without moving its row.
 */
const rows = [...last.values()];
// Exit code 0, so having nothing to join does not fail the calling command; a table written
// earlier stays as it is.
if (rows.length === 0) {
  console.log('no fault outcomes to write');
  process.exit(0);
}
// The faults that end quickly first, then the long ones, whichever file ran first.
const FAULT_ORDER = [
  'HTTP 500',
  'failure envelope',
  'not JSON',
  'slow answer',
  'dropped',
  'hang',
  'lasting 500',
  'applied, 500',
  'applied, dropped',
];
/**
 * A fault missing from FAULT_ORDER ranks 9, after the nine listed. The sort is stable, so several
 * such faults keep the order in which they were met.
 */
const rank = fault =>
  FAULT_ORDER.includes(fault) ? FAULT_ORDER.indexOf(fault) : FAULT_ORDER.length;
/**
 * Only faults that occur in the outcomes get a column.
 */
const faults = [...new Set(rows.map(r => r.fault))].sort((a, b) => rank(a) - rank(b));
const requests = [...new Set(rows.map(r => r.request))];
/**
 * Turns one outcome into a cell's text, with the bad findings in bold. For example, no crash,
 * nothing shown, nothing lost, matched "yes" and recovered "at one press" give "no crash; nothing
 * shown; screen matches the platform; recovers at one press". A pair without an outcome arrives as
 * undefined and reads "not run".
 */
const cell = r => {
  if (!r) return 'not run';
  const parts = [
    r.crash ? '**crash**' : 'no crash',
    r.shown === 'nothing' ? 'nothing shown' : r.shown,
  ];
  if (r.passing) parts.push(`${r.passing} for a while`);
  if (r.lost !== 'nothing') parts.push(`**lost ${r.lost}**`);
  // Any value other than "yes" or "no" adds nothing, which leaves the match unmentioned.
  if (r.matched === 'yes') parts.push('screen matches the platform');
  if (r.matched === 'no') parts.push('**screen shows what the platform lacks**');
  if (r.recovered && r.recovered !== 'not judged') {
    parts.push(r.recovered === 'not at all' ? '**no recovery**' : `recovers ${r.recovered}`);
  }
  // A bar inside the note would end the Markdown cell early and shift the columns after it.
  if (r.note) parts.push(r.note.replace(/\|/g, '/'));
  if (r.info) parts.push(`(${r.info})`);
  return parts.join('; ');
};
const lines = [
  '# Fault matrix',
  '',
  'Written by the fault suite (`e2e/faults-*.e2e.ts`): each kind of request the app makes, under each',
  'injected fault; every kind runs through all seven. "No crash" means no uncaught error and the app',
  'still answered afterwards (back home through the drawer); "nothing lost" means the remembered user',
  "and cart URLs, the kept orders and the cart's line are all still there. A slow answer arrives",
  "after 6 s; a hang never answers, so the app's own time limit ends it; a lasting 500 fails every",
  'request of its kind until the fault is cleared. What is shown is read once the app is done with',
  'the fault, its own tries of a GET included: an alert, or the messages on screen (a change that',
  'did not go through, an error strip, a notice of what could not be loaded, the offline strip);',
  '"for a while" names one that came and went while the app waited. Where the screen shows a state',
  "of the platform's (lines, settings, discounts, profile), the cell says whether it then matched.",
  'Every cell says whether the app recovered by itself, at one press ("Try again", or the button',
  'that sent the change) once the platform answered again, or not at all. A first start is judged',
  'with no new start: by the app\'s own rounds of asking again or one press of the "Try again" on',
  'the home screen or the menu, it must come to take an order, and the next start must find the',
  'user and cart it created; what it shows is read on the home screen, then on the menu.',
  'The requests that change something also run under two faults that let the platform carry the',
  'request out and then lose its answer ("applied, 500": a 500 in place of the record; "applied,',
  'dropped": the connection cut), where the cell says whether the screen came to show what the',
  'platform then had; the requests that only read are "not run" there.',
  '',
  `| request | ${faults.join(' | ')} |`,
  `|---|${faults.map(() => '---').join('|')}|`,
  ...requests.map(
    req =>
      `| ${req} | ${faults.map(f => cell(rows.find(r => r.request === req && r.fault === f))).join(' | ')} |`,
  ),
  '',
  `Crashes: ${rows.filter(r => r.crash).length}. Losses: ${rows.filter(r => r.lost !== 'nothing').length}. ` +
    `Screens showing what the platform lacks: ${rows.filter(r => r.matched === 'no').length}. ` +
    `Judged cells that did not recover: ${rows.filter(r => r.recovered === 'not at all').length}; ` +
    `not judged for recovery: ${rows.filter(r => !r.recovered || r.recovered === 'not judged').length} of ${rows.length}.`,
  '',
];
// The empty string that closes the list gives the file its final newline.
fs.writeFileSync(path.join(here, 'fault-matrix.md'), lines.join('\n'));
console.log(`fault matrix: ${rows.length} outcomes written to e2e/fault-matrix.md`);
