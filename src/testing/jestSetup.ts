// Global mocks for the phone libraries that have no JavaScript implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest'),
);

// The library's own mock: no system bars unless a test's SafeAreaProvider gives insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: {
    watchPosition: jest.fn(() => 1),
    clearWatch: jest.fn(),
    getCurrentPosition: jest.fn(),
  },
}));

jest.mock('react-native-webview', () => {
  const {View} = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const WebView = React.forwardRef((props: Record<string, unknown>, _ref: unknown) =>
    React.createElement(View, {...props, testID: props.testID ?? 'WebView'}),
  );
  return {__esModule: true, default: WebView, WebView};
});

// The date and time dialogs' native modules; tests answer `open` with a pick or a dismissal.
for (const picker of ['DatePicker', 'TimePicker', 'MaterialDatePicker', 'MaterialTimePicker']) {
  jest.doMock(`@react-native-community/datetimepicker/src/specs/NativeModule${picker}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(() => Promise.resolve({action: 'dismissedAction'})),
      dismiss: jest.fn(),
    },
  }));
}

// Store buses log every event; keep test output readable unless asked for.
const {setDebugSink} = require('../foundation/debugLog');
if (!process.env.DEBUG_LOG) {
  setDebugSink(() => undefined);
}
