// Web twin of afterHome.ts: each part is a chunk of its own, fetched on first show, and
// preloadAfterHome fetches them all once the home screen is up, so that no press waits for code.
import {lazyPart, preloadLazyParts} from '../platform/lazyPart';

export const Locations = lazyPart(() => import('../channel/Locations').then(m => m.Locations));
export const About = lazyPart(() => import('../channel/About').then(m => m.About));
export const Gallery = lazyPart(() => import('../channel/Gallery').then(m => m.Gallery));
export const MenuScreen = lazyPart(() => import('../menu/MenuScreen').then(m => m.MenuScreen));
export const TabbedMenu = lazyPart(() => import('../menu/TabbedMenu').then(m => m.TabbedMenu));
export const AccountSetupScreen = lazyPart(() =>
  import('../account/AccountSetupScreen').then(m => m.AccountSetupScreen),
);
export const Feedback = lazyPart(() => import('../cart/Feedback').then(m => m.Feedback));
export const YourOrders = lazyPart(() => import('../cart/YourOrders').then(m => m.YourOrders));
export const ScreenNavigator = lazyPart(() =>
  import('./ScreenNavigator').then(m => m.ScreenNavigator),
);
export const NavigationBar = lazyPart(() => import('./NavigationBar').then(m => m.NavigationBar));
export const DrawerContent = lazyPart(() => import('./DrawerContent').then(m => m.DrawerContent));

export const preloadAfterHome = preloadLazyParts;

/** The menus' own pages, for opening one from a web address. */
export const loadMenuPages = () => import('../menu/menuPages');
