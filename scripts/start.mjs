// `npm start`: builds the web app when its sources changed, then starts the sandbox platform,
// which serves the API, the platform's pages and the app on one origin.
import {spawn} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {buildWeb} from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist/web');
const stampFile = path.join(outDir, '.build-stamp.json');

// The app talks to whichever origin served it unless a platform URL is configured.
const buildEnv = {
  VARROWBY_API_URL: process.env.VARROWBY_API_URL || 'same-origin',
  VARROWBY_SECURE_HOST: process.env.VARROWBY_SECURE_HOST || 'same-origin',
};
for (const [key, value] of Object.entries(process.env)) {
  if (key.startsWith('VARROWBY_') && key !== 'VARROWBY_WEB_OUT') buildEnv[key] = value;
}

function newestSource(dir) {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, {withFileTypes: true})) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestSource(full));
    else newest = Math.max(newest, fs.statSync(full).mtimeMs);
  }
  return newest;
}

function needsBuild() {
  if (!fs.existsSync(stampFile)) return true;
  const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
  if (JSON.stringify(stamp.env) !== JSON.stringify(buildEnv)) return true;
  const sources = Math.max(
    newestSource(path.join(root, 'src')),
    newestSource(path.join(root, 'web')),
    fs.statSync(path.join(root, 'package-lock.json')).mtimeMs,
  );
  return sources > stamp.builtAt;
}

if (needsBuild()) {
  console.log('Building the web app...');
  const started = Date.now();
  await buildWeb({outDir, env: buildEnv, quiet: true});
  fs.writeFileSync(stampFile, JSON.stringify({builtAt: started, env: buildEnv}));
}

const child = spawn(
  path.join(root, 'node_modules/.bin/tsx'),
  [path.join(root, 'sandbox/main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: {...process.env, SANDBOX_WEB_ROOT: outDir},
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', code => process.exit(code ?? 0));
