// The floor of the cold-start benchmark: react-native-web drawing the app's own home screen
// (its components, pictures and icons) and nothing else: none of the app's stores, screens or
// start-up work. The stores it reads are stand-ins that never change.
import * as Bacon from 'baconjs';
import {AppRegistry} from 'react-native';
import {StoresProvider} from '../../src/app/StoresContext';
import type {Stores} from '../../src/app/stores';
import {HomeScreen} from '../../src/channel/HomeScreen';

const stores = {
  integrations: {integration: Bacon.constant(null)},
  orders: {current: Bacon.constant(null)},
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
