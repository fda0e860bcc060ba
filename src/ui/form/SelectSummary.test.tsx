/*
 * Checks the summary row in its pressable and read-only forms. A table crosses the error flags
 * with the presence of `onPress` and looks at the marker, the badge and the label's left margin.
 * Two further tests cover the arrow, the button role and the arguments of a press.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {SelectSummary} from './SelectSummary';

interface BadgeRow {
  name: string;
  hasErrors: boolean;
  loudErrors: boolean;
  /**
   * Decides whether the row gets an `onPress` at all; the component has no separate read-only
   * prop.
   */
  pressable: boolean;
  marker: boolean;
  badge: boolean;
  /**
   * Expected left margin of the label. It follows from the two error flags alone: 0 without
   * errors, 18 with quiet ones, 80 with loud ones.
   */
  shift: number;
}

describe('SelectSummary', () => {
  it.each([
    {
      name: 'no errors',
      hasErrors: false,
      loudErrors: false,
      pressable: true,
      marker: false,
      badge: false,
      shift: 0,
    },
    {
      name: 'loud without errors',
      hasErrors: false,
      loudErrors: true,
      pressable: true,
      marker: false,
      badge: false,
      shift: 0,
    },
    {
      name: 'errors',
      hasErrors: true,
      loudErrors: false,
      pressable: true,
      marker: true,
      badge: false,
      shift: 18,
    },
    {
      name: 'loud errors, pressable',
      hasErrors: true,
      loudErrors: true,
      pressable: true,
      marker: true,
      badge: true,
      shift: 80,
    },
    {
      name: 'loud errors, read-only',
      hasErrors: true,
      loudErrors: true,
      pressable: false,
      marker: true,
      badge: false,
      shift: 80,
    },
  ] satisfies BadgeRow[])('$name', ({hasErrors, loudErrors, pressable, marker, badge, shift}) => {
    render(
      <SelectSummary
        label="Sauce"
        selectedValue="Garlic"
        hasErrors={hasErrors}
        loudErrors={loudErrors}
        onPress={pressable ? jest.fn() : undefined}
      />,
    );
    expect(screen.queryByTestId('SelectSummary.marker') !== null).toBe(marker);
    expect(screen.queryByText('required') !== null).toBe(badge);
    // The margin is set inline as the last entry of a style array, so the array is flattened
    // first.
    expect(StyleSheet.flatten(screen.getByText('Sauce').props.style).marginLeft).toBe(shift);
  });

  it('when pressable, ends in the arrow and reports a press without arguments', () => {
    const onPress = jest.fn();
    render(<SelectSummary label="Choose Size" selectedValue="Large" onPress={onPress} />);
    expect(screen.getByTestId('SelectSummary.arrow')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The touchable hands its handler a press event; the empty argument list shows that the row
    // does not pass it on.
    expect(onPress.mock.calls[0]).toEqual([]);
  });

  it('when read-only, shows no arrow and offers nothing to press', () => {
    render(<SelectSummary label="Choose Size" selectedValue="Large" />);
    expect(screen.queryByTestId('SelectSummary.arrow')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Large')).toBeTruthy();
  });
});
