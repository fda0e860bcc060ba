/*
 * Drives Tender through its three layouts and its card number field, checking both what is drawn
 * and what goes to the cart. `open` mounts the section and then delivers a cart record whose
 * tender group has the kinds and selection under test. Presses and typing then act on the rendered
 * screen, and `world.sent` shows the resulting cart changes in order. The list layout needs one
 * more step: the pressed row pushes a route, and `showPushed` has to draw it before its rows can
 * be queried.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {Tender} from './Tender';
import {group, settingsWorld} from './settingsFixture';

/**
 * The order matters, because tests take slices from the front and expect ticks by position. Two
 * kinds cost nothing and two cost something, which lets the list test check both shown and hidden
 * prices.
 */
const KINDS = [
  {id: 'CREDIT', label: 'Credit card', price: 0},
  {id: 'CASH', label: 'Cash at pickup', price: 0},
  {id: 'BUCKID', label: 'Buck ID card', price: 0.5},
  {id: 'HOUSE', label: 'House account', price: 1.25},
];

/**
 * The section is mounted before the record arrives, so these tests also cover the change from no
 * tender data to a filled group.
 */
function open(tender: Record<string, unknown>) {
  const world = settingsWorld();
  world.show(<Tender navigator={world.navigator} />);
  world.cart({tender: group(tender)});
  return world;
}

describe('Tender', () => {
  it('one kind: the read-only "I\'ll pay by" row', () => {
    open({types: KINDS.slice(1, 2), selected: 'CASH'});
    expect(screen.getByText("I'll pay by")).toBeTruthy();
    expect(screen.getByText('Cash at pickup')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // CASH is second of two, giving false, true. The id GONE matches no kind, so no segment is
  // filled, yet pressing one must still work.
  it.each([
    {count: 2, selected: 'CASH', filled: [false, true]},
    {count: 3, selected: 'BUCKID', filled: [false, false, true]},
    {count: 3, selected: 'GONE', filled: [false, false, false]},
  ])('$count kinds with $selected: segments $filled', ({count, selected, filled}) => {
    const world = open({types: KINDS.slice(0, count), selected});
    const segments = screen.getAllByRole('radio');
    expect(segments.map(s => s.props.accessibilityState?.checked)).toEqual(filled);
    fireEvent.press(screen.getByText('Credit card'));
    // Just the kind's id is sent, without its label or price.
    expect(world.sent).toEqual([{cart: {tender: {type: 'CREDIT'}}}]);
    // The new kind shows at once.
    expect(screen.getAllByRole('radio')[0].props.accessibilityState?.checked).toBe(true);
  });

  it('four kinds: "I\'ll pay with" opens the list with prices above 0 and the selected ticked', () => {
    const world = open({types: KINDS, selected: 'CASH'});
    fireEvent.press(screen.getByText("I'll pay with"));
    expect(world.routes[0].title).toBe("I'll pay with");
    world.showPushed();
    const rows = screen.getAllByRole('radio');
    expect(rows.map(r => r.props.accessibilityState?.checked)).toEqual([false, true, false, false]);
    expect(screen.getByText('$0.50')).toBeTruthy();
    expect(screen.getByText('$1.25')).toBeTruthy();
    // Credit card and cash cost 0 and must show no price at all, rather than $0.00.
    expect(screen.queryAllByText(/\$0\.00/)).toHaveLength(0);
    fireEvent.press(screen.getByText('House account'));
    expect(world.sent).toEqual([{cart: {tender: {type: 'HOUSE'}}}]);
    expect(world.pops).toBe(1);
  });

  // A null value must appear as an empty string. Two edits are made before the blur, so a send on
  // each keystroke would show up in `world.sent`, and the one entry after the blur must be the
  // last text, 123456789.
  it('Buck ID: typing sends nothing; ending the editing sends the typed number', () => {
    const world = open({types: KINDS, selected: 'BUCKID', value: null});
    const field = screen.getByPlaceholderText('enter #');
    expect(field.props).toMatchObject({returnKeyType: 'done', autoCorrect: false, value: ''});
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '1234');
    fireEvent.changeText(field, '123456789');
    expect(world.sent).toEqual([]);
    fireEvent(field, 'blur');
    expect(world.sent).toEqual([{cart: {tender: {value: '123456789'}}}]);
    expect(field.props.value).toBe('123456789');
  });

  it.each([
    {selected: 'CASH', field: false},
    {selected: 'BUCKID', field: true},
  ])('the number field for $selected: $field', ({selected, field}) => {
    open({types: KINDS, selected});
    expect(screen.queryByPlaceholderText('enter #') !== null).toBe(field);
  });

  it('shows the messages, and nothing at all while inactive', () => {
    const world = open({
      types: KINDS,
      selected: 'BUCKID',
      errors: ['A Buck ID number has 9 digits.'],
    });
    expect(screen.getByText('A Buck ID number has 9 digits.')).toBeTruthy();
    // A second record replaces the first on the mounted section, so the chooser must vanish
    // without a remount.
    world.cart({tender: group({types: KINDS, active: false})});
    expect(screen.queryByText("I'll pay with")).toBeNull();
  });
});
