/*
 * Checks which percentages Tip offers for a kind and a value, which segment is filled, and what a
 * press sends. `open` mounts the section and then delivers a cart record with the tip group under
 * test. Assertions read the labels and the checked state from the screen and the cart changes from
 * `world.sent`, where the kind has to come before the percentage.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {Tip} from './Tip';
import {group, settingsWorld} from './settingsFixture';

/**
 * `extra` adds limits such as `min` and `step` to the single PERCENT kind.
 */
const percent = (extra: Record<string, unknown> = {}) => [{id: 'PERCENT', label: 'Tip', ...extra}];

/**
 * PERCENT is selected unless the given tip says otherwise, because its fields are spread last.
 */
function open(tip: Record<string, unknown>) {
  const world = settingsWorld();
  world.show(<Tip navigator={world.navigator} />);
  world.cart({tip: group({selected: 'PERCENT', ...tip})});
  return world;
}
/**
 * Gives the position of the checked segment, or -1 when none is checked.
 */
const filledIndex = () =>
  screen.getAllByRole('radio').findIndex(b => b.props.accessibilityState?.checked);

describe('Tip', () => {
  it.each([
    {
      name: 'no min, value 12',
      types: percent(),
      value: 12,
      labels: ['No tip', '10%', '12%', '15%', '18%', '20%'],
      filled: 2,
    },
    {
      name: 'min 5 step 5, value 0',
      types: percent({min: 5, step: 5}),
      value: 0,
      labels: ['5%', '10%', '15%', '20%'],
      filled: -1,
    },
    {
      name: 'min 10, no step, no value',
      types: percent({min: 10}),
      value: null,
      labels: ['10%', 'other', 'other', 'other'],
      filled: -1,
    },
  ])('$name', ({types, value, labels, filled}) => {
    open({types, value});
    // The set visits a repeated label once and compares its count: "other" is listed three times,
    // so three must be on screen. The radio count below then rules out extra segments.
    for (const label of new Set(labels)) {
      expect(screen.getAllByText(label)).toHaveLength(labels.filter(l => l === label).length);
    }
    expect(screen.getAllByRole('radio')).toHaveLength(labels.length);
    // A value of 0 is filled only where "No tip" is offered; with a minimum of 5 it matches no
    // segment, hence -1.
    expect(filledIndex()).toBe(filled);
  });

  it('a percentage sends the kind and the value together and fills at once', () => {
    const world = open({types: percent(), value: 12});
    fireEvent.press(screen.getByText('18%'));
    expect(world.sent).toEqual([{cart: {tip: {type: 'PERCENT'}}}, {cart: {tip: {value: 18}}}]);
    // The options follow the new value: 12 is no longer offered, and 18 is filled.
    expect(screen.queryByText('12%')).toBeNull();
    // With 12 gone the segments are No tip, 10%, 15%, 18% and 20%, which puts 18% at index 3
    // instead of 4.
    expect(filledIndex()).toBe(3);
  });

  it('"No tip" sends the PERCENT kind with 0', () => {
    const world = open({types: percent(), value: 15});
    fireEvent.press(screen.getByText('No tip'));
    expect(world.sent).toEqual([{cart: {tip: {type: 'PERCENT'}}}, {cart: {tip: {value: 0}}}]);
  });

  it('"other" sends nothing and changes nothing', () => {
    // The value equals the minimum, so 10% at index 0 is filled beforehand and must stay so after
    // the press.
    const world = open({types: percent({min: 10}), value: 10});
    fireEvent.press(screen.getAllByText('other')[1]);
    expect(world.sent).toEqual([]);
    expect(filledIndex()).toBe(0);
  });

  it('without a PERCENT kind only the messages show', () => {
    // The group holds a value of 2, but without a PERCENT kind there is nothing to send it with,
    // so no segments are drawn.
    open({types: [{id: 'FLAT', label: 'Flat'}], value: 2, info: ['Tip: $2.00']});
    expect(screen.getByText('Tip: $2.00')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
