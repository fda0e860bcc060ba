/*
 * Exercises the order type section from both ends. Cart records and the restaurant go in through
 * the settings world, while presses and typing go in through the rendered screen. The checks then
 * look at what is drawn, which routes were pushed, how often the navigator popped and which cart
 * updates were sent. Picker screens appear only after `showPushed`, so some tests skip that step
 * and call the handler in a route's `passProps` directly.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {liveBindings} from '../foundation/usePlug';
import {OrderType} from './OrderType';
import {group, settingsWorld} from './settingsFixture';

/**
 * The section draws a type's `name`, while these entries carry `label`, so finding "Dine in" on
 * screen also depends on the conversion between the two.
 */
const TYPES = [
  {id: 'DELIVERY', label: 'Delivery'},
  {id: 'PICKUP', label: 'Pickup'},
  {id: 'DINEIN', label: 'Dine in'},
  {id: 'CURBSIDE', label: 'Curbside'},
];
/**
 * With a single location the section draws a plain line instead of a row that opens the picker, so
 * tests that need a pressable row use the pair below.
 */
const ONE_LOCATION = {locations: [{id: 1, name: 'Harbor Street dining room'}]};
const TWO_LOCATIONS = {
  locations: [
    {id: 1, name: 'Harbor Street dining room'},
    {id: 2, name: 'Harbor Street patio window'},
  ],
};

/**
 * Sets the restaurant and renders before the cart record goes in, so the section receives that
 * record while mounted. `order` is spread last and can therefore replace the default types.
 */
function open(order: Record<string, unknown>, restaurant: Record<string, unknown> = TWO_LOCATIONS) {
  const world = settingsWorld();
  world.restaurant(restaurant);
  world.show(<OrderType navigator={world.navigator} />);
  world.cart({order: group({types: TYPES, ...order})});
  return world;
}

const orderFor = () => screen.getByText('Order For');

// The message strips spring open on a timer; fake timers keep that inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OrderType', () => {
  it('takes no room while the group is not active, and leaves nothing attached', () => {
    // Counted before anything is rendered, so the comparison after unmounting covers every binding
    // the section made, even though it drew nothing.
    const before = liveBindings();
    const world = settingsWorld();
    const {toJSON, unmount} = world.show(<OrderType navigator={world.navigator} />);
    world.cart({order: group({types: TYPES, selected: 'PICKUP', active: false})});
    expect(toJSON()).toBeNull();
    unmount();
    expect(liveBindings()).toBe(before);
  });

  // The row is fixed only when the single type offered is also the selected one. With one type and
  // nothing selected the user still has to choose, so it must open the list.
  it.each([
    {
      name: 'one type, selected',
      types: [{id: 'PICKUP', label: 'Pickup'}],
      selected: 'PICKUP',
      pressable: false,
    },
    {
      name: 'one type, not yet selected',
      types: [{id: 'PICKUP', label: 'Pickup'}],
      selected: '',
      pressable: true,
    },
    {name: 'several types', types: TYPES, selected: 'PICKUP', pressable: true},
  ])('"Order For" with $name is pressable: $pressable', ({types, selected, pressable}) => {
    const world = settingsWorld();
    world.restaurant(ONE_LOCATION);
    world.show(<OrderType navigator={world.navigator} />);
    world.cart({order: group({types, selected})});
    expect(orderFor()).toBeTruthy();
    // The arrow and the press are checked separately: a row could look pressable and push nothing,
    // or the other way round.
    expect(screen.queryByTestId('SelectSummary.arrow') !== null).toBe(pressable);
    fireEvent.press(orderFor());
    expect(world.routes.length).toBe(pressable ? 1 : 0);
  });

  it('shows the messages above "Order For"', () => {
    open({
      selected: 'PICKUP',
      errors: ['Please choose one of our locations.'],
      info: ['Delivery fee: $2.99'],
    });
    expect(screen.getByText('Please choose one of our locations.')).toBeTruthy();
    expect(screen.getByText('Delivery fee: $2.99')).toBeTruthy();
  });

  it('ticks the selected type; a new type shows at once, without its value, and only the type is sent', () => {
    const world = open({selected: 'PICKUP', value: 2});
    expect(screen.getByText('Harbor Street patio window')).toBeTruthy();
    fireEvent.press(orderFor());
    expect(world.routes[0].title).toBeUndefined();
    world.showPushed();
    // PICKUP is the second of the four types, so only the second tick is set.
    const ticks = screen.getAllByRole('radio').map(row => row.props.accessibilityState?.checked);
    expect(ticks).toEqual([false, true, false, false]);
    fireEvent.press(screen.getByText('Dine in'));
    expect(world.pops).toBe(1);
    // The section clears the old location on screen, but the update carries no `value`. Exact
    // equality would fail if a null value were sent along with the type.
    expect(world.sent).toEqual([{cart: {order: {type: 'DINEIN'}}}]);
  });

  it('after a type change the row has no value until the answer arrives', () => {
    const world = open({selected: 'PICKUP', value: 2});
    fireEvent.press(orderFor());
    const onChange = world.routes[0].passProps?.onChange as (p: unknown, e: unknown) => void;
    // Called outside any rendered event, so `act` is needed to apply the state changes before the
    // checks. The entries carry `name` because that is the field the row draws.
    act(() => onChange({id: 'PICKUP', name: 'Pickup'}, {id: 'DINEIN', name: 'Dine in'}));
    expect(screen.getByText('Dine in')).toBeTruthy();
    expect(screen.getByText('At location')).toBeTruthy();
    expect(screen.queryByText('Harbor Street patio window')).toBeNull();
    // The answer brings its own value: location 1 replaces the cleared one, not the earlier
    // location 2.
    world.cart({order: group({types: TYPES, selected: 'DINEIN', value: 1})});
    expect(screen.getByText('Harbor Street dining room')).toBeTruthy();
  });

  // A single location is named whatever the value is, even 99 or null; with two, the value decides
  // the name; with none, there is no location row at all.
  it.each([
    {selected: 'PICKUP', restaurant: ONE_LOCATION, value: 99, line: 'Pickup from: ', summary: null},
    {
      selected: 'DINEIN',
      restaurant: ONE_LOCATION,
      value: null,
      line: 'At location: ',
      summary: null,
    },
    {selected: 'PICKUP', restaurant: TWO_LOCATIONS, value: 2, line: null, summary: 'Pickup from'},
    {selected: 'DINEIN', restaurant: TWO_LOCATIONS, value: 2, line: null, summary: 'At location'},
    {selected: 'PICKUP', restaurant: {locations: []}, value: null, line: null, summary: null},
  ])(
    '$selected at $restaurant.locations.length location(s)',
    ({selected, restaurant, value, line, summary}) => {
      open({selected, value}, restaurant);
      if (line) {
        expect(screen.getByText(`${line}Harbor Street dining room`)).toBeTruthy();
      }
      if (summary) {
        expect(screen.getByText(summary)).toBeTruthy();
        expect(screen.getByText('Harbor Street patio window')).toBeTruthy();
      }
      // "Order For" is one button, since four types are offered. A summary row adds the second,
      // while the single-location line adds none.
      expect(screen.getAllByRole('button')).toHaveLength(summary ? 2 : 1);
    },
  );

  it('the location picker ticks the chosen location and sends the pressed one as the value', () => {
    const world = open({selected: 'DINEIN', value: 2});
    fireEvent.press(screen.getByText('At location'));
    world.showPushed();
    const ticks = screen.getAllByRole('radio').map(row => row.props.accessibilityState?.checked);
    expect(ticks).toEqual([false, true]);
    fireEvent.press(screen.getByText('Harbor Street dining room'));
    // Only the id of the pressed location is sent, not its whole record.
    expect(world.sent).toEqual([{cart: {order: {value: 1}}}]);
    expect(world.pops).toBe(1);
  });

  it('curbside: typing sends nothing, ending the editing sends the whole text once', () => {
    const world = open({selected: 'CURBSIDE', value: 'blue'});
    const field = screen.getByPlaceholderText('vehicle make, model, color and type');
    expect(field.props.value).toBe('blue');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'blue van');
    fireEvent.changeText(field, 'blue van, plate K 12');
    // Checked before the blur, so an update sent for either keystroke would show up here.
    expect(world.sent).toEqual([]);
    fireEvent(field, 'blur');
    expect(world.sent).toEqual([{cart: {order: {value: 'blue van, plate K 12'}}}]);
  });

  it('curbside: ending the editing without typing sends the value shown', () => {
    const world = open({selected: 'CURBSIDE', value: 'red estate'});
    const field = screen.getByPlaceholderText('vehicle make, model, color and type');
    fireEvent(field, 'focus');
    fireEvent(field, 'blur');
    // The field was never changed, yet leaving it still sends the text the cart already held.
    expect(world.sent).toEqual([{cart: {order: {value: 'red estate'}}}]);
  });
});
