// The root stack. A route that disables navigation is drawn on its own; any other gets a
// ScreenNavigator with the navigation bar.
import {StackNavigator} from './StackNavigator';
import {ScreenNavigator} from '../platform/afterHome';
import type {Navigator, RouteRecord} from './RouteRecord';

export function MainNavigator({
  initialRoute,
  ref,
}: {
  initialRoute: RouteRecord;
  ref?: React.Ref<Navigator>;
}) {
  return (
    <StackNavigator
      ref={ref}
      initialRoute={initialRoute}
      renderScene={(route, nav) => {
        if (route.disableNavigation) {
          const Screen = route.component;
          return <Screen navigator={nav} route={route} {...(route.passProps ?? {})} />;
        }
        return <ScreenNavigator initialRoute={route} />;
      }}
    />
  );
}
