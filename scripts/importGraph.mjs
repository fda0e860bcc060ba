// Prints the folder picture of the app and the sandbox: one line per import from one folder (or
// sandbox module) to another, tests and their fixtures left out, by the project's import rules.
import {spawnSync} from 'node:child_process';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = spawnSync(
  path.join(root, 'node_modules/.bin/depcruise'),
  [
    'src',
    'sandbox',
    '--config',
    '.dependency-cruiser.cjs',
    '--exclude',
    '(node_modules|\\.test\\.|^src/testing/|Fixtures?\\.tsx?$|^src/account/testUserStore\\.ts$)',
    '--collapse',
    '^(src/[^/]+|sandbox/[^/]+)',
    '--output-type',
    'text',
  ],
  {cwd: root, stdio: 'inherit'},
);
process.exit(run.status ?? 1);
