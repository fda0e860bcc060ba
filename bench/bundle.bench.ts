// The gzip size of the first scripts the web build loads (the entry and the chunks it imports),
// against a bare react-native-web page built with the same settings.
import path from 'node:path';
import os from 'node:os';
import {report} from './lib';

const root = path.resolve(__dirname, '..');

async function main() {
  const {buildWeb, firstScriptSize} = await import(path.join(root, 'scripts/build-web.mjs'));
  const tmp = os.tmpdir();
  const prebuilt = (dir: string | undefined) => (dir ? firstScriptSize(dir) : undefined);
  const app =
    prebuilt(process.env.VARROWBY_BENCH_APP_DIR) ??
    (await buildWeb({outDir: path.join(tmp, 'varrowby-bench-app'), quiet: true}));
  const bare =
    prebuilt(process.env.VARROWBY_BENCH_BARE_DIR) ??
    (await buildWeb({
      outDir: path.join(tmp, 'varrowby-bench-bare'),
      rootDir: path.join(root, 'bench/bare'),
      quiet: true,
    }));
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  report({
    title: 'Web bundle (first JS, gzip)',
    measured: kb(app.gzipBytes),
    baseline: kb(bare.gzipBytes),
    ratio: (app.gzipBytes / bare.gzipBytes).toFixed(2),
    target: 'app ≤ 250 KB',
    met: app.gzipBytes <= 250 * 1024,
    raw: {app, bare},
  });
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
