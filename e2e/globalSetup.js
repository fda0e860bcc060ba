// Builds the web app once for the browser tests, talking to whichever sandbox serves it.
const {execFileSync} = require('node:child_process');
const path = require('node:path');

module.exports = async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  const outDir = path.join(root, 'dist/e2e-web');
  if (process.env.E2E_SKIP_BUILD === '1') {
    return;
  }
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
};
