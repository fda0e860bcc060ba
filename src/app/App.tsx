// The app's root screen over the app's one set of stores. AppConfig comes first: loading it
// installs the persistent storage that the stores read as they are created.
import '../config/AppConfig';
import {createStores} from './stores';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {AppRoot} from './AppRoot';
import {startMetrics} from './systemBars';
import {installFocusRing} from '../platform/focusRing';
import {installIconFonts} from '../platform/icons';
import {exposeTestProbe} from '../platform/testProbe';
import {liveBindings} from '../foundation/usePlug';

installIconFonts();
installFocusRing();
exposeTestProbe({liveBindings});
const stores = createStores({deferUntilShown: true});

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <AppRoot stores={stores} />
    </SafeAreaProvider>
  );
}
