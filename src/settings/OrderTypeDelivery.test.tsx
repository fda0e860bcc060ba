/*
 * Checks the delivery address row through the whole order type section rather than alone. Saved
 * addresses and a cart record go in, the "To" row is pressed, and the pushed routes and sent
 * updates are compared. The address form is stood in for by calling the `onAddressAdded` handler
 * of its route, so these tests cover what happens with a new address, not how it is entered.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import type {Address} from '../account/UserStore';
import {OrderType} from './OrderType';
import {group, settingsWorld} from './settingsFixture';

/**
 * Delivery is the only type and is selected, so "Order For" opens nothing and any pushed route
 * comes from the address row.
 */
const DELIVERY = [{id: 'DELIVERY', label: 'Delivery'}];
const home: Address = {id: 7, nickname: 'Home', mini: '12 Mill St'};
const office: Address = {id: 8, nickname: 'Office', mini: '5 Harbor St'};
/**
 * The empty nickname makes the row fall back to `mini`, the short form.
 */
const unnamed: Address = {id: 9, nickname: '', mini: '140 Lighthouse Rd'};

/**
 * Addresses go in before the cart record, whose `value` is just an id: 7 has to be matched with
 * the saved list before "Home" can be shown.
 */
function open(addresses: Address[], value: unknown) {
  const world = settingsWorld();
  world.addresses(addresses);
  world.show(<OrderType navigator={world.navigator} />);
  world.cart({order: group({types: DELIVERY, selected: 'DELIVERY', value})});
  return world;
}

describe('the delivery address row', () => {
  // The title depends on whether any address is saved, not on the value: 99 matches nothing and
  // shows no name, yet "My Addresses" still opens.
  it.each([
    {name: 'no saved address', addresses: [], value: null, title: 'Add Address', shown: null},
    {name: 'one saved address', addresses: [home], value: 7, title: 'My Addresses', shown: 'Home'},
    {
      name: 'an address without nickname',
      addresses: [office, unnamed],
      value: 9,
      title: 'My Addresses',
      shown: '140 Lighthouse Rd',
    },
    {
      name: 'a value not among the addresses',
      addresses: [home],
      value: 99,
      title: 'My Addresses',
      shown: null,
    },
  ])('$name: "To" shows $shown and opens $title', ({addresses, value, title, shown}) => {
    const world = open(addresses, value);
    if (shown) {
      expect(screen.getByText(shown)).toBeTruthy();
    } else {
      expect(screen.queryByText(/Mill|Harbor|Lighthouse/)).toBeNull();
    }
    fireEvent.press(screen.getByText('To'));
    expect(world.routes.map(r => r.title)).toEqual([title]);
  });

  it('an address added from "To" becomes the order\'s value', () => {
    const world = open([], null);
    fireEvent.press(screen.getByText('To'));
    const added = world.routes[0].passProps?.onAddressAdded as (a: Address) => void;
    added({id: 12, nickname: 'Gym', mini: '9 Orchard Ln'});
    expect(world.sent).toEqual([{cart: {order: {value: 12}}}]);
  });

  it('"My Addresses" ticks the order\'s address; another one becomes the value and returns', () => {
    const world = open([home, office, unnamed], 8);
    fireEvent.press(screen.getByText('To'));
    world.showPushed();
    expect(screen.getByText('SAVED')).toBeTruthy();
    const rows = screen.getAllByRole('radio');
    // Value 8 is the office, second in the list, so only the second row is ticked.
    expect(rows.map(r => r.props.accessibilityState?.checked)).toEqual([false, true, false]);
    expect(screen.getByText('140 Lighthouse Rd')).toBeTruthy();
    fireEvent.press(screen.getByText('Home'));
    expect(world.sent).toEqual([{cart: {order: {value: 7}}}]);
    expect(world.pops).toBe(1);
  });

  it('"Add New" opens the form; the new address becomes the value and the picker closes', () => {
    const world = open([home], 7);
    fireEvent.press(screen.getByText('To'));
    world.showPushed();
    // The list changes while the picker is already open, which shows that it reads the addresses
    // itself instead of a copy taken at the press.
    world.addresses([home, office]);
    expect(screen.getByText('Office')).toBeTruthy(); // the list follows the store
    fireEvent.press(screen.getByText('Add New'));
    expect(world.routes.map(r => r.title)).toEqual(['My Addresses', 'Add Address']);
    const added = world.routes[1].passProps?.onAddressAdded as (a: Address) => void;
    added({id: 13, nickname: 'Studio', mini: '31 Mill St'});
    expect(world.sent).toEqual([{cart: {order: {value: 13}}}]);
    // The handler is called directly, without the form on screen, so this single pop comes from
    // the picker's own handling of the new address.
    expect(world.pops).toBe(1);
  });
});
