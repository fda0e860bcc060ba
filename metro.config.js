// Metro, the phone build's bundler (`npm run bundle:android`, and Gradle's release build).
// The web build does not use it: Vite bundles the `.web` variants instead.
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

module.exports = mergeConfig(getDefaultConfig(__dirname), {});
