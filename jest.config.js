// Unit, screen and sandbox tests. Browser tests live in jest.e2e.config.js.
const preset = require('@react-native/jest-preset');

/**
 * Packages under node_modules are left untransformed except those named in the lookahead:
 * react-native-webview goes through Babel, while lodash would not.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-vector-icons|react-native-webview|react-native-animatable|react-native-google-places-autocomplete)/)',
];

/**
 * Shared by the two React Native projects. The preset's setup files come before jestSetup.ts, and
 * font imports resolve to a stub, since a font is not a script.
 */
const common = {
  preset: '@react-native/jest-preset',
  transformIgnorePatterns,
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '\\.(ttf|otf)$': '<rootDir>/src/testing/fontStub.js',
  },
  setupFiles: [...preset.setupFiles, '<rootDir>/src/testing/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/consoleGuard.ts'],
  clearMocks: true,
};

// The app pattern also matches a name such as Menu.android.test.tsx, so that project must ignore
// those files or they would run twice, once under the wrong platform.
module.exports = {
  projects: [
    {
      ...common,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.android\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'android',
      haste: {defaultPlatform: 'android', platforms: ['android', 'ios', 'native']},
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      transform: {'^.+\\.(js|ts|tsx)$': 'babel-jest'},
      // The sandbox, and the Node checks of the phone build's tooling.
      testMatch: ['<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/consoleGuard.ts'],
    },
  ],
};
