// The phone's JavaScript as Gradle's release build makes it: the Hermes bytecode that ships in
// the APK, beside the unminified Metro bundle it is compiled from (as Gradle's Hermes build
// leaves it; hermesc minifies). The bundle step fails when web-only code (Vite, the iframe
// layer, the web date dialog or any other .web module) reaches the phone bundle, and when hermesc
// warns beyond the runtime's own globals.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {report} from './lib';

const root = path.resolve(__dirname, '..');

async function main() {
  const {bundleAndroid} = await import(path.join(root, 'scripts/bundle-android.mjs'));
  const outDir = path.join(os.tmpdir(), `varrowby-bench-android-${process.pid}`);
  const result = bundleAndroid({outDir, quiet: true});
  fs.rmSync(outDir, {recursive: true, force: true});
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  report({
    title: 'Android JS bundle (Hermes bytecode, as Gradle ships it)',
    measured: `${kb(result.hbcBytes)} bytecode; source map ${kb(result.sourceMapBytes)}`,
    baseline: `${kb(result.bundleBytes)} JS (Metro release bundle, unminified; ${kb(result.gzipBytes)} gzip)`,
    ratio: (result.hbcBytes / result.bundleBytes).toFixed(2),
    target: 'no web-only module, no hermesc warning beyond the runtime globals',
    met: true,
    note: `${result.modules} modules, ${result.assets} assets in ${result.resourceFiles} res/ files; Metro with --minify false and hermesc -O -output-source-map as in Gradle's release build, the two source maps composed; the bytecode is what the phone loads (the earlier script minified the JS first, which gave 2171.9 KB of bytecode)`,
    raw: result,
  });
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
