// What the menu screens read from the app's stores, typed by what they use.
import type * as Bacon from 'baconjs';
import {useStores} from '../navigation/StoresContext';
import type {UiStore} from '../navigation/UiStore';
import type {MenuStore} from './MenuStore';

/**
 * Values are typed unknown, so a reader has to check each one before using it; the nested records
 * may be null as well as absent.
 */
export interface MenuRestaurantRecord {
  name?: unknown;
  sold_out?: unknown;
  hours_of_operation?: {info?: unknown} | null;
  configuration?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export interface MenuCartRecord {
  settings?: {order?: {selected?: unknown; types?: unknown} | null} | null;
  [field: string]: unknown;
}

/**
 * Listing only the members in use lets a test supply these few instead of the whole app's stores.
 */
export interface MenuScreenStores {
  ui: Pick<
    UiStore,
    | 'searchItems'
    | 'searchCoupons'
    | 'hideSearch'
    | 'updateTerm'
    | 'searchMode'
    | 'searchTerm'
    | 'searchVisible'
    | 'itemName'
    | 'couponCode'
  >;
  menu: MenuStore;
  restaurants: {
    restaurant: Bacon.Property<MenuRestaurantRecord>;
    closed: Bacon.Property<boolean>;
    /**
     * Null means that there is no trouble to show; a string is the text for the user.
     */
    trouble: Bacon.Property<string | null>;
    retry: () => void;
  };
  cart: {
    cart: Bacon.Property<MenuCartRecord>;
    acceptOrders: Bacon.Property<boolean>;
    trouble: Bacon.Property<string | null>;
    retry: () => void;
    canStartOver: Bacon.Property<boolean>;
    startOver: () => void;
  };
  user: {
    trouble: Bacon.Property<string | null>;
    reload: () => void;
    canStartOver: Bacon.Property<boolean>;
    startOver: () => void;
  };
  cartItems: {
    count: Bacon.Property<number>;
    /**
     * A stream, not a property: a late subscriber gets no earlier addition, whereas count hands
     * over its current value.
     */
    added: Bacon.EventStream<{name?: unknown}>;
  };
}

/**
 * Returned without a cast, so the compiler checks that the app's stores still fit the narrower
 * type.
 */
export function useMenuStores(): MenuScreenStores {
  return useStores();
}
