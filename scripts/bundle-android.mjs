// The phone build's JavaScript, made as Gradle's release build makes it (React Native's Gradle
// plugin with Hermes on): Metro writes the release bundle unminified (`--minify false`, since
// hermesc minifies), hermesc compiles it with `-w -O -output-source-map`, and the two source maps
// are composed into one. Output, under dist/android/ (or VARROWBY_ANDROID_OUT), in the places of
// Gradle's own:
//   assets/index.android.bundle          the Hermes bytecode that ships in the APK's assets
//   res/                                 the pictures the bundle asks for, and the release build's
//                                        network security configuration (xml/)
//   sourcemaps/index.android.bundle.map  the composed source map, for reading crash stacks
//   intermediates/                       Metro's JavaScript and the two maps it was composed from
// Beside Gradle's steps, hermesc runs once more without -w, and any warning other than the
// runtime's own undeclared globals fails the step. It also fails when Metro or hermesc fails,
// when the output is not Hermes bytecode, when an asset the bundle asks for is missing from res/,
// or when web-only code reached the phone bundle.
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import {createRequire} from 'node:module';
import path from 'node:path';
import zlib from 'node:zlib';
import {fileURLToPath} from 'node:url';
import {writeNetworkSecurityConfig} from './networkSecurityConfig.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const {
  getAndroidResourceFolderName,
  getAndroidResourceIdentifier,
} = require('@react-native/assets-registry/path-support');

/** The first bytes of every Hermes bytecode file. */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Globals that React Native's runtime installs before the bundle runs (its polyfills, timers and
 * the native hooks), which hermesc cannot see declared. Any other undeclared name is a fault.
 */
export const RUNTIME_GLOBALS = new Set([
  'AbortController',
  'AbortSignal',
  'Blob',
  'DOMException',
  'Event',
  'EventTarget',
  'File',
  'FileReader',
  'FormData',
  'Headers',
  'HermesInternal',
  'Promise',
  'Request',
  'Response',
  'URL',
  'URLSearchParams',
  'WebSocket',
  'XMLHttpRequest',
  '__fbBatchedBridgeConfig',
  '__turboModuleProxy',
  'alert',
  'cancelAnimationFrame',
  'cancelIdleCallback',
  'clearImmediate',
  'clearInterval',
  'clearTimeout',
  'fetch',
  'nativeFabricUIManager',
  'nativeModuleProxy',
  'navigator',
  'performance',
  'queueMicrotask',
  'regeneratorRuntime',
  'requestAnimationFrame',
  'requestIdleCallback',
  'setImmediate',
  'setInterval',
  'setTimeout',
  'window',
]);

/** hermesc's warnings that are not the runtime's own undeclared globals. */
export function unexpectedWarnings(output) {
  const warnings = output.split('\n').filter(line => /\bwarning: /.test(line));
  return warnings.filter(line => {
    const name = /warning: the variable "([^"]+)" was not declared/.exec(line)?.[1];
    return !(name && RUNTIME_GLOBALS.has(name));
  });
}

/** Modules that belong to the web build only; none may be in the phone bundle. */
const WEB_ONLY = [/\.web\.[cm]?[jt]sx?$/, /\/node_modules\/(vite|react-native-web|react-dom)\//];

function hermesc() {
  const dir = {linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin'}[process.platform];
  const file = dir && path.join(root, 'node_modules/hermes-compiler/hermesc', dir, 'hermesc');
  const exe = process.platform === 'win32' ? `${file}.exe` : file;
  if (!exe || !fs.existsSync(exe)) {
    throw new Error(`hermes-compiler brings no hermesc for ${process.platform}`);
  }
  return exe;
}

function run(label, command, args, quiet, env = process.env) {
  const result = spawnSync(command, args, {cwd: root, encoding: 'utf8', env});
  if (result.error || result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${label} failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
  if (!quiet) process.stdout.write(result.stdout);
  return result;
}

/** The assets the bundle registers, as Metro writes them (minified or not) into the bundle. */
export function registeredAssets(bundle) {
  const assets = [];
  const entry = /"?__packager_asset"?\s*:\s*(?:true|!0)\s*,([^{}]*)\}/g;
  const field = (text, key, value) => new RegExp(`"?${key}"?\\s*:\\s*${value}`).exec(text)?.[1];
  for (const [, fields] of bundle.matchAll(entry)) {
    // The asset resolver builds objects with the same flag at run time; only registrations name
    // where the server keeps the file.
    if (field(fields, 'httpServerLocation', '"([^"]*)"') === undefined) continue;
    const scales = field(fields, 'scales', '\\[([\\d.,\\s]*)\\]');
    assets.push({
      httpServerLocation: field(fields, 'httpServerLocation', '"([^"]*)"'),
      scales: scales.split(',').map(Number),
      name: field(fields, 'name', '"([^"]*)"'),
      type: field(fields, 'type', '"([^"]*)"'),
    });
  }
  return assets;
}

/** The res/ files an asset needs, one per scale, named as the phone's asset resolver asks. */
export function resourceFiles(asset) {
  return asset.scales.map(scale =>
    path.join(
      getAndroidResourceFolderName(asset, scale),
      `${getAndroidResourceIdentifier(asset)}.${asset.type}`,
    ),
  );
}

export function bundleAndroid({outDir, quiet = false} = {}) {
  const out = outDir ?? process.env.VARROWBY_ANDROID_OUT ?? path.join(root, 'dist/android');
  fs.rmSync(out, {recursive: true, force: true});
  const name = 'index.android.bundle';
  const dirs = {
    assets: path.join(out, 'assets'),
    res: path.join(out, 'res'),
    sourcemaps: path.join(out, 'sourcemaps'),
    intermediates: path.join(out, 'intermediates'),
  };
  for (const dir of Object.values(dirs)) fs.mkdirSync(dir, {recursive: true});
  const bundleFile = path.join(dirs.intermediates, name);
  const packagerMap = path.join(dirs.intermediates, `${name}.packager.map`);
  const compilerMap = path.join(dirs.intermediates, `${name}.compiler.map`);
  const hbcFile = path.join(dirs.assets, name);
  const mapFile = path.join(dirs.sourcemaps, `${name}.map`);
  const res = dirs.res;

  // The settings Gradle's release task gives Metro. --reset-cache matters: a cached transform of a
  // picture keeps the scales it had, so a new @3x twin would be left out. The cache is this
  // checkout's own (Metro keeps it under the temporary directory), so that the reset does not
  // empty it under another build running on the machine.
  const metroTemp = path.join(root, 'node_modules/.cache/varrowby-metro');
  fs.mkdirSync(metroTemp, {recursive: true});
  run(
    'Metro',
    path.join(root, 'node_modules/.bin/react-native'),
    [
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      'index.js',
      '--bundle-output',
      bundleFile,
      '--assets-dest',
      res,
      '--sourcemap-output',
      packagerMap,
      '--minify',
      'false',
    ],
    quiet,
    {...process.env, TMPDIR: metroTemp},
  );
  // Gradle's hermesc call: warnings off, then its flags (-O -output-source-map) after the input.
  const compiled = `${bundleFile}.hbc`;
  run(
    'hermesc',
    hermesc(),
    [
      '-w',
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      compiled,
      bundleFile,
      '-O',
      '-output-source-map',
    ],
    quiet,
  );
  fs.renameSync(compiled, hbcFile);
  fs.renameSync(`${compiled}.map`, compilerMap);
  run(
    'compose-source-maps',
    process.execPath,
    [
      path.join(root, 'node_modules/react-native/scripts/compose-source-maps.js'),
      packagerMap,
      compilerMap,
      '-o',
      mapFile,
    ],
    quiet,
  );
  // Our own check beside Gradle's steps: the same compile with its warnings on.
  const checked = spawnSync(
    hermesc(),
    [
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      path.join(dirs.intermediates, 'warnings.hbc'),
      bundleFile,
      '-O',
    ],
    {cwd: root, encoding: 'utf8'},
  );
  fs.rmSync(path.join(dirs.intermediates, 'warnings.hbc'), {force: true});
  const warnings = unexpectedWarnings(`${checked.stdout}\n${checked.stderr}`);
  if (checked.status !== 0 || warnings.length > 0) {
    throw new Error(`hermesc warns beyond the runtime's own globals:\n${warnings.join('\n')}`);
  }
  // The release build's network security configuration, as Gradle's task writes it into res/.
  writeNetworkSecurityConfig(path.join(res, 'xml/network_security_config.xml'));

  const hbc = fs.readFileSync(hbcFile);
  if (!hbc.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    throw new Error(`${hbcFile} is not Hermes bytecode`);
  }
  const bundle = fs.readFileSync(bundleFile);
  const assets = registeredAssets(bundle.toString('utf8'));
  const missing = assets
    .flatMap(resourceFiles)
    .filter(file => !fs.existsSync(path.join(res, file)));
  if (missing.length > 0) {
    throw new Error(`assets missing from ${res}: ${missing.join(', ')}`);
  }
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  if (!Array.isArray(map.sources) || typeof map.mappings !== 'string' || map.mappings === '') {
    throw new Error(`${mapFile} is not a composed source map`);
  }
  const {sources} = map;
  const webOnly = sources.filter(source => WEB_ONLY.some(pattern => pattern.test(source)));
  if (webOnly.length > 0) {
    throw new Error(`web-only modules in the phone bundle: ${webOnly.join(', ')}`);
  }
  return {
    outDir: out,
    bundleBytes: bundle.length,
    gzipBytes: zlib.gzipSync(bundle, {level: 9}).length,
    hbcBytes: hbc.length,
    sourceMapBytes: fs.statSync(mapFile).size,
    assets: assets.length,
    resourceFiles: assets.flatMap(resourceFiles).length,
    modules: sources.length,
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  try {
    const result = bundleAndroid();
    const kb = n => `${(n / 1024).toFixed(1)} KB`;
    console.log(`android bundle: ${result.outDir}`);
    console.log(
      `assets/index.android.bundle ${kb(result.hbcBytes)} (Hermes bytecode), ` +
        `from ${kb(result.bundleBytes)} of JavaScript (${kb(result.gzipBytes)} gzip), ` +
        `source map ${kb(result.sourceMapBytes)}, ` +
        `${result.assets} assets in ${result.resourceFiles} res/ files, ${result.modules} modules`,
    );
  } catch (error) {
    console.error(`bundle:android: ${error.message}`);
    process.exit(1);
  }
}
