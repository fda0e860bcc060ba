// Builds the web app into dist/web (or VARROWBY_WEB_OUT) and prints the size of its first scripts.
import {build} from 'vite';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import os from 'node:os';
import {fileURLToPath} from 'node:url';
import {prerenderHome} from './prerender-home.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function buildWeb({outDir, env = {}, quiet = false, rootDir} = {}) {
  const target = outDir ?? process.env.VARROWBY_WEB_OUT ?? path.join(projectRoot, 'dist/web');
  const saved = {...process.env};
  // Vite picks its JSX runtime from NODE_ENV; a test runner's "test" would give the dev one.
  Object.assign(process.env, env, {VARROWBY_WEB_OUT: target, NODE_ENV: 'production'});
  if (rootDir) process.env.VARROWBY_WEB_ROOT_DIR = rootDir;
  let drawnHome;
  try {
    // The app's own page starts with its home screen drawn; the benchmarks' bare pages do not.
    if (!rootDir) {
      drawnHome = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'varrowby-home-')), 'home.json');
      fs.writeFileSync(drawnHome, JSON.stringify(await prerenderHome()));
      process.env.VARROWBY_PRERENDERED_HOME = drawnHome;
    }
    await build({
      configFile: path.join(projectRoot, 'web/vite.config.mjs'),
      mode: 'production',
      logLevel: quiet ? 'warn' : 'info',
    });
  } finally {
    if (drawnHome) fs.rmSync(path.dirname(drawnHome), {recursive: true, force: true});
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
  precompress(target);
  return {outDir: target, ...firstScriptSize(target)};
}

const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|txt)$/;

/**
 * Writes a brotli and a gzip twin beside each text file of the build, at the top quality that
 * would be too slow to spend on every request, for the sandbox to serve as they are.
 */
export function precompress(outDir) {
  const walk = dir =>
    fs.readdirSync(dir, {withFileTypes: true}).flatMap(entry => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? walk(full) : [full];
    });
  for (const file of walk(outDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const body = fs.readFileSync(file);
    if (body.length < 1024) continue;
    fs.writeFileSync(
      file + '.br',
      zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    fs.writeFileSync(file + '.gz', zlib.gzipSync(body, {level: 9}));
  }
}

/**
 * The JavaScript that index.html loads before the app runs, raw and gzipped: the entry script and
 * the chunks it imports, which the page fetches beside it.
 */
export function firstScriptSize(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const src = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1];
  if (!src) return {script: null, scripts: [], bytes: 0, gzipBytes: 0};
  const preloaded = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map(
    m => m[1],
  );
  const scripts = [src, ...preloaded];
  let bytes = 0;
  let gzipBytes = 0;
  for (const script of scripts) {
    const body = fs.readFileSync(path.join(outDir, script.replace(/^\//, '')));
    bytes += body.length;
    gzipBytes += zlib.gzipSync(body, {level: 9}).length;
  }
  return {script: src, scripts, bytes, gzipBytes};
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const result = await buildWeb();
  const kb = n => (n / 1024).toFixed(1) + ' KB';
  console.log(`web build: ${result.outDir}`);
  console.log(
    `first scripts ${result.scripts.join(', ')}: ${kb(result.bytes)} (${kb(result.gzipBytes)} gzip)`,
  );
}
