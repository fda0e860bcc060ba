// Global mocks for the phone libraries that have no JavaScript implementation under Jest.
import AsyncStorageMock from '@react-native-async-storage/async-storage/jest';

jest.mock('@react-native-async-storage/async-storage', () => AsyncStorageMock);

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
