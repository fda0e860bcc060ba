// The start of `npm test`: the browser steps need Chromium, so on a machine without one that may
// install Debian's package (as root, or through sudo without a password), it is installed first;
// otherwise the steps are skipped, and one line says why. Run alone, it does only that, and exits
// with 0 when there is a Chromium to use.
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import chromium from '../e2e/chromiumPath.js';

const APT_ARGS = ['install', '-y', 'chromium'];

const succeeds = (command, args) => {
  const run = spawnSync(command, args, {stdio: 'ignore'});
  return run.error === undefined && run.status === 0;
};

const onPath = name =>
  (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .some(dir => {
      try {
        fs.accessSync(path.join(dir, name), fs.constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });

function userId() {
  const run = spawnSync('id', ['-u'], {encoding: 'utf8'});
  const id = run.status === 0 ? Number.parseInt(run.stdout, 10) : Number.NaN;
  return Number.isNaN(id) ? process.getuid?.() : id;
}

/** How this machine can run apt-get as root: [command, leading args], or null when it cannot. */
function aptAsRoot() {
  if (!onPath('apt-get')) return null;
  if (userId() === 0) return ['apt-get', []];
  if (succeeds('sudo', ['-n', 'true'])) return ['sudo', ['-n', 'apt-get']];
  return null;
}

/**
 * Makes sure there is a Chromium for the browser steps. Gives null when there is one (found, or
 * installed now), else the line that says what is missing, which is printed here too.
 */
export function ensureChromium() {
  const missing = chromium.missingChromium();
  if (!missing) return null;
  // A CHROMIUM_PATH that names nothing is the user's own choice gone wrong; installing another
  // browser beside it would hide that.
  const apt = process.env.CHROMIUM_PATH ? null : aptAsRoot();
  if (apt) {
    const [command, lead] = apt;
    console.log(
      `Chromium not found: installing Debian's chromium (${[command, ...lead, ...APT_ARGS].join(' ')})`,
    );
    const env = {...process.env, DEBIAN_FRONTEND: 'noninteractive'};
    // A fresh machine may have no package lists yet.
    const quiet = {stdio: ['ignore', 'ignore', 'inherit'], env};
    spawnSync(command, [...lead, '-qq', 'update'], quiet);
    spawnSync(command, [...lead, '-qq', ...APT_ARGS], quiet);
    const still = chromium.missingChromium();
    if (!still) return null;
    console.log(`\nbrowser steps skipped: ${still}`);
    return still;
  }
  console.log(`\nbrowser steps skipped: ${missing}`);
  return missing;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  process.exit(ensureChromium() === null ? 0 : 1);
}
