// Jest for the Node benchmarks that draw screens (the app project's settings, bench files only).
const app = require('../jest.config.js').projects.find(p => p.displayName === 'app');

module.exports = {
  ...app,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.jest.tsx'],
  testPathIgnorePatterns: [],
};
