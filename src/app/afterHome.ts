// What the app draws after the home screen: the named screens, the frame with the navigation
// bar that holds them, and the drawer's buttons. The phone reads them all at start; the web twin
// (afterHome.web.ts) fetches them once the home screen is up, so that the web's first scripts
// carry the home screen alone.
import * as menuPages from '../menu/menuPages';

export {Locations} from '../channel/Locations';
export {About} from '../channel/About';
export {Gallery} from '../channel/Gallery';
export {MenuScreen} from '../menu/MenuScreen';
export {TabbedMenu} from '../menu/TabbedMenu';
export {AccountSetupScreen} from '../account/AccountSetupScreen';
export {Feedback} from '../cart/Feedback';
export {YourOrders} from '../cart/YourOrders';
export {ScreenNavigator} from './ScreenNavigator';
export {NavigationBar} from './NavigationBar';
export {DrawerContent} from './DrawerContent';

/** The menus' own pages, for opening one from a web address. */
export const loadMenuPages = (): Promise<typeof menuPages> => Promise.resolve(menuPages);

/** Nothing to fetch: the phone's bundle holds all of it already. */
export function preloadAfterHome(): void {}
