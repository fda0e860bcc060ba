// The start of `npm test` on a machine without Chromium, over stand-ins of `id`, `sudo` and
// `apt-get` that record how they were called (and, for an install that works, leave a
// `chromium` behind as the real package would).
import {spawnSync} from 'node:child_process';
import {chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import {join, resolve} from 'node:path';

const SCRIPT = resolve(__dirname, 'installChromium.mjs');
/**
 * The words after "browser steps skipped:" are what missingChromium returns, and the cases compare
 * whole lines, so a change of wording there must be repeated here.
 */
const SKIPPED =
  'browser steps skipped: Chromium not found: none of chromium, chromium-browser, google-chrome ' +
  'is on PATH and CHROMIUM_PATH is not set; install it with `apt-get install chromium`, or set ' +
  'CHROMIUM_PATH';
/**
 * The printed command leaves out the -qq that the real calls carry, so a case expects "apt-get
 * install -y chromium" in its lines but "apt-get -qq install -y chromium" in its calls.
 */
const installing = (how: string) => `Chromium not found: installing Debian's chromium (${how})`;

interface Machine {
  uid: number;
  /** Whether `sudo -n` works, that is sudo without a password; null: no sudo at all. */
  sudo: boolean | null;
  /** What `apt-get install` does; null: no apt-get at all. */
  apt: 'installs' | 'fails' | null;
  /**
   * Left out, the variable is unset for the script; when it is set and no Chromium is found, the
   * script never tries apt-get, even as root.
   */
  chromiumPath?: string;
}

function standIns(dir: string, machine: Machine) {
  const calls = join(dir, 'calls.log');
  const write = (name: string, body: string) => {
    writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(dir, name), 0o755);
  };
  write('id', `[ "$1" = "-u" ] && echo ${machine.uid}`);
  if (machine.sudo !== null) {
    write(
      'sudo',
      `echo "sudo $*" >> ${calls}
[ "$1" = "-n" ] || exit 1
${machine.sudo ? '' : 'echo "sudo: a password is required" >&2; exit 1'}
shift
[ "$1" = "true" ] && exit 0
cmd="$1"; shift
exec ${dir}/"$cmd" "$@"`,
    );
  }
  if (machine.apt !== null) {
    // Anything but an install succeeds, so on a failing machine the update passes and only the
    // install exits with 100.
    write(
      'apt-get',
      `echo "apt-get $*" >> ${calls}
case "$*" in *install*) ;; *) exit 0 ;; esac
${
  machine.apt === 'installs'
    ? `printf '#!/bin/sh\\n' > ${dir}/chromium; /bin/chmod 755 ${dir}/chromium`
    : 'echo "E: Unable to locate package chromium" >&2; exit 100'
}`,
    );
  }
  return calls;
}

function start(machine: Machine) {
  const dir = mkdtempSync(join(tmpdir(), 'varrowby-no-chromium-'));
  const calls = standIns(dir, machine);
  // Node is started by its full path because PATH does not hold it, and the environment is
  // replaced rather than extended, so a Chromium or CHROMIUM_PATH of the developer's machine
  // cannot change the outcome.
  const run = spawnSync(process.execPath, [SCRIPT], {
    encoding: 'utf8',
    env: {
      PATH: dir,
      HOME: dir,
      ...(machine.chromiumPath ? {CHROMIUM_PATH: machine.chromiumPath} : {}),
    },
  });
  return {
    lines: run.stdout.split('\n').filter(Boolean),
    calls: existsSync(calls) ? readFileSync(calls, 'utf8').split('\n').filter(Boolean) : [],
    status: run.status,
    installed: existsSync(join(dir, 'chromium')),
  };
}

it.each([
  {
    name: 'root installs the package, then the browser steps run',
    machine: {uid: 0, sudo: null, apt: 'installs'},
    lines: [installing('apt-get install -y chromium')],
    calls: ['apt-get -qq update', 'apt-get -qq install -y chromium'],
    status: 0,
  },
  {
    name: 'a user with sudo without a password installs through it',
    machine: {uid: 1000, sudo: true, apt: 'installs'},
    lines: [installing('sudo -n apt-get install -y chromium')],
    calls: [
      'sudo -n true',
      'sudo -n apt-get -qq update',
      'apt-get -qq update',
      'sudo -n apt-get -qq install -y chromium',
      'apt-get -qq install -y chromium',
    ],
    status: 0,
  },
  {
    name: 'a user whose sudo asks for a password gets the line of old',
    machine: {uid: 1000, sudo: false, apt: 'installs'},
    lines: [SKIPPED],
    calls: ['sudo -n true'],
    status: 1,
  },
  {
    name: 'a user without sudo gets the line of old',
    machine: {uid: 1000, sudo: null, apt: 'installs'},
    lines: [SKIPPED],
    calls: [],
    status: 1,
  },
  {
    name: 'a machine without apt-get gets the line of old',
    machine: {uid: 0, sudo: true, apt: null},
    lines: [SKIPPED],
    calls: [],
    status: 1,
  },
  {
    name: 'an install that fails says so, then gives the line of old',
    machine: {uid: 0, sudo: null, apt: 'fails'},
    lines: [installing('apt-get install -y chromium'), SKIPPED],
    calls: ['apt-get -qq update', 'apt-get -qq install -y chromium'],
    status: 1,
  },
  {
    name: 'a CHROMIUM_PATH that names nothing is left to its owner',
    machine: {uid: 0, sudo: null, apt: 'installs', chromiumPath: '/nowhere/chromium'},
    lines: [
      'browser steps skipped: Chromium not found: CHROMIUM_PATH (/nowhere/chromium) is not a ' +
        'program and none of chromium, chromium-browser, google-chrome is on PATH; install it ' +
        'with `apt-get install chromium`, or set CHROMIUM_PATH',
    ],
    calls: [],
    status: 1,
  },
] satisfies {name: string; machine: Machine; lines: string[]; calls: string[]; status: number}[])(
  '$name',
  ({machine, lines, calls, status}) => {
    const outcome = start(machine);
    // The directory starts without a chromium, so exit status 0 must go together with one left by
    // the install.
    expect(outcome).toEqual({lines, calls, status, installed: status === 0});
  },
);
