// Browser tests: the web build served by an in-process sandbox, driven in Chromium.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  transform: {'^.+\\.(js|ts|tsx)$': 'babel-jest'},
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.js',
  globalTeardown: '<rootDir>/e2e/globalTeardown.js',
  setupFilesAfterEnv: ['<rootDir>/e2e/retry.ts'],
  testTimeout: 120000,
  maxWorkers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 3,
};
