// A route's own screen stack, with the navigation bar on top and screens laid out below it.
import {useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {StackNavigator} from '../navigation/StackNavigator';
import {NavigationBar} from './NavigationBar';
import {NAVIGATION_BAR_HEIGHT} from './navigationBarHeight';
import {useActiveStack} from './BackRegistry';
import {PlatformNotice} from './PlatformNotice';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';
import {useStackWatch} from '../navigation/StackWatch';

export function ScreenNavigator({initialRoute}: {initialRoute: RouteRecord}) {
  // Null until the stack has mounted and handed its navigator to the ref callback below; setting
  // it renders again, so that useActiveStack gets it. The callback is a new function on each
  // render and React calls it anew, so it keeps the current value for null or the same navigator,
  // which would otherwise render without end.
  const [navigator, setNavigator] = useState<Navigator | null>(null);
  useActiveStack(navigator);
  const {top} = useSafeAreaInsets();
  const watch = useStackWatch();
  return (
    <StackNavigator
      ref={nav => setNavigator(current => (nav && current !== nav ? nav : current))}
      initialRoute={initialRoute}
      onChange={watch ? (entries, nav) => watch.screen(initialRoute, entries, nav) : undefined}
      renderScene={(route, nav) => {
        const Screen = route.component;
        // The margin leaves room for the bar and the top inset above it. passProps is spread last,
        // so a field named navigator or route there would replace the one given here.
        return (
          <View style={[styles.below, {marginTop: NAVIGATION_BAR_HEIGHT + top}]}>
            <PlatformNotice />
            <View style={styles.below}>
              <Screen navigator={nav} route={route} {...(route.passProps ?? {})} />
            </View>
          </View>
        );
      }}
      renderBar={(route, nav) => <NavigationBar route={route} navigator={nav} />}
    />
  );
}

const styles = StyleSheet.create({
  below: {flex: 1},
});
