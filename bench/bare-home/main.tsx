// The floor of the cold-start benchmark: react-native-web drawing the app's own home screen
// (its components, pictures and icons) and nothing else: none of the app's stores, screens or
// start-up work. The stores it reads are stand-ins that never change (and need no stream library).
import {AppRegistry} from 'react-native';
import {StoresProvider} from '../../src/navigation/StoresContext';
import type {Stores} from '../../src/app/stores';
import {HomeScreen} from '../../src/channel/HomeScreen';

/** A stream that gives null once, as a store with nothing yet does. */
const nothing = {
  onValue: (sink: (value: null) => void) => {
    sink(null);
    return () => undefined;
  },
};

const stores = {
  integrations: {integration: nothing},
  orders: {current: nothing},
  ui: {},
} as unknown as Stores;

function HomeAlone() {
  return (
    <StoresProvider stores={stores}>
      <HomeScreen />
    </StoresProvider>
  );
}

AppRegistry.registerComponent('home', () => HomeAlone);
AppRegistry.runApplication('home', {rootTag: document.getElementById('root')});
