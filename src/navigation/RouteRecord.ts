// A screen of the app as the navigators know it, and the stack interface screens receive.
import type React from 'react';
import type {MaterialIconName} from '../platform/icons';

export interface NextButton {
  title?: string;
  icon?: MaterialIconName;
  onPress?: (navigator: Navigator) => void;
  disable?: boolean;
}

export interface RouteRecord {
  name?: string;
  title?: string;
  component: React.ComponentType<any>;
  disableNavigation?: boolean;
  next?: NextButton;
  passProps?: Record<string, unknown>;
  /** The values a named page's web address carries (an item's id). */
  params?: Record<string, string>;
}

export interface Navigator {
  push(route: RouteRecord): void;
  pop(): void;
  replace(route: RouteRecord): void;
  resetTo(route: RouteRecord): void;
  popToTop(): void;
  getCurrentRoutes(): RouteRecord[];
}

/** The inputs every screen receives besides its route's passProps. */
export interface ScreenProps {
  navigator: Navigator;
  route?: RouteRecord;
}
