// The named screens of the app.
import {AppConfig} from '../config/AppConfig';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';
import {HomeScreen} from '../channel/HomeScreen';
import {
  About,
  AccountSetupScreen,
  Feedback,
  Gallery,
  Locations,
  MenuScreen,
  NavigationBar,
  TabbedMenu,
  YourOrders,
} from './afterHome';

/**
 * The keys are the names that byName and has look up. The menu's component is picked once, when
 * this module is loaded. AccountSetupScreen stands under two names, and only loginView hands it
 * allowSkip, through passProps.
 */
export const routes: Record<string, RouteRecord> = {
  homeView: {title: 'Welcome Home', component: HomeScreen, disableNavigation: true},
  menuView: {title: 'Our Menu', component: AppConfig.UI.Menu === 'tabs' ? TabbedMenu : MenuScreen},
  locationsView: {title: 'Directions', component: Locations},
  aboutUsView: {title: 'About Us', component: About},
  galleryView: {title: 'Gallery', component: Gallery},
  userView: {title: 'Your Profile', component: AccountSetupScreen},
  feedbackView: {title: 'Feedback', component: Feedback},
  ordersView: {title: 'Your Orders', component: YourOrders},
  loginView: {
    title: 'Setup Account',
    component: AccountSetupScreen,
    disableNavigation: true,
    passProps: {allowSkip: true},
  },
};

export const RouteTable = {
  // Only the table's own keys count, so a name such as toString, which every object inherits, is
  // answered with false.
  has: (name: string): boolean => Object.prototype.hasOwnProperty.call(routes, name),
  /** A copy of the named route with the fields of `extra` laid over it. */
  byName(name: string, extra?: Partial<RouteRecord>): RouteRecord {
    const route = routes[name];
    if (!route) {
      throw new Error(`unknown route ${name}`);
    }
    // The spread leaves the shared table as it is. It is shallow and extra comes last:
    // byName('loginView', {passProps: {a: 1}}) loses allowSkip, and a name in extra wins over the
    // one asked for.
    return {...route, name, ...(extra ?? {})};
  },
  renderNavigatorBar(route: RouteRecord, navigator: Navigator) {
    return <NavigationBar route={route} navigator={navigator} />;
  },
};
