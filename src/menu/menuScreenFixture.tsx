// Renders a menus screen over a real menu store and UI store, with the restaurant and cart
// stores replaced by buses the test pushes into.
import * as Bacon from 'baconjs';
import {act, render} from '@testing-library/react-native';
import {StoresProvider} from '../navigation/StoresContext';
import {createUiStore} from '../navigation/UiStore';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';
import type {Stores} from '../app/stores';
import {createMenuStore, type Menu} from './MenuStore';
import {createScriptedClient, indexOf, menuDoc} from './menuFixtures';
import type {MenuCartRecord, MenuRestaurantRecord, MenuScreenStores} from './menuStores';

/**
 * openRestaurant puts this address in the record and then delivers the index to it; the scripted
 * client throws when nothing has loaded the address it is asked to answer.
 */
export const MENUS_URL = 'http://api.test/restaurants/1/menus.json';

/**
 * Only records what is pushed. The other moves do nothing, and getCurrentRoutes stays empty even
 * after a push.
 */
export function fakeNavigator(): Navigator & {pushed: RouteRecord[]} {
  const pushed: RouteRecord[] = [];
  return {
    pushed,
    push: route => pushed.push(route),
    pop: () => undefined,
    replace: () => undefined,
    resetTo: () => undefined,
    popToTop: () => undefined,
    getCurrentRoutes: () => [],
  };
}

/**
 * Each call builds separate stores and buses, so tests share no state. A test pushes values
 * through the returned helpers and reads the effects from the rendered screen, navigator.pushed
 * and retries.
 */
export function menuScreenWorld() {
  const client = createScriptedClient();
  const ui = createUiStore();
  const restaurantBus = new Bacon.Bus<MenuRestaurantRecord>();
  const closedBus = new Bacon.Bus<boolean>();
  const cartBus = new Bacon.Bus<MenuCartRecord>();
  const acceptBus = new Bacon.Bus<boolean>();
  const countBus = new Bacon.Bus<number>();
  const addedBus = new Bacon.Bus<{name?: unknown}>();
  const restaurant = restaurantBus.toProperty();
  const closed = closedBus.toProperty();
  const cartRecord = cartBus.toProperty();
  const acceptOrders = acceptBus.toProperty();
  const cartTroubleBus = new Bacon.Bus<string | null>();
  const userTroubleBus = new Bacon.Bus<string | null>();
  const restaurantTroubleBus = new Bacon.Bus<string | null>();
  // The trouble and start-over properties have a first value, so a screen can draw at once without
  // a push. The restaurant, closed, cart and accept properties have none until their first push.
  const restaurantTrouble = restaurantTroubleBus.toProperty(null);
  const cartTrouble = cartTroubleBus.toProperty(null);
  const userTrouble = userTroubleBus.toProperty(null);
  // One counter for each retry or start-over action, raised by the store functions below, so that
  // a test can tell which one a press reached.
  const retries = {cart: 0, user: 0, newCart: 0, newUser: 0, restaurant: 0};
  const newCartBus = new Bacon.Bus<boolean>();
  const newUserBus = new Bacon.Bus<boolean>();
  const canStartCart = newCartBus.toProperty(false);
  const canStartUser = newUserBus.toProperty(false);
  // Held like the real stores hold theirs, so that values pushed before a screen shows stay.
  for (const property of [
    restaurant,
    closed,
    cartRecord,
    acceptOrders,
    cartTrouble,
    userTrouble,
    restaurantTrouble,
    canStartCart,
    canStartUser,
  ] as Bacon.Property<unknown>[]) {
    // A Bacon property listens to its bus only while something subscribes to it, and a bus drops
    // what is pushed while nobody listens. This idle subscriber keeps the latest value for screens
    // rendered later.
    property.onValue(() => undefined);
  }
  const menu = createMenuStore({
    client,
    restaurants: {restaurant},
    integrations: {integrationPermalink: new Bacon.Bus(), available: Bacon.constant([])},
  });
  const stores: MenuScreenStores = {
    ui,
    menu,
    restaurants: {
      restaurant,
      closed,
      trouble: restaurantTrouble,
      retry: () => retries.restaurant++,
    },
    cart: {
      cart: cartRecord,
      acceptOrders,
      trouble: cartTrouble,
      retry: () => retries.cart++,
      canStartOver: canStartCart,
      startOver: () => retries.newCart++,
    },
    user: {
      trouble: userTrouble,
      reload: () => retries.user++,
      canStartOver: canStartUser,
      startOver: () => retries.newUser++,
    },
    cartItems: {count: countBus.toProperty(0), added: addedBus},
  };
  const navigator = fakeNavigator();

  return {
    client,
    stores,
    navigator,
    render(screen: (navigator: Navigator) => React.ReactElement) {
      // The cast is needed because only the stores the menu screens use are supplied; a screen
      // that reads another store finds it undefined here.
      return render(
        <StoresProvider stores={stores as unknown as Stores}>{screen(navigator)}</StoresProvider>,
      );
    },
    /** A restaurant record whose menus arrive at once. */
    openRestaurant(record: MenuRestaurantRecord, menus: Menu[]) {
      // The order matters: the restaurant's address must start the index load before the index is
      // delivered, and the index must name the menus before their documents are. With two menus
      // the addresses end in 0.json and 1.json.
      act(() => {
        restaurantBus.push({menus_url: MENUS_URL, ...record});
        const urls = menus.map((_, i) => `http://api.test/restaurants/1/menus/${i}.json`);
        client.deliver(MENUS_URL, indexOf(...urls));
        menus.forEach((m, i) => client.deliver(urls[i], menuDoc(m)));
      });
    },
    // Unlike openRestaurant, this pushes the record as given, without adding a menus address.
    restaurant: (record: MenuRestaurantRecord) => act(() => restaurantBus.push(record)),
    closed: (value: boolean) => act(() => closedBus.push(value)),
    // The count and the added lines are not among the held properties above, so push them only
    // once a screen is listening.
    cartCount: (value: number) => act(() => countBus.push(value)),
    added: (line: {name?: unknown}) => act(() => addedBus.push(line)),
    cart: (record: MenuCartRecord) => act(() => cartBus.push(record)),
    accept: (value: boolean) => act(() => acceptBus.push(value)),
    cartTrouble: (text: string | null) => act(() => cartTroubleBus.push(text)),
    userTrouble: (text: string | null) => act(() => userTroubleBus.push(text)),
    restaurantTrouble: (text: string | null) => act(() => restaurantTroubleBus.push(text)),
    retries,
    canStartOver: (who: 'cart' | 'user', yes: boolean) =>
      act(() => (who === 'cart' ? newCartBus : newUserBus).push(yes)),
  };
}
