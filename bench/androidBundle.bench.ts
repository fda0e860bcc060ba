// The phone's JavaScript as Gradle's release build makes it: the Hermes bytecode that ships in
// the APK and the gzip size of the Metro bundle it is compiled from, beside the web bundle's
// figures. The bundle step fails when web-only code (Vite, the iframe layer, the web date
// dialog or any other .web module) reaches the phone bundle.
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
    title: 'Android JS bundle (Hermes bytecode; gzip of the JS)',
    measured: `${kb(result.hbcBytes)} bytecode; ${kb(result.gzipBytes)} gzip`,
    baseline: `${kb(result.bundleBytes)} JS (Metro release bundle)`,
    ratio: (result.hbcBytes / result.bundleBytes).toFixed(2),
    target: 'no web-only module in the phone bundle',
    met: true,
    note: `${result.modules} modules, ${result.assets} assets in ${result.resourceFiles} res/ files; the bytecode is what the phone loads, the gzip figure compares with the web bundle's`,
    raw: result,
  });
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
