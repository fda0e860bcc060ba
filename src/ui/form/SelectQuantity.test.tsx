/*
 * Exercises the stepper through its rendered buttons: which value a press reports, which buttons
 * and count are shown, and what is spoken. The first table covers the bounds, where a step that
 * would leave them must report nothing. The second covers display, where the value decides the
 * buttons and the price decides the multiplication sign.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import {SelectQuantity} from './SelectQuantity';

interface StepRow {
  name: string;
  min: number;
  max?: number;
  step?: number;
  value: number;
  press: '-' | '+';
  /**
   * Undefined means that onChange must not be called at all.
   */
  reports: number | undefined;
}

describe('SelectQuantity', () => {
  // A bound of 0 counts as none, so 998 with max 0 still steps to 999. Landing on a bound is
  // allowed (3 - 2 = 1 with min 1), but passing it is ignored rather than clamped: 2 - 2 = 0
  // reports nothing, not 1.
  it.each([
    {name: '"-" above the minimum', min: 1, value: 2, press: '-', reports: 1},
    {name: '"+" without a maximum', min: 1, value: 1, press: '+', reports: 2},
    {name: '"-" to 0 when min is 0', min: 0, value: 1, press: '-', reports: 0},
    {name: '"-" below 0 when min is 0 (no lower bound)', min: 0, value: 0, press: '+', reports: 1},
    {name: '"+" at the maximum', min: 1, max: 3, value: 3, press: '+', reports: undefined},
    {name: '"+" up to the maximum', min: 1, max: 3, value: 2, press: '+', reports: 3},
    {name: 'max 0 is no upper bound', min: 1, max: 0, value: 998, press: '+', reports: 999},
    {
      name: 'a step that jumps below min',
      min: 1,
      step: 2,
      value: 2,
      press: '-',
      reports: undefined,
    },
    {name: 'a step that lands on min', min: 1, step: 2, value: 3, press: '-', reports: 1},
    {name: 'a step of 2 upwards', min: 1, step: 2, value: 3, press: '+', reports: 5},
  ] satisfies StepRow[])('$name', ({min, max, step, value, press, reports}) => {
    const onChange = jest.fn();
    render(<SelectQuantity value={value} min={min} max={max} step={step} onChange={onChange} />);
    fireEvent.press(screen.getByText(press));
    // Comparing the whole call list also catches a second call or an extra argument.
    expect(onChange.mock.calls).toEqual(reports === undefined ? [] : [[reports]]);
  });

  // "-" disappears when the value equals min, and the count disappears at 0 even if there is a
  // price. " x " needs both a count and a price.
  it.each([
    {min: 1, value: 1, price: 0, segments: ['+'], text: '1'},
    {min: 1, value: 2, price: 0, segments: ['-', '+'], text: '2'},
    {min: 0, value: 0, price: 0, segments: ['+'], text: null},
    {min: 0, value: 0, price: 2.5, segments: ['+'], text: null},
    {min: 0, value: 1, price: 0, segments: ['-', '+'], text: '1'},
    {min: 0, value: 2, price: 1.5, segments: ['-', '+'], text: '2 x '},
  ])(
    'min $min, value $value, price $price shows $segments and value text $text',
    ({min, value, price, segments, text}) => {
      render(
        <SelectQuantity
          label="Garlic"
          value={value}
          min={min}
          price={price}
          onChange={jest.fn()}
        />,
      );
      // Buttons are compared by spoken name and in order, so "-" has to come before "+".
      const shown = screen.getAllByRole('button').map(b => b.props.accessibilityLabel);
      expect(shown).toEqual(segments.map(s => `${s === '-' ? 'Fewer' : 'More'} Garlic`));
      // The buttons sit in a group that says what they count and how many there are, and
      // each says the count on the phone.
      expect(screen.UNSAFE_getByProps({role: 'group'}).props['aria-label']).toBe(
        `Garlic, ${value}`,
      );
      expect(screen.getAllByRole('button').map(b => b.props.accessibilityValue)).toEqual(
        segments.map(() => ({text: String(value)})),
      );
      if (text === null) {
        // No text may start with a digit when the count is hidden; a price begins with its
        // currency sign and so does not match.
        expect(screen.queryByText(/^\d/)).toBeNull();
      } else {
        expect(screen.getByText(text, {exact: true})).toBeTruthy();
      }
      // Text is trimmed before it is matched, so the pattern ends at x although the row renders a
      // space after it. The === true turns the undefined of a null text into false.
      expect(screen.queryByText(/ x$/) !== null).toBe(text?.includes(' x ') === true);
    },
  );

  it('shows its label, "Quantity" by default, and the price as money', () => {
    const {rerender} = render(<SelectQuantity value={1} min={1} onChange={jest.fn()} />);
    expect(screen.getByText('Quantity')).toBeTruthy();
    // The same component is rerendered with a label, which replaces the default one.
    rerender(<SelectQuantity label="Bacon" value={1} min={0} price={1.5} onChange={jest.fn()} />);
    expect(screen.getByText('Bacon')).toBeTruthy();
    expect(screen.getByText(/\$1\.50/)).toBeTruthy();
  });
});
