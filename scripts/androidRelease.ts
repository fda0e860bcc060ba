// The release manifest and resources as the phone would read them, linked here without Gradle:
// Debian's aapt links the app's manifest and res/ (with the network security configuration that
// scripts/networkSecurityConfig.mjs writes, as Gradle's task does) against the framework's
// resources, and dumps what the phone sees.
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';
const MAIN = path.join(ROOT, 'android/app/src/main');

// What Gradle's React Native plugin puts into the release build's manifest placeholders.
const RELEASE_PLACEHOLDERS: Record<string, string> = {usesCleartextTraffic: 'false'};

// The AppCompat resources that the app's own res/ refers to; Gradle takes them from the AppCompat
// library, which is not on this machine, so the link gets stand-ins of the same names. A new
// reference fails the link until it is added here.
const APPCOMPAT_STAND_INS = `<resources>
  <style name="Theme.AppCompat.DayNight.NoActionBar" parent="android:Theme.Material.Light.NoActionBar" />
  <dimen name="abc_edit_text_inset_bottom_material">7dp</dimen>
  <dimen name="abc_edit_text_inset_horizontal_material">4dp</dimen>
  <dimen name="abc_edit_text_inset_top_material">10dp</dimen>
  <drawable name="abc_textfield_activated_mtrl_alpha">#ff000000</drawable>
  <drawable name="abc_textfield_default_mtrl_alpha">#ff000000</drawable>
</resources>
`;

function run(command: string, args: string[], env?: NodeJS.ProcessEnv) {
  const result = spawnSync(command, args, {cwd: ROOT, encoding: 'utf8', env: env ?? process.env});
  if (result.error) {
    throw result.error;
  }
  return result;
}

/** Whether aapt and the framework's resources are installed (`.ci/run` installs them). */
export function missingTools(): string | null {
  const aapt = spawnSync('aapt', ['version'], {encoding: 'utf8'});
  if (aapt.error || aapt.status !== 0) {
    return 'aapt is not on PATH (apt-get install aapt android-framework-res)';
  }
  if (!fs.existsSync(FRAMEWORK_RES)) {
    return `${FRAMEWORK_RES} is missing (apt-get install android-framework-res)`;
  }
  return null;
}

/** Runs the configuration script as Gradle does; its exit status and error text. */
export function writeConfig(
  variant: 'release' | 'debug',
  out: string,
  settings: NodeJS.ProcessEnv,
) {
  const env: NodeJS.ProcessEnv = {PATH: process.env.PATH};
  for (const [name, value] of Object.entries(settings)) {
    env[name] = value;
  }
  const result = run(
    process.execPath,
    ['scripts/networkSecurityConfig.mjs', '--variant', variant, '--out', out],
    env,
  );
  return {status: result.status, stderr: result.stderr};
}

/** The release manifest after the merge's steps that matter here: package, version, placeholders. */
export function mergedReleaseManifest(
  source = fs.readFileSync(path.join(MAIN, 'AndroidManifest.xml'), 'utf8'),
  gradle = fs.readFileSync(path.join(ROOT, 'android/app/build.gradle'), 'utf8'),
): string {
  const id = /applicationId "([^"]+)"/.exec(gradle)?.[1];
  if (!id) {
    throw new Error('android/app/build.gradle names no applicationId');
  }
  const resolved = source.replace(/\$\{(\w+)\}/g, (_all, name: string) => {
    if (name === 'applicationId') return id;
    if (name in RELEASE_PLACEHOLDERS) return RELEASE_PLACEHOLDERS[name];
    throw new Error(`the manifest uses the placeholder \${${name}}, which no release build sets`);
  });
  return resolved.replace(
    /<manifest /,
    `<manifest package="${id}" android:versionCode="1" android:versionName="1.0" `,
  );
}

export interface LinkedRelease {
  manifest: string;
  networkSecurityConfig: string;
  /** Resource ids of the package, as `0x7f…` → `type/name`. */
  resources: Map<string, string>;
}

/** Links the release manifest and resources with the configuration written for `settings`. */
export function linkRelease(settings: NodeJS.ProcessEnv): LinkedRelease {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varrowby-aapt-'));
  try {
    const generated = path.join(dir, 'generated');
    const written = writeConfig(
      'release',
      path.join(generated, 'xml/network_security_config.xml'),
      settings,
    );
    if (written.status !== 0) {
      throw new Error(`networkSecurityConfig.mjs failed: ${written.stderr}`);
    }
    const lib = path.join(dir, 'appcompat/values');
    fs.mkdirSync(lib, {recursive: true});
    fs.writeFileSync(path.join(lib, 'appcompat.xml'), APPCOMPAT_STAND_INS);
    const manifest = path.join(dir, 'AndroidManifest.xml');
    fs.writeFileSync(manifest, mergedReleaseManifest());
    const apk = path.join(dir, 'app.apk');
    const link = run('aapt', [
      'package',
      '-f',
      '-M',
      manifest,
      '-S',
      path.join(MAIN, 'res'),
      '-S',
      generated,
      '-S',
      path.dirname(lib),
      '--auto-add-overlay',
      '-I',
      FRAMEWORK_RES,
      '-F',
      apk,
    ]);
    if (link.status !== 0) {
      throw new Error(`aapt package failed: ${link.stderr}`);
    }
    const dump = (...args: string[]) => {
      const result = run('aapt', ['dump', ...args]);
      if (result.status !== 0) {
        throw new Error(`aapt dump ${args.join(' ')} failed: ${result.stderr}`);
      }
      return result.stdout;
    };
    const resources = new Map<string, string>();
    for (const [, id, name] of dump('resources', apk).matchAll(
      /spec resource (0x[0-9a-f]+) [\w.]+:(\w+\/\w+)/g,
    )) {
      resources.set(id, name);
    }
    return {
      manifest: dump('xmltree', apk, 'AndroidManifest.xml'),
      networkSecurityConfig: dump('xmltree', apk, 'res/xml/network_security_config.xml'),
      resources,
    };
  } finally {
    fs.rmSync(dir, {recursive: true, force: true});
  }
}

/** An attribute of the first element named `element` in an `aapt dump xmltree` text. */
export function attribute(tree: string, element: string, name: string): string | null {
  const lines = tree.split('\n');
  const start = lines.findIndex(line => line.trim().startsWith(`E: ${element} `));
  if (start < 0) return null;
  const depth = lines[start].search(/\S/);
  for (const line of lines.slice(start + 1)) {
    if (line.search(/\S/) <= depth) break;
    const match = new RegExp(`^\\s*A: (?:android:)?${name}(?:\\([^)]*\\))?=(.*)$`).exec(line);
    if (match) return match[1];
  }
  return null;
}

const TRUE = /\(type 0x12\)0xffffffff/;

export interface CleartextPolicy {
  /** Cleartext allowed for every host not named in a domain-config. */
  everywhere: boolean;
  /** The hosts of domain-configs that allow cleartext, with `*.` before those with subdomains. */
  hosts: string[];
}

/**
 * Where the linked configuration allows plain http, read from its `aapt dump xmltree` text.
 * A domain-config without the attribute inherits the base's setting, as on the phone.
 */
export function cleartextPolicy(tree: string): CleartextPolicy {
  const base = attribute(tree, 'base-config', 'cleartextTrafficPermitted');
  const everywhere = base !== null && TRUE.test(base);
  const hosts: string[] = [];
  // Each open domain-config: its indentation and whether it allows cleartext.
  const open: {depth: number; allows: boolean | null}[] = [];
  let pendingDomain: {depth: number; subdomains: boolean} | null = null;
  const allows = () => {
    for (let i = open.length - 1; i >= 0; i -= 1) {
      if (open[i].allows !== null) return open[i].allows as boolean;
    }
    return everywhere;
  };
  const lines = tree.split('\n');
  for (const [index, line] of lines.entries()) {
    const depth = line.search(/\S/);
    const text = line.trim();
    while (open.length > 0 && depth <= open[open.length - 1].depth && text.startsWith('E:')) {
      open.pop();
    }
    if (text.startsWith('E: domain-config ')) {
      const value = attribute(
        lines.slice(index).join('\n'),
        'domain-config',
        'cleartextTrafficPermitted',
      );
      open.push({depth, allows: value === null ? null : TRUE.test(value)});
    } else if (text.startsWith('E: domain ')) {
      const sub = attribute(lines.slice(index).join('\n'), 'domain', 'includeSubdomains');
      pendingDomain = {depth, subdomains: sub !== null && TRUE.test(sub)};
    } else if (text.startsWith('C: ') && pendingDomain && depth > pendingDomain.depth) {
      const host = JSON.parse(text.slice(3)) as string;
      if (allows()) hosts.push(`${pendingDomain.subdomains ? '*.' : ''}${host.trim()}`);
      pendingDomain = null;
    }
  }
  return {everywhere, hosts: hosts.sort()};
}
