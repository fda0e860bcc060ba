// The root stack. A route that disables navigation is drawn on its own; any other gets a
// ScreenNavigator with the navigation bar.
import {StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {StackNavigator} from '../navigation/StackNavigator';
import {ScreenNavigator} from './afterHome';
import {PlatformNotice} from './PlatformNotice';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';
import {useStackWatch} from '../navigation/StackWatch';

export function MainNavigator({
  initialRoute,
  ref,
}: {
  initialRoute: RouteRecord;
  ref?: React.Ref<Navigator>;
}) {
  // A screen without the bar starts at the window's top, so it keeps clear of the status bar
  // itself; the photo behind it still fills the window.
  const {top, left, right} = useSafeAreaInsets();
  const watch = useStackWatch();
  return (
    <StackNavigator
      ref={ref}
      initialRoute={initialRoute}
      onChange={watch ? entries => watch.main(entries) : undefined}
      renderScene={(route, nav) => {
        if (route.disableNavigation) {
          const Screen = route.component;
          return (
            <View style={[styles.fill, {paddingTop: top, paddingLeft: left, paddingRight: right}]}>
              <PlatformNotice />
              <View style={styles.fill}>
                <Screen navigator={nav} route={route} {...(route.passProps ?? {})} />
              </View>
            </View>
          );
        }
        return <ScreenNavigator initialRoute={route} />;
      }}
    />
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
