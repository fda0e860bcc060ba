// Builds the web app once for the browser tests, talking to whichever sandbox serves it. Each run
// builds into a folder of its own, so runs side by side never serve each other's half-built files.
const {execFileSync} = require('node:child_process');
const path = require('node:path');

module.exports = async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  if (process.env.E2E_SKIP_BUILD === '1') {
    process.env.E2E_WEB_ROOT = process.env.E2E_WEB_ROOT || path.join(root, 'dist/e2e-web');
    return;
  }
  const outDir = path.join(root, `dist/e2e-web-${process.pid}`);
  execFileSync(process.execPath, [path.join(root, 'scripts/build-web.mjs')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VARROWBY_WEB_OUT: outDir,
      VARROWBY_API_URL: 'same-origin',
      VARROWBY_SECURE_HOST: 'same-origin',
    },
  });
  process.env.E2E_WEB_ROOT = outDir;
  process.env.E2E_OWN_WEB_ROOT = '1';
};
