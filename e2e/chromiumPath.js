// Where Chromium is: CHROMIUM_PATH when it names a file, else the first of the usual names on
// PATH. The browser tests, the benchmarks and `npm test` (which looks once before its browser
// steps) all find it here, so they cannot disagree about whether there is one.
const fs = require('node:fs');
const path = require('node:path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** How to get one, for the line that says it is missing. */
const CHROMIUM_INSTALL = 'install it with `apt-get install chromium`, or set CHROMIUM_PATH';

function runnable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to run, or null when there is none. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && runnable(configured)) {
    return configured;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (runnable(file)) {
        return file;
      }
    }
  }
  return null;
}

/** What is missing, in one line, when there is no Chromium; null when there is one. */
function missingChromium() {
  if (findChromium()) {
    return null;
  }
  const configured = process.env.CHROMIUM_PATH;
  const where = configured
    ? `CHROMIUM_PATH (${configured}) is not a program and none of ${NAMES.join(', ')} is on PATH`
    : `none of ${NAMES.join(', ')} is on PATH and CHROMIUM_PATH is not set`;
  return `Chromium not found: ${where}; ${CHROMIUM_INSTALL}`;
}

function chromiumPath() {
  const found = findChromium();
  if (!found) {
    throw new Error(missingChromium());
  }
  return found;
}

module.exports = {CHROMIUM_INSTALL, chromiumPath, findChromium, missingChromium};
