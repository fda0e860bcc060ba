// The phone build's JavaScript, made the way Gradle's release build makes it: Metro writes the
// release bundle and its assets, then hermesc compiles the bundle to Hermes bytecode. Everything
// goes to dist/android/ (or VARROWBY_ANDROID_OUT). It fails when Metro or hermesc fails, when the
// bytecode is not Hermes bytecode, when an asset the bundle asks for is missing from res/, or when
// web-only code reached the phone bundle.
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import {createRequire} from 'node:module';
import path from 'node:path';
import zlib from 'node:zlib';
import {fileURLToPath} from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const {
  getAndroidResourceFolderName,
  getAndroidResourceIdentifier,
} = require('@react-native/assets-registry/path-support');

/** The first bytes of every Hermes bytecode file. */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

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

function run(label, command, args, quiet) {
  const result = spawnSync(command, args, {cwd: root, encoding: 'utf8', env: process.env});
  if (result.error || result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${label} failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
  if (!quiet) process.stdout.write(result.stdout);
  return result;
}

/** The assets the bundle registers, as Metro writes them into the release bundle. */
export function registeredAssets(bundle) {
  const assets = [];
  const entry =
    /__packager_asset:!0,httpServerLocation:"([^"]*)",(?:[^{}]*?,)?scales:\[([\d.,]*)\],(?:[^{}]*?,)?name:"([^"]*)",type:"([^"]*)"/g;
  for (const [, httpServerLocation, scales, name, type] of bundle.matchAll(entry)) {
    assets.push({httpServerLocation, scales: scales.split(',').map(Number), name, type});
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
  fs.mkdirSync(out, {recursive: true});
  const bundleFile = path.join(out, 'index.android.bundle');
  const mapFile = `${bundleFile}.map`;
  const hbcFile = path.join(out, 'index.android.hbc');
  const res = path.join(out, 'res');

  run(
    'Metro',
    path.join(root, 'node_modules/.bin/react-native'),
    [
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      'index.js',
      '--bundle-output',
      bundleFile,
      '--sourcemap-output',
      mapFile,
      '--assets-dest',
      res,
    ],
    quiet,
  );
  // The undeclared globals hermesc warns about are the phone's own (the native modules' hooks).
  run('hermesc', hermesc(), ['-O', '-emit-binary', '-w', '-out', hbcFile, bundleFile], quiet);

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
  const {sources} = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const webOnly = sources.filter(source => WEB_ONLY.some(pattern => pattern.test(source)));
  if (webOnly.length > 0) {
    throw new Error(`web-only modules in the phone bundle: ${webOnly.join(', ')}`);
  }
  return {
    outDir: out,
    bundleBytes: bundle.length,
    gzipBytes: zlib.gzipSync(bundle, {level: 9}).length,
    hbcBytes: hbc.length,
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
      `index.android.bundle ${kb(result.bundleBytes)} (${kb(result.gzipBytes)} gzip), ` +
        `index.android.hbc ${kb(result.hbcBytes)} (Hermes bytecode), ` +
        `${result.assets} assets in ${result.resourceFiles} res/ files, ${result.modules} modules`,
    );
  } catch (error) {
    console.error(`bundle:android: ${error.message}`);
    process.exit(1);
  }
}
