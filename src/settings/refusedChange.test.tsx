// A refused settings change comes back as the platform's cart record once more, unchanged: each
// section must then show the platform's choice again, not the one the user made.
import type {ReactElement} from 'react';
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import {OrderType} from './OrderType';
import {Tender} from './Tender';
import {Tip} from './Tip';
import {group, settingsWorld, type SettingsWorld} from './settingsFixture';

/**
 * One section's case. The same settings are pushed first as the cart record and again as the
 * refusal, so platform describes that record and changed describes the screen in between.
 */
type Row = {
  section: string;
  show: (world: SettingsWorld) => ReactElement;
  settings: Record<string, unknown>;
  change: (world: SettingsWorld) => void;
  /** What the screen shows of the user's change, and of the platform's choice. */
  changed: () => unknown;
  platform: () => unknown;
};

const ORDER_TYPES = [
  {id: 'PICKUP', label: 'Pickup'},
  {id: 'DINEIN', label: 'Dine in'},
];
const TENDERS = [
  {id: 'CASH', label: 'Cash at pickup'},
  {id: 'BUCKID', label: 'Buck ID card'},
];

/**
 * Reads the text of the radio marked as checked, such as "10%". It gives null when none is
 * checked, which fails both tip checks.
 */
const filledTip = () => {
  const segment = screen.getAllByRole('radio').find(b => b.props.accessibilityState?.checked);
  return segment ? within(segment).getByText(/%|No tip/).props.children : null;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  {
    section: 'order type',
    show: world => <OrderType navigator={world.navigator} />,
    settings: {order: group({types: ORDER_TYPES, selected: 'PICKUP', value: 1})},
    change: world => {
      fireEvent.press(screen.getByText('Order For'));
      // The pushed screen is not rendered here; its onChange prop is called directly, so act has
      // to wrap the call for the state update to be applied.
      const onChange = world.routes[0].passProps?.onChange as (p: unknown, e: unknown) => void;
      act(() => onChange({id: 'PICKUP', name: 'Pickup'}, {id: 'DINEIN', name: 'Dine in'}));
    },
    changed: () => screen.getByText('Dine in'),
    // getByText throws when "Pickup" is gone, and the second half requires that "Dine in" has left
    // the screen too.
    platform: () => screen.getByText('Pickup') && screen.queryByText('Dine in') === null,
  },
  {
    section: 'tender number',
    show: world => <Tender navigator={world.navigator} />,
    settings: {tender: group({types: TENDERS, selected: 'BUCKID', value: '111'})},
    change: () => {
      const field = screen.getByPlaceholderText('enter #');
      // useTypedField commits on blur and not on each key, so an edit has to run through focus,
      // typing and blur to be sent.
      fireEvent(field, 'focus');
      fireEvent.changeText(field, '999');
      fireEvent(field, 'blur');
    },
    changed: () => screen.getByDisplayValue('999'),
    platform: () => screen.getByDisplayValue('111'),
  },
  {
    section: 'tip',
    show: world => <Tip navigator={world.navigator} />,
    settings: {
      tip: group({types: [{id: 'PERCENT', label: 'Tip'}], selected: 'PERCENT', value: 10}),
    },
    change: () => fireEvent.press(screen.getByText('20%')),
    changed: () => filledTip() === '20%',
    platform: () => filledTip() === '10%',
  },
] satisfies Row[])(
  'the $section section shows the platform choice again after a refusal',
  ({show, settings, change, changed, platform}) => {
    const world = settingsWorld();
    world.restaurant({locations: [{id: 1, name: 'Harbor Street dining room'}]});
    world.show(show(world));
    world.cart(settings);
    change(world);
    // Without a change handed to updateSettings, there would be nothing for the platform to
    // refuse.
    expect(world.sent.length).toBeGreaterThan(0);
    // Shows that the screen really left the platform's choice, so the last check cannot pass on a
    // screen that never changed.
    expect(changed()).toBeTruthy();
    // Pushes the "refused" write state, then a record with equal settings: for the tender, 111
    // comes again and must replace the 999 on the screen.
    world.refuse(settings);
    expect(platform()).toBeTruthy();
  },
);
