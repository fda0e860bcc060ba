// Removes the web build that this run of the browser tests made for itself.
const fs = require('node:fs');

module.exports = async function globalTeardown() {
  if (process.env.E2E_OWN_WEB_ROOT === '1' && process.env.E2E_WEB_ROOT) {
    fs.rmSync(process.env.E2E_WEB_ROOT, {recursive: true, force: true});
  }
};
