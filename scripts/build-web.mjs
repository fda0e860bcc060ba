// Builds the web app into dist/web (or VARROWBY_WEB_OUT) and prints the size of its first script.
import {build} from 'vite';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import {fileURLToPath} from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function buildWeb({outDir, env = {}, quiet = false, rootDir} = {}) {
  const target = outDir ?? process.env.VARROWBY_WEB_OUT ?? path.join(projectRoot, 'dist/web');
  const saved = {...process.env};
  // Vite picks its JSX runtime from NODE_ENV; a test runner's "test" would give the dev one.
  Object.assign(process.env, env, {VARROWBY_WEB_OUT: target, NODE_ENV: 'production'});
  if (rootDir) process.env.VARROWBY_WEB_ROOT_DIR = rootDir;
  try {
    await build({
      configFile: path.join(projectRoot, 'web/vite.config.mjs'),
      mode: 'production',
      logLevel: quiet ? 'warn' : 'info',
    });
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
  return {outDir: target, ...firstScriptSize(target)};
}

/** The script that index.html loads first, raw and gzipped. */
export function firstScriptSize(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const src = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1];
  if (!src) return {script: null, bytes: 0, gzipBytes: 0};
  const file = path.join(outDir, src.replace(/^\//, ''));
  const body = fs.readFileSync(file);
  return {script: src, bytes: body.length, gzipBytes: zlib.gzipSync(body, {level: 9}).length};
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const result = await buildWeb();
  const kb = n => (n / 1024).toFixed(1) + ' KB';
  console.log(`web build: ${result.outDir}`);
  console.log(`first script ${result.script}: ${kb(result.bytes)} (${kb(result.gzipBytes)} gzip)`);
}
