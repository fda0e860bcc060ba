// The root screen: the drawer, the background photo and the main screen stack.
import {useEffect, useLayoutEffect, useRef, useState} from 'react';
import {Image, StatusBar, StyleSheet, View} from 'react-native';
import {KeyboardRoom} from '../platform/KeyboardRoom';
import {DrawerLayout} from '../platform/DrawerLayout';
import {DateDialogHost} from '../platform/dateDialogs';
import {onHardwareBack} from '../platform/hardwareBack';
import {browserHistory, type BrowserHistory} from '../platform/browserHistory';
import {DrawerContent, preloadAfterHome} from './afterHome';
import {afterFirstPaint} from '../platform/afterFirstPaint';
import {colors} from '../tokens/colors';
import {images} from '../images';
import {LocalStore} from '../foundation/LocalStore';
import {AppConfig} from '../config/AppConfig';
import {BackRegistryProvider, type BackRegistry} from './BackRegistry';
import {MainNavigator} from './MainNavigator';
import {NAVIGATION_BAR_HEIGHT} from './navigationBarHeight';
import {RouteTable} from './RouteTable';
import type {Navigator} from '../navigation/RouteRecord';
import {StackWatchProvider} from '../navigation/StackWatch';
import {StoresProvider} from '../navigation/StoresContext';
import {useHistorySync} from './useHistorySync';
import type {Stores} from './stores';
import {watchUnkept} from './unkeptNotice';

export const DRAWER_WIDTH = 120;

/**
 * The hardware back rules: close an open drawer, pop the shown stack, then go home, then leave
 * it to the phone. The drawer comes first because it lies over the screen the user would leave.
 */
export function handleBack(
  registry: BackRegistry,
  screen: string,
  stores: Stores,
  drawerOpen = false,
): boolean {
  if (drawerOpen) {
    stores.ui.closeDrawer();
    return true;
  }
  const stack = registry.active;
  if (stack && stack.getCurrentRoutes().length > 1) {
    stack.pop();
    return true;
  }
  if (screen !== 'homeView') {
    stores.ui.changeScreen('homeView');
    return true;
  }
  return false;
}

export function AppRoot({
  stores,
  channelUrl = AppConfig.CHANNEL_URL,
  history = browserHistory,
}: {
  stores: Stores;
  channelUrl?: string;
  /** The browser's history that the screens follow; none on the phone. */
  history?: BrowserHistory | null;
}) {
  const main = useRef<Navigator>(null);
  const registry = useRef<BackRegistry>({active: null}).current;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerShown = useRef(false);
  drawerShown.current = drawerOpen;
  const screen = useRef('homeView');
  const watch = useHistorySync(stores, history, drawerOpen);

  useLayoutEffect(() => {
    const {ui} = stores;
    const offDrawer = ui.isDrawerOpen.onValue(open => setDrawerOpen(open));
    const offScreen = ui.currentScreen.onValue(name => {
      if (!RouteTable.has(name)) {
        return;
      }
      screen.current = name;
      main.current?.resetTo(RouteTable.byName(name));
    });
    return () => {
      offDrawer();
      offScreen();
    };
  }, [stores]);

  // Once the first frame is on screen: the home screen draws without the ordering stores and the
  // channel, so neither their creation nor the channel's load (storage, network, every store
  // that follows it) holds that frame back. The code of the other screens is asked for first,
  // ahead of the platform's answers for the browser's connections; the stores come before the
  // channel, so that they see it.
  useEffect(
    () =>
      afterFirstPaint(() => {
        void preloadAfterHome();
        stores.finishStart();
        stores.integrations.initChannelFromURL(channelUrl);
      }),
    [stores, channelUrl],
  );

  useEffect(() => watchUnkept(LocalStore.unkept), []);

  useLayoutEffect(
    () => onHardwareBack(() => handleBack(registry, screen.current, stores, drawerShown.current)),
    [registry, stores],
  );

  return (
    <StoresProvider stores={stores}>
      <BackRegistryProvider registry={registry}>
        <DrawerLayout
          open={drawerOpen}
          width={DRAWER_WIDTH}
          onRequestClose={() => stores.ui.closeDrawer()}
          onRequestOpen={() => stores.ui.openDrawer()}
          top={NAVIGATION_BAR_HEIGHT}
          renderNavigationView={() => <DrawerContent />}
        >
          <View style={styles.main} testID="App">
            {/* Drawn edge to edge the bar is always see-through; only its style acts. */}
            <StatusBar barStyle="light-content" />
            <Image source={images.bgHomepage} style={styles.background} resizeMode="cover" />
            <StackWatchProvider value={watch}>
              <KeyboardRoom>
                <MainNavigator ref={main} initialRoute={RouteTable.byName('homeView')} />
              </KeyboardRoom>
            </StackWatchProvider>
          </View>
        </DrawerLayout>
        <DateDialogHost />
      </BackRegistryProvider>
    </StoresProvider>
  );
}

const styles = StyleSheet.create({
  main: {flex: 1, backgroundColor: colors.behindPhoto},
  background: {...StyleSheet.absoluteFill, width: '100%', height: '100%'},
});
