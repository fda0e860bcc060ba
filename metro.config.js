// Metro, the phone build's bundler (`npm run bundle:android`, and Gradle's release build).
// The web build does not use it: Vite bundles the `.web` variants instead.
const crypto = require('node:crypto');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {BUILD_SETTING} = require('./babel.config');

// The build settings are written into the bundle (babel.config.js), so a change of any of them
// must not be answered from Metro's cache of transformed files.
const settings = Object.keys(process.env)
  .filter(name => BUILD_SETTING.test(name))
  .sort()
  .map(name => `${name}=${process.env[name]}`)
  .join('\n');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheVersion: crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16),
});
