// The menus screen in the tabbed layout: one menu at a time, chosen from a strip of tabs.
import type {ScreenProps} from '../navigation/RouteRecord';
import {MenusView} from './MenuScreen';

export function TabbedMenu(props: ScreenProps) {
  return <MenusView {...props} tabbed />;
}
