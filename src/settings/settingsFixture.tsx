// A small world for the order-settings section tests: the real settings store over a cart
// record pushed by hand, fake address and restaurant sources, and a navigator that records.
import * as Bacon from 'baconjs';
import {act, render} from '@testing-library/react-native';
import type {ReactElement} from 'react';
import type {Navigator, RouteRecord} from '../navigation/RouteRecord';
import {StoresProvider} from '../navigation/StoresContext';
import type {Address} from '../account/UserStore';
import {fakeStores} from '../testing/fakeStores';
import type {WriteState} from '../foundation/writeState';
import {createOrderSettingsStore} from './OrderSettingsStore';

type Rec = Record<string, unknown>;

export interface SettingsWorld {
  /** Pushes a cart record whose settings are `settings`. */
  cart(settings: Rec): void;
  /** What the cart store does when the platform refuses a change: the same record once more. */
  refuse(settings: Rec): void;
  addresses(list: Address[]): void;
  restaurant(record: Rec): void;
  /** Every change handed to the cart's settings updates. */
  sent: Rec[];
  routes: RouteRecord[];
  pops: number;
  navigator: Navigator;
  addAddress: jest.Mock;
  /** Renders `element` inside the world's stores. */
  show(element: ReactElement): ReturnType<typeof render>;
  /** Renders the screen of the last pushed route, as the navigator would. */
  showPushed(): ReturnType<typeof render>;
}

export function settingsWorld(): SettingsWorld {
  const carts = new Bacon.Bus<Rec>();
  const addressBus = new Bacon.Bus<Address[]>();
  const restaurantBus = new Bacon.Bus<Rec>();
  const cart = carts.toProperty();
  const addresses = addressBus.toProperty([]);
  const restaurant = restaurantBus.toProperty();
  // In the app other stores keep these listened to, so they always hold their latest value.
  [cart, addresses, restaurant].forEach(p => p.onValue(() => undefined));
  const sent: Rec[] = [];
  const orderSettings = createOrderSettingsStore({
    cart: {cart: cart as never, updateSettings: change => sent.push(change)},
    user: {addresses: addresses as never},
    restaurants: {restaurant: restaurant as never},
  });
  const addAddress = jest.fn();
  const writes = new Bacon.Bus<WriteState>();
  const settingsWrites = {state: writes.toProperty('sent')};
  const world: SettingsWorld = {
    cart: settings =>
      act(() => carts.push({resource_url: 'http://api.test/carts/1.json', settings})),
    refuse: settings =>
      act(() => {
        writes.push('refused');
        carts.push({resource_url: 'http://api.test/carts/1.json', settings});
      }),
    addresses: list => act(() => addressBus.push(list)),
    restaurant: record => act(() => restaurantBus.push(record)),
    sent,
    routes: [],
    pops: 0,
    navigator: {
      push: route => {
        world.routes.push(route);
      },
      pop: () => {
        world.pops++;
      },
      replace: () => undefined,
      resetTo: () => undefined,
      popToTop: () => undefined,
      getCurrentRoutes: () => world.routes,
    },
    addAddress,
    show: element =>
      render(
        <StoresProvider
          stores={fakeStores({
            orderSettings,
            cart: {settingsWrites},
            user: {addresses, addAddress},
            restaurants: {restaurant},
          })}
        >
          {element}
        </StoresProvider>,
      ),
    showPushed: () => {
      const route = world.routes[world.routes.length - 1];
      const Screen = route.component;
      return world.show(<Screen navigator={world.navigator} {...route.passProps} />);
    },
  };
  return world;
}

export const group = (extra: Rec = {}): Rec => ({
  types: [],
  selected: '',
  value: null,
  active: true,
  errors: [],
  info: [],
  ...extra,
});
